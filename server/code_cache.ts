// A short-lived read cache of codes for the visit path. Another process may change a code, so an
// entry lives only `ttlMs`; a change made here replaces the entry at once. Unknown ids are never kept.
import type { CodeStore, StoredCode } from "./store/code_store";

export class CodeCache {
  private readonly entries = new Map<string, { code: StoredCode; until: number }>();

  constructor(
    private readonly store: CodeStore,
    private readonly ttlMs: number,
    private readonly maxEntries = 10_000,
  ) {}

  async find(id: string): Promise<StoredCode | null> {
    const now = Date.now();
    const entry = this.entries.get(id);
    if (entry && entry.until > now) return entry.code;
    const code = await this.store.findCode(id);
    if (code) this.remember(code, now);
    else this.entries.delete(id);
    return code;
  }

  remember(code: StoredCode, now = Date.now()): void {
    if (this.ttlMs <= 0) return;
    this.entries.delete(code.id);
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(code.id, { code, until: now + this.ttlMs });
  }
}
