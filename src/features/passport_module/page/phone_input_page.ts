// The first screen of the sign-in: the country chip, the phone number, the agreement check box and
// Next; a link may lead to the phone-number change by CPF. The page adds to its logic object what
// only a view can do: the keyboard, the number's formatting, the animated hint that points at an
// unticked check box, the back rules and the page's analytics.
import { Duration, Timer } from "@ostra";
import { DisposeBag } from "@driver_vuel_sdk";
import { hintSplashColor, checkIconAsset } from "../widget/theme";
import {
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  Directionality,
  EdgeInsets,
  ExcludeSemantics,
  GestureDetector,
  GlobalKey,
  Hero,
  ValueKey,
  HitTestBehavior,
  MainAxisAlignment,
  MainAxisSize,
  ModalRoute,
  Offset,
  Padding,
  Positioned,
  RenderBox,
  RichText,
  Row,
  SchedulerBinding,
  Semantics,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  Text,
  TextDecoration,
  TextDirection,
  TextSpan,
  TextStyle,
  WidgetsBinding,
  WillPopScope,
  BoxDecoration,
  BoxShape,
  Border,
  Center,
  Expanded,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import { SvgPicture } from "@vuel_libs/vuel_svg";
import { PhoneInputBloC } from "../bloc/phone_input_bloc";
import { PPViewState } from "../bloc/base_bloc";
import { ButtonStyle, KIVOButtonV2, UIKit, fit, kUikitPackage } from "@uikit";
import { loginStore } from "../global/login_store";
import { OrvexEvent, StatraHelper, stayTimeAttrs, type EventAttrs } from "../global/orvex_event";
import { platformAttr } from "../global/platform_facts";
import { i18n } from "../i18n/i18n";
import { PHONE_INPUT_PAGE } from "../model/phone_input_model";
import { removeSpace } from "../util/helper";
import { AnimatedHinter, AnimatedHinterType } from "../widget/animated_hinter";
import { passportImage } from "../widget/assets";
import { errorLine, getBody, pageFrame } from "../widget/body";
import { countryChip, phoneNumberField } from "../widget/phone_number_field";
import { TapTarget, TapThroughLayer } from "../widget/hit_regions";
import { KivoAppBar } from "../widget/kivo_app_bar";
import { FieldPageState } from "../util/field_page_state";

/** The shared-element tag of the two phone pages. */
export const LOGIN_HERO_TAG = "login_animation";

/** Whether the host lets the phone pages go back (default true). */
export function phoneInputPageCanBack(): boolean {
  // The comparison is strict: a host value such as the text "true" or the number 1 counts as no.
  // The default covers a host that gives no value.
  return platformAttr("phoneInputPageCanBack", true) === true;
}

const grey = new Color(0xff999999);

/**
 * `abtest` has no effect on what is drawn; it goes into the page-shown event, where null is sent
 * as an empty text.
 */
export class PhoneInputPage extends StatefulWidget {
  readonly abtest: string | null;

  constructor(options: { abtest?: string | null } = {}) {
    super();
    this.abtest = options.abtest ?? null;
  }

  createState(): State<PhoneInputPage> {
    return new PhoneInputPageState();
  }
}

abstract class PhoneInputPageBase extends State<PhoneInputPage> {}

/**
 * Text changes, the check box and Next all end in `checkPrivatePolicy`, which picks the hint from
 * the agreement and the number's length. `updateAnimatedHinterStatus` then stores that choice and
 * asks for a new measurement, and `build` draws the hint in a layer over the page at the measured
 * place.
 */
export class PhoneInputPageState extends ORVEXMixin(StatraHelper(FieldPageState(PhoneInputPageBase, 700))) {
  readonly bloc = new PhoneInputBloC();
  /**
   * Gives access to the check box's render box after layout; without it the hint could not be
   * placed.
   */
  readonly checkIconKey = new GlobalKey(String("checkIcon"));
  /** The hint over the check box; it draws in a layer above the page that lets taps through. */
  private hintShown = false;
  /** Each new hint is a new one (its animations start again), never the old one changed. */
  private hintVersion = 0;
  private hintType = AnimatedHinterType.None;
  /**
   * Stays false for the first second and then true for good. Both leaving the page and opening the
   * country list wait for it.
   */
  canPop = false;
  /** The check box's top-left corner, negated (the screen origin mapped into the box). */
  checkIconOffset = new Offset(0, 0);
  /** The store listened to until the phone number is known. */
  private readonly effects = new DisposeBag();
  /**
   * Kept so that `dispose` can cancel those still waiting.
   */
  private readonly timers: Timer[] = [];
  /**
   * The route that now holds `willPop`, remembered because the callback must be taken off the same
   * route it was added to.
   */
  private willPopRoute: ReturnType<typeof ModalRoute.of> = null;
  /**
   * Clears the hint when the route is asked to pop and never objects; the refusal comes from the
   * `WillPopScope` in `build`. Being a field, it is one function object, which adding and removing
   * both need.
   */
  private readonly willPop = async (): Promise<boolean> => {
    this.removeHint();
    return true;
  };
  /**
   * Held in a field because `removeObserver` must get the same object as `addObserver`. A change
   * of the window's size can move the check box, so it is measured again. Returning false from
   * `didPushRoute` leaves the push to be handled by others.
   */
  private readonly windowObserver = {
    didChangeMetrics: () => this.getPosition(),
    didPushRoute: () => {
      this.updateAnimatedHinterStatus(AnimatedHinterType.None);
      return false;
    },
  };

  private track(id: string, attrs?: EventAttrs): void {
    OrvexEvent.trackEvent(id, PHONE_INPUT_PAGE, { attrs });
  }

  private later(ms: number, fn: () => void): void {
    // The `mounted` test protects callbacks that use `context` or `setState` once the page has
    // gone.
    this.timers.push(Timer.create(Duration.ofMilliseconds(ms), () => this.mounted && fn()));
  }

  override initState(): void {
    super.initState();
    void this.bloc.init();
    // The store is listened to only if it has no number when the page opens, for instance because
    // its data arrives later.
    if (!this.initPhoneNumber()) {
      this.effects.subscription(loginStore.globalState.listen(() => this.initPhoneNumber()));
    }
    this.track(
      "yurn_p_x_account_loginnew_sw",
      new Map([
        ["country", loginStore.area],
        ["scene", "登录SDK"],
        ["abtest", this.widget.abtest ?? ""],
      ]),
    );
    // The check box is not laid out yet; the call only books a measurement for after the first
    // frame.
    this.getPosition();
    WidgetsBinding.instance.addObserver(this.windowObserver);
    this.track("tech_vuel_page_sw");
  }

  /** The number's field takes the focus only where the page can be left by back. */
  override wantsFirstFocus(): boolean {
    return phoneInputPageCanBack();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = ModalRoute.of(this.context);
    // This method can run many times for one route, so the callback is added only when the route
    // is a new one, and the former route gives it up first. Otherwise it would run more than once
    // for a single pop, or stay behind on a route the page has left.
    if (route && !route.willHandlePopInternally && this.willPopRoute !== route) {
      this.willPopRoute?.removeScopedWillPopCallback(this.willPop);
      route.addScopedWillPopCallback(this.willPop);
      this.willPopRoute = route;
    }
    // No `setState` is needed: `canPop` is read at the moment of a back or a country tap, not
    // while building.
    this.later(1000, () => (this.canPop = true));
  }

  /** Fills in the number the store knows, a second later; false when it knows none. */
  initPhoneNumber(): boolean {
    if (loginStore.cell === "") return false;
    this.later(1000, () => {
      // The spaced form is used only in left-to-right text; in right-to-left text the plain digits
      // are filled in.
      const ltr = Directionality.of(this.context) === TextDirection.ltr;
      this.controller.textController.text = ltr ? loginStore.cellByFormat : loginStore.cell;
      if (this.controller.text !== "") {
        // Spaces do not count towards the progress. With a `maxLength` of 11, "11 91234 5678" has
        // 13 characters but 11 digits, so the ratio is 11 / 11 = 1.
        this.controller.setProgressToStatus(
          removeSpace(this.controller.text).length / this.bloc.model.maxLength,
        );
        // Setting the text from code is followed by the same check as typing, so a filled-in
        // number with an unticked box gets its hint at once.
        this.checkPrivatePolicy(false, this.bloc.model.maxLength);
        this.setState();
      }
    });
    return true;
  }

  /** The hint over the check box, by the agreement and the number's length. */
  checkPrivatePolicy(next: boolean, length: number): void {
    // During a request the hint and the view state are left alone; the `setViewState` below would
    // otherwise end the loading look early.
    if (this.bloc.model.state === PPViewState.loading) return;
    const agreed = this.bloc.model.isAgreed;
    // This case comes before the length test, so pressing Next with the box unticked shows the
    // gesture hint however short the number is.
    if (!agreed && next) {
      this.track("yurn_p_x_law_confm_sw");
      this.updateAnimatedHinterStatus(AnimatedHinterType.WithGesture);
      return;
    }
    // With `length` 11, "11 91234 5678" counts as 11 and gets the normal hint, while "11 9123"
    // counts as 6 and falls through to None.
    if (!agreed && removeSpace(this.controller.text).length >= length) {
      this.updateAnimatedHinterStatus(AnimatedHinterType.Normal);
      // Next is enabled although the box is unticked. A tap on it then reaches the branch above,
      // which points at what is still to be done.
      this.bloc.setViewState(PPViewState.enable);
      return;
    }
    // Reached when the agreement is ticked, or when it is not but the number is still too short.
    this.updateAnimatedHinterStatus(AnimatedHinterType.None);
  }

  private onChanged = (text: string): void => {
    // The logic object takes the text first, so that a view state set by `checkPrivatePolicy`
    // comes last and stands.
    this.bloc.textInput(text);
    // While typing, the progress is measured against `minLen`: if that is 10, five digits give
    // 0.5. The filled-in number is measured against the model's `maxLength` instead.
    this.controller.setProgressToStatus(removeSpace(text).length / loginStore.minLen);
    this.checkPrivatePolicy(false, loginStore.minLen);
  };

  private clear = (): void => {
    if (this.bloc.loading) return;
    this.controller.clean();
    this.updateAnimatedHinterStatus(AnimatedHinterType.None);
    // The logic object is told of the empty text here directly, so its state does not depend on
    // whether `clean` reports a change.
    this.bloc.textInput("");
    this.track("pub_zrmpaslogin_delete_ck");
  };

  private onNext = (): void => {
    this.track("yurn_p_x_login_confm_ck");
    // `doNext` is started before the check and not awaited. If it has put the model into loading
    // by the time it returns, the check stops at once and no hint covers the request; with the box
    // unticked, the check shows the gesture hint.
    void this.bloc.doNext(this.context, this.controller.text);
    this.checkPrivatePolicy(true, this.bloc.model.maxLength);
  };

  private onCheckTapped = (): void => {
    // The toggle comes first because the check reads the new `isAgreed`.
    this.bloc.toggle(this.controller.text);
    this.checkPrivatePolicy(false, this.bloc.model.maxLength);
  };

  private onCountrySelectorTapped = (): void => {
    // Besides the host's permission this needs `canPop`, so a tap in the page's first second does
    // nothing.
    if (!this.canPop || !loginStore.canSwitchCountry) return;
    this.removeHint();
    void this.bloc.selectCountryCode();
  };

  /**
   * Takes the whole layer out of the tree, unlike a hint of type None, which keeps the layer. The
   * early return spares a rebuild when there is nothing to remove.
   */
  private removeHint(): void {
    if (!this.hintShown) return;
    this.hintShown = false;
    if (this.mounted) this.setState();
  }

  /** Shows the hint of `type` over the check box (None draws nothing). */
  updateAnimatedHinterStatus(type: AnimatedHinterType): void {
    // The measurement comes after the next frame, so the hint is first drawn at the last known
    // place and then moved if `getPosition` finds another.
    this.getPosition();
    this.removeHint();
    this.hintType = type;
    // True for None as well: the layer and its tap area are then built around a hinter that draws
    // nothing.
    this.hintShown = true;
    this.hintVersion++;
    if (this.mounted) this.setState();
  }

  private buildHint(): Widget {
    const hint = new GestureDetector({
      behavior: HitTestBehavior.translucent,
      // The hint lies over the check box, so a tap on it does the box's work: it toggles the
      // agreement and then shows None.
      onTap: () => {
        this.bloc.toggle(this.controller.text);
        this.updateAnimatedHinterStatus(AnimatedHinterType.None);
      },
      // The hint's middle is the box's middle, so it sits over the check box's middle.
      child: new Center({
        child: new AnimatedHinter({
          key: new ValueKey(this.hintVersion),
          type: this.hintType,
          color: hintSplashColor(),
          circleSize: 19,
          circleGrowth: 60,
          gestureSize: 56,
          borderGrowth: 8,
        }),
      }),
    });
    // The hint's area is 100 wide and the check box 24, so a shift of (100 - 24) / 2 = 38 puts
    // their middles together. For a box at (20, 600) the stored offset is (-20, -600), which gives
    // left 20 - 38 = -18 and top 600 - 38 = 562. The area's middle is then (32, 612), the same as
    // the box's. If either size changes, 38 must change with it.
    return new TapThroughLayer(
      new Stack({
        children: [
          new Positioned({
            left: -this.checkIconOffset.dx - 38,
            top: -this.checkIconOffset.dy - 38,
            child: new TapTarget(
              new SizedBox({ width: 100, height: 100, child: new ExcludeSemantics({ child: hint }) }),
            ),
          }),
        ],
      }),
    );
  }

  /** Measures the check box after the next frame, and moves the hint with it. */
  getPosition(): void {
    // Position and size are valid only after layout, hence the wait for the end of the frame. The
    // callback runs once per call, so its own `setState` does not start a loop.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (!this.mounted) return;
      try {
        const box = this.checkIconKey.currentContext?.findRenderObject();
        // Before the check box is built or laid out there is nothing to measure, and the former
        // offset is kept.
        if (!(box instanceof RenderBox) || !box.hasSize) return;
        // Mapping the screen's (0, 0) into the box gives its corner with the signs turned, which
        // `buildHint` turns back.
        const local = box.globalToLocal({ dx: 0, dy: 0 });
        this.checkIconOffset = new Offset(local.dx, local.dy);
        if (this.hintShown) this.setState();
      } catch (e) {
        // A failed measurement costs no more than the hint's accuracy: it goes to the debug log
        // and the last offset stays in use.
        console.debug?.(String(e));
      }
    });
  }

  override onExit(): void {
    this.track("zrm_morrel_staytime_sw", stayTimeAttrs(this.stayTime));
  }

  override dispose(): void {
    WidgetsBinding.instance.removeObserver(this.windowObserver);
    // The timers stop before the logic object is disposed, so that no delayed callback reaches it
    // afterwards.
    for (const t of this.timers) t.cancel();
    void this.bloc.dispose();
    // Set directly instead of through `removeHint`, which could ask for a rebuild during the
    // teardown.
    this.hintShown = false;
    // Uses the remembered route, so no lookup through the context is needed while the page is
    // being taken down.
    this.willPopRoute?.removeScopedWillPopCallback(this.willPop);
    this.effects.dispose();
    super.dispose();
  }

  /**
   * The key sits on the fixed 24 by 24 box and not on the picture inside, which is 18 wide when
   * ticked and 16 when not. The measured corner is therefore the same in both states.
   */
  private buildCheckIcon(): Widget {
    const agreed = this.bloc.model.isAgreed;
    return new Semantics({
      checked: agreed,
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: this.onCheckTapped,
        child: new SizedBox({
          key: this.checkIconKey,
          width: 24,
          height: 24,
          child: new Center({
            child: agreed
              ? SvgPicture.asset(checkIconAsset(), { package: kUikitPackage, width: 18, height: 18 })
              : new Container({
                  width: 16,
                  height: 16,
                  decoration: new BoxDecoration({
                    shape: BoxShape.circle,
                    border: Border.all({ color: grey, width: 1 }),
                  }),
                }),
          }),
        }),
      }),
    });
  }

  private buildNextButton(): Widget {
    const m = this.bloc.model;
    const link = UIKit.getCurrentThemeData().highlightTextColor ?? new Color(0xff333333);
    const agreement = new Row({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        this.buildCheckIcon(),
        new SizedBox({ width: fit(12) }),
        new Expanded({
          child: new Semantics({
            label: i18n.WQRider_wuzhangai_bmKb_rwcS,
            child: new GestureDetector({
              // A tap on the text opens the agreement and does not tick it; ticking is left to the
              // box beside it.
              onTap: () => this.bloc.jumpToPrivacy(),
              child: new RichText({
                text: new TextSpan({
                  children: [
                    new TextSpan({
                      text: m.lawTextPt1,
                      style: new TextStyle({ color: grey, fontSize: fit(24) }),
                    }),
                    new TextSpan({
                      text: m.lawTextPt2,
                      style: new TextStyle({
                        color: link,
                        fontSize: fit(24),
                        decoration: TextDecoration.underline,
                      }),
                    }),
                  ],
                }) as never,
              }),
            }),
          }),
        }),
      ],
    });
    // Starts with the agreement and Next; the link to the number change is added below them only
    // when the logic object offers it.
    const children: Widget[] = [
      new Padding({ padding: EdgeInsets.symmetric({ horizontal: fit(75) }), child: agreement }),
      new Padding({
        padding: EdgeInsets.fromLTRB(fit(75), fit(40), fit(75), fit(20)),
        child: new KIVOButtonV2(
          this.bloc.buttonTitle,
          this.onNext,
          this.bloc.buttonState,
          ButtonStyle.primary,
        ),
      }),
    ];
    if (this.bloc.changePhoneByCpf) {
      children.push(
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => {
            // The hint is cleared before leaving, so it is not drawn over the move to the next
            // screen.
            this.updateAnimatedHinterStatus(AnimatedHinterType.None);
            this.bloc.gotoChangePhone();
          },
          child: new Padding({
            padding: EdgeInsets.only({ bottom: fit(40) }),
            child: new Row({
              mainAxisAlignment: MainAxisAlignment.center,
              children: [
                new Text(i18n.WQDriver_number_lzqa_DSWy, {
                  style: styleLike(new TextStyle({ color: grey, fontSize: fit(26) })),
                }),
                passportImage("assets/arrow_gray.webp", { width: fit(24), height: fit(24) }),
              ],
            }),
          }),
        }),
      );
    }
    return new Column({ mainAxisSize: MainAxisSize.min, children });
  }

  private buildInputTextField(context: BuildContext): Widget {
    return phoneNumberField(context, {
      controller: this.controller,
      focusNode: this.focusNode,
      onClear: this.clear,
      onChanged: this.onChanged,
      enabled: !this.bloc.loading,
      maxLength: 11,
      onTap: () => this.track("pub_zrmpaslogin_number_ck"),
    });
  }

  build(_context: BuildContext): Widget {
    const canBack = phoneInputPageCanBack();
    const page = pageFrame({
      bloc: this.bloc,
      resizeToAvoidBottomInset: true,
      appBar: new KivoAppBar({
        withBackButton: canBack,
        onBackButtonPressed: () => this.track("pas_return_ck"),
      }),
      body: (ctx) =>
        getBody(
          [
            countryChip(this.onCountrySelectorTapped),
            this.buildInputTextField(ctx),
            errorLine(this.bloc.errorMsg),
          ],
          ctx,
          this.bloc.model.title,
          { mainButton: this.buildNextButton() },
        ),
    });
    // The hint is laid over the whole page and not placed beside the check box, so its position
    // can be given in screen coordinates. It takes no room in the page's layout.
    const withHint = new Stack({
      children: [page, ...(this.hintShown ? [Positioned.fill({ child: this.buildHint() })] : [])],
    });
    // Refuses a back until `canPop` is true. The closure reads the field when asked, so the value
    // set by the timer counts without a rebuild.
    return new WillPopScope({
      onWillPop: async () => this.canPop,
      child: new Hero({
        tag: LOGIN_HERO_TAG,
        child: new Semantics({ label: this.bloc.title, child: withHint }),
      }),
    });
  }
}
