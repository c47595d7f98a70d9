/*
 * Tests the client that passes camera tracks to a decoding worker, with the browser's Worker and
 * track replaced by fakes. A test calls openTrack, looks at the messages the fake worker recorded,
 * and answers them by id to settle the client's promises. Nothing replies by itself, so the order
 * of calls and replies in a test is the order the client sees. The fakes keep static state, which
 * is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DecodeRequest } from "./decode_protocol";
import { WorkerDecodeClient } from "./decode_worker_client";

// A worker as the browser gives it: postMessage refuses what it cannot transfer, replies come back
// as the test decides.
class FakeWorker {
  /**
   * The client makes its worker itself, so a test can reach it only through this list.
   */
  static instances: FakeWorker[] = [];
  static tracksTransfer = true;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  received: DecodeRequest[] = [];
  constructor() {
    FakeWorker.instances.push(this);
  }
  postMessage(message: DecodeRequest, transfer: unknown[] = []) {
    // Throws before the message is recorded, so a refused message never shows up in `received`.
    if (transfer.some((item) => item instanceof FakeTrack) && !FakeWorker.tracksTransfer)
      throw new DOMException("Value does not have a transferable type.", "DataCloneError");
    this.received.push(message);
  }
  reply(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  terminate() {}
}

class FakeTrack {
  clones: FakeTrack[] = [];
  stopped = false;
  clone() {
    const copy = new FakeTrack();
    this.clones.push(copy);
    return copy;
  }
  stop() {
    this.stopped = true;
  }
}

const asTrack = (track: FakeTrack) => track as unknown as MediaStreamTrack;

describe("WorkerDecodeClient.openTrack", () => {
  beforeEach(() => {
    FakeWorker.instances = [];
    FakeWorker.tracksTransfer = true;
    // Must be in place before openTrack runs, because the client looks up the global Worker when
    // it first needs one.
    vi.stubGlobal("Worker", FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("hands a clone of the track to the worker, which reads its frames, and keeps the preview's own", async () => {
    const client = new WorkerDecodeClient();
    const track = new FakeTrack();
    const decoder = client.openTrack(asTrack(track));
    expect(decoder).not.toBeNull();
    const [worker] = FakeWorker.instances;
    const open = worker.received[0] as Extract<DecodeRequest, { type: "trackOpen" }>;
    expect(open.type).toBe("trackOpen");
    expect(open.track).toBe(track.clones[0]);
    expect(track.stopped).toBe(false);
    // Frames wait for this answer to the open request; without it the decodeFrame below would
    // never post anything.
    worker.reply({ id: open.id, ok: true, codes: [], engine: "wasm", workerMs: 0 });

    const decoded = decoder!.decodeFrame("wasm", []);
    // The frame request goes out only after an await inside decodeFrame, so right after the call
    // the worker still has one message.
    await vi.waitFor(() => expect(worker.received).toHaveLength(2));
    const frame = worker.received[1];
    expect(frame).toMatchObject({ type: "trackFrame", trackId: open.trackId });
    const codes = [{ rawText: "A", format: "qr_code" }];
    worker.reply({ id: frame.id, ok: true, codes, engine: "wasm", workerMs: 1 });
    expect((await decoded).codes).toEqual(codes);
  });

  it("reads the preview where the track cannot be transferred, and does not try again", () => {
    FakeWorker.tracksTransfer = false;
    const client = new WorkerDecodeClient();
    const track = new FakeTrack();
    expect(client.openTrack(asTrack(track))).toBeNull();
    expect(track.clones.map((clone) => clone.stopped)).toEqual([true]);
    expect(client.openTrack(asTrack(track))).toBeNull();
    // Still one clone: the second call returned null before cloning, because the first refusal is
    // remembered.
    expect(track.clones).toHaveLength(1);
  });

  it("fails the track's frames when the worker cannot read the track, and reads the preview from then on", async () => {
    const client = new WorkerDecodeClient();
    const track = new FakeTrack();
    const decoder = client.openTrack(asTrack(track))!;
    const [worker] = FakeWorker.instances;
    worker.reply({ id: worker.received[0].id, ok: false, message: "no processor" });
    // The open request's failure surfaces here, as decodeFrame awaits the same promise. Awaiting
    // it also gives the client's own catch handler time to run, which the null expected next
    // depends on.
    await expect(decoder.decodeFrame("wasm", [])).rejects.toThrow("no processor");
    expect(client.openTrack(asTrack(track))).toBeNull();
  });
});
