import { assetUrl } from "../../../utils/asset_url";
import { EmojiList, emojiCatalogueName } from "./edit_qr_enums";
import type { EditQrProvider } from "./edit_qr_provider";
import styles from "./qr_editor.module.css";

export function EmojiPicker({ provider }: { provider: EditQrProvider }) {
  return (
    <div role="radiogroup" aria-label="Emoji frame" className={styles.itemRow}>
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
