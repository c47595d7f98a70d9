/** The languages the device prefers, best first. */
export interface DeviceLanguages {
  preferred(): Promise<readonly string[]>;
}

export function createWebDeviceLanguages(): DeviceLanguages {
  return {
    async preferred() {
      if (typeof navigator === "undefined") return [];
      return navigator.languages?.length ? navigator.languages : [navigator.language].filter(Boolean);
    },
  };
}

/** The phone's own language, which the web view's list may not follow. */
export function createNativeDeviceLanguages(): DeviceLanguages {
  return {
    async preferred() {
      const { Device } = await import("@capacitor/device");
      return [(await Device.getLanguageCode()).value];
    },
  };
}
