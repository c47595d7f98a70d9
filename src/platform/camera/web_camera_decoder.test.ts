/*
 * Runs the live decoder from start to stop against a fake camera track, video element and decode
 * client, under fake timers. A test queues decode results or errors, starts the decoder and
 * advances the clock, which lets the frame loop take one queue entry per decode. It then compares
 * the reported codes, the published state and whether the track was stopped. The tests from the
 * torch onward cover its constraint, and a nested group repeats the loop with a client that reads
 * the track itself, including the fallback to preview frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DecoderEngine, DetectedCode } from "./camera_types";
import type { DecodeClient, DecodeResult, TrackDecoder } from "./decode_worker_client";
import { framePassCycle } from "./frame_passes";
import type { FrameRead } from "./read_options";
import { createWebCameraDecoder } from "./web_camera_decoder";
import { setPlatformLog } from "../platform_log";

// The failures below are deliberate; their log lines are noise here.
setPlatformLog({ debug: () => {}, dev: () => {} });

// A camera track as far as the decoder uses it.
class FakeTrack {
  readyState: "live" | "ended" = "live";
  readonly constraints: unknown[] = [];
  private readonly endedListeners = new Set<() => void>();
  constructor(private readonly torch: boolean) {}
  /**
   * As in browsers, stopping a track from code ends it without an "ended" event, so the listeners
   * are not called and a normal stop does not pass through the decoder's lost-camera handler.
   */
  stop() {
    this.readyState = "ended";
  }
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints(constraints: unknown) {
    this.constraints.push(constraints);
  }
  addEventListener(_type: "ended", listener: () => void) {
    this.endedListeners.add(listener);
  }
  removeEventListener(_type: "ended", listener: () => void) {
    this.endedListeners.delete(listener);
  }
  /** The system ends the track: unplugged, or taken by another app. */
  end() {
    this.readyState = "ended";
    // Iterates over a copy because the decoder's handler removes itself from the set while it
    // runs.
    for (const listener of [...this.endedListeners]) listener();
  }
}

function fakeStream(track: FakeTrack) {
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

/**
 * Ready state 4 and a non-zero width pass the decoder's picture check, so the first frame is
 * decoded without the 50 ms retry. Tests about a missing picture override both.
 */
function fakeVideo() {
  return {
    readyState: 4,
    videoWidth: 640,
    srcObject: null,
    play: async () => {},
    removeAttribute() {},
  } as unknown as HTMLVideoElement;
}

// Frames decode to whatever the test queued; an empty queue means an empty frame.
class FakeClient implements DecodeClient {
  /**
   * Taken from the front, one entry per decode; an Error entry is thrown in place of a result.
   */
  readonly frames: Array<DetectedCode[] | Error> = [];
  warmError: Error | null = null;
  decoded = 0;
  readonly reads: Array<readonly FrameRead[] | undefined> = [];
  async warm(engine?: DecoderEngine): Promise<DecoderEngine> {
    if (this.warmError) throw this.warmError;
    return engine ?? "wasm";
  }
  async decodeFrame(
    frame: { close(): void },
    _engine?: DecoderEngine,
    reads?: readonly FrameRead[],
  ): Promise<DecodeResult> {
    // The frame is closed and the call recorded before an error can be thrown, so failed decodes
    // also count in reads and decoded.
    frame.close();
    this.reads.push(reads);
    this.decoded++;
    const next = this.frames.shift() ?? [];
    if (next instanceof Error) throw next;
    return { codes: next, engine: "wasm", workerMs: 1 };
  }
  async decodePhoto(): Promise<DecodeResult> {
    throw new Error("not used here");
  }
}

const qr = (rawText: string): DetectedCode[] => [{ rawText, format: "qr_code" }];

let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  getUserMedia = vi.fn();
  vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
  vi.stubGlobal("createImageBitmap", async () => ({ close() {} }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The recording listener is attached before start, so codes from the very first frame are caught.
 * A test that needs another camera answer replaces the getUserMedia result after this call.
 */
function setUp(options: { torch?: boolean; minIntervalMs?: number } = {}) {
  const track = new FakeTrack(options.torch ?? false);
  getUserMedia.mockResolvedValue(fakeStream(track));
  const client = new FakeClient();
  const decoder = createWebCameraDecoder({
    client,
    limits: { minIntervalMs: options.minIntervalMs ?? 100, maxBusyShare: 0.5 },
  });
  const events: string[] = [];
  decoder.onDetect((code) => events.push(code.rawText));
  return { track, client, decoder, events, video: fakeVideo() };
}

describe("web camera decoder", () => {
  it("runs, reports a code once while it stays in view, and releases the camera on stop", async () => {
    const { track, client, decoder, events, video } = setUp();
    // Frames come about 100 ms apart, so the five entries are used up in the first half second and
    // the rest of the run decodes empty frames.
    client.frames.push([], qr("A"), qr("A"), qr("A"), qr("B"));
    await decoder.start({ video });
    expect(decoder.getState()).toMatchObject({
      status: "running",
      engine: "wasm",
      torch: "off",
      torchAvailable: false,
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(["A", "B"]);

    await decoder.stop();
    expect(track.readyState).toBe("ended");
    expect(decoder.getState()).toMatchObject({ status: "idle", stream: null });
    // The second advance would let a leftover timer fire; an unchanged count shows that stop ended
    // the loop.
    const decodedAtStop = client.decoded;
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.decoded).toBe(decodedAtStop);
  });

  it("hands successive frames the passes of the cycle in order, from the first again after a restart", async () => {
    const { client, decoder, video } = setUp();
    await decoder.start({ video });
    // Frames start at about 0, 100 and 200 ms, so 250 ms covers exactly three passes.
    await vi.advanceTimersByTimeAsync(250);
    expect(client.reads).toEqual([framePassCycle[0], framePassCycle[1], framePassCycle[2]]);
    await decoder.stop();
    // Stop has ended the first track, and open() reports an already ended track as a lost camera,
    // so the restart needs a fresh one.
    getUserMedia.mockResolvedValue(fakeStream(new FakeTrack(false)));
    await decoder.start({ video });
    await vi.advanceTimersByTimeAsync(50);
    expect(client.reads.slice(3)).toEqual([framePassCycle[0]]);
  });

  it("reports once a code that one pass of the cycle reads, though a cycle of slow frames outlasts the forget time", async () => {
    const { client, decoder, events, video } = setUp({ minIntervalMs: 250 });
    const cycle = framePassCycle.length;
    // Seen on the first frame of each of three cycles: 2 s apart at four frames a second.
    for (let round = 0; round < 3; round++)
      client.frames.push(qr("A"), ...Array.from({ length: cycle - 1 }, () => []));
    await decoder.start({ video });
    await vi.advanceTimersByTimeAsync(3 * cycle * 250);
    // With n passes in a cycle, A is on frames 1, n + 1 and 2n + 1. This bound makes sure the
    // third sighting was really decoded before the single event is checked.
    expect(client.decoded).toBeGreaterThanOrEqual(2 * cycle + 1);
    expect(events).toEqual(["A"]);
  });

  it("asks for the camera once when started twice at the same time", async () => {
    const { decoder, video } = setUp();
    // The second call gets the promise of the start in progress; the later one finds a running
    // session and returns at once.
    await Promise.all([decoder.start({ video }), decoder.start({ video })]);
    await decoder.start({ video });
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it("stopped while the camera prompt is open, lets go of the camera as soon as it arrives", async () => {
    const { track, decoder, video } = setUp();
    let grant: (stream: MediaStream) => void = () => {};
    getUserMedia.mockReturnValue(new Promise<MediaStream>((resolve) => (grant = resolve)));
    const starting = decoder.start({ video });
    // open() runs synchronously up to its first wait, so the status is already "starting" and the
    // prompt's promise, with its grant function, already exists.
    expect(decoder.getState().status).toBe("starting");
    await decoder.stop();
    // Granting after stop leaves open() with an outdated generation, so it must stop the new
    // stream itself: no session exists that release() could clean up.
    grant(fakeStream(track));
    await starting;
    expect(track.readyState).toBe("ended");
    expect(decoder.getState().status).toBe("idle");
  });

  it.each([
    ["a refused prompt", "NotAllowedError", "denied"],
    ["no camera", "NotFoundError", "unavailable"],
    ["a camera in use", "NotReadableError", "error"],
  ])("%s gives status %s", async (_name, errorName, status) => {
    const { decoder, video } = setUp();
    // The message is the same in all three cases, so the error's name alone tells them apart.
    getUserMedia.mockRejectedValue(Object.assign(new Error("refused"), { name: errorName }));
    await decoder.start({ video });
    expect(decoder.getState()).toMatchObject({ status, stream: null });
    expect(decoder.getState().error).toBeTruthy();
  });

  it("does not stay starting when the camera never sends a picture", async () => {
    const { decoder } = setUp();
    const video = Object.assign(fakeVideo(), {
      readyState: 0,
      videoWidth: 0,
      play: () => new Promise<void>(() => {}),
    });
    // Not awaited yet: the promise settles only once the fake clock passes the 1500 ms limit on
    // waiting for play(), and 2000 ms does that.
    const starting = decoder.start({ video });
    await vi.advanceTimersByTimeAsync(2000);
    await starting;
    expect(decoder.getState().status).toBe("running");
  });

  it("without a camera API reports unavailable instead of throwing", async () => {
    vi.stubGlobal("navigator", {});
    const { decoder, video } = setUp();
    await decoder.start({ video });
    expect(decoder.getState().status).toBe("unavailable");
  });

  it("a decoder that cannot load gives an error and releases the camera", async () => {
    const { track, client, decoder, video } = setUp();
    // The camera is granted before the failed load is noticed, so the track is already live and
    // has to be stopped on this path too.
    client.warmError = new Error("wasm fetch failed");
    await decoder.start({ video });
    expect(decoder.getState()).toMatchObject({
      status: "error",
      error: "The code reader could not be loaded",
    });
    expect(track.readyState).toBe("ended");
  });

  it("a camera that goes away while scanning gives an error, not a frozen picture", async () => {
    const { track, decoder, video } = setUp();
    await decoder.start({ video });
    track.end();
    expect(decoder.getState()).toMatchObject({ status: "error", error: "The camera stopped", stream: null });
    // and it can be started again
    getUserMedia.mockResolvedValue(fakeStream(new FakeTrack(false)));
    await decoder.start({ video });
    expect(decoder.getState().status).toBe("running");
  });

  it("a camera lost while the decoder was still loading is reported, not shown as running", async () => {
    const { track, client, decoder, video } = setUp();
    let loaded: (engine: DecoderEngine) => void = () => {};
    client.warm = () => new Promise<DecoderEngine>((resolve) => (loaded = resolve));
    const starting = decoder.start({ video });
    // Gives open() time to get the camera and reach its wait for the engine. No "ended" listener
    // is attached at that point, so the loss can be found only from the track's readyState.
    await vi.advanceTimersByTimeAsync(10);
    track.end();
    loaded("wasm");
    await starting;
    expect(decoder.getState()).toMatchObject({ status: "error", error: "The camera stopped" });
  });

  it("survives a few bad frames but gives up, releasing the camera, when every frame fails", async () => {
    const { track, client, decoder, events, video } = setUp();
    client.frames.push(new Error("bad frame"), new Error("bad frame"), qr("A"));
    await decoder.start({ video });
    // Failed frames are retried after 300 ms, so A is decoded at about 600 ms, and that success
    // sets the failure count back to zero.
    await vi.advanceTimersByTimeAsync(1500);
    expect(events).toEqual(["A"]);
    expect(decoder.getState().status).toBe("running");

    // Ten matches the decoder's limit of failures in a row; one fewer would be followed by an
    // empty frame, which counts as a success.
    client.frames.push(...Array.from({ length: 10 }, () => new Error("worker gone")));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(decoder.getState()).toMatchObject({ status: "error", error: "The code reader stopped working" });
    expect(track.readyState).toBe("ended");
  });

  it("a listener that throws does not stop the others or the scanning", async () => {
    const { client, decoder, events, video } = setUp();
    decoder.onDetect(() => {
      throw new Error("listener bug");
    });
    // B is the fourteenth frame, due at about 1300 ms. The throwing listener was added after the
    // recording one, so it is B's arrival that shows scanning went on after the throw.
    client.frames.push(qr("A"), [], [], [], [], [], [], [], [], [], [], [], [], qr("B"));
    await decoder.start({ video });
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(["A", "B"]);
  });

  it("switches the torch through the track's torch constraint and publishes its state", async () => {
    const { track, decoder, video } = setUp({ torch: true });
    await decoder.start({ video });
    expect(decoder.getState().torchAvailable).toBe(true);
    expect(await decoder.toggleTorch()).toBe("on");
    expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    expect(decoder.getState().torch).toBe("on");
    expect(await decoder.setTorch(false)).toBe("off");
    // Turns the torch on again so that the "off" after stop is a real change of state.
    await decoder.toggleTorch();
    await decoder.stop();
    expect(decoder.getState().torch).toBe("off");
  });

  it("leaves the torch alone when the camera has none, or is not running", async () => {
    const { track, decoder, video } = setUp({ torch: false });
    // No session exists yet, so the call returns the current state without touching a track; the
    // second call stops at the missing capability instead.
    expect(await decoder.setTorch(true)).toBe("off");
    await decoder.start({ video });
    expect(await decoder.setTorch(true)).toBe("off");
    expect(track.constraints).toEqual([]);
  });

  describe("with the worker reading the camera track", () => {
    // A client whose worker reads the track: frames decode from the same queue, preview frames are counted.
    class TrackClient extends FakeClient {
      previewFrames = 0;
      opened: MediaStreamTrack[] = [];
      closed = 0;
      trackFailsFirst = false;
      /**
       * Having this method is what makes the decoder choose the track over the preview; the plain
       * FakeClient lacks it.
       */
      openTrack(track: MediaStreamTrack): TrackDecoder {
        this.opened.push(track);
        return {
          decodeFrame: async (engine, reads) => {
            // Throws before the shared queue is touched, so the queued result is still there for
            // the preview's first frame.
            if (this.trackFailsFirst) throw new Error("The camera sent no frame");
            // Calling the base method directly skips the override below, so these frames are not
            // counted as preview frames.
            return super.decodeFrame({ close() {} }, engine, reads);
          },
          close: () => this.closed++,
        };
      }
      override async decodeFrame(
        frame: { close(): void },
        engine?: DecoderEngine,
        reads?: readonly FrameRead[],
      ) {
        this.previewFrames++;
        return super.decodeFrame(frame, engine, reads);
      }
    }

    function setUpTrack() {
      const track = new FakeTrack(false);
      getUserMedia.mockResolvedValue(fakeStream(track));
      const client = new TrackClient();
      const decoder = createWebCameraDecoder({ client, limits: { minIntervalMs: 100, maxBusyShare: 0.5 } });
      const events: string[] = [];
      decoder.onDetect((code) => events.push(code.rawText));
      return { track, client, decoder, events };
    }

    it("decodes the track's frames without taking any from the preview, and lets go of the track on stop", async () => {
      const { track, client, decoder, events } = setUpTrack();
      client.frames.push([], qr("A"), qr("A"));
      // A preview that has no picture yet: the track's frames do not wait for it.
      await decoder.start({ video: Object.assign(fakeVideo(), { readyState: 0, videoWidth: 0 }) });
      await vi.advanceTimersByTimeAsync(450);
      expect(events).toEqual(["A"]);
      expect(client.opened).toEqual([track]);
      expect(client.previewFrames).toBe(0);
      // The cycle of passes applies to frames read by the worker just as it does to preview
      // frames.
      expect(client.reads.slice(0, 3)).toEqual(framePassCycle.slice(0, 3));
      await decoder.stop();
      expect(client.closed).toBe(1);
    });

    it("falls back to the preview's frames when the worker never gets one from the track", async () => {
      const { client, decoder, events } = setUpTrack();
      client.trackFailsFirst = true;
      client.frames.push(qr("A"));
      await decoder.start({ video: fakeVideo() });
      await vi.advanceTimersByTimeAsync(250);
      expect(events).toEqual(["A"]);
      expect(client.previewFrames).toBeGreaterThan(0);
      // Checked while the decoder is still running, so this close came from the switch to the
      // preview, not from a stop. The switch happens only if no track frame was ever decoded, and
      // it does not count as a failed frame.
      expect(client.closed).toBe(1);
      expect(decoder.getState().status).toBe("running");
    });
  });
});
