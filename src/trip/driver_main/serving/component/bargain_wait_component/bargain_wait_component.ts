// The premium-wait bar: a title, a subtitle and a countdown ring that the host switches on with a
// push (Android only); when the count reaches zero the bar hides until the next push.
import { cutOutsideText } from "@ostra";
import { Component, StavoBuilder, Stavo } from "@stavo";
import { StateController } from "@statekit";
import {
  UniqueKey,
  debugPrint,
  styleLike,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Column,
  Expanded,
  Row,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { J, defineModel } from "../../../common/model/json_model";
import { UpdateBargainWaitBarAction } from "../../event/serving_events";
import { cardColors, cardText, pushPayload, readPush } from "../card_support";
import { DriverCircularPercentIndicator } from "../status_bar_component/driver_circular_percent_indicator";
import { TimingMode } from "../status_bar_component/timing_mode";
import { listen, type Cancel } from "@driver_vuel_sdk";

/**
 * Readers below treat missing values as possible: absent texts become empty and an absent count
 * keeps the bar hidden. A count sent as text is not converted; parsing it throws a TypeError.
 */
export class BargainWaitViewModel extends defineModel("BargainWaitViewModel", {
  isShow: J.strict(J.bool),
  bargainWaitingTitle: J.strict(J.text),
  bargainWaitingSubtitle: J.strict(J.text),
  bargainCountdown: J.strict(J.int),
  orderId: J.strict(J.text),
}) {}

/**
 * Keeps the latest push and a separate visibility flag. The bar is drawn only when needShow and
 * isVisible both hold: the first comes from the push, the second drops when the count runs out.
 */
export class BargainWaitController extends StateController {
  static override readonly typeName: string = "BargainWaitController";

  bargainWaitModel: BargainWaitViewModel | null = null;
  isVisible = false;

  /**
   * Also the way to switch the bar off: a push with isShow false still sets isVisible, but
   * needShow then turns false. Both fields are set before update(), so a rebuild sees the new
   * model together with its flag.
   */
  updateBargainWaitView(model: BargainWaitViewModel): void {
    this.bargainWaitModel = model;
    this.isVisible = true;
    this.update();
  }

  /**
   * A null flag or count means no, as does a count of zero or less.
   */
  get needShow(): boolean {
    const m = this.bargainWaitModel;
    return m != null && m.isShow === true && m.bargainCountdown != null && m.bargainCountdown > 0;
  }

  /**
   * Leaves the model in place, so needShow can still be true after a finished count. A second call
   * changes no field and merely notifies again.
   */
  setInVisible(): void {
    this.isVisible = false;
    this.update();
  }
}

/**
 * The abstract class is the lookup key, both here and when dispose deletes the component, so
 * callers need not know the concrete class.
 */
export abstract class BargainWaitComp extends Component {
  static override readonly typeName: string = "BargainWaitComp";
  static getInstance(): BargainWaitComp {
    return Stavo.safeFind(BargainWaitComp, { builder: () => new BargainWaitCompImpl() });
  }
}

export class BargainWaitCompImpl extends BargainWaitComp {
  static override readonly typeName: string = "BargainWaitCompImpl";

  private stopBar: Cancel | null = null;

  /** The controller lives under this component's tag, unlike the other cards. */
  get _bargainWaitCtrl(): BargainWaitController {
    // An empty tag becomes null, just as in createView and dispose; all of them must form the key
    // alike or they would address different controllers.
    return Stavo.safeFind(BargainWaitController, {
      tag: this.tag || null,
      builder: () => new BargainWaitController(),
    });
  }

  _parseUpdateData(data: unknown): BargainWaitViewModel {
    return BargainWaitViewModel.fromJson(pushPayload(data));
  }

  updateBargainWaitView(model: BargainWaitViewModel): void {
    this._bargainWaitCtrl.updateBargainWaitView(model);
  }

  override initState(): void {
    debugPrint(BargainWaitCompImpl.typeName + " init");
    // Drops an earlier subscription first, so a repeated initState does not leave two handlers
    // acting on each push.
    this.stopBar?.();
    this.stopBar = listen(UpdateBargainWaitBarAction, (event) => {
      // Logged before parsing, so a payload that yields no model still leaves a trace. The log
      // call is not awaited.
      void KivoLogger.i("UpdateBargainWaitBarAction", "massage from push " + cutOutsideText(event.data));
      const model = readPush("UpdateBargainWaitBarAction", event.data, (json) =>
        BargainWaitViewModel.fromJson(json),
      );
      // Without a model the bar keeps whatever it was showing.
      if (model) this.updateBargainWaitView(model);
    });
  }

  override createView(): Widget {
    const ctrl = this._bargainWaitCtrl;
    return new StavoBuilder<BargainWaitController>({
      type: BargainWaitController,
      tag: this.tag || null,
      // Supplies the controller found under the same type and tag that pushes look up, so view and
      // pushes share one state.
      init: () => ctrl,
      global: true,
      builder: (c) => new BargainWaitView(c),
    });
  }

  override dispose(): void {
    debugPrint(BargainWaitCompImpl.typeName + " dispose");
    // Listening stops before the controller is deleted. A push arriving after the deletion would
    // otherwise look the controller up again, with a builder ready to make a new one.
    this.stopBar?.();
    this.stopBar = null;
    void Stavo.delete(BargainWaitComp, { tag: this.tag || null });
    void Stavo.delete(BargainWaitController, { tag: this.tag || null });
  }
}

export class BargainWaitView extends StatefulWidget {
  static readonly typeName: string = "BargainWaitView";
  constructor(readonly controller: BargainWaitController) {
    super();
  }
  createState(): State<BargainWaitView> {
    return new BargainWaitViewState();
  }
}

class BargainWaitViewState extends State<BargainWaitView> {
  build(_context: BuildContext): Widget {
    const c = this.widget.controller;
    // Both conditions are needed: after the count ends the model still asks to be shown and only
    // isVisible is false.
    if (!c.needShow || !c.isVisible) return SizedBox.shrink();
    // Cannot be null here, because needShow is true only with a model present.
    const m = c.bargainWaitModel!;
    const style = (size: number, weight: FontWeight, color: Color) =>
      styleLike(new TextStyle({ fontSize: size, fontWeight: weight, color }));
    return new Container({
      margin: EdgeInsets.fromLTRB(12, 0, 12, 8),
      padding: EdgeInsets.fromLTRB(16, 12, 12, 12),
      decoration: new BoxDecoration({
        color: cardColors.of(0xfffff4e5, 0xff3a3024),
        borderRadius: BorderRadius.circular(12),
      }),
      child: new Row({
        children: [
          new Expanded({
            child: new Column({
              mainAxisSize: MainAxisSize.min,
              crossAxisAlignment: CrossAxisAlignment.start,
              children: [
                new Text(m.bargainWaitingTitle ?? "", {
                  style: style(16, FontWeight.w700, cardColors.ink()),
                }),
                new SizedBox({ height: 2 }),
                new Text(m.bargainWaitingSubtitle ?? "", {
                  style: style(13, FontWeight.w400, cardColors.muted()),
                }),
              ],
            }),
          }),
          // A new key at every build: each push starts the count again.
          new BargainWaitCountdownView({ seconds: m.bargainCountdown ?? 0, controller: c }),
        ],
      }),
    });
  }
}

/**
 * The ticking part, kept apart from the bar so that its once-a-second rebuilds stay inside its own
 * state. Rebuilding the outer view constructs a new instance and therefore restarts the count, so
 * the outer view must not be rebuilt on ticks.
 */
export class BargainWaitCountdownView extends StatefulWidget {
  static readonly typeName: string = "BargainWaitCountdownView";
  readonly seconds: number;
  readonly controller: BargainWaitController;
  constructor(options: { seconds: number; controller: BargainWaitController }) {
    // A key never seen before keeps the framework from reusing the old state, so remaining is set
    // afresh even when two pushes carry the same number of seconds.
    super({ key: new UniqueKey() });
    this.seconds = options.seconds;
    this.controller = options.controller;
  }
  createState(): State<BargainWaitCountdownView> {
    return new BargainWaitCountdownState();
  }
}

class BargainWaitCountdownState extends State<BargainWaitCountdownView> {
  private remaining = 0;
  /**
   * Held in the state rather than made in build: setState on each tick then finds the same ring
   * and lets it run on. A key created in build would restart the ring at every tick.
   */
  private ringKey = new UniqueKey();

  override initState(): void {
    super.initState();
    // Gives the label the full count before the first tick reports a value.
    this.remaining = this.widget.seconds;
  }

  build(_context: BuildContext): Widget {
    const c = this.widget.controller;
    return new DriverCircularPercentIndicator({
      key: this.ringKey,
      radius: 24,
      lineWidth: 4,
      backgroundWidth: 2.5,
      backgroundColor: cardColors.of(0xffffe2bd, 0xff5c4626),
      progressColor: new Color(0xffff8f00),
      animationDuration: this.widget.seconds,
      progressMode: TimingMode.countdownTiming,
      // The ring's end and a reported remainder of 0 both hide the bar; whichever comes second
      // finds the flag already false.
      onAnimationEnd: () => c.setInVisible(),
      customWidget: new Text(cardText("txt_broad_order_grab_btn_sec", { time: String(this.remaining) }), {
        style: styleLike(
          new TextStyle({ fontSize: 12, fontWeight: FontWeight.w700, color: new Color(0xffff8f00) }),
        ),
      }),
      // Stores the new remainder before the rebuild so that the label shows it. With a count of 3
      // the label starts at 3, and the report of 0 hides the whole bar through the controller. The
      // mounted check matters because a report may arrive once this state has left the tree.
      deltaTimeCallback: (_text, remaining) => {
        this.remaining = remaining;
        if (this.mounted) this.setState();
        if (remaining === 0) c.setInVisible();
      },
    });
  }
}
