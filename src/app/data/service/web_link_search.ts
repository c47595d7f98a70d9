// Whether a text holds a web link anywhere in it: a start ("www.", "http://", "https://", or either
// scheme and a colon before "www."), then 1 to 256 characters of a host-and-path alphabet, a dot, and a
// letter or digit. Written as a regular expression this is the search
//   ((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}
// (the optional path after it never changes whether there is a match), but a backtracking engine tries
// up to 256 lengths at every start, which makes a megabyte of "www.-" take the better part of a second.
// This scan answers the same question in one pass from the end.

const maxHostRun = 256;

function isLinkCharacter(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x2d || // -
    code === 0x40 || // @
    code === 0x3a || // :
    code === 0x25 || // %
    code === 0x2e || // .
    code === 0x5f || // _
    code === 0x2b || // +
    code === 0x7e || // ~
    code === 0x23 || // #
    code === 0x3d // =
  );
}

function isLetterOrDigit(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || (code >= 0x30 && code <= 0x39);
}

/** True when a link start ends just before `at`. "http:www." ends in "www.", so it needs no test of its own. */
function linkStartEndsAt(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  if (before === 0x2e) return text.startsWith("www.", at - 4);
  if (before === 0x2f) return text.startsWith("http://", at - 7) || text.startsWith("https://", at - 8);
  return false;
}

export function containsWebLink(text: string): boolean {
  // Walking from the end: the nearest dot after `i` that a letter or digit follows, and where the run
  // of link characters that starts at `i` ends.
  let nearestDot = -1;
  let runEnd = text.length;
  for (let i = text.length - 1; i >= 0; i--) {
    const code = text.charCodeAt(i);
    if (!isLinkCharacter(code)) {
      runEnd = i;
      continue;
    }
    // The host part is text[i, dot): at least one character, at most 256, all link characters.
    if (nearestDot > i && nearestDot - i <= maxHostRun && nearestDot < runEnd && linkStartEndsAt(text, i))
      return true;
    if (code === 0x2e && i + 1 < text.length && isLetterOrDigit(text.charCodeAt(i + 1))) nearestDot = i;
  }
  return false;
}
