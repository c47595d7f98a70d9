// The texts of the server's pages in the visitor's language, from the app's own catalogues.
import { StringsEnglish } from "../../src/app/data/strings";
import { resolveLocale, type AppLocale } from "../../src/app/data/i18n/app_locales";
import { localeStrings, type Catalogue } from "../../src/app/data/i18n/locale_strings";
import hi from "../../src/app/data/i18n/catalogues/hi.json";
import es from "../../src/app/data/i18n/catalogues/es.json";
import ptBR from "../../src/app/data/i18n/catalogues/pt-BR.json";
import ar from "../../src/app/data/i18n/catalogues/ar.json";

const catalogues: Partial<Record<AppLocale, Catalogue>> = { hi, es, "pt-BR": ptBR, ar };
const made = new Map<AppLocale, StringsEnglish>();

/** The languages of an Accept-Language header, best first; a language refused with q=0 is left out. */
export function acceptedLanguages(header: string | undefined): string[] {
  if (!header) return [];
  return header
    .split(",")
    .map((part, order) => {
      const [tag, ...parameters] = part.trim().split(";");
      const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
      return { tag: tag.trim(), weight: q === undefined ? 1 : Number(q), order };
    })
    .filter(({ tag, weight }) => tag !== "" && tag !== "*" && weight > 0 && Number.isFinite(weight))
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map(({ tag }) => tag);
}

/** The page texts for a visitor's Accept-Language: their best language we have, else English. */
export function pageStrings(acceptLanguage: string | undefined): StringsEnglish {
  const locale = resolveLocale(acceptedLanguages(acceptLanguage));
  let strings = made.get(locale);
  if (!strings) {
    const catalogue = catalogues[locale];
    strings = catalogue ? localeStrings(catalogue, locale) : new StringsEnglish();
    made.set(locale, strings);
  }
  return strings;
}
