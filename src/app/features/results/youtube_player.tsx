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

/** The embedded player at 16:9 on black. */
export function YoutubePlayer({ videoId }: { videoId: string }) {
  const { strings } = useAppServices();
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
