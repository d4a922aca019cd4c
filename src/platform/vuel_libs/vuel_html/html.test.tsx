/*
 * Checks the tagged text in two stages: first the runs parsed from a string, each with its open
 * tags from outermost to innermost, then the widget that turns those runs into styled spans. The
 * parsing cases need no tester. One is made only by the test that mounts, so the clean-up has to
 * accept a null.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TextSpan } from "../../vuel/painting/text_span";
import { TextStyle } from "../../vuel/painting/text_style";
import { TextOverflow } from "../../vuel/painting/text_style";
import { Color } from "../../vuel/ui/color";
import { Directionality } from "../../vuel/widgets/basic";
import { TextDirection } from "../../vuel/ui/text";
import { VuelTester } from "../../vuel/widgets/testing";
import { HTML_BODY, Html, parseHtmlRuns } from "./html";

let tester: VuelTester | null = null;
afterEach(() => {
  tester?.dispose();
  tester = null;
});

describe("parseHtmlRuns", () => {
  it.each([
    ["plain text", "Trip shared", [{ text: "Trip shared", tags: [] }]],
    [
      "nested tags",
      "a<x>b<y>c</y></x>d",
      [
        { text: "a", tags: [] },
        { text: "b", tags: ["x"] },
        { text: "c", tags: ["x", "y"] },
        { text: "d", tags: [] },
      ],
    ],
    ["entities", "&lt;x&gt; &amp; &#39;&#x41;&quot;", [{ text: "<x> & 'A\"", tags: [] }]],
    ["an unknown entity kept as written", "&bogus; a", [{ text: "&bogus; a", tags: [] }]],
    ["a line break", "a<br>b<br/>c", [{ text: "a\nb\nc", tags: [] }]],
    ["a stray closing tag", "a</x>b", [{ text: "ab", tags: [] }]],
    [
      "an unclosed tag",
      "a<x>b",
      [
        { text: "a", tags: [] },
        { text: "b", tags: ["x"] },
      ],
    ],
    ["attributes dropped with the tag", '<x onclick="alert(1)">b</x>', [{ text: "b", tags: ["x"] }]],
  ])("%s", (_name, data, runs) => {
    // Equality covers how the text is split as well: the line-break case must give one run, since
    // its pieces all lie under the same tags.
    expect(parseHtmlRuns(data)).toEqual(runs);
  });
});

describe("Html", () => {
  it("draws the text only, each tag in its style, within the line limit", () => {
    const strong = new TextStyle({ fontSize: 16, color: new Color(0xff333333) });
    const body = new TextStyle({ fontSize: 16, color: new Color(0xff666666) });
    const html = new Html({
      data: '<x>3</x> of 4 <script>alert("x")</script><img src=x onerror=alert(1)>',
      style: { x: strong, [HTML_BODY]: body },
      maxLines: 3,
      overflow: TextOverflow.ellipsis,
    });
    const span = html.toSpan();
    expect(span.style).toBe(body);
    // The last two spans both lack a style but stay apart, because one lies inside the script tag
    // and runs are joined by tags, not by style. The image tag has no text after it and so adds no
    // span.
    expect(span.children!.map((c) => [(c as TextSpan).text, c.style])).toEqual([
      ["3", strong],
      [" of 4 ", null],
      ['alert("x")', null],
    ]);
    tester = new VuelTester().mount(new Directionality({ textDirection: TextDirection.ltr, child: html }));
    expect(tester.text).toBe('3 of 4 alert("x")');
    expect(tester.queryAll("script, img")).toHaveLength(0);
  });
});
