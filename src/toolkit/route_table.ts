import type { ReactNode } from "react";
import type { TransitionKind } from "./navigation_stack";

export interface RouteSpec {
  build: () => ReactNode;
  transition: TransitionKind;
}

/** Gives the page of a route name and its argument, or null when no route has that name. */
export type RouteTable = (name: string, argument: unknown) => RouteSpec | null;
