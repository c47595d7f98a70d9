/*
 * Checks how the interface language is picked and swapped: a stored choice goes before the
 * device's languages, and English is the fallback. Each case builds an AppLanguage over an
 * in-memory storage, a fixed device list and a fake loader, awaits start(), then calls choose()
 * and reads the state back. The loader marks its texts with the locale asked for, so an assertion
 * can tell which catalogue is in force. A last case covers texts read through liveStrings.
 */
import { describe, expect, it } from "vitest";
import { StringsEnglish } from "../strings";
import type { AppLocale } from "../i18n/app_locales";
import { quietLogs } from "../../../../test_support/quiet_logs";
import { liveStrings } from "../i18n/live_strings";
import { AppLanguage } from "./app_language";

quietLogs();

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/** Texts whose `settings` names the locale they were loaded for. */
function labelled(locale: AppLocale): StringsEnglish {
  return Object.assign(new StringsEnglish(), { settings: `settings:${locale}` });
}

function makeLanguage(storage: MemoryStorage, device: string[], load = async (l: AppLocale) => labelled(l)) {
  return new AppLanguage(storage, { preferred: async () => device }, load);
}

describe("the interface language", () => {
  it("follows the device until a language is chosen, and keeps the choice for the next run", async () => {
    const storage = new MemoryStorage();
    const language = makeLanguage(storage, ["en-XA"]);
    let notified = 0;
    // One notice comes from start() and one from choose("en"), because each successful load
    // notifies once; hence the 2 below.
    language.addListener(() => notified++);
    await language.start();
    expect([language.locale, language.strings.settings, language.choice]).toEqual([
      "en-XA",
      "settings:en-XA",
      null,
    ]);

    await language.choose("en");
    expect([language.locale, language.strings.settings]).toEqual(["en", "settings:en"]);
    expect(notified).toBe(2);

    const nextRun = makeLanguage(storage, ["en-XA"]);
    await nextRun.start();
    expect([nextRun.locale, nextRun.choice]).toEqual(["en", "en"]);

    // Clearing the choice removes the stored key and falls back to the device locale that start()
    // resolved, without asking the device again.
    await nextRun.choose(null);
    expect(nextRun.locale).toBe("en-XA");
    expect(storage.items.size).toBe(0);
  });

  it("starts in English when the device is unknown, its languages fail or the choice stored is not a language", async () => {
    const storage = new MemoryStorage();
    // Must match the key that AppLanguage reads. The constructor drops "xx" because it is no known
    // locale, so choice is null and the device decides.
    storage.setItem("tellora.language", "xx");
    const unknown = makeLanguage(storage, ["fr-FR"]);
    await unknown.start();
    expect([unknown.locale, unknown.choice]).toEqual(["en", null]);

    const failing = new AppLanguage(
      storage,
      { preferred: () => Promise.reject(new Error("no plugin")) },
      async (l) => labelled(l),
    );
    await failing.start();
    expect(failing.locale).toBe("en");
  });

  it("keeps the texts in force when a catalogue fails to load, and lets the latest choice win", async () => {
    const storage = new MemoryStorage();
    // Set inside the loader. choose() runs synchronously as far as the loader's promise, so
    // release is already the real resolver when it is called below.
    let release: () => void = () => {};
    const load = async (locale: AppLocale) => {
      if (locale === "en-XA") await new Promise<void>((resolve) => (release = resolve));
      return labelled(locale);
    };
    const language = makeLanguage(storage, ["en"], load);
    await language.start();
    // This load is request 2 and the next one request 3; when the held load finally finishes, its
    // number is stale and its texts are dropped.
    const slow = language.choose("en-XA");
    await language.choose("en");
    release();
    await slow;
    expect(language.locale).toBe("en");

    const broken = makeLanguage(storage, ["en"], async (l) =>
      l === "en" ? labelled(l) : Promise.reject(new Error("offline")),
    );
    await broken.start();
    await broken.choose("en-XA");
    expect([broken.locale, broken.strings.settings]).toEqual(["en", "settings:en"]);
  });
});

describe("texts made once a run", () => {
  it("read the language in force, methods included", () => {
    let current = new StringsEnglish();
    const strings = liveStrings(() => current);
    expect(strings.settings).toBe("Settings");
    current = Object.assign(new StringsEnglish(), { settings: "Ajustes", playstoreOneWord: "Tienda" });
    expect(strings.settings).toBe("Ajustes");
    // Taken off the object, the method has no receiver of its own, yet it must still reach
    // playstoreOneWord of the current texts.
    const { shareFooter } = strings;
    expect(shareFooter()).toContain("Tienda");
  });
});
