/*
 * Tests the text input from formatter to screen: pure formatting, typing and focus, the selection
 * toolbar, and the blinking and colour of the caret. Edits are simulated by changing the real DOM
 * input and dispatching browser events, and results are read back from the controller, the
 * callbacks and the DOM. The toolbar tests replace the platform host with an in-memory clipboard,
 * and the blink tests run on fake timers. Both replacements are global and are undone after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VuelError } from "../foundation/assertions";
import { TextEditingValue, TextSelection } from "../services/text_editing";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextInputFormatter,
} from "../services/text_formatter";
import { CursorBlink, EditableText, TextEditingController, kCursorBlinkHalfPeriodMs } from "./editable_text";
import { FocusNode } from "./focus_manager";
import { GestureDetector } from "./gesture_detector";
import { Column, SizedBox, StatefulBuilder } from "./basic";
import { VuelTester } from "./testing";
import { MaterialApp } from "../material/app";
import { TextField, type TextFieldOptions } from "../material/text_field";
import { PlatformDispatcher, type PlatformHost } from "../services/platform_dispatcher";
import { StandardMethodCodec } from "../services/message_codecs";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

/**
 * Imitates the state after an edit: the whole new text is in place with the caret at its end
 * before the event fires. Setting `value` from script fires no event, so it is dispatched by hand.
 */
function type(el: HTMLInputElement, text: string): void {
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

describe("formatters", () => {
  const value = (text: string, caret = text.length) =>
    new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: caret }) });
  // The caret follows the characters kept before it: in "a1b2c3" a caret at 4 has "a1b2" before
  // it, of which "12" remains, giving 2. The emoji case shows that the limit counts whole
  // characters while offsets count UTF-16 units: two emoji are kept, and the caret is at 4.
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
    // The old value is empty, so each formatter sees the input as one insertion.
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
    // The letter is stripped and the text is again "1234", equal to the old one, so `onChanged` is
    // not called a third time.
    type(input, "1234x");
    expect(controller.text).toBe("1234");
    expect(changes).toEqual(["12", "1234"]);
    // A change made through the controller reaches the DOM at once, with no pump in between.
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
    // The handler is global, so it is put back in `finally` even when the mount or the typing
    // throws; otherwise later tests would report into this array.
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
    // The DOM already held "changed" when the formatter threw, so the input has to be written back
    // as well.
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
    // One node and one controller per field, paired by index, so that the checks can tell which
    // field has focus and which received the text.
    const nodes = [new FocusNode(), new FocusNode()];
    const controllers = [new TextEditingController(), new TextEditingController()];
    let outerTaps = 0;
    // As a page that closes the keyboard on a tap outside its fields.
    tester.mount(
      new GestureDetector({
        onTap: () => {
          outerTaps++;
          // If a tap on a field got through to this handler, the field would lose the focus it had
          // just gained.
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
      // Dispatched events do not move focus as a real press does, so it is moved by hand between
      // pointer down and up.
      el.focus();
      el.dispatchEvent(new PointerEvent("pointerup", init));
      el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    };
    // The second field goes first, so the tap on the other one has to move focus between fields
    // and not merely set it.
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
    // Pointer events alone are sent, without a click: the detector recognises the tap from them.
    outer.dispatchEvent(new PointerEvent("pointerdown", init));
    outer.dispatchEvent(new PointerEvent("pointerup", init));
    expect(outerTaps).toBe(1);
    expect(nodes[0]!.hasFocus).toBe(false);
  });
});

describe("selection toolbar", () => {
  /** The host's clipboard, on the toolkit's platform channel. */
  let clipboard: string | null;
  let previousHost: PlatformHost | null;
  beforeEach(() => {
    clipboard = "colado";
    // Attaching a host returns the one it replaces, which `afterEach` attaches again.
    previousHost = PlatformDispatcher.instance.attachHost({
      handlePlatformMessage(channel, data, reply) {
        // Messages on other channels still get an answer, since a caller awaiting the reply would
        // otherwise hang.
        if (channel !== "vuel/platform") return reply(null);
        const codec = StandardMethodCodec.instance;
        const call = codec.decodeMethodCall(data);
        if (call.method === "Clipboard.setData")
          clipboard = (call.arguments as Map<string, string>).get("text")!;
        // Null stands for an empty clipboard, and is also the successful answer to
        // `Clipboard.setData`, which has nothing to return.
        const result =
          call.method === "Clipboard.getData" && clipboard != null ? new Map([["text", clipboard]]) : null;
        reply(codec.encodeSuccessEnvelope(result));
      },
    });
  });
  afterEach(() => PlatformDispatcher.instance.attachHost(previousHost));

  const settle = async () => {
    // Clipboard calls are asynchronous and answered over a channel. A few turns of the event loop
    // let the whole chain finish before the tree is pumped.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
    tester.pump();
  };

  // Mounts one field and returns handles to drive it. The options are spread last, so a test may
  // override anything set here; the default text has 7 characters, which the selection offsets
  // below rely on.
  function field(options: Partial<TextFieldOptions> = {}, text = "abc def") {
    const controller = new TextEditingController({ text });
    const changes: string[] = [];
    tester.mount(
      new MaterialApp({
        home: new TextField({ controller, onChanged: (v) => changes.push(v), ...options }),
      }),
    );
    const input = tester.query("input")!;
    const menu = () => {
      // Has to be cancelable, or `defaultPrevented` would stay false even when the field
      // suppresses the browser's menu.
      const e = new Event("contextmenu", { bubbles: true, cancelable: true });
      input.dispatchEvent(e);
      tester.pump();
      return e.defaultPrevented;
    };
    // Gives an empty array when no toolbar is open, which is how the tests check that it closed.
    const buttons = () => tester.queryAll('[role="toolbar"] button').map((b) => b.textContent);
    const press = async (label: string) => {
      tester
        .queryAll('[role="toolbar"] button')
        .find((b) => b.textContent === label)!
        .click();
      await settle();
    };
    return { controller, changes, input, menu, buttons, press };
  }

  // The range 0 to 3 selects "abc". A caret at 7 has nothing to cut or copy, and with 0 to 7
  // selected there is nothing more to select, so "Select all" goes. A read-only field offers only
  // the actions that leave its text alone.
  it.each([
    // field options, selection → the actions offered
    [{}, [0, 3], ["Cut", "Copy", "Paste", "Select all"]],
    [{}, [7, 7], ["Paste", "Select all"]],
    [{}, [0, 7], ["Cut", "Copy", "Paste"]],
    [{ obscureText: true }, [0, 3], ["Paste", "Select all"]],
    [{ readOnly: true }, [0, 3], ["Copy", "Select all"]],
    [
      { toolbarOptions: { copy: false, cut: false, paste: true, selectAll: true } },
      [0, 3],
      ["Paste", "Select all"],
    ],
    // What is obscured is not given out even when the options allow it.
    [{ obscureText: true, toolbarOptions: { copy: true, cut: true } }, [0, 3], []],
    [{ enableInteractiveSelection: false }, [0, 3], []],
  ])("%j with %j selected: %j", (options, [start, end], offered) => {
    const f = field(options as Partial<TextFieldOptions>);
    f.input.focus();
    (f.input as HTMLInputElement).setSelectionRange(start!, end!);
    // The browser's own menu never shows.
    expect(f.menu()).toBe(true);
    expect(f.buttons()).toEqual(offered);
  });

  it("copy puts the selection on the host's clipboard and leaves the text", async () => {
    const f = field();
    f.input.focus();
    // Offsets 4 to 7 cover "def"; the end is exclusive.
    (f.input as HTMLInputElement).setSelectionRange(4, 7);
    f.menu();
    await f.press("Copy");
    expect(clipboard).toBe("def");
    expect([f.controller.text, f.changes]).toEqual(["abc def", []]);
    expect(f.buttons()).toEqual([]);
  });

  it("cut takes the selection out through the formatters; paste puts the clipboard in at the caret", async () => {
    const f = field({ inputFormatters: [FilteringTextInputFormatter.deny(/[0-9]/)] });
    f.input.focus();
    // The range includes the space, so the clipboard gets "abc " and the field keeps "def".
    (f.input as HTMLInputElement).setSelectionRange(0, 4);
    f.menu();
    await f.press("Cut");
    expect([clipboard, f.controller.text]).toEqual(["abc ", "def"]);
    // Written straight into the fake host, as if another application had copied it.
    clipboard = "x1y2";
    (f.input as HTMLInputElement).setSelectionRange(3, 3);
    f.menu();
    await f.press("Paste");
    // The digits are denied, as if typed.
    expect(f.changes).toEqual(["def", "defxy"]);
    // The caret was at 3 and two of the four pasted characters survived the formatter, so it lands
    // at 5, not at 7.
    expect((f.input as HTMLInputElement).selectionStart).toBe(5);
  });

  it("select all selects the whole text and keeps the toolbar, now with copy and cut", async () => {
    const f = field();
    f.input.focus();
    // Starts from a bare caret, for which cut and copy are not offered; their presence at the end
    // shows that the open toolbar was rebuilt for the new selection.
    (f.input as HTMLInputElement).setSelectionRange(2, 2);
    f.menu();
    await f.press("Select all");
    expect([f.controller.selection.start, f.controller.selection.end]).toEqual([0, 7]);
    expect(f.buttons()).toEqual(["Cut", "Copy", "Paste"]);
  });

  it("closes on a press outside the field and when the field loses focus", () => {
    const f = field();
    f.input.focus();
    f.menu();
    expect(f.buttons()).not.toEqual([]);
    // The body lies outside the field and the toolbar, so this press counts as outside both.
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    tester.pump();
    expect(f.buttons()).toEqual([]);
    f.menu();
    // `blur` does not bubble and `focusout` does; a browser sends both, so a listener on either
    // one is served.
    f.input.dispatchEvent(new FocusEvent("blur"));
    f.input.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    tester.pump();
    expect(f.buttons()).toEqual([]);
  });
});

describe("CursorBlink", () => {
  // Only these four functions are faked; other sources of time, such as animation frames and the
  // clock, stay real.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] }),
  );
  afterEach(() => vi.useRealTimers());

  function blinking(restartKey: string) {
    // A placeholder until the builder runs. The returned `setKey` looks the variable up at call
    // time, so it uses the setter from the latest build.
    let setKey: (k: string) => void = () => {};
    tester.mount(
      new StatefulBuilder({
        builder: (_c, setState) => {
          setKey = (k) => setState(() => (restartKey = k));
          return new CursorBlink({ restartKey, child: new SizedBox({ width: 2, height: 28 }) });
        },
      }),
    );
    const shown = () => {
      // The timer changes state only; a pump is needed before the DOM shows the new opacity.
      tester.pump();
      return tester.query('[data-vuel="Opacity"]')!.style.opacity !== "0";
    };
    return { shown, setKey: (k: string) => setKey(k) };
  }

  it("shows for half a period, hides for the other half, and shows again at once when restarted", () => {
    const c = blinking("0:");
    const seen = [c.shown()];
    // Sampled at zero, one, two and three half periods, ending in the hidden phase, so the restart
    // below has something to bring back.
    for (const ms of [kCursorBlinkHalfPeriodMs, kCursorBlinkHalfPeriodMs, kCursorBlinkHalfPeriodMs]) {
      vi.advanceTimersByTime(ms);
      seen.push(c.shown());
    }
    expect(seen).toEqual([true, false, true, false]);
    c.setKey("1:5");
    expect(c.shown()).toBe(true);
    // The next hide is a whole half period after the restart.
    vi.advanceTimersByTime(kCursorBlinkHalfPeriodMs - 1);
    // One millisecond short of the half period. Had the old timer kept its own schedule, the
    // restart would not have bought a full phase.
    expect(c.shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.shown()).toBe(false);
  });

  it("takes its timer away with it", () => {
    blinking("0:");
    expect(vi.getTimerCount()).toBe(1);
    // Mounting another widget replaces the tree and disposes the blink. A timer left behind would
    // keep the count at 1.
    tester.mount(new SizedBox());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the caret of an input", () => {
  // A read-only field hides its caret by default, but an explicit `showCursor: true` wins. A zero
  // width hides it too, through a transparent colour.
  it.each([
    // options → the caret's colour
    [{}, "rgb(255,0,0)"],
    [{ cursorWidth: 0 }, "transparent"],
    [{ showCursor: false }, "transparent"],
    [{ readOnly: true }, "transparent"],
    [{ readOnly: true, showCursor: true }, "rgb(255,0,0)"],
  ])("%j: %s", (options, caret) => {
    tester.mount(
      new EditableText({
        controller: new TextEditingController(),
        focusNode: new FocusNode(),
        cursorColor: { value: 0xffff0000 },
        ...options,
      }),
    );
    expect(tester.query("input")!.style.caretColor).toBe(caret);
  });
});
