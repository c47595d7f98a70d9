// The state of one form: its fields, their values and validators, and when messages show. A field
// shows its message from its first edit on; validating the form shows every message.

import { StateHolder } from "./state_holder";
import type { InputFilter } from "./input_filters";

/** Gives the message to show, or null when the value is fine. */
export type Validator = (value: string) => string | null | undefined;

export interface FieldOptions {
  validator?: Validator;
  filter?: InputFilter;
  initialValue?: string;
}

interface FieldState {
  value: string;
  validator?: Validator;
  filter?: InputFilter;
  edited: boolean;
  showMessage: boolean;
}

export class FormState extends StateHolder {
  private readonly fields = new Map<string, FieldState>();

  /** Adds the field, or refreshes its validator and filter; the value of a known field stays. */
  register(name: string, options: FieldOptions = {}): void {
    const known = this.fields.get(name);
    if (known) {
      known.validator = options.validator;
      known.filter = options.filter;
      return;
    }
    const initial = options.initialValue ?? "";
    this.fields.set(name, {
      value: options.filter ? options.filter(initial) : initial,
      validator: options.validator,
      filter: options.filter,
      edited: false,
      showMessage: false,
    });
  }

  unregister(name: string): void {
    if (this.fields.delete(name)) this.notifyListeners();
  }

  has(name: string): boolean {
    return this.fields.has(name);
  }

  value(name: string): string {
    return this.fields.get(name)?.value ?? "";
  }

  /** A user's edit: filtered, and from now on the field shows its message. Yields the kept text. */
  edit(name: string, raw: string): string {
    const field = this.fields.get(name);
    if (!field) return raw;
    const value = field.filter ? field.filter(raw) : raw;
    field.value = value;
    field.edited = true;
    field.showMessage = true;
    this.notifyListeners();
    return value;
  }

  /** A value set by the program (prefilling an edit form): no message until the user edits. */
  setValue(name: string, value: string): void {
    const field = this.fields.get(name);
    if (!field) return;
    field.value = field.filter ? field.filter(value) : value;
    this.notifyListeners();
  }

  message(name: string): string | null {
    const field = this.fields.get(name);
    if (!field?.showMessage || !field.validator) return null;
    return field.validator(field.value) || null;
  }

  edited(name: string): boolean {
    return this.fields.get(name)?.edited ?? false;
  }

  /** Shows every field's message; true when no field has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields.values()) {
      field.showMessage = true;
      if (field.validator?.(field.value)) valid = false;
    }
    this.notifyListeners();
    return valid;
  }

  values(): Record<string, string> {
    return Object.fromEntries([...this.fields].map(([name, field]) => [name, field.value]));
  }

  /** Back to the initial look: messages hidden, values replaced where given. */
  reset(values: Record<string, string> = {}): void {
    for (const [name, field] of this.fields) {
      if (name in values) field.value = field.filter ? field.filter(values[name]) : values[name];
      field.edited = false;
      field.showMessage = false;
    }
    this.notifyListeners();
  }
}

export function composeValidators(...validators: Validator[]): Validator {
  return (value) => {
    for (const validator of validators) {
      const message = validator(value);
      if (message) return message;
    }
    return null;
  };
}

export function requiredValidator(message: string): Validator {
  return (value) => (value.trim() === "" ? message : null);
}
