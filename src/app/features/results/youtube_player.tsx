import { parseUriParts, queryParameter } from "../../data/service/uri_parts";
import { DeploymentSettings } from "../../data/deployment_settings";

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
  return (
    <div style={{ width: "100%", aspectRatio: "16 / 9", background: "#000" }}>
      <iframe
        title="YouTube video"
        src={youtubeEmbedUrl(videoId)}
        style={{ width: "100%", height: "100%", border: "none", display: "block" }}
        allow="encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
      />
    </div>
  );
}
