// Before a scanned link opens: does its text hide where it really goes? A web address can put a
// familiar name in front of the real host ("https://bank.example@evil.example/"), spell its host with
// look-alike letters of another alphabet, or hide it in the coded (punycode) form; any address can hold
// characters that reverse the direction of the text around them. Ordinary links report nothing.
import { launchableForm } from "../../../platform";

export type LinkDisguise = "credentials" | "mixedScripts" | "punycode" | "bidiControls";

export interface LinkCheck {
  /** What the link really opens: the host of a web address as it is connected to, else the address. */
  target: string;
  disguises: LinkDisguise[];
}

/** Characters that turn the direction of the text around them: embeddings, overrides, isolates, marks. */
const bidiControls = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Letters of these scripts may share one label, as the writing of Japanese, Chinese and Korean does. */
const scriptFamilies = [
  ["Latin", "Han", "Hiragana", "Katakana"],
  ["Latin", "Han", "Bopomofo"],
  ["Latin", "Han", "Hangul"],
];

const knownScripts = [
  ...new Set([
    ...scriptFamilies.flat(),
    ...["Cyrillic", "Greek", "Armenian", "Georgian", "Hebrew", "Arabic", "Thai", "Lao", "Khmer"],
    ...["Devanagari", "Bengali", "Gurmukhi", "Gujarati", "Tamil", "Telugu", "Kannada", "Malayalam"],
    ...["Sinhala", "Myanmar", "Ethiopic", "Cherokee", "Tifinagh", "Mongolian", "Tibetan", "Thaana"],
  ]),
].map((name) => ({ name, pattern: new RegExp(`\\p{Script=${name}}`, "u") }));

/** The text with each direction control written out as its code ("<U+202E>"), so it shows and acts on nothing. */
export function visibleControls(text: string): string {
  return text.replace(
    new RegExp(bidiControls.source, "g"),
    (control) => `<U+${control.charCodeAt(0).toString(16).toUpperCase()}>`,
  );
}

const noScript = /[\p{Script=Common}\p{Script=Inherited}]/u;

/** Null when the launcher would not open the address at all. */
export function checkLink(address: string): LinkCheck | null {
  const form = launchableForm(address);
  if (form === null) return null;
  const disguises: LinkDisguise[] = [];
  let target = form;
  if (/^https?:/i.test(form)) {
    const url = new URL(form);
    target = url.hostname;
    if (url.username !== "" || url.password !== "") disguises.push("credentials");
    const written = writtenHostLabels(form);
    const coded = url.hostname.split(".").some(isPunycodeLabel);
    const writtenInUnicode = written.some((label) => /[^\x00-\x7f]/.test(label));
    if (written.some(isPunycodeLabel) || (coded && !writtenInUnicode)) disguises.push("punycode");
    if (written.some(mixesScripts)) disguises.push("mixedScripts");
  }
  if (bidiControls.test(form)) disguises.push("bidiControls");
  return { target, disguises };
}

function isPunycodeLabel(label: string): boolean {
  return label.toLowerCase().startsWith("xn--");
}

/** The labels of the host as the text writes it (escapes decoded, case folded), before any coding. */
function writtenHostLabels(address: string): string[] {
  const afterScheme = address.slice(address.indexOf(":") + 1).replace(/^[/\\]*/, "");
  const authority = afterScheme.split(/[/\\?#]/, 1)[0];
  let host = authority.slice(authority.lastIndexOf("@") + 1);
  if (!host.startsWith("[")) host = host.replace(/:[0-9]*$/, "");
  try {
    host = decodeURIComponent(host);
  } catch {
    // Kept as written: the URL parser has already accepted it.
  }
  return host.toLowerCase().split(/[.\u3002\uff0e\uff61]/);
}

function mixesScripts(label: string): boolean {
  const scripts = new Set<string>();
  for (const character of label) {
    if (noScript.test(character)) continue;
    scripts.add(knownScripts.find(({ pattern }) => pattern.test(character))?.name ?? "other");
  }
  if (scripts.size <= 1) return false;
  return !scriptFamilies.some((family) => [...scripts].every((script) => family.includes(script)));
}
