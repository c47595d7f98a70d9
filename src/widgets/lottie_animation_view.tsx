import { useEffect, useRef } from "react";
import { assetUrl } from "../utils/asset_url";
import { devLog } from "../utils/log";

export interface LottieAnimationViewProps {
  /** Asset path of the animation, e.g. "assets/animations/splash.json". */
  path: string;
  width: string;
  height: string;
  loop?: boolean;
}

/** Plays a Lottie animation; the player is loaded on first use so it stays out of the start-up bundle. */
export function LottieAnimationView({ path, width, height, loop = true }: LottieAnimationViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    const reducedMotion = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
    void (async () => {
      try {
        const [{ default: lottie }, response] = await Promise.all([import("lottie-web/build/player/lottie_light"), fetch(assetUrl(path))]);
        const animationData = await response.json();
        if (disposed || !box.current) return;
        const animation = lottie.loadAnimation({ container: box.current, renderer: "svg", loop, autoplay: !reducedMotion, animationData });
        if (reducedMotion) animation.goToAndStop(animation.totalFrames - 1, true);
        destroy = () => animation.destroy();
      } catch (error) {
        // A missing animation leaves an empty box; the screen still works.
        devLog("Animation could not be played:", path, error);
      }
    })();
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, loop]);

  return <div ref={box} data-animation={path} style={{ width, height }} />;
}
