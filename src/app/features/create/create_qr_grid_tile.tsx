/*
 * Draws one catalogue tile from the registry entry at its position and opens the creation screen
 * on a press. The same position chooses the look and travels on as the route argument, so both
 * screens must index the same registry order.
 */
import { useNavigator } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { creatableKinds } from "../../data/kinds/kind_registry";
import { createIconPath } from "./create_categories";
import { useAppServices } from "../../context/app_services";
import styles from "./create_qr_grid.module.css";

/** One kind in the catalogue: records the choice, then opens its creation screen. */
export function CreateQrGridTile({ position }: { position: number }) {
  const navigator = useNavigator();
  const { analytics, strings } = useAppServices();
  // The position must lie inside the registry: past its end the entry is undefined and
  // destructuring it throws.
  const { create } = creatableKinds[position];
  const title = create.titles(strings).tile;
  const open = () => {
    analytics.recordCreatePageClicked(title);
    void navigator.pushNamed("/create-qr", position);
  };
  return (
    <button type="button" className={`tappable ${styles.tile}`} onClick={open}>
      <span className={styles.circle} style={{ background: create.color }}>
        <img className={styles.icon} src={assetUrl(createIconPath(create.icon))} alt="" draggable={false} />
      </span>
      <span className={styles.title}>{title}</span>
    </button>
  );
}
