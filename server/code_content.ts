// The body of a create or change request. Everything here is outside input: the schema refuses a
// body whose shape, kind or entry names are wrong, and `targetRefusal` the address or number of a
// redirecting kind that the schema cannot judge. A body that fails either is refused whole.
import { Type } from "typebox";
import type { DynamicQrEntry } from "../src/app/data/models/dynamic_qr_request";
import { codeKinds, dialableNumber, entryValue } from "./code_kinds";
import { codeIdPattern } from "./code_id";
import { isPrivateHost } from "./private_address";
import { webAddress } from "./web_address";

/** Longest text we keep in one entry; the body limit bounds the whole anyway. */
const maxEntryLength = 4096;

const idSchema = Type.String({ pattern: codeIdPattern, refusal: '"id" is not the id of a code.' });
const typeSchema = Type.Enum(Object.keys(codeKinds), { refusal: '"type" is not a kind of dynamic code.' });
const entryValueSchema = Type.Unsafe<string | null>({
  type: ["string", "null"],
  maxLength: maxEntryLength,
  refusal: { type: "An entry's value must be a text or null.", maxLength: "An entry's value is too long." },
});

/** A body that passed; the checks themselves run in the order of `codeRequestBody`. */
export interface CodeRequestBody {
  id?: string;
  type: string;
  value: Array<{ name: string; value?: string | null }>;
}

/** The shape, one member after another: the first member that is wrong names the refusal. */
const shapeSteps = [
  { type: "object", refusal: { type: "The body must be a JSON object." }, properties: { id: idSchema } },
  { type: "object", required: ["type"], properties: { type: typeSchema } },
  {
    type: "object",
    required: ["value"],
    properties: {
      value: {
        type: "array",
        refusal: '"value" must be a list of entries.',
        items: { type: "object", refusal: "Each entry must be an object." },
      },
    },
  },
];

/** Each kind's entries: only its names, none twice, each value a text or null, and none missing. */
function kindEntriesRule(type: string, entries: readonly string[]): object {
  const entryRule = (properties: object, required: string[] = []) => ({
    type: "array",
    items: { type: "object", required, properties },
  });
  return {
    if: { type: "object", properties: { type: { const: type } } },
    then: {
      type: "object",
      properties: {
        value: {
          allOf: [
            entryRule({ name: { enum: entries, refusal: `"${type}" has no entry of that name.` } }, ["name"]),
            { type: "array", maxItems: entries.length, refusal: "An entry is given twice." },
            entryRule({ value: entryValueSchema }),
            ...entries.map((name) => ({
              type: "array",
              contains: { type: "object", properties: { name: { const: name } } },
              refusal: `The entry "${name}" is missing.`,
            })),
          ],
        },
      },
    },
  };
}

/** The validator runs `allOf` in order: the shape first, so its messages come before the kind's. */
export const codeRequestBody = Type.Unsafe<CodeRequestBody>({
  allOf: [
    ...shapeSteps,
    ...Object.entries(codeKinds).map(([type, kind]) => kindEntriesRule(type, kind.entries)),
  ],
});

/** The entries of a valid body, in the order given, absent values as null. */
export function bodyEntries(body: CodeRequestBody): DynamicQrEntry[] {
  return body.value.map(({ name, value }) => ({ name, value: value ?? null }));
}

export interface TargetRules {
  /** Whether loopback and private-network hosts may be stored (tests and closed networks). */
  allowPrivateTargets: boolean;
}

/** Why a redirecting kind's address or number cannot be stored, or null when it can. */
export function targetRefusal(
  type: string,
  entries: readonly DynamicQrEntry[],
  rules: TargetRules,
): string | null {
  const kind = codeKinds[type];
  if (kind.target === undefined) return null;
  const target = entryValue(entries, kind.target);
  if (kind.visit === "whatsapp" && (target === null || dialableNumber(target).replace("+", "") === "")) {
    return "The WhatsApp number has no digits.";
  }
  if (kind.visit !== "redirect") return null;
  if (!isWebAddress(target)) return "Only http and https addresses can be stored.";
  // "https://bank.example@evil.example/" reads as the bank's address and leads elsewhere.
  const url = new URL(target);
  if (url.username !== "" || url.password !== "") {
    return "Addresses with a user name or password cannot be stored.";
  }
  if (!rules.allowPrivateTargets && isPrivateHost(url.hostname)) {
    return "Addresses on this machine or a private network cannot be stored.";
  }
  return null;
}

/** Stored as given, so it must already be a clean web address: no blanks around it to be trimmed. */
export function isWebAddress(value: string | null): value is string {
  return value !== null && value === value.trim() && webAddress(value) !== null;
}
