// The red marker of unread items: a dot, a count or a short text.
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  type EdgeInsetsGeometry,
  TextStyle,
  BoxConstraints,
  Alignment,
  Color,
  FontWeight,
  TextAlign,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { kitText } from "../base/kit_text";
import { WQColors } from "../theme/wq_colors";

/**
 * The inputs are tried in a fixed order: a non-empty text wins, a null count gives the plain dot,
 * and otherwise the count is drawn in a pill. A count passed together with a text is therefore
 * ignored.
 */
export class WQUnreadBubble extends StatelessWidget {
  readonly unreadText: string | null;
  readonly unreadNum: number | null;
  readonly numDownTo99: boolean | null;
  readonly redDotSize: number | null;
  /**
   * Applies to the dot alone; the text and count forms are built without a margin, so their
   * spacing is up to the parent.
   */
  readonly margin: EdgeInsetsGeometry | null;

  constructor(
    options: {
      unreadText?: string | null;
      unreadNum?: number | null;
      numDownTo99?: boolean | null;
      redDotSize?: number | null;
      margin?: EdgeInsetsGeometry | null;
    } = {},
  ) {
    super();
    this.unreadText = options.unreadText ?? null;
    this.unreadNum = options.unreadNum ?? null;
    this.numDownTo99 = options.numDownTo99 ?? null;
    this.redDotSize = options.redDotSize ?? null;
    this.margin = options.margin ?? null;
  }

  /** The count as shown: "99+" above 99 when capped, else the number. */
  static countText(unreadNum: number, numDownTo99: boolean | null): string {
    // The cap starts above 99: with it on, 99 stays "99" and 100 becomes "99+". With false or
    // null, 100 is written out in full.
    return numDownTo99 === true && unreadNum > 99 ? "99+" : String(unreadNum);
  }

  build(context: BuildContext): Widget {
    // One decoration serves all three forms. The radius is far larger than half of any expected
    // side, so a square dot becomes a circle and a wider box gets round ends.
    const decoration = new BoxDecoration({
      color: WQColors.colorLightOrDark(context, {
        lightColor: new Color(0xffff4060),
        darkColor: new Color(0xffcc2944),
      }),
      borderRadius: BorderRadius.circular(1000),
    });
    const white = new Color(0xffffffff);
    // An empty text counts as no text and falls through to the count or the dot.
    if (this.unreadText != null && this.unreadText.length > 0)
      return new Container({
        padding: EdgeInsets.symmetric({ horizontal: 5.5, vertical: 1 }),
        decoration,
        child: kitText(
          this.unreadText,
          new TextStyle({ fontSize: 14, fontWeight: FontWeight.w500, color: white }),
        ),
      });
    // The test is for null, not for zero: a count of 0 goes on to the pill and reads "0". Callers
    // who want nothing shown at zero must leave the bubble out.
    if (this.unreadNum == null) {
      // Only null takes the default of 8; an explicit 0 is kept.
      const size = this.redDotSize ?? 8;
      return new Container({
        width: size,
        height: size,
        margin: this.margin ?? EdgeInsetsDirectional.all(6),
        decoration,
      });
    }
    // The minimum of 14 by 14 keeps a single digit from shrinking the pill, while longer text such
    // as "99+" widens it through the horizontal padding.
    return new Container({
      constraints: new BoxConstraints({ minWidth: 14, minHeight: 14 }),
      padding: EdgeInsets.symmetric({ horizontal: 5, vertical: 1 }),
      alignment: null,
      decoration,
      child: new Container({
        alignment: Alignment.center,
        constraints: null,
        child: kitText(
          WQUnreadBubble.countText(this.unreadNum, this.numDownTo99),
          new TextStyle({ fontSize: 10, fontFamily: "medium", color: white }),
          { textAlign: TextAlign.center },
        ),
      }),
    });
  }
}
