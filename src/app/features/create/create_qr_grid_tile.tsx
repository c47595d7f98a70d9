/*
 * Draws one catalogue entry and, on a tap, reports its title to analytics and pushes the creation
 * route with its position as the argument.
 */
import { useNavigator } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { createCategories, createIconPath } from "./create_categories";
import { useAppServices } from "../../context/app_services";
import styles from "./create_qr_grid.module.css";

/** One kind in the catalogue: records the choice, then opens its creation screen. */
export function CreateQrGridTile({ position }: { position: number }) {
  const navigator = useNavigator();
  const { analytics } = useAppServices();
  // The position must be a valid index, 0 to 14; gridCells supplies no other.
  const category = createCategories[position];
  const open = () => {
    // The title goes out unchanged, so the Social entry is reported with its line break.
    analytics.recordCreatePageClicked(category.title);
    void navigator.pushNamed("/create-qr", position);
  };
  return (
    <button type="button" className={`tappable ${styles.tile}`} onClick={open}>
      <span className={styles.circle} style={{ background: category.color }}>
        <img className={styles.icon} src={assetUrl(createIconPath(category.icon))} alt="" draggable={false} />
      </span>
      <span className={styles.title}>{category.title}</span>
    </button>
  );
}
