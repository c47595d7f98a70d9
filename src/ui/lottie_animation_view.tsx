import { useEffect, useRef, useState, type ReactNode } from "react";
import { assetUrl } from "../utils/asset_url";
import { devLog } from "../utils/log";
import styles from "./widgets.module.css";

export interface LottieAnimationViewProps {
  /** Asset path of the animation, e.g. "assets/animations/splash.json". */
  path: string;
  width: string;
  height: string;
  loop?: boolean;
  /** Shown until the first frame is drawn (and for good if the animation cannot be played). */
  poster?: ReactNode;
  /** Waits this long before loading the player, for views that are often gone sooner. */
  loadDelayMs?: number;
}

/** Plays a Lottie animation; the player is loaded on first use so it stays out of the start-up bundle. */
export function LottieAnimationView({
  path,
  width,
  height,
  loop = true,
  poster,
  loadDelayMs = 0,
}: LottieAnimationViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    const reducedMotion =
      typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
    const start = async () => {
      try {
        const [{ default: lottie }, response] = await Promise.all([
          import("lottie-web/build/player/lottie_light"),
          fetch(assetUrl(path)),
        ]);
        const animationData = await response.json();
        if (disposed || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop,
          autoplay: !reducedMotion,
          animationData,
        });
        animation.addEventListener("DOMLoaded", () => !disposed && setPlaying(true));
        if (reducedMotion) animation.goToAndStop(0, true);
        destroy = () => animation.destroy();
      } catch (error) {
        // The poster stays; the screen still works.
        devLog("Animation could not be played:", path, error);
      }
    };
    const timer = setTimeout(() => void start(), loadDelayMs);
    return () => {
      disposed = true;
      clearTimeout(timer);
      destroy?.();
    };
  }, [path, loop, loadDelayMs]);

  return (
    // Decoration: the player's drawing would be read out as an image without a name.
    <div
      aria-hidden="true"
      data-animation={path}
      data-playing={playing}
      className={styles.animationBox}
      style={{ width, height }}
    >
      {!playing && poster && <div className={styles.centredLayer}>{poster}</div>}
      <div ref={box} className={styles.animationLayer} />
    </div>
  );
}
