// Field shapes several kinds' forms share.

import type { StringsEnglish } from "../strings";
import type { FieldName, KindField } from "./content_kind";

/** Empty means no characters at all: a text of spaces passes and is trimmed afterwards. */
export const required =
  (message: string) =>
  (value: string): string | null =>
    value.length === 0 ? message : null;

export function phoneField(name: FieldName, strings: StringsEnglish): KindField {
  return {
    name,
    label: strings.enterPhoneNumber,
    hint: strings.phoneHint,
    keyboard: "phone",
    digitsOnly: true,
    validator: required(strings.pleaseEnterPhoneNumber),
  };
}

export function linkField(label: string, emptyMessage: string, strings: StringsEnglish): KindField {
  return { name: "first", label, hint: strings.linkHint, keyboard: "url", validator: required(emptyMessage) };
}
