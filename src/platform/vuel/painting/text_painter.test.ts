import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../ui/canvas";
import { Offset } from "../ui/geometry";
import { TextAlign, TextDirection } from "../ui/text";
import { FakeTextMeasurer, TextPainter, setTextMeasurer } from "./text_painter";
import { TextSpan } from "./text_span";
import { TextStyle } from "./text_style";

// Fake metrics: each character is half the font size wide; a line is the font size tall.
beforeEach(() => setTextMeasurer(new FakeTextMeasurer(0.5)));
// The measurer is module-level state, so it is cleared to keep the fake from leaking past a test.
afterEach(() => setTextMeasurer(null));

const style = new TextStyle({ fontSize: 10 });
const painter = (text: string, options: ConstructorParameters<typeof TextPainter>[0] = {}) =>
  new TextPainter({ text: new TextSpan({ text, style }), textDirection: TextDirection.ltr, ...options });

describe("TextPainter with the fake measurer", () => {
  it.each([
    ["fits on one line", "hello", Infinity, 25, 10, ["hello"]],
    ["wraps at a space", "hello world", 30, 30, 20, ["hello", "world"]],
    ["hard break", "ab\ncd", Infinity, 10, 20, ["ab", "cd"]],
    ["breaks a long word", "abcdefgh", 20, 20, 20, ["abcd", "efgh"]],
  ])("%s", (_n, text, maxWidth, width, height, lines) => {
    const p = painter(text);
    p.layout({ maxWidth });
    expect(p.width).toBe(width);
    expect(p.height).toBe(height);
    expect(p.computeLineMetrics().map((l) => l.text)).toEqual(lines);
  });

  it("reports intrinsic widths", () => {
    const p = painter("aa bbbb c");
    p.layout();
    // The widest single word, "bbbb", gives 4 × 5 = 20; all nine characters, spaces included, give
    // 45.
    expect(p.minIntrinsicWidth).toBe(20);
    expect(p.maxIntrinsicWidth).toBe(45);
  });

  it("cuts at maxLines with an ellipsis", () => {
    const p = painter("hello world again", { maxLines: 1, ellipsis: "\u2026" });
    p.layout({ maxWidth: 30 });
    expect(p.didExceedMaxLines).toBe(true);
    // "hello" is 25 wide and the ellipsis 5, so together they just fit in 30 and no letter is
    // dropped.
    expect(p.computeLineMetrics().map((l) => l.text)).toEqual(["hello\u2026"]);
    expect(p.height).toBe(10);
  });

  it("scales with textScaleFactor and line height", () => {
    const p = new TextPainter({
      text: new TextSpan({ text: "ab", style: new TextStyle({ fontSize: 10, height: 2 }) }),
      textScaleFactor: 2,
    });
    p.layout();
    // The scaled font size is 20: two characters of 10 make 20, and the height factor 2 gives 40.
    expect([p.width, p.height]).toEqual([20, 40]);
  });

  it("aligns lines within the width and paints them", () => {
    const p = painter("ab", { textAlign: TextAlign.end });
    p.layout({ minWidth: 40, maxWidth: 40 });
    // The line is 10 wide in a width of 40, so aligning to the end leaves 30 before it.
    expect(p.computeLineMetrics()[0]!.left).toBe(30);
    const canvas = new RecordingCanvas();
    p.paint(canvas, new Offset(5, 5));
    expect(canvas.calls).toHaveLength(1);
    expect(canvas.calls[0]!.method).toBe("drawText");
    // The painted x is the offset 5 plus the line's left of 30. The y stays 5 because this line
    // has no extra leading.
    expect((canvas.calls[0]!.args[1] as Offset).equals(new Offset(35, 5))).toBe(true);
  });

  it("refuses to report a size before layout", () => {
    expect(() => painter("x").width).toThrow(/layout/);
  });
});
