// The guide's tip bubble: a dark rounded box with an optional round picture, the title and a close
// icon, and a small triangle arrow on the side of the target.
import {
  type Key,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  type Canvas,
  Color,
  Size,
  Paint,
  PaintingStyle,
  Path,
  TextDirection,
  Column,
  Flexible,
  Padding,
  Row,
  SizedBox,
  Container,
  CustomPaint,
  CustomPainter,
  type BuildContext,
  type Widget,
  GestureDetector,
} from "@vuel";
import { BaseStatelessWidget } from "../../base/base_widget";
import { kitText } from "../../base/kit_text";
import { WQAssetsHelper } from "../../theme/utils";
import { WQCircleImage } from "../../widgets/wq_circle_image";
import { WQTipsInfoConfig } from "./drv_tips_config";
import { GuideDirection, type WQTipInfoBean } from "./drv_guide_types";

/** Where the arrow's point looks. */
export enum ArrowDirection {
  left = "ArrowDirection.left",
  right = "ArrowDirection.right",
  /**
   * Used when the arrow sits above the box, with the target above both.
   */
  top = "ArrowDirection.top",
  bottom = "ArrowDirection.bottom",
}

/** A filled triangle pointing in `direction`. */
export class CustomTrianglePainter extends CustomPainter {
  constructor(
    readonly color: Color,
    readonly direction: ArrowDirection,
  ) {
    super();
  }

  /** The triangle's corners in a w × h area. */
  static corners(direction: ArrowDirection, w: number, h: number): [number, number][] {
    // Coordinates start at the top left and y grows downwards. For top in a 12 × 7 area the
    // corners are (0, 7), (6, 0) and (12, 7); for left in a 7 × 12 area they are (7, 0), (0, 6)
    // and (7, 12). A new direction needs its own case, as nothing follows the switch.
    switch (direction) {
      case ArrowDirection.left:
        return [
          [w, 0],
          [0, h / 2],
          [w, h],
        ];
      case ArrowDirection.right:
        return [
          [0, 0],
          [w, h / 2],
          [0, h],
        ];
      case ArrowDirection.top:
        return [
          [0, h],
          [w / 2, 0],
          [w, h],
        ];
      case ArrowDirection.bottom:
        return [
          [0, 0],
          [w / 2, h],
          [w, 0],
        ];
    }
  }

  paint(canvas: Canvas, size: Size): void {
    const paint = new Paint();
    paint.color = this.color;
    paint.strokeWidth = 2;
    paint.style = PaintingStyle.fill;
    const path = new Path();
    // The first corner opens the path, the other two add a side each, and closing it draws the
    // third.
    const [first, ...rest] = CustomTrianglePainter.corners(this.direction, size.width, size.height);
    path.moveTo(first![0], first![1]);
    for (const [x, y] of rest) path.lineTo(x, y);
    path.close();
    canvas.drawPath(path, paint);
  }

  shouldRepaint(_old: CustomPainter): boolean {
    return false;
  }
}

/**
 * Box and arrow share this colour so that they read as one shape. It is translucent (alpha 0x99,
 * or 60%), so the two must touch without overlapping: an overlap would show darker.
 */
const kBubbleColor = new Color(0x99000000);

/**
 * Joins the box and its arrow. The direction decides which side of the box the arrow is on; the
 * strip or the side arrow then decides how far along that side it sits, from the sizes handed in.
 */
export class WQTipsInfoWidget extends BaseStatelessWidget<WQTipsInfoConfig> {
  readonly direction: GuideDirection;
  readonly onClose: (() => void) | null;
  /**
   * Neither size is measured here. Both must be what the box will really take on screen, or the
   * arrow misses its place.
   */
  readonly contentHeight: number;
  readonly contentWidth: number;
  readonly tipInfo: WQTipInfoBean;
  /** The arrow's distance from the left edge when placement moved the bubble; null for the 18 inset. */
  readonly arrowLeft: number | null;

  constructor(options: {
    key?: Key | null;
    direction: GuideDirection;
    onClose?: (() => void) | null;
    contentHeight: number;
    contentWidth: number;
    tipInfo: WQTipInfoBean;
    arrowLeft?: number | null;
  }) {
    // Only the key is passed on, so a caller cannot hand in a config through this constructor.
    super({ key: options.key });
    this.direction = options.direction;
    this.onClose = options.onClose ?? null;
    this.contentHeight = options.contentHeight;
    this.contentWidth = options.contentWidth;
    this.tipInfo = options.tipInfo;
    // A distance of 0 is kept as a real position; only a missing one becomes null.
    this.arrowLeft = options.arrowLeft ?? null;
  }

  genDefaultThemeData(): WQTipsInfoConfig {
    return new WQTipsInfoConfig();
  }

  private arrow(direction: ArrowDirection, w: number, h: number): Widget {
    return new CustomPaint({
      size: new Size(w, h),
      painter: new CustomTrianglePainter(kBubbleColor, direction),
    });
  }

  /** The 12 × 7 arrow above or below the box, in a strip as wide as the bubble. */
  private strip(direction: ArrowDirection, align: "left" | "right" | "center"): Widget {
    const W = this.contentWidth;
    // A given arrowLeft wins over the alignment. For a bubble 200 wide the insets are 18 for left,
    // 170 for right (200 - 18 - 12, which leaves 18 after the arrow) and 94 for centre, which puts
    // the arrow's point at 100.
    const inset = this.arrowLeft ?? (align === "left" ? 18 : align === "right" ? W - 18 - 12 : W / 2 - 6);
    // The row runs left to right because the inset counts from the left edge. A negative inset is
    // raised to 0: a bubble 20 wide, aligned right, would otherwise get -10.
    return new SizedBox({
      width: W,
      height: 7,
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.start,
        textDirection: TextDirection.ltr,
        children: [new SizedBox({ width: Math.max(0, inset) }), this.arrow(direction, 12, 7)],
      }),
    });
  }

  compBuild(_context: BuildContext): Widget {
    const c = this.uiConfig;
    // The picture and the gap of 8 after it are added together, so an empty imgUrl leaves no
    // indent before the title.
    const row: Widget[] = [];
    if (this.tipInfo.imgUrl.length > 0)
      row.push(new WQCircleImage({ imageUrl: this.tipInfo.imgUrl, size: 14 }), new SizedBox({ width: 8 }));
    // The title is the flexible part: a long one gives way, wraps to two lines and ends in an
    // ellipsis, so the close icon keeps its room. With a null onClose the icon still shows but
    // does nothing.
    row.push(
      new Flexible({
        child: kitText(this.tipInfo.title, c.textStyle, { maxLines: 2, overflow: TextOverflow.ellipsis }),
      }),
      new SizedBox({ width: 8 }),
      new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: this.onClose,
        child: WQAssetsHelper.getAssetSizeImage("icons/icon_close.png", 12, 12, {
          color: new Color(0xffffffff),
        }),
      }),
    );
    // The row takes only the width it needs, so a short title makes a narrow bubble. Code that
    // works out contentWidth has to reckon with the cap of 280 and the padding of 12.
    const box = new Container({
      constraints: new BoxConstraints({ maxWidth: 280 }),
      padding: EdgeInsets.all(12),
      decoration: new BoxDecoration({ color: kBubbleColor, borderRadius: BorderRadius.circular(12) }),
      child: new Row({ mainAxisSize: MainAxisSize.min, children: row }),
    });
    // Centres the 12 high arrow on the box: with a contentHeight of 40 the padding is 14, the
    // arrow spans 14 to 26 and its point is at 20. The height must be at least 12 to keep the
    // padding from going negative.
    const sideArrow = (d: ArrowDirection) =>
      new Padding({
        padding: EdgeInsets.only({ top: this.contentHeight / 2 - 6 }),
        child: this.arrow(d, 7, 12),
      });
    let body: Widget;
    switch (this.direction) {
      case GuideDirection.bottomLeft:
      case GuideDirection.bottomRight:
      case GuideDirection.bottomCenter:
        // The strip comes first, so the arrow is on top and points up. Start alignment lines up
        // the left edges of strip and box, which the strip's inset relies on.
        body = new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.start,
          textDirection: TextDirection.ltr,
          children: [this.strip(ArrowDirection.top, alignOf(this.direction)), box],
        });
        break;
      case GuideDirection.topLeft:
      case GuideDirection.topRight:
      case GuideDirection.topCenter:
        body = new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.start,
          textDirection: TextDirection.ltr,
          children: [box, this.strip(ArrowDirection.bottom, alignOf(this.direction))],
        });
        break;
      case GuideDirection.left:
        // The box is left of the target, so the arrow follows it and points right.
        body = new Row({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.start,
          textDirection: TextDirection.ltr,
          children: [box, sideArrow(ArrowDirection.right)],
        });
        break;
      case GuideDirection.right:
        body = new Row({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.start,
          textDirection: TextDirection.ltr,
          children: [sideArrow(ArrowDirection.left), box],
        });
        break;
    }
    // Arrow and box go left to right whatever the text direction: the placement already mirrored it.
    return body;
  }
}

/**
 * Reads the alignment from the end of the enum's string value, with case mattering: one ending in
 * "Left" gives left. Any other ending falls to centre without an error, so renaming those values
 * would move the arrow. It is called only for the top and bottom directions.
 */
function alignOf(d: GuideDirection): "left" | "right" | "center" {
  return d.endsWith("Left") ? "left" : d.endsWith("Right") ? "right" : "center";
}
