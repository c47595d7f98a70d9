/** Set by the readers when the last line of the file has no line end. */
export interface LineEnd {
  unterminated: boolean;
}

/**
 * Lines of a byte stream, strict UTF-8: a line ends at "\n", "\r\n" or a lone "\r"; an empty line
 * between two ends is kept, a final line without end is kept when not empty. Malformed UTF-8 throws.
 * Yields the lines chunk by chunk so a large file does not cost one await per line.
 */
export async function* readUtf8Lines(
  source: AsyncIterable<Uint8Array>,
  end?: LineEnd,
): AsyncGenerator<string[]> {
  const chunks = withoutBom(source);
  // Line ends are ASCII, so cutting after the last "\n" of a chunk never splits a character: each
  // piece is decoded whole (much faster than a streaming decoder) and only the tail is carried over.
  const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
  let carry: Uint8Array = new Uint8Array(0);
  for await (const chunk of chunks) {
    const last = chunk.lastIndexOf(10);
    if (last === -1) {
      carry = concat(carry, chunk);
      continue;
    }
    const first = chunk.indexOf(10);
    const head = decoder.decode(concat(carry, chunk.subarray(0, first + 1)));
    const body = decoder.decode(chunk.subarray(first + 1, last + 1));
    carry = chunk.slice(last + 1);
    const lines: string[] = [];
    splitLines(head, lines);
    splitLines(body, lines);
    if (lines.length) yield lines;
  }
  const lines: string[] = [];
  const rest = splitLines(decoder.decode(carry), lines);
  if (rest.length) {
    lines.push(rest);
    if (end) end.unterminated = true;
  }
  if (lines.length) yield lines;
}

/** Pushes the complete lines of `text`; yields the unfinished rest. */
function splitLines(text: string, lines: string[]): string {
  if (text.indexOf("\r") === -1) {
    // Our own files never hold a raw "\r": the fast path.
    const parts = text.split("\n");
    const rest = parts.pop()!;
    for (let i = 0; i < parts.length; i++) lines.push(parts[i]);
    return rest;
  }
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10 || c === 13) {
      lines.push(text.slice(start, i));
      if (c === 13 && text.charCodeAt(i + 1) === 10) i++;
      start = i + 1;
    }
  }
  return text.slice(start);
}

/**
 * Lines that never fail on content: split at every "\n" and "\r", empty lines dropped, each line
 * decoded by itself and left out when it is not valid UTF-8.
 */
export async function* readSafeUtf8Lines(source: AsyncIterable<Uint8Array>): AsyncGenerator<string[]> {
  const chunks = withoutBom(source);
  const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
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

/** The chunks without a UTF-8 byte order mark at the start: some editors add one when saving. */
async function* withoutBom(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  let head: Uint8Array | null = new Uint8Array(0);
  for await (const chunk of chunks) {
    if (!head) {
      yield chunk;
      continue;
    }
    head = concat(head, chunk);
    if (head.length < 3 && head.every((byte, i) => byte === bom[i])) continue;
    const start = head[0] === bom[0] && head[1] === bom[1] && head[2] === bom[2] ? 3 : 0;
    yield head.subarray(start);
    head = null;
  }
  if (head?.length && !head.every((byte, i) => byte === bom[i])) yield head;
}

const bom = [0xef, 0xbb, 0xbf];

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
