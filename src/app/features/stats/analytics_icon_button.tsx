import { assetUrl } from "../../../utils/asset_url";
import styles from "./stats.module.css";

/** A small white arrow button of the navigation row. */
export function AnalyticsIconButton({
  icon,
  label,
  onTap,
}: {
  /** Asset path, e.g. "assets/icons/ic_arrow_left.png". */
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`tappable ${styles.arrowButton}`} aria-label={label} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" data-mirrored="" />
    </button>
  );
}
