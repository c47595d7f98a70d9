// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FormField, useForm } from "./use_form";
import { requiredValidator } from "./form_state";
import { digitsOnly } from "./input_filters";

/**
 * The result of the latest "Create QR" click, kept outside the component so a test can read it.
 * Null means that nothing has been validated yet.
 */
let lastValid: boolean | null = null;

function PhoneForm() {
  const form = useForm();
  // Switching this off unmounts the email field, which makes its cleanup take it out of the form.
  const [withEmail, setWithEmail] = useState(true);
  return (
    <form onSubmit={(e) => e.preventDefault()}>
      <FormField
        form={form}
        name="phone"
        aria-label="phone"
        filter={digitsOnly}
        validator={requiredValidator("Please enter phone number")}
      />
      {withEmail && (
        <FormField
          form={form}
          name="email"
          aria-label="email"
          validator={requiredValidator("Please enter email")}
        />
      )}
      <button type="button" onClick={() => (lastValid = form.validate())}>
        Create QR
      </button>
      <button type="button" onClick={() => setWithEmail(false)}>
        drop email
      </button>
    </form>
  );
}

afterEach(() => {
  // Unmounts the form, so that the next test's label queries find a single set of fields.
  cleanup();
  lastValid = null;
});

describe("forms", () => {
  it("a field's message shows from its first edit on, and only for that field", () => {
    render(<PhoneForm />);
    expect(screen.queryByRole("alert")).toBeNull();
    const phone = screen.getByLabelText("phone") as HTMLInputElement;
    // The field starts empty, and React fires no change event when the value stays the same.
    // Typing "5" first makes the following "" a real edit.
    fireEvent.change(phone, { target: { value: "5" } });
    fireEvent.change(phone, { target: { value: "" } });
    expect(screen.getByRole("alert").textContent).toBe("Please enter phone number");
    expect(phone.getAttribute("aria-invalid")).toBe("true");
    // Email is just as empty and required, but it has not been edited, so its message must stay
    // hidden.
    expect(screen.queryByText("Please enter email")).toBeNull();
  });

  it("the digits filter acts on typed and pasted text alike", () => {
    render(<PhoneForm />);
    const phone = screen.getByLabelText("phone") as HTMLInputElement;
    fireEvent.change(phone, { target: { value: "98a" } });
    expect(phone.value).toBe("98");
    // Pasted text arrives as one change: dropping "+", spaces, brackets and the dash from "98+1
    // (555) 010-99" leaves 98155501099.
    fireEvent.change(phone, { target: { value: "98+1 (555) 010-99" } });
    expect(phone.value).toBe("98155501099");
  });

  it("validating shows every message and fails; a removed field stops counting", () => {
    render(<PhoneForm />);
    fireEvent.click(screen.getByText("Create QR"));
    expect(lastValid).toBe(false);
    // The alerts come in document order, phone before email.
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "Please enter phone number",
      "Please enter email",
    ]);
    fireEvent.change(screen.getByLabelText("phone"), { target: { value: "5551234" } });
    // Email is still empty here, so the later `true` depends on its having left the form.
    fireEvent.click(screen.getByText("drop email"));
    fireEvent.click(screen.getByText("Create QR"));
    expect(lastValid).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
