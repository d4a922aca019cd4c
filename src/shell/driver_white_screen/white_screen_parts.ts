// The two pieces the white screen is made of: an app bar with a title and a back arrow, and an empty
// page with a picture, a title, a text and a retry button. The driver kit's app bar and empty page
// take these places once the kit has them; until then they are built from the toolkit's own widgets
// in the kit's colours and sizes.
import { AppBar } from "../../platform/vuel/material/app_bar";
import { ElevatedButton, IconButton } from "../../platform/vuel/material/buttons";
import { Icons } from "../../platform/vuel/material/icons";
import { BorderRadius } from "../../platform/vuel/painting/border_radius";
import { EdgeInsets } from "../../platform/vuel/painting/edge_insets";
import { RoundedRectangleBorder } from "../../platform/vuel/painting/rounded_rectangle_border";
import { styleLike } from "../../platform/vuel/material/text_theme";
import { TextStyle } from "../../platform/vuel/painting/text_style";
import { MainAxisSize } from "../../platform/vuel/rendering/flex";
import { Color } from "../../platform/vuel/ui/color";
import { FontWeight, TextAlign } from "../../platform/vuel/ui/text";
import { Center, Column, Padding, SizedBox } from "../../platform/vuel/widgets/basic";
import type { PreferredSizeWidget } from "../../platform/vuel/material/app_bar";
import type { Widget } from "../../platform/vuel/widgets/framework";
import { Icon } from "../../platform/vuel/widgets/icon";
import { Image } from "../../platform/vuel/widgets/image";
import { Text } from "../../platform/vuel/widgets/text";

/**
 * What emptyPage needs to draw itself. The texts arrive ready to show, since nothing here looks up
 * a translation.
 */
export interface WhiteScreenEmptyPage {
  readonly title: string;
  readonly text: string;
  /**
   * One size serves as both width and height, so the picture's box is square: a size of 120 gives
   * 120 by 120.
   */
  readonly image: { readonly asset: string; readonly package: string; readonly size: number };
  readonly buttonText: string;
  /**
   * Passed unchanged to the button's onPressed, null included.
   */
  readonly onButton: (() => void) | null;
}

/**
 * Used for the app bar's title and back arrow and also for the empty page's title, so a change
 * here shows in both pieces.
 */
const kTitle = new Color(0xff000000);
const kText = new Color(0xff999999);
/**
 * The leading ff is the opacity; the rest is rgb(255, 125, 65).
 */
const kButton = new Color(0xffff7d41);
const kWhite = new Color(0xffffffff);

/**
 * Both functions build new widgets from their arguments alone and keep no state, so a caller can
 * call them again at every build.
 */
export const whiteScreenParts = {
  // The back arrow calls onBack and does nothing else; how the page is left is up to the caller.
  // The return type is PreferredSizeWidget, not plain Widget.
  appBar(title: string, onBack: () => void): PreferredSizeWidget {
    // The bar is given fixed colours, white behind and kTitle in front, instead of taking them
    // from a theme, and an elevation of 0 so that it lies flat on the page.
    return new AppBar({
      title: new Text(title, {
        style: styleLike(new TextStyle({ fontSize: 17, fontWeight: FontWeight.w600, color: kTitle })),
      }),
      centerTitle: true,
      elevation: 0,
      backgroundColor: kWhite,
      foregroundColor: kTitle,
      leading: new IconButton({ icon: new Icon(Icons.arrow_back_ios, { color: kTitle }), onPressed: onBack }),
    });
  },

  // Stacks picture, title, text and button from top to bottom with gaps of 16, 8 and 24, which
  // adds 48 to the heights of the four pieces. The button's label names no colour in its own
  // style; kWhite is handed to the button as its foregroundColor. The corner radius of 20 gives
  // fully rounded ends to a button up to 40 high.
  emptyPage(page: WhiteScreenEmptyPage): Widget {
    // Center can place the group in the middle because the column has MainAxisSize.min and is only
    // as tall as its children. The padding keeps 32 free on the left and right, so long texts wrap
    // before the page's edge.
    return new Center({
      child: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 32 }),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            Image.asset(page.image.asset, {
              package: page.image.package,
              width: page.image.size,
              height: page.image.size,
            }),
            new SizedBox({ height: 16 }),
            new Text(page.title, {
              textAlign: TextAlign.center,
              style: styleLike(new TextStyle({ fontSize: 16, fontWeight: FontWeight.w600, color: kTitle })),
            }),
            new SizedBox({ height: 8 }),
            new Text(page.text, {
              textAlign: TextAlign.center,
              style: styleLike(new TextStyle({ fontSize: 14, color: kText })),
            }),
            new SizedBox({ height: 24 }),
            new ElevatedButton({
              onPressed: page.onButton,
              style: ElevatedButton.styleFrom({
                backgroundColor: kButton,
                foregroundColor: kWhite,
                elevation: 0,
                padding: EdgeInsets.symmetric({ horizontal: 32, vertical: 10 }),
                shape: new RoundedRectangleBorder({ borderRadius: BorderRadius.circular(20) }),
              }),
              child: new Text(page.buttonText, {
                style: styleLike(new TextStyle({ fontSize: 14, fontWeight: FontWeight.w500 })),
              }),
            }),
          ],
        }),
      }),
    });
  },
};
