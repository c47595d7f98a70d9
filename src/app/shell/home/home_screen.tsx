import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from "react";
import { useBackHandler, useNavigator, useScale } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import type { NavigationTarget } from "../../data/analytics/analytics_manager";
import { showExitSheet } from "./exit_sheet";
import { PageFrame, type PageFrameState } from "../../../ui/page_frame";
import { BottomBarOptions } from "../../context/bottom_bar_options";
import { HomeBottomBar } from "./home_bottom_bar";
import { homePage } from "./home_pages";
import { homeStartPage } from "./home_start_page";
import { preloadLikelyScreens, SavedQrScreen, SideDrawer } from "../lazy_screens";
import { whenIdle } from "../../../utils/when_idle";
import styles from "./home_shell.module.css";
import { HomeScreenCallback, type HomeScreenCallbackValue } from "../../context/home_screen_callback";

/**
 * After the side menu's code: the read takes some 70 ms of a slow phone's main thread and the history
 * file's handle for good, so it waits until a start is well over and the page is idle.
 */
const historyReadAheadDelayMs = 1500;

const navigationTargets: Record<BottomBarOptions, NavigationTarget> = {
  [BottomBarOptions.scanner]: "start scan",
  [BottomBarOptions.create]: "Create",
  [BottomBarOptions.history]: "my codes",
};

/** The home shell: the current page, the side menu and the bottom bar. */
export function HomeScreen() {
  const { analytics, strings } = useAppServices();
  const [page, setPage] = useState(() => homeStartPage(location.search));
  // Asked on a back press whether the side menu is open; the frame keeps that state, not the shell.
  const frameKey = useRef<PageFrameState>(null);
  const pageRef = useRef(page);
  pageRef.current = page;

  // Choosing the current page does nothing: no state change, no redraw.
  const callback = useMemo<HomeScreenCallbackValue>(
    () => ({
      changePage: (next) => {
        if (next !== pageRef.current) setPage(next);
      },
    }),
    [],
  );

  const pageElement = useRef<HTMLDivElement>(null);
  // On a wide screen lying down the codes list stands beside the scanner or the catalogue.
  const twoPanes = useScale().panes === 2;
  const shown = twoPanes && page === BottomBarOptions.history ? BottomBarOptions.scanner : page;
  const historyOnShow = !twoPanes && shown === BottomBarOptions.history;
  // Set by the kept codes list: builds it, hidden, ahead of its first showing.
  const buildHistoryAhead = useRef<(() => void) | null>(null);

  // Runs after every draw of the shell, which is when the page is (re)built; a layout effect, so the
  // build is counted before the page is painted, not a frame later.
  useLayoutEffect(() => {
    analytics.recordNavigationClick(navigationTargets[page]);
  });

  return (
    <HomeScreenCallback value={callback}>
      <HomeBackHandler frameKey={frameKey} />
      <PageFrame
        frameRef={frameKey}
        drawer={<HomeDrawer pageElement={pageElement} buildHistoryAhead={buildHistoryAhead} />}
        drawerLabel={strings.sideMenu}
        bottomBar={<HomeBottomBar current={page} onChange={callback.changePage} />}
      >
        <HomeScreenCallback value={callback}>
          <div
            ref={pageElement}
            data-page={historyOnShow ? undefined : BottomBarOptions[shown]}
            className={styles.page}
            data-beside={twoPanes || undefined}
            hidden={historyOnShow}
          >
            {!historyOnShow && homePage(shown)}
          </div>
          {!twoPanes && <KeptHistoryPage onShow={historyOnShow} buildAhead={buildHistoryAhead} />}
          {twoPanes && (
            <div data-page={BottomBarOptions[BottomBarOptions.history]} className={styles.sidePane}>
              {homePage(BottomBarOptions.history)}
            </div>
          )}
        </HomeScreenCallback>
      </PageFrame>
    </HomeScreenCallback>
  );
}

/**
 * The codes list, once shown, stays in the page while another tab is on show: coming back shows it
 * again as it was (its records in memory, its scroll and search kept) instead of building it anew. It
 * may be built ahead, hidden, so that the first tap only shows it; it reads the history only once shown.
 * A component of its own so that building it does not redraw the shell.
 */
function KeptHistoryPage({
  onShow,
  buildAhead,
}: {
  onShow: boolean;
  buildAhead: RefObject<(() => void) | null>;
}) {
  const [kept, setKept] = useState(false);
  if (onShow && !kept) setKept(true);
  useLayoutEffect(() => {
    buildAhead.current = () => setKept(true);
    return () => {
      buildAhead.current = null;
    };
  }, [buildAhead]);
  if (!kept) return null;
  return (
    <div
      data-page={BottomBarOptions[BottomBarOptions.history]}
      className={styles.page}
      data-resting={onShow ? undefined : ""}
      inert={!onShow}
    >
      <SavedQrScreen shown={onShow} />
    </div>
  );
}

/**
 * The side menu, drawn once the shell's entry transition is over; then the code that the first view
 * does not need starts loading, so it takes nothing from the start. A component of its own so that
 * drawing it does not redraw the shell.
 */
function HomeDrawer({
  pageElement,
  buildHistoryAhead,
}: {
  pageElement: RefObject<HTMLElement | null>;
  buildHistoryAhead: RefObject<(() => void) | null>;
}) {
  const [shown, setShown] = useState(false);
  const { history } = useAppServices();
  useEffect(() => {
    let stopped = false;
    // Idle first: with no entry transition the shell's first frame must not wait for the menu's chunk.
    afterEntryTransition(pageElement.current, () =>
      whenIdle(() => {
        if (stopped) return;
        setShown(true);
        preloadLikelyScreens(whenIdle);
        // The history's code and file layer next (its file stays closed) and its page, hidden, so an
        // early "My Codes" tap waits for none of them; a while later the history is read ahead too, so
        // a later tap only shows it.
        whenIdle(() => !stopped && void history.prepare());
        whenIdle(() => !stopped && buildHistoryAhead.current?.());
        setTimeout(() => whenIdle(() => !stopped && void history.readAhead()), historyReadAheadDelayMs);
      }, 500),
    );
    return () => {
      stopped = true;
    };
  }, [pageElement, history, buildHistoryAhead]);
  return shown ? <SideDrawer /> : null;
}

/** Runs `work` once the entry holding `element` has finished its transition (at once without one). */
function afterEntryTransition(element: HTMLElement | null, work: () => void): void {
  // A frame first, so the transition has been created.
  requestAnimationFrame(() => {
    const layer = element?.closest<HTMLElement>("[data-toolkit-entry]");
    const running = layer?.getAnimations().map((animation) => animation.finished) ?? [];
    void Promise.allSettled(running).then(work);
  });
}

/**
 * Back on the home shell: closes the side menu, or asks before leaving. A component of its own because
 * a back handler redraws whenever an entry opens or closes above the shell, and the shell itself must
 * not (each of its draws is a navigation event). Drawn before the page, so the page's handlers go first.
 */
function HomeBackHandler({ frameKey }: { frameKey: RefObject<PageFrameState | null> }) {
  const navigator = useNavigator();
  useBackHandler(async () => {
    const frame = frameKey.current;
    if (frame?.isDrawerOpen) {
      frame.closeDrawer();
      return true;
    }
    const exit = await showExitSheet(navigator);
    return !exit;
  });
  return null;
}
