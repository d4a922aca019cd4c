// HTML-styled text: a back end's short HTML (bold, italics, underline, colours, line breaks) shown as
// the toolkit's styled text. The HTML is first cleaned by DOMPurify with an allow-list of text
// tags and attributes, then read node by node into text spans; nothing of it is ever put into the
// page as markup, so no script, link, image, frame or style sheet of the text can take effect.
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHook } from "dompurify";
import {
  type Key,
  TextSpan,
  TextOverflow,
  TextStyle,
  Color,
  FontStyle,
  FontWeight,
  TextDecoration,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
  type InlineSpanLike,
  type TextStyleLike,
} from "@vuel";

/** The tags kept: text styling and line structure only. */
export const HTML_TEXT_TAGS: readonly string[] = [
  "b",
  "strong",
  "i",
  "em",
  "u",
  "ins",
  "s",
  "strike",
  "del",
  "br",
  "span",
  "font",
  "p",
  "div",
  "small",
  "big",
];
/** The attributes kept; of "style" only a colour is read. */
export const HTML_TEXT_ATTRS: readonly string[] = ["color", "style"];

const NAMED: Readonly<Record<string, number>> = {
  black: 0xff000000,
  white: 0xffffffff,
  red: 0xffff0000,
  green: 0xff008000,
  blue: 0xff0000ff,
  yellow: 0xffffff00,
  orange: 0xffffa500,
  gray: 0xff808080,
  grey: 0xff808080,
};

/** A CSS colour of the forms "#rgb", "#rrggbb", "#aarrggbb", "rgb(r, g, b)" or a basic name; else null. */
export function parseHtmlColor(text: string | null | undefined): Color | null {
  if (text == null) return null;
  const t = text.trim().toLowerCase();
  if (t in NAMED) return new Color(NAMED[t]!);
  let m = /^#([0-9a-f]{3})$/.exec(t);
  if (m) return new Color(0xff000000 | parseInt([...m[1]!].map((c) => c + c).join(""), 16));
  m = /^#([0-9a-f]{6})$/.exec(t);
  if (m) return new Color((0xff000000 | parseInt(m[1]!, 16)) >>> 0);
  m = /^#([0-9a-f]{8})$/.exec(t);
  if (m) return new Color(parseInt(m[1]!, 16) >>> 0);
  m = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/.exec(t);
  if (m) {
    const [r, g, b] = [m[1], m[2], m[3]].map((v) => Math.min(255, Number(v)));
    return new Color((0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0);
  }
  return null;
}

/** The text of a style's colour declaration when it is a colour; else null. */
function styleColorText(style: string | null): string | null {
  if (style == null) return null;
  const m = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(style);
  const text = m?.[1]?.trim() ?? null;
  return text != null && parseHtmlColor(text) != null ? text : null;
}

function styleColor(style: string | null): Color | null {
  return parseHtmlColor(styleColorText(style));
}

/** The style a tag adds to its text. */
function tagStyle(el: Element): TextStyle | null {
  switch (el.tagName.toLowerCase()) {
    case "b":
    case "strong":
      return new TextStyle({ fontWeight: FontWeight.bold });
    case "i":
    case "em":
      return new TextStyle({ fontStyle: FontStyle.italic });
    case "u":
    case "ins":
      return new TextStyle({ decoration: TextDecoration.underline });
    case "s":
    case "strike":
    case "del":
      return new TextStyle({ decoration: TextDecoration.lineThrough });
    case "small":
      return new TextStyle({ fontSize: 12 });
    case "big":
      return new TextStyle({ fontSize: 18 });
    case "font": {
      const color = parseHtmlColor(el.getAttribute("color")) ?? styleColor(el.getAttribute("style"));
      return color ? new TextStyle({ color }) : null;
    }
    default: {
      const color = styleColor(el.getAttribute("style"));
      return color ? new TextStyle({ color }) : null;
    }
  }
}

const BLOCKS = new Set(["p", "div"]);
const ALLOWED = new Set(HTML_TEXT_TAGS);
/** Elements whose content is never text to show, should one come through. */
const DROPPED = new Set([
  "script",
  "style",
  "template",
  "noscript",
  "iframe",
  "object",
  "embed",
  "svg",
  "math",
  "title",
  "head",
]);

/**
 * Styles of tags the caller names (its own tags, or text tags styled its own way): such a tag is
 * kept by the cleaning and draws its text in this style instead of the tag's usual one.
 */
export type HtmlTagStyles = Readonly<Record<string, TextStyle>>;

const NO_TAG_STYLES: HtmlTagStyles = {};

/** The caller's tag names that can be tags at all: a letter, then letters, digits or dashes. */
function styledTags(tagStyles: HtmlTagStyles): string[] {
  return Object.keys(tagStyles)
    .map((t) => t.toLowerCase())
    .filter((t) => /^[a-z][a-z0-9-]*$/.test(t) && !DROPPED.has(t));
}

/**
 * The kept attributes as the spans read them: a "color" only when it is a colour, a "style" only as
 * its colour declaration. Anything else in a style (url(), expression(), positions, sizes) goes.
 */
const keepTextAttributes: UponSanitizeAttributeHook = (_node, event) => {
  if (event.attrName === "color") {
    if (parseHtmlColor(event.attrValue) == null) event.keepAttr = false;
  } else if (event.attrName === "style") {
    const color = styleColorText(event.attrValue);
    if (color == null) event.keepAttr = false;
    else event.attrValue = `color: ${color}`;
  }
};

let purifier: Purifier | null = null;

/** The module's own cleaner (its hook does not reach other users of DOMPurify), made on first use. */
function textPurifier(): Purifier {
  if (purifier == null) {
    purifier = DOMPurify(window);
    purifier.addHook("uponSanitizeAttribute", keepTextAttributes);
  }
  return purifier;
}

/** What links add to the allow-list: the link tag and its target (DOMPurify drops script targets). */
export const HTML_LINK_TAGS: readonly string[] = ["a"];
export const HTML_LINK_ATTRS: readonly string[] = ["href"];
const LINK_TARGET = /^(?!(?:javascript|vbscript|data):)/i;

/**
 * Cleans `html` by the allow-list (and the caller's styled tags; with `links`, the link tag and its
 * target); what is left is a tree of text and allowed tags.
 */
export function sanitizeHtmlText(
  html: string,
  tagStyles: HtmlTagStyles = NO_TAG_STYLES,
  links = false,
): DocumentFragment {
  const fragment: DocumentFragment | null = textPurifier().sanitize(html, {
    ALLOWED_TAGS: [...HTML_TEXT_TAGS, ...styledTags(tagStyles), ...(links ? HTML_LINK_TAGS : [])],
    ALLOWED_ATTR: [...HTML_TEXT_ATTRS, ...(links ? HTML_LINK_ATTRS : [])],
    // A link target of any scheme but the script and inline-data ones: the tap handler's owner
    // decides which targets open (the host's own schemes are none DOMPurify knows).
    ...(links ? { ALLOWED_URI_REGEXP: LINK_TARGET } : {}),
    // Only the listed attributes: DOMPurify would otherwise keep every data-* and aria-* one.
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/**
 * The text spans of `html`; the text of removed tags stays, their markup goes. With `onLinkTap`, a
 * link's text is a span whose tap hands the link's target to it (a link without a target stays text).
 */
export function htmlToSpans(
  html: string,
  tagStyles: HtmlTagStyles = NO_TAG_STYLES,
  onLinkTap: ((href: string) => void) | null = null,
): TextSpan {
  const own = new Map(Object.entries(tagStyles).map(([t, style]) => [t.toLowerCase(), style]));
  const children: TextSpan[] = [];
  const walk = (node: Node, out: TextSpan[]): void => {
    if (node.nodeType === 3) {
      const text = node.textContent ?? "";
      if (text.length > 0) out.push(new TextSpan({ text }));
      return;
    }
    if (node.nodeType !== 1) return;
    const el = node as Element;
    const tag = el.tagName.toLowerCase();
    if (tag === "br") {
      out.push(new TextSpan({ text: "\n" }));
      return;
    }
    if (DROPPED.has(tag)) return;
    const inner: TextSpan[] = [];
    for (const child of [...el.childNodes]) walk(child, inner);
    const href = tag === "a" && onLinkTap !== null ? el.getAttribute("href") : null;
    if (href !== null) {
      // The text layer taps a span through its recognizer's onTap.
      const recognizer = { onTap: () => onLinkTap!(href), dispose: () => undefined };
      out.push(new TextSpan({ style: own.get(tag) ?? null, recognizer, children: inner }));
      return;
    }
    // Only allowed tags style their text; any other element passes its text on unstyled.
    if (!ALLOWED.has(tag) && !own.has(tag)) {
      out.push(...inner);
      return;
    }
    if (BLOCKS.has(tag) && out.length > 0) out.push(new TextSpan({ text: "\n" }));
    out.push(new TextSpan({ style: own.get(tag) ?? tagStyle(el), children: inner }));
  };
  for (const node of [...sanitizeHtmlText(html, tagStyles, onLinkTap !== null).childNodes])
    walk(node, children);
  return new TextSpan({ children });
}

/**
 * Shows `data` as styled text in `style` (at most `maxLines` lines when set, cut as `overflow`
 * says); the tags of `tagStyles` draw their text in their own style.
 */
export class HtmlText extends StatelessWidget {
  static readonly typeName = "HtmlText";

  readonly data: string;
  readonly style: TextStyle | null;
  readonly tagStyles: HtmlTagStyles;
  readonly maxLines: number | null;
  readonly overflow: TextOverflow | null;

  constructor(o: {
    key?: Key | null;
    data: string;
    style?: TextStyle | null;
    tagStyles?: HtmlTagStyles;
    maxLines?: number | null;
    overflow?: TextOverflow | null;
  }) {
    super({ key: o.key ?? null });
    this.data = o.data;
    this.style = o.style ?? null;
    this.tagStyles = o.tagStyles ?? NO_TAG_STYLES;
    this.maxLines = o.maxLines ?? null;
    this.overflow = o.overflow ?? null;
  }

  build(_context: BuildContext): Widget {
    // The painting layer's spans and styles are what the text layer reads, by their shape.
    return Text.rich(htmlToSpans(this.data, this.tagStyles) as unknown as InlineSpanLike, {
      style: this.style as unknown as TextStyleLike | null,
      maxLines: this.maxLines,
      overflow: this.overflow,
    });
  }
}
