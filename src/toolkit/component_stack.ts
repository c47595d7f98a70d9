// React hands an error boundary the component stack of a render error; Preact's compat layer hands it
// none. This hook on Preact's error path writes one in React's form ("at Broken", one line for each
// component up to the root), so a crash report still names the component that failed.

import { Fragment, options } from "preact";

/** What the hook reads of a rendered node: Preact keeps its parent under the short name `__`. */
interface RenderedNode {
  type?: unknown;
  __?: RenderedNode | null;
}

interface ErrorInfo {
  componentStack?: string;
}

type CatchError = (error: unknown, node: RenderedNode, oldNode?: unknown, info?: ErrorInfo) => void;

function componentName(type: unknown): string | null {
  if (typeof type !== "function" || type === Fragment) return null;
  const named = type as { displayName?: string; name?: string };
  return named.displayName || named.name || null;
}

/** "\n    at Broken\n    at Page\n ...": the component that threw first, then each one around it. */
export function componentStackOf(node: RenderedNode | null | undefined): string {
  let stack = "";
  for (let at = node; at; at = at.__) {
    const name = componentName(at.type);
    if (name) stack += `\n    at ${name}`;
  }
  return stack;
}

let installed = false;

/** Idempotent. `__e` is the hook through which Preact hands a caught error to the nearest boundary. */
export function installComponentStacks(): void {
  const hooks = options as unknown as { __e?: CatchError };
  const passOn = hooks.__e;
  if (installed || !passOn) return;
  installed = true;
  hooks.__e = (error, node, oldNode, info) => {
    // A thrown promise is a suspended render, not an error.
    const suspended = typeof (error as { then?: unknown } | null)?.then === "function";
    passOn(
      error,
      node,
      oldNode,
      info ?? (suspended ? undefined : { componentStack: componentStackOf(node) }),
    );
  };
}
