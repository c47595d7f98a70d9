import type { DeviceIdService } from "./platform_types";
import { safeLocalStorage } from "../utils/safe_local_storage";

const storageKey = "tellora.deviceId";

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** A random id made once per browser profile; kept in memory too when storage is refused. */
export function createWebDeviceId(
  storage: Pick<Storage, "getItem" | "setItem"> | null = safeLocalStorage(),
): DeviceIdService {
  let remembered: string | null = null;
  return {
    async id() {
      if (remembered) return remembered;
      try {
        const stored = storage?.getItem(storageKey);
        if (stored) return (remembered = stored);
      } catch {
        // storage refused (private mode); fall through to a session id
      }
      remembered = randomId();
      try {
        storage?.setItem(storageKey, remembered);
      } catch {
        // kept in memory only
      }
      return remembered;
    },
  };
}

export function createNativeDeviceId(): DeviceIdService {
  return {
    async id() {
      const { Device } = await import("@capacitor/device");
      return (await Device.getId()).identifier;
    },
  };
}
