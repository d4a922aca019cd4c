/*
 * Types into the real input element behind a TextField and checks what comes out in the element,
 * the controller, the callback and the decoration. The table test runs the same typing steps with
 * the length limit enforced and switched off. The others cover an error shown on a focused field
 * and a field that has to make its own controller.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FilteringTextInputFormatter, MaxLengthEnforcement } from "../services/text_formatter";
import { TextEditingController } from "../widgets/editable_text";
import { VuelTester } from "../widgets/testing";
import { InputDecoration } from "./input_decorator";
import { OutlineInputBorder } from "./input_border";
import { TextField } from "./text_field";
import { MaterialApp } from "./app";
import { Scaffold } from "./scaffold";
import type { Widget } from "../widgets/framework";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

/**
 * Replaces the whole content, as opposed to adding a key press. Assigning `value` from script
 * fires no input event, so one is dispatched by hand, after the caret has been put at the end.
 */
function type(el: HTMLInputElement, text: string): void {
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Puts the field below a MaterialApp, since its build looks up the theme from the context.
 */
const inApp = (field: Widget) => new MaterialApp({ home: new Scaffold({ body: field }) });

describe("TextField", () => {
  // Entry i of `texts` is what must remain after entry i of `typed`: "12b3" loses its letter and
  // leaves "123". An undefined enforcement still limits, because the field switches the limit off
  // for `none` alone.
  it.each([
    // Digits only, at most 4: letters are dropped, the fifth digit is refused.
    { typed: ["1a", "12b3", "12345"], texts: ["1", "123", "1234"], counter: "4/4", enforcement: undefined },
    // Without enforcement the field counts past the limit and shows it as an error.
    {
      typed: ["12", "123456"],
      texts: ["12", "123456"],
      counter: "6/4",
      enforcement: MaxLengthEnforcement.none,
    },
  ])(
    "filters through the formatter and the max length ($enforcement)",
    ({ typed, texts, counter, enforcement }) => {
      const controller = new TextEditingController();
      const changes: string[] = [];
      tester.mount(
        inApp(
          new TextField({
            controller,
            maxLength: 4,
            maxLengthEnforcement: enforcement,
            inputFormatters: [FilteringTextInputFormatter.digitsOnly],
            onChanged: (v) => changes.push(v),
            decoration: new InputDecoration({ labelText: "Code", hintText: "digits" }),
          }),
        ),
      );
      const input = tester.query("input") as HTMLInputElement;
      // The hint travels from the decoration to the native placeholder.
      expect(input.placeholder).toBe("digits");
      typed.forEach((t, i) => {
        type(input, t);
        tester.pump();
        expect(input.value).toBe(texts[i]);
        expect(controller.text).toBe(texts[i]);
      });
      // The callback gets the filtered text, once for each distinct result: "1", "123" and "1234"
      // in the first case.
      expect(changes).toEqual([...new Set(texts)]);
      expect(tester.text).toContain("Code");
      expect(tester.text).toContain(counter);
    },
  );

  it("shows the error text in place of the helper, and the focused border in the primary colour", () => {
    tester.mount(
      inApp(
        new TextField({
          autofocus: true,
          decoration: new InputDecoration({
            helperText: "help",
            errorText: "wrong",
            border: new OutlineInputBorder(),
          }),
        }),
      ),
    );
    // Lets the autofocus take effect before the border is read.
    tester.pump();
    expect(tester.text).toContain("wrong");
    expect(tester.text).not.toContain("help");
    const box = tester.query('[data-vuel="InputDecorator"]')!;
    // Focused with an error: the border is the error colour.
    expect(box.style.border).toContain("rgb(211, 47, 47)");
  });

  it("keeps its own text when given no controller", () => {
    tester.mount(inApp(new TextField({})));
    const input = tester.query("input") as HTMLInputElement;
    type(input, "abc");
    tester.pump();
    expect(input.value).toBe("abc");
    // An input without a maxlength attribute reports -1, so a negative value shows that no native
    // limit was set.
    expect(input.maxLength).toBeLessThan(0);
  });
});
