import { useId, useLayoutEffect, type HTMLAttributes } from "react";
import type { FormController } from "../../../toolkit/forms";
import type { FormFieldDescriptor, Keyboard } from "../../context/form_field_sets";
import styles from "./custom_text_field.module.css";

/**
 * React's HTMLAttributes has no autoComplete, so it is added by hand.
 */
type KeyboardAttributes = Pick<
  HTMLAttributes<HTMLTextAreaElement>,
  "inputMode" | "autoCapitalize" | "autoCorrect" | "spellCheck"
> & { autoComplete?: string };

/**
 * Links and email addresses turn off capitals, correction and spell checking, which would alter or
 * underline what is typed.
 */
const keyboards: Record<Keyboard, KeyboardAttributes> = {
  text: { inputMode: "text" },
  url: {
    inputMode: "url",
    autoCapitalize: "none",
    autoCorrect: "off",
    spellCheck: false,
    autoComplete: "url",
  },
  phone: { inputMode: "tel", autoComplete: "tel" },
  email: {
    inputMode: "email",
    autoCapitalize: "none",
    autoCorrect: "off",
    spellCheck: false,
    autoComplete: "email",
  },
  name: { inputMode: "text", autoCapitalize: "words", autoComplete: "name" },
};

/** A label over an outlined field, with its message under it from the first edit on. */
export function CustomTextField({
  form,
  descriptor,
}: {
  form: FormController;
  descriptor: FormFieldDescriptor;
}) {
  const id = useId();
  const field = form.register(descriptor.name, {
    validator: descriptor.validator,
    filter: descriptor.filter,
  });
  // A field of another kind's set leaves the form, so its validator no longer blocks "Create QR".
  const state = form.state;
  useLayoutEffect(() => () => state.unregister(descriptor.name), [state, descriptor.name]);
  const fixedLines = descriptor.maxLines !== undefined;
  // A field without a line count is one line that grows as its text wraps: Enter adds no line break.
  const oneLine = descriptor.maxLines === undefined || descriptor.maxLines === 1;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {descriptor.label}
      </label>
      <textarea
        id={id}
        {...keyboards[descriptor.keyboard]}
        {...field.inputProps}
        rows={descriptor.maxLines ?? 1}
        aria-multiline={oneLine ? false : undefined}
        onKeyDown={oneLine ? (event) => event.key === "Enter" && event.preventDefault() : undefined}
        placeholder={descriptor.hint}
        aria-describedby={field.error ? `${id}-message` : undefined}
        className={`${styles.input} ${fixedLines ? "" : styles.growing} ${field.error ? styles.invalid : ""}`}
      />
      {field.error && (
        <span id={`${id}-message`} className={styles.message} role="alert">
          {field.error}
        </span>
      )}
    </div>
  );
}
