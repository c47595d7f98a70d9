// What the app and the server agree on about dynamic codes: the shape of an id and, per kind, the
// entry names the app sends (read off the kinds' records).

import { dynamicKinds } from "./kinds/kind_registry";
import type { VisitStyle } from "./kinds/content_kind";

export type { VisitStyle };

/**
 * The server issues ids of 22 letters and digits and takes 16 to 64, leaving room for longer ones; an
 * id goes into a short link, so nothing else is one plain path segment of ours. A string, for the
 * server's schemas.
 */
export const codeIdPattern = "^[A-Za-z0-9]{16,64}$";
const codeIdExpression = new RegExp(codeIdPattern);

export function isCodeId(id: unknown): id is string {
  return typeof id === "string" && codeIdExpression.test(id);
}

export interface DynamicCodeKind {
  /** Entry names, in the order the app sends them. */
  entries: readonly string[];
  visit: VisitStyle;
  /** The entry that holds the address or number of a redirecting kind. */
  target?: string;
}

/** The dynamic kinds by their name on the wire. */
export const dynamicCodeKinds: Readonly<Record<string, DynamicCodeKind>> = Object.freeze(
  Object.fromEntries(
    dynamicKinds.map(({ dynamic }) => [
      dynamic.type,
      { entries: dynamic.entries.map((entry) => entry.name), visit: dynamic.visit, target: dynamic.target },
    ]),
  ),
);
