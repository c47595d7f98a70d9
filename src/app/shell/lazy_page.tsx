import { lazy, Suspense, type ComponentType } from "react";
import { LoadingView } from "../../ui/loading_view";
import { useAppServices } from "../context/app_services";

/**
 * A screen whose code loads the first time it opens, so the start-up bundle carries only the splash
 * and the home shell. The service worker keeps every chunk, so this works offline too.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    const { strings } = useAppServices();
    return (
      <Suspense fallback={<LoadingView label={strings.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
