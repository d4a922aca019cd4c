// The second form of the per-passenger rating panel: score-specific titles, descriptions and comment
// hints from the server, stars that pop in one after another, and a comment field for every score.
// It does not rebuild itself after a star or tag change: the content view stores the record and
// rebuilds the popup.
import { WQTextField, ThemeManager } from "@drv_uikit";
import { Timer, Duration } from "@ostra";
import {
  type Animation,
  AnimationController,
  Tween,
  TweenSequence,
  TweenSequenceItem,
  Divider,
  EdgeInsets,
  TextStyle,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  TickerProviderStateMixin,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Padding,
  Row,
  Semantics,
  SizedBox,
  Stack,
  TextInputAction,
  type FocusNode,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
  Text,
  ScaleTransition,
} from "@vuel";
import { kDriverMainPackage } from "../../../../common/util/driver_main_assets";
import { i18n } from "../../i18n/finish_order_i18n";
import { RatingGetCommentBatchModel, type StarRatingModel } from "../Model/rating_models";
import { StarEvaluateTrackEvent } from "../trackevent/star_evaluate_track_event";
import {
  carpoolBox,
  chipWrap,
  isCarpoolModel,
  kRatingAccent,
  lightOrDark,
  panelTitle,
  reportInputTap,
  tagChip,
  textStyle,
  toggleTag,
  type ChipLook,
} from "../view/rating_panel_kit";

const kPopDuration = new Duration({ milliseconds: 480 });
/**
 * Shorter than one pop, so the pops overlap. For five stars the last one starts 4 × 80 = 320 ms
 * after the first and ends 480 ms later, 800 ms after the first began.
 */
const kPopInterval = new Duration({ milliseconds: 80 });

const chipLook: ChipLook = {
  fontSize: 18,
  selected: () => ({ fill: kRatingAccent.withOpacity(0.1), label: kRatingAccent, border: kRatingAccent }),
  unselected: (context) => ({
    fill: lightOrDark(context, 0xfff0f0f0, 0xff1d1d1d),
    label: lightOrDark(context, 0xff666666, 0xffcccccc),
    border: null,
  }),
};

export class StarEvaluatePanelViewV2 extends StatefulWidget {
  readonly ratingModel: StarRatingModel;
  /**
   * Called after a star change, a tag tap and each edit of the comment. The parent has to rebuild
   * this widget in response, because the state never calls setState itself.
   */
  readonly onCommentBatchChanged: (record: RatingGetCommentBatchModel) => void;
  readonly focusNode: FocusNode;

  constructor(options: {
    ratingModel: StarRatingModel;
    onCommentBatchChanged: (record: RatingGetCommentBatchModel) => void;
    focusNode: FocusNode;
  }) {
    super();
    this.ratingModel = options.ratingModel;
    this.onCommentBatchChanged = options.onCommentBatchChanged;
    this.focusNode = options.focusNode;
  }

  createState(): StarEvaluatePanelViewV2State {
    return new StarEvaluatePanelViewV2State();
  }
}

/**
 * Each star has its own controller, so this state needs the mixin that can provide several
 * tickers.
 */
export class StarEvaluatePanelViewV2State extends TickerProviderStateMixin(State)<StarEvaluatePanelViewV2> {
  _commentBatchModel!: RatingGetCommentBatchModel;
  /**
   * Index n - 1 in controllers and animations belongs to star n. Both lists are filled together in
   * initState and keep five entries.
   */
  readonly controllers: AnimationController[] = [];
  readonly animations: Animation<number>[] = [];
  /** Chips by score, built once. */
  readonly chipCache = new Map<number, Widget[]>();
  /**
   * Set by a star tap and cleared by the next build. That one build animates the lit stars and may
   * take chips from chipCache; later builds draw plain lit stars and fresh chips.
   */
  justTapped = false;
  /**
   * Non-null while a pop sequence is still starting stars, null otherwise.
   */
  forwardTimer: Timer | null = null;

  override initState(): void {
    super.initState();
    const m = this.widget.ratingModel;
    this._commentBatchModel = new RatingGetCommentBatchModel({ pid: m.pid, score: m.defaultScore });
    for (let i = 0; i < 5; i++) {
      const controller = new AnimationController({ vsync: this, duration: kPopDuration });
      this.controllers.push(controller);
      this.animations.push(this._createAnimation(controller));
    }
  }

  /**
   * The weights divide the 480 ms: about 278 ms growing from 0 to 1.1, about 82 ms dipping to
   * 0.95, and 120 ms settling at 1.0. Each segment begins at the value where the previous one
   * ended, so the scale never jumps.
   */
  _createAnimation(controller: AnimationController): Animation<number> {
    return new TweenSequence<number>([
      new TweenSequenceItem({ tween: new Tween<number>({ begin: 0, end: 1.1 }), weight: 58 }),
      new TweenSequenceItem({ tween: new Tween<number>({ begin: 1.1, end: 0.95 }), weight: 17 }),
      new TweenSequenceItem({ tween: new Tween<number>({ begin: 0.95, end: 1.0 }), weight: 25 }),
    ]).animate(controller);
  }

  override dispose(): void {
    for (const c of this.controllers) c.dispose();
    // Without this, a tick arriving after disposal would call forward() on a disposed controller.
    this.forwardTimer?.cancel();
    this.forwardTimer = null;
    super.dispose();
  }

  private get record(): RatingGetCommentBatchModel {
    return this._commentBatchModel;
  }

  /**
   * There is no check for a scores list here, because build returns early when the list is null.
   */
  private get hasScore(): boolean {
    return this.record.score != null && this.record.score !== 0;
  }

  onStarTap(n: number): void {
    // Tapping the current score does nothing at all here, so the pop is not replayed, unlike the
    // pulse of the first panel form.
    if (this.record.score === n) return;
    StarEvaluateTrackEvent.instance.star(n);
    // The flag, score and emptied tag list must be in place before the callback, because the
    // rebuild it leads to reads all three. Text already typed stays in the record.
    this.justTapped = true;
    this.record.score = n;
    this.record.tagIds = [];
    this.widget.onCommentBatchChanged(this.record);
    // Puts each lit star back at scale 0 before the new sequence. A controller left at its end by
    // an earlier tap would otherwise show its star at full size and have nothing left to run.
    for (const c of this.controllers) c.value = c.lowerBound;
    this._forwardAnimations(n);
  }

  /** Star 1 pops at once, each further highlighted star 80 ms after the one before. */
  private _forwardAnimations(n: number): void {
    // Stops the sequence of an earlier tap. After a tap on 5 quickly followed by one on 2, the old
    // timer would go on starting stars 3 to 5.
    this.forwardTimer?.cancel();
    let k = 0;
    // Each tick starts one controller, and the tick after the last star ends the timer. For n = 3,
    // k = 0, 1 and 2 start stars 1 to 3, and k = 3 cancels. The field is cleared only if it still
    // holds this timer, so a newer one is not lost.
    this.forwardTimer = Timer.periodic(kPopInterval, (timer) => {
      if (k < n) void this.controllers[k]!.forward();
      else {
        timer.cancel();
        if (this.forwardTimer === timer) this.forwardTimer = null;
      }
      k++;
    });
  }

  private chipsOf(context: BuildContext, score: number): Widget[] {
    const m = this.widget.ratingModel;
    const cached = this.chipCache.get(score);
    // Cached chips are all unselected, which is right just after a star tap because tagIds has
    // been emptied. In other builds tags may be chosen, so the chips are made anew from the
    // record.
    if (this.justTapped && cached != null) return cached;
    return (m.scoreModelOf(score)?.tags ?? []).map((tag) =>
      tagChip(context, tag, this.record.tagIds.includes(tag.tagId ?? 0), chipLook, () =>
        this.widget.onCommentBatchChanged(toggleTag(this.record, tag)),
      ),
    );
  }

  /**
   * Builds the unselected chips for every score up front. Their tap handlers read the record when
   * tapped, so a cached chip works on the current tag list, not the one from when it was built.
   */
  private _initDefaultTags(context: BuildContext): void {
    for (const s of this.widget.ratingModel.scores ?? []) {
      this.chipCache.set(
        s.score ?? 0,
        s.tags.map((tag) =>
          tagChip(context, tag, false, chipLook, () =>
            this.widget.onCommentBatchChanged(toggleTag(this.record, tag)),
          ),
        ),
      );
    }
  }

  build(context: BuildContext): Widget {
    const m = this.widget.ratingModel;
    // Nothing can be rated without scores, so the panel takes no space. The flag is cleared here
    // as well, so that a tap cannot animate some later, unrelated build.
    if (m.scores == null) {
      this.justTapped = false;
      return new SizedBox({ width: 0, height: 0 });
    }
    if (this.chipCache.size === 0) this._initDefaultTags(context);
    const carpool = isCarpoolModel(m);
    const name = m.passengerName ?? "";
    const scoreModel = m.scoreModelOf(this.record.score);
    const chosen = (this.record.score ?? 0) >= 1;
    // A carpool panel shows just the name. Otherwise the chosen score's own title wins if it has
    // text, and the general title with the name filled in covers no score, an unknown score and a
    // missing title.
    const title = carpool
      ? name
      : chosen && scoreModel?.title != null && scoreModel.title.length > 0
        ? scoreModel.title
        : i18n.passengerEvaluationTitleV2.split("{{pax_name}}").join(name);
    const ink = lightOrDark(context, 0xff333333, 0xffffffff);
    const children: Widget[] = [
      new Padding({ padding: EdgeInsets.symmetric({ horizontal: 20 }), child: panelTitle(context, title) }),
      this._getStarsView(context),
    ];
    // The divider is left out in just one case: a carpool panel without a score, where nothing
    // follows the stars.
    if (!carpool || this.hasScore) {
      children.push(new Divider({ height: 1, thickness: 0.5, indent: 20, endIndent: 20 }));
    }
    if (this.hasScore) {
      children.push(
        new Padding({
          padding: EdgeInsets.only({ top: 16 }),
          child: new Text(scoreModel?.description ?? "", {
            textAlign: TextAlign.center,
            style: textStyle({ fontSize: 20, fontWeight: FontWeight.bold, color: ink }),
          }),
        }),
      );
      children.push(chipWrap(this.chipsOf(context, this.record.score!), 9));
      // A matched score model passes a non-null hint even if it has no feedbackContent, so the
      // general placeholder is kept for scores without a model.
      children.push(
        this._buildInput(context, scoreModel == null ? null : (scoreModel.feedbackContent ?? "")),
      );
    }
    // Must come after the stars and chips are built, since both read the flag. Clearing it keeps
    // the rebuild after a tag tap from drawing the stars through the pop animation again.
    this.justTapped = false;
    const column = new Column({ mainAxisSize: MainAxisSize.min, children });
    return carpool
      ? carpoolBox(context, column)
      : new Padding({ padding: EdgeInsets.only({ top: 28, bottom: 8 }), child: column });
  }

  private _startWidget(context: BuildContext, n: number): Widget {
    const layers: Widget[] = [
      Image.asset(
        ThemeManager.instance.getResNightMode(context, {
          lightRes: "assets/images/icon_star_normal_v2.png",
          darkRes: "assets/images_night/icon_star_normal_v2.png",
        }),
        { package: kDriverMainPackage, width: 44, height: 44 },
      ),
    ];
    // The lit star is laid over the unlit one, so the unlit star stays visible while the lit one
    // grows from 0. On builds without a fresh tap, such as the first with a default score, it is
    // drawn at full size straight away.
    const score = this.record.score;
    if (score != null && score >= n) {
      const lit = Image.asset("assets/images/icon_star_highlight_v2.png", {
        package: kDriverMainPackage,
        width: 44,
        height: 44,
      });
      layers.push(
        this.justTapped ? new ScaleTransition({ scale: this.animations[n - 1]!, child: lit }) : lit,
      );
    }
    return new SizedBox({ width: 44, height: 44, child: new Stack({ children: layers }) });
  }

  private _getStarsView(context: BuildContext): Widget {
    const stars: Widget[] = [];
    for (let n = 1; n <= 5; n++) {
      stars.push(
        new Semantics({
          label: "star_evaluate",
          button: true,
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            // Because n is declared with let, each handler keeps its own star number instead of
            // sharing the loop's final value.
            onTap: () => this.onStarTap(n),
            child: this._startWidget(context, n),
          }),
        }),
      );
    }
    return new Padding({
      padding: EdgeInsets.symmetric({ horizontal: 32, vertical: 16 }),
      child: new Row({ mainAxisAlignment: MainAxisAlignment.spaceBetween, children: stars }),
    });
  }

  /** `hint` null: no score model matches, so the general placeholder. */
  private _buildInput(context: BuildContext, hint: string | null): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        new Divider({ height: 1, thickness: 0.5, indent: 20, endIndent: 20 }),
        // Inset like the divider and the title, so the field's pen icon stays clear of the box edge.
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 20 }),
          child: new WQTextField({
            action: TextInputAction.done,
            maxLength: 200,
            focusNode: this.widget.focusNode,
            hintText: hint ?? i18n.passengerEvaluationTextViewPlaceholder,
            hintTextStyle: new TextStyle({ fontSize: 16, color: new Color(0xffcccccc) }),
            inputTextStyle: new TextStyle({
              fontSize: 16,
              color: lightOrDark(context, 0xff333333, 0xffffffff),
            }),
            // Each edit is reported to the parent at once, so its stored record stays current with
            // the text without waiting for the field to lose focus.
            onChange: (text) => {
              this.record.content = text;
              this.widget.onCommentBatchChanged(this.record);
            },
            onTap: () => reportInputTap(this.record),
          }),
        }),
      ],
    });
  }
}
