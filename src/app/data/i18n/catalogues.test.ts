/*
 * Holds the ICU messages to the texts the English members give, then holds each catalogue in the
 * catalogues directory to those messages through catalogueProblems. The remaining suites pass
 * small catalogues written in place to localeStrings and read members of the result, which covers
 * fallbacks, derived texts, number forms and isolation of values. One English instance and its
 * key-to-message map are shared by the tests, which only read them; localeStrings fills an
 * instance of its own.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { IntlMessageFormat } from "intl-messageformat";
import { describe, expect, it } from "vitest";
import { StringsEnglish } from "../strings";
import { catalogueProblems } from "./catalogue_check";
import { englishMessages } from "./english_messages";
import { englishTexts, isUntranslated } from "./english_texts";
import { localeStrings } from "./locale_strings";
import { pseudoCatalogue, pseudoLocale, pseudoMessage } from "./pseudo_locale";

/**
 * A member that is a plain string gives an empty argument list, so its sample is written [[]]: one
 * call without arguments.
 */
type ArgsOf<T> = T extends (...args: infer A) => string ? A : [];

const english = new StringsEnglish();
/**
 * englishTexts throws for a member that takes a value but has no ICU message, so such a member
 * stops the whole suite here, before a test runs.
 */
const texts = englishTexts(english);

// Values for each English message, chosen to reach every plural and select case.
const samples: { [K in keyof typeof englishMessages]: ArgsOf<StringsEnglish[K]>[] } = {
  noCodesMatch: [["wifi"]],
  updateFailed: [["timeout"]],
  imported: [[0], [1], [12]],
  importRefused: [["not a backup"]],
  stars: [[0], [1], [5]],
  selectedCount: [[3]],
  selectEntry: [["https://a.example"]],
  openEntry: [["Hello"]],
  byAuthors: [["Ann, Bo"]],
  scanSignature: [[]],
  invitationText: [["Play Store"], ["App Store", "https://t.example/get"]],
  removeEntry: [["Facebook"]],
  enterPlatformLink: [["Paytm"]],
  generatedShareText: [[]],
  tooLongForQrCode: [[980, 999]],
  contentKindName: [["wifi"], ["location"], ["event"], ["contact"], ["email"], ["sms"], ["phone"]],
  photosProgress: [[2, 7]],
  photosAdded: [
    [1, 1],
    [0, 3],
  ],
  scannedWhen: [["QR code", "2 min ago"]],
  weekLabel: [[3]],
  // English keeps its own "12.0k" form, which no ICU number style writes; the message is for the others.
  chartViews: [],
  visitCount: [],
};

describe("the English catalogue", () => {
  it("writes every text that takes a value as an ICU message giving the same text", () => {
    for (const [key, cases] of Object.entries(samples)) {
      const { message, values } = englishMessages[key as keyof typeof englishMessages];
      const member = (english as unknown as Record<string, unknown>)[key];
      for (const args of cases as unknown[][]) {
        // A method detached from its instance loses this, so the English instance is passed back
        // in through apply.
        const expected =
          typeof member === "function"
            ? (member as (...a: unknown[]) => string).apply(english, args)
            : member;
        // An exact case wins over a plural category: stars(0) takes =0 and gives "0 star", while
        // imported(0) falls to other and gives "Imported 0 codes".
        const made = new IntlMessageFormat(message, "en").format(
          (values as (...a: unknown[]) => Record<string, string | number>)(...args),
        );
        expect(made, `${key}(${args.join(", ")})`).toBe(expected);
      }
    }
  });

  it("gives every member a key, and every English text parses as a message", () => {
    expect(texts.get("kindTitles.social.tile")).toBe("Social \nMedia QR");
    expect(texts.get("monthNames.11")).toBe("December");
    expect(texts.get("invalidQrCodeText")).toBe(english.invalidQrCodeText);
    // English is checked against itself. Keys kept in English must be filtered out first, because
    // the check reports each of them when a catalogue holds it.
    expect(
      catalogueProblems("en", Object.fromEntries([...texts].filter(([key]) => !isUntranslated(key))), texts),
    ).toEqual([]);
  });
});

describe("the catalogue check", () => {
  // imported uses count both plain and as a plural; the plural use replaces the plain one in the
  // check, so a translation may write the plural alone.
  const source = new Map([
    ["title", "Scan"],
    ["appName", "Tellora"],
    ["imported", "Imported {count} {count, plural, one {code} other {codes}}"],
    ["kind", "{kind, select, wifi {Wi-Fi} other {Phone}}"],
    ["size", "{length, number} characters"],
  ]);
  // Arabic has six plural categories and the check wants a case for each. appName is left out
  // because a catalogue must not hold a name kept in English.
  const good = {
    title: "مسح",
    imported:
      "{count, plural, zero {لا رموز} one {رمز واحد} two {رمزان} few {# رموز} many {# رمزًا} other {# رمز}}",
    kind: "{kind, select, wifi {واي فاي} other {هاتف}}",
    size: "{length, number} حرف",
  };

  it("passes a complete Arabic catalogue", () => {
    expect(catalogueProblems("ar", good, source)).toEqual([]);
  });

  it.each([
    ["a missing key", { ...good, title: undefined }, "title: no translation"],
    ["a key English lacks", { ...good, extra: "x" }, "extra: not an English key"],
    ["a brand name translated", { ...good, appName: "Telora" }, "appName: a name kept in English"],
    ["a lost placeholder", { ...good, size: "حرف" }, "size: lost {length}"],
    ["a renamed placeholder", { ...good, size: "{len, number} حرف" }, "size: adds {len}"],
    ["a number made plain", { ...good, size: "{length} حرف" }, "size: {length} is a plain, not a number"],
    [
      "a plural without a category",
      { ...good, imported: "{count, plural, one {#} other {#}}" },
      "imported: {count} lacks the plural case few",
    ],
    [
      "a select without a case",
      { ...good, kind: "{kind, select, other {هاتف}}" },
      "kind: {kind} lacks the case wifi",
    ],
    ["a broken message", { ...good, title: "{oops" }, "title: does not parse"],
  ])("names %s", (_, catalogue, problem) => {
    // The JSON round trip drops a key whose value is undefined, so the missing title is truly
    // absent, as it would be in a catalogue file.
    const problems = catalogueProblems(
      "ar",
      JSON.parse(JSON.stringify(catalogue)) as Record<string, string>,
      source,
    );
    // One change can raise several problems: renaming {length} to {len} reports one lost and one
    // added. The prefix also leaves out the parser's own wording after "does not parse".
    expect(problems.some((p) => p.startsWith(problem))).toBe(true);
  });

  it("finds nothing wrong in any shipped catalogue", () => {
    const dir = join(import.meta.dirname, "catalogues");
    for (const file of readdirSync(dir).filter((name) => name.endsWith(".json"))) {
      const catalogue = JSON.parse(readFileSync(join(dir, file), "utf8")) as Record<string, string>;
      // The file name without its extension is the locale, and it decides which plural categories
      // the catalogue must cover.
      expect(catalogueProblems(file.replace(/\.json$/, ""), catalogue, texts), file).toEqual([]);
    }
    expect(catalogueProblems(pseudoLocale, pseudoCatalogue(), texts)).toEqual([]);
  });
});

describe("a locale's texts", () => {
  const spanish = localeStrings(
    {
      scan: "Escanear",
      "kindTitles.text.tile": "Texto",
      imported:
        "{count, plural, one {Se importó # código} many {Se importaron # códigos} other {Se importaron # códigos}}",
      scanSignature: "Escaneado con Tellora. Descarga la app: {link}",
      stars: "{count, plural, one {# estrella} many {# estrellas} other {# estrellas}}",
      settings: "{broken",
    },
    "es",
  );

  it("keeps the English shape with the catalogue's texts", () => {
    expect(spanish.scan).toBe("Escanear");
    expect(spanish.kindTitles.text.tile).toBe("Texto");
    // The kindTitles.url. prefix is kept in English, so this stays "URL" in every locale.
    expect(spanish.kindTitles.url.tile).toBe("URL");
    expect(spanish.monthNames[0]).toBe("Enero");
    expect(spanish.locale).toBe("es");
    expect(spanish.imported(1)).toBe("Se importó 1 código");
    // Spanish groups digits only from five up, so # writes 2500 without a separator.
    expect(spanish.imported(2500)).toBe("Se importaron 2500 códigos");
    // Only the lead sentence is swapped, so the expected text keeps whatever link English has.
    // scanSignature is a string, not a method, so its link is filled in while the locale's texts
    // are built.
    expect(spanish.scanSignature).toBe(
      english.scanSignature.replace(
        "Scanned using Tellora. Get the app now:",
        "Escaneado con Tellora. Descarga la app:",
      ),
    );
  });

  it("shows the English text for a key missing or broken, never the key", () => {
    // "{broken" does not parse, so the English message is compiled in its place; the two members
    // below have no entry at all and end the same way.
    expect(spanish.settings).toBe("Settings");
    expect(spanish.copy).toBe("Copy");
    expect(spanish.noCodesMatch("wifi")).toBe('No codes match "wifi".');
  });

  it("lets derived texts follow the translated parts, and keeps names in English", () => {
    const strings = localeStrings(
      { invitationText: "Mira {storeName}: {storeLink}", playstoreOneWord: "Tienda" },
      "es",
    );
    // shareFooter is not a catalogue text: the English method runs on the localised instance and
    // picks up the translated invitation. "Tienda" is ignored because playstoreOneWord is kept in
    // English.
    expect(strings.shareFooter()).toMatch(/^ \nMira Playstore: /);
  });
});

describe("the pseudo-locale", () => {
  // The padding is 40 % of the literal characters, rounded up: "Scan" has 4, so 2 tildes. {query}
  // must come through without accents, or the value would no longer find its placeholder.
  it.each([
    ["Scan", /^\[Šçåñ ~+\]$/],
    ['No codes match "{query}".', /^\[Ñö çöđéš ɱåŧçĥ "\{query\}"\. ~+\]$/],
  ])("turns %s", (message, shape) => {
    expect(pseudoMessage(message)).toMatch(shape);
  });

  it("makes texts at least 40 % longer and keeps them messages of the same arguments", () => {
    const text = "Please grant Camera permission to start scanning QR codes";
    // Here 57 characters gain 23 tildes in three words, three spaces and two brackets: 85 in all,
    // against the 79.8 asked for.
    expect(pseudoMessage(text).length).toBeGreaterThanOrEqual(text.length * 1.4);
    const pseudo = localeStrings(pseudoCatalogue(), pseudoLocale);
    expect(pseudo.imported(2)).toMatch(/^\[Îɱþöŕŧéđ 2 çöđéš ~+\]$/);
  });
});

describe("numbers and names in the locale", () => {
  // chartViews takes thousands and its message takes the full count, so 2.5 is formatted as 2500
  // and gives "2,5 mil".
  it.each([
    ["es", "{count, number, ::compact-short} vistas", 12, "12 mil vistas"],
    ["hi", "{count, number, ::compact-short} व्यू", 12, "12 हज़ार व्यू"],
    ["pt-BR", "{count, number, ::compact-short} visualizações", 2.5, "2,5 mil visualizações"],
  ])("%s writes the chart's thousands in its short form", (locale, message, value, text) => {
    // Intl puts a no-break space between the number and its word.
    expect(
      localeStrings({ chartViews: message }, locale)
        .chartViews(value)
        .replace(/\u00a0/g, " "),
    ).toBe(text);
  });

  it("keeps the English chart form and takes other month names from the calendar", () => {
    expect(english.chartViews(12)).toBe("12.0k views");
    expect(localeStrings({}, "hi").monthNames[2]).toBe("मार्च");
    expect(localeStrings({}, "pt-BR").monthNames[2]).toBe("Março");
  });
});

describe("right-to-left texts", () => {
  it("isolate the values they take, and left-to-right languages leave them as they are", () => {
    const arabic = localeStrings(
      { noCodesMatch: 'لا توجد رموز تطابق "{query}".', selectedCount: "تم تحديد {count}" },
      "ar",
    );
    // U+2068 and U+2069 open and close the isolate that keeps the address in its own order inside
    // the Arabic sentence.
    expect(arabic.noCodesMatch("https://a.example/x?y=1")).toBe(
      'لا توجد رموز تطابق "\u2068https://a.example/x?y=1\u2069".',
    );
    // Numbers are passed on without isolates; only string values are wrapped.
    expect(arabic.selectedCount(3)).toBe("تم تحديد 3");
    // The locale decides, not the script of the message: Spanish runs left to right, so even its
    // English fallback gets no isolates.
    expect(localeStrings({}, "es").noCodesMatch("a.example")).toBe('No codes match "a.example".');
  });
});
