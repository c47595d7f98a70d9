import { StateHolder } from "../../../toolkit/state_holder";
import { devLog } from "../../../utils/log";
import type { DeviceLanguages } from "../../../platform/device_languages";
import { StringsEnglish } from "../strings";
import { isAppLocale, resolveLocale, type AppLocale } from "../i18n/app_locales";
import { loadStrings } from "../i18n/load_strings";

const storageKey = "tellora.language";

type ChoiceStorage = Pick<Storage, "getItem" | "setItem" | "removeItem"> | null;

/**
 * The language of the interface: the one chosen in the settings, else the device's, else English. The
 * texts follow it at once: every screen re-renders with `strings` when it notifies.
 */
export class AppLanguage extends StateHolder {
  private _locale: AppLocale = "en";
  private _strings: StringsEnglish;
  private _choice: AppLocale | null;
  private deviceLocale: AppLocale = "en";
  private request = 0;

  constructor(
    private readonly storage: ChoiceStorage,
    private readonly device: DeviceLanguages,
    private readonly load: (locale: AppLocale) => Promise<StringsEnglish> = loadStrings,
    english = new StringsEnglish(),
  ) {
    super();
    this._strings = english;
    this._choice = readChoice(storage);
  }

  get locale(): AppLocale {
    return this._locale;
  }
  get strings(): StringsEnglish {
    return this._strings;
  }
  /** The language chosen in the settings; null follows the device. */
  get choice(): AppLocale | null {
    return this._choice;
  }

  /** Reads the device's languages and loads the texts of the language in force. */
  async start(): Promise<void> {
    try {
      this.deviceLocale = resolveLocale(await this.device.preferred());
    } catch (error) {
      devLog("Device languages unavailable:", error);
    }
    await this.apply();
  }

  /** Chooses a language (null: the device's again) and keeps the choice. */
  async choose(choice: AppLocale | null): Promise<void> {
    this._choice = choice;
    try {
      if (choice) this.storage?.setItem(storageKey, choice);
      else this.storage?.removeItem(storageKey);
    } catch {
      // Storage refused: the choice lasts the run.
    }
    await this.apply();
  }

  private async apply(): Promise<void> {
    const locale = this._choice ?? this.deviceLocale;
    const request = ++this.request;
    try {
      const strings = await this.load(locale);
      // A later choice that finished first wins.
      if (request !== this.request) return;
      this._strings = strings;
      this._locale = locale;
      this.notifyListeners();
    } catch (error) {
      devLog(`The ${locale} texts could not be loaded:`, error);
    }
  }
}

function readChoice(storage: ChoiceStorage): AppLocale | null {
  try {
    const stored = storage?.getItem(storageKey);
    return isAppLocale(stored) ? stored : null;
  } catch {
    return null;
  }
}
