/*
 * Draws a row of radio buttons, one for each entry of TemplateColor, marks the one that equals the
 * provider's template and hands a tap to changeTemplateValue.
 */
import { assetUrl } from "../../../utils/asset_url";
import { TemplateColor } from "../../data/style/edit_qr_enums";
import type { EditQrProvider } from "../../data/style/edit_qr_provider";
import { useAppServices } from "../../context/app_services";
import styles from "./qr_editor.module.css";

/**
 * The choice lives in the provider and nothing here subscribes to it, so the checked mark moves
 * only when the parent draws this row again after a change.
 */
export function TemplatePicker({ provider }: { provider: EditQrProvider }) {
  const { strings } = useAppServices();
  return (
    <div role="radiogroup" aria-label={strings.templateChoice} className={styles.itemRow}>
      {TemplateColor.map((name) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={provider.template === name}
          aria-label={`${strings.templateChoice} ${name}`}
          className={`tappable ${styles.thumbnail}`}
          onClick={() => provider.changeTemplateValue(name)}
        >
          <img src={assetUrl(`assets/icons/edit/template/template_${name}.png`)} alt="" />
        </button>
      ))}
    </div>
  );
}
