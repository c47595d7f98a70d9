// What a screen can ask of the navigator, and the one back-press rule that the Android back button,
// the browser's back button and Escape all share.

import type { ReactNode } from "react";
import {
  NavigationStack,
  type CloseEntry,
  type NewEntry,
  type StackEntry,
  type TransitionKind,
} from "./navigation_stack";
import type { RouteTable } from "./route_table";
import { platformDevLog } from "../platform/platform_log";

export interface DialogOptions {
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions {
  dismissible?: boolean;
  transparentBarrier?: boolean;
}

/** "refused": a back handler kept the entry; "exit": the last page let the app go. */
export type BackOutcome = "ignored" | "refused" | "closed" | "exit";

export class NavigatorController {
  readonly stack: NavigationStack;
  /** Called when back reaches the last page and nothing refuses it. */
  onExit: () => void | Promise<void> = () => {};
  private readonly backInProgress = new Set<number>();
  /** Loaders that back may close, with what to do then. */
  private readonly leavableLoaders = new Map<number, () => void>();

  constructor(
    private routes: RouteTable,
    options: { transitionMs?: number; stack?: NavigationStack } = {},
  ) {
    this.stack = options.stack ?? new NavigationStack(options.transitionMs);
  }

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  /** The page of a named route, or null (with a developer line) when there is none. */
  private routeEntry(name: string, argument: unknown): NewEntry | null {
    let route;
    try {
      route = this.routes(name, argument);
    } catch (error) {
      platformDevLog(`The route "${name}" could not be made:`, error);
      return null;
    }
    if (!route) {
      platformDevLog(`No route named "${name}"`);
      return null;
    }
    return { kind: "page", name, argument, build: route.build, transition: route.transition };
  }

  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const entry = this.routeEntry(name, argument);
    if (!entry) return Promise.resolve(undefined);
    return this.stack.push<R>(entry).result;
  }

  push<R = unknown>(
    build: () => ReactNode,
    options: { transition?: TransitionKind; name?: string } = {},
  ): Promise<R | undefined> {
    return this.stack.push<R>({
      kind: "page",
      build,
      transition: options.transition ?? "slide",
      name: options.name,
    }).result;
  }

  /** An unknown name leaves the current page in place; `transition` overrides the route's own. */
  pushReplacementNamed<R = unknown>(
    name: string,
    argument?: unknown,
    options: { transition?: TransitionKind } = {},
  ): Promise<R | undefined> {
    const entry = this.routeEntry(name, argument);
    if (!entry) return Promise.resolve(undefined);
    return this.stack.replaceTop<R>({ ...entry, transition: options.transition ?? entry.transition }).result;
  }

  pushNamedAndRemoveAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const entry = this.routeEntry(name, argument);
    if (!entry) return Promise.resolve(undefined);
    return this.stack.clearTo<R>(entry).result;
  }

  /** Starts the stack; an unknown first route shows the fallback page rather than nothing. */
  start(name: string, fallback: (name: string) => ReactNode, argument?: unknown): void {
    const entry = this.routeEntry(name, argument) ?? {
      kind: "page" as const,
      name,
      build: () => fallback(name),
      transition: "default" as const,
    };
    this.stack.clearTo(entry);
  }

  canPop(): boolean {
    return this.stack.active.length > 1;
  }

  /** Closes the top entry; the last page is never closed this way. */
  pop(result?: unknown): void {
    const top = this.stack.top;
    if (!top || !this.canPop()) {
      platformDevLog("pop() on the last page ignored");
      return;
    }
    this.stack.remove(top, result);
  }

  /** Closes entries from the top until `keep` says stop (the last page always stays). */
  popUntil(keep: (entry: StackEntry) => boolean): void {
    for (;;) {
      const top = this.stack.top;
      if (!top || keep(top) || !this.canPop()) return;
      this.stack.remove(top, undefined);
    }
  }

  /** Asks the top entry's back handlers, then closes it; yields whether it closed. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack.top;
    if (!top || top.kind === "loader" || !this.canPop()) return false;
    const refused = this.refuses(top);
    if (refused === true || (refused !== false && (await refused))) return false;
    return this.stack.remove(top, result);
  }

  /** One press of "back" from any source. */
  async backPress(): Promise<BackOutcome> {
    const top = this.stack.top;
    if (top?.kind === "loader") return this.leaveLoader(top);
    if (!top || this.backInProgress.has(top.id)) return "ignored";
    this.backInProgress.add(top.id);
    try {
      const refused = this.refuses(top);
      if (refused === true || (refused !== false && (await refused))) return "refused";
      if (!this.stack.isActive(top)) return "refused";
      if (this.canPop()) {
        this.stack.remove(top, undefined);
        return "closed";
      }
      await this.onExit();
      return "exit";
    } finally {
      this.backInProgress.delete(top.id);
    }
  }

  private leaveLoader(loader: StackEntry): BackOutcome {
    const onBack = this.leavableLoaders.get(loader.id);
    if (!onBack) return "ignored";
    this.leavableLoaders.delete(loader.id);
    this.stack.remove(loader, undefined);
    onBack();
    return "closed";
  }

  /** A tap on the barrier of a dialog or sheet: like back, for that entry only. Yields whether it closed. */
  async barrierTap(entry: StackEntry): Promise<boolean> {
    if (entry.kind === "loader" || !entry.barrierDismissible || !this.stack.isActive(entry)) return false;
    const refused = this.refuses(entry);
    if (refused === true || (refused !== false && (await refused))) return false;
    return this.stack.remove(entry, undefined);
  }

  showDialog<R = unknown>(
    build: (close: (result?: R) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    return this.stack.push<R>({
      kind: "dialog",
      build: build as (close: CloseEntry) => ReactNode,
      transition: "fade",
      barrierDismissible: options.barrierDismissible ?? true,
    }).result;
  }

  showBottomSheet<R = unknown>(
    build: (close: (result?: R) => void) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<R | undefined> {
    return this.stack.push<R>({
      kind: "sheet",
      build: build as (close: CloseEntry) => ReactNode,
      transition: "slide",
      barrierDismissible: options.dismissible ?? true,
      transparentBarrier: options.transparentBarrier ?? false,
    }).result;
  }

  /**
   * A modal loader that taps do not dismiss; call the returned function to hide it. Back closes it
   * only when `onBack` is given (the wait can be given up), and then calls it.
   */
  showLoader(build?: () => ReactNode, options: { onBack?: () => void } = {}): () => void {
    const { entry } = this.stack.push({
      kind: "loader",
      build: () => (build ? build() : null),
      transition: "fade",
      barrierDismissible: false,
    });
    if (options.onBack) this.leavableLoaders.set(entry.id, options.onBack);
    return () => {
      this.leavableLoaders.delete(entry.id);
      this.stack.remove(entry, undefined);
    };
  }

  /**
   * Latest handler first; the first that answers true keeps the entry. A failing handler keeps it too.
   * While the handlers answer at once, so does this: back then closes the entry within the press
   * itself, and the page is gone in the renderer's next pass rather than some promise turns later.
   */
  private refuses(entry: StackEntry): boolean | Promise<boolean> {
    const handlers = [...entry.backHandlers].reverse();
    const failed = (error: unknown) => {
      platformDevLog("A back handler failed:", error);
      return true;
    };
    const askFrom = (first: number): boolean | Promise<boolean> => {
      for (let index = first; index < handlers.length; index++) {
        let answer: boolean | PromiseLike<boolean>;
        try {
          answer = handlers[index]();
        } catch (error) {
          return failed(error);
        }
        if (typeof answer === "object" && answer !== null && typeof answer.then === "function")
          return Promise.resolve(answer).then((keep) => keep || askFrom(index + 1), failed);
        if (answer) return true;
      }
      return false;
    };
    return askFrom(0);
  }
}
