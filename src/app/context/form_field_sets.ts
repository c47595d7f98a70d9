// The field set of each kind's entry form, used by the creation screen and by the update screen of a
// dynamic code. Each field is bound to one of the screen's three texts; a kind that needs fewer leaves
// the others empty.

import { digitsOnly, type InputFilter, type Validator } from "../../toolkit/forms";
import type { StringsEnglish } from "../data/strings";
import { TextValidators } from "../data/service/text_validators";

export type FieldName = "first" | "second" | "third";
export type Keyboard = "text" | "url" | "phone" | "email" | "name";

export interface FormFieldDescriptor {
  name: FieldName;
  label: string;
  hint?: string;
  keyboard: Keyboard;
  /** Absent: the field grows with its content. */
  maxLines?: number;
  filter?: InputFilter;
  validator?: Validator;
}

// Empty means no characters at all: a text of spaces passes and is trimmed afterwards.
const required =
  (message: string): Validator =>
  (value) =>
    value.length === 0 ? message : null;

/** The field sets by position; Social and UPI have their own editors instead of fields. */
export function formFieldSets(strings: StringsEnglish): readonly (readonly FormFieldDescriptor[])[] {
  const phoneField = (name: FieldName): FormFieldDescriptor => ({
    name,
    label: strings.enterPhoneNumber,
    hint: strings.phoneHint,
    keyboard: "phone",
    filter: digitsOnly,
    validator: required(strings.pleaseEnterPhoneNumber),
  });
  const linkField = (label: string, emptyMessage: string): FormFieldDescriptor => ({
    name: "first",
    label,
    hint: strings.linkHint,
    keyboard: "url",
    validator: required(emptyMessage),
  });
  return [
    [],
    [],
    [
      {
        name: "first",
        label: strings.enterYourText,
        hint: strings.longTextNote,
        keyboard: "text",
        maxLines: 6,
        validator: required(strings.pleaseEnterText),
      },
    ],
    [
      {
        ...linkField(strings.enterYourLink, strings.pleaseEnterUrl),
        validator: (value) =>
          value.length === 0
            ? strings.pleaseEnterUrl
            : TextValidators.isValidUrl(value)
              ? null
              : strings.pleaseEnterValidUrl,
      },
    ],
    [linkField(strings.enterYoutubeLink, strings.pleaseEnterYoutubeLink)],
    [phoneField("first")],
    [linkField(strings.enterPinterestLink, strings.pleaseEnterPinterestLink)],
    [linkField(strings.enterFacebookLink, strings.pleaseEnterFacebookLink)],
    [linkField(strings.enterTwitterLink, strings.pleaseEnterTwitterLink)],
    [
      {
        name: "first",
        label: strings.enterEmailAddress,
        hint: strings.emailHintNoDomain,
        keyboard: "email",
        validator: (value) => (TextValidators.isValidEmail(value) ? null : strings.pleaseEnterValidEmail),
      },
    ],
    [phoneField("first"), { name: "second", label: strings.enterMessage, keyboard: "text", maxLines: 2 }],
    [
      {
        name: "first",
        label: strings.enterName,
        keyboard: "name",
        validator: required(strings.pleaseEnterName),
      },
      phoneField("second"),
      {
        name: "third",
        label: strings.enterEmail,
        hint: strings.emailHint,
        keyboard: "email",
        validator: required(strings.pleaseEnterEmail),
      },
    ],
    [phoneField("first")],
    [linkField(strings.enterPlayStoreLink, strings.pleaseEnterPlayStoreLink)],
    [linkField(strings.enterInstagramLink, strings.pleaseEnterInstagramLink)],
  ];
}
