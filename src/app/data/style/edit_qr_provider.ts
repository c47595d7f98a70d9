import { StateHolder } from "../../../toolkit/state_holder";
import { debugPrint } from "../../../utils/log";
import { CaptureHandle } from "./capture_handle";
import type { EditQrTab, LabelPosition } from "./edit_qr_enums";

/** Opaque colours as 32-bit ARGB numbers, as the analytics event wants them. */
export const black = 0xff000000;
export const white = 0xffffffff;

/** The finished look as files for print: SVG text and PDF bytes, made when asked for. */
export interface VectorExports {
  svg(): Promise<string>;
  pdf(): Promise<Uint8Array>;
}

/** The look of the code being styled; shared by every opening of the editor, never stored. */
export class EditQrProvider extends StateHolder {
  readonly editorCapture = new CaptureHandle();
  readonly historyCapture = new CaptureHandle();
  currentTab: EditQrTab | string = "background";
  qrColor = black;
  imagePath = "";
  emoji = "";
  template = "none";
  qrBackgroundColor = white;
  labelPosition: LabelPosition | string = "top";
  /** 0 until a position is tapped; then the tapped position's index plus 1. Survives `reset`. */
  labelPositionNumber = 0;
  labelText = "Scan Me";
  isPhotoCrossVisible = true;
  /** The last saved look's vector downloads, for the result screen; null until a save. */
  finishedVector: VectorExports | null = null;

  changeCurrentTabValue(tab: string): void {
    this.currentTab = tab;
    this.notifyListeners();
  }

  changeQrColor(color: number): void {
    this.qrColor = color >>> 0;
    this.notifyListeners();
  }

  changeQrBackgroundColor(color: number): void {
    this.qrBackgroundColor = color >>> 0;
    this.notifyListeners();
  }

  changeEmojiValue(emoji: string): void {
    this.emoji = emoji;
    this.notifyListeners();
  }

  changeImageValue(path: string): void {
    this.imagePath = path;
    this.notifyListeners();
  }

  changeTemplateValue(template: string): void {
    this.template = template;
    this.notifyListeners();
  }

  changeLabelPosition(position: string, number: number): void {
    this.labelPosition = position;
    this.labelPositionNumber = number;
    this.notifyListeners();
  }

  changeLabelText(text: string): void {
    this.labelText = text;
    this.notifyListeners();
  }

  setIsPhotoCrossVisible(visible: boolean): void {
    this.isPhotoCrossVisible = visible;
    this.notifyListeners();
  }

  /** Back to the defaults without a redraw; the tapped label position number and the handles stay. */
  reset(): void {
    this.currentTab = "background";
    this.qrColor = black;
    this.imagePath = "";
    this.emoji = "";
    this.template = "none";
    this.qrBackgroundColor = white;
    this.labelPosition = "top";
    this.labelText = "Scan Me";
    this.isPhotoCrossVisible = true;
    this.finishedVector = null;
    debugPrint("EditQRProvider reset!");
  }
}
