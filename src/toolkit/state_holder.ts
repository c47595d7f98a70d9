import { createContext, createElement, useContext, useRef, useSyncExternalStore, type ReactNode } from "react";

type Listener = () => void;

/** The base of every observable state holder: screens redraw when it notifies. */
export abstract class StateHolder {
  private readonly listeners = new Set<Listener>();
  private isDisposed = false;
  /** Bumped on every notification, so hooks can tell that something changed. */
  version = 0;

  get disposed(): boolean {
    return this.isDisposed;
  }

  addListener(listener: Listener): void {
    if (!this.isDisposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.isDisposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the component whenever the holder notifies; returns the holder. */
export function useHolder<T extends StateHolder>(holder: T): T {
  useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.version,
  );
  return holder;
}

export interface HolderContext<T extends StateHolder> {
  Provider: (props: { holder: T; children?: ReactNode }) => ReactNode;
  /** Reads and watches the holder; a missing provider is a programming error. */
  use: () => T;
}

export function createHolderContext<T extends StateHolder>(name = "StateHolder"): HolderContext<T> {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  function Provider({ holder, children }: { holder: T; children?: ReactNode }) {
    return createElement(Context.Provider, { value: holder }, children);
  }
  function use(): T {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} is not provided above this component`);
    return useHolder(holder);
  }
  return { Provider, use };
}

/** Creates a value once for the life of the component (state holders made by a screen). */
export function useConstant<T>(make: () => T): T {
  const ref = useRef<{ value: T } | null>(null);
  if (!ref.current) ref.current = { value: make() };
  return ref.current.value;
}
