import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { NavigatorController } from "./navigator_controller";
import {
  coveredEntryIds,
  visibleEntryIds,
  type EntryPhase,
  type LeaveStyle,
  type StackEntry,
} from "./navigation_stack";
import type { RouteTable } from "./route_table";
import { BrowserHistorySync } from "./browser_history_sync";
import { exitNativeApp, listenForSystemBack } from "./system_back";
import {
  EntryContext,
  NavigatorContext,
  clearMountedNavigator,
  setMountedNavigator,
  type EntryContextValue,
} from "./route_entry_context";
import { EntryErrorBoundary } from "./entry_error_boundary";
import { OverlayHost } from "./overlay_host";
import { useHolder } from "./state_holder_hooks";
import { useDragToDismiss } from "./sheet_drag";
import {
  FocusReturn,
  focusHeading,
  focusQuietly,
  nameByTitle,
  openerOf,
  trackFocus,
  trapTab,
} from "./focus_handling";
import styles from "./navigator.module.css";

// The opener each layer was given; an entry opened while a loader held focus takes the loader's.
const layerOpeners = new WeakMap<Element, FocusReturn>();

function openerFor(active: Element | null): FocusReturn {
  const layer = active?.closest("[data-toolkit-entry]");
  const inherited = layer && active === layer && layerOpeners.get(layer);
  return inherited || openerOf(active);
}

// Keyboard and screen-reader users land back on the control that opened an entry. It is taken when the
// host first renders the entry, before that pass changes the page: Preact writes the layers below as
// `inert` while it renders, and an opener must lie in an open layer.
const entryOpeners = new WeakMap<StackEntry, FocusReturn>();

function openerOfEntry(entry: StackEntry): FocusReturn {
  let opener = entryOpeners.get(entry);
  if (!opener) entryOpeners.set(entry, (opener = openerFor(document.activeElement)));
  return opener;
}

export interface NavigatorHostProps {
  routes: RouteTable;
  initialRoute: string;
  initialArgument?: unknown;
  /** Back reached the last page and nothing refused it. By default the app is left. */
  onExit?: () => void | Promise<void>;
  /** Overrides the transition length (tests); 0 also when the user asked for reduced motion. */
  transitionMs?: number;
  /** Whether entries own browser history entries (on by default). */
  browserHistory?: boolean;
  /** Shown when the first route has no page. */
  fallbackPage?: (name: string) => ReactNode;
  /** The navigator's own texts in the app's language: a loader's spoken name, the fallback page's line. */
  texts?: NavigatorTexts;
}

export interface NavigatorTexts {
  loading: string;
  pageUnavailable: string;
}

const defaultTexts: NavigatorTexts = { loading: "Loading", pageUnavailable: "This page is not available." };
const TextsContext = createContext(defaultTexts);

const defaultTransitionMs = 300;

/**
 * Answers false where matchMedia is absent or throws, so motion stays on unless the preference can
 * be read.
 */
function prefersReducedMotion(): boolean {
  try {
    return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

function PageUnavailable() {
  return <div className={styles.errorPage}>{useContext(TextsContext).pageUnavailable}</div>;
}

const defaultFallback = () => <PageUnavailable />;

/** Owns one stack of entries (pages, dialogs, bottom sheets, loaders) and renders all of them. */
export function NavigatorHost(props: NavigatorHostProps) {
  const { routes, initialRoute, initialArgument, onExit, browserHistory = true, fallbackPage } = props;
  const [controller] = useState(() => {
    const ms = props.transitionMs ?? (prefersReducedMotion() ? 0 : defaultTransitionMs);
    const made = new NavigatorController(routes, { transitionMs: ms });
    made.start(initialRoute, fallbackPage ?? defaultFallback, initialArgument);
    // Known at once, so that pages' own layout effects (which run before ours) can reach it.
    setMountedNavigator(made);
    return made;
  });
  controller.setRoutes(routes);
  // The app's first page keeps focus where the browser put it; every later page takes it.
  const [firstEntryId] = useState(() => controller.stack.entries[0]?.id);
  const exitRef = useRef(onExit);
  const transitionMsRef = useRef(props.transitionMs);
  useLayoutEffect(() => {
    exitRef.current = onExit;
    transitionMsRef.current = props.transitionMs;
  });

  useLayoutEffect(() => {
    setMountedNavigator(controller);
    const history = browserHistory ? new BrowserHistorySync(controller) : null;
    controller.onExit = async () => {
      if (exitRef.current) return exitRef.current();
      if (await exitNativeApp()) return;
      history?.leave();
    };
    history?.attach();
    const stopTracking = trackFocus();
    const stopBack = listenForSystemBack(() => void controller.backPress());
    const media = window.matchMedia?.("(prefers-reduced-motion: reduce)");
    const onMotion = () => {
      if (transitionMsRef.current === undefined)
        controller.stack.transitionMs = media?.matches ? 0 : defaultTransitionMs;
    };
    media?.addEventListener?.("change", onMotion);
    return () => {
      stopTracking();
      stopBack();
      history?.detach();
      media?.removeEventListener?.("change", onMotion);
      clearMountedNavigator(controller);
    };
    // The controller lives as long as the host; the set transition time is read at the time of a change.
  }, [controller, browserHistory]);

  useHolder(controller.stack);
  const entries = controller.stack.entries;
  const visible = visibleEntryIds(entries);
  const covered = coveredEntryIds(entries);
  const active = controller.stack.active;
  const top = active[active.length - 1];
  const topPage = active.filter((e) => e.kind === "page").pop();
  const openers = entries.map(openerOfEntry);

  return (
    <NavigatorContext.Provider value={controller}>
      <TextsContext.Provider value={props.texts ?? defaultTexts}>
        <div
          className={styles.host}
          data-toolkit-navigator=""
          style={{ ["--tk-ms" as string]: `${controller.stack.transitionMs}ms` }}
        >
          {entries.map((entry, index) => (
            <EntryView
              key={entry.id}
              controller={controller}
              entry={entry}
              focusReturn={openers[index]}
              phase={entry.phase}
              leaveStyle={entry.leaveStyle}
              visible={visible.has(entry.id)}
              covered={covered.has(entry.id)}
              isTop={entry === top}
              isTopPage={entry === topPage}
              isFirst={entry.id === firstEntryId}
            />
          ))}
          <OverlayHost />
        </div>
      </TextsContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface EntryViewProps {
  controller: NavigatorController;
  entry: StackEntry;
  /** Where focus goes back to when the entry closes. */
  focusReturn: FocusReturn;
  phase: EntryPhase;
  leaveStyle: LeaveStyle;
  visible: boolean;
  /** Under a page that is opening or open: hidden from screen readers. */
  covered: boolean;
  isTop: boolean;
  isTopPage: boolean;
  isFirst: boolean;
}

const EntryView = memo(function EntryView(props: EntryViewProps) {
  const { controller, entry, focusReturn, phase, leaveStyle, visible, covered, isTop, isTopPage, isFirst } =
    props;
  const layerRef = useRef<HTMLDivElement>(null);
  const context = useMemo<EntryContextValue>(
    () => ({
      entry,
      name: entry.name,
      kind: entry.kind,
      argument: entry.argument,
      isTop,
      isTopPage,
      close: entry.close,
    }),
    [entry, isTop, isTopPage],
  );

  const firstTopRef = useRef(true);
  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    layerOpeners.set(layer, focusReturn);
    if (!isTop) return;
    const opening = firstTopRef.current;
    firstTopRef.current = false;
    if (layer.contains(document.activeElement)) return;
    // An entry that opens says what it is: a dialog by its name, a page by its heading.
    if (opening && entry.kind === "page" && !isFirst) return focusHeading(layer);
    const frame = opening ? layer.querySelector<HTMLElement>(modalRoles) : null;
    const inner = frame?.firstElementChild;
    const dialog = inner instanceof HTMLElement && inner.matches(modalRoles) ? inner : frame;
    focusQuietly(dialog ?? layer);
  }, [isTop, isFirst, entry.kind, focusReturn]);

  const restoredRef = useRef(false);
  useEffect(() => {
    if (phase !== "leaving" || restoredRef.current) return;
    restoredRef.current = true;
    focusReturn.restore();
  }, [phase, focusReturn]);
  useEffect(
    () => () => {
      // Without an exit transition the entry is gone before it was ever drawn as leaving.
      if (!restoredRef.current) focusReturn.restore();
    },
    [focusReturn],
  );

  const motion =
    phase === "entering"
      ? styles[`enter-${entry.kind}-${entry.transition}`]
      : phase === "leaving" && leaveStyle === "animate"
        ? styles[`exit-${entry.kind}-${entry.transition}`]
        : undefined;
  const className = [
    styles.layer,
    entry.kind === "page" ? styles.page : undefined,
    motion,
    visible ? undefined : styles.hidden,
    phase === "leaving" ? styles.leaving : undefined,
  ]
    .filter(Boolean)
    .join(" ");
  const blocked = !isTop || phase === "leaving";

  return (
    <div
      ref={layerRef}
      className={className}
      tabIndex={-1}
      inert={blocked}
      aria-hidden={visible && !covered ? undefined : true}
      data-toolkit-entry={entry.kind}
      data-route={entry.name}
    >
      <EntryContext.Provider value={context}>
        <EntryFrame controller={controller} entry={entry} />
      </EntryContext.Provider>
    </div>
  );
});

/** Memoised on the entry alone: stack changes do not re-render the pages below. */
const EntryFrame = memo(function EntryFrame({
  controller,
  entry,
}: {
  controller: NavigatorController;
  entry: StackEntry;
}) {
  const content = (
    <EntryErrorBoundary
      context={`while building ${entry.name ? `the route "${entry.name}"` : `a ${entry.kind}`}`}
    >
      <EntryContent entry={entry} />
    </EntryErrorBoundary>
  );
  switch (entry.kind) {
    case "page":
      return content;
    case "dialog":
      return (
        <>
          <div className={styles.barrier} onClick={() => void controller.barrierTap(entry)} />
          <div className={styles.dialogFrame}>
            <ModalFrame className={styles.dialog}>{content}</ModalFrame>
          </div>
        </>
      );
    case "sheet":
      return <SheetFrame controller={controller} entry={entry} content={content} />;
    case "loader":
      return (
        <>
          <div className={`${styles.barrier} ${styles.loaderBarrier}`} />
          <LoaderFrame>{content}</LoaderFrame>
        </>
      );
  }
});

/** A dialog is named by its first heading, so assistive technology announces what it asks. */
function SheetFrame({
  controller,
  entry,
  content,
}: {
  controller: NavigatorController;
  entry: StackEntry;
  content: ReactNode;
}) {
  const sheetRef = useDragToDismiss<HTMLDivElement>(
    () => controller.barrierTap(entry),
    entry.barrierDismissible,
  );
  return (
    <>
      <div
        className={`${styles.barrier} ${entry.transparentBarrier ? styles.barrierClear : ""}`}
        onClick={() => void controller.barrierTap(entry)}
      />
      <ModalFrame frameRef={sheetRef} className={styles.sheet}>
        {content}
      </ModalFrame>
    </>
  );
}

const modalRoles = "[role=dialog],[role=alertdialog]";

/** A dialog or sheet: named by its title, focusable itself, keeping Tab inside. */
function ModalFrame({
  className,
  frameRef,
  children,
}: {
  className: string;
  frameRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = frameRef ?? ownRef;
  // Content that is a dialog itself (an alert dialog with its own name) is the dialog; the frame steps back.
  const [contentIsDialog, setContentIsDialog] = useState(false);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (dialog.firstElementChild?.matches(modalRoles)) {
      setContentIsDialog(true);
      return;
    }
    nameByTitle(dialog);
    // Content that changes its title (or draws it later) is named again.
    const observer = new MutationObserver(() => nameByTitle(dialog));
    observer.observe(dialog, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [ref]);
  return (
    <div
      ref={ref}
      className={className}
      role={contentIsDialog ? undefined : "dialog"}
      aria-modal={contentIsDialog ? undefined : true}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (ref.current) trapTab(event.nativeEvent, ref.current);
      }}
    >
      {children}
    </div>
  );
}

function EntryContent({ entry }: { entry: StackEntry }) {
  const built = entry.build(entry.close);
  // Only null and undefined bring up the default spinner; a loader that builds false or an empty
  // string shows nothing in its frame.
  if (entry.kind === "loader" && (built === null || built === undefined))
    return <div className={styles.spinner} />;
  return <>{built}</>;
}

function LoaderFrame({ children }: { children: ReactNode }) {
  return (
    <div
      className={styles.loaderFrame}
      role="progressbar"
      aria-label={useContext(TextsContext).loading}
      aria-busy="true"
    >
      {children}
    </div>
  );
}
