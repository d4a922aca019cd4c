import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VuelError } from "../foundation/assertions";
import { TextEditingValue, TextSelection } from "../services/text_editing";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextInputFormatter,
} from "../services/text_formatter";
import { EditableText, TextEditingController } from "./editable_text";
import { FocusNode } from "./focus_manager";
import { GestureDetector } from "./gesture_detector";
import { Column } from "./basic";
import { VuelTester } from "./testing";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

function type(el: HTMLInputElement, text: string): void {
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

describe("formatters", () => {
  const value = (text: string, caret = text.length) =>
    new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: caret }) });
  it.each([
    { f: FilteringTextInputFormatter.digitsOnly, input: "a1b2c3", caret: 4, text: "123", outCaret: 2 },
    { f: FilteringTextInputFormatter.allow(/[0-9.]/), input: "12.5kg", caret: 6, text: "12.5", outCaret: 4 },
    {
      f: FilteringTextInputFormatter.deny(" ", { replacementString: "_" }),
      input: "a b",
      caret: 3,
      text: "a_b",
      outCaret: 3,
    },
    { f: new LengthLimitingTextInputFormatter(4), input: "abcdef", caret: 6, text: "abcd", outCaret: 4 },
    { f: new LengthLimitingTextInputFormatter(2), input: "👍👍👍", caret: 6, text: "👍👍", outCaret: 4 },
  ])("$input -> $text", ({ f, input, caret, text, outCaret }) => {
    const out = f.formatEditUpdate(value(""), value(input, caret));
    expect(out.text).toBe(text);
    expect(out.selection.baseOffset).toBe(outCaret);
  });
});

describe("EditableText", () => {
  it("runs typed text through the formatters into the controller, the DOM and onChanged", () => {
    const controller = new TextEditingController({ text: "1" });
    const changes: string[] = [];
    tester.mount(
      new EditableText({
        controller,
        focusNode: new FocusNode(),
        keyboardType: null,
        inputFormatters: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)],
        onChanged: (v) => changes.push(v),
      }),
    );
    const input = tester.query("input") as HTMLInputElement;
    expect(input.value).toBe("1");
    type(input, "12a");
    expect(input.value).toBe("12");
    type(input, "1234567");
    expect(input.value).toBe("1234");
    type(input, "1234x");
    expect(controller.text).toBe("1234");
    expect(changes).toEqual(["12", "1234"]);
    controller.text = "99";
    expect(input.value).toBe("99");
  });

  it("reports a failing custom formatter and keeps the old value", () => {
    const controller = new TextEditingController({ text: "ok" });
    const broken = TextInputFormatter.withFunction(() => {
      throw new Error("formatter broke");
    });
    const reported: unknown[] = [];
    const saved = VuelError.onError;
    VuelError.onError = (d) => reported.push(d.exception);
    try {
      tester.mount(new EditableText({ controller, focusNode: new FocusNode(), inputFormatters: [broken] }));
      type(tester.query("input") as HTMLInputElement, "changed");
    } finally {
      VuelError.onError = saved;
    }
    const input = tester.query("input") as HTMLInputElement;
    expect(reported.map(String)).toEqual(["Error: formatter broke"]);
    expect(controller.text).toBe("ok");
    expect(input.value).toBe("ok");
  });

  it("submits on Enter with the current text", () => {
    const controller = new TextEditingController({ text: "go" });
    const submitted: string[] = [];
    tester.mount(
      new EditableText({ controller, focusNode: new FocusNode(), onSubmitted: (v) => submitted.push(v) }),
    );
    const input = tester.query("input") as HTMLInputElement;
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(submitted).toEqual(["go"]);
  });

  it("keeps a tap on the field from an enclosing tap detector, which would take its focus away", () => {
    const nodes = [new FocusNode(), new FocusNode()];
    const controllers = [new TextEditingController(), new TextEditingController()];
    let outerTaps = 0;
    // As a page that closes the keyboard on a tap outside its fields.
    tester.mount(
      new GestureDetector({
        onTap: () => {
          outerTaps++;
          for (const n of nodes) n.unfocus();
        },
        child: new Column({
          children: nodes.map((focusNode, i) => new EditableText({ controller: controllers[i]!, focusNode })),
        }),
      }),
    );
    const [first, second] = [...tester.container.querySelectorAll("input")];
    const tap = (el: HTMLElement) => {
      const init = { bubbles: true, pointerId: 3, button: 0, pointerType: "touch", clientX: 5, clientY: 5 };
      el.dispatchEvent(new PointerEvent("pointerdown", init));
      el.focus();
      el.dispatchEvent(new PointerEvent("pointerup", init));
      el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    };
    tap(second!);
    tap(first!);
    expect(outerTaps).toBe(0);
    expect([nodes[0]!.hasFocus, nodes[1]!.hasFocus]).toEqual([true, false]);
    expect(first!.ownerDocument.activeElement).toBe(first);
    type(first!, "7");
    expect(controllers.map((c) => c.text)).toEqual(["7", ""]);
    // A tap beside the fields is still the page's.
    const outer = first!.parentElement!.parentElement!;
    const init = { bubbles: true, pointerId: 4, button: 0, pointerType: "touch", clientX: 5, clientY: 5 };
    outer.dispatchEvent(new PointerEvent("pointerdown", init));
    outer.dispatchEvent(new PointerEvent("pointerup", init));
    expect(outerTaps).toBe(1);
    expect(nodes[0]!.hasFocus).toBe(false);
  });
});
