/*
 * Lists the emoji frames as a radio group. The checked one is read from the provider, not from
 * local state, so the selection survives leaving and reopening the picker.
 */
import { assetUrl } from "../../../utils/asset_url";
import { EmojiList, emojiCatalogueName } from "../../data/style/edit_qr_enums";
import type { EditQrProvider } from "../../data/style/edit_qr_provider";
import { useAppServices } from "../../context/app_services";
import styles from "./qr_editor.module.css";

export function EmojiPicker({ provider }: { provider: EditQrProvider }) {
  // The plain name is what gets stored, compared and used in the image path; the catalogue name
  // serves only as the spoken label.
  const { strings } = useAppServices();
  return (
    <div role="radiogroup" aria-label={strings.emojiFrame} className={styles.itemRow}>
      {EmojiList.map((emoji) => (
        <button
          key={emoji.name}
          type="button"
          role="radio"
          aria-checked={provider.emoji === emoji.name}
          aria-label={emojiCatalogueName(emoji.name)}
          className={`tappable ${styles.emoji}`}
          onClick={() => provider.changeEmojiValue(emoji.name)}
        >
          <img
            src={assetUrl(`assets/icons/edit/emoji/${emoji.name}.svg`)}
            alt=""
            className={styles.emojiImage}
          />
        </button>
      ))}
    </div>
  );
}
