import { createContext, useContext, type ReactNode } from "react";
import type { BottomBarOptions } from "./bottom_bar_options";

export interface HomeScreenCallbackValue {
  changePage(page: BottomBarOptions): void;
}

const HomeScreenCallbackContext = createContext<HomeScreenCallbackValue | null>(null);

/** Lets any screen inside the home shell switch the shell's page. */
export function HomeScreenCallback({
  value,
  children,
}: {
  value: HomeScreenCallbackValue;
  children: ReactNode;
}) {
  return <HomeScreenCallbackContext.Provider value={value}>{children}</HomeScreenCallbackContext.Provider>;
}

/** The nearest home shell's page switch, or null outside the shell. */
export function useHomeScreenCallback(): HomeScreenCallbackValue | null {
  return useContext(HomeScreenCallbackContext);
}
