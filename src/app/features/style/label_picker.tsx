/*
 * Draws the label controls of the style editor: a text field and a row of icon buttons that behave
 * as one radio group. It keeps no state of its own: the text and the marked position are read from
 * the provider, and typing or tapping only calls the provider's change methods.
 */
import { useId } from "react";
import { assetUrl } from "../../../utils/asset_url";
import { argbToCss } from "./argb_color";
import { LabelText } from "../../data/style/edit_qr_enums";
import type { EditQrProvider } from "../../data/style/edit_qr_provider";
import { useAppServices } from "../../context/app_services";
import styles from "./qr_editor.module.css";

export function LabelPicker({ provider }: { provider: EditQrProvider }) {
  // Ties the visible label to its input, with an id that stays unique if several pickers are
  // mounted.
  const fieldId = useId();
  const { strings } = useAppServices();
  return (
    <div className={styles.labelPicker}>
      <div className={styles.labelField}>
        <label htmlFor={fieldId}>{strings.enterYourLabelHere}</label>
        <input
          id={fieldId}
          type="text"
          value={provider.labelText}
          onChange={(event) => provider.changeLabelText(event.target.value)}
        />
      </div>
      <div role="radiogroup" aria-label={strings.labelPositionChoice} className={styles.positionRow}>
        {LabelText.map((position, index) => {
          const current = provider.labelPosition === position;
          const icon = `url("${assetUrl(`assets/icons/label_text_${position}.png`)}")`;
          // The provider gets the position together with its one-based place in LabelText: the
          // first entry sends 1, the second 2. Saving reports that number, so reordering LabelText
          // changes what is reported.
          return (
            <button
              key={position}
              type="button"
              role="radio"
              aria-checked={current}
              aria-label={`Label ${position}`}
              className={`tappable ${styles.position}`}
              onClick={() => provider.changeLabelPosition(position, index + 1)}
            >
              {/* A mask keeps the icon's shape and paints it in the code colour or a soft black. */}
              <span
                className={styles.positionIcon}
                style={{
                  background: current ? argbToCss(provider.qrColor) : "rgba(0, 0, 0, 0.6)",
                  maskImage: icon,
                  WebkitMaskImage: icon,
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
