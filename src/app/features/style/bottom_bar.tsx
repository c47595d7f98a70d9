import { useId, type ReactNode } from "react";
import { ColorPicker } from "./color_picker";
import type { EditQrProvider } from "./edit_qr_provider";
import { EditorList } from "./editor_list";
import { EmojiPicker } from "./emoji_picker";
import { LabelPicker } from "./label_picker";
import { PhotoPicker } from "./photo_picker";
import { TemplatePicker } from "./template_picker";
import styles from "./qr_editor.module.css";

/** The picker of a tab; nothing for a name that is no tab. */
export function getTypeOfList(tab: string, provider: EditQrProvider): ReactNode {
  switch (tab) {
    case "background":
      return <ColorPicker key="background" provider={provider} label="Background colour" />;
    case "qrColor":
      return <ColorPicker key="qrColor" provider={provider} label="Code colour" />;
    case "emoji":
      return <EmojiPicker provider={provider} />;
    case "photo":
      return <PhotoPicker provider={provider} />;
    case "template":
      return <TemplatePicker provider={provider} />;
    case "label":
      return <LabelPicker provider={provider} />;
    default:
      return null;
  }
}

export function BottomBar({ provider }: { provider: EditQrProvider }) {
  const panelId = useId();
  const tab = provider.currentTab;
  return (
    <div className={styles.bottomBar}>
      <div
        id={panelId}
        role="tabpanel"
        aria-label={tab}
        className={styles.pickerArea}
        data-scrolls={tab !== "label"}
      >
        {getTypeOfList(tab, provider)}
      </div>
      <EditorList
        currentTab={tab}
        onSelect={(next) => provider.changeCurrentTabValue(next)}
        panelId={panelId}
      />
    </div>
  );
}
