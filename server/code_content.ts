// Validates the body of a create or change request. Everything here is outside input: a body that
// fails any check is refused whole, with a message the caller can show.
import type { DynamicQrEntry, DynamicQrRequest } from "../src/app/data/models/dynamic_qr_request";
import { codeKinds, dialableNumber, entryValue } from "./code_kinds";
import { isCodeId } from "./code_id";
import { isJsonObject } from "../src/app/data/models/json_checks";
import { webAddress } from "./web_address";

export interface ValidatedRequest extends DynamicQrRequest {
  /** Present on a change request. */
  id?: string;
}

export type Validation = { ok: true; request: ValidatedRequest } | { ok: false; message: string };

/** Longest text we keep in one entry; the body limit bounds the whole anyway. */
const maxEntryLength = 4096;

export function validateCodeRequest(body: unknown): Validation {
  if (!isJsonObject(body)) return refuse("The body must be a JSON object.");
  const fields = body;
  let id: string | undefined;
  if ("id" in fields) {
    if (typeof fields.id !== "string" || !isCodeId(fields.id)) return refuse('"id" is not the id of a code.');
    id = fields.id;
  }
  const type = fields.type;
  if (typeof type !== "string" || !Object.hasOwn(codeKinds, type))
    return refuse('"type" is not a kind of dynamic code.');
  const kind = codeKinds[type];
  if (!Array.isArray(fields.value)) return refuse('"value" must be a list of entries.');
  const entries: DynamicQrEntry[] = [];
  for (const raw of fields.value as unknown[]) {
    if (!isJsonObject(raw)) return refuse("Each entry must be an object.");
    const { name, value } = raw;
    if (typeof name !== "string" || !kind.entries.includes(name))
      return refuse(`"${type}" has no entry of that name.`);
    if (entries.some((entry) => entry.name === name)) return refuse("An entry is given twice.");
    if (value !== null && value !== undefined && typeof value !== "string")
      return refuse("An entry's value must be a text or null.");
    if (typeof value === "string" && value.length > maxEntryLength)
      return refuse("An entry's value is too long.");
    entries.push({ name, value: typeof value === "string" ? value : null });
  }
  for (const name of kind.entries) {
    if (!entries.some((entry) => entry.name === name)) return refuse(`The entry "${name}" is missing.`);
  }
  if (kind.target !== undefined) {
    const target = entryValue(entries, kind.target);
    if (kind.visit === "redirect" && !isWebAddress(target))
      return refuse("Only http and https addresses can be stored.");
    if (kind.visit === "whatsapp" && (target === null || dialableNumber(target).replace("+", "") === "")) {
      return refuse("The WhatsApp number has no digits.");
    }
  }
  return { ok: true, request: { ...(id === undefined ? {} : { id }), type, value: entries } };
}

/** Stored as given, so it must already be a clean web address: no blanks around it to be trimmed. */
export function isWebAddress(value: string | null): value is string {
  return value !== null && value === value.trim() && webAddress(value) !== null;
}

function refuse(message: string): Validation {
  return { ok: false, message };
}
