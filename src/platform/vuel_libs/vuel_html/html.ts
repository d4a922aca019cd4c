// A stand-in for an HTML-styled text package: a text with inline tags drawn as styled spans, each
// tag name with a style of its own. Only text is drawn: tags pick styles and nothing is handed to a
// browser as markup, so no element, attribute or script of the text can reach the page. Entities
// are decoded; <br> breaks the line; tags without a style take their parent's.
import type { Key } from "../../vuel/foundation/key";
import { TextSpan } from "../../vuel/painting/text_span";
import { TextOverflow, type TextStyle } from "../../vuel/painting/text_style";
import { StatelessWidget, type BuildContext, type Widget } from "../../vuel/widgets/framework";
import { RichText, type InlineSpanLike } from "../../vuel/widgets/text";

/** The style of the whole text, used outside any styled tag. */
export const HTML_BODY = "body";

export type HtmlStyles = Readonly<Record<string, TextStyle>>;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

const TOKEN = /<\s*(\/?)\s*([a-zA-Z][\w-]*)[^>]*?(\/?)\s*>|&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]+);/g;

function decodeEntity(name: string): string | null {
  if (name.startsWith("#")) {
    const code =
      name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : null;
  }
  return NAMED_ENTITIES[name.toLowerCase()] ?? null;
}

/** One run of text and the tags open around it, outermost first. */
export interface HtmlRun {
  readonly text: string;
  readonly tags: readonly string[];
}

/** The text's runs; adjacent text under the same tags is one run. */
export function parseHtmlRuns(data: string): HtmlRun[] {
  const runs: HtmlRun[] = [];
  const open: string[] = [];
  const push = (text: string) => {
    if (text.length === 0) return;
    const last = runs[runs.length - 1];
    if (last && last.tags.length === open.length && last.tags.every((t, i) => t === open[i])) {
      runs[runs.length - 1] = { text: last.text + text, tags: last.tags };
    } else {
      runs.push({ text, tags: [...open] });
    }
  };
  let at = 0;
  for (const m of data.matchAll(TOKEN)) {
    push(data.slice(at, m.index));
    at = m.index + m[0].length;
    const [, closing, tagName, selfClosing, entity] = m;
    if (entity !== undefined) {
      push(decodeEntity(entity) ?? m[0]);
      continue;
    }
    const tag = tagName!.toLowerCase();
    if (tag === "br") push("\n");
    else if (closing) {
      const i = open.lastIndexOf(tag);
      if (i >= 0) open.splice(i);
    } else if (!selfClosing) open.push(tag);
  }
  push(data.slice(at));
  return runs;
}

export class Html extends StatelessWidget {
  static readonly typeName = "Html";

  readonly data: string;
  readonly style: HtmlStyles;
  readonly maxLines: number | null;
  readonly overflow: TextOverflow;

  constructor(options: {
    key?: Key | null;
    data: string;
    style?: HtmlStyles;
    maxLines?: number | null;
    overflow?: TextOverflow;
  }) {
    super({ key: options.key ?? null });
    this.data = options.data;
    this.style = options.style ?? {};
    this.maxLines = options.maxLines ?? null;
    this.overflow = options.overflow ?? TextOverflow.clip;
  }

  /** The styled spans of the text under the body style. */
  toSpan(): TextSpan {
    const children = parseHtmlRuns(this.data).map((run) => {
      let style: TextStyle | null = null;
      for (const tag of run.tags) style = this.style[tag] ?? style;
      return new TextSpan({ text: run.text, style });
    });
    return new TextSpan({ style: this.style[HTML_BODY] ?? null, children });
  }

  build(_context: BuildContext): Widget {
    // The painting layer's span is what the widgets layer's span shape describes.
    const text = this.toSpan() as unknown as InlineSpanLike;
    return new RichText({ text, maxLines: this.maxLines, overflow: this.overflow });
  }
}
