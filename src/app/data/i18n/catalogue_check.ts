import { parse, TYPE, type MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import { isUntranslated } from "./english_texts";
import type { Catalogue } from "./locale_strings";

/** An argument of a message and how it is used: plain, a number, a plural (with its cases) or a select. */
interface ArgumentUse {
  readonly kind: string;
  readonly cases: readonly string[];
}

/**
 * What is wrong with a catalogue against the English texts: a key missing or extra, a message that does
 * not parse, a placeholder added, lost or used another way, a plural without the locale's categories.
 */
export function catalogueProblems(
  locale: string,
  catalogue: Catalogue,
  english: Map<string, string>,
): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(catalogue)) {
    if (!english.has(key)) problems.push(`${key}: not an English key`);
    else if (isUntranslated(key)) problems.push(`${key}: a name kept in English in every language`);
  }
  const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
  for (const [key, source] of english) {
    if (isUntranslated(key)) continue;
    const message = catalogue[key];
    if (message === undefined) {
      problems.push(`${key}: no translation`);
      continue;
    }
    let used: Map<string, ArgumentUse>;
    try {
      used = argumentUses(parse(message));
    } catch (error) {
      problems.push(`${key}: does not parse (${(error as Error).message})`);
      continue;
    }
    const expected = argumentUses(parse(source));
    for (const [name, use] of expected) {
      const found = used.get(name);
      if (!found) problems.push(`${key}: lost {${name}}`);
      else if (found.kind !== use.kind)
        problems.push(`${key}: {${name}} is a ${found.kind}, not a ${use.kind}`);
      else if (use.kind === "plural") {
        for (const category of categories)
          if (!found.cases.includes(category))
            problems.push(`${key}: {${name}} lacks the plural case ${category}`);
        for (const name2 of found.cases)
          if (!name2.startsWith("=") && !categories.includes(name2 as Intl.LDMLPluralRule))
            problems.push(`${key}: {${name}} has a plural case ${name2} that ${locale} does not use`);
      } else if (use.kind === "select")
        for (const option of use.cases)
          if (!found.cases.includes(option)) problems.push(`${key}: {${name}} lacks the case ${option}`);
    }
    for (const name of used.keys()) if (!expected.has(name)) problems.push(`${key}: adds {${name}}`);
  }
  return problems;
}

function argumentUses(
  elements: MessageFormatElement[],
  uses = new Map<string, ArgumentUse>(),
): Map<string, ArgumentUse> {
  for (const element of elements) {
    if (element.type === TYPE.literal || element.type === TYPE.pound) continue;
    if (element.type === TYPE.plural || element.type === TYPE.select) {
      const kind = element.type === TYPE.plural ? "plural" : "select";
      const cases = Object.keys(element.options);
      const before = uses.get(element.value);
      // A plural's cases add up over every place the argument is used.
      uses.set(element.value, { kind, cases: [...new Set([...(before?.cases ?? []), ...cases])] });
      for (const option of Object.values(element.options)) argumentUses(option.value, uses);
    } else if ("value" in element && typeof element.value === "string" && !uses.has(element.value))
      uses.set(element.value, { kind: element.type === TYPE.number ? "number" : "plain", cases: [] });
  }
  return uses;
}
