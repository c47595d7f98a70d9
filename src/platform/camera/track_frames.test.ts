/*
 * Feeds TrackFrames from a hand-driven stream and checks who receives a frame and who closes it.
 * The tests enqueue named fake frames, let the pump's pending reads run by advancing the clock by
 * zero, then look at what take() gave and which frames are closed. Timers are faked, so a wait in
 * take() runs out when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TrackFrames } from "./track_frames";

// A camera track's frames as the processor's stream gives them; each frame tells whether it was closed.
function fakeFrames() {
  let controller!: ReadableStreamDefaultController<VideoFrame>;
  const stream = new ReadableStream<VideoFrame>(
    { start: (c) => void (controller = c) },
    { highWaterMark: 0 },
  );
  const sent: Array<{ name: string; closed: boolean }> = [];
  return {
    stream,
    send(name: string) {
      const frame = { name, closed: false, close: () => (frame.closed = true) };
      sent.push(frame);
      controller.enqueue(frame as unknown as VideoFrame);
    },
    end: () => controller.close(),
    sent,
  };
}

const nameOf = (frame: VideoFrame | null) => (frame as unknown as { name: string } | null)?.name ?? null;

describe("TrackFrames", () => {
  // Just the two timer functions that take() uses are faked, so the stream's own promise steps run
  // as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("hands out the newest frame and closes those the decoder had no time for", async () => {
    const camera = fakeFrames();
    const frames = new TrackFrames(camera.stream);
    camera.send("1");
    camera.send("2");
    camera.send("3");
    await vi.advanceTimersByTimeAsync(0);
    expect(nameOf(await frames.take())).toBe("3");
    expect(camera.sent.map((frame) => frame.closed)).toEqual([true, true, false]);
  });

  it("waits for the next frame when it holds none, and gives null when none comes in time", async () => {
    const camera = fakeFrames();
    const frames = new TrackFrames(camera.stream);
    // Nothing is held yet, so take() registers a waiter and the pump passes it the frame directly.
    const waiting = frames.take(500);
    camera.send("next");
    expect(nameOf(await waiting)).toBe("next");
    const late = frames.take(500);
    await vi.advanceTimersByTimeAsync(500);
    expect(await late).toBeNull();
  });

  it.each([
    ["the track ends", (camera: ReturnType<typeof fakeFrames>) => camera.end()],
    ["it is closed", (_camera: ReturnType<typeof fakeFrames>, frames: TrackFrames) => frames.close()],
  ])("gives null at once after %s, closing the frame it held", async (_name, finish) => {
    const camera = fakeFrames();
    const frames = new TrackFrames(camera.stream);
    // The first frame goes straight to this waiter, and the test closes it as its owner. The
    // second finds no waiter and stays held, so sent[1] is the one TrackFrames must close.
    const waiting = frames.take();
    camera.send("held");
    await waiting.then((frame) => frame?.close());
    camera.send("unused");
    await vi.advanceTimersByTimeAsync(0);
    finish(camera, frames);
    await vi.advanceTimersByTimeAsync(0);
    expect(await frames.take()).toBeNull();
    expect(camera.sent[1].closed).toBe(true);
  });
});
