// Status texts with highlighted parts: the server marks them with braces ("{3} of {4} tools are on").
import { escapeHtml } from "../../../../sdk/driver_vuel_sdk/util/html_text";

const ZERO_WIDTH_SPACE = "\u200b";

export class HighLightUtil {
  private constructor() {}

  /** Braces become the tags of the highlight element "x": "{a}" is "<x>a</x>". */
  static configRichText(text: string): string {
    return text.replaceAll("{", "<x>").replaceAll("}", "</x>");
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
}
