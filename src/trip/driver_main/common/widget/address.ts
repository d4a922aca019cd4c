// The route of an order as up to three address rows (pick-up, one way point, destination), each
// with a server-given icon, a bold title and the address text, joined on the start side by a
// dashed vertical line. The grab-match popup shows it.
import {
  type Key,
  AlignmentDirectional,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextSpan,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  type Canvas,
  Color,
  Offset,
  type Size,
  Paint,
  PaintingStyle,
  FontWeight,
  PlaceholderAlignment,
  TextAlign,
  TextDirection,
  Align,
  Column,
  Directionality,
  Expanded,
  Padding,
  PositionedDirectional,
  Row,
  SizedBox,
  Stack,
  Container,
  CustomPaint,
  CustomPainter,
  StatelessWidget,
  type BuildContext,
  type Widget,
  TextOverflow,
  RichText,
  WidgetSpan,
} from "@vuel";
import { ThemeManager } from "@drv_uikit";
import type { MapInfoModel, MapPointsModel } from "../model/order_blocks";
import { serverImage } from "./server_image";

const kDashLength = 3;
const kDashGap = 1.5;
/** The line's distance from the start edge. */
const kLineStart = 10;

/** Draws the dashed connector over the height of its box, in the theme's line colour. */
export class MyPainter extends CustomPainter {
  constructor(readonly context: BuildContext) {
    super();
  }

  paint(canvas: Canvas, size: Size): void {
    const color = ThemeManager.instance.getResNightMode(this.context, {
      lightRes: new Color(0xff5c5c5c),
      darkRes: new Color(0xff999999),
    });
    const paint = new Paint();
    paint.color = color.withOpacity(0.3);
    paint.strokeWidth = 1;
    paint.style = PaintingStyle.stroke;
    const x = size.width / 2;
    this.drawDashLine(canvas, new Offset(x, 0), new Offset(x, size.height), paint);
  }

  shouldRepaint(_oldDelegate: CustomPainter): boolean {
    return true;
  }

  /**
   * One dashed segment from `p1` to `p2`: the canvas origin moves to `p1` and turns to the
   * segment's direction, and dashes are drawn along the turned axis, the last one cut at `p2`.
   */
  drawDashLine(canvas: Canvas, p1: Offset, p2: Offset, paint: Paint): void {
    const dx = p2.dx - p1.dx;
    const dy = p2.dy - p1.dy;
    const length = Math.hypot(dx, dy);
    canvas.save();
    canvas.translate(p1.dx, p1.dy);
    canvas.rotate(Math.atan2(dy, dx));
    for (let at = 0; at < length; at += kDashLength + kDashGap) {
      canvas.drawLine(new Offset(at, 0), new Offset(Math.min(at + kDashLength, length), 0), paint);
    }
    canvas.restore();
  }
}

type RowKind = "start" | "wayPoint" | "destination";

const isEmpty = (text: string | null | undefined) => text == null || text.length === 0;

export class Address extends StatelessWidget {
  readonly model: MapInfoModel | null;

  constructor(options: { key?: Key | null; model: MapInfoModel | null }) {
    super(options);
    this.model = options.model;
  }

  build(context: BuildContext): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: this.getListItemView(context),
    });
  }

  /** The rows by the number of points: one is the destination alone; more than three show nothing. */
  getListItemView(context: BuildContext): Widget[] {
    const points = this.model?.map_points ?? [];
    switch (points.length) {
      case 1:
        return [this.row(context, points[0]!, "destination", 0)];
      case 2:
        return [this.row(context, points[0]!, "start"), this.row(context, points[1]!, "destination", 10)];
      case 3:
        return [
          this.row(context, points[0]!, "start"),
          this.divider(context),
          this.row(context, points[1]!, "wayPoint"),
          this.row(context, points[2]!, "destination", 10),
        ];
      default:
        return [];
    }
  }

  private painted(context: BuildContext, height: number | null): Widget {
    return new CustomPaint({
      painter: new MyPainter(context),
      child: new SizedBox({ width: 1, height }),
    });
  }

  /** The line over a row, from `top` below the row's top to its bottom. */
  private lineOver(context: BuildContext, top: number): Widget {
    return new PositionedDirectional({
      start: kLineStart,
      top,
      bottom: 0,
      child: this.painted(context, null),
    });
  }

  /** A box `height` high with the line over its upper `lineHeight`. */
  private lineBox(context: BuildContext, height: number, lineHeight: number): Widget {
    return new SizedBox({
      height,
      child: new Align({
        alignment: AlignmentDirectional.topStart,
        child: new Padding({
          padding: EdgeInsetsDirectional.only({ start: kLineStart }),
          child: this.painted(context, lineHeight),
        }),
      }),
    });
  }

  /** Between the start row and the way point: 8 high, the line over its upper 6. */
  private divider(context: BuildContext): Widget {
    return this.lineBox(context, 8, 6);
  }

  private row(context: BuildContext, point: MapPointsModel, kind: RowKind, connector = 0): Widget {
    // A point with neither title nor address takes no space.
    if (isEmpty(point.address_title) && isEmpty(point.address_desc)) return new SizedBox();
    const theme = ThemeManager.instance;
    const iconUrl = theme.getResNightMode(context, {
      lightRes: point.icon_url_light ?? "",
      darkRes: point.icon_url_dark ?? "",
    });
    const content = new Padding({
      padding: EdgeInsetsDirectional.only({ start: 3, end: 11, top: kind === "start" ? 8 : 0 }),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Container({
            margin: EdgeInsetsDirectional.only({ end: 6, bottom: 6, top: kind === "wayPoint" ? 0 : 2 }),
            child: serverImage(iconUrl, 14, 14),
          }),
          new Expanded({ child: this.textContentView(context, point) }),
        ],
      }),
    });
    if (kind === "start") return new Stack({ children: [content, this.lineOver(context, 28)] });
    if (kind === "wayPoint") return new Stack({ children: [content, this.lineOver(context, 18)] });
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [connector > 0 ? this.lineBox(context, connector, connector) : new SizedBox(), content],
    });
  }

  /** The title followed by one blank, or nothing when the title is empty. */
  getTitleInfo(point: MapPointsModel): string {
    return isEmpty(point.address_title) ? "" : `${point.address_title} `;
  }

  /** Title, address and danger icon in at most two lines, laid out left to right. */
  textContentView(context: BuildContext, point: MapPointsModel): Widget {
    const theme = ThemeManager.instance;
    const rtl = Directionality.maybeOf(context) === TextDirection.rtl;
    return new RichText({
      maxLines: 2,
      overflow: TextOverflow.ellipsis,
      textAlign: rtl ? TextAlign.right : TextAlign.left,
      textDirection: TextDirection.ltr,
      text: new TextSpan({
        children: [
          new TextSpan({
            text: this.getTitleInfo(point),
            style: new TextStyle({
              fontSize: 16,
              fontWeight: FontWeight.w700,
              color: theme.getResNightMode(context, {
                lightRes: new Color(0xff000000),
                darkRes: new Color(0xffffffff),
              }),
            }),
          }),
          new TextSpan({
            text: point.address_desc ?? "",
            style: new TextStyle({
              fontSize: 16,
              color: theme.getResNightMode(context, {
                lightRes: new Color(0xb3000000),
                darkRes: new Color(0xffcacacb),
              }),
            }),
          }),
          new WidgetSpan({
            alignment: PlaceholderAlignment.middle,
            child: new Padding({
              // the text runs left to right in both directions
              padding: EdgeInsets.only({ left: 5 }),
              child: serverImage(point.danger_icon ?? "", 14, 14),
            }),
          }),
        ],
      }) as never,
    });
  }
}
