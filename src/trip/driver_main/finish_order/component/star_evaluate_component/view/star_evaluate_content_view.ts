// The content of the rating popup: the placeholder while the tags load (a still one with a continue
// button after a failed load), then one panel per passenger with the hint, the submit button, the
// skip button of the second form and the block entry. It collects one batch record per passenger,
// decides when the rating may be sent and builds the submit and skip parameters.
import { ThemeManager, WQButton, WQButtonStyle, WQColors, WQPopup, WQToast } from "@drv_uikit";
import { StateNavigation } from "@statekit";
import {
  TargetPlatform,
  defaultTargetPlatform,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  SchedulerBinding,
  Color,
  Radius,
  TextAlign,
  TextDirection,
  Center,
  Column,
  ConstrainedBox,
  Directionality,
  Expanded,
  Padding,
  Positioned,
  RotatedBox,
  Row,
  Semantics,
  SizedBox,
  Stack,
  WidgetsBinding,
  type WidgetsBindingObserverLike,
  Container,
  FocusNode,
  State,
  StatefulWidget,
  type BuildContext,
  type GlobalKey,
  type Widget,
  GestureDetector,
  Image,
  MediaQuery,
  SingleChildScrollView,
  Text,
  Visibility,
} from "@vuel";
import { type DStatraAttrs, TypeUtils, type DRequestParams, listen, type Cancel } from "@driver_vuel_sdk";
import { kDriverMainPackage } from "../../../../common/util/driver_main_assets";
import { KeyBoardChangeEvent } from "../../../../serving/event/serving_events";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";
import { i18n } from "../../i18n/finish_order_i18n";
import {
  RatingGetCommentBatchModel,
  ShieldEntranceModel,
  type RatingGetCommentTagModel,
  type RatingOrderInfo,
} from "../Model/rating_models";
import { StarEvaluateTrackEvent } from "../trackevent/star_evaluate_track_event";
import { StarEvaluatePanelViewV2 } from "../view_v2/star_evaluate_panel_view_v2";
import { StarEvaluatePanelView } from "./star_evaluate_panel_view";
import { StarEvaluateShieldView } from "./star_evaluate_shield_view";
import { StarShimmerView } from "./star_shimmer_view";
import { textStyle } from "./rating_panel_kit";

/**
 * The content starts in isLoading. Before it moves to loadFinish, init() must have run, because
 * building that state reads the order info init() stores.
 */
export enum LoadState {
  isLoading = "isLoading",
  loadFail = "loadFail",
  loadFinish = "loadFinish",
}

/** What the rating content reads of the rating step's controller and asks it to do. */
export interface StarEvaluateContentHost {
  readonly model: RatingOrderInfo;
  /**
   * The events use `oid` for a single order and `oids` for a carpool.
   */
  readonly oid: string;
  readonly oids: string;
  readonly commentTagModel: RatingGetCommentTagModel | null;
  readonly shieldEntranceModel: ShieldEntranceModel | null;
  /** What the tag reply gave, for content mounted after it. */
  readonly tagLoadState: LoadState;
  /** Sends the rating (`showFeedback` true) or the skip. */
  commentBatchApi(params: DRequestParams, showFeedback: boolean): Promise<void>;
  /**
   * Ends the step with no rating sent; the continue button after a failed load calls it.
   */
  finishStarEvaluate(): void;
  /**
   * Hides the rating popup while the block popup is open and brings it back afterwards.
   */
  setStarPopupVisible(visible: boolean): void;
}

/** Whether every passenger may be sent: a 5, or a score with a tag or a (non-empty) comment. */
export function canSubmitRecord(record: RatingGetCommentBatchModel | undefined): boolean {
  // No record means the passenger has not been rated, and that blocks the submit.
  if (record == null) return false;
  const score = record.score ?? 0;
  // Five stars need no reason, so tags and comment are not looked at.
  if (score === 5) return true;
  if (score < 1) return false;
  // The comment is not trimmed: 3 stars with " " pass, 3 stars with "" and no tag do not.
  return record.tagIds.length > 0 || (record.content != null && record.content.length > 0);
}

/** The rules of the second form over the passengers in order, each found by its pid. */
export class SelectionRules {
  /**
   * Both arguments are kept by reference and each getter computes afresh, so one instance follows
   * later changes to the records.
   */
  constructor(
    private readonly orderInfo: RatingOrderInfo,
    private readonly batchModels: ReadonlyMap<string, RatingGetCommentBatchModel>,
  ) {}

  private recordOf(pid: string): RatingGetCommentBatchModel | undefined {
    return this.batchModels.get(pid);
  }

  get selectStars(): boolean[] {
    // A missing record and a missing score both count as 0. Passengers rated 5 and not at all give
    // [true, false].
    return this.orderInfo.passengersInfo.map((p) => (this.recordOf(p.pid)?.score ?? 0) >= 1);
  }

  get isAllStarSelected(): boolean {
    const stars = this.selectStars;
    // `every` is true for an empty list, so without the length check a rating with no passengers
    // would count as fully starred.
    return stars.length > 0 && stars.every((s) => s);
  }

  get isAnyStarSelected(): boolean {
    return this.selectStars.some((s) => s);
  }

  get isCanSubmit(): boolean {
    // With no passengers this is true; callers that need at least one star check isAllStarSelected
    // as well.
    return this.orderInfo.passengersInfo.every((p) => canSubmitRecord(this.recordOf(p.pid)));
  }

  /** The batch: each passenger's collected record (or a fresh one) with its order id. */
  submitData(): Record<string, unknown> {
    const batch = this.orderInfo.passengersInfo.map((p) => {
      // A fresh record made here is used for the batch alone and is not put in the map, so the
      // passenger still counts as unrated afterwards.
      const record = this.recordOf(p.pid) ?? new RatingGetCommentBatchModel();
      // The order id comes from the passenger, since the panels' records are keyed by pid. It is
      // written onto the collected record itself.
      record.orderId = p.oid;
      return record.toMap();
    });
    return { batch_data: batch, isSkip: 0 };
  }

  /**
   * The collected records are not read, so stars chosen before a skip are not sent; isSkip 1 marks
   * the batch as a skip.
   */
  skipData(): Record<string, unknown> {
    const batch = this.orderInfo.passengersInfo.map((p) =>
      new RatingGetCommentBatchModel({ orderId: p.oid, score: 0 }).toMap(),
    );
    return { batch_data: batch, isSkip: 1 };
  }

  /** The second form's confirm attributes. */
  submitStatraParams(): DStatraAttrs {
    const passengers = this.orderInfo.passengersInfo;
    const records = passengers.map((p) => this.recordOf(p.pid));
    // Passengers are joined with "~" and one passenger's tags with "|". Orders O1 (4 stars, tags 3
    // and 9) and O2 (unrated) give oid "O1~O2", style "4~0" and tag "3|9~null". Each field keeps a
    // slot for each passenger, so the same position means the same person throughout.
    return {
      status: this.isAllStarSelected && this.isCanSubmit ? 1 : 0,
      oid: passengers.map((p) => p.oid).join("~"),
      style: records.map((r) => TypeUtils.intToString(r?.score ?? 0)).join("~"),
      tag: records
        .map((r) =>
          r == null || r.tagIds.length === 0
            ? "null"
            : r.tagIds.map((t) => TypeUtils.intToString(t)).join("|"),
        )
        .join("~"),
      cus_reason: records.map((r) => r?.content ?? "null").join("~"),
    };
  }
}

export class StarEvaluateContentView extends StatefulWidget {
  readonly controller: StarEvaluateContentHost;

  /**
   * The global key is required so that code outside the widget tree can reach the state and call
   * init, setLoadState and updateVisible.
   */
  constructor(options: {
    controller: StarEvaluateContentHost;
    key: GlobalKey<StarEvaluateContentViewState>;
  }) {
    super({ key: options.key });
    this.controller = options.controller;
  }

  createState(): StarEvaluateContentViewState {
    return new StarEvaluateContentViewState();
  }
}

const kAccent = new Color(0xffff8040);

/**
 * Holds what the driver has chosen and rebuilds the whole popup on each change. Panels report a
 * record, the callback stores it in `batchModels`, and the next build asks SelectionRules again
 * which buttons and hints apply. The panels keep no final say: what is sent is read from this map
 * and the passenger list.
 */
export class StarEvaluateContentViewState extends State<StarEvaluateContentView> {
  /**
   * Unset until init() runs. `rules`, `isCarpool` and the loaded build read it, so none of them
   * may be used earlier.
   */
  _orderInfo!: RatingOrderInfo;
  commentTagModel: RatingGetCommentTagModel | null = null;
  visible = true;
  loadState: LoadState = LoadState.isLoading;
  /**
   * Keyed by pid as a string. A passenger without an entry is unrated, and an empty map is what
   * shows the hint under the panels.
   */
  readonly batchModels = new Map<string, RatingGetCommentBatchModel>();
  readonly passengerNames = new Map<string, string>();
  isBlocked = false;
  /**
   * One V2 entry in the tag reply switches the whole popup to the second form; the two forms are
   * not mixed.
   */
  isV2 = false;
  /**
   * One node per entry of the tag reply, in the same order, so a panel finds its node by index.
   */
  focusNodes: FocusNode[] = [];
  isInputFocused = false;
  keyboardHeight = 0;
  private stopKeyboard: Cancel | null = null;
  /**
   * Each listener is kept beside its node because removeListener needs the very function that was
   * added.
   */
  private readonly focusListeners = new Map<FocusNode, () => void>();
  private readonly metricsObserver: WidgetsBindingObserverLike = {
    didChangeMetrics: () => {
      // The rebuild waits for the end of the current frame, so that it reads the new screen
      // metrics. The content may be disposed in between, hence the mounted check.
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (this.mounted) this.setState(() => undefined);
      });
    },
  };

  get controller(): StarEvaluateContentHost {
    return this.widget.controller;
  }

  override initState(): void {
    super.initState();
    this.stopKeyboard = listen(KeyBoardChangeEvent, (event) => {
      if (event.data == null) return;
      // A value that cannot be read as a number counts as height 0, meaning a closed keyboard.
      this.keyboardHeight = TypeUtils.toNullableDouble(event.data) ?? 0;
      // An open keyboard counts as focus too, which matters for the first form, whose panels are
      // not given a focus node. Height 0 leaves the flag as it is.
      if (this.keyboardHeight !== 0) this.isInputFocused = true;
      this.setState(() => undefined);
    });
    WidgetsBinding.instance.addObserver(this.metricsObserver);
    // A tag reply that came before this content was mounted is applied now.
    const stored = this.controller.tagLoadState;
    // The fields are set directly because the first build has not happened yet. init() comes
    // first, since the loaded state needs its order info.
    if (stored === LoadState.loadFinish) {
      this.init();
      this.loadState = LoadState.loadFinish;
    } else if (stored === LoadState.loadFail) {
      this.loadState = LoadState.loadFail;
    }
  }

  override dispose(): void {
    // The subscriptions end before the state does, so that a keyboard or metrics event cannot call
    // setState on a disposed state.
    this.stopKeyboard?.();
    this.stopKeyboard = null;
    WidgetsBinding.instance.removeObserver(this.metricsObserver);
    this.detachFocusNodes();
    super.dispose();
  }

  private detachFocusNodes(): void {
    // Listeners come off before the nodes are disposed, so disposal cannot call back into this
    // state. Both collections end empty, ready for init() to fill again.
    for (const [node, listener] of this.focusListeners) node.removeListener(listener);
    this.focusListeners.clear();
    for (const node of this.focusNodes) node.dispose();
    this.focusNodes = [];
  }

  /** Takes the tag reply from the controller and presets the records of default scores. */
  init(): void {
    this.commentTagModel = this.controller.commentTagModel;
    this._orderInfo = this.controller.model;
    for (const p of this._orderInfo.passengersInfo) {
      // A passenger without a name or pid is left out of the map, and the panel then gets an empty
      // name.
      if (p.name != null && p.pid.length > 0) this.passengerNames.set(p.pid, p.name);
    }
    const models = this.commentTagModel?.data ?? [];
    for (const m of models) {
      if (m.version === "V2") this.isV2 = true;
      // A default of 1 or more counts as chosen without a tap, so its record must be in the map
      // before the first build. A default of 3 thus hides the hint at once, while 0 or null leaves
      // the passenger unrated.
      if (m.defaultScore != null && m.defaultScore >= 1) {
        this.batchModels.set(
          TypeUtils.intToString(m.pid) ?? "null",
          new RatingGetCommentBatchModel({ pid: m.pid, score: m.defaultScore }),
        );
      }
    }
    // Nodes from an earlier call are released first, so running init() again does not leave old
    // listeners attached.
    this.detachFocusNodes();
    for (let i = 0; i < models.length; i++) {
      const node = new FocusNode();
      // The flag follows the node that reported last. It decides whether room is left for the
      // keyboard, so each change rebuilds.
      const listener = () => this.setState(() => (this.isInputFocused = node.hasFocus));
      node.addListener(listener);
      this.focusListeners.set(node, listener);
      this.focusNodes.push(node);
    }
  }

  /**
   * Changes the state and nothing more. For loadFinish, init() has to be called first, because the
   * rebuild reads what it stores.
   */
  setLoadState(state: LoadState): void {
    this.setState(() => (this.loadState = state));
  }

  updateVisible(visible: boolean): void {
    this.setState(() => (this.visible = visible));
  }

  /**
   * Counts the entries of the tag reply, not the passengers of the order; the two lists can differ
   * in length.
   */
  get passengerCount(): number {
    return this.commentTagModel?.data.length ?? 0;
  }

  getNodeFromList(index: number): FocusNode {
    // The index is checked against both the reply and the node list; anything outside gets a new
    // node, so a panel still receives one.
    if (index >= 0 && index < this.passengerCount && index < this.focusNodes.length)
      return this.focusNodes[index]!;
    return new FocusNode();
  }

  /**
   * Cheap to create on each read: it holds no copy, just the order info and the live record map.
   */
  get rules(): SelectionRules {
    return new SelectionRules(this._orderInfo, this.batchModels);
  }

  private get isCarpool(): boolean {
    return this._orderInfo.isCarpool !== 0;
  }

  /** The order ids the events name: all of them in the carpool form, else the first. */
  private get eventIds(): string {
    return this.isCarpool ? this.controller.oids : this.controller.oid;
  }

  build(context: BuildContext): Widget {
    switch (this.loadState) {
      case LoadState.isLoading:
        return new StarShimmerView({ isLoading: true });
      case LoadState.loadFail:
        return new StarShimmerView({
          isLoading: false,
          onContinueTap: () => {
            StarEvaluateTrackEvent.instance.zrm_wq_evaluation_sw();
            // The driver can leave a failed load this way: the step ends without a batch being
            // sent.
            this.controller.finishStarEvaluate();
          },
        });
      case LoadState.loadFinish:
        return this.buildContent(context);
    }
  }

  private buildContent(context: BuildContext): Widget {
    const media = MediaQuery.of(context);
    let bottom = 0;
    // Extra room is added below the content except on Android, where `bottom` stays 0. With a
    // reported keyboard height of 300 the padding is 300; with none reported the view insets are
    // used.
    if (defaultTargetPlatform() !== TargetPlatform.android && this.isInputFocused) {
      bottom = this.keyboardHeight !== 0 ? this.keyboardHeight : media.viewInsets.bottom;
    }
    const body = this._orderInfo.isSerial ? this.serialLayout(context) : this.plainColumn(context);
    // While the block popup is open the content is hidden but keeps its state, so chosen stars and
    // typed text are there when it returns.
    return new Visibility({
      visible: this.visible,
      maintainState: true,
      child: new ConstrainedBox({
        constraints: new BoxConstraints({ maxHeight: media.size.height * 0.9 }),
        child: new SingleChildScrollView({
          child: new Padding({ padding: EdgeInsets.only({ bottom }), child: body }),
        }),
      }),
    });
  }

  /**
   * Lays the card over the lower edge of the banner: the banner is 70 high and the card starts at
   * 50, so 20 are covered and the card's rounded corners show the banner behind them.
   */
  private serialLayout(context: BuildContext): Widget {
    const banner = new Container({
      height: 70,
      padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 16 }),
      alignment: null,
      decoration: new BoxDecoration({
        color: new Color(0xfffff1e8),
        borderRadius: BorderRadius.only({ topLeft: Radius.circular(18), topRight: Radius.circular(18) }),
      }),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          Image.asset("assets/images/icon_rating_serial_tip.png", {
            package: kDriverMainPackage,
            width: 12,
            height: 12,
          }),
          new SizedBox({ width: 6 }),
          new Expanded({
            child: new Text(i18n.serialOrderTipsText, {
              style: textStyle({ fontSize: 12, color: kAccent }),
            }),
          }),
        ],
      }),
    });
    const card = new Container({
      decoration: new BoxDecoration({
        color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xffffffff)),
        borderRadius: BorderRadius.only({ topLeft: Radius.circular(18), topRight: Radius.circular(18) }),
      }),
      child: this.plainColumn(context),
    });
    // The order of children matters: the card comes second and is painted over the banner.
    return new Stack({
      children: [
        new Positioned({ top: 0, left: 0, right: 0, child: banner }),
        new Padding({ padding: EdgeInsets.only({ top: 50 }), child: card }),
      ],
    });
  }

  private plainColumn(context: BuildContext): Widget {
    const children: Widget[] = [];
    const models = this.commentTagModel?.data ?? [];
    if (models.length > 0) children.push(this.panelBlock(context));
    // The hint disappears with the first record, whether tapped or preset, for any one passenger.
    if (this.batchModels.size === 0) {
      children.push(
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 12 }),
          child: new Text(
            this.isV2 ? i18n.passengerEvaluationBottomTextV2 : i18n.passengerEvaluationBottomText,
            {
              textAlign: TextAlign.center,
              maxLines: 5,
              style: textStyle({
                fontSize: 14,
                color: WQColors.colorLightOrDark(context, {
                  lightColor: new Color(0xff999999),
                  darkColor: new Color(0xffa6a6a6),
                }),
              }),
            },
          ),
        }),
      );
    }
    // Read on each build, so a new star, tag or comment reported by a panel changes the buttons
    // right away.
    const rules = this.rules;
    // In the first form the button stays enabled whatever has been chosen. In the second it needs
    // a star for each passenger, plus a tag or comment for scores below 5.
    children.push(
      new WQButton(
        () => (this.isV2 ? this.submitV2() : this.submit()),
        i18n.passengerEvaluationBottomButton,
        {
          wqButtonStyle: WQButtonStyle.prime,
          enable: !this.isV2 || (rules.isAllStarSelected && rules.isCanSubmit),
          // This path ends in submitV2 as well, whose own check then shows what is still needed
          // instead of sending.
          disableOnPressed: () => this.submitV2(),
          margin: EdgeInsets.fromLTRB(20, 8, 20, 8),
          semanticsLabel: "star_evaluate_submit",
        },
      ),
    );
    // Skipping is offered in the second form until somebody has a star; after that the rating has
    // to be completed.
    if (this.isV2 && !rules.isAnyStarSelected) {
      children.push(
        new WQButton(() => this.skip(), i18n.passengerEvaluationSkipButton, {
          wqButtonStyle: WQButtonStyle.additional,
          margin: EdgeInsets.fromLTRB(20, 0, 20, 8),
          semanticsLabel: "star_evaluate_skip",
        }),
      );
    }
    if (this.showsBlockEntry) children.push(this.blockEntry(context));
    children.push(new SizedBox({ height: 16 }));
    return new Column({ mainAxisSize: MainAxisSize.min, children });
  }

  private panelBlock(context: BuildContext): Widget {
    const rows: Widget[] = [];
    if (this.isCarpool) {
      rows.push(
        new Padding({
          padding: EdgeInsets.only({ top: 24, bottom: 8, left: 20, right: 20 }),
          child: new Text(
            this.isV2 ? i18n.passengerEvaluationCarpoolTitleV2 : i18n.passengerEvaluationCarpoolTitle,
            {
              textAlign: TextAlign.center,
              style: textStyle({
                fontSize: 20,
                fontWeight: undefined,
                color: WQColors.colorLightOrDark(context, {
                  lightColor: new Color(0xff333333),
                  darkColor: new Color(0xffffffff),
                }),
              }),
            },
          ),
        }),
      );
    }
    const models = this.commentTagModel?.data ?? [];
    models.forEach((m, index) => {
      const pid = TypeUtils.intToString(m.pid) ?? "null";
      // The panels read the carpool flag and the name from the model, so both are written before
      // the panel is created, on each build.
      m.isCarpool = this._orderInfo.isCarpool;
      m.passengerName = this.passengerNames.get(pid) ?? "";
      const onCommentBatchChanged = (record: RatingGetCommentBatchModel) => {
        // A record without a pid cannot be matched to a passenger and is dropped.
        if (record.pid == null) return;
        // The panel's own record is stored, not a copy, and setting the same pid again replaces
        // the entry. The setState is what refreshes hint, buttons and block entry.
        this.setState(() => this.batchModels.set(TypeUtils.intToString(record.pid) ?? "null", record));
      };
      rows.push(
        this.isV2
          ? new StarEvaluatePanelViewV2({
              ratingModel: m,
              onCommentBatchChanged,
              focusNode: this.getNodeFromList(index),
            })
          : new StarEvaluatePanelView({ ratingModel: m, onCommentBatchChanged }),
      );
    });
    // The panels scroll within the popup's 90% less 200 for what stands below them: a height of
    // 800 leaves 520. On a very low screen, say 200, the sum would be -20, so it is held at 0
    // because a constraint may not be negative.
    const maxHeight = Math.max(0, MediaQuery.of(context).size.height * 0.9 - 200);
    return new ConstrainedBox({
      constraints: new BoxConstraints({ maxHeight }),
      child: new SingleChildScrollView({
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.center,
          children: rows,
        }),
      }),
    });
  }

  /** The block entrance as known once the tags are in; an empty one otherwise. */
  get _shieldEntranceModel(): ShieldEntranceModel {
    // Both replies must be there; the empty model used otherwise keeps the entry hidden unless its
    // own is_show is 1.
    const c = this.controller;
    return c.shieldEntranceModel != null && c.commentTagModel != null
      ? c.shieldEntranceModel
      : new ShieldEntranceModel();
  }

  get showsBlockEntry(): boolean {
    if (this._shieldEntranceModel.is_show !== 1) return false;
    // One passenger at 4 stars or fewer is enough, and preset scores count: 5 and 3 show the
    // entry, 5 alone does not. Records without a score are passed over.
    for (const record of this.batchModels.values()) {
      if (record.score != null && record.score <= 4) return true;
    }
    return false;
  }

  private blockEntry(context: BuildContext): Widget {
    const entryStyle = textStyle({
      fontSize: 14,
      color: WQColors.colorLightOrDark(context, {
        lightColor: new Color(0xff666666),
        darkColor: new Color(0xffcccccc),
      }),
    });
    // Once blocked, the row turns into plain text with no tap handler, so the block popup cannot
    // be opened again from here.
    if (this.isBlocked) {
      return new Container({
        height: 50,
        padding: EdgeInsets.symmetric({ horizontal: 20 }),
        child: new Center({
          child: new Text(i18n.shieldPassengerBlockText, { maxLines: 2, style: entryStyle }),
        }),
      });
    }
    // The arrow image is turned by two quarter turns in right-to-left layouts, so it points the
    // other way there.
    const rtl = Directionality.of(context) === TextDirection.rtl;
    const arrow = Image.asset("assets/images/ic_arrow_grey.png", {
      package: kDriverMainPackage,
      width: 16,
      height: 16,
    });
    return new Semantics({
      label: "star_evaluate_block",
      button: true,
      child: this.blockRow(rtl, arrow, entryStyle),
    });
  }

  private blockRow(rtl: boolean, arrow: Widget, entryStyle: ReturnType<typeof textStyle>): Widget {
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => this._showPopView(),
      child: new Container({
        height: 50,
        padding: EdgeInsets.symmetric({ horizontal: 20 }),
        child: new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: [
            new Text(i18n.shieldPassengerText, { style: entryStyle }),
            rtl ? new RotatedBox({ quarterTurns: 2, child: arrow }) : arrow,
          ],
        }),
      }),
    });
  }

  _showPopView(): void {
    // The rating popup is hidden before the block popup opens, and closeCallBack below shows it
    // again; the two calls must stay paired or the rating would remain hidden.
    this.controller.setStarPopupVisible(false);
    const popup: WQPopup = new WQPopup({
      builder: () =>
        new StarEvaluateShieldView({
          shieldEntranceModel: this._shieldEntranceModel,
          orderInfo: this._orderInfo,
          onResult: (blocked: boolean) => {
            // The popup is closed whatever the result. The rating content may be gone by then, so
            // the flag is set just while it is still mounted.
            popup.close(this.context);
            if (blocked && this.mounted) this.setState(() => (this.isBlocked = true));
          },
        }),
      showCloseButton: true,
      closeCallBack: () => this.controller.setStarPopupVisible(true),
      willPop: false,
      name: "starEvaluateShield",
    });
    void popup.show(this.context);
  }

  /**
   * The first form sends without checking the rules, so a passenger nobody rated goes out with a
   * fresh record.
   */
  submit(): void {
    void FinishOrderKestroTracer.trackNormal("点击评价提交按钮", { isFlowMonitor: true });
    if (this.isCarpool)
      StarEvaluateTrackEvent.instance.zrm_wq_evaluation_carpool_comfirm_ck(this.controller.oids);
    else StarEvaluateTrackEvent.instance.zrm_wq_evaluation_comfirm_ck(this.controller.oid);
    void this.controller.commentBatchApi(this.rules.submitData(), true);
  }

  submitV2(): void {
    // The flags and attributes are read once, up front, so the report, the decision and the
    // message all describe the same moment.
    const rules = this.rules;
    const allStarred = rules.isAllStarSelected;
    const canSubmit = rules.isCanSubmit;
    const attrs = rules.submitStatraParams();
    // The attempt is reported before it is judged, so refused presses are counted too; their
    // status attribute is 0.
    if (this.isCarpool) StarEvaluateTrackEvent.instance.zrm_wq_evaluation_carpool_comfirm_ck_v2(attrs);
    else StarEvaluateTrackEvent.instance.zrm_wq_evaluation_comfirm_ck_v2(attrs);
    void FinishOrderKestroTracer.trackNormal("点击评价提交按钮", { isFlowMonitor: true, attrs });
    if (allStarred && canSubmit) {
      void this.controller.commentBatchApi(rules.submitData(), true);
      return;
    }
    // If all are starred, what is missing is a tag or comment on a score below 5, as with 3 stars
    // alone. Otherwise a star is missing, and the wording depends on whether there are several
    // passengers.
    const text = allStarred
      ? i18n.forceSubmitCommentMsg
      : this.isCarpool
        ? i18n.forceSubmitCommentMsgCarpool
        : i18n.forceCommentMsg;
    WQToast.showFailureIcon(text, { navigatorKey: StateNavigation.key });
  }

  skip(): void {
    void FinishOrderKestroTracer.trackNormal("点击评价跳过按钮", { isFlowMonitor: true });
    StarEvaluateTrackEvent.instance.zrm_wq_evaluation_skip_btn_ck(this.eventIds);
    // The `false` marks this as a skip for the controller, where both submit paths pass `true`.
    void this.controller.commentBatchApi(this.rules.skipData(), false);
  }
}
