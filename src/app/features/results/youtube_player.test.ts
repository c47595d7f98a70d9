/*
 * Checks that the video identifier is read only from a link's "v" parameter and that the embed
 * address escapes it.
 */
import { describe, expect, it } from "vitest";
import { DeploymentSettings } from "../../data/deployment_settings";
import { youtubeEmbedUrl, youtubeVideoId } from "./youtube_player";

describe("embedded YouTube player", () => {
  it.each([
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://m.youtube.com/watch?feature=share&v=abc_-12&t=30", "abc_-12"],
    ["https://youtu.be/dQw4w9WgXcQ", null],
    ["https://www.youtube.com/watch?v=", null],
    ["https://www.youtube.com/watch?v=a%2Fb", "a/b"],
  ])("%s has the video %s", (link, id) => {
    // An empty "v" counts as no video, and "a%2Fb" comes back decoded as "a/b".
    expect(youtubeVideoId(link)).toBe(id);
  });

  it("keeps an odd identifier inside the embed path and never starts the video by itself", () => {
    // Unescaped, the "?" would begin the query early and switch autoplay on.
    const url = youtubeEmbedUrl("a/b?autoplay=1");
    expect(url).toBe(`${DeploymentSettings.youtubeEmbedBase}/embed/a%2Fb%3Fautoplay%3D1?playsinline=1&rel=0`);
  });
});
