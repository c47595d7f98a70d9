// Whether we run inside the Capacitor shell. Read from the bridge global so that the web start-up
// bundle does not have to carry @capacitor/core.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function bridge(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

export function isNativeRuntime(): boolean {
  try {
    return Boolean(bridge()?.isNativePlatform?.());
  } catch {
    return false;
  }
}

export function nativePlatformName(): string | undefined {
  try {
    return bridge()?.getPlatform?.();
  } catch {
    return undefined;
  }
}
