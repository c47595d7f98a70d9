// The two checks of the entry forms. Each accepts everything its original pattern accepted, plus the
// common addresses that pattern wrongly turned away.

// A prefix match with no end anchor: trailing text after a valid-looking address is accepted.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
// The same local part; the domain may hold hyphens inside its labels and several labels.
const domainLabel = "[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?";
const emailWithFullDomain = new RegExp(
  `^[a-zA-Z0-9.!#$%&'*+-/=?^_\`{|}~]+@${domainLabel}(?:\\.${domainLabel})*\\.[a-zA-Z]+`,
);

// The lazy first group lets the rest match anywhere in the text; matching is case-sensitive.
const urlPattern =
  /^((?:.|\n)*?)((http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)([-A-Z0-9.]+)(\/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?)/;

/** A well-formed http(s) address (or one once "https://" is put in front) whose host ends in letters. */
function isWebAddress(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === "" || /\s/.test(trimmed)) return false;
  const candidate = /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let parsed: URL;
  try {
    parsed = new URL(candidate);
  } catch {
    return false;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return false;
  // "mailto:a@b.com" would otherwise pass as a user name in front of a host.
  if (parsed.username !== "" || parsed.password !== "") return false;
  const labels = parsed.hostname.split(".");
  return labels.length >= 2 && labels.every((label) => label !== "") && /^[a-z]+$/i.test(labels.at(-1)!);
}

export class TextValidators {
  static isValidEmail(text: string): boolean {
    return emailPattern.test(text) || emailWithFullDomain.test(text);
  }

  static isValidUrl(text: string): boolean {
    return urlPattern.test(text) || isWebAddress(text);
  }
}
