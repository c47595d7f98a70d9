import { assetUrl } from "../../../utils/asset_url";
import { TemplateColor } from "./edit_qr_enums";
import type { EditQrProvider } from "./edit_qr_provider";
import styles from "./qr_editor.module.css";

export function TemplatePicker({ provider }: { provider: EditQrProvider }) {
  return (
    <div role="radiogroup" aria-label="Template" className={styles.itemRow}>
      {TemplateColor.map((name) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={provider.template === name}
          aria-label={`Template ${name}`}
          className={`tappable ${styles.thumbnail}`}
          onClick={() => provider.changeTemplateValue(name)}
        >
          <img src={assetUrl(`assets/icons/edit/template/template_${name}.png`)} alt="" />
        </button>
      ))}
    </div>
  );
}
