import { parse, TYPE, type MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import { printAST } from "@formatjs/icu-messageformat-parser/printer.js";
import type { Catalogue } from "./locale_strings";
import { englishTexts, isUntranslated } from "./english_texts";

/** The pseudo-locale's code: a development locale that shows untranslated and cut texts at a glance. */
export const pseudoLocale = "en-XA";

const accented: Record<string, string> = Object.fromEntries(
  [..."abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ"].map((letter, i) => [
    letter,
    [..."åƀçđéƒĝĥîĵķľɱñöþǫŕšŧûṽŵẋýžÅƁÇĐÉƑĜĤÎĴĶĽṀÑÖÞǪŔŠŦÛṼŴẊÝŽ"][i],
  ]),
);

/** Accents every letter outside the placeholders, makes the text 40 % longer and wraps it in brackets. */
export function pseudoMessage(message: string): string {
  const elements = parse(message);
  const letters = literalLength(elements);
  return `[${printAST(accent(elements))}${padded(Math.ceil(letters * 0.4))}]`;
}

/** The added length in words of at most eight: a long text wraps at words, as real languages' do. */
function padded(length: number): string {
  let padding = "";
  for (let left = length; left > 0; left -= 8) padding += ` ${"~".repeat(Math.min(8, left))}`;
  return padding;
}

/** The whole pseudo-locale catalogue, made from the English texts. */
export function pseudoCatalogue(): Catalogue {
  return Object.fromEntries(
    [...englishTexts()]
      .filter(([key]) => !isUntranslated(key))
      .map(([key, message]) => [key, pseudoMessage(message)]),
  );
}

function accent(elements: MessageFormatElement[]): MessageFormatElement[] {
  return elements.map((element) => {
    if (element.type === TYPE.literal)
      return { ...element, value: element.value.replace(/[A-Za-z]/g, (letter) => accented[letter]) };
    if (element.type === TYPE.plural || element.type === TYPE.select)
      return {
        ...element,
        options: Object.fromEntries(
          Object.entries(element.options).map(([name, option]) => [
            name,
            { ...option, value: accent(option.value) },
          ]),
        ),
      };
    return element;
  });
}

function literalLength(elements: MessageFormatElement[]): number {
  let length = 0;
  for (const element of elements) {
    if (element.type === TYPE.literal) length += element.value.length;
    else if (element.type === TYPE.plural || element.type === TYPE.select)
      length += Math.max(...Object.values(element.options).map((option) => literalLength(option.value)));
  }
  return length;
}
