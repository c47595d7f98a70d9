import { useEffect, useState } from "react";
import { useRouteEntry, useNavigator, w } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import { devLog } from "../../../utils/log";
import { BackArrowIcon, ChevronRightIcon } from "../../../ui/glyph_icons";
import styles from "./settings_screen.module.css";

export function SettingsScreen() {
  const { strings, platform, utils } = useAppServices();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [version, setVersion] = useState("");

  useEffect(() => {
    let live = true;
    platform.appInfo
      .version()
      .then((v) => live && setVersion(v))
      .catch((error) => devLog("App version unavailable:", error));
    return () => {
      live = false;
    };
  }, [platform]);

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
      </ul>
      <div className={styles.version}>
        {strings.versionPrefix}
        {version}
      </div>
    </div>
  );
}
