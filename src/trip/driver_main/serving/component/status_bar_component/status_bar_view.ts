// The status bar's views: the bar's card around the content's row. The row shows, at the start, the
// ring or the arrow button; in the middle the ETA and EDA or the title, and the content line (or
// the full-navigation line); at the end the order-detail button with its red dot.
import {
  styleLike,
  IconButton,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextSpan,
  TextStyle,
  BoxShape,
  Color,
  FontWeight,
  TextAlign,
  TextOverflow,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Column,
  Expanded,
  Positioned,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Icon,
  IconData,
  RichText,
  Text,
} from "@vuel";
import { ReactiveView } from "@statekit";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { cardColors } from "../card_support";
import { DriverCircularPercentIndicator } from "./driver_circular_percent_indicator";
import {
  CONTENT_HIGHLIGHT_COLOR,
  contentLineSpans,
  type StatusBarContentController,
} from "./status_bar_content_controller";
import { BarArrowDirection } from "./status_bar_model";

/**
 * Equals the ring's diameter, 2 × 24, so the centre keeps its place and width when the ring gives
 * way to the blank slot.
 */
const ARROW_WIDTH = 48;

/**
 * Keys are matched by identity, which works because the directions used here are the static
 * members of their class. `up` and `recovery` have no entry and fall back to `ARROW_UP`; `none` is
 * handled before the lookup.
 */
const ARROW_ICONS = new Map<BarArrowDirection, number>([
  [BarArrowDirection.down, 0xe313],
  [BarArrowDirection.close, 0xe5cd],
]);
const ARROW_UP = 0xe316;
const ORDER_DETAIL_ICON = 0xe88e;

/**
 * Puts the event center and the content in one column. The event center draws nothing, but its
 * controller lives only while its view is mounted, so it has to stay among the children for the
 * bar to receive its updates.
 */
export class StatusBarView extends StatelessWidget {
  static readonly typeName: string = "StatusBarView";

  readonly eventCenter: Widget;
  readonly content: Widget;

  constructor(options: { eventCenter: Widget; content: Widget }) {
    super();
    this.eventCenter = options.eventCenter;
    this.content = options.content;
  }

  build(_context: BuildContext): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        this.eventCenter,
        new Container({
          decoration: new BoxDecoration({
            color: cardColors.surface(),
            borderRadius: BorderRadius.circular(12),
          }),
          child: this.content,
        }),
      ],
    });
  }
}

/** The content line: plain runs in the secondary colour, the braced part bold in the highlight colour. */
export function contentLine(text: string): Widget {
  // Each run carries only its weight and colour; the size comes from the parent span below. The
  // theme colours are asked for on each call, so a rebuild picks up their current values.
  const spans = contentLineSpans(text).map(
    (s) =>
      new TextSpan({
        text: s.text,
        style: s.highlight
          ? new TextStyle({ fontWeight: FontWeight.w700, color: CONTENT_HIGHLIGHT_COLOR })
          : new TextStyle({ fontWeight: FontWeight.w400, color: cardColors.muted() }),
      }),
  );
  // One line with an ellipsis keeps the bar's height steady for long texts, but the cut needs a
  // bounded width from the parent. The `as never` switches off type checking for this argument, so
  // the compiler will not catch a wrong span here.
  return new RichText({
    maxLines: 1,
    overflow: TextOverflow.ellipsis,
    textAlign: TextAlign.center,
    // The toolkit's span class is what RichText draws; its style type is the style-like view of it.
    text: new TextSpan({ children: spans, style: new TextStyle({ fontSize: 14 }) }) as never,
  });
}

/**
 * Holds no state of its own: values come from the controller and taps go back to it. Each changing
 * part sits in its own `ReactiveView`, so a new title does not rebuild the ring.
 */
export class StatusBarContentView extends StatelessWidget {
  static readonly typeName: string = "StatusBarContentView";

  constructor(readonly controller: StatusBarContentController) {
    super();
  }

  build(_context: BuildContext): Widget {
    const c = this.controller;
    // The status is read outside the reactive parts below, so switching between the empty row and
    // the bar takes a new build. Until success none of the three parts is built, and no
    // order-detail guide is started.
    if (c.status !== DIndicatorStatus.success) return new Row({ children: [] });
    // The drag handle lies over the row instead of in it, so showing it does not change the bar's
    // height. It spans 4 to 8 from the top, inside the row's top padding of 12, and so clears the
    // content.
    return new Stack({
      children: [
        new Container({
          padding: EdgeInsets.fromLTRB(4, 12, 4, 12),
          child: new Row({
            crossAxisAlignment: CrossAxisAlignment.center,
            children: [this.left(), new Expanded({ child: this.centre() }), this.right()],
          }),
        }),
        new Positioned({
          top: 4,
          left: 0,
          right: 0,
          child: new ReactiveView(() =>
            c.dragHandlerVisible.value
              ? new Row({
                  mainAxisAlignment: MainAxisAlignment.center,
                  children: [
                    new Container({
                      key: c.dragHandleKey,
                      width: 36,
                      height: 4,
                      decoration: new BoxDecoration({
                        color: new Color(0xffc9ced6),
                        borderRadius: BorderRadius.circular(2),
                      }),
                    }),
                  ],
                })
              : SizedBox.shrink(),
          ),
        }),
      ],
    });
  }

  /**
   * Picks one of three for the start slot: the ring, a blank box or the arrow button.
   */
  private left(): Widget {
    const c = this.controller;
    return new ReactiveView(() => {
      const seconds = c.progressDuration.value;
      const arrow = c.arrowDirection.value;
      // A running count wins over any arrow direction. A duration of 1 shows the ring; 0, or a
      // fraction such as 0.5, falls through to the arrow.
      if (seconds >= 1) {
        return new Semantics({
          label: "status_bar ring",
          child: new SizedBox({
            width: ARROW_WIDTH,
            child: new DriverCircularPercentIndicator({
              key: c.progressKey,
              radius: 24,
              lineWidth: c.configProgressForegroudWidth(),
              backgroundWidth: c.configProgressBackgroudWidth(),
              backgroundColor: c.backgroundColorSource(),
              progressColor: c.progressColorSource(),
              animationDuration: seconds,
              progressMode: c.progressMode,
              // The end of the animation does not remove the ring by itself; it goes once
              // `progressDuration` drops below 1.
              onAnimationEnd: () => c.progressDidFinishHandler(),
              textColor: c.configProgressTextColor(),
            }),
          }),
        });
      }
      if (arrow === BarArrowDirection.none) return new SizedBox({ width: ARROW_WIDTH, height: ARROW_WIDTH });
      return new IconButton({
        key: c.arrowKey,
        // The same handler serves every direction, so what a tap means is decided in the
        // controller, not by the icon drawn here.
        onPressed: () => c.leftBtnPressHandler(),
        icon: new Icon(new IconData(ARROW_ICONS.get(arrow) ?? ARROW_UP), {
          size: 28,
          color: cardColors.ink(),
          semanticLabel: "trip_pax_card_expand_arrow",
        }),
      });
    });
  }

  /**
   * Builds the middle from top to bottom: the ETA and EDA pair, the title, then a gap and a single
   * content line. Empty strings leave their part out.
   */
  private centre(): Widget {
    const c = this.controller;
    // A function, so that each rebuild makes the style afresh with the current ink colour.
    const big = () =>
      // 18 keeps a three-word title ("Aguardando o passageiro") on its one line beside the ring.
      styleLike(new TextStyle({ fontSize: 18, fontWeight: FontWeight.w700, color: cardColors.ink() }));
    return new ReactiveView(() => {
      const parts: Widget[] = [];
      // All five values are read before any branch, so the builder depends on each of them even
      // while its part is hidden.
      const left = c.leftTitle.value;
      const right = c.rightTitle.value;
      const title = c.titleRx.value;
      const content = c.contentRx.value;
      const merge = c.mapMergeContent.value;
      // The pair needs both halves: with "5 min" on the left and "" on the right, neither is
      // drawn.
      if (left !== "" && right !== "") {
        parts.push(
          new Row({
            mainAxisAlignment: MainAxisAlignment.center,
            children: [
              new Text(left, { style: big() }),
              new Container({
                margin: EdgeInsets.symmetric({ horizontal: 6 }),
                width: 4,
                height: 4,
                decoration: new BoxDecoration({ color: cardColors.ink(), shape: BoxShape.circle }),
              }),
              new Text(right, { style: big() }),
            ],
          }),
        );
      }
      // Not an alternative to the pair: if all three strings are filled, both rows appear, so the
      // controller has to keep one side empty.
      if (title !== "") {
        parts.push(
          new Text(title, {
            style: big(),
            maxLines: 1,
            overflow: TextOverflow.ellipsis,
            textAlign: TextAlign.center,
          }),
        );
      }
      // The full-navigation line replaces the content line. With content "A" and merge "B", one
      // gap is added and only "B" is drawn; with both empty there is no gap either.
      if (content !== "" || merge !== "") parts.push(new SizedBox({ height: 4 }));
      if (content !== "" && merge === "") parts.push(contentLine(content));
      if (merge !== "") {
        parts.push(
          new Row({
            mainAxisAlignment: MainAxisAlignment.center,
            children: [
              new Container({
                margin: EdgeInsets.only({ right: 6 }),
                width: 6,
                height: 6,
                decoration: new BoxDecoration({
                  color: c.configMapMergeContentHiglightColro(),
                  shape: BoxShape.circle,
                }),
              }),
              new Expanded({ child: contentLine(merge) }),
            ],
          }),
        );
      }
      // Its lines take the centre's width and centre their text in it: a line as wide as its text
      // would run past the centre into the buttons, where no ellipsis cuts it.
      return new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: parts,
      });
    });
  }

  /**
   * Runs as part of `build`, outside any `ReactiveView`, so the controller is asked for a guide on
   * each full build of the bar. A change of the red dot rebuilds only the dot and does not ask
   * again.
   */
  private right(): Widget {
    const c = this.controller;
    const guide = c.generateOrderDetailGuideBubble();
    if (guide) c.startOrderDetailGuide(guide);
    return new Stack({
      children: [
        new IconButton({
          key: c.orderDetailKey,
          onPressed: () => c.rightBtnPressHandler(),
          icon: new Icon(new IconData(ORDER_DETAIL_ICON), {
            size: 26,
            color: cardColors.ink(),
            semanticLabel: "trip_detail_entry",
          }),
        }),
        new Positioned({
          top: 8,
          right: 8,
          child: new ReactiveView(() =>
            c.redDotVisible.value
              ? new Container({
                  width: 8,
                  height: 8,
                  decoration: new BoxDecoration({ color: new Color(0xffff3b30), shape: BoxShape.circle }),
                })
              : SizedBox.shrink(),
          ),
        }),
      ],
    });
  }
}
