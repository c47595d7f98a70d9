import { useEffect, useRef } from "react";
import { showToast, toastShortMs, useNavigator, w } from "../../toolkit";
import { useAppServices } from "../context/app_services";
import { AssetImageView } from "../../ui/asset_image_view";
import { LottieAnimationView } from "../../ui/lottie_animation_view";
import styles from "./home/home_shell.module.css";

// A connected start leaves the splash within a few frames; only a splash that stays needs the player.
const playerDelayMs = 400;

/** Offline, the splash stays as long as its toast, then goes on: scanning needs no network. */
export const offlineSplashMs = toastShortMs;

/**
 * The first screen: checks the connection once, then hands over to the home shell; offline it says so
 * first, and goes on at once if the connection comes back meanwhile.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const { strings, utils } = useAppServices();
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopListening = () => {};
    const goOn = () => {
      if (left) return;
      left = true;
      clearTimeout(timer);
      stopListening();
      // No entry transition: on a slow phone it would hold the scanner back by most of a second.
      void navigator.pushReplacementNamed("/homeScreen", undefined, { transition: "none" });
    };
    void utils
      .hasInternet()
      .catch(() => false)
      .then((connected) => {
        if (connected) return goOn();
        showToast(strings.noInternet);
        stopListening = utils.onInternetBack(goOn);
        timer = setTimeout(goOn, offlineSplashMs);
      });
  }, [navigator, strings, utils]);

  return (
    <div data-testid="splash" className={styles.splash}>
      <LottieAnimationView
        path="assets/animations/splash.json"
        width={w(200)}
        height={w(200)}
        loadDelayMs={playerDelayMs}
        // The animation's first frame: the logo tile, 110 of its 200 units.
        poster={<AssetImageView name="ic_drawer_logo" height={w(110)} width={w(110)} />}
      />
    </div>
  );
}
