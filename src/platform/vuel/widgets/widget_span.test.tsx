/*
 * Mounts a rich text holding a word run and a `WidgetSpan`, then reads the resulting DOM to check
 * that the span's view is inline and aligned as asked. A second case needs no mounting and checks
 * what the span adds to the plain text. The tester is created anew before each case and disposed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TextSpan } from "../painting/text_span";
import { PlaceholderAlignment } from "../ui/text";
import { SizedBox } from "./basic";
import { RichText } from "./text";
import { VuelTester } from "./testing";
import { WidgetSpan, placeholderVerticalAlign } from "./widget_span";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

describe("WidgetSpan", () => {
  // The last row leaves the alignment out, which must give the same result as `bottom`.
  it.each([
    [PlaceholderAlignment.middle, "middle"],
    [PlaceholderAlignment.top, "top"],
    [PlaceholderAlignment.bottom, "bottom"],
    [PlaceholderAlignment.baseline, "baseline"],
    [undefined, "bottom"],
  ])("lays its view inline, aligned %s on the line", (alignment, css) => {
    tester.mount(
      new RichText({
        text: new TextSpan({
          children: [
            new TextSpan({ text: "Rua Augusta" }),
            new WidgetSpan({ alignment, child: new SizedBox({ width: 14, height: 14 }) }),
          ],
        }) as never,
      }),
    );
    const text = tester.query('[data-vuel="RichText"]')!;
    expect(text.textContent).toBe("Rua Augusta");
    // The alignment styles sit on the wrapper around the child, hence the step up to the parent
    // element.
    const inline = text.querySelector<HTMLElement>('[data-vuel="SizedBox"]')!.parentElement!;
    expect([inline.style.display, inline.style.verticalAlign]).toEqual(["inline-flex", css]);
    expect(placeholderVerticalAlign(alignment)).toBe(css);
  });

  it("counts as one placeholder character in the plain text", () => {
    const span = new TextSpan({
      children: [new TextSpan({ text: "a" }), new WidgetSpan({ child: new SizedBox() })],
    });
    // U+FFFC is the Unicode object replacement character, so the view takes one position in the
    // string.
    expect(span.toPlainText()).toBe("a\ufffc");
  });
});
