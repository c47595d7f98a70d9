// The worker's end of a camera track's frames: a pump that keeps only the newest frame, so a decode
// always gets a fresh picture and frames the decoder has no time for are closed at once.

/** How long a decode waits for a frame when none is held: a camera sends one every 33-100 ms. */
export const frameWaitMs = 1000;

export class TrackFrames {
  private readonly reader: ReadableStreamDefaultReader<VideoFrame>;
  private latest: VideoFrame | null = null;
  private waiting: ((frame: VideoFrame | null) => void) | null = null;
  private ended = false;

  constructor(frames: ReadableStream<VideoFrame>) {
    this.reader = frames.getReader();
    void this.pump();
  }

  private async pump(): Promise<void> {
    try {
      for (;;) {
        const { done, value } = await this.reader.read();
        if (done) break;
        if (this.ended) {
          value.close();
          break;
        }
        const waiting = this.waiting;
        this.waiting = null;
        if (waiting) waiting(value);
        else {
          this.latest?.close();
          this.latest = value;
        }
      }
    } catch {
      // The track ended or the stream was cancelled: what waits gets no frame.
    } finally {
      // After the end, no frame: a held one is closed rather than decoded late.
      this.ended = true;
      this.latest?.close();
      this.latest = null;
      this.waiting?.(null);
      this.waiting = null;
    }
  }

  /** The newest frame, now or when the next one comes; null when the track has ended or sent none in time. */
  take(waitMs = frameWaitMs): Promise<VideoFrame | null> {
    const frame = this.latest;
    if (frame) {
      this.latest = null;
      return Promise.resolve(frame);
    }
    if (this.ended || this.waiting) return Promise.resolve(null);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.waiting !== settle) return;
        this.waiting = null;
        resolve(null);
      }, waitMs);
      const settle = (next: VideoFrame | null) => {
        clearTimeout(timer);
        resolve(next);
      };
      this.waiting = settle;
    });
  }

  close(): void {
    this.ended = true;
    this.latest?.close();
    this.latest = null;
    this.waiting?.(null);
    this.waiting = null;
    this.reader.cancel().catch(() => {});
  }
}
