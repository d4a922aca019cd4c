// @vitest-environment jsdom
// DOMPurify needs a complete DOM: happy-dom does not run its sanitizer correctly.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type TextSpan, TextStyle, Color, FontWeight, TextDecoration } from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  HTML_TEXT_ATTRS,
  HTML_TEXT_TAGS,
  HtmlText,
  htmlToSpans,
  parseHtmlColor,
  sanitizeHtmlText,
} from "./html_text";
import { HOSTILE_HTML } from "./testing";

/** The spans' text runs with the styles in force, innermost last. */
function runs(span: TextSpan, inherited: Record<string, unknown> = {}): [string, Record<string, unknown>][] {
  // Each span works on a copy, so a style set in one child does not leak into its siblings.
  const style: Record<string, unknown> = { ...inherited };
  const s = span.style;
  // A weight other than bold is recorded as false, which overrides a bold taken from the parent.
  if (s?.fontWeight) style["bold"] = s.fontWeight === FontWeight.bold;
  if (s?.fontStyle) style["italic"] = true;
  if (s?.decoration)
    style["decoration"] = s.decoration === TextDecoration.underline ? "underline" : "through";
  if (s?.color) style["color"] = s.color.value.toString(16);
  // A span's own text comes before its children's, which gives the runs in reading order. A span
  // without text adds no run but still passes its style down.
  const out: [string, Record<string, unknown>][] = span.text != null ? [[span.text, style]] : [];
  for (const child of (span.children ?? []) as TextSpan[]) out.push(...runs(child, style));
  return out;
}

describe("sanitizing by the allow-list", () => {
  it.each([
    ["a script", "hi<script>alert(1)</script>", "hi"],
    ["an event handler", '<b onclick="x()">bold</b>', "<b>bold</b>"],
    ["a link, keeping its text", '<a href="javascript:x()">tap</a>', "tap"],
    ["an image", '<img src=x onerror="x()">!', "!"],
    ["an iframe", '<iframe src="https://evil"></iframe>ok', "ok"],
    ["a style sheet", "<style>body{display:none}</style>text", "text"],
    ["kept text styling", "<font color='#FF7226'>4.95</font><br>", '<font color="#FF7226">4.95</font><br>'],
  ])("removes %s", (_n, html, clean) => {
    const holder = document.createElement("div");
    holder.appendChild(sanitizeHtmlText(html));
    // Reading innerHTML writes the nodes out afresh, with attribute values in double quotes, which
    // is why the font case expects other quotes than it was given.
    expect(holder.innerHTML).toBe(clean);
  });
});

/** Every element and attribute under `node` that the allow-list does not name, and any style but a colour. */
function outsideTheAllowList(node: ParentNode): string[] {
  const out: string[] = [];
  // The selector matches descendants only, so the holder passed in is not reported itself.
  for (const el of node.querySelectorAll("*")) {
    const tag = el.tagName.toLowerCase();
    if (!HTML_TEXT_TAGS.includes(tag)) out.push(`<${tag}>`);
    for (const attr of el.attributes) {
      // A style passes only as one colour declaration with no semicolon: "color: red" is accepted,
      // while "color: red;" or a second property is reported.
      if (!HTML_TEXT_ATTRS.includes(attr.name)) out.push(`${tag}[${attr.name}]`);
      else if (attr.name === "style" && !/^color: [^;]+$/.test(attr.value))
        out.push(`${tag}[style=${attr.value}]`);
    }
  }
  return out;
}

describe("hostile markup, parsed as a browser parses it", () => {
  it.each(HOSTILE_HTML)("$name keeps only $kept", ({ html, kept }) => {
    const holder = document.createElement("div");
    holder.appendChild(sanitizeHtmlText(html));
    expect(holder.innerHTML).toBe(kept);
    // A second check that does not depend on the expected string: it would still report a
    // forbidden element or attribute if a case listed one as kept.
    expect(outsideTheAllowList(holder)).toEqual([]);
  });

  it("the spans show the text a driver reads, never the markup", () => {
    const text = (html: string) =>
      runs(htmlToSpans(html))
        .map(([t]) => t)
        .join("");
    // A textarea's content is parsed as plain characters, so the image in it was never an element
    // and shows as text.
    expect(text("<textarea><img src=x onerror=alert(1)></textarea>")).toBe("<img src=x onerror=alert(1)>");
    // The inner p ends the svg and starts a new block, hence the line break before b. The style
    // element is then an ordinary HTML one, and its content is dropped.
    expect(text("<p>a<svg><p>b<style><img src=x onerror=alert(1)></style></svg>c</p>")).toBe("a\nbc");
    // The closing p ends the svg, so the style holds raw text and finishes at its closing tag,
    // even inside what looks like a quoted id. The image after it goes, and the two characters
    // left over are text.
    expect(text('<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">')).toBe('">');
  });
});

describe("html to spans", () => {
  it("reads bold, italics, underline, strike-through, colours and line breaks", () => {
    const span = htmlToSpans(
      "a<b>b<i>c</i></b><u>d</u><s>e</s><br><font color='#FF7226'>f</font><span style='color: rgb(0, 0, 255); font-size: 99px'>g</span>",
    );
    expect(runs(span)).toEqual([
      ["a", {}],
      ["b", { bold: true }],
      ["c", { bold: true, italic: true }],
      ["d", { decoration: "underline" }],
      ["e", { decoration: "through" }],
      ["\n", {}],
      ["f", { color: "ffff7226" }],
      ["g", { color: "ff0000ff" }],
    ]);
  });

  it("ignores colours that are not colours, and starts blocks on a new line", () => {
    const span = htmlToSpans(
      "<font color='url(x)'>a</font><p>b</p><div style='color: expression(x)'>c</div>",
    );
    // A rejected colour leaves its text unstyled rather than removing it. The break is a run of
    // its own before each block; the div following the p gets one break, not two, and none comes
    // after the last block.
    expect(runs(span)).toEqual([
      ["a", {}],
      ["\n", {}],
      ["b", {}],
      ["\n", {}],
      ["c", {}],
    ]);
  });

  it("draws the caller's own tags in their styles and still drops what is never text", () => {
    const lit = new TextStyle({ color: new Color(0xff333333) });
    const span = htmlToSpans("a<x>b</x><y>c</y><b>d</b><script>e</script>", {
      x: lit,
      b: lit,
      script: lit,
    });
    // The caller's style for b replaces the usual bold, so d has a colour and no weight. The
    // unlisted y keeps its text without a style, and the script is dropped although a style is
    // given for it.
    expect(runs(span)).toEqual([
      ["a", {}],
      ["b", { color: "ff333333" }],
      ["c", {}],
      ["d", { color: "ff333333" }],
    ]);
  });

  // Eight hex digits are read with alpha first, unlike in CSS, and the other forms come out
  // opaque. Three digits are doubled, a channel above 255 is capped (300 becomes ff), and colour
  // names ignore case.
  it.each([
    ["#f00", "ffff0000"],
    ["#FF7226", "ffff7226"],
    ["#80ff7226", "80ff7226"],
    ["rgb(1, 2, 300)", "ff0102ff"],
    ["Orange", "ffffa500"],
    ["javascript:x", null],
    ["", null],
  ])("parses the colour %j", (text, value) => {
    expect(parseHtmlColor(text)?.value.toString(16) ?? null).toBe(value);
  });
});

describe("HtmlText", () => {
  let tester: VuelTester;
  beforeEach(() => (tester = new VuelTester()));
  afterEach(() => tester.dispose());

  it("shows the text, never the markup, and adds no element of the HTML to the page", () => {
    tester.mount(
      new HtmlText({
        data: 'Your <b>rating</b> <img src="x" onerror="window.__x=1">rose<script>window.__y=1</script>',
      }),
    );
    expect(tester.text).toBe("Your rating rose");
    // The b is looked for too: bold has to come from the span's style, not from an element of the
    // HTML.
    expect(tester.container.querySelector("img, script, b")).toBeNull();
    expect((window as unknown as Record<string, unknown>)["__x"]).toBeUndefined();
  });
});

describe("links, when a tap handler is given", () => {
  /** The targets a tap on each link span hands on, in order. */
  function targets(html: string): string[] {
    const tapped: string[] = [];
    const walk = (span: TextSpan): void => {
      // Calls the recognizer's handler directly, so nothing is mounted. A link whose target was
      // refused must have no handler here, or its target would turn up in the list.
      const tap = (span.recognizer as { onTap?: () => void } | null)?.onTap;
      if (tap) tap();
      for (const child of (span.children ?? []) as TextSpan[]) walk(child);
    };
    walk(htmlToSpans(html, {}, (href) => void tapped.push(href)));
    return tapped;
  }

  // The script scheme has to be recognised despite a leading space, mixed case or an encoded tab
  // within the word, since browsers ignore these when they read a URL.
  it.each([
    ['<a href="kivo://native/wallet">w</a>', ["kivo://native/wallet"]],
    ['<a href="tel:123">t</a> <a href="https://x.example/">h</a>', ["tel:123", "https://x.example/"]],
    ['<a href="javascript:alert(1)">j</a>', []],
    ['<a href=" JavaScript:alert(1)">j</a>', []],
    ['<a href="java&#x09;script:alert(1)">j</a>', []],
    ['<a href="vbscript:x">v</a> <a href="data:text/html,x">d</a>', []],
    ["<a>no target</a>", []],
    ['<a href="kivo://x" onclick="window.__z=1">w</a>', ["kivo://x"]],
  ])("%s taps to %j, keeping every link's text", (html, expected) => {
    expect(targets(html)).toEqual(expected);
    // Refusing a target must not cost the reader any words, so the text is compared with the
    // result of parsing without a handler.
    expect(htmlToSpans(html, {}, () => undefined).toPlainText()).toBe(htmlToSpans(html).toPlainText());
  });

  it("without a handler a link is plain text and its target is dropped", () => {
    const fragment = sanitizeHtmlText('<a href="kivo://x">w</a>');
    expect(fragment.querySelector("a")).toBeNull();
    expect(targets("")).toEqual([]);
  });
});
