// The navigator's stack of entries (pages, dialogs, bottom sheets, loaders), free of React so that
// its rules can be tested on their own. A closed entry leaves the logical stack at once (its promise
// settles then) but stays in `entries` until its exit transition has run.

import type { ReactNode } from "react";
import { StateHolder } from "./state_holder";

/** "none": the entry is simply there (e.g. the first screen after the splash, which must not wait). */
export type TransitionKind = "default" | "slide" | "fade" | "none";
export type EntryKind = "page" | "dialog" | "sheet" | "loader";
export type EntryPhase = "entering" | "shown" | "leaving";
/** "animate": plays the exit transition on top; "beneath": stays still under what replaced it. */
export type LeaveStyle = "animate" | "beneath";

export type BackHandler = () => boolean | Promise<boolean>;
export type CloseEntry = (result?: unknown) => void;

export interface NewEntry {
  kind: EntryKind;
  build: (close: CloseEntry) => ReactNode;
  name?: string;
  argument?: unknown;
  transition?: TransitionKind;
  /** Dialogs and sheets: whether a tap on the barrier closes them. */
  barrierDismissible?: boolean;
  /** Sheets: a barrier that does not dim what is below. */
  transparentBarrier?: boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name?: string;
  readonly argument: unknown;
  readonly transition: TransitionKind;
  readonly barrierDismissible: boolean;
  readonly transparentBarrier: boolean;
  readonly build: (close: CloseEntry) => ReactNode;
  readonly close: CloseEntry;
  readonly backHandlers: BackHandler[];
  phase: EntryPhase;
  leaveStyle: LeaveStyle;
}

type Scheduler = (work: () => void, ms: number) => void;

export class NavigationStack extends StateHolder {
  private all: StackEntry[] = [];
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private nextId = 1;

  constructor(
    /** Length of enter and exit transitions; 0 when the user asked for reduced motion. */
    public transitionMs = 300,
    private readonly schedule: Scheduler = (work, ms) => void setTimeout(work, ms),
  ) {
    super();
  }

  /** Every entry still on screen, bottom first, including those playing their exit. */
  get entries(): readonly StackEntry[] {
    return this.all;
  }

  /** The logical stack: entries that have not been closed. */
  get active(): StackEntry[] {
    return this.all.filter((e) => e.phase !== "leaving");
  }

  get top(): StackEntry | undefined {
    const active = this.active;
    return active[active.length - 1];
  }

  get topPage(): StackEntry | undefined {
    return this.active.filter((e) => e.kind === "page").pop();
  }

  isActive(entry: StackEntry): boolean {
    return entry.phase !== "leaving" && this.all.includes(entry);
  }

  push<R>(wanted: NewEntry): { entry: StackEntry; result: Promise<R | undefined> } {
    const id = this.nextId++;
    let settle!: (result: unknown) => void;
    const result = new Promise<R | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    const entry: StackEntry = {
      id,
      kind: wanted.kind,
      name: wanted.name,
      argument: wanted.argument,
      transition: wanted.transition ?? "default",
      barrierDismissible: wanted.barrierDismissible ?? true,
      transparentBarrier: wanted.transparentBarrier ?? false,
      build: wanted.build,
      close: (value?: unknown) => this.remove(entry, value),
      backHandlers: [],
      phase: this.transitionMs > 0 ? "entering" : "shown",
      leaveStyle: "animate",
    };
    this.settlers.set(id, settle);
    this.all = [...this.all, entry];
    if (entry.phase === "entering") {
      this.schedule(() => {
        if (entry.phase !== "entering") return;
        entry.phase = "shown";
        this.changed();
      }, this.transitionMs);
    }
    this.changed();
    return { entry, result };
  }

  /** Closes one entry wherever it is; closing one already closed does nothing. */
  remove(entry: StackEntry, result?: unknown, leaveStyle: LeaveStyle = "animate"): boolean {
    if (!this.isActive(entry)) return false;
    entry.phase = "leaving";
    entry.leaveStyle = leaveStyle;
    this.settle(entry, result);
    const drop = () => {
      this.all = this.all.filter((e) => e !== entry);
      this.changed();
    };
    if (this.transitionMs > 0) this.schedule(drop, this.transitionMs);
    else this.all = this.all.filter((e) => e !== entry);
    this.changed();
    return true;
  }

  /** The new entry comes in on top; the replaced one stays beneath until it is covered. */
  replaceTop<R>(wanted: NewEntry): { entry: StackEntry; result: Promise<R | undefined> } {
    const top = this.top;
    const pushed = this.push<R>(wanted);
    if (top) this.remove(top, undefined, "beneath");
    return pushed;
  }

  /** Leaves only the new entry; every other promise settles with nothing. */
  clearTo<R>(wanted: NewEntry): { entry: StackEntry; result: Promise<R | undefined> } {
    const previous = this.active;
    const pushed = this.push<R>(wanted);
    for (const entry of previous) this.remove(entry, undefined, "beneath");
    return pushed;
  }

  /** Drops everything at once (the host unmounting); pending promises settle with nothing. */
  clearAll(): void {
    for (const entry of this.all) this.settle(entry, undefined);
    this.all = [];
    this.changed();
  }

  private settle(entry: StackEntry, result: unknown): void {
    const settle = this.settlers.get(entry.id);
    this.settlers.delete(entry.id);
    settle?.(result);
  }

  private changed(): void {
    this.notifyListeners();
  }
}

/**
 * Which entries must be drawn: everything above the highest page that has finished coming in.
 * A page that is still entering, or leaving, lets the page below show through.
 */
/**
 * The entries under a page that is opening or open. Screen readers skip them at once, while the new
 * page still slides in over them, so a reader never meets two pages (nor two main headings).
 */
export function coveredEntryIds(entries: readonly StackEntry[]): Set<number> {
  const covered = new Set<number>();
  let underPage = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (underPage) covered.add(entries[i].id);
    if (entries[i].kind === "page" && entries[i].phase !== "leaving") underPage = true;
  }
  return covered;
}

export function visibleEntryIds(entries: readonly StackEntry[]): Set<number> {
  const visible = new Set<number>();
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    visible.add(entry.id);
    if (entry.kind === "page" && entry.phase === "shown") break;
  }
  return visible;
}
