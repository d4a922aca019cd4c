/*
 * Checks the text controller, the space formatter and the two text fields, the fields through a
 * mounted widget tree and real DOM events. Progress values arrive only after the sending call has
 * returned, so the tests run on fake timers and advance them by 0 before they look at what was
 * received. Widget changes show after a pump of the tester. The hooks in the middle of the file
 * are at top level and therefore wrap the controller and formatter tests above them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  TextEditingValue,
  TextSelection,
  FilteringTextInputFormatter,
  TextStyle,
  setLayoutMeasurer,
  TextDirection,
  Directionality,
  SizedBox,
  type Widget,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { tapOn } from "@drv_uikit/testing";
import { UIKit, globalTheme } from "../theme/d_theme_data";
import { signInTestApp } from "../testing/testing_app";
import { KivoTextField } from "./kivo_text_field";
import { KivoTextFieldController, UnderlineStatus } from "./kivo_text_field_controller";
import { KivoVerificationTextField } from "./kivo_verification_text_field";
import { SpaceTextInputFormatter } from "./space_text_input_formatter";

describe("KivoTextFieldController", () => {
  // Each row is the value given, the value sent and the resulting status. A new controller already
  // has the begin status, so in the rows for -1 and 0 it is the sent 0 that proves the call did
  // something.
  it.each([
    [0.4, 0.4, UnderlineStatus.progress],
    [-1, 0, UnderlineStatus.begin],
    [0, 0, UnderlineStatus.begin],
    [1.2, 1, UnderlineStatus.end],
  ])("setProgressToStatus(%s) sends %s", async (value, sent, status) => {
    const c = new KivoTextFieldController();
    const got: number[] = [];
    c.progressBarStatus.listen((v) => got.push(v));
    c.setProgressToStatus(value);
    expect(got).toEqual([]); // delivered after the call returns
    await vi.advanceTimersByTimeAsync(0);
    expect([got, c.status]).toEqual([[sent], status]);
  });

  // The 1 sent just before dispose still arrives, while the two calls after it return early. That
  // is why the status stays at end although the last call asks for the start.
  it("sends nothing and keeps its status once disposed; clean empties the text and goes back to the start", async () => {
    const c = new KivoTextFieldController();
    const got: number[] = [];
    c.progressBarStatus.listen((v) => got.push(v));
    // Setting the text sends no progress, so the single 0 checked below comes from clean.
    c.textController.text = "abc";
    c.clean();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.text, got]).toEqual(["", [0]]);
    c.setProgressToEnd();
    c.dispose();
    c.setProgressToStatus(0.5);
    c.setProgressToStart();
    await vi.advanceTimersByTimeAsync(0);
    expect([got, c.status]).toEqual([[0, 1], UnderlineStatus.end]);
  });
});

describe("SpaceTextInputFormatter", () => {
  // The pattern has spaces at indexes 3 and 8, so the groups hold three, four and four digits.
  const f = new SpaceTextInputFormatter("### #### ####");
  const value = (text: string, cursor = text.length) =>
    new TextEditingValue({ text, selection: TextSelection.collapsed({ offset: cursor }) });
  // Feeds each result back in as the old value of the next edit, as a field would, and records the
  // text and cursor after each digit.
  const typeAll = (digits: string) => {
    let v = value("");
    const seen: [string, number][] = [];
    for (const d of digits) {
      v = f.formatEditUpdate(v, value(v.text + d));
      seen.push([v.text, v.selection.extentOffset]);
    }
    return seen;
  };

  it("groups digits typed at the end", () => {
    const seen = typeAll("12345678");
    // The fourth digit makes "1234" with the cursor at 4; the space put in at index 3 moves the
    // cursor on to 5.
    expect(seen[3]).toEqual(["123 4", 5]);
    // The edit arrives as "123 45678" with the cursor at 9. Without its space it has 8 characters
    // and the cursor is at 8; two spaces put back make it 10.
    expect(seen[7]).toEqual(["123 4567 8", 10]);
  });

  it("a backspace after a space takes the digit before it, and the cursor stays where that digit was", () => {
    // The edit removed only the space at index 3. The formatter then also drops the "3" before it,
    // which leaves "124" with the cursor at 2.
    const out = f.formatEditUpdate(value("123 4", 4), value("1234", 3));
    expect([out.text, out.selection.extentOffset]).toEqual(["124", 2]);
  });

  it("an empty pattern leaves every edit unchanged", () => {
    const next = value("12 3", 2);
    // toBe checks for the same object: the edit is handed back, not rebuilt.
    expect(new SpaceTextInputFormatter("").formatEditUpdate(value("1"), next)).toBe(next);
  });
});

let tester: VuelTester;
// The fake timers come first, so that whatever the tester and the kit schedule already runs on
// them.
beforeEach(async () => {
  vi.useFakeTimers();
  tester = new VuelTester();
  await UIKit.init(globalTheme, 360);
});
// Undoes the shared state that a test may have set: the layout measurer, the kit's theme and
// sizes, and the timers.
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
  UIKit.debugReset();
  vi.useRealTimers();
});

/**
 * The empty box goes in first, so that the widget under test does not take over state from a tree
 * mounted before it.
 */
function mount(w: Widget): void {
  tester.mount(new SizedBox());
  tester.mount(signInTestApp(w));
}
/**
 * Replaces the whole content instead of appending to it, puts the cursor at the end and fires the
 * input event a browser would send.
 */
function type(text: string): void {
  const el = tester.query("input") as HTMLInputElement;
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  el.dispatchEvent(new Event("input", { bubbles: true }));
  tester.pump();
}
/**
 * Looks the element up on each call, so a rebuild cannot leave a test with an old one.
 */
const input = () => tester.query("input") as HTMLInputElement;

describe("KivoTextField", () => {
  it("moves the underline bar to 40 % of the track in 200 ms", async () => {
    // The track is laid out 300 wide.
    setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: 300, height: 1.5 }) });
    const c = new KivoTextFieldController();
    mount(new KivoTextField(c, "Phone", null, null, false));
    tester.pump();
    c.setProgressToStatus(0.4);
    // Delivers the value to the underline. The next pump lets it take effect, and the one after
    // that moves the animation 100 ms on, half its length.
    await vi.advanceTimersByTimeAsync(0);
    tester.pump();
    tester.pump(100);
    // Track and bar are recognised by their height of 1.5 and told apart by document order, the
    // track first.
    const [track, bar] = tester.queryAll('[data-vuel="Container"]').filter((b) => b.style.height === "1.5px");
    const ratio = () => parseFloat(bar!.style.width) / parseFloat(track!.style.width);
    expect(ratio()).toBeGreaterThan(0);
    expect(ratio()).toBeLessThan(0.4);
    tester.pump(100);
    // One more frame past the 200 ms, so that the final width is in place.
    tester.pump(16);
    expect(ratio()).toBeCloseTo(0.4, 5);
  });

  it("with formatters given, maxLength does not apply", () => {
    const c = new KivoTextFieldController();
    mount(
      new KivoTextField(c, "Code", null, null, false, {
        maxLength: 2,
        inputFormatters: [FilteringTextInputFormatter.digitsOnly],
      }),
    );
    // The formatter drops the "a" but all five digits stay, although maxLength is 2.
    type("12345a");
    expect(c.text).toBe("12345");
  });

  it.each([
    // obscured → the selection toolbar's actions over a selected part of "secret"
    [false, ["Cut", "Copy", "Paste", "Select all"]],
    [true, ["Paste", "Select all"]],
  ])("obscured %s: the selection toolbar offers %j", (obscureText, offered) => {
    mount(new KivoTextField(new KivoTextFieldController(), "Password", null, null, false, { obscureText }));
    type("secret");
    input().focus();
    // Selects "ec", so Cut and Copy would have something to work on; their absence in the obscured
    // case is due to the obscuring alone.
    input().setSelectionRange(1, 3);
    input().dispatchEvent(new Event("contextmenu", { bubbles: true, cancelable: true }));
    tester.pump();
    expect(tester.queryAll('[role="toolbar"] button').map((b) => b.textContent)).toEqual(offered);
  });

  it("hides an obscured entry", () => {
    mount(
      new KivoTextField(new KivoTextFieldController(), "Password", null, null, false, { obscureText: true }),
    );
    expect(input().type).toBe("password");
  });

  it("the cancel button of an unfocused field focuses it and clears it without onChanged", async () => {
    const c = new KivoTextFieldController();
    const changes: string[] = [];
    const got: number[] = [];
    c.progressBarStatus.listen((v) => got.push(v));
    mount(new KivoTextField(c, "Name", null, (t) => changes.push(t), true));
    // Set in code and not typed, so that the list of changes is still empty when the button is
    // tapped.
    c.textController.text = "Ana";
    tester.pump();
    tapOn(tester.query('[data-src*="close.svg"]')!);
    tester.pump();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.text, changes, got]).toEqual(["", [], [0]]);
    expect(document.activeElement).toBe(input());
  });
});

describe("KivoVerificationTextField", () => {
  const style = new TextStyle({ fontSize: 20 });
  // Finds rows by their number of children, in document order: row 0 is the hint layer and row 1
  // the characters.
  const boxes = (row: number, count = 6) => {
    const rows = tester.queryAll('[data-vuel="Row"]').filter((r) => r.children.length === count);
    return [...rows[row]!.children].map((b) => b.textContent);
  };

  it("shows the characters, the hint's first character in the empty boxes, and fills the bar to half", async () => {
    const c = new KivoTextFieldController();
    const got: number[] = [];
    const changes: string[] = [];
    c.progressBarStatus.listen((v) => got.push(v));
    mount(new KivoVerificationTextField(40, 30, c, 6, (t) => changes.push(t), style, { hintText: "-x" }));
    type("123");
    await vi.advanceTimersByTimeAsync(0);
    // Filled boxes hold a space in the hint layer, so the hint does not show through behind a
    // character.
    expect(boxes(0)).toEqual([" ", " ", " ", "-", "-", "-"]);
    expect(boxes(1)).toEqual(["1", "2", "3", " ", " ", " "]);
    expect([got, changes]).toEqual([[0.5], ["123"]]);
    // Seven characters go in and the length limit cuts them to the six boxes.
    type("1234567");
    expect(c.text).toBe("123456");
  });

  it("offers no selection toolbar, and keeps the browser's menu away: nothing is pasted through a menu", () => {
    mount(new KivoVerificationTextField(40, 30, new KivoTextFieldController(), 6, () => {}, style));
    type("123");
    input().setSelectionRange(0, 3);
    const menu = new Event("contextmenu", { bubbles: true, cancelable: true });
    input().dispatchEvent(menu);
    tester.pump();
    // The prevented default keeps the browser's own menu closed; the count of 0 shows that no
    // toolbar takes its place.
    expect([menu.defaultPrevented, tester.queryAll('[role="toolbar"]').length]).toEqual([true, 0]);
  });

  it("runs left to right in a right-to-left page; without a hint the empty boxes show nothing", () => {
    mount(
      new Directionality({
        textDirection: TextDirection.rtl,
        child: new KivoVerificationTextField(40, 30, new KivoTextFieldController(), 6, () => {}, style),
      }),
    );
    type("12");
    // Picks the row with the typed "1", which is the character layer.
    const row = tester
      .queryAll('[data-vuel="Row"]')
      .find((r) => r.children.length === 6 && r.textContent?.includes("1"))!;
    expect(row.style.flexDirection).toBe("row");
    expect(boxes(0)).toEqual([" ", " ", "", "", "", ""]);
  });

  it("clean empties every box; without the underline the progress is still sent", async () => {
    const c = new KivoTextFieldController();
    const got: number[] = [];
    c.progressBarStatus.listen((v) => got.push(v));
    mount(new KivoVerificationTextField(40, 30, c, 4, () => {}, style, { showUnderLine: false }));
    type("12");
    c.clean();
    // clean reaches the boxes through the text listener, and the rebuild shows only after this
    // pump.
    tester.pump();
    await vi.advanceTimersByTimeAsync(0);
    expect(boxes(1, 4)).toEqual([" ", " ", " ", " "]);
    // Two of four boxes give 0.5, then clean sends the 0.
    expect(got).toEqual([0.5, 0]);
    expect(tester.queryAll('[data-vuel="Container"]').filter((b) => b.style.height === "1.5px")).toHaveLength(
      0,
    );
  });
});
