// Forms: a barrel of their own, so the screens with forms carry this code in their chunks and the
// start-up bundle, which has none, does not.
export { useForm, FormField, type FormController, type FieldBinding, type FormFieldProps } from "./use_form";
export {
  FormState,
  composeValidators,
  requiredValidator,
  type Validator,
  type FieldOptions,
} from "./form_state";
export {
  digitsOnly,
  allowCharacters,
  denyCharacters,
  lengthLimit,
  composeFilters,
  type InputFilter,
} from "./input_filters";
