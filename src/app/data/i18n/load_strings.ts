import { StringsEnglish } from "../strings";
import type { AppLocale } from "./app_locales";
import type { Catalogue } from "./locale_strings";

// Each catalogue is a chunk of its own, loaded the first time its language is chosen; English is in
// the start-up code and needs neither a catalogue nor the message formatter.
const catalogues: Record<Exclude<AppLocale, "en">, () => Promise<Catalogue>> = {
  hi: () => import("./catalogues/hi.json").then((module) => module.default),
  es: () => import("./catalogues/es.json").then((module) => module.default),
  "pt-BR": () => import("./catalogues/pt-BR.json").then((module) => module.default),
  ar: () => import("./catalogues/ar.json").then((module) => module.default),
  "en-XA": () => import("./pseudo_locale").then(({ pseudoCatalogue }) => pseudoCatalogue()),
};

const loaded = new Map<AppLocale, Promise<StringsEnglish>>();

/** The texts of a locale; each is loaded once a run. */
export function loadStrings(locale: AppLocale): Promise<StringsEnglish> {
  if (locale === "en") return Promise.resolve(new StringsEnglish());
  let strings = loaded.get(locale);
  if (!strings) {
    strings = Promise.all([catalogues[locale](), import("./locale_strings")]).then(
      ([catalogue, { localeStrings }]) => localeStrings(catalogue, locale),
    );
    // A failed load (offline, before the chunk is cached) is tried again next time.
    strings.catch(() => loaded.delete(locale));
    loaded.set(locale, strings);
  }
  return strings;
}
