import { StateHolder } from "../../../toolkit/state_holder";
import { devLog } from "../../../utils/log";

const storageKey = "tellora.scanSound";

/** Where the switch is remembered; `null` where the browser gives no storage (it then lasts the run). */
export type SwitchStorage = Pick<Storage, "getItem" | "setItem"> | null;

/** The short sound of a successful scan: off by default, switched in the settings, remembered. */
export class ScanSound extends StateHolder {
  private _enabled: boolean;

  constructor(
    private readonly storage: SwitchStorage,
    private readonly beep: () => void,
  ) {
    super();
    this._enabled = readSwitch(storage);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  setEnabled(enabled: boolean): void {
    this._enabled = enabled;
    try {
      this.storage?.setItem(storageKey, enabled ? "on" : "off");
    } catch (error) {
      devLog("scan sound switch not remembered", error);
    }
    this.notifyListeners();
  }

  /** A code was read: the sound, when switched on. */
  playIfOn(): void {
    if (!this._enabled) return;
    try {
      this.beep();
    } catch (error) {
      devLog("scan sound failed", error);
    }
  }
}

function readSwitch(storage: SwitchStorage): boolean {
  try {
    return storage?.getItem(storageKey) === "on";
  } catch {
    return false;
  }
}
