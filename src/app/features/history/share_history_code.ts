import { platform } from "../../../platform";
import { DeploymentSettings } from "../../../utils/deployment_settings";
import { debugPrint, devLog } from "../../../utils/log";
import type { CaptureHandle } from "../style/capture_handle";

/** "tellora_" and the time in microseconds since the epoch; the platform puts it in its temporary folder. */
export function historyShareFileName(nowMs: number = performance.timeOrigin + performance.now()): string {
  return `tellora_${Math.floor(nowMs * 1000)}.jpg`;
}

export const androidShareText = "Generated from Tellora, to scan or create your own QR codes download: ";

/** Shares the picture of the code; on Android with the download text. A failure shows nothing. */
export async function shareHistoryCode(capture: CaptureHandle): Promise<void> {
  try {
    const bytes = await capture.capture();
    if (!bytes) return;
    const fileName = historyShareFileName();
    debugPrint("history share file", fileName);
    const device = platform();
    await device.share.shareFile({
      bytes,
      fileName,
      mimeType: "image/jpeg",
      text: device.os === "android" ? androidShareText + DeploymentSettings.storeLink : undefined,
    });
  } catch (error) {
    devLog("history share failed", error);
  }
}
