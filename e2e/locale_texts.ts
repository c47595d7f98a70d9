// The app's texts in each of its languages, made in the test process from the same catalogues and
// code as the app's, so a test names controls in the language on screen.

import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { appLocales, type AppLocale } from "../src/app/data/i18n/app_locales";
import { localeStrings, type Catalogue } from "../src/app/data/i18n/locale_strings";
import { pseudoCatalogue, pseudoLocale } from "../src/app/data/i18n/pseudo_locale";
import { StringsEnglish } from "../src/app/data/strings";

function catalogue(locale: Exclude<AppLocale, "en">): Catalogue {
  if (locale === pseudoLocale) return pseudoCatalogue();
  const file = new URL(`../src/app/data/i18n/catalogues/${locale}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, "utf8")) as Catalogue;
}

export function localeTexts(locale: AppLocale): StringsEnglish {
  return locale === "en" ? new StringsEnglish() : localeStrings(catalogue(locale), locale);
}

/** Every language besides English: the pseudo-locale first (the longest texts), then the shipped ones. */
export const otherLocales: Exclude<AppLocale, "en">[] = [
  pseudoLocale,
  ...appLocales.flatMap(({ code }) => (code === "en" ? [] : [code])),
];

/** Makes the page start in `locale`, the choice the Settings row keeps (English: the device's). */
export async function startIn(page: Page, locale: AppLocale): Promise<void> {
  await page.addInitScript((choice) => {
    if (choice === "en") localStorage.removeItem("tellora.language");
    else localStorage.setItem("tellora.language", choice);
  }, locale);
}
