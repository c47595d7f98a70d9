import { h, sp, w } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";

/** "Choose Any" between two horizontal rules, above the open-through panel. */
export function ChooseAnyHeading() {
  const rule = { flex: 1, height: 1, background: AppThemeLight.lightGrey };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(12), margin: `${h(16)} 0 ${h(4)}` }}>
      <span style={rule} />
      <h2 style={{ margin: 0, fontSize: sp(14), fontWeight: 600, color: AppThemeLight.darkText }}>
        Choose Any
      </h2>
      <span style={rule} />
    </div>
  );
}
