/*
 * Checks when a FormState shows messages and how it filters and keeps values. form() gives a test
 * its own state with two required fields; edits, program-set values, validation and reset then act
 * on that state. Messages are worked out from the current value on request, so a test reads them
 * after the change.
 */
import { describe, expect, it } from "vitest";
import { FormState, composeValidators, requiredValidator } from "./form_state";
import { digitsOnly } from "./input_filters";

/**
 * The first message wins: "" stops at the required check, while "12" passes it and fails on
 * length.
 */
const phone = composeValidators(requiredValidator("Please enter a number"), (v) =>
  v.length < 10 ? "Number too short" : null,
);

function form() {
  const state = new FormState();
  state.register("name", { validator: requiredValidator("Please enter a name") });
  state.register("phone", { validator: phone, filter: digitsOnly });
  return state;
}

describe("FormState", () => {
  it("shows no message before the first edit, then from the first edit on", () => {
    const state = form();
    expect(state.message("phone")).toBeNull();
    state.edit("phone", "12");
    expect(state.message("phone")).toBe("Number too short");
    state.edit("phone", "");
    expect(state.message("phone")).toBe("Please enter a number");
    // The untouched field is still quiet.
    expect(state.message("name")).toBeNull();
  });

  it("validate shows every message and answers whether all are fine", () => {
    const state = form();
    expect(state.validate()).toBe(false);
    expect(state.message("name")).toBe("Please enter a name");
    expect(state.message("phone")).toBe("Please enter a number");
    state.edit("name", "Ann");
    state.edit("phone", "9876543210");
    expect(state.validate()).toBe(true);
    expect(state.values()).toEqual({ name: "Ann", phone: "9876543210" });
  });

  it("filters every edit, typed or pasted", () => {
    const state = form();
    // Spaces, the plus and the hyphen go, but the country code's digits stay, giving twelve
    // digits.
    expect(state.edit("phone", "+91 98765-43210")).toBe("919876543210");
    expect(state.value("phone")).toBe("919876543210");
  });

  it("a value set by the program is filtered and shows no message", () => {
    const state = form();
    // This validator refuses every value, so the field would show a message if it were edited or
    // validated.
    state.register("pin", { initialValue: "12a3", filter: digitsOnly, validator: () => "never fine" });
    expect(state.value("pin")).toBe("123");
    state.setValue("phone", "12x");
    expect(state.value("phone")).toBe("12");
    expect(state.message("phone")).toBeNull();
  });

  it("registering again keeps the value but takes the new validator", () => {
    const state = form();
    state.edit("name", "Ann");
    // The earlier edit still counts after registering again, so the new validator's message shows
    // at once.
    state.register("name", { validator: (v) => (v === "Ann" ? "Taken" : null) });
    expect(state.value("name")).toBe("Ann");
    expect(state.message("name")).toBe("Taken");
  });

  it("a removed field no longer blocks validation", () => {
    const state = form();
    state.edit("name", "Ann");
    // The phone was empty and required, so with it still registered validate() would answer false.
    state.unregister("phone");
    expect(state.validate()).toBe(true);
  });

  it("reset hides the messages again", () => {
    const state = form();
    // Validating first turns the messages on, so the null below comes from reset() and not from an
    // untouched field.
    state.validate();
    state.reset({ name: "Bo" });
    expect(state.message("name")).toBeNull();
    expect(state.value("name")).toBe("Bo");
  });
});
