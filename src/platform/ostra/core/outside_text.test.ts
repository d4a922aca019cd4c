/*
 * Pins how an outside text is shortened for a report. A text within its limit comes back
 * unchanged, while a longer one keeps a prefix followed by its full length. A stack is cut line by
 * line and then once more as a whole. The mask is a module variable that outlives a case, so it is
 * cleared after each case of the first suite, and only the masking case installs one.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  REPORT_TEXT_LIMIT,
  STACK_TEXT_LIMIT,
  cutOutsideText,
  cutStackText,
  setOutsideTextMask,
} from "./outside_text";

const emoji = "\u{1F697}"; // two UTF-16 code units

describe("cutOutsideText", () => {
  afterEach(() => setOutsideTextMask(null));

  it.each([
    ["an empty text", "", 10, ""],
    ["a short text", "/serving_page", 300, "/serving_page"],
    ["a text of exactly the limit", "abcdefghij", 10, "abcdefghij"],
    ["a text one past the limit", "abcdefghijk", 10, "abcdefghij…(11 chars)"],
    ["a 4 MB route name", "/" + "a".repeat(4 * 1024 * 1024 - 1), 12, "/aaaaaaaaaaa…(4194304 chars)"],
    // The cut would fall between the two halves of the car: the whole pair goes instead.
    ["a surrogate pair across the limit", "abcd" + emoji + "efgh", 5, "abcd…(10 chars)"],
    ["a surrogate pair ending at the limit", "abcd" + emoji + "efgh", 6, `abcd${emoji}…(10 chars)`],
    ["accented letters (one code unit each)", "çãéõü".repeat(3), 4, "çãéõ…(15 chars)"],
    ["CJK text", "行程结束请评价乘客", 3, "行程结…(9 chars)"],
  ])("%s", (_name, text, limit, expected) => {
    expect(cutOutsideText(text, limit)).toBe(expected);
  });

  it("keeps a few hundred characters by default and names the whole length", () => {
    const cut = cutOutsideText("x".repeat(5000));
    // The 300 is written out instead of taken from the module's constant, so a changed default
    // fails here.
    expect(cut).toBe("x".repeat(300) + "…(5000 chars)");
  });

  it("never leaves a lone half of a surrogate pair in what it keeps", () => {
    const text = emoji.repeat(200);
    // Each emoji takes two code units, so an odd limit lands inside a pair and steps back by one:
    // limit 5 keeps 4 units, two emoji, and limit 1 keeps nothing but the suffix.
    for (let limit = 1; limit < 40; limit++) {
      const kept = cutOutsideText(text, limit).replace(/…\(\d+ chars\)$/, "");
      expect(kept).toBe(emoji.repeat(Math.floor(limit / 2)));
    }
  });

  it("reads other values by their text form", () => {
    expect(cutOutsideText(null)).toBe("null");
    expect(cutOutsideText(12)).toBe("12");
    expect(cutOutsideText(new Error("e".repeat(20)), 10)).toBe("Error: eee…(27 chars)");
    const unprintable = {
      toString() {
        throw new Error("no text");
      },
    };
    expect(cutOutsideText(unprintable)).toBe("<unprintable>");
  });

  it("masks a long text whole before it cuts, so no cut keeps the start of a secret", () => {
    const secret = "SECRET-TOKEN-0123456789";
    setOutsideTextMask((t) => t.split(secret).join("‹masked›"));
    // Cut first, the text would keep "SECRET-TOKEN-01", which no masking of the cut text finds.
    const text = "a".repeat(10) + secret + "b".repeat(100);
    // The 25 kept units are counted in the masked text (10 of "a", 8 of the mask, 7 of "b"), but
    // the suffix names the length before masking: 10 + 23 + 100 = 133.
    expect(cutOutsideText(text, 25)).toBe("aaaaaaaaaa‹masked›bbbbbbb…(133 chars)");
    // Short texts are left for the log's own masking.
    expect(cutOutsideText(secret, 100)).toBe(secret);
  });
});

describe("cutStackText", () => {
  it("keeps a stack's frames whole and cuts the message line that carries an outside text", () => {
    const message = "Error: no route /" + "r".repeat(100_000);
    const frames = ["    at push (navigator.ts:12:3)", "    at didPushRoute (app.ts:40:9)"];
    const cut = cutStackText([message, ...frames].join("\n")).split("\n");
    expect(cut[0]).toBe(message.slice(0, REPORT_TEXT_LIMIT) + "…(100017 chars)");
    expect(cut.slice(1)).toEqual(frames);
  });

  it("bounds a stack of many lines as a whole", () => {
    const stack = Array.from({ length: 10_000 }, (_, i) => `    at f${i} (x.ts:1:1)`).join("\n");
    const cut = cutStackText(stack);
    expect(cut.startsWith("    at f0 (x.ts:1:1)\n    at f1 (x.ts:1:1)")).toBe(true);
    // No single line reaches the line limit, so the joined text equals the input and the suffix
    // can name the stack's own length.
    expect(cut.endsWith(`…(${stack.length} chars)`)).toBe(true);
    // The margin of 30 leaves room for the suffix, which takes 15 characters for a six-digit
    // length.
    expect(cut.length).toBeLessThan(STACK_TEXT_LIMIT + 30);
  });
});
