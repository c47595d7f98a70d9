/** The languages the app speaks, each named in itself; English is the source and is always there. */
export const appLocales = [
  { code: "en", name: "English" },
  { code: "hi", name: "हिन्दी" },
  { code: "es", name: "Español" },
  { code: "pt-BR", name: "Português (Brasil)" },
  { code: "ar", name: "العربية" },
] as const satisfies readonly {
  code: string;
  name: string;
}[];

/** Offered besides in development builds: the pseudo-locale, to find texts left out and layouts that cut. */
export const developmentLocales = [{ code: "en-XA", name: "[Þšéûđö]" }] as const;

export type AppLocale = (typeof appLocales)[number]["code"] | (typeof developmentLocales)[number]["code"];

const known = new Set<string>([...appLocales.map(({ code }) => code), "en-XA"]);

/**
 * The app's locale for what the device prefers, best first: an exact match, else the language alone
 * (es-MX gives es; any Portuguese gives pt-BR, the one Portuguese we have), else English.
 */
export function resolveLocale(
  preferred: readonly string[],
  available: ReadonlySet<string> = known,
): AppLocale {
  for (const tag of preferred) {
    const canonical = canonicalTag(tag);
    if (!canonical) continue;
    if (available.has(canonical)) return canonical as AppLocale;
    const language = canonical.split("-")[0];
    if (language === "pt" && available.has("pt-BR")) return "pt-BR" as AppLocale;
    if (available.has(language) && language !== "en") return language as AppLocale;
    if (language === "en") return "en";
  }
  return "en";
}

function canonicalTag(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag.replace(/_/g, "-"))[0] ?? null;
  } catch {
    return null;
  }
}

export function isAppLocale(code: string | null | undefined): code is AppLocale {
  return code != null && known.has(code);
}

const rightToLeft = new Set<string>(["ar"]);

/** Which way the locale's text runs. */
export function textDirection(locale: string): "ltr" | "rtl" {
  return rightToLeft.has(locale) ? "rtl" : "ltr";
}
