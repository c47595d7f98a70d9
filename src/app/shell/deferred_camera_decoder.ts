import {
  idleCameraState,
  type CameraDecoder,
  type CameraDecoderState,
  type DetectedCode,
} from "../../platform/camera/camera_types";
import { loadOnce } from "../../utils/load_once";

/**
 * A camera decoder whose code loads on the first start, so the start-up bundle does not carry it.
 * Until then it is idle, and listeners given before the load hear the loaded decoder.
 */
export function deferredCameraDecoder(load: () => Promise<CameraDecoder>): CameraDecoder {
  const stateListeners = new Set<() => void>();
  const detectListeners = new Set<(code: DetectedCode) => void>();
  let loaded: CameraDecoder | null = null;
  let state: CameraDecoderState = idleCameraState;
  const changed = () => {
    for (const listener of [...stateListeners]) listener();
  };
  const decoder = loadOnce(async () => {
    const real = await load();
    real.subscribe(changed);
    real.onDetect((code) => {
      for (const listener of [...detectListeners]) listener(code);
    });
    loaded = real;
    return real;
  });
  // Resolves to null when the code cannot be fetched; the state says so (a start never rejects).
  const ready = () =>
    decoder().catch((error: unknown) => {
      state = { ...idleCameraState, status: "error", error: `camera code not loaded: ${String(error)}` };
      changed();
      return null;
    });
  return {
    getState: () => loaded?.getState() ?? state,
    subscribe(listener) {
      stateListeners.add(listener);
      return () => void stateListeners.delete(listener);
    },
    onDetect(listener) {
      detectListeners.add(listener);
      return () => void detectListeners.delete(listener);
    },
    start: async (options) => (await ready())?.start(options),
    // A stop given while the code loads follows the start that is waiting for it.
    stop: async () => (loaded ? loaded.stop() : (await ready())?.stop()),
    setTorch: async (on) => (loaded ? loaded.setTorch(on) : "off"),
    toggleTorch: async () => (loaded ? loaded.toggleTorch() : "off"),
  };
}
