/*
 * Shows the picker of the editor's current tab above the tab list. The provider holds the current
 * tab: EditorList reports a selection, the provider stores it, and the next render picks the
 * matching panel. Every picker receives the same provider, so they all work on one shared editing
 * state.
 */
import { useId, type ReactNode } from "react";
import { useAppServices } from "../../context/app_services";
import type { StringsEnglish } from "../../data/strings";
import { ColorPicker } from "./color_picker";
import type { EditQrProvider } from "../../data/style/edit_qr_provider";
import { EditorList, editorTabId } from "./editor_list";
import { EmojiPicker } from "./emoji_picker";
import { LabelPicker } from "./label_picker";
import { PhotoPicker } from "./photo_picker";
import { TemplatePicker } from "./template_picker";
import styles from "./qr_editor.module.css";

/** The picker of a tab; nothing for a name that is no tab. */
export function getTypeOfList(tab: string, provider: EditQrProvider, strings: StringsEnglish): ReactNode {
  switch (tab) {
    case "background":
      // Both colour tabs render a ColorPicker in the same place. The differing keys make React
      // mount a fresh one on a switch between them instead of carrying over the other's local
      // state.
      return <ColorPicker key="background" provider={provider} label={strings.backgroundColour} />;
    case "qrColor":
      return <ColorPicker key="qrColor" provider={provider} label={strings.codeColour} />;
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
  // Ties the two halves together for assistive technology: EditorList gets this id, and
  // editorTabId derives from it the id of the tab that labels the panel.
  const panelId = useId();
  const { strings } = useAppServices();
  const tab = provider.currentTab;
  return (
    <div className={styles.bottomBar}>
      <div
        id={panelId}
        role="tabpanel"
        aria-labelledby={editorTabId(panelId, tab)}
        className={styles.pickerArea}
        data-scrolls={tab !== "label"}
      >
        {getTypeOfList(tab, provider, strings)}
      </div>
      <EditorList
        currentTab={tab}
        onSelect={(next) => provider.changeCurrentTabValue(next)}
        panelId={panelId}
      />
    </div>
  );
}
