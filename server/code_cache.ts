// The codes the visit path reads, kept in memory: a bounded cache that drops the least recently
// visited code first. A change made here replaces the entry at once; a change made by another
// process reaches us through the store's change notices (`code_changes.ts`) and drops the entry.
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

interface Entry {
  code: StoredCode;
  until: number;
}

export class CodeCache {
  private readonly entries = new Map<string, Entry>();
  private wanted = new Map<string, Waiter[]>();
  private suspended = false;
  /** Bumped by every change and reset: a read that started before one is not kept. */
  private generation = 0;

  constructor(
    /** Reads the codes of the given ids that exist. */
    private readonly load: (ids: string[]) => Promise<StoredCode[]>,
    private readonly options: CodeCacheOptions,
  ) {}

  async find(id: string): Promise<StoredCode | null> {
    const entry = this.entries.get(id);
    if (entry !== undefined) {
      if (entry.until > this.options.now()) {
        // Most recently used last: Map keeps insertion order, so the first key is the one to drop.
        this.entries.delete(id);
        this.entries.set(id, entry);
        return entry.code;
      }
      this.entries.delete(id);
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
    this.entries.set(code.id, { code, until: this.options.now() + this.options.lifetimeMs });
  }
}
