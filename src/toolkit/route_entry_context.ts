import { createContext, useContext, useLayoutEffect, useRef, useState } from "react";
import type { NavigatorController } from "./navigator_controller";
import type { CloseEntry, EntryKind, StackEntry } from "./navigation_stack";

export const NavigatorContext = createContext<NavigatorController | null>(null);

export interface RouteEntryInfo {
  readonly name?: string;
  readonly kind: EntryKind;
  readonly argument: unknown;
  /** Nothing is above this entry. */
  readonly isTop: boolean;
  /** This is the highest page (a dialog or sheet may still lie over it). */
  readonly isTopPage: boolean;
  readonly close: CloseEntry;
}

export interface EntryContextValue extends RouteEntryInfo {
  readonly entry: StackEntry;
}

export const EntryContext = createContext<EntryContextValue | null>(null);

let mounted: NavigatorController | null = null;

export function setMountedNavigator(controller: NavigatorController): void {
  mounted = controller;
}

/** Forgets the host's navigator, unless a newer host has taken its place. */
export function clearMountedNavigator(controller: NavigatorController): void {
  if (mounted === controller) mounted = null;
}

/** The navigator of the mounted host, for code outside components (state holders, helpers). */
export function navigatorRef(): NavigatorController {
  if (!mounted) throw new Error("No NavigatorHost is mounted");
  return mounted;
}

export function useNavigator(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error("useNavigator() is used outside a NavigatorHost");
  return controller;
}

export function useRouteEntry(): RouteEntryInfo {
  const value = useContext(EntryContext);
  if (!value) throw new Error("useRouteEntry() is used outside a navigator entry");
  return value;
}

let nextOrder = 0;

type OrderedHandler = (() => boolean | Promise<boolean>) & { order?: number };

/**
 * Registers a back handler for the entry this component lives in. Answering true means "handled,
 * keep the entry". The innermost handler is asked first, and of two siblings the one mounted later:
 * the order is taken when the component first renders (parents render before their children).
 * Layout effects, not plain ones: Preact runs those only after the next paint, and a back press right
 * after a change (a page just opened, a switch just flipped) must meet the handler of that change.
 */
export function useBackHandler(handler: () => boolean | Promise<boolean>, enabled = true): void {
  const value = useContext(EntryContext);
  const latest = useRef(handler);
  const [order] = useState(() => ++nextOrder);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const entry = value?.entry;
  useLayoutEffect(() => {
    if (!entry || !enabled) return;
    const registered: OrderedHandler = () => latest.current();
    registered.order = order;
    const handlers = entry.backHandlers as OrderedHandler[];
    // Kept sorted by order; the navigator asks from the end.
    const at = handlers.findIndex((h) => (h.order ?? Infinity) > order);
    handlers.splice(at < 0 ? handlers.length : at, 0, registered);
    return () => {
      const index = handlers.indexOf(registered);
      if (index >= 0) handlers.splice(index, 1);
    };
  }, [entry, enabled, order]);
}
