/*
 * Checks the amount's text controller by feeding it keys and deletions and comparing text, cursor
 * and placeholder state, mostly from tables of cases. The helpers prepare a controller without
 * building any widget: one leaves it in the placeholder state, one types keys into it, and one
 * puts a given text and selection in place. The last group covers the value stream and the
 * keypad's controller, where the point is which repeated values are passed on.
 */
import { describe, expect, it } from "vitest";
import { TextEditingValue, TextSelection } from "@vuel";
import { amountPattern } from "../main/view_model/top_up_view_model";
import { EasyBroadcastStream } from "./easy_broadcast_stream";
import { TopUpInputKeyboardController } from "./top_up_input_keyboard";
import { TopUpTextEditingController } from "./top_up_text_editing_controller";

/** A controller attached as a field attaches it, with the placeholder "0.00". */
function controller(pattern: string | null = amountPattern(2)) {
  // The placeholder text is set before attaching, because attaching is what displays it. The
  // placeholder flag starts out true, so attaching does not call back and the count begins at 0.
  const c = new TopUpTextEditingController();
  c.setPlaceHolder();
  let placeholderChanges = 0;
  c.attach(() => placeholderChanges++);
  c.inputPattern = pattern;
  return { c, changes: () => placeholderChanges };
}

/** Types the keys one by one. */
function typed(keys: string, pattern?: string | null) {
  // Leaving out `pattern` gives the level 2 pattern through the default parameter, while null
  // switches the check off.
  const { c } = controller(pattern);
  for (const k of keys) c.addValue(k);
  return c;
}

/** A controller holding `text` with the cursor (or the selection) given. */
function holding(text: string, base: number, extent = base) {
  // The placeholder flag must be cleared before the value is set; while it is on, the selection
  // listener pulls the cursor back to 0.
  const { c } = controller(null);
  c.placeHolderDidShow = false;
  c.value = new TextEditingValue({
    text,
    selection: new TextSelection({ baseOffset: base, extentOffset: extent }),
  });
  return c;
}

describe("the amount pattern × KYC level × keys", () => {
  // A refused key is dropped and typing goes on with the next. With "0.567" the "7" would make a
  // third decimal, so "0.56" stays. Level 3 takes seven whole digits and the other levels listed
  // take four.
  it.each([
    // level, keys typed, resulting text
    [3, "1234567.89", "1234567.89"],
    [3, "12345678", "1234567"],
    [2, "1234.5", "1234.5"],
    [2, "12345", "1234"],
    [1, "12345", "1234"],
    [-1, "99999", "9999"],
    [2, "05", "0"],
    [2, "0.5", "0.5"],
    [2, "0.56", "0.56"],
    [2, "0.567", "0.56"],
    [2, "12.34", "12.34"],
    [2, "12.345", "12.34"],
    [2, "1234.", "1234."],
    [2, "1..", "1."],
  ])("level %s, keys %j give %j", (level, keys, text) => {
    expect(typed(keys, amountPattern(level)).text).toBe(text);
  });

  // Tests the pattern by itself, including texts the keypad cannot produce, such as the one with a
  // comma.
  it.each([
    ["0.5", true],
    ["0,50", true],
    ["01", false],
    ["1.234", false],
    [".", false],
  ])("%j matches the pattern: %s", (text, ok) => {
    expect(new RegExp(amountPattern(2)).test(text)).toBe(ok);
  });

  // In the placeholder state the key alone is the candidate, not "0.00" with a point added, and a
  // lone point does not match.
  it("'.' typed in the placeholder state is refused", () => {
    const c = typed(".");
    expect([c.placeHolderDidShow, c.text]).toEqual([true, "0.00"]);
  });
});

describe("addValue and remove × text × cursor or selection", () => {
  // A selection is replaced by the key: "1234" with 1..3 selected keeps "1" and "4", so "9" gives
  // "194" with the cursor at 1 + 1 = 2.
  it.each([
    // text, cursor base, extent, key, text after, cursor after
    ["12", 0, 0, "3", "312", 1],
    ["12", 1, 1, "3", "132", 2],
    ["12", 2, 2, "3", "123", 3],
    ["1234", 1, 3, "9", "194", 2],
    ["12", 0, 2, "7", "7", 1],
  ])("%j with the cursor %s..%s, key %j: %j, cursor %s", (text, base, extent, key, after, cursor) => {
    const c = holding(text, base, extent);
    c.addValue(key);
    expect([c.text, c.selection.baseOffset]).toEqual([after, cursor]);
  });

  it("checks the text the key makes where the cursor is, not the text with the key at its end", () => {
    // "9.99" with the cursor before the point: "99.99" is a fine amount, "9.999" is not.
    const c = holding("9.99", 1);
    // Setting the pattern does not recheck the text already held; it is consulted only when a key
    // arrives.
    c.inputPattern = amountPattern(2);
    c.addValue("9");
    expect(c.text).toBe("99.99");
    // "1.5" with the cursor at the start: "01.5" does not match, though "1.50" would.
    const d = holding("1.5", 0);
    d.inputPattern = amountPattern(2);
    d.addValue("0");
    expect(d.text).toBe("1.5");
  });

  it("does nothing without a cursor, and nothing while editing is off (deleting still works)", () => {
    // A base of -1 means there is no cursor, so there is no place to insert the key.
    const c = holding("12", -1);
    c.addValue("3");
    expect(c.text).toBe("12");
    const d = holding("12", 2);
    d.setCanEditing = false;
    d.addValue("3");
    expect(d.text).toBe("12");
    d.remove();
    expect(d.text).toBe("1");
  });

  // The cursor lands where the removed text began. Removing the last character brings back the
  // placeholder instead of leaving an empty text.
  it.each([
    // text, base, extent, text after, placeholder shown, cursor after
    ["123", 3, 3, "12", false, 2],
    ["123", 1, 1, "23", false, 0],
    ["123", 0, 0, "123", false, 0],
    ["7", 1, 1, "0.00", true, 0],
    ["123", 1, 3, "1", false, 1],
    ["123", 0, 3, "0.00", true, 0],
  ])("remove from %j at %s..%s: %j", (text, base, extent, after, placeholder, cursor) => {
    const c = holding(text, base, extent);
    c.remove();
    expect([c.text, c.placeHolderDidShow, c.selection.baseOffset]).toEqual([after, placeholder, cursor]);
  });

  it("leaves and re-enters the placeholder state; realText and isEmpty follow it", () => {
    // The counter rises only when the placeholder state flips: once for the first key, and again
    // when deleting empties the amount.
    const { c, changes } = controller();
    expect([c.text, c.realText, c.isEmpty, c.selection.baseOffset]).toEqual(["0.00", "", true, 0]);
    c.addValue("5");
    expect([c.text, c.realText, c.isEmpty, c.selection.baseOffset, changes()]).toEqual([
      "5",
      "5",
      false,
      1,
      1,
    ]);
    c.remove();
    expect([c.text, c.realText, c.isEmpty, changes()]).toEqual(["0.00", "", true, 2]);
    // Nothing to delete in the placeholder state; the cursor stays pinned before it.
    c.remove();
    // Offset 3 is within "0.00", so the call does set it; the selection listener then moves the
    // cursor back to 0.
    c.updateSelection(3);
    expect([c.text, c.selection.baseOffset]).toEqual(["0.00", 0]);
    c.addValue("8");
    c.clear();
    expect([c.text, c.placeHolderDidShow, c.selection.baseOffset]).toEqual(["0.00", true, 0]);
  });

  it("inserts by user-perceived characters", () => {
    // The emoji with its skin tone takes four code units, so offset 5 lies just behind it. The
    // second `remove` must take all four at once; deleting a single unit would leave a broken
    // character.
    const c = holding("a👍🏽b", 5, 5);
    c.addValue("1");
    expect(c.text).toBe("a👍🏽1b");
    c.remove();
    c.remove();
    expect(c.text).toBe("ab");
  });
});

describe("EasyBroadcastStream and the keypad controller", () => {
  it("a repeated value sent with diffLast reaches listeners once; values before the first listener arrive", async () => {
    // The first `true` differs from the remembered `false` and goes out, the second is dropped,
    // and the third goes out because it does not ask for the comparison.
    const s = new EasyBroadcastStream<boolean>();
    s.add(false);
    const seen: boolean[] = [];
    s.broadcastStream.listen((v) => seen.push(v));
    s.add(true, { diffLast: true });
    s.add(true, { diffLast: true });
    s.add(true);
    // Stream values arrive asynchronously, so the test lets pending microtasks and a timer turn
    // pass before looking at `seen`.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([false, true, true]);
    expect(s.lastValue).toBe(true);
  });

  it("notifies only when a value changes", () => {
    const k = new TopUpInputKeyboardController({ hiddenDot: true, submittable: false });
    let n = 0;
    k.addListener(() => n++);
    // Both assignments repeat the constructor's values, so no notification may follow.
    k.submittable = false;
    k.hiddenDot = true;
    expect(n).toBe(0);
    k.submittable = true;
    k.hiddenDot = false;
    expect(n).toBe(2);
  });
});
