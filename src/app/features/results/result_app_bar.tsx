import { h, sp, useNavigator, w } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import { FontSize } from "../../../ui/theme/font_size";
import { BackArrowIcon } from "../../../ui/glyph_icons";

/** The bar of the result screens: a back arrow and "Scanned Results". */
export function ResultAppBar() {
  const navigator = useNavigator();
  const theme = AppThemeLight;
  return (
    <header
      style={{
        height: h(56),
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: `0 ${w(8)}`,
        background: theme.white,
        color: theme.darkText,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.08)",
      }}
    >
      <button
        type="button"
        className="tappable"
        aria-label="Back"
        onClick={() => void navigator.maybePop()}
        style={{ border: "none", background: "none", padding: w(8), display: "flex", color: "inherit" }}
      >
        <BackArrowIcon size={w(24)} />
      </button>
      <h1 style={{ margin: 0, fontSize: sp(FontSize.l), fontWeight: 600 }}>Scanned Results</h1>
    </header>
  );
}
