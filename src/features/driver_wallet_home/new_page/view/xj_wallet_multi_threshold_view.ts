// One weekly-income banner of the header card: a title line, then a card over a background colour
// or picture with the task hint and one line per threshold (texts, status icon, progress bar). A tap
// opens the weekly earnings; the card and each line report when they are built.
import { SafeImage } from "@uikit";
import {
  Alignment,
  AlignmentDirectional,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  EdgeInsets,
  TextOverflow,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  Clip,
  FontWeight,
  TextAlign,
  Align,
  ClipRRect,
  Column,
  ConstrainedBox,
  Expanded,
  Positioned,
  PositionedDirectional,
  Row,
  SizedBox,
  Stack,
  Container,
  type Key,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import {
  type XJWalletHomeMultiThresholdItemViewModel,
  type XJWalletHomeMultiThresholdViewModel,
} from "../model/xj_wallet_home_multi_threshold_view_model";
import { fillWidth } from "../../untils/wallet_home_card_util";
import { color, dayNight, screenWidthOf, tapTarget, textStyle } from "../../untils/wallet_home_view_kit";

/** The progress track of a threshold line. */
export const PROGRESS_TRACK_WIDTH = 138;

/**
 * Holds only the view model; texts, colours, visibility flags, reports and the tap action all come
 * from it, and the view adds layout.
 */
export class XJWalletMultiThresholdView extends StatefulWidget {
  readonly viewModel: XJWalletHomeMultiThresholdViewModel;

  constructor(options: { key?: Key | null; viewModel: XJWalletHomeMultiThresholdViewModel }) {
    super(options);
    this.viewModel = options.viewModel;
  }

  createState(): XJWalletMultiThresholdViewState {
    return new XJWalletMultiThresholdViewState();
  }
}

export class XJWalletMultiThresholdViewState extends State<XJWalletMultiThresholdView> {
  /**
   * Read through the widget at each use and not kept in a field, so when the parent supplies a new
   * widget the next build draws the new model.
   */
  private get model(): XJWalletHomeMultiThresholdViewModel {
    return this.widget.viewModel;
  }

  /**
   * The title and the card each decide for themselves whether they show, and return an empty box
   * when they don't, so either can stand without the other.
   */
  build(context: BuildContext): Widget {
    // This check comes before the report, so a banner that is hidden as a whole reports neither
    // itself nor its lines.
    if (this.model.isNotShowMultiThreshold) return new SizedBox();
    // Called again at every rebuild, and the build does not wait for it. It depends on the check
    // above alone, so a banner with its card hidden makes this call too.
    void this.model.uploadShowTrackEvent();
    return new Column({ children: [this.getTitleBarView(context), this.getThresholdCardView(context)] });
  }

  /**
   * The left title is capped at 174 wide and two lines; the right title takes what remains of the
   * row, aligned to the end, and may wrap freely.
   */
  getTitleBarView(context: BuildContext): Widget {
    if (this.model.isNotShowMultiThresholdTitle) return new SizedBox();
    const style = textStyle(16, FontWeight.w700, dayNight(context, 0xff000000, 0xffffffff));
    return new Container({
      margin: EdgeInsets.only({ top: 12 }),
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.spaceBetween,
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new ConstrainedBox({
            constraints: new BoxConstraints({ maxWidth: 174 }),
            child: new Text(this.model.leftTitle, { style, maxLines: 2, overflow: TextOverflow.ellipsis }),
          }),
          new SizedBox({ width: 4 }),
          new Expanded({ child: new Text(this.model.rightTitle, { style, textAlign: TextAlign.end }) }),
        ],
      }),
    });
  }

  /**
   * The padded content is the stack's only unpositioned child, so it sets the card's height and
   * the background, pinned to all four edges, stretches to match. At night the foreground
   * decoration paints black at about 24 % (0x3d is 61 of 255) over the content, which darkens the
   * texts without a night colour of their own.
   */
  getThresholdCardView(context: BuildContext): Widget {
    if (this.model.isNotShowCard) return new SizedBox();
    // 32 less than the screen: a screen 375 wide gives a card of 343. The background picture gets
    // the same width, so the two must change together.
    const width = screenWidthOf(context) - 32;
    return tapTarget(
      new Container({
        width,
        margin: EdgeInsets.only({ top: 12 }),
        child: new Stack({
          children: [
            new Positioned({ left: 0, top: 0, right: 0, bottom: 0, child: this.loadThresholdBg(width) }),
            new Container({
              padding: EdgeInsets.fromLTRB(14, 14, 14, 12),
              foregroundDecoration: new BoxDecoration({
                color: dayNight(context, 0x00000000, 0x3d000000),
                borderRadius: BorderRadius.circular(8),
              }),
              child: new Column({
                mainAxisAlignment: MainAxisAlignment.center,
                crossAxisAlignment: CrossAxisAlignment.start,
                children: [this.loadThresholdTitle(), this.loadMultiThreshold()],
              }),
            }),
          ],
        }),
      }),
      () => void this.model.openCashOutPage(context),
    );
  }

  /**
   * The picture is scaled to the card's width and held at the top: a taller one loses its lower
   * part, and below a shorter one the background colour shows. The clip rounds the corners of both
   * by 8, the same radius as the night layer over them.
   */
  loadThresholdBg(width: number): Widget {
    return new ClipRRect({
      borderRadius: BorderRadius.circular(8),
      clipBehavior: Clip.antiAlias,
      child: new Container({
        color: color(this.model.backgroundColor),
        alignment: Alignment.topCenter,
        child: SafeImage.network(this.model.getBackgroundUrl(), {
          width,
          fit: BoxFit.fitWidth,
          alignment: Alignment.topCenter,
        }),
      }),
    });
  }

  loadThresholdTitle(): Widget {
    // An empty hint takes no height, so the lines move up to the card's top padding.
    if (this.model.taskTips === "") return new SizedBox();
    return new Text(this.model.taskTips, {
      style: textStyle(14, FontWeight.w400, color(0xff333333), { height: 1.2 }),
      textAlign: TextAlign.start,
      maxLines: 3,
      overflow: TextOverflow.ellipsis,
    });
  }

  loadMultiThreshold(): Widget {
    // Without items the thin rule is left out as well, so it never stands under the hint with
    // nothing below it.
    if (this.model.items.length === 0) return new SizedBox();
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Container({ height: 0.5, margin: EdgeInsets.only({ top: 14 }), color: color(0xffcccccc) }),
        ...this.model.items.map((item) => this.loadItemThreshold(item)),
      ],
    });
  }

  loadItemThreshold(item: XJWalletHomeMultiThresholdItemViewModel): Widget {
    // Lines are built only from within the card, so a hidden card reports none of them. Like the
    // banner's report, this is called at each build and not awaited.
    void item.uploadShowTrackEvent();
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new SizedBox({ height: 10 }),
        new Row({
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [
            this.loadItemThresholdStart(item),
            new SizedBox({ width: 4 }),
            this.loadItemThresholdEnd(item),
          ],
        }),
        this.loadItemThresholdProgress(item),
        new SizedBox({ height: 4 }),
      ],
    });
  }

  /**
   * The cap of 172 keeps a long text from squeezing the end side; it is cut with an ellipsis on
   * one line. On a 375 wide screen the card's inside is 343 - 28 = 315, which leaves the end side
   * at least 315 - 172 - 4 = 139.
   */
  loadItemThresholdStart(item: XJWalletHomeMultiThresholdItemViewModel): Widget {
    return new ConstrainedBox({
      constraints: new BoxConstraints({ maxWidth: 172 }),
      child: new Text(item.leftTitle, {
        style: textStyle(14, FontWeight.w400, color(0xff666666)),
        maxLines: 1,
        overflow: TextOverflow.ellipsis,
        textAlign: TextAlign.start,
      }),
    });
  }

  /**
   * Returns an Expanded, so it has to be placed directly in a Row or Column, as loadItemThreshold
   * does. The icon and its gap keep their 18, and the text gets the rest, 121 of the 139 above; it
   * has no line limit, so a long value wraps and makes the line taller.
   */
  loadItemThresholdEnd(item: XJWalletHomeMultiThresholdItemViewModel): Widget {
    return new Expanded({
      child: new Row({
        children: [
          new Expanded({
            child: new Text(item.rightTitle, {
              style: textStyle(14, FontWeight.w700, color(0xff333333)),
              textAlign: TextAlign.end,
            }),
          }),
          new SizedBox({ width: 4 }),
          SafeImage.network(item.statusIconUrl, { width: 14, height: 14 }),
        ],
      }),
    });
  }

  /**
   * The track with its fill from the start edge. The fill is drawn no wider than the track (a value
   * above the target would run past it); its colour still marks a task done at exactly 100 %.
   */
  loadItemThresholdProgress(item: XJWalletHomeMultiThresholdItemViewModel): Widget {
    // Only the bar is dropped here; the line keeps its texts and icon.
    if (item.isNotShowProgress) return new SizedBox();
    const radius = BorderRadius.circular(4);
    // Both the track's place and the fill's origin are directional: left to right, the track sits
    // at the right and fills from its left edge, and right to left both are mirrored. The progress
    // is a fraction, with 1.0 for 100 %.
    return new Container({
      margin: EdgeInsets.only({ top: 2 }),
      child: new Align({
        alignment: AlignmentDirectional.centerEnd,
        child: new SizedBox({
          width: PROGRESS_TRACK_WIDTH,
          height: 6,
          child: new Stack({
            children: [
              new Container({
                width: PROGRESS_TRACK_WIDTH,
                height: 6,
                decoration: new BoxDecoration({ color: color(0xffe6e6e6), borderRadius: radius }),
              }),
              new PositionedDirectional({
                start: 0,
                top: 0,
                child: new Container({
                  width: fillWidth(item.progressPercent, PROGRESS_TRACK_WIDTH),
                  height: 6,
                  decoration: new BoxDecoration({
                    color: color(item.progressPercent === 1.0 ? 0xffffc7a8 : 0xffff7226),
                    borderRadius: radius,
                  }),
                }),
              }),
            ],
          }),
        }),
      }),
    });
  }
}
