/*
 * Draws the home shell and owns its two pieces of state: the page shown and whether the side
 * drawer is open. The bottom bar and the page's descendants change the page through one shared
 * callback. Each draw reports the current page to analytics, and the back handler closes an open
 * drawer before it offers to leave the app.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useBackHandler, useNavigator } from "../../../toolkit";
import { AnalyticsManager, type NavigationTarget } from "../../../utils/analytics_manager";
import { showExitSheet } from "../../../widgets/exit_sheet";
import { PageFrame } from "../../../widgets/page_frame";
import { SideDrawer } from "../../../widgets/side_drawer";
import { BottomBarOptions } from "./bottom_bar_options";
import { HomeBottomBar } from "./home_bottom_bar";
import { homePage } from "./home_pages";
import { HomeScreenCallback, type HomeScreenCallbackValue } from "./home_screen_callback";

/**
 * Keyed by the whole enum, so a new bottom bar option does not compile until it has a target here.
 */
const navigationTargets: Record<BottomBarOptions, NavigationTarget> = {
  [BottomBarOptions.scanner]: "start scan",
  [BottomBarOptions.create]: "Create",
  [BottomBarOptions.history]: "my codes",
};

/** The home shell: the current page, the side menu and the bottom bar. */
export function HomeScreen() {
  const navigator = useNavigator();
  const [page, setPage] = useState(BottomBarOptions.scanner);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The refs carry the values of the latest draw into callbacks that may have been created in an
  // earlier one.
  const drawerOpenRef = useRef(drawerOpen);
  drawerOpenRef.current = drawerOpen;
  const pageRef = useRef(page);
  pageRef.current = page;

  // Choosing the current page does nothing: no state change, no redraw.
  const callback = useMemo<HomeScreenCallbackValue>(
    () => ({
      changePage: (next) => {
        // The callback is built once, so reading the state variable here would compare with the
        // first page for ever; the ref gives the current one.
        if (next !== pageRef.current) setPage(next);
      },
    }),
    [],
  );

  // Runs after every draw of the shell, which is when the page is (re)built.
  useEffect(() => {
    // Without a dependency list, opening or closing the drawer also records the current page
    // again, not just a page change.
    AnalyticsManager.instance.recordNavigationClick(navigationTargets[page]);
  });

  // Resolving to true means the press was used up here: closing the drawer does that, and so does
  // declining to exit.
  useBackHandler(async () => {
    if (drawerOpenRef.current) {
      setDrawerOpen(false);
      return true;
    }
    // The answer is inverted: a confirmed exit gives false, which leaves the back press to take
    // its course.
    const exit = await showExitSheet(navigator);
    return !exit;
  });

  return (
    <HomeScreenCallback value={callback}>
      <PageFrame
        drawer={<SideDrawer />}
        drawerOpen={drawerOpen}
        onDrawerOpenChange={setDrawerOpen}
        bottomBar={<HomeBottomBar current={page} onChange={callback.changePage} />}
      >
        <HomeScreenCallback value={callback}>
          <div data-page={BottomBarOptions[page]} style={{ position: "absolute", inset: 0 }}>
            {homePage(page)}
          </div>
        </HomeScreenCallback>
      </PageFrame>
    </HomeScreenCallback>
  );
}
