import { lazy, Suspense, useState, type FunctionComponent } from "react";
import { LoadingView } from "../../ui/loading_view";
import { useAppServices } from "../context/app_services";
import { loadOnce } from "../../utils/load_once";

/** A screen loaded on first use, whose code can also be fetched ahead of it. */
export type LazyPage<P extends object> = FunctionComponent<P> & { preload(): Promise<void> };

/**
 * A screen whose code loads the first time it opens, so the start-up bundle carries only the splash
 * and the home shell. The service worker keeps every chunk, so this works offline too.
 */
export function lazyPage<P extends object>(load: () => Promise<FunctionComponent<P>>): LazyPage<P> {
  // One fetch, shared by a preload and the first draw.
  let loaded: FunctionComponent<P> | undefined;
  const loadScreen = loadOnce(() =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    }),
  );
  const Screen = lazy(async () => ({ default: await loadScreen() }));
  function LazyScreen(props: P) {
    const { strings } = useAppServices();
    // Once loaded (a preload), the screen is drawn at once: going through Suspense would show the
    // loading view first and hold the screen back for React's reveal delay (some 300 ms). Decided once
    // per mount, since switching between the two ways would remount the screen.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<LoadingView label={strings.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    // A failed preload is retried by the first draw, which shows its own failure.
    preload: () =>
      loadScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}
