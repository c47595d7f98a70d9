/**
 * Lines of a byte stream, strict UTF-8: a line ends at "\n", "\r\n" or a lone "\r"; an empty line
 * between two ends is kept, a final line without end is kept when not empty. Malformed UTF-8 throws.
 * Yields the lines chunk by chunk so a large file does not cost one await per line.
 */
export async function* readUtf8Lines(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string[]> {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let rest = "";
  for await (const chunk of chunks) {
    const text = rest + decoder.decode(chunk, { stream: true });
    const lines: string[] = [];
    rest = splitLines(text, lines, false);
    if (lines.length) yield lines;
  }
  const lines: string[] = [];
  rest = splitLines(rest + decoder.decode(), lines, true);
  if (rest.length) lines.push(rest);
  if (lines.length) yield lines;
}

/** Pushes the complete lines of `text`; yields the unfinished rest. */
function splitLines(text: string, lines: string[], final: boolean): string {
  let start = 0;
  if (text.indexOf("\r") === -1) {
    for (let end = text.indexOf("\n"); end !== -1; end = text.indexOf("\n", start)) {
      lines.push(text.slice(start, end));
      start = end + 1;
    }
    return text.slice(start);
  }
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10) {
      lines.push(text.slice(start, i));
      start = i + 1;
    } else if (c === 13) {
      // A "\r" at the end of a chunk may be the first half of "\r\n".
      if (i === text.length - 1 && !final) return text.slice(start);
      lines.push(text.slice(start, i));
      if (text.charCodeAt(i + 1) === 10) i++;
      start = i + 1;
    }
  }
  return text.slice(start);
}

/**
 * Lines that never fail on content: split at every "\n" and "\r", empty lines dropped, each line
 * decoded by itself and left out when it is not valid UTF-8.
 */
export async function* readSafeUtf8Lines(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string[]> {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let carry = new Uint8Array(0);
  const decodeInto = (bytes: Uint8Array, lines: string[]) => {
    if (bytes.length === 0) return;
    try {
      lines.push(decoder.decode(bytes));
    } catch {
      // Undecodable line: dropped.
    }
  };
  for await (const chunk of chunks) {
    const bytes = carry.length ? concat(carry, chunk) : chunk;
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] === 10 || bytes[i] === 13) {
        decodeInto(bytes.subarray(start, i), lines);
        start = i + 1;
      }
    }
    carry = bytes.slice(start);
    if (lines.length) yield lines;
  }
  const lines: string[] = [];
  decodeInto(carry, lines);
  if (lines.length) yield lines;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
