/*
 * Draws the settings page: a header with a back button, a list of tappable rows, the app version
 * and a credit line. The rows come from one array that pairs a label with its action, so another
 * row needs only another entry. The version arrives asynchronously from the platform after the
 * first draw, while the texts and colours come from the app configuration.
 */
import { useEffect, useState } from "react";
import { platform } from "../../../platform";
import { h, sp, useRouteEntry, useNavigator, w } from "../../../toolkit";
import { useAppConfig } from "../../../utils/app_config";
import { FontSize } from "../../../utils/font_size";
import { devLog } from "../../../utils/log";
import { Utils } from "../../../utils/utils";
import { BackArrowIcon, ChevronRightIcon } from "../../../widgets/glyph_icons";

export function SettingsScreen() {
  const { strings, theme } = useAppConfig();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Empty until the lookup answers, and still empty if it fails; the version prefix is then shown
  // on its own.
  const [version, setVersion] = useState("");

  // The empty dependency list asks for the version once per mount. A failure is only logged, so
  // the rest of the page stays usable.
  useEffect(() => {
    // Belongs to this run of the effect. An answer that comes after the cleanup finds it false and
    // leaves the state alone.
    let live = true;
    platform()
      .appInfo.version()
      .then((v) => live && setVersion(v))
      .catch((error) => devLog("App version unavailable:", error));
    return () => {
      live = false;
    };
  }, []);

  // Shared by the heading and the rows. Each spreads it and sets its own font size beside it, so a
  // size added here would be overridden.
  const quicksand = { fontFamily: theme.quicksandBold, fontWeight: 700 } as const;
  // The label also serves as the React key, so no two entries may have the same text. The array is
  // rebuilt on each draw and so follows the current strings.
  const items: { label: string; onTap: () => void }[] = [
    {
      label: strings.shareWithFriends,
      // The argument is true on Android and false for any other platform value. The handler does
      // not wait for the result.
      onTap: () => void Utils.shareAppWithFriends(platform().os === "android"),
    },
    { label: strings.scan, onTap: () => void navigator.pushNamedAndRemoveAll("/homeScreen") },
  ];

  // The header adds the safe-area inset both to its height and to its top padding, so that its
  // content stays clear of a notch or status bar; change the two together.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: theme.paleLavender,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <header
        style={{
          height: `calc(${h(56)} + env(safe-area-inset-top, 0px))`,
          display: "flex",
          alignItems: "center",
          gap: w(8),
          padding: `env(safe-area-inset-top, 0px) ${w(8)} 0`,
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          className="tappable"
          aria-label="Back"
          onClick={() => entry.close()}
          style={{ border: "none", background: "none", color: theme.black, padding: w(8), display: "flex" }}
        >
          <BackArrowIcon size={w(24)} />
        </button>
        <h1 style={{ ...quicksand, fontSize: sp(FontSize.l), margin: 0, color: theme.black }}>
          {strings.settings}
        </h1>
      </header>
      <ul style={{ listStyle: "none", margin: `${h(8)} 0 0`, padding: `0 ${w(16)}` }}>
        {items.map((item) => (
          <li key={item.label}>
            <button
              type="button"
              className="tappable"
              onClick={item.onTap}
              style={{
                ...quicksand,
                width: "100%",
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                padding: `${h(16)} ${w(16)}`,
                marginBottom: h(10),
                border: "none",
                borderRadius: w(10),
                background: theme.white,
                fontSize: sp(FontSize.m),
                color: theme.darkBar,
              }}
            >
              {item.label}
              <span style={{ color: theme.darkBar, display: "flex" }}>
                <ChevronRightIcon size={w(22)} />
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div style={{ textAlign: "center", fontSize: sp(FontSize.s), color: theme.darkBar, marginTop: h(12) }}>
        {strings.versionPrefix}
        {version}
      </div>
      <p
        style={{
          textAlign: "center",
          fontSize: sp(FontSize.xs),
          color: theme.inactiveGrey,
          margin: `${h(8)} ${w(24)} 0`,
        }}
      >
        {strings.emojiCredit}
      </p>
    </div>
  );
}
