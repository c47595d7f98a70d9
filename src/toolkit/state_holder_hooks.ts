import {
  createContext,
  createElement,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { StateHolder } from "./state_holder";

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
