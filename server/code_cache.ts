// The codes the visit path reads, kept in memory: a bounded cache that drops the least recently
// visited code first (near enough: see `find`). A change made here replaces the entry at once; a
// change made by another process reaches us through the store's change notices (`code_changes.ts`)
// and drops the entry.
// While those notices may be missing (the listening connection is down) the cache is bypassed.
// Codes not in memory are read in one query per event-loop turn, however many visits ask, so a
// wide spread of codes costs the store a few queries per turn, not one per visit. Unknown ids are
// never kept. Entries also live at most `lifetimeMs` on the given clock, a backstop for a lost notice.
import type { StoredCode } from "./store/code_store";

export interface CodeCacheOptions {
  /** 0 turns the cache off: every visit reads the store. */
  lifetimeMs: number;
  maxEntries: number;
  /** The clock of the lifetimes, in milliseconds. */
  now: () => number;
}

interface Waiter {
  resolve: (code: StoredCode | null) => void;
  reject: (error: unknown) => void;
}

/**
 * An entry is one string, "until\nstamp\ntype\ndevice hash\nentries as JSON": a million codes are
 * then two million strings, which the collector passes over, instead of several million small
 * objects it would have to walk on every full collection.
 */
function entryText(code: StoredCode, until: number, stamp: number): string {
  const text = `${until}\n${stamp}\n${code.type}\n${code.deviceHash}\n${JSON.stringify(code.entries)}`;
  // Built by concatenation, the text is a tree of pieces; looking into it makes it one flat string.
  text.indexOf("\n");
  return text;
}

function entryUntil(text: string): number {
  return Number(text.slice(0, text.indexOf("\n")));
}

function entryStamp(text: string): number {
  const afterUntil = text.indexOf("\n") + 1;
  return Number(text.slice(afterUntil, text.indexOf("\n", afterUntil)));
}

function entryCode(id: string, text: string): StoredCode {
  const afterUntil = text.indexOf("\n") + 1;
  const afterStamp = text.indexOf("\n", afterUntil) + 1;
  const afterType = text.indexOf("\n", afterStamp) + 1;
  const afterHash = text.indexOf("\n", afterType) + 1;
  return {
    id,
    type: text.slice(afterStamp, afterType - 1),
    deviceHash: text.slice(afterType, afterHash - 1),
    entries: JSON.parse(text.slice(afterHash)),
  };
}

export class CodeCache {
  private readonly entries = new Map<string, string>();
  private wanted = new Map<string, Waiter[]>();
  private suspended = false;
  private closed = false;
  /** Bumped by every change and reset: a read that started before one is not kept. */
  private generation = 0;
  /** Entries put at the recent end so far; an entry's stamp is this count when it was put there. */
  private placed = 0;

  constructor(
    /** Reads the codes of the given ids that exist. */
    private readonly load: (ids: string[]) => Promise<StoredCode[]>,
    private readonly options: CodeCacheOptions,
  ) {}

  async find(id: string): Promise<StoredCode | null> {
    const entry = this.entries.get(id);
    if (entry !== undefined) {
      if (entryUntil(entry) <= this.options.now()) this.entries.delete(id);
      else {
        const code = entryCode(id, entry);
        // Map keeps insertion order, so the first key is the one to drop. Moving an entry to the end
        // on every visit would churn a big Map into rehashing all of it again and again; an entry
        // moves only once it is in the older half, which still keeps every code visited within the
        // last half-cache of newcomers.
        if (this.placed - entryStamp(entry) > this.options.maxEntries / 2) {
          this.entries.delete(id);
          this.entries.set(id, entryText(code, entryUntil(entry), this.placed++));
        }
        return code;
      }
    }
    return this.read(id);
  }

  remember(code: StoredCode): void {
    this.generation += 1;
    this.entries.delete(code.id);
    if (this.options.lifetimeMs <= 0 || this.suspended) return;
    this.keep(code);
  }

  /** Another process changed this code. */
  forget(id: string): void {
    this.generation += 1;
    this.entries.delete(id);
  }

  /** Notices of changes may be missing until `resume`: serve from the store only. */
  suspend(): void {
    this.generation += 1;
    this.suspended = true;
    this.entries.clear();
  }

  resume(): void {
    this.generation += 1;
    this.suspended = false;
    this.entries.clear();
  }

  /**
   * Fills the cache from the store, page by page, while there is room: a restarted process answers
   * its first visits from memory too. Pages go one per turn, so visits are served in between; a page
   * read while a change came in is not kept, and an entry already there is not replaced.
   */
  async warm(
    page: (after: string | null, limit: number) => Promise<StoredCode[]>,
    pageSize = 1000,
  ): Promise<number> {
    let after: string | null = null;
    let kept = 0;
    while (this.options.lifetimeMs > 0 && this.entries.size < this.options.maxEntries) {
      await new Promise((resolve) => setImmediate(resolve));
      if (this.closed) break;
      const generation = this.generation;
      const codes = await page(after, pageSize);
      if (codes.length === 0) break;
      after = codes[codes.length - 1].id;
      if (generation !== this.generation || this.suspended) continue;
      for (const code of codes) {
        if (this.entries.size >= this.options.maxEntries) break;
        if (this.entries.has(code.id)) continue;
        this.entries.set(
          code.id,
          entryText(code, this.options.now() + this.options.lifetimeMs, this.placed++),
        );
        kept += 1;
      }
    }
    return kept;
  }

  /** The store is about to close: warming stops. */
  close(): void {
    this.closed = true;
  }

  get size(): number {
    return this.entries.size;
  }

  private read(id: string): Promise<StoredCode | null> {
    return new Promise((resolve, reject) => {
      const waiting = this.wanted.get(id);
      if (waiting) {
        waiting.push({ resolve, reject });
        return;
      }
      this.wanted.set(id, [{ resolve, reject }]);
      if (this.wanted.size === 1) setImmediate(() => void this.readWanted());
    });
  }

  private async readWanted(): Promise<void> {
    const wanted = this.wanted;
    this.wanted = new Map();
    const generation = this.generation;
    let found: Map<string, StoredCode>;
    try {
      found = new Map((await this.load([...wanted.keys()])).map((code) => [code.id, code]));
    } catch (error) {
      for (const waiting of wanted.values()) for (const waiter of waiting) waiter.reject(error);
      return;
    }
    const keep = generation === this.generation && !this.suspended && this.options.lifetimeMs > 0;
    for (const [id, waiting] of wanted) {
      const code = found.get(id) ?? null;
      if (code && keep) this.keep(code);
      for (const waiter of waiting) waiter.resolve(code);
    }
  }

  private keep(code: StoredCode): void {
    this.entries.delete(code.id);
    if (this.entries.size >= this.options.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(code.id, entryText(code, this.options.now() + this.options.lifetimeMs, this.placed++));
  }
}
