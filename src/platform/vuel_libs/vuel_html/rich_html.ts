// HTML-styled text as the rich-text functions of downloaded pages take it: the HTML, cleaned by the
// text allow-list (links kept with their targets when a tap handler is given), read into a span
// whose base style is `defaultTextStyle`, or that span in a rich-text view.
import { RichText, TextSpan, type BuildContext, type InlineSpanLike, type TextStyle } from "@vuel";
import { htmlToSpans, type HtmlTagStyles } from "./html_text";

export interface HtmlRichTextOptions {
  onLinkTap?: ((href: string) => void) | null;
  tagStyles?: Readonly<Record<string, TextStyle>> | ReadonlyMap<string, TextStyle> | null;
  defaultTextStyle?: TextStyle | null;
}

const tagStylesOf = (styles: HtmlRichTextOptions["tagStyles"]): HtmlTagStyles =>
  styles == null ? {} : styles instanceof Map ? Object.fromEntries(styles) : (styles as HtmlTagStyles);

export class HtmlRichText {
  static readonly typeName = "HtmlRichText";

  /** The styled span of `html`; an empty text gives an empty span. */
  static toTextSpan(_context: BuildContext, html: string, options: HtmlRichTextOptions = {}): TextSpan {
    const styled = htmlToSpans(html, tagStylesOf(options.tagStyles), options.onLinkTap ?? null);
    return new TextSpan({ style: options.defaultTextStyle ?? null, children: styled.children ?? [] });
  }

  /** The span of `toTextSpan` in a rich-text view. */
  static toRichText(context: BuildContext, html: string, options: HtmlRichTextOptions = {}): RichText {
    // The painting layer's spans are what the text layer reads, by their shape.
    return new RichText({
      text: HtmlRichText.toTextSpan(context, html, options) as unknown as InlineSpanLike,
    });
  }
}
