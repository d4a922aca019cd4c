/*
 * Checks the code entry by typing into its input element and reading back the boxes, the cursor
 * count and the completed codes. The three-box entry sits in a small parent, so a test can rebuild
 * it with a chosen needClear while global keys keep both states reachable; the four-box entry is
 * mounted directly. Typed text replaces the field's whole value instead of adding to it, and a
 * pump follows before the boxes are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { css, useKitTester } from "@drv_uikit/testing";
import {
  FocusManager,
  FocusNode,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import {
  CodeInputView,
  PinCodeInputView,
  codeBoxes,
  type PinCodeInputViewState,
} from "./pin_code_input_view";

const kit = useKitTester();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A parent that rebuilds the entry with a chosen `needClear`. */
class Host extends StatefulWidget {
  constructor(
    readonly onComplete: (code: string) => void,
    readonly entry: GlobalKey<PinCodeInputViewState>,
    key: GlobalKey<HostState>,
  ) {
    super({ key });
  }
  createState(): HostState {
    return new HostState();
  }
}
class HostState extends State<Host> {
  needClear = false;
  rebuild(needClear: boolean): void {
    this.setState(() => (this.needClear = needClear));
  }
  build(_c: BuildContext): Widget {
    return new PinCodeInputView({
      key: this.widget.entry,
      needClear: this.needClear,
      onComplete: this.widget.onComplete,
    });
  }
}

function type(text: string): void {
  const el = kit.tester.query("input") as HTMLInputElement;
  // Assigning the value from script fires no input event, so the entry would not notice the text
  // without the one dispatched below.
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  el.dispatchEvent(new Event("input", { bubbles: true }));
  kit.tester.pump();
}

/** The cursor is the only view filled with the accent colour. */
const cursors = () =>
  kit.tester.queryAll("*").filter((e) => e.style.backgroundColor === css(0xff00b0ff)).length;

function mountPin() {
  const done: string[] = [];
  const entry = new GlobalKey<PinCodeInputViewState>();
  const host = new GlobalKey<HostState>();
  kit.mount(new Host((c) => done.push(c), entry, host));
  kit.tester.pump();
  return {
    done,
    entry: () => entry.currentState!,
    host: () => host.currentState!,
    input: () => kit.tester.query("input") as HTMLInputElement,
  };
}

describe("PinCodeInputView", () => {
  it("fills a box per digit and completes once with the three digits, closing the keyboard", () => {
    const { done, entry } = mountPin();
    expect([entry().inputStrList, cursors()]).toEqual([["", "", ""], 1]);
    type("1");
    type("12");
    expect(done).toEqual([]);
    expect([entry().inputStrList, cursors()]).toEqual([["1", "2", ""], 1]);
    type("123");
    expect(done).toEqual(["123"]);
    // With three characters the current index is 3, past the last box at 2, so no cursor is drawn.
    expect([entry().inputStrList, cursors()]).toEqual([["1", "2", "3"], 0]);
    expect(kit.tester.text).toContain("123");
    expect(FocusManager.instance.primaryFocus).toBeNull();
    // A fourth digit is refused by the length limit.
    type("1234");
    expect(entry().inputStrList).toEqual(["1", "2", "3"]);
    // Still one completion: the change handler completes on any text of three characters, so it
    // must not run again for the refused digit.
    expect(done).toEqual(["123"]);
  });

  it("a deletion empties its box and moves the cursor back; typing to the end completes again", () => {
    const { done, entry } = mountPin();
    type("123");
    type("12");
    expect([entry().inputStrList, cursors()]).toEqual([["1", "2", ""], 1]);
    // Completion depends on the length alone, so a second full code is reported even though one
    // was before.
    type("129");
    expect(done).toEqual(["123", "129"]);
  });

  it("a rebuild with needClear empties the boxes and the field once, without completing", () => {
    const { done, entry, host, input } = mountPin();
    type("12");
    host().rebuild(true);
    kit.tester.pump();
    expect([entry().inputStrList, input().value, cursors()]).toEqual([["", "", ""], "", 1]);
    // The state writes the flag back on the widget; left true, the next build of the same widget
    // would wipe what was typed since.
    expect(entry().widget.needClear).toBe(false);
    type("4");
    host().rebuild(false);
    kit.tester.pump();
    expect([entry().inputStrList, input().value]).toEqual([["4", "", ""], "4"]);
    expect(done).toEqual([]);
  });

  it("splits any characters into boxes", () => {
    expect(codeBoxes("a1", 3)).toEqual(["a", "1", ""]);
    expect(codeBoxes("", 4)).toEqual(["", "", "", ""]);
  });
});

describe("CodeInputView", () => {
  it("has four boxes, completes at four and its field takes the dialog's focus node", () => {
    const node = new FocusNode();
    const done: string[] = [];
    kit.mount(new CodeInputView({ onComplete: (c) => done.push(c), focusNode: node }));
    kit.tester.pump();
    expect(cursors()).toBe(1);
    // Three characters complete the other entry, but here they leave the fourth box current.
    type("123");
    expect(done).toEqual([]);
    type("1234");
    expect(done).toEqual(["1234"]);
    expect(cursors()).toBe(0);
  });
});
