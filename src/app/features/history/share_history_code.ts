import type { AppServices } from "../../context/app_services";
import type { CaptureHandle } from "../../data/style/capture_handle";
import { debugPrint, devLog } from "../../../utils/log";

/** "tellora_" and the time in microseconds since the epoch; the platform puts it in its temporary folder. */
export function historyShareFileName(nowMs: number = performance.timeOrigin + performance.now()): string {
  return `tellora_${Math.floor(nowMs * 1000)}.jpg`;
}

/** Shares the picture of the code; on Android with the download text. A failure shows nothing. */
export async function shareHistoryCode(
  capture: CaptureHandle,
  { platform, strings }: Pick<AppServices, "platform" | "strings">,
): Promise<void> {
  try {
    const bytes = await capture.capture();
    if (!bytes) return;
    const fileName = historyShareFileName();
    debugPrint("history share file", fileName);
    await platform.share.shareFile({
      bytes,
      fileName,
      mimeType: "image/jpeg",
      text: platform.os === "android" ? strings.generatedShareText : undefined,
    });
  } catch (error) {
    devLog("history share failed", error);
  }
}
