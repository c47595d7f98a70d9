import { useId, useLayoutEffect, type ChangeEvent, type InputHTMLAttributes, type ReactNode } from "react";
import { FormState, type FieldOptions, type Validator } from "./form_state";
import { caretAfterFilter, type InputFilter } from "./input_filters";
import { useConstant, useHolder } from "./state_holder_hooks";

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface FieldBinding {
  name: string;
  value: string;
  /** The message under the field, or null. */
  error: string | null;
  setValue(value: string): void;
  /** Spread on an <input> or <textarea>. */
  inputProps: {
    name: string;
    value: string;
    /** Yields whether the text changed. */
    onChange: (event: ChangeEvent<TextElement>) => boolean;
    onChangeCapture: (event: ChangeEvent<TextElement>) => boolean;
    "aria-invalid": boolean | undefined;
  };
}

export interface FormController {
  register(name: string, options?: FieldOptions): FieldBinding;
  unregister(name: string): void;
  validate(): boolean;
  values(): Record<string, string>;
  setValue(name: string, value: string): void;
  reset(values?: Record<string, string>): void;
  readonly state: FormState;
}

function bind(state: FormState, name: string, filter: InputFilter | undefined): FieldBinding {
  const value = state.value(name);
  const error = state.message(name);
  // React's onChange hears a text field's `input` and `change` events alike; Preact's compat layer
  // turns it into `input` alone, and only the capture form still hears `change`. So both are bound
  // and, as in React, an event that leaves the text as it was does nothing.
  const onChange = (event: ChangeEvent<TextElement>): boolean => {
    const target = event.target;
    const raw = target.value;
    if (raw === state.value(name)) return false;
    const caret = target.selectionStart ?? raw.length;
    const kept = state.edit(name, raw);
    if (filter && kept !== raw) {
      // Writing the kept text now, with the caret where the user was, leaves React nothing to reset,
      // so the caret does not jump to the end before the next keystroke.
      const at = caretAfterFilter(filter, raw, caret);
      target.value = kept;
      if (document.activeElement === target) target.setSelectionRange(at, at);
    }
    return true;
  };
  return {
    name,
    value,
    error,
    setValue: (next) => state.setValue(name, next),
    inputProps: {
      name,
      value,
      onChange,
      onChangeCapture: onChange,
      "aria-invalid": error ? true : undefined,
    },
  };
}

/** A form whose fields are registered while rendering: `form.register("title", { validator })`. */
export function useForm(): FormController {
  // One state for the component's whole life; a new one per render would lose what was typed.
  const state = useConstant(() => new FormState());
  useHolder(state);
  // This object is new on each render while `state` stays the same, so effects should depend on
  // `form.state`, not on the controller.
  return {
    state,
    register(name, options = {}) {
      // Registration comes first because `bind` reads the field's value and message from the
      // state.
      state.register(name, options);
      return bind(state, name, options.filter);
    },
    unregister: (name) => state.unregister(name),
    validate: () => state.validate(),
    values: () => state.values(),
    setValue: (name, value) => state.setValue(name, value),
    reset: (values) => state.reset(values),
  };
}

export interface FormFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "onChange" | "onChangeCapture" | "name" | "form"
> {
  form: FormController;
  name: string;
  validator?: Validator;
  filter?: InputFilter;
  initialValue?: string;
  multiline?: boolean;
  rows?: number;
  label?: ReactNode;
  className?: string;
  inputClassName?: string;
  messageClassName?: string;
  onValueChange?: (value: string) => void;
}

/** A labelled text field with its message under it; it leaves the form when it unmounts. */
export function FormField(props: FormFieldProps) {
  const {
    form,
    name,
    validator,
    filter,
    initialValue,
    multiline,
    rows,
    label,
    className,
    inputClassName,
    messageClassName,
    onValueChange,
    ...rest
  } = props;
  const messageId = useId();
  const field = form.register(name, { validator, filter, initialValue });
  const { state } = form;
  // As it goes, not after the next paint (Preact): a "Create QR" tapped right after must not count it.
  useLayoutEffect(() => () => state.unregister(name), [state, name]);
  const onChange = (event: ChangeEvent<TextElement>) => {
    if (field.inputProps.onChange(event)) onValueChange?.(form.state.value(name));
  };
  const common = {
    ...field.inputProps,
    onChange,
    onChangeCapture: onChange,
    className: inputClassName,
    "aria-describedby": field.error ? messageId : undefined,
  };
  return (
    <label className={className} style={{ display: "block" }}>
      {label}
      {multiline ? (
        <textarea {...(rest as object)} rows={rows} {...common} />
      ) : (
        <input type="text" {...rest} {...common} />
      )}
      {field.error && (
        <span id={messageId} className={messageClassName} role="alert">
          {field.error}
        </span>
      )}
    </label>
  );
}
