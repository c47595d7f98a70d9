import { createContext, useContext, type ReactNode } from "react";
import { w } from "../toolkit";

export interface PageFrameState {
  isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const PageFrameContext = createContext<PageFrameState | null>(null);

/** The frame that a page's app bar asks to open the side menu; null outside a frame. */
export function usePageFrame(): PageFrameState | null {
  return useContext(PageFrameContext);
}

export interface PageFrameProps {
  drawer: ReactNode;
  drawerOpen: boolean;
  onDrawerOpenChange: (open: boolean) => void;
  bottomBar?: ReactNode;
  children: ReactNode;
}

/** A page with a side menu sliding in from the left and an optional bottom bar. */
export function PageFrame({ drawer, drawerOpen, onDrawerOpenChange, bottomBar, children }: PageFrameProps) {
  const state: PageFrameState = {
    isDrawerOpen: drawerOpen,
    openDrawer: () => onDrawerOpenChange(true),
    closeDrawer: () => onDrawerOpenChange(false),
  };
  return (
    <PageFrameContext.Provider value={state}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff", overflow: "hidden", isolation: "isolate" }}>
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{children}</div>
        {bottomBar}
        <div
          className="drawer-barrier"
          data-open={drawerOpen}
          aria-hidden={!drawerOpen}
          onClick={() => onDrawerOpenChange(false)}
        />
        <nav className="drawer-panel" data-open={drawerOpen} aria-hidden={!drawerOpen} inert={!drawerOpen} style={{ width: w(304) }}>
          {drawer}
        </nav>
      </div>
    </PageFrameContext.Provider>
  );
}
