// The kit's text styles: the wallet font, "KivoSansPro" of the package wallet_ui, in its cuts. The
// host may not have the font; the fallback families keep wallet texts in a plain sans face then.
import { TextStyle, FontStyle, FontWeight } from "@vuel";

export const WALLET_FONT_FAMILY = "packages/wallet_ui/KivoSansPro";
const FALLBACK_FAMILIES = ["Roboto", "Helvetica Neue", "Arial"];

/** The kit base style: the wallet font, everything else inherited. */
export function walletBaseTextStyle(): TextStyle {
  return new TextStyle({ fontFamily: WALLET_FONT_FAMILY, fontFamilyFallback: FALLBACK_FAMILIES });
}

export const QZTextStyle = {
  get regular(): TextStyle {
    return walletBaseTextStyle();
  },
  get bold(): TextStyle {
    return walletBaseTextStyle().copyWith({ fontWeight: FontWeight.w700 });
  },
  get regularItalic(): TextStyle {
    return walletBaseTextStyle().copyWith({ fontStyle: FontStyle.italic });
  },
  get boldItalic(): TextStyle {
    return walletBaseTextStyle().copyWith({ fontWeight: FontWeight.w700, fontStyle: FontStyle.italic });
  },
};
