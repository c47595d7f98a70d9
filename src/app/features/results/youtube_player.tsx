import { useEffect, useState } from "react";
import { revealBidiControls } from "../../../utils/bidi_controls";
import { parseUriParts, queryParameter } from "../../data/service/uri_parts";
import { DeploymentSettings } from "../../data/deployment_settings";
import { useAppServices } from "../../context/app_services";
import styles from "./qr_result_screen.module.css";

/** The video identifier of a watch link (its "v" parameter), or null when it has none. */
export function youtubeVideoId(text: string): string | null {
  const id = queryParameter(parseUriParts(text)?.query ?? null, "v");
  return id ? id : null;
}

/** The embed address: the video is cued, not started (no autoplay). */
export function youtubeEmbedUrl(videoId: string): string {
  return `${DeploymentSettings.youtubeEmbedBase}/embed/${encodeURIComponent(videoId)}?playsinline=1&rel=0`;
}

type Connection = "checking" | "online" | "offline";

/**
 * The embedded player at 16:9 on black; offline a placeholder with the link instead of a frame that
 * cannot load, which becomes the player once the connection is back.
 */
export function YoutubePlayer({
  videoId,
  link,
  onOpenLink,
}: {
  videoId: string;
  link: string;
  onOpenLink: () => void;
}) {
  const { strings, utils } = useAppServices();
  const [connection, setConnection] = useState<Connection>("checking");

  useEffect(() => {
    let left = false;
    void utils
      .hasInternet()
      .catch(() => false)
      .then((connected) => {
        if (!left) setConnection(connected ? "online" : "offline");
      });
    const stop = utils.onInternetBack(() => {
      if (!left) setConnection("online");
    });
    return () => {
      left = true;
      stop();
    };
  }, [utils]);

  if (connection === "checking") return <div className={styles.player} />;
  if (connection === "offline")
    return (
      <div className={`${styles.player} ${styles.playerOffline}`} data-testid="video-offline">
        <p className={styles.playerOfflineText}>{strings.videoOffline}</p>
        <button type="button" className={`tappable ${styles.playerOfflineLink}`} onClick={onOpenLink}>
          <span>{strings.openVideoLink}</span>
          <span className={styles.playerOfflineAddress}>{revealBidiControls(link)}</span>
        </button>
      </div>
    );
  return (
    <div className={styles.player}>
      <iframe
        title={strings.youtubeVideo}
        src={youtubeEmbedUrl(videoId)}
        className={styles.playerFrame}
        allow="encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
      />
    </div>
  );
}
