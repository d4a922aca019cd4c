// The first form of the per-passenger rating panel: title, five stars that pulse together on a tap,
// the chosen score's description and tags, and a comment field while the comment tag is chosen.
import { WQTextField } from "@drv_uikit";
import { Duration } from "@ostra";
import {
  AnimationController,
  type Animation,
  Tween,
  TweenSequence,
  TweenSequenceItem,
  Divider,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  SingleTickerProviderStateMixin,
  TextAlign,
  Column,
  Padding,
  Row,
  Semantics,
  TextInputAction,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
  Text,
  ScaleTransition,
} from "@vuel";
import { KeyboardPopupObserver } from "../../../../common/util/keyboard_popup_observer";
import { kDriverMainPackage } from "../../../../common/util/driver_main_assets";
import { i18n } from "../../i18n/finish_order_i18n";
import { RatingGetCommentBatchModel, type StarRatingModel } from "../Model/rating_models";
import { StarEvaluateTrackEvent } from "../trackevent/star_evaluate_track_event";
import {
  carpoolBox,
  chipWrap,
  isCarpoolModel,
  kCommentTagId,
  kRatingAccent,
  kUnlitStarDay,
  kUnlitStarNight,
  lightOrDark,
  panelTitle,
  reportInputTap,
  tagChip,
  textStyle,
  toggleTag,
  type ChipLook,
} from "./rating_panel_kit";

/**
 * Both colour sets are functions, so the light or dark choice is made with the context of the
 * build in progress, not once when the module loads.
 */
const chipLook: ChipLook = {
  fontSize: 14,
  selected: () => ({ fill: kRatingAccent.withOpacity(0.12), label: kRatingAccent, border: kRatingAccent }),
  unselected: (context) => ({
    fill: lightOrDark(context, 0xffffffff, 0xff333333),
    label: lightOrDark(context, 0xff666666, 0xff666666),
    border: lightOrDark(context, 0x1f000000, 0x1fffffff),
  }),
};

export class StarEvaluatePanelView extends StatefulWidget {
  readonly ratingModel: StarRatingModel;
  /**
   * Receives the panel's own record after a star change and the result of toggleTag after a tag
   * tap. Typing in the comment field does not call it.
   */
  readonly onCommentBatchChanged: (record: RatingGetCommentBatchModel) => void;

  constructor(options: {
    ratingModel: StarRatingModel;
    onCommentBatchChanged: (record: RatingGetCommentBatchModel) => void;
  }) {
    super();
    this.ratingModel = options.ratingModel;
    this.onCommentBatchChanged = options.onCommentBatchChanged;
  }

  createState(): StarEvaluatePanelViewState {
    return new StarEvaluatePanelViewState();
  }
}

/**
 * The single-ticker mixin is enough because all five stars share one controller. A second
 * AnimationController with this state as its vsync would need TickerProviderStateMixin, as in the
 * V2 panel.
 */
export class StarEvaluatePanelViewState extends SingleTickerProviderStateMixin(State)<StarEvaluatePanelView> {
  _commentBatchModel!: RatingGetCommentBatchModel;
  _starAnimationController!: AnimationController;
  _starAnimation!: Animation<number>;

  override initState(): void {
    super.initState();
    const m = this.widget.ratingModel;
    // The record starts at the model's default score, so the panel can open with stars already
    // lit. Nothing is reported to the parent at this point; the first callback comes from a tap.
    this._commentBatchModel = new RatingGetCommentBatchModel({ pid: m.pid, score: m.defaultScore });
    this._starAnimationController = new AnimationController({
      vsync: this,
      duration: new Duration({ milliseconds: 200 }),
    });
    // The weights split the 200 ms run: 45 of 100 gives 90 ms growing from 1.0 to 1.2, and 55
    // gives 110 ms shrinking back. Starting and ending at 1.0 keeps the stars at normal size while
    // the controller rests at either end.
    this._starAnimation = new TweenSequence<number>([
      new TweenSequenceItem({ tween: new Tween<number>({ begin: 1.0, end: 1.2 }), weight: 45 }),
      new TweenSequenceItem({ tween: new Tween<number>({ begin: 1.2, end: 1.0 }), weight: 55 }),
    ]).animate(this._starAnimationController);
  }

  override dispose(): void {
    // The controller has to go before super.dispose(), because the ticker mixin expects its ticker
    // to be released by then.
    this._starAnimationController.dispose();
    super.dispose();
  }

  private get record(): RatingGetCommentBatchModel {
    return this._commentBatchModel;
  }

  /**
   * Null and 0 both count as no score. Without a scores list this is false too, so a default score
   * can light stars while the description and tags stay hidden.
   */
  private get hasScore(): boolean {
    return this.record.score != null && this.record.score > 0 && this.widget.ratingModel.scores != null;
  }

  /**
   * A new score is tracked, stored and reported, and the chosen tags are dropped because each
   * score brings its own tag list. Tapping the current score again changes and reports nothing but
   * still replays the pulse.
   */
  onStarTap(n: number): void {
    if (this.record.score !== n) {
      StarEvaluateTrackEvent.instance.star(n);
      this.setState(() => {
        this.record.score = n;
        this.record.tagIds = [];
        this.widget.onCommentBatchChanged(this.record);
      });
    }
    // Starting from 0 restarts a pulse that is still running, so quick taps each get a full one.
    // The result is not awaited, as nothing here depends on the pulse ending.
    void this._starAnimationController.forward({ from: 0 });
  }

  build(context: BuildContext): Widget {
    const m = this.widget.ratingModel;
    const carpool = isCarpoolModel(m);
    const name = m.passengerName ?? "";
    // Splitting and joining replaces each "%@" in the template and inserts the name literally;
    // String.replace would treat "$" sequences in a name as patterns.
    const title = carpool ? name : i18n.passengerEvaluationTitle.split("%@").join(name);
    const children: Widget[] = [
      new Padding({ padding: EdgeInsets.symmetric({ horizontal: 20 }), child: panelTitle(context, title) }),
      this._getStarsView(context, carpool),
    ];
    const scoreModel = m.scoreModelOf(this.record.score);
    if (this.hasScore) {
      children.push(
        new Text(scoreModel?.description ?? "", {
          textAlign: TextAlign.center,
          style: textStyle({ fontSize: 14, color: kRatingAccent }),
        }),
      );
      // A chip is lit when its id is in record.tagIds, with a missing id looked up as 0. The state
      // keeps using the record made in initState, so a chip's new look depends on toggleTag
      // changing that same object before setState rebuilds the panel.
      const chips = (scoreModel?.tags ?? []).map((tag) =>
        tagChip(context, tag, this.record.tagIds.includes(tag.tagId ?? 0), chipLook, () =>
          this.setState(() => this.widget.onCommentBatchChanged(toggleTag(this.record, tag))),
        ),
      );
      children.push(chipWrap(chips, 10));
    }
    // The comment tag alone decides whether the field shows. A star change empties tagIds, so the
    // field disappears with it until the tag is chosen again.
    if (this.record.tagIds.includes(kCommentTagId)) children.push(this._buildInput(context));
    const column = new Column({ mainAxisSize: MainAxisSize.min, children });
    return carpool
      ? carpoolBox(context, column)
      : new Padding({ padding: EdgeInsets.only({ top: 28, bottom: 8 }), child: column });
  }

  private _getStarsView(context: BuildContext, carpool: boolean): Widget {
    const score = this.record.score;
    const stars: Widget[] = [];
    for (let n = 1; n <= 5; n++) {
      // Stars fill from the left: with a score of 3, stars 1 to 3 are lit and 4 and 5 are not. A
      // null score lights none.
      const lit = score != null && score >= n;
      stars.push(
        new Semantics({
          label: "star_evaluate",
          button: true,
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            onTap: () => this.onStarTap(n),
            child: new ScaleTransition({
              scale: this._starAnimation,
              child: Image.asset(
                lit ? "assets/images/icon_star_highlight.png" : "assets/images/icon_star_normal.png",
                {
                  package: kDriverMainPackage,
                  width: 35,
                  height: 33,
                  color: lit ? kRatingAccent : lightOrDark(context, kUnlitStarDay, kUnlitStarNight),
                },
              ),
            }),
          }),
        }),
      );
    }
    return new Padding({
      padding: EdgeInsets.symmetric({ horizontal: carpool ? 48 : 32, vertical: 16 }),
      child: new Row({ mainAxisAlignment: MainAxisAlignment.spaceBetween, children: stars }),
    });
  }

  private _buildInput(context: BuildContext): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        new Divider({ height: 1, thickness: 0.5, color: lightOrDark(context, 0x1f000000, 0x1fffffff) }),
        new KeyboardPopupObserver({
          sceneName: "星级评价输入",
          builder: (_c, onTap, onChanged) =>
            new WQTextField({
              action: TextInputAction.done,
              hintText: i18n.passengerEvaluationTextViewPlaceholder,
              maxLength: 200,
              onChange: (text) => {
                // The text goes straight into the record, without setState or a report to the
                // parent. The observer's onChanged and onTap must still be called, since the
                // field's own handlers take their place here.
                this.record.content = text;
                onChanged(text);
              },
              onTap: () => {
                reportInputTap(this.record);
                onTap();
              },
            }),
        }),
      ],
    });
  }
}
