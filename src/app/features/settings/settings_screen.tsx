/*
 * Draws the settings page: rows of actions, a language select, a scan-sound switch and the app
 * version. Only the version text is local state; the language choice and the sound flag live
 * outside the component, so a control hands its new value to their owner and shows what that owner
 * reports back. The rows act through the app services and the navigator, and the back button
 * closes the route entry this screen was opened with.
 */
import { useEffect, useState } from "react";
import { useHolder, useRouteEntry, useNavigator, w } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { devLog } from "../../../utils/log";
import { BackArrowIcon, ChevronRightIcon } from "../../../ui/glyph_icons";
import styles from "./settings_screen.module.css";
import { ScanSoundContext } from "../../context/scan_sound_holder";
import { appLocales, developmentLocales, isAppLocale } from "../../data/i18n/app_locales";

/**
 * Worked out once, when the module loads. A build in Vite's production mode lists appLocales
 * alone; in any other mode, such as "development", the developmentLocales follow them in the
 * select.
 */
const languageChoices =
  import.meta.env.MODE === "production" ? appLocales : [...appLocales, ...developmentLocales];

export function SettingsScreen() {
  const { strings, platform, utils, language } = useAppServices();
  // A null or undefined choice makes the select below show the device-language option.
  const { choice } = useHolder(language);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [version, setVersion] = useState("");
  const sound = ScanSoundContext.use();

  useEffect(() => {
    // The version comes from a promise that may settle after the screen has gone. The cleanup
    // clears this flag, so a late answer is dropped; a failed lookup is only logged and leaves the
    // version state as it was.
    let live = true;
    platform.appInfo
      .version()
      .then((v) => live && setVersion(v))
      .catch((error) => devLog("App version unavailable:", error));
    return () => {
      live = false;
    };
  }, [platform]);

  // Rebuilt on each render, so the labels follow the current strings. The label also serves as the
  // React key, so two rows must not share one.
  const items: { label: string; onTap: () => void }[] = [
    {
      label: strings.shareWithFriends,
      onTap: () => void utils.shareAppWithFriends(platform.os === "android"),
    },
    { label: strings.scan, onTap: () => void navigator.pushNamedAndRemoveAll("/homeScreen") },
  ];

  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <button
          type="button"
          className={`tappable ${styles.back}`}
          aria-label={strings.back}
          onClick={() => entry.close()}
        >
          <BackArrowIcon size={w(24)} />
        </button>
        <h1 className={styles.title}>{strings.settings}</h1>
      </header>
      <main className={styles.body}>
        <ul className={styles.items}>
          {items.map((item) => (
            <li key={item.label}>
              <button type="button" className={`tappable ${styles.item}`} onClick={item.onTap}>
                {item.label}
                <span className={styles.chevron}>
                  <ChevronRightIcon size={w(22)} />
                </span>
              </button>
            </li>
          ))}
          <li>
            <label className={`tappable ${styles.item}`}>
              <span className={styles.switchText}>{strings.language}</span>
              <select
                className={styles.select}
                value={choice ?? ""}
                onChange={(event) => {
                  const code = event.target.value;
                  // The select gives a plain string, and isAppLocale narrows it to a known code.
                  // Whatever it rejects is passed on as null, the state the device-language option
                  // stands for.
                  void language.choose(isAppLocale(code) ? code : null);
                }}
              >
                <option value="">{strings.deviceLanguage}</option>
                {languageChoices.map(({ code, name }) => (
                  <option key={code} value={code} lang={code}>
                    {name}
                  </option>
                ))}
              </select>
            </label>
          </li>
          <li>
            <label className={`tappable ${styles.item}`}>
              <span className={styles.switchText}>
                {strings.scanSound}
                <span className={styles.hint}>{strings.scanSoundHint}</span>
              </span>
              <input
                type="checkbox"
                role="switch"
                className={styles.switch}
                checked={sound.enabled}
                onChange={(event) => sound.setEnabled(event.target.checked)}
              />
            </label>
          </li>
        </ul>
        <div className={styles.version}>
          {strings.versionPrefix}
          {version}
        </div>
        <p className={styles.credit}>{strings.emojiCredit}</p>
      </main>
    </div>
  );
}
