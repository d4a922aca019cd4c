/*
 * Drives a mounted TextFormField through its input element and checks the form state behind it:
 * when validation errors show, what save and reset do, and how a controller stays in step with the
 * value. The mount helper returns the field's state, type imitates a user's edit, and the tests
 * then compare the state with the rendered text. Where a test changes the state or controller
 * directly, it pumps before reading rendered output.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TextEditingController } from "../widgets/editable_text";
import { AutovalidateMode, FormFieldState } from "../widgets/form";
import { GlobalKey } from "../widgets/framework";
import { VuelTester } from "../widgets/testing";
import { MaterialApp } from "./app";
import { InputDecoration } from "./input_decorator";
import { Scaffold } from "./scaffold";
import { TextFormField, type TextFormFieldOptions } from "./text_form_field";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

/**
 * Sets the value and puts the caret at the end before dispatching, so a listener for the bubbling
 * input event finds the finished edit. The whole text is replaced: an empty string clears the
 * field.
 */
function type(value: string): void {
  const el = tester.query("input") as HTMLInputElement;
  el.value = value;
  el.setSelectionRange(value.length, value.length);
  el.dispatchEvent(new Event("input", { bubbles: true }));
  tester.pump(0);
}

const required = (v: string | null) => (v ? null : "required");

/**
 * The key is placed after the spread options, so it wins over one given there. Its state is read
 * after mounting, because a key has no state until its widget is in the tree.
 */
function mount(o: TextFormFieldOptions): FormFieldState<string> {
  const key = new GlobalKey<FormFieldState<string>>();
  tester.mount(new MaterialApp({ home: new Scaffold({ body: new TextFormField({ ...o, key }) }) }));
  return key.currentState!;
}

describe("TextFormField", () => {
  it.each([
    // mode, error shown at first, after typing "a", after clearing it
    [AutovalidateMode.disabled, false, false, false],
    [AutovalidateMode.always, true, false, true],
    [AutovalidateMode.onUserInteraction, false, false, true],
  ] as const)("validates on its own as %s says", (mode, atFirst, afterValid, afterCleared) => {
    mount({ validator: required, autovalidateMode: mode });
    const shown = () => tester.text.includes("required");
    expect(shown()).toBe(atFirst);
    type("a");
    expect(shown()).toBe(afterValid);
    type("");
    expect(shown()).toBe(afterCleared);
  });

  it("a validator's null is no error; its text shows under the field's own decoration", () => {
    const state = mount({ validator: required, decoration: new InputDecoration({ helperText: "Plate" }) });
    expect(state.validate()).toBe(false);
    tester.pump(0);
    expect([state.errorText, tester.text.includes("required")]).toEqual(["required", true]);
    type("B 12");
    expect(state.validate()).toBe(true);
    tester.pump(0);
    expect([state.errorText, tester.text.includes("required")]).toEqual([null, false]);
  });

  it("starts from the initial value, saves the current one, and resets to the initial one", () => {
    const saved: (string | null)[] = [];
    const state = mount({ initialValue: "A1", onSaved: (v) => saved.push(v), validator: required });
    expect((tester.query("input") as HTMLInputElement).value).toBe("A1");
    type("");
    // Saving does not depend on validity: the empty text fails here, yet save still passes it to
    // onSaved.
    state.validate();
    state.save();
    expect(saved).toEqual([""]);
    state.reset();
    tester.pump(0);
    expect([state.value, state.errorText, (tester.query("input") as HTMLInputElement).value]).toEqual([
      "A1",
      null,
      "A1",
    ]);
  });

  it("with a controller, its text is the value, also when set from outside", () => {
    const controller = new TextEditingController({ text: "X" });
    const changes: string[] = [];
    const state = mount({ controller, onChanged: (v) => changes.push(v) });
    expect(state.value).toBe("X");
    // Text set from outside reaches the state through its controller listener, which does not call
    // onChanged. That is why changes ends up holding just XYZ, from the typed edit.
    controller.text = "XY";
    tester.pump(0);
    expect(state.value).toBe("XY");
    type("XYZ");
    expect([state.value, controller.text, changes]).toEqual(["XYZ", "XYZ", ["XYZ"]]);
  });

  it("has no autofill hints unless given, where the plain field has an empty list", () => {
    expect(new TextFormField().autofillHints).toBeNull();
    expect(new TextFormField({ autofillHints: ["username"] }).autofillHints).toEqual(["username"]);
  });
});
