import type { InputFilter, Validator } from "../../../toolkit/forms";
import { formFieldSets, type FormFieldDescriptor } from "../../context/form_field_sets";
import type { StringsEnglish } from "../../data/strings";

/** Which of the update screen's three texts a field edits. */
export type EditText = "main" | "phone" | "email";

export interface EditField {
  text: EditText;
  label: string;
  hint?: string;
  inputMode: "text" | "url" | "tel" | "email";
  /** Absent: the field grows with its content. */
  lines?: number;
  filter?: InputFilter;
  validator?: Validator;
}

const inputModes: Record<FormFieldDescriptor["keyboard"], EditField["inputMode"]> = {
  text: "text",
  name: "text",
  url: "url",
  phone: "tel",
  email: "email",
};

// The phone number always comes from the phone text and the contact's e-mail from the e-mail text;
// whatever else a kind asks for (link, text, message, name) is the main text.
function editText(descriptor: FormFieldDescriptor): EditText {
  if (descriptor.keyboard === "phone") return "phone";
  if (descriptor.name === "third") return "email";
  return "main";
}

/** The creation form's fields of the category, bound to the update screen's texts; none for 0 and 1. */
export function editFieldSet(category: number, strings: StringsEnglish): readonly EditField[] {
  return (formFieldSets(strings)[category] ?? []).map((descriptor) => ({
    text: editText(descriptor),
    label: descriptor.label,
    hint: descriptor.hint,
    inputMode: inputModes[descriptor.keyboard],
    lines: descriptor.maxLines,
    filter: descriptor.filter,
    validator: descriptor.validator,
  }));
}
