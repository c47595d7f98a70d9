import { digitsOnly, type InputFilter, type Validator } from "../../../toolkit";

/** Which of the screen's three texts a field edits. */
export type EditText = "main" | "phone" | "email";

export interface EditField {
  text: EditText;
  label: string;
  hint?: string;
  /** The keyboard the field asks for. */
  inputMode: "text" | "url" | "tel" | "email";
  /** Absent: the field grows with its content. */
  lines?: number;
  filter?: InputFilter;
  validator?: Validator;
}

// Starts at the beginning, no end anchor: trailing characters after an address are accepted.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
// Case-sensitive on purpose: the part after the name must hold a hyphen, capital, digit or dot.
const urlPattern =
  /^((?:.|\n)*?)((http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)([-A-Z0-9.]+)(\/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?)/;

export const isValidEmail = (text: string): boolean => emailPattern.test(text);
export const isValidUrl = (text: string): boolean => urlPattern.test(text);

/** Empty means length 0: a text of spaces passes, and is trimmed later. */
const notEmpty =
  (message: string): Validator =>
  (value) =>
    value.length === 0 ? message : null;

const linkHint = "Please use http:// or https://";

const linkField = (label: string, emptyMessage: string): EditField => ({
  text: "main",
  label,
  hint: linkHint,
  inputMode: "url",
  validator: notEmpty(emptyMessage),
});

const phoneField: EditField = {
  text: "phone",
  label: "Enter Phone Number",
  hint: "+X XXX XXX XXXX",
  inputMode: "tel",
  filter: digitsOnly,
  validator: notEmpty("Please enter phone number"),
};

/** The fields of the update screen for a category; empty for social and payment codes. */
export function editFieldSet(category: number): readonly EditField[] {
  switch (category) {
    case 2:
      return [
        {
          text: "main",
          label: "Enter Your Text",
          hint: "Note: If you have too many charaters, the created QR code will not be easily scanned",
          inputMode: "text",
          lines: 6,
          validator: notEmpty("Please enter text"),
        },
      ];
    case 3:
      return [
        {
          ...linkField("Enter Your Link", "Please enter url"),
          validator: (value) =>
            value.length === 0 ? "Please enter url" : isValidUrl(value) ? null : "Please enter a valid url",
        },
      ];
    case 4:
      return [linkField("Enter Youtube Link", "Please enter youtube link")];
    case 5:
      return [phoneField];
    case 6:
      return [linkField("Enter Pinterest Link", "Please enter pinterest link")];
    case 7:
      return [linkField("Enter Facebook Link", "Please enter facebook link")];
    case 8:
      return [linkField("Enter Twitter Link", "Please enter twitter link")];
    case 9:
      return [
        {
          text: "main",
          label: "Enter Email Address",
          hint: "name@mail",
          inputMode: "email",
          validator: (value) => (isValidEmail(value) ? null : "Please enter valid email"),
        },
      ];
    case 10:
      return [phoneField, { text: "main", label: "Enter Message", inputMode: "text", lines: 2 }];
    case 11:
      return [
        { text: "main", label: "Enter Name", inputMode: "text", validator: notEmpty("Please enter name") },
        phoneField,
        {
          text: "email",
          label: "Enter Email",
          hint: "name@mail.com",
          inputMode: "email",
          validator: notEmpty("Please enter email"),
        },
      ];
    case 12:
      return [phoneField];
    case 13:
      return [linkField("Enter Play Store Link", "Please enter play store link")];
    case 14:
      return [linkField("Enter Instagram Link", "Please enter instagram link")];
    default:
      return [];
  }
}
