import {
  createContext,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import styles from "./widgets.module.css";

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
  bottomBar?: ReactNode;
  /** Lets the page that owns the frame ask whether the side menu is open, and close it. */
  frameRef?: Ref<PageFrameState>;
  children: ReactNode;
}

/**
 * A page with a side menu sliding in from the left and an optional bottom bar. The frame keeps the
 * menu's state itself, so opening or closing it redraws neither the owner nor the page inside.
 */
export function PageFrame({ drawer, bottomBar, frameRef, children }: PageFrameProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openRef = useRef(drawerOpen);
  openRef.current = drawerOpen;

  const state = useMemo<PageFrameState>(
    () => ({
      isDrawerOpen: drawerOpen,
      openDrawer: () => setDrawerOpen(true),
      closeDrawer: () => setDrawerOpen(false),
    }),
    [drawerOpen],
  );
  // The owner reads the live state at the moment it asks (a back press), not the state of its last draw.
  useImperativeHandle(
    frameRef,
    () => ({
      get isDrawerOpen() {
        return openRef.current;
      },
      openDrawer: () => setDrawerOpen(true),
      closeDrawer: () => setDrawerOpen(false),
    }),
    [],
  );

  return (
    <PageFrameContext.Provider value={state}>
      <div className={styles.frame}>
        <div className={styles.framePage}>{children}</div>
        {bottomBar}
        <div
          className="drawer-barrier"
          data-open={drawerOpen}
          aria-hidden={!drawerOpen}
          onClick={() => setDrawerOpen(false)}
        />
        <nav
          className={`drawer-panel ${styles.drawerPanel}`}
          data-open={drawerOpen}
          aria-hidden={!drawerOpen}
          inert={!drawerOpen}
        >
          {drawer}
        </nav>
      </div>
    </PageFrameContext.Provider>
  );
}
