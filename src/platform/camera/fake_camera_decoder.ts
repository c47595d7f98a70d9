// An in-memory camera decoder for tests: codes are emitted on demand, every call is recorded.

import type {
  CameraDecoder,
  CameraDecoderState,
  CameraStartOptions,
  DetectedCode,
  TorchState,
} from "./camera_types";
import type { CodeFormat } from "./code_formats";

/**
 * Adds to the decoder interface what a test needs: records of the calls made, and controls that
 * play the part of the camera and its user.
 */
export interface FakeCameraDecoder extends CameraDecoder {
  readonly startCalls: CameraStartOptions[];
  readonly stopCalls: number;
  readonly torchCalls: boolean[];
  /** Delivers a detection as the camera would; ignored (returns false) unless running. */
  emit(rawText: string, format?: CodeFormat): boolean;
  /** The next start ends in this status instead of "running". */
  failNextStart(status: "denied" | "unavailable" | "error", message?: string): void;
  setTorchAvailable(available: boolean): void;
  /** The camera goes away while running (unplugged, taken by another app). */
  loseCamera(): void;
}

/**
 * State lives in this closure and is replaced through setState, so subscribers hear of each
 * change. Each call gives an independent decoder.
 */
export function createFakeCameraDecoder(): FakeCameraDecoder {
  let state: CameraDecoderState = {
    status: "idle",
    torch: "off",
    torchAvailable: true,
    stream: null,
    engine: null,
    error: null,
  };
  // What the pretend device offers, kept apart from the state: stopping or a failed start sets the
  // state's torchAvailable to false, and the next successful start restores it from here.
  let torchAvailable = true;
  let nextFailure: { status: "denied" | "unavailable" | "error"; message: string } | null = null;
  const listeners = new Set<() => void>();
  const detectListeners = new Set<(code: DetectedCode) => void>();
  const startCalls: CameraStartOptions[] = [];
  const torchCalls: boolean[] = [];
  let stopCalls = 0;

  // Makes a new state object each time, so one a test got earlier from getState keeps its old
  // values.
  const setState = (patch: Partial<CameraDecoderState>) => {
    state = { ...state, ...patch };
    // Loops over a copy, so a listener may subscribe or unsubscribe while being called without
    // changing this round.
    for (const listener of [...listeners]) listener();
  };

  const fake: FakeCameraDecoder = {
    startCalls,
    torchCalls,
    get stopCalls() {
      return stopCalls;
    },
    getState: () => state,
    subscribe(listener) {
      // Being a set, it holds a listener once however often it is added, and one unsubscribe
      // removes it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onDetect(listener) {
      detectListeners.add(listener);
      return () => detectListeners.delete(listener);
    },
    async start(options = {}) {
      // Recorded before any check, so a start while already running, or one that fails, counts as
      // a call too.
      startCalls.push(options);
      if (state.status === "running") return;
      if (nextFailure) {
        const failure = nextFailure;
        // Cleared before use, so the failure hits one start and the following one succeeds. A
        // start while running returns earlier and leaves it pending.
        nextFailure = null;
        setState({ status: failure.status, error: failure.message, torch: "off", torchAvailable: false });
        return;
      }
      setState({ status: "running", error: null, torch: "off", torchAvailable, engine: "wasm" });
    },
    async stop() {
      stopCalls++;
      setState({ status: "idle", torch: "off", torchAvailable: false, engine: null, error: null });
    },
    async setTorch(on): Promise<TorchState> {
      // Records the wish even when it has no effect; the returned value tells what the torch is
      // really doing.
      torchCalls.push(on);
      if (state.status === "running" && state.torchAvailable) setState({ torch: on ? "on" : "off" });
      return state.torch;
    },
    toggleTorch() {
      // Goes through setTorch, so a toggle appears in torchCalls as the value it asked for.
      return fake.setTorch(state.torch !== "on");
    },
    emit(rawText, format = "qr_code") {
      if (state.status !== "running") return false;
      for (const listener of [...detectListeners]) listener({ rawText, format });
      return true;
    },
    failNextStart(status, message = `fake camera ${status}`) {
      nextFailure = { status, message };
    },
    setTorchAvailable(available) {
      torchAvailable = available;
      // When not running, only the device's value changes and no listener is called; the next
      // start picks it up. Losing the torch while running also turns it off.
      if (state.status === "running")
        setState({ torchAvailable: available, torch: available ? state.torch : "off" });
    },
    loseCamera() {
      // Ignored unless running. The status is then no longer "running", so emit returns false
      // until a new start.
      if (state.status === "running")
        setState({ status: "error", error: "The camera stopped", torch: "off" });
    },
  };
  return fake;
}
