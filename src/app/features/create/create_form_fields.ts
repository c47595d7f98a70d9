// The field set of each kind's entry form. Each field is bound to one of the creation screen's three
// texts; a kind that needs fewer leaves the others empty.

import { digitsOnly, type InputFilter, type Validator } from "../../../toolkit";
import { TextValidators } from "../../data/service/text_validators";

export type FieldName = "first" | "second" | "third";
export type Keyboard = "text" | "url" | "phone" | "email" | "name";

export interface FormFieldSpec {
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

const linkHint = "Please use http:// or https://";
const phoneHint = "+X XXX XXX XXXX";

const phoneField = (name: FieldName): FormFieldSpec => ({
  name,
  label: "Enter Phone Number",
  hint: phoneHint,
  keyboard: "phone",
  filter: digitsOnly,
  validator: required("Please enter phone number"),
});

const linkField = (label: string, emptyMessage: string): FormFieldSpec => ({
  name: "first",
  label,
  hint: linkHint,
  keyboard: "url",
  validator: required(emptyMessage),
});

/** Indexed by position; Social and UPI have their own editors instead of fields. */
export const formFieldSets: readonly (readonly FormFieldSpec[])[] = [
  [],
  [],
  [
    {
      name: "first",
      label: "Enter Your Text",
      hint: "Note: If you have too many charaters, the created QR code will not be easily scanned",
      keyboard: "text",
      maxLines: 6,
      validator: required("Please enter text"),
    },
  ],
  [
    {
      ...linkField("Enter Your Link", "Please enter url"),
      validator: (value) =>
        value.length === 0
          ? "Please enter url"
          : TextValidators.isValidUrl(value)
            ? null
            : "Please enter a valid url",
    },
  ],
  [linkField("Enter Youtube Link", "Please enter youtube link")],
  [phoneField("first")],
  [linkField("Enter Pinterest Link", "Please enter pinterest link")],
  [linkField("Enter Facebook Link", "Please enter facebook link")],
  [linkField("Enter Twitter Link", "Please enter twitter link")],
  [
    {
      name: "first",
      label: "Enter Email Address",
      hint: "abc@gmail",
      keyboard: "email",
      validator: (value) => (TextValidators.isValidEmail(value) ? null : "Please enter valid email"),
    },
  ],
  [phoneField("first"), { name: "second", label: "Enter Message", keyboard: "text", maxLines: 2 }],
  [
    { name: "first", label: "Enter Name", keyboard: "name", validator: required("Please enter name") },
    phoneField("second"),
    {
      name: "third",
      label: "Enter Email",
      hint: "abc@gmail.com",
      keyboard: "email",
      validator: required("Please enter email"),
    },
  ],
  [phoneField("first")],
  [linkField("Enter Play Store Link", "Please enter play store link")],
  [linkField("Enter Instagram Link", "Please enter instagram link")],
];
