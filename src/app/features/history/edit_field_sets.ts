import { digitsOnly, type InputFilter, type Validator } from "../../../toolkit";
import { TextValidators } from "../../data/service/text_validators";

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

/**
 * The creation form's fields of a category, each bound to one of the update screen's texts: the phone
 * number is always the phone text; empty for social and payment codes.
 */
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
            value.length === 0
              ? "Please enter url"
              : TextValidators.isValidUrl(value)
                ? null
                : "Please enter a valid url",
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
          hint: "abc@gmail",
          inputMode: "email",
          validator: (value) => (TextValidators.isValidEmail(value) ? null : "Please enter valid email"),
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
          hint: "abc@gmail.com",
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
