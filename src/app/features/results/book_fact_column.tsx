import { sp } from "../../../toolkit";
import { AppThemeLight } from "../../../ui/theme/theme";
import { Styles } from "../../../ui/theme/styles";

/** One fact of a book: a caption above its value. */
export function BookFactColumn({ heading, value }: { heading: string; value: string }) {
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
    >
      <span style={{ ...Styles.tsBookHeadingS, color: AppThemeLight.inactiveGrey }}>{heading}</span>
      <span
        style={{
          ...Styles.tsBookSubHeadingS,
          fontSize: sp(12),
          color: AppThemeLight.darkText,
          maxWidth: "100%",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {value}
      </span>
    </div>
  );
}
