import { h, sp, w } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";

/** How many codes the batch holds, the first of them, and "Done" to see them all. */
export function BatchCounterTile({
  count,
  first,
  onTap,
}: {
  count: number;
  first: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="tappable"
      data-testid="batch-counter"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        width: "100%",
        padding: `${h(8)} ${w(12)}`,
        border: "none",
        borderRadius: w(12),
        background: AppThemeLight.brand,
        color: AppThemeLight.white,
        fontFamily: "inherit",
        textAlign: "left",
      }}
    >
      <span
        style={{
          minWidth: w(28),
          height: w(28),
          padding: `0 ${w(4)}`,
          borderRadius: w(14),
          background: AppThemeLight.white,
          color: AppThemeLight.brand,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: sp(13),
          fontWeight: 700,
        }}
      >
        {count}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          fontSize: sp(13),
        }}
      >
        {first}
      </span>
      <span style={{ fontSize: sp(14), fontWeight: 700 }}>Done</span>
    </button>
  );
}
