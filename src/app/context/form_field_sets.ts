// The field set of each kind's entry form, read off the kinds' records, used by the creation screen and
// by the update screen of a dynamic code. Each field is bound to one of the screen's three texts; a kind
// that needs fewer leaves the others empty.

import { digitsOnly, type InputFilter, type Validator } from "../../toolkit/forms";
import type { FieldName, Keyboard, KindField } from "../data/kinds/content_kind";
import { creatableKinds } from "../data/kinds/kind_registry";
import type { StringsEnglish } from "../data/strings";

export type { FieldName, Keyboard };

export interface FormFieldDescriptor extends Omit<KindField, "digitsOnly" | "validator"> {
  filter?: InputFilter;
  validator?: Validator;
}

function descriptor({ digitsOnly: digits, ...field }: KindField): FormFieldDescriptor {
  return digits === true ? { ...field, filter: digitsOnly } : field;
}

/** The field sets by position; Social and UPI have their own editors instead of fields. */
export function formFieldSets(strings: StringsEnglish): readonly (readonly FormFieldDescriptor[])[] {
  return creatableKinds.map(({ create }) => create.fields(strings).map(descriptor));
}
