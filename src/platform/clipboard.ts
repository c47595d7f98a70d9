import type { ClipboardService } from "./platform_types";

/** Older or non-secure browsers lack the async clipboard; a selected text area still copies there. */
function copyThroughSelection(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand("copy")) throw new Error("Copy refused");
  } finally {
    area.remove();
  }
}

export function createWebClipboard(): ClipboardService {
  return {
    async copyText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // permission refused: try the selection route
        }
      }
      copyThroughSelection(text);
    },
  };
}

export function createNativeClipboard(): ClipboardService {
  return {
    async copyText(text) {
      const { Clipboard } = await import("@capacitor/clipboard");
      await Clipboard.write({ string: text });
    },
  };
}
