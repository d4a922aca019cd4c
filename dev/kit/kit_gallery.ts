// The kit gallery of the development page (`?view=kit`): every component of the driver kit, the
// sign-in kit and the image view, in day and night (the toolbar's switch or the host panel's night
// mode) and in both brands (`&brand=tessel`, chosen at start as the module does), with the dialogs,
// popups, toasts, loading overlays and guides opened by buttons. `&route=/buttons` opens one page.
import { StateNavigation } from "../../src/platform/statekit/navigation";
import {
  Axis,
  Builder,
  Center,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  MainAxisAlignment,
  MainAxisSize,
  Navigator,
  Offset,
  Padding,
  Row,
  Scaffold,
  Semantics,
  SingleChildScrollView,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  Text,
  TextStyle,
  runApp,
  styleLike,
  type BuildContext,
  type Widget,
} from "../../src/platform/vuel/index";
import { bundledAssetUrl } from "../../src/platform/vuel/painting/image_resolution";
import { Duration } from "../../src/platform/ostra/core/duration";
import { KivoImage, AnimationType } from "../../src/kits/kivo_image/index";
import {
  ButtonColorScheme,
  GuideDirection,
  MeasureSizeWidget,
  ThemeManager,
  WQAppBar,
  WQAppBarConfig,
  WQArrowButton,
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQCheCkBoxConfig,
  WQCheckBox,
  WQCircleImage,
  WQCircleIndicator,
  WQCloseButton,
  WQColors,
  WQDialog,
  WQDialogAction,
  WQEmptyPage,
  WQExtraTerm,
  WQGuide,
  WQGuideWidgetBuilder,
  WQLoadingDialog,
  WQLoadingManager,
  WQNotice,
  WQNoticeStyle,
  WQPageLoading,
  WQPopup,
  WQPopupPanel,
  WQSpecificColumn,
  WQSwitch,
  WQTextField,
  WQTipInfoBean,
  WQToast,
  WQUnreadBubble,
  initKitThemes,
  initThemeManager,
  showWqDialog,
  type WQButtonStyleFields,
} from "../../src/kits/drv_uikit/index";
import {
  ButtonStyle,
  CustomPageRoute,
  CustomPageRouteType,
  KIVOButtonV2,
  KivoButtonStatus,
  KivoPopup,
  KivoTextField,
  KivoTextFieldController,
  KivoVerificationTextField,
  LoadingDotsIndicator,
  RangeSelector,
  SafeImage,
  SpaceTextInputFormatter,
  UIKit,
  fit,
  showKivoPopup,
  showToast,
  successIcon,
} from "../../src/kits/uikit/index";
import { KitApp } from "../../src/kits/drv_uikit/testing/kit_app";

/** A picture the development server serves, standing in for a picture from the network. */
const picture = () => bundledAssetUrl("packages/drv_uikit/assets/icons/wq_no_network.png") ?? "";
const MISSING_PICTURE = "/no-such-picture.png";

export const label = (l: string, child: Widget) => new Semantics({ label: l, child });

export function heading(context: BuildContext, text: string): Widget {
  return new Padding({
    padding: EdgeInsets.fromLTRB(16, 20, 16, 8),
    child: new Text(text, {
      style: styleLike(
        new TextStyle({
          fontSize: 13,
          color: ThemeManager.instance.getColor(context, "MediumBlackColor"),
        }),
      ),
    }),
  });
}

export function caption(context: BuildContext, text: string): Widget {
  return new Text(text, {
    style: styleLike(
      new TextStyle({ fontSize: 12, color: ThemeManager.instance.getColor(context, "MediumBlackColor") }),
    ),
  });
}

/** A kit page: the kit's app bar, a scrolling body on the kit's background colour. */
export function kitPage(context: BuildContext, title: string, children: Widget[]): Widget {
  return new Scaffold({
    backgroundColor: ThemeManager.instance.getColor(context, "BackgroundColor"),
    appBar: new WQAppBar({ title, rightAction: [new NightSwitch()] }),
    body: new SingleChildScrollView({
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [...children, new SizedBox({ height: 40 })],
      }),
    }),
  });
}

export const pad = (child: Widget, h = 16, v = 6) =>
  new Padding({ padding: EdgeInsets.symmetric({ horizontal: h, vertical: v }), child });

/** The toolbar's day/night switch: the theme controller the whole gallery follows. */
export class NightSwitch extends StatefulWidget {
  createState(): State<NightSwitch> {
    return new NightSwitchState();
  }
}
class NightSwitchState extends State<NightSwitch> {
  build(context: BuildContext): Widget {
    const night = ThemeManager.instance.isDarkTheme(context);
    return label(
      "night-switch",
      new Padding({
        padding: EdgeInsets.only({ right: 12 }),
        child: new Row({
          mainAxisSize: MainAxisSize.min,
          children: [
            caption(context, night ? "Night" : "Day"),
            new SizedBox({ width: 6 }),
            new WQSwitch({
              value: night,
              onChanged: (v) =>
                v
                  ? ThemeManager.instance.themeController.setDark()
                  : ThemeManager.instance.themeController.setLight(),
            }),
          ],
        }),
      }),
    );
  }
}

// -- buttons ------------------------------------------------------------------------------------

/** A preset drawn in its pressed colours by day and night (the look a finger gives it). */
function pressedLook(preset: WQButtonStyle): WQButtonStyle {
  const fields: WQButtonStyleFields = { normalColors: preset.pressedColors };
  if (preset.darkStyle)
    fields.darkStyle = new WQButtonStyle({
      ...preset.darkStyle,
      normalColors: preset.darkStyle.pressedColors,
    });
  return preset.merge(new WQButtonStyle(fields));
}

function buttonsPage(context: BuildContext): Widget {
  const row = (...children: Widget[]) =>
    pad(
      new Row({
        children: children.flatMap((c, i) =>
          i ? [new SizedBox({ width: 12 }), new Expanded({ child: c })] : [new Expanded({ child: c })],
        ),
      }),
    );
  return kitPage(context, "Buttons", [
    heading(context, "Primary: normal, pressed, disabled, with a long press"),
    pad(
      label(
        "prime-normal",
        new WQButton(() => WQToast.show("Pressed", { navigatorKey: StateNavigation.key }), "Confirm arrival"),
      ),
    ),
    pad(
      label(
        "prime-pressed",
        new WQButton(() => {}, "Pressed", { wqButtonStyle: pressedLook(WQButtonStyle.prime) }),
      ),
    ),
    pad(
      label(
        "prime-disabled",
        new WQButton(() => {}, "Disabled", {
          enable: false,
          disableOnPressed: () =>
            WQToast.show("This button is disabled", { navigatorKey: StateNavigation.key }),
        }),
      ),
    ),
    heading(context, "Secondary and text-only"),
    row(
      label(
        "secondary-normal",
        new WQButton(() => {}, "Secondary", { wqButtonStyle: WQButtonStyle.secondary }),
      ),
      new WQButton(() => {}, "Pressed", { wqButtonStyle: pressedLook(WQButtonStyle.secondary) }),
    ),
    row(
      new WQButton(() => {}, "Disabled", { wqButtonStyle: WQButtonStyle.secondary, enable: false }),
      new WQButton(() => {}, "Text only", { wqButtonStyle: WQButtonStyle.additional }),
    ),
    heading(context, "Fitting its label, and custom colours"),
    pad(
      new Row({
        children: [
          new WQButton(() => {}, "Fit", {
            fitContent: true,
            padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 6 }),
            cornerRadius: 16,
          }),
          new SizedBox({ width: 12 }),
          new WQButton(() => {}, "Navy", {
            fitContent: true,
            padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 6 }),
            normalColors: new ButtonColorScheme({
              backgroundColor: new Color(0xff32465a),
              borderColor: new Color(0),
              textColor: WQColors.white,
            }),
          }),
        ],
      }),
    ),
    heading(context, "Groups: a row shared 1 : 2 : 1, a column with an extra term"),
    label(
      "row-group",
      new WQButtonGroup({
        groupStyle: WQButtonGroupStyle.ROW_GROUP,
        padding: EdgeInsets.symmetric({ horizontal: 16 }),
        buttonFlexList: [1, 2, 1],
        buttonList: [
          new WQButton(() => {}, "1", { wqButtonStyle: WQButtonStyle.secondary }),
          new WQButton(() => {}, "2"),
          new WQButton(() => {}, "1", { wqButtonStyle: WQButtonStyle.secondary }),
        ],
      }),
    ),
    new SizedBox({ height: 12 }),
    new WQButtonGroup({
      groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
      padding: EdgeInsets.symmetric({ horizontal: 16 }),
      extraTerm: new WQExtraTerm({ text: "By confirming you accept the fare rules of this trip" }),
      buttonList: [
        new WQButton(() => {}, "Accept"),
        new WQButton(() => {}, "Later", { wqButtonStyle: WQButtonStyle.secondary }),
      ],
    }),
    heading(context, "Arrow and close icons"),
    pad(
      new Row({
        children: [
          new WQArrowButton({
            width: 16,
            height: 16,
            color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xff333333)),
          }),
          new SizedBox({ width: 24 }),
          new WQCloseButton({ color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xff333333)) }),
        ],
      }),
    ),
  ]);
}

// -- app bars ------------------------------------------------------------------------------------

// An app bar stretches its actions to its height and the count bubble fills the height it is given:
// it gets a bubble's height, centred in its slot.
const unreadAction = () =>
  new Center({ child: new SizedBox({ height: 16, child: new WQUnreadBubble({ unreadNum: 3 }) }) });

function barsPage(context: BuildContext): Widget {
  const bar = (l: string, b: WQAppBar) => [heading(context, l), new SizedBox({ height: 56, child: b })];
  return kitPage(context, "App bars", [
    ...bar("Native: back button", new WQAppBar({ title: "Trip details", onBackPressed: () => {} })),
    ...bar(
      "Not native: back and close",
      new WQAppBar({ title: "Fee", isNative: false, onBackPressed: () => {} }),
    ),
    ...bar(
      "No back, centred title, actions",
      new WQAppBar({
        title: "Settings",
        isNeedBack: false,
        // The fixed night bar keeps no field of the day record: the night record repeats them.
        uiConfig: new WQAppBarConfig({
          centerTitle: true,
          actions: [unreadAction()],
          darkConfig: new WQAppBarConfig({
            backgroundColor: new Color(0xff333333),
            iconColor: WQColors.white,
            textStyle: new TextStyle({ fontSize: 20, fontWeight: FontWeight.w700, color: WQColors.white }),
            centerTitle: true,
            actions: [unreadAction()],
          }),
        }),
      }),
    ),
    ...bar(
      "A night record of its own",
      new WQAppBar({
        title: "Wallet",
        uiConfig: new WQAppBarConfig({
          backgroundColor: new Color(0xfffff3e0),
          darkConfig: new WQAppBarConfig({
            backgroundColor: new Color(0xff1d2733),
            iconColor: WQColors.white,
            textStyle: new TextStyle({ fontSize: 20, color: WQColors.white }),
          }),
        }),
      }),
    ),
  ]);
}

// -- dialogs, popups, toasts, loading -----------------------------------------------------------

export function openButton(l: string, text: string, onPressed: (context: BuildContext) => void): Widget {
  return pad(
    new Builder({
      builder: (c) =>
        label(l, new WQButton(() => onPressed(c), text, { wqButtonStyle: WQButtonStyle.secondary })),
    }),
  );
}

function feedbackPage(context: BuildContext): Widget {
  const nav = StateNavigation.key;
  return kitPage(context, "Feedback", [
    heading(context, "Dialogs: plain, and with a banner over a blur"),
    openButton(
      "open-dialog",
      "Dialog",
      (c) =>
        void showWqDialog(
          c,
          new WQDialog({
            title: "Cancel this trip?",
            subTitle: "The rider has been waiting for 4 minutes.",
            actions: [
              new WQDialogAction({
                text: "Keep the trip",
                isActive: true,
                onTap: () => Navigator.of(c).pop(),
              }),
              new WQDialogAction({ text: "Cancel trip", onTap: () => Navigator.of(c).pop() }),
            ],
          }),
        ),
    ),
    openButton(
      "open-banner-dialog",
      "Dialog with a banner",
      (c) =>
        void showWqDialog(
          c,
          new WQDialog({
            banner: picture(),
            title: "New: fares by distance",
            flexibleSpace: pad(caption(c, "Free area of the dialog"), 40, 0),
            actions: [
              new WQDialogAction({ text: "Got it", isActive: true, onTap: () => Navigator.of(c).pop() }),
            ],
          }),
          { enableBlur: true, barrierDismissible: false },
        ),
    ),
    heading(context, "Bottom popups"),
    openButton("open-popup", "Popup panel", (c) => {
      const popup = new WQPopup({
        name: "gallery",
        showCloseButton: true,
        builder: (sheet, p) =>
          new WQPopupPanel({
            bannerUrl: picture(),
            title: "Collect cash",
            subTitle: "The rider pays 23.50 in cash.",
            content: pad(caption(sheet, "Count the money before you confirm."), 16, 0),
            buttonGroup: new WQButtonGroup({
              groupStyle: WQButtonGroupStyle.ROW_GROUP,
              buttonList: [
                new WQButton(() => p.close(sheet), "Later", { wqButtonStyle: WQButtonStyle.secondary }),
                new WQButton(() => p.close(sheet), "Collected"),
              ],
            }),
          }),
      });
      void popup.show(c);
    }),
    heading(context, "Toasts"),
    openButton("open-toast", "Toast", () => WQToast.show("Arrival confirmed", { navigatorKey: nav })),
    openButton("open-failure-toast", "Failure toast", () =>
      WQToast.showFailureIcon("Network error, please try again", { navigatorKey: nav }),
    ),
    heading(context, "Loading"),
    openButton("open-loading", "Loading overlay (2 s)", () => {
      const manager = new WQLoadingManager();
      const loading = manager.show({ content: "Loading" });
      setTimeout(() => manager.dismiss(loading), 2000);
    }),
    openButton(
      "open-loading-dialog",
      "Loading dialog (3 s)",
      (c) => void WQLoadingDialog.show(c, "Please wait", { durationTime: 3 }),
    ),
  ]);
}

// -- controls -----------------------------------------------------------------------------------

class ControlsPage extends StatefulWidget {
  createState(): State<ControlsPage> {
    return new ControlsState();
  }
}
class ControlsState extends State<ControlsPage> {
  private on = true;
  private checked = true;
  private multiple = false;
  private text = "";
  build(context: BuildContext): Widget {
    const row = (children: Widget[]) =>
      pad(new Row({ children: children.flatMap((c, i) => (i ? [new SizedBox({ width: 16 }), c] : [c])) }));
    return kitPage(context, "Controls", [
      heading(context, "Switch: on, off, disabled on, disabled off (it moves when its owner says)"),
      row([
        label(
          "switch",
          new WQSwitch({ value: this.on, onChanged: (v) => this.setState(() => (this.on = v)) }),
        ),
        new WQSwitch({ value: !this.on, onChanged: (v) => this.setState(() => (this.on = !v)) }),
        new WQSwitch({ value: true, onChanged: null, enabled: false }),
        new WQSwitch({ value: false, onChanged: null, enabled: false }),
      ]),
      heading(context, "Check box: round and multiple choice, checked, unchecked, disabled"),
      row([
        label(
          "checkbox",
          new WQCheckBox({ value: this.checked, onChanged: (v) => this.setState(() => (this.checked = v)) }),
        ),
        new WQCheckBox({
          value: this.multiple,
          uiConfig: WQCheCkBoxConfig.multiple,
          onChanged: (v) => this.setState(() => (this.multiple = v)),
        }),
        new WQCheckBox({ value: true, disable: true }),
        new WQCheckBox({ value: false, disable: true }),
        new WQCheckBox({ value: true, disable: true, uiConfig: WQCheCkBoxConfig.multiple }),
      ]),
      heading(context, "Text field with its counter"),
      pad(
        new Container({
          padding: EdgeInsets.all(12),
          color: ThemeManager.instance.tryGetDarkColor(context, WQColors.white),
          child: label(
            "text-field",
            new WQTextField({
              hintText: "Tell us about the trip",
              maxLength: 200,
              onChange: (t) => (this.text = t),
            }),
          ),
        }),
      ),
      pad(caption(context, `Typed: ${this.text.length} characters`)),
      heading(context, "Notice bars"),
      new WQNotice({ text: "The rider changed the pick-up point", onTap: () => {} }),
      new SizedBox({ height: 8 }),
      new WQNotice({
        text: "The destination moved to Avenida Paulista 1578, São Paulo, and the fare was updated for you",
        showArrow: true,
        onTap: () => {},
      }),
      new SizedBox({ height: 8 }),
      new WQNotice({
        text: "Payment changed to cash",
        style: new WQNoticeStyle({
          backgroundColor: new Color(0xfffff3e0),
          textColor: new Color(0xffff8040),
          iconColor: new Color(0xffff8040),
        }),
      }),
    ]);
  }
}

// -- states -------------------------------------------------------------------------------------

function statesPage(context: BuildContext): Widget {
  return kitPage(context, "Empty and loading", [
    heading(context, "Error with a retry button"),
    new SizedBox({
      height: 360,
      child: label(
        "empty-error",
        new WQEmptyPage({
          title: "No connection",
          content: "Check your network and try again",
          buttonContent: "Retry",
          onPressed: () => {},
        }),
      ),
    }),
    heading(context, "Empty, with a picture of its own"),
    new SizedBox({
      height: 260,
      child: new WQEmptyPage({
        content: "No trips today",
        image: KivoImage.asset("assets/icons/wq_no_network.png", {
          packageName: "drv_uikit",
          width: 80,
          height: 80,
        }),
      }),
    }),
    heading(context, "Loading capsule with and without text"),
    new SizedBox({ height: 80, child: label("page-loading", new WQPageLoading({ content: "Loading" })) }),
    new SizedBox({ height: 80, child: new WQPageLoading() }),
    heading(context, "Spinner: white, at rest, the theme's colour"),
    pad(
      new Container({
        color: new Color(0xff2e3135),
        padding: EdgeInsets.all(12),
        child: new Row({
          children: [
            new WQCircleIndicator(),
            new SizedBox({ width: 24 }),
            new WQCircleIndicator({ animating: false }),
            new SizedBox({ width: 24 }),
            new WQCircleIndicator({ color: null, radius: 10 }),
          ],
        }),
      }),
    ),
  ]);
}

// -- small views and images ---------------------------------------------------------------------

class SmallViewsPage extends StatefulWidget {
  createState(): State<SmallViewsPage> {
    return new SmallViewsState();
  }
}
class SmallViewsState extends State<SmallViewsPage> {
  private measured = "";
  build(context: BuildContext): Widget {
    const card = (h: number, color: number, text: string) =>
      label(
        `card-${h}`,
        new Container({
          width: 300,
          height: h,
          color: new Color(color),
          child: pad(new Text(text, { style: styleLike(new TextStyle({ color: WQColors.white })) })),
        }),
      );
    return kitPage(context, "Small views", [
      heading(context, "Unread bubbles: dot, count, capped count, text"),
      pad(
        new Row({
          children: [
            new WQUnreadBubble(),
            new SizedBox({ width: 12 }),
            new WQUnreadBubble({ unreadNum: 5 }),
            new SizedBox({ width: 12 }),
            new WQUnreadBubble({ unreadNum: 150, numDownTo99: true }),
            new SizedBox({ width: 12 }),
            new WQUnreadBubble({ unreadText: "New" }),
          ],
        }),
      ),
      heading(context, "Overlapping column: 100, 80 and 60 high, overlapping by 16"),
      pad(
        label(
          "specific-column",
          new WQSpecificColumn({
            childPadding: EdgeInsets.only({ bottom: 16 }),
            children: [
              card(100, 0xff32465a, "first"),
              card(80, 0xffff8040, "second"),
              card(60, 0xff18c47c, "third"),
            ],
          }),
        ),
      ),
      heading(context, "Size reporter"),
      pad(
        new MeasureSizeWidget({
          onChange: (s) =>
            this.setState(() => (this.measured = `${Math.round(s.width)} × ${Math.round(s.height)}`)),
          child: new Container({
            height: 44,
            color: ThemeManager.instance.tryGetDarkColor(context, WQColors.white),
            child: pad(caption(context, `This box measures ${this.measured}`)),
          }),
        }),
      ),
      heading(context, "Image view: fade-in, the placeholder after a failed load, circle image"),
      pad(
        new Row({
          children: [
            KivoImage.network(picture(), { width: 64, height: 64, animationType: AnimationType.fadein }),
            new SizedBox({ width: 16 }),
            label(
              "failed-image",
              KivoImage.network(MISSING_PICTURE, {
                width: 64,
                height: 64,
                retries: 2,
                placeholder: "assets/icons/driver_tips_icon.png",
                packageName: "drv_uikit",
                printError: false,
              }),
            ),
            new SizedBox({ width: 16 }),
            new WQCircleImage({ imageUrl: picture(), size: 14 }),
            new SizedBox({ width: 16 }),
            SafeImage.network(MISSING_PICTURE, {
              width: 40,
              height: 40,
              errorBuilder: () => caption(context, "safe image: nothing"),
            }),
          ],
        }),
      ),
    ]);
  }
}

// -- guides -------------------------------------------------------------------------------------

class GuidePage extends StatefulWidget {
  createState(): State<GuidePage> {
    return new GuideState();
  }
}
class GuideState extends State<GuidePage> {
  private readonly guides = new Map<string, WQGuide>();
  private guide(name: string, beans: WQTipInfoBean[], isAutoClose = false): WQGuide {
    let g = this.guides.get(name);
    if (!g) {
      g = new WQGuide({
        stepCount: beans.length,
        isAutoClose,
        widgetBuilder: WQGuideWidgetBuilder.useDefaultTheme({ tipInfo: beans }),
      });
      this.guides.set(name, g);
    }
    return g;
  }
  override deactivate(): void {
    for (const g of this.guides.values()) g.dispose();
    super.deactivate();
  }
  build(context: BuildContext): Widget {
    const one = this.guide("one", [
      new WQTipInfoBean("Slide to confirm you arrived", GuideDirection.topLeft),
    ]);
    const edge = this.guide("edge", [
      new WQTipInfoBean("Near the edge the tip stays on screen", GuideDirection.topRight),
    ]);
    const steps = this.guide("steps", [
      new WQTipInfoBean("Step 1: the rider's name", GuideDirection.bottomLeft),
      new WQTipInfoBean("Step 2: call the rider", GuideDirection.bottomCenter, { imgUrl: picture() }),
      new WQTipInfoBean(
        "Step 3: the fare of this trip, shown before the rider gets in",
        GuideDirection.topCenter,
        { offset: new Offset(0, -4) },
      ),
    ]);
    const target = (key: WQGuide["keys"][number], text: string, width: number) =>
      new Container({
        key,
        width,
        height: 40,
        color: ThemeManager.instance.tryGetDarkColor(context, WQColors.white),
        child: pad(caption(context, text)),
      });
    return kitPage(context, "Guides and tips", [
      heading(context, "A one-step guide above its target"),
      pad(new SizedBox({ height: 60 })),
      pad(target(one.keys[0]!, "Target of the one-step guide", 240)),
      openButton("open-guide", "Start the guide", (c) => one.start(c)),
      heading(context, "Three steps (a tap moves on)"),
      pad(
        new Row({
          children: [
            target(steps.keys[0]!, "Rider", 100),
            new SizedBox({ width: 16 }),
            target(steps.keys[1]!, "Call", 80),
          ],
        }),
      ),
      new SizedBox({ height: 80 }),
      pad(target(steps.keys[2]!, "Fare", 120)),
      openButton("open-steps", "Start the three steps", (c) => steps.start(c)),
      heading(context, "Near the screen edge"),
      new Row({ mainAxisAlignment: MainAxisAlignment.end, children: [target(edge.keys[0]!, "Edge", 60)] }),
      openButton("open-edge-guide", "Start the edge guide", (c) => edge.start(c)),
    ]);
  }
}

// -- sign-in kit --------------------------------------------------------------------------------

class SignInPage extends StatefulWidget {
  createState(): State<SignInPage> {
    return new SignInState();
  }
}
class SignInState extends State<SignInPage> {
  private readonly phone = new KivoTextFieldController();
  private readonly code = new KivoTextFieldController();
  private letter = "A";
  override dispose(): void {
    this.phone.dispose();
    this.code.dispose();
    super.dispose();
  }
  build(context: BuildContext): Widget {
    const letters = "ABCDEFGHIJ".split("");
    const white = (child: Widget) =>
      new Container({ color: WQColors.white, padding: EdgeInsets.all(16), child });
    return kitPage(context, "Sign-in kit", [
      heading(
        context,
        `Buttons (${UIKit.getCurrentThemeData().appName} theme): primary, secondary, disabled, loading`,
      ),
      white(
        new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            label(
              "kivo-primary",
              new KIVOButtonV2("Next", () => {}, KivoButtonStatus.enabled, ButtonStyle.primary),
            ),
            new SizedBox({ height: 12 }),
            new KIVOButtonV2("Use a password", () => {}, KivoButtonStatus.enabled, ButtonStyle.secondary),
            new SizedBox({ height: 12 }),
            new KIVOButtonV2("Next", () => {}, KivoButtonStatus.disabled, ButtonStyle.primary),
            new SizedBox({ height: 12 }),
            label(
              "kivo-loading",
              new KIVOButtonV2("Next", () => {}, KivoButtonStatus.loading, ButtonStyle.primary),
            ),
          ],
        }),
      ),
      heading(context, "Phone entry (grouped by spaces) and a 6-digit code"),
      white(
        new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            label(
              "kivo-phone",
              new KivoTextField(
                this.phone,
                "Phone number",
                null,
                (t) => this.phone.setProgressToStatus(t.replace(/ /g, "").length / 11),
                true,
                {
                  inputFormatters: [new SpaceTextInputFormatter("### #### ####")],
                  inputTextStyle: new TextStyle({ fontSize: fit(40), color: new Color(0xff333333) }),
                },
              ),
            ),
            new SizedBox({ height: 24 }),
            label(
              "kivo-code",
              new KivoVerificationTextField(
                44,
                36,
                this.code,
                6,
                () => {},
                new TextStyle({ fontSize: 22, color: new Color(0xff333333) }),
                { hintText: "-" },
              ),
            ),
          ],
        }),
      ),
      heading(context, "Popup and toasts"),
      openButton(
        "open-kivo-popup",
        "Sign-in popup",
        (c) =>
          void showKivoPopup(
            c,
            new KivoPopup(
              [
                new KIVOButtonV2(
                  "Cancel",
                  () => Navigator.of(c).pop(),
                  KivoButtonStatus.enabled,
                  ButtonStyle.secondary,
                ),
                new KIVOButtonV2(
                  "Send code",
                  () => Navigator.of(c).pop(),
                  KivoButtonStatus.enabled,
                  ButtonStyle.primary,
                ),
              ],
              "Send the code by SMS?",
              {
                subTitle: "We will send a 6-digit code to +55 11 9 1234 5678",
                actionDirection: Axis.horizontal,
              },
            ),
          ),
      ),
      openButton("open-kivo-toast", "Sign-in toast", (c) => void showToast(c, "Wrong code, try again")),
      openButton(
        "open-kivo-success",
        "Success toast",
        (c) => void showToast(c, "Code sent", { icon: successIcon, duration: new Duration({ seconds: 2 }) }),
      ),
      heading(context, `Index strip (selected: ${this.letter}) and loading dots`),
      white(
        new Row({
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [
            new Expanded({
              child: new LoadingDotsIndicator({
                itemBuilder: () => new Container({ color: new Color(0xffff8040), width: 8, height: 8 }),
              }),
            }),
            label(
              "range-selector",
              new RangeSelector({
                children: letters.map((l) => new Text(l)),
                onSelected: (i) => this.setState(() => (this.letter = letters[i]!)),
              }),
            ),
          ],
        }),
      ),
      heading(context, "Page routes"),
      openButton(
        "open-route",
        "Slide in from the right",
        (c) =>
          void Navigator.of(c).push(
            new CustomPageRoute(
              new Scaffold({
                appBar: new WQAppBar({ title: "Pushed page" }),
                body: new Padding({
                  padding: EdgeInsets.all(16),
                  child: new Text("Pushed with a custom route"),
                }),
              }),
              "/gallery_pushed",
              CustomPageRouteType.SlideFromRightTransition,
              { duration: 400 },
            ),
          ),
      ),
    ]);
  }
}

// -- home ---------------------------------------------------------------------------------------

/** One page of a gallery: its route, its title on the home list and its builder. */
export interface GallerySection {
  readonly route: string;
  readonly title: string;
  build(c: BuildContext): Widget;
}

export const KIT_SECTIONS: readonly GallerySection[] = [
  { route: "/buttons", title: "Buttons", build: buttonsPage },
  { route: "/bars", title: "App bars", build: barsPage },
  { route: "/feedback", title: "Dialogs, popups, toasts", build: feedbackPage },
  { route: "/controls", title: "Controls", build: () => new ControlsPage() },
  { route: "/states", title: "Empty, error and loading", build: statesPage },
  { route: "/small", title: "Small views and images", build: () => new SmallViewsPage() },
  { route: "/guide", title: "Guides and tips", build: () => new GuidePage() },
  { route: "/signin", title: "Sign-in kit", build: () => new SignInPage() },
];

class KitHome extends StatelessWidget {
  constructor(
    readonly title: string,
    readonly sections: readonly GallerySection[],
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    return new Scaffold({
      backgroundColor: ThemeManager.instance.getColor(context, "BackgroundColor"),
      appBar: new WQAppBar({ title: this.title, isNeedBack: false, rightAction: [new NightSwitch()] }),
      body: new SingleChildScrollView({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: this.sections.map(
            (s) =>
              new GestureDetector({
                behavior: HitTestBehavior.opaque,
                onTap: () => void Navigator.pushNamed(context, s.route),
                child: new Container({
                  padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 16 }),
                  color: ThemeManager.instance.tryGetDarkColor(context, WQColors.white),
                  margin: EdgeInsets.only({ bottom: 1 }),
                  child: new Row({
                    children: [
                      new Expanded({
                        child: new Text(s.title, {
                          style: styleLike(
                            new TextStyle({
                              fontSize: 16,
                              color: ThemeManager.instance.getColor(context, "BoldBlackColor"),
                            }),
                          ),
                        }),
                      }),
                      new WQArrowButton({
                        width: 16,
                        height: 16,
                        color: ThemeManager.instance.getColor(context, "MediumBlackColor")!,
                      }),
                    ],
                  }),
                }),
              }),
          ),
        }),
      }),
    });
  }
}

/**
 * Mounts the kit gallery (or another gallery of `sections` under `title`) into the phone frame's
 * module root; returns the unmount function.
 */
export function mountKitGallery(
  root: HTMLElement,
  options: {
    route?: string | null;
    tessel?: boolean;
    night?: boolean;
    title?: string;
    sections?: readonly GallerySection[];
  } = {},
): () => void {
  const sections = options.sections ?? KIT_SECTIONS;
  // As the module's start-up does: the brand of both kits first, then the theme manager with the
  // host's night mode (the host panel's night-mode push switches the gallery too).
  void initKitThemes(options.tessel === true, 360);
  const { themeController } = initThemeManager();
  if (options.night) themeController.setDark();
  new WQLoadingManager().init(StateNavigation.key);
  const routes: Record<string, (c: BuildContext) => Widget> = {
    "/": () => new KitHome(options.title ?? "Kit gallery", sections),
  };
  for (const s of sections) routes[s.route] = (c) => s.build(c);
  const host = root.ownerDocument.createElement("div");
  host.style.width = "100%";
  host.style.height = "100%";
  root.appendChild(host);
  const unmount = runApp(
    new KitApp({ controller: themeController, routes, initialRoute: options.route ?? "/" }),
    host,
  );
  return () => {
    unmount();
    host.remove();
  };
}

/**
 * The development page's module for `?view=kit` (`&route=/buttons` opens one page, `&brand=tessel`
 * the Tessel brand, `&night=1` starts at night), or undefined for any other view.
 */
export function kitGalleryFromUrl(search: string): ((root: HTMLElement) => () => void) | undefined {
  const params = new URLSearchParams(search);
  if (params.get("view") !== "kit") return undefined;
  const route = params.get("route");
  const known = route != null && KIT_SECTIONS.some((s) => s.route === route);
  return (root) =>
    mountKitGallery(root, {
      route: known ? route : null,
      tessel: params.get("brand") === "tessel",
      night: params.get("night") === "1",
    });
}
