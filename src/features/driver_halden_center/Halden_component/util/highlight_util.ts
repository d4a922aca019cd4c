// Status texts with highlighted parts: the server marks them with braces ("{3} of {4} tools are on").
import { ThemeManager } from "@drv_uikit";
import { TextOverflow, TextStyle, Color, FontWeight, type BuildContext, type Widget } from "@vuel";
import { HtmlText } from "@vuel_libs/vuel_html";
import { escapeHtml } from "@driver_vuel_sdk";

/** The highlight element's tag. */
const HIGHLIGHT_TAG = "x";

const ZERO_WIDTH_SPACE = "\u200b";

export class HighLightUtil {
  private constructor() {}

  /** Braces become the tags of the highlight element "x": "{a}" is "<x>a</x>". */
  static configRichText(text: string): string {
    return text.replaceAll("{", `<${HIGHLIGHT_TAG}>`).replaceAll("}", `</${HIGHLIGHT_TAG}>`);
  }

  /** A zero-width space before every character (code point), so a line may break anywhere. */
  static breakWord(text: string): string {
    if (text.length === 0) return text;
    let out = "";
    for (const ch of text) out += ZERO_WIDTH_SPACE + ch;
    return out;
  }

  /**
   * The marked text of a server status text. The server's own markup characters are escaped before
   * the braces become tags, so the text can only ever highlight, never add markup of its own.
   */
  static markedText(text: string): string {
    return HighLightUtil.configRichText(escapeHtml(HighLightUtil.breakWord(text)));
  }

  /** A status text with its highlights, at most three lines, in the theme's day or night colours. */
  static buildHighLightRichText(context: BuildContext, text: string): Widget {
    const theme = ThemeManager.instance;
    return new HtmlText({
      data: HighLightUtil.markedText(text),
      style: new TextStyle({
        fontSize: 16,
        fontWeight: FontWeight.w500,
        color: theme.tryGetDarkColor(context, new Color(0xff666666)),
        height: 1.2,
      }),
      tagStyles: {
        [HIGHLIGHT_TAG]: new TextStyle({
          fontSize: 16,
          fontWeight: FontWeight.bold,
          color: theme.tryGetDarkColor(context, new Color(0xff333333)),
        }),
      },
      maxLines: 3,
      overflow: TextOverflow.ellipsis,
    });
  }
}
