// Takes the current picture of a playing video for the worker. A VideoFrame only references the
// camera's buffer, so the main thread copies nothing; where WebCodecs is missing, an ImageBitmap.

export type GrabbedFrame = VideoFrame | ImageBitmap;

export async function grabFrame(video: HTMLVideoElement): Promise<GrabbedFrame> {
  if (typeof VideoFrame !== "undefined") {
    try {
      return new VideoFrame(video, { timestamp: Math.round(video.currentTime * 1e6) });
    } catch {
      // Some engines refuse a VideoFrame of a media element; the bitmap below always works.
    }
  }
  return createImageBitmap(video);
}
