import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import { FocusReturn, tabbableIn, trapTab } from "../toolkit";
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
  /** The accessible name of the side menu's navigation region. */
  drawerLabel: string;
  bottomBar?: ReactNode;
  /** Lets the page that owns the frame ask whether the side menu is open, and close it. */
  frameRef?: Ref<PageFrameState>;
  children: ReactNode;
}

/**
 * A page with a side menu sliding in from the left and an optional bottom bar. The frame keeps the
 * menu's state itself, so opening or closing it redraws neither the owner nor the page inside.
 */
export function PageFrame({ drawer, drawerLabel, bottomBar, frameRef, children }: PageFrameProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openRef = useRef(drawerOpen);
  openRef.current = drawerOpen;
  const panelRef = useRef<HTMLElement>(null);
  const openerRef = useRef<FocusReturn | null>(null);

  // Focus goes into the menu as it opens and back to what opened it ("Open menu") as it closes. The
  // opener is taken as the menu is asked to open: by the time an effect runs (after the paint, in
  // Preact) the page behind is inert and the browser has already taken focus off it.
  const openDrawer = useCallback(() => {
    openerRef.current ??= new FocusReturn(document.activeElement);
    setDrawerOpen(true);
  }, []);
  useEffect(() => {
    if (drawerOpen) {
      const panel = panelRef.current;
      if (panel && !panel.contains(document.activeElement)) (tabbableIn(panel)[0] ?? panel).focus();
      return;
    }
    const opener = openerRef.current;
    openerRef.current = null;
    if (opener && (panelRef.current?.contains(document.activeElement) || focusIsLost())) opener.restore();
  }, [drawerOpen]);

  const state = useMemo<PageFrameState>(
    () => ({
      isDrawerOpen: drawerOpen,
      openDrawer,
      closeDrawer: () => setDrawerOpen(false),
    }),
    [drawerOpen, openDrawer],
  );
  // The owner reads the live state at the moment it asks (a back press), not the state of its last draw.
  useImperativeHandle(
    frameRef,
    () => ({
      get isDrawerOpen() {
        return openRef.current;
      },
      openDrawer,
      closeDrawer: () => setDrawerOpen(false),
    }),
    [openDrawer],
  );

  return (
    <PageFrameContext.Provider value={state}>
      <div className={styles.frame}>
        {/* The page behind the open menu can be neither reached nor read. */}
        {/* A role, not the tag: the frame stays in the document under pages that have their own <main>. */}
        <div role="main" className={styles.framePage} inert={drawerOpen}>
          {children}
        </div>
        <div className={styles.contents} inert={drawerOpen}>
          {bottomBar}
        </div>
        <div
          className="drawer-barrier"
          data-open={drawerOpen}
          aria-hidden={!drawerOpen}
          onClick={() => setDrawerOpen(false)}
        />
        <nav
          ref={panelRef}
          className={`drawer-panel ${styles.drawerPanel}`}
          data-open={drawerOpen}
          aria-label={drawerLabel}
          aria-hidden={!drawerOpen}
          inert={!drawerOpen}
          tabIndex={-1}
          onKeyDown={(event) => {
            if (event.key === "Escape") {
              event.preventDefault();
              setDrawerOpen(false);
            } else if (panelRef.current) trapTab(event.nativeEvent, panelRef.current);
          }}
        >
          {drawer}
        </nav>
      </div>
    </PageFrameContext.Provider>
  );
}

/** Focus on nothing, or on something the closing menu made unreachable. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest("[inert]") !== null;
}
