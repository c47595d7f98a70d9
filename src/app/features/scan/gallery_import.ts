import type { Platform } from "../../../platform";
import type { DetectedCode } from "../../../platform/camera/camera_types";
import type { PickedImage } from "../../../platform/platform_types";
import { devLog } from "../../../utils/log";
import type { Toasts } from "../../data/actions/toasts";
import type { StringsEnglish } from "../../data/strings";
import type { BatchList } from "./batch_list";
import { requiredService } from "./required_service";

/** Reading several picked photos: `done` is the photo being read (1-based), of `total`. */
export interface PhotoProgress {
  done: number;
  total: number;
}

/** The services the gallery import works with. */
export interface GalleryImportServices {
  platform: Platform;
  toasts: Toasts;
  strings: StringsEnglish;
}

/** What the gallery import needs of the scanner it reads photos for. */
export interface GalleryScanner {
  /** Whether the screen the import started on is still shown. */
  stillShown(screen: object): boolean;
  initCamera(): void;
  /** Several photos go into the batch list as if scanned in batch mode. */
  enterBatchMode(): void;
  playScanSound(): void;
  changed(): void;
}

/** The screen that shows the invalid-code dialog. */
interface DialogScreen {
  showInvalidCodeDialog(): Promise<void>;
}

/** The gallery button's work, with the camera paused: one photo's code, or several photos into the batch. */
export class GalleryImport {
  private _progress: PhotoProgress | null = null;

  constructor(
    private readonly services: GalleryImportServices,
    private readonly batch: BatchList,
    private readonly scanner: GalleryScanner,
  ) {}

  /** While several picked photos are read: how many have been started, of how many. */
  get progress(): PhotoProgress | null {
    return this._progress;
  }

  /**
   * Lets the user pick photos and reads them. One photo's code is handed back to be opened; in every
   * other case (nothing picked, no code, several photos, a failure) the camera runs again and the
   * answer is null.
   */
  async readPicked(screen: DialogScreen): Promise<DetectedCode | null> {
    const { platform, toasts, strings } = this.services;
    try {
      const images = await platform.imagePicker.pickImages();
      if (images.length === 0) {
        toasts.showToast(strings.notSelected);
        this.scanner.initCamera();
        return null;
      }
      if (images.length > 1) {
        await this._photosIntoBatch(screen, images);
        return null;
      }
      const image = images[0];
      const codes = await requiredService(platform.imageDecoder, "photo decoder").decode(
        image.bytes,
        image.mimeType,
      );
      const found = codes.find((code) => code.rawText.length > 0);
      if (found === undefined) {
        await screen.showInvalidCodeDialog();
        this.scanner.initCamera();
        return null;
      }
      this.scanner.playScanSound();
      return found;
    } catch (error) {
      devLog("gallery scan failed", error);
      this._progress = null;
      toasts.showToast(strings.somethingWentWrong);
      this.scanner.initCamera();
      return null;
    }
  }

  /**
   * Several photos: read one after the other (the decoder works off the main thread), every code into
   * the batch list as if scanned in batch mode. A photo that cannot be read is skipped, not fatal.
   */
  private async _photosIntoBatch(screen: DialogScreen, images: readonly PickedImage[]): Promise<void> {
    const { platform, toasts, strings } = this.services;
    const decoder = requiredService(platform.imageDecoder, "photo decoder");
    this.scanner.enterBatchMode();
    let added = 0;
    for (let index = 0; index < images.length; index++) {
      if (!this.scanner.stillShown(screen)) return;
      this._progress = { done: index + 1, total: images.length };
      this.scanner.changed();
      let codes: DetectedCode[];
      try {
        codes = await decoder.decode(images[index].bytes, images[index].mimeType);
      } catch (error) {
        devLog("a picked photo could not be read", images[index].name, error);
        continue;
      }
      for (const code of codes) {
        if (code.rawText.length === 0 || this.batch.batchResults.includes(code.rawText)) continue;
        this.batch.batchScanResult(code.rawText, code.format);
        added++;
      }
    }
    this._progress = null;
    if (added > 0) this.scanner.playScanSound();
    toasts.showToast(strings.photosAdded(added, images.length));
    this.scanner.initCamera();
  }
}
