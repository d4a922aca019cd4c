// The appeal page's views: the server's texts, the reason row with its sheet, the description field,
// and the submit bar whose disabled taps explain what is missing.
import { ThemeManager, WQButton, WQButtonStyle, WQCheckBox, WQToast } from "@drv_uikit";
import { Ruvo } from "@ruvo";
import { Stavo } from "@stavo";
import { StateBuilder, StateNavigation } from "@statekit";
import {
  InputDecoration,
  OutlineInputBorder,
  TextField,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  TextAlign,
  TextDirection,
  Column,
  ConstrainedBox,
  Directionality,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Transform,
  Container,
  TextInputAction,
  TextInputType,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
  MediaQuery,
  ListView,
  SingleChildScrollView,
} from "@vuel";
import { dIndicatorStatusText } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { kDriverMainPackage } from "../../../../common/util/driver_main_assets";
import { KeyboardPopupObserver } from "../../../../common/util/keyboard_popup_observer";
import { i18n } from "../../i18n/finish_order_i18n";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";
import { feePageBody, feePageError, feePageScaffold } from "../../fee_page_kit";
import { showFeePopup } from "../../fee_popups";
import { feeText } from "../../fee_text";
import { LieDeterController } from "../lie_deter_controller";
import { LieDeterPageModel, LieDeterRules, ReasonItemModel } from "../lie_deter_models";
import { LieDeterTrackEvent } from "../lie_deter_net_rope";

/**
 * A function rather than a constant, so the tracker is created at the first event and not when the
 * module loads.
 */
const track = () => LieDeterTrackEvent.instance;
const red = new Color(0xffff3b30);

/**
 * Goes through the global navigator key, so callers such as `showToast` and `onSubmitted` need no
 * `BuildContext`.
 */
function toast(text: string): void {
  WQToast.show(text, { navigatorKey: StateNavigation.key });
}

/**
 * Both colours are ARGB integers with the alpha byte first: 0xff666666 is an opaque grey. The
 * theme is looked up through `context` at build time, so call this from a build method and don't
 * keep the result.
 */
function night(context: BuildContext, day: number, dark: number): Color {
  return ThemeManager.instance.getResNightMode(context, {
    lightRes: new Color(day),
    darkRes: new Color(dark),
  });
}

/**
 * Shared frame of the title, reason and description blocks. The gap is a top margin only, so each
 * block brings its own distance from the one above.
 */
function card(context: BuildContext, child: Widget): Widget {
  return new Container({
    margin: EdgeInsets.only({ top: 12 }),
    padding: EdgeInsets.all(16),
    decoration: new BoxDecoration({
      color: night(context, 0xffffffff, 0xff333333),
      borderRadius: BorderRadius.circular(12),
    }),
    child,
  });
}

/** A label with the red mark of a required field. */
function requiredLabel(text: string, required: boolean): Widget {
  const children: Widget[] = [feeText(text, new TextStyle({ fontSize: 16, fontWeight: FontWeight.w700 }))];
  if (required) children.push(feeText(" *", new TextStyle({ fontSize: 16, color: red })));
  return new Row({ mainAxisSize: MainAxisSize.min, children });
}

/**
 * Shell of the page: it owns the back action and lets the controller's status decide what the body
 * shows. The form's input lives further down, in `LieDeterContentViewState`.
 */
export class LieDeterView extends StatelessWidget {
  build(_context: BuildContext): Widget {
    return feePageScaffold({
      // The exit is traced before the pop is requested, so the trace is made whatever the
      // navigator then does.
      onBack: () => {
        void FinishOrderKestroTracer.trackNormal("LieDeter page exit", {
          spanDesc: "点击返回按钮，退出震慑页",
        });
        void Ruvo.maybePop();
      },
      body: new StateBuilder<LieDeterController>({
        type: LieDeterController,
        // Runs again when the controller notifies. `feePageBody` receives the status and two
        // builders, one for the form and one for the error page, whose button calls
        // `requestPageData` again.
        builder: (c) => {
          void KivoLogger.d("vuel", "LieDeterView buildBody " + dIndicatorStatusText(c.status));
          return feePageBody(
            c.status,
            () => new LieDeterContentView(c),
            () =>
              feePageError(c.errmsg, { text: i18n.requestFail, onPressed: () => void c.requestPageData() }),
          );
        },
      }),
    });
  }
}

/**
 * Carries the controller into the state, which takes the page model, the order id and the submit
 * call from it.
 */
export class LieDeterContentView extends StatefulWidget {
  constructor(readonly controller: LieDeterController) {
    super();
  }
  createState(): LieDeterContentViewState {
    return new LieDeterContentViewState();
  }
}

/**
 * Single owner of what the driver has entered: the confirmed reason and the description. The child
 * views get these values through their constructors and report changes through callbacks; each
 * change goes through `setState`, so the submit button and the required mark are worked out again.
 */
export class LieDeterContentViewState extends State<LieDeterContentView> {
  /**
   * `data`, `rules` and `reason` start as blank models, so the getters and builders below never
   * meet an unset field. `rules` is built from `data`, so whoever replaces one must replace the
   * other.
   */
  data = new LieDeterPageModel();
  rules = new LieDeterRules(this.data);
  reason = new ReasonItemModel();
  description = "";

  /**
   * The model is read once, when the state is created; one the controller receives later is not
   * picked up while this state lives. A null model becomes a blank one, and the texts then fall
   * back to "".
   */
  override initState(): void {
    super.initState();
    this.data = this.widget.controller.model ?? new LieDeterPageModel();
    this.rules = new LieDeterRules(this.data);
  }

  /**
   * Read from the controller at each use instead of being copied into the state.
   */
  get oid(): string {
    return this.widget.controller.oid;
  }

  /**
   * Judges the confirmed `reason`, not one merely ticked in the open sheet. `LieDeterRules` holds
   * the conditions, and `showToast` asks the same object for its hint, so button and message work
   * from the same input.
   */
  checkConfirmBtnStatus(): boolean {
    return this.rules.canSubmit(this.reason, this.description);
  }

  /**
   * Handles taps on the disabled button. The click event goes out before the hint is worked out,
   * so a tap is counted even when the rules return an empty hint and no toast appears.
   */
  showToast(): void {
    track().clickSubmitBtn(this.oid);
    const hint = this.rules.hint(this.reason, this.description);
    if (hint.length === 0) return;
    void FinishOrderKestroTracer.trackNormal("LieDeter commit click msg", {
      spanDesc: "底部提交按钮置灰时，点击的提示信息:" + hint,
    });
    toast(hint);
  }

  /**
   * Handles taps on the enabled button. It does not check the input again but relies on `enable`
   * having been computed from the current state. A reason without a value is sent as "".
   */
  confirmChoose(): void {
    const value = this.reason.value ?? "";
    void FinishOrderKestroTracer.trackNormal("LieDeter commit click", {
      spanDesc: "底部提交按钮可点击,选择的原因:" + value + ",填写的描述:" + this.description,
    });
    this.widget.controller.confirmChoose({ appealReason: value, appealDesc: this.description });
  }

  /**
   * Called when the sheet is confirmed. The rebuild does three things: it hands the new reason to
   * the reason row, sets the description's required mark from `description_required`, and computes
   * the submit button's state again.
   */
  updateSelectedReason(reason: ReasonItemModel): void {
    this.setState(() => (this.reason = reason));
  }

  createTitleView(context: BuildContext): Widget {
    return card(
      context,
      new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        mainAxisSize: MainAxisSize.min,
        children: [
          feeText(this.data.title ?? "", new TextStyle({ fontSize: 20, fontWeight: FontWeight.w700 })),
          new SizedBox({ height: 8 }),
          feeText(
            this.data.content ?? "",
            new TextStyle({ fontSize: 14, color: night(context, 0xff666666, 0xff999999) }),
          ),
        ],
      }),
    );
  }

  /**
   * `enabled` is fixed at build time, so any input that affects `canSubmit` must change through
   * `setState`, or the button keeps its former state.
   */
  createButtonView(): Widget {
    const enabled = this.checkConfirmBtnStatus();
    return new Container({
      padding: EdgeInsets.all(10),
      child: new WQButton(() => this.confirmChoose(), this.data.submit_appeal ?? "", {
        wqButtonStyle: WQButtonStyle.prime,
        enable: enabled,
        semanticsLabel: "lie_deter_submit",
        // A disabled button still reacts: the tap leads to the explanation instead of the submit
        // call.
        disableOnPressed: () => this.showToast(),
      }),
    });
  }

  /**
   * The cards scroll inside `Expanded`, while the submit button stands outside the scroll view and
   * so stays visible below them.
   */
  build(context: BuildContext): Widget {
    return new Column({
      children: [
        new Expanded({
          child: new SingleChildScrollView({
            padding: EdgeInsets.symmetric({ horizontal: 16 }),
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children: [
                this.createTitleView(context),
                card(
                  context,
                  new LieDeterSelectView({
                    data: this.data,
                    pending: this.reason,
                    oid: this.oid,
                    // The only path from the sheet back into the page's state; it runs on confirm,
                    // not on each tick.
                    onConfirm: (r) => this.updateSelectedReason(r),
                  }),
                ),
                card(
                  context,
                  new LieDeterDesView({
                    data: this.data,
                    required: (this.reason.description_required ?? 0) === 1,
                    maxLength: this.rules.maxLength,
                    oid: this.oid,
                    // Stores the raw text, including text beyond the limit. The rebuild lets the
                    // submit button follow every keystroke.
                    onChanged: (text) => this.setState(() => (this.description = text)),
                  }),
                ),
              ],
            }),
          }),
        }),
        this.createButtonView(),
      ],
    });
  }
}

/** The reason row: its label and the chosen reason (or the placeholder), which opens the sheet. */
export class LieDeterSelectView extends StatelessWidget {
  /**
   * The model supplies the row's title, placeholder and the sheet's texts. Its `reason` part may
   * be absent; the row and the sheet then show empty texts and an empty list.
   */
  readonly data: LieDeterPageModel;
  /** The pending reason, set to the confirmed one at each rebuild of the page content. */
  pending: ReasonItemModel;
  readonly oid: string;
  /**
   * Receives the pending reason when the sheet's button is pressed. The owner must store it and
   * rebuild, since this widget keeps no lasting choice.
   */
  readonly onConfirm: (reason: ReasonItemModel) => void;

  constructor(options: {
    data: LieDeterPageModel;
    pending: ReasonItemModel;
    oid: string;
    onConfirm: (reason: ReasonItemModel) => void;
  }) {
    super();
    this.data = options.data;
    this.pending = options.pending;
    this.oid = options.oid;
    this.onConfirm = options.onConfirm;
  }

  /** The pending reason's label, else the placeholder (a chosen reason without label shows nothing). */
  choiceText(): string {
    if (this.pending.label != null || this.pending.value != null) return this.pending.label ?? "";
    return this.data.reason?.placeholder ?? "";
  }

  /**
   * Opens the sheet with the pending reason ticked. Ticking another one changes only `pending`;
   * the page's own reason changes when the button is pressed. Two events frame the opening: the
   * tap on the row before it and the display of the sheet after it.
   */
  showReasonSelectPopup(): void {
    track().clickReasonChoose(this.oid);
    const reason = this.data.reason;
    showFeePopup({
      showCloseButton: true,
      title: reason?.list_title ?? "",
      column: false,
      content: new LieDeterReasonListView({
        list: reason?.list ?? [],
        current: this.pending,
        oid: this.oid,
        // Plain assignment without a rebuild: the list draws its own tick, and the row is redrawn
        // once the page rebuilds on confirm.
        onChoose: (r) => (this.pending = r),
      }),
      buttons: [
        {
          text: reason?.confirm ?? "",
          // Confirming without ticking anything passes on the reason the sheet opened with, which
          // is the blank model if none was chosen before. The page is updated before the sheet
          // closes.
          onPressed: (close) => {
            track().confirmReason(this.oid);
            this.onConfirm(this.pending);
            close();
          },
        },
      ],
    });
    track().showReasonChoosePopup(this.oid);
  }

  build(context: BuildContext): Widget {
    // With no `Directionality` above, the result is null and the row counts as left to right. In
    // right-to-left layouts the arrow image is turned by half a circle, so one asset serves both
    // directions.
    const rtl = Directionality.maybeOf(context) === TextDirection.rtl;
    const reason = this.data.reason;
    const arrow = Image.asset(
      ThemeManager.instance.getResNightMode(context, {
        lightRes: "assets/images/ic_arrow.webp",
        darkRes: "assets/images_night/ic_arrow.webp",
      }),
      { package: kDriverMainPackage, width: 16, height: 16 },
    );
    return new Row({
      children: [
        requiredLabel(reason?.title ?? "", reason?.required === 1),
        new SizedBox({ width: 12 }),
        new Expanded({
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            // The opaque hit test makes the whole width beside the label react, including the
            // empty space before the text.
            onTap: () => this.showReasonSelectPopup(),
            child: new Row({
              mainAxisSize: MainAxisSize.max,
              children: [
                new Expanded({
                  child: feeText(
                    this.choiceText(),
                    new TextStyle({ fontSize: 14, color: new Color(0xff999999) }),
                    // The choice sits at the row's end, by its arrow, clear of the label.
                    {
                      maxLines: 1,
                      overflow: TextOverflow.ellipsis,
                      textAlign: TextAlign.end,
                    },
                  ),
                }),
                rtl ? Transform.rotate({ angle: Math.PI, child: arrow }) : arrow,
              ],
            }),
          }),
        }),
      ],
    });
  }
}

/**
 * Content of the sheet. It reports each tick through `onChoose` and leaves confirming to the
 * sheet's button.
 */
export class LieDeterReasonListView extends StatefulWidget {
  readonly list: readonly ReasonItemModel[];
  readonly current: ReasonItemModel;
  readonly oid: string;
  readonly onChoose: (reason: ReasonItemModel) => void;

  constructor(options: {
    list: readonly ReasonItemModel[];
    current: ReasonItemModel;
    oid: string;
    onChoose: (reason: ReasonItemModel) => void;
  }) {
    super();
    this.list = options.list;
    this.current = options.current;
    this.oid = options.oid;
    this.onChoose = options.onChoose;
  }

  createState(): LieDeterReasonListViewState {
    return new LieDeterReasonListViewState();
  }
}

/**
 * Keeps its own copy of the ticked reason, because the sheet has to redraw its ticks while the
 * page behind it stays unchanged.
 */
export class LieDeterReasonListViewState extends State<LieDeterReasonListView> {
  current = new ReasonItemModel();

  override initState(): void {
    super.initState();
    // Copied once, at creation; from here on only `choose` moves the tick.
    this.current = this.widget.current;
  }

  /**
   * An index outside the list gives a blank item, so the row builder always has an object to read.
   */
  safeGetItem(index: number): ReasonItemModel {
    return this.widget.list[index] ?? new ReasonItemModel();
  }

  /**
   * Compares by value, so two items with the same value would both be ticked. The label test comes
   * first: with a blank current reason nothing is ticked, even if an item lacks a value too and
   * the two would compare equal.
   */
  private checked(item: ReasonItemModel): boolean {
    return (this.current.label ?? "").length > 0 && this.current.value === item.value;
  }

  /**
   * Shared by the row tap and the checkbox, so both leave the same state and events. Choosing the
   * ticked item again keeps it ticked, as there is no way to untick; the event is sent again.
   */
  private choose(item: ReasonItemModel): void {
    this.setState(() => (this.current = item));
    this.widget.onChoose(item);
    void FinishOrderKestroTracer.trackNormal("LieDeter choose reason", {
      spanDesc: "选择了原因:" + (item.label ?? ""),
    });
    track().chooseAReason(this.widget.oid, item.value ?? "");
  }

  build(context: BuildContext): Widget {
    // The list takes at most the screen height less 300: 800 gives 500, and the fallback of 640
    // gives 340. On a height of 250 the difference is -50, and `Math.max` keeps the constraint at
    // 0 instead of a negative value.
    const height = MediaQuery.maybeOf(context)?.size.height ?? 640;
    return new ConstrainedBox({
      constraints: new BoxConstraints({ maxHeight: Math.max(0, height - 300) }),
      child: ListView.separated({
        shrinkWrap: true,
        padding: EdgeInsets.symmetric({ horizontal: 16 }),
        itemCount: this.widget.list.length,
        separatorBuilder: () => new Container({ height: 0.5, color: new Color(0x1f000000) }),
        itemBuilder: (_c, index) => {
          const item = this.safeGetItem(index);
          return new GestureDetector({
            behavior: HitTestBehavior.opaque,
            // Ticks the item when any part of the row is tapped, not just its checkbox.
            onTap: () => this.choose(item),
            child: new Padding({
              padding: EdgeInsets.symmetric({ vertical: 14 }),
              child: new Row({
                children: [
                  new Expanded({
                    child: feeText(
                      item.label ?? "",
                      new TextStyle({ fontSize: 16, fontWeight: FontWeight.w700 }),
                    ),
                  }),
                  new WQCheckBox({ value: this.checked(item), onChanged: () => this.choose(item) }),
                ],
              }),
            }),
          });
        },
      }),
    });
  }
}

/** The description field: up to five lines, its length against the limit, red beyond it. */
export class LieDeterDesView extends StatelessWidget {
  readonly data: LieDeterPageModel;
  /**
   * Controls only the red mark beside the title; whether an empty description blocks submitting is
   * decided by `LieDeterRules`.
   */
  readonly required: boolean;
  /**
   * A limit for display and messages: the field accepts longer text and passes it on in full.
   */
  readonly maxLength: number;
  readonly oid: string;
  readonly onChanged: (text: string) => void;

  constructor(options: {
    data: LieDeterPageModel;
    required: boolean;
    maxLength: number;
    oid: string;
    onChanged: (text: string) => void;
  }) {
    super();
    this.data = options.data;
    this.required = options.required;
    this.maxLength = options.maxLength;
    this.oid = options.oid;
    this.onChanged = options.onChanged;
  }

  /**
   * Rebuilt on every keystroke, because the page stores the text through `setState`. The typed
   * length therefore lives in the state of `DescriptionField`, which survives these rebuilds.
   */
  build(_context: BuildContext): Widget {
    const d = this.data.description;
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children: [
        requiredLabel(d?.title ?? "", this.required),
        new SizedBox({ height: 12 }),
        new KeyboardPopupObserver({
          sceneName: "LieDeterDesView输入",
          // The observer supplies its own tap and change callbacks. The field has to call them
          // besides the view's, or the observer would not hear of the input.
          builder: (_c, onTap, onChanged) => new DescriptionField(this, onTap, onChanged),
        }),
      ],
    });
  }
}

/** The field keeps its text; the counter turns red and the border shows the error beyond the limit. */
class DescriptionField extends StatefulWidget {
  /**
   * Takes the whole view rather than single values, so each rebuild brings the current limit and
   * callbacks to the state.
   */
  constructor(
    readonly view: LieDeterDesView,
    readonly onTap: () => void,
    readonly onChanged: (text: string) => void,
  ) {
    super();
  }
  createState(): DescriptionFieldState {
    return new DescriptionFieldState();
  }
}

class DescriptionFieldState extends State<DescriptionField> {
  /**
   * Starts at 0 to match a field that opens empty; after that it follows `onChanged`.
   */
  length = 0;

  build(_context: BuildContext): Widget {
    const view = this.widget.view;
    const d = view.data.description;
    // Strictly greater: with a limit of 200, the counter is grey at 200/200 and red at 201/200.
    const over = this.length > view.maxLength;
    return new TextField({
      maxLines: 5,
      minLines: 3,
      keyboardType: TextInputType.multiline,
      textInputAction: TextInputAction.done,
      decoration: new InputDecoration({
        hintText: d?.placeholder ?? "",
        hintMaxLines: 5,
        counterText: `${this.length}/${view.maxLength}`,
        counterStyle: new TextStyle({ fontSize: 12, color: over ? red : new Color(0xff999999) }),
        errorText: over ? "" : null,
        border: new OutlineInputBorder({ borderRadius: BorderRadius.circular(8) }),
      }),
      // The event is sent on each tap into the field, not just the first.
      onTap: () => {
        track().clickDesInput(view.oid);
        this.widget.onTap();
      },
      // `text.length` counts UTF-16 units, so an emoji such as 😀 adds 2. The counter is updated
      // first, then the page's description, then the observer.
      onChanged: (text) => {
        this.setState(() => (this.length = text.length));
        view.onChanged(text);
        this.widget.onChanged(text);
      },
      // Only explains an excess when the keyboard's done action is used; the text is neither cut
      // nor rejected. The message comes from the server's `max_rule`, or is "" without one.
      onSubmitted: (text) => {
        if (text.length > view.maxLength) toast(d?.max_rule?.message ?? "");
      },
    });
  }
}

/** The page's controller, for tests and the development page. */
export function lieDeterController(): LieDeterController | null {
  return Stavo.unSafeFind(LieDeterController);
}
