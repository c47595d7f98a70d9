// The codes the visit path reads, kept in memory: a bounded cache that drops a code not visited
// lately first (see `CodeCache`). A change made here replaces the entry at once; a
// change made by another process reaches us through the store's change notices (`code_changes.ts`)
// and drops the entry.
// While those notices may be missing (the listening connection is down) the cache is bypassed.
// Codes not in memory are read in one query per event-loop turn, however many visits ask, so a
// wide spread of codes costs the store a few queries per turn, not one per visit. Unknown ids are
// never kept. Entries also live at most `lifetimeMs` on the given clock, a backstop for a lost notice.
import type { StoredCode } from "./store/code_store";
import { visitRedirect } from "./visit_redirect";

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
 * An entry is one string, "type\ndevice hash\nredirect\nentries as JSON", in a slot of a few flat
 * arrays: a million codes are then two million strings and some numbers, which the collector passes
 * over, instead of several million small objects it would have to walk on every full collection.
 * Where a visit of the code redirects is worked out when the entry is made, and kept as the place of
 * that address in the text: the "redirect" field holds it only when the entries do not already.
 */
interface Entry {
  text: string;
  /** Where the redirect address is in `text`, or -1 when a visit shows a page. */
  redirectStart: number;
  redirectEnd: number;
}

function entryOf(code: StoredCode): Entry {
  const head = `${code.type}\n${code.deviceHash}\n`;
  const entries = JSON.stringify(code.entries);
  const redirect = visitRedirect(code);
  // An address as the parser gives it back has no character JSON escapes.
  const inEntries = redirect === null ? -1 : entries.indexOf(`"${redirect}"`);
  const extra = redirect === null || inEntries >= 0 ? "" : redirect;
  const text = `${head}${extra}\n${entries}`;
  // Built by concatenation, the text is a tree of pieces; looking into it makes it one flat string.
  text.indexOf("\n");
  if (redirect === null) return { text, redirectStart: -1, redirectEnd: -1 };
  const start = inEntries >= 0 ? head.length + 1 + inEntries + 1 : head.length;
  return { text, redirectStart: start, redirectEnd: start + redirect.length };
}

function entryCode(id: string, text: string): StoredCode {
  const afterType = text.indexOf("\n") + 1;
  const afterHash = text.indexOf("\n", afterType) + 1;
  const afterRedirect = text.indexOf("\n", afterHash) + 1;
  return {
    id,
    type: text.slice(0, afterType - 1),
    deviceHash: text.slice(afterType, afterHash - 1),
    entries: JSON.parse(text.slice(afterRedirect)),
  };
}

/** A visit of a cached code that redirects: the id as kept here, and where it goes. */
export interface CachedRedirect {
  id: string;
  href: string;
}

/**
 * Which code goes when the cache is full is chosen by a clock: a visit only marks its slot, and the
 * hand that looks for room clears marks as it passes and takes the first unmarked slot. A code
 * visited since the hand last passed stays; a visit costs no reordering, so a cache of a million
 * codes hit at random churns nothing.
 */
export class CodeCache {
  /** Id to slot. */
  private readonly slots = new Map<string, number>();
  private ids: string[] = [];
  private texts: string[] = [];
  /**
   * Per slot, side by side so a visit touches one place: [4 * slot] the time the entry lives until,
   * [+ 1] 1 when it was visited since the hand last passed, [+ 2] and [+ 3] where the redirect
   * address is in the entry's text (-1 when there is none).
   */
  private marks = new Float64Array(0);
  private free: number[] = [];
  private hand = 0;
  private wanted = new Map<string, Waiter[]>();
  private suspended = false;
  private closed = false;
  /** Bumped by every change and reset: a read that started before one is not kept. */
  private generation = 0;

  constructor(
    /** Reads the codes of the given ids that exist. */
    private readonly load: (ids: string[]) => Promise<StoredCode[]>,
    private readonly options: CodeCacheOptions,
  ) {}

  find(id: string): Promise<StoredCode | null> | StoredCode {
    const slot = this.visitedSlot(id);
    // The id kept here, not the asker's copy: the visit counter holds on to it.
    return slot < 0 ? this.read(id) : entryCode(this.ids[slot], this.texts[slot]);
  }

  /**
   * The redirect of a code in memory, counted as a visit of its entry like `find`; null when the code
   * is not in memory (nothing is read) or its visit shows a page.
   */
  cachedRedirect(id: string): CachedRedirect | null {
    const slot = this.visitedSlot(id);
    if (slot < 0 || this.marks[4 * slot + 2] < 0) return null;
    const href = this.texts[slot].slice(this.marks[4 * slot + 2], this.marks[4 * slot + 3]);
    return { id: this.ids[slot], href };
  }

  /** The slot of a live entry, marked as visited; -1 when there is none (an expired one goes). */
  private visitedSlot(id: string): number {
    const slot = this.slots.get(id);
    if (slot === undefined) return -1;
    if (this.marks[4 * slot] > this.options.now()) {
      this.marks[4 * slot + 1] = 1;
      return slot;
    }
    this.drop(slot);
    return -1;
  }

  remember(code: StoredCode): void {
    this.generation += 1;
    this.forgetSlot(code.id);
    if (this.options.lifetimeMs <= 0 || this.suspended || this.options.maxEntries <= 0) return;
    this.keep(code);
  }

  /** Another process changed this code. */
  forget(id: string): void {
    this.generation += 1;
    this.forgetSlot(id);
  }

  /** Notices of changes may be missing until `resume`: serve from the store only. */
  suspend(): void {
    this.generation += 1;
    this.suspended = true;
    this.clear();
  }

  resume(): void {
    this.generation += 1;
    this.suspended = false;
    this.clear();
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
    while (this.options.lifetimeMs > 0 && this.slots.size < this.options.maxEntries) {
      await new Promise((resolve) => setImmediate(resolve));
      if (this.closed) break;
      const generation = this.generation;
      const codes = await page(after, pageSize);
      if (codes.length === 0) break;
      after = codes[codes.length - 1].id;
      if (generation !== this.generation || this.suspended) continue;
      for (const code of codes) {
        if (this.slots.size >= this.options.maxEntries) break;
        if (this.slots.has(code.id)) continue;
        this.keep(code);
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
    return this.slots.size;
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
    const keep =
      generation === this.generation &&
      !this.suspended &&
      this.options.lifetimeMs > 0 &&
      this.options.maxEntries > 0;
    for (const [id, waiting] of wanted) {
      const code = found.get(id) ?? null;
      if (code && keep) this.keep(code);
      for (const waiter of waiting) waiter.resolve(code);
    }
  }

  private keep(code: StoredCode): void {
    let slot = this.slots.get(code.id);
    if (slot === undefined) {
      slot = this.free.pop() ?? (this.ids.length < this.options.maxEntries ? this.newSlot() : this.evict());
      this.slots.set(code.id, slot);
      this.ids[slot] = code.id;
    }
    const entry = entryOf(code);
    this.texts[slot] = entry.text;
    this.marks[4 * slot] = this.options.now() + this.options.lifetimeMs;
    this.marks[4 * slot + 1] = 0;
    this.marks[4 * slot + 2] = entry.redirectStart;
    this.marks[4 * slot + 3] = entry.redirectEnd;
  }

  /** A slot past the last one, growing the marks by halves up to the bound. */
  private newSlot(): number {
    const slot = this.ids.length;
    if (4 * slot >= this.marks.length) {
      const slots = Math.min(this.options.maxEntries, Math.max(1024, Math.ceil(slot * 1.5)));
      const marks = new Float64Array(4 * slots);
      marks.set(this.marks);
      this.marks = marks;
    }
    this.ids.push("");
    this.texts.push("");
    return slot;
  }

  /** Turns the hand to the first slot not visited since it last passed; that code goes. */
  private evict(): number {
    for (;;) {
      const slot = this.hand;
      this.hand = (slot + 1) % this.ids.length;
      if (this.marks[4 * slot + 1] === 1) this.marks[4 * slot + 1] = 0;
      else {
        this.slots.delete(this.ids[slot]);
        return slot;
      }
    }
  }

  private forgetSlot(id: string): void {
    const slot = this.slots.get(id);
    if (slot !== undefined) this.drop(slot);
  }

  private drop(slot: number): void {
    this.slots.delete(this.ids[slot]);
    this.ids[slot] = "";
    this.texts[slot] = "";
    this.free.push(slot);
  }

  private clear(): void {
    this.slots.clear();
    this.ids = [];
    this.texts = [];
    this.free = [];
    this.hand = 0;
  }
}
