/*
 * Drives the deferred decoder with a fake in place of the loaded code, counting loads and the
 * calls that reach the fake. The tests cover the three phases a caller can meet: before the load,
 * while it is pending, and after it has failed.
 */
import { describe, expect, it } from "vitest";
import { createFakeCameraDecoder } from "../../platform/camera/fake_camera_decoder";
import { deferredCameraDecoder } from "./deferred_camera_decoder";

describe("deferredCameraDecoder", () => {
  it("loads on the first start; listeners given before hear the loaded decoder", async () => {
    const real = createFakeCameraDecoder();
    let loads = 0;
    const decoder = deferredCameraDecoder(async () => {
      loads++;
      return real;
    });
    const seen: string[] = [];
    const codes: string[] = [];
    decoder.subscribe(() => seen.push(decoder.getState().status));
    decoder.onDetect((code) => codes.push(code.rawText));
    expect(decoder.getState().status).toBe("idle");
    // Before a start the torch answers "off" by itself; the zero loads below show that asking did
    // not fetch the code.
    expect(await decoder.toggleTorch()).toBe("off");
    expect(loads).toBe(0);

    await decoder.start();
    expect(decoder.getState().status).toBe("running");
    expect(seen).toContain("running");
    real.emit("https://example.test/");
    expect(codes).toEqual(["https://example.test/"]);
    await decoder.stop();
    await decoder.start();
    expect(loads).toBe(1);
    // Two starts reached the decoder while the code was loaded once.
    expect(real.startCalls).toHaveLength(2);
  });

  it("a stop given while the code loads comes after the start that waited for it", async () => {
    const real = createFakeCameraDecoder();
    // Set by the promise's executor, so it can be called only after a start has asked for the
    // load.
    let release!: () => void;
    const decoder = deferredCameraDecoder(() => new Promise((resolve) => (release = () => resolve(real))));
    const started = decoder.start();
    // The load is still pending here, so stop waits on the same promise as the start before it and
    // runs second.
    const stopped = decoder.stop();
    release();
    await Promise.all([started, stopped]);
    expect(real.startCalls).toHaveLength(1);
    expect(real.stopCalls).toBe(1);
    expect(decoder.getState().status).not.toBe("running");
  });

  it("code that cannot be fetched ends the start in the error state, without rejecting", async () => {
    const decoder = deferredCameraDecoder(() => Promise.reject(new Error("offline")));
    let changes = 0;
    decoder.subscribe(() => changes++);
    await expect(decoder.start()).resolves.toBeUndefined();
    expect(decoder.getState()).toMatchObject({ status: "error", stream: null });
    expect(decoder.getState().error).toContain("offline");
    // The failure notifies listeners exactly once.
    expect(changes).toBe(1);
  });
});
