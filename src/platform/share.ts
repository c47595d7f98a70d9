/*
 * Hands text, files or WhatsApp messages to whatever the device offers and reports the result as a
 * value. On the web a failed or absent sheet falls through to copying or downloading, whereas a
 * dismissed one ends there. The native share has no such fallback, so failures other than a
 * dismissal reject.
 */
import type { ShareOutcome, ShareService, SharedFile, WhatsAppService } from "./platform_types";
import type { ClipboardService } from "./platform_types";
import { bytesToBase64 } from "./bytes_base64";
import { downloadBytes } from "./download_bytes";
import { platformDebug } from "./platform_log";

/**
 * Tells a user closing the sheet from a real failure, by the AbortError name or by "cancel"
 * anywhere in the message, so "Share canceled" counts whatever its name.
 */
function isDismissal(error: unknown): boolean {
  const name = (error as { name?: string })?.name;
  const message = String((error as { message?: string })?.message ?? error);
  return name === "AbortError" || /cancel/i.test(message);
}

/** The Web Share API; where it is missing the text is copied and a file is downloaded instead. */
export function createWebShare(clipboard: ClipboardService): ShareService {
  return {
    async shareText(text, subject) {
      if (typeof navigator.share === "function") {
        try {
          await navigator.share(subject ? { text, title: subject } : { text });
          return "shared";
        } catch (error) {
          // Must return before the fallback, or closing the sheet would overwrite the user's
          // clipboard.
          if (isDismissal(error)) return "dismissed";
          platformDebug("Share sheet failed, copying instead:", error);
        }
      }
      try {
        await clipboard.copyText(text);
        return "copied";
      } catch {
        return "unavailable";
      }
    },
    async shareFile(file) {
      const asFile = new File([file.bytes as BlobPart], file.fileName, { type: file.mimeType });
      const data: ShareData = file.text ? { files: [asFile], text: file.text } : { files: [asFile] };
      // canShare is asked about the very data to be shared; if it is missing or says no, the sheet
      // is skipped and the download below runs.
      if (typeof navigator.share === "function" && navigator.canShare?.(data)) {
        try {
          await navigator.share(data);
          return "shared";
        } catch (error) {
          if (isDismissal(error)) return "dismissed";
          platformDebug("Share sheet failed, downloading instead:", error);
        }
      }
      return downloadBytes(file.bytes, file.fileName, file.mimeType) ? "downloaded" : "unavailable";
    },
  };
}

/**
 * The native sheet is given a URI, not bytes, so the file goes to the cache directory first; a
 * later file of the same name replaces the earlier one.
 */
async function writeCacheFile(file: SharedFile): Promise<string> {
  const { Filesystem, Directory } = await import("@capacitor/filesystem");
  const written = await Filesystem.writeFile({
    path: file.fileName,
    data: bytesToBase64(file.bytes),
    directory: Directory.Cache,
  });
  return written.uri;
}

export function createNativeShare(): ShareService {
  async function share(options: { text?: string; title?: string; files?: string[] }): Promise<ShareOutcome> {
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share(options);
      return "shared";
    } catch (error) {
      if (isDismissal(error)) return "dismissed";
      throw error;
    }
  }
  return {
    shareText: (text, subject) => share(subject ? { text, title: subject } : { text }),
    async shareFile(file) {
      const uri = await writeCacheFile(file);
      return share(file.text ? { files: [uri], text: file.text } : { files: [uri] });
    },
  };
}

/** WhatsApp's own share link; the app (or its web page) takes over from there. */
export function createWhatsApp(
  open: (address: string) => Promise<boolean>,
  native: boolean,
  webHost = "wa.me",
): WhatsAppService {
  return {
    async shareText(text) {
      const encoded = encodeURIComponent(text);
      // Encoding keeps characters such as & and ? inside the text parameter instead of ending it
      // early.
      const address = native ? `whatsapp://send?text=${encoded}` : `https://${webHost}/?text=${encoded}`;
      try {
        // The await matters: a bare return would let a rejection skip this catch and reach the
        // caller.
        return await open(address);
      } catch (error) {
        platformDebug("WhatsApp share failed:", error);
        return false;
      }
    },
  };
}
