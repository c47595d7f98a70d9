import { w } from "../../../toolkit";
import { assetUrl } from "../../../utils/asset_url";
import { CaptionedButton } from "../../../ui/captioned_button";
import styles from "./qr_result_screen.module.css";

export interface OpenThroughIconButtonProps {
  /** Asset path of the picture, e.g. "assets/icons/ic_share_chrome.png". */
  image: string;
  caption: string;
  onTap: () => void;
  /** Side of the picture in design units. */
  size?: number;
}

/** A picture above its caption: the way a result is opened through another app. */
export function OpenThroughIconButton({ image, caption, onTap, size = 42 }: OpenThroughIconButtonProps) {
  return (
    <CaptionedButton
      picture={
        <img
          src={assetUrl(image)}
          alt=""
          draggable={false}
          className={styles.openThroughPicture}
          style={{ width: w(size), height: w(size) }}
        />
      }
      caption={caption}
      onTap={onTap}
    />
  );
}
