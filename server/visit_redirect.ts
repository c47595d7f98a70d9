// Where a visit of a code is sent, when its kind redirects: the one decision the short-link route and
// the code cache (which works it out once per code, not once per visit) both rely on.
import { codeKinds, dialableNumber, entryValue, whatsappChatBase } from "./code_kinds";
import type { StoredCode } from "./store/code_store";
import { webAddress } from "./web_address";

/** The address a visit of `code` is redirected to, or null when the visit shows a page instead. */
export function visitRedirect(code: Pick<StoredCode, "type" | "entries">): string | null {
  const kind = codeKinds[code.type];
  const target = kind?.target === undefined ? null : entryValue(code.entries, kind.target);
  if (kind?.visit === "redirect") return webAddress(target);
  if (kind?.visit === "whatsapp" && target !== null) {
    return `${whatsappChatBase}/${dialableNumber(target).replace("+", "")}`;
  }
  return null;
}
