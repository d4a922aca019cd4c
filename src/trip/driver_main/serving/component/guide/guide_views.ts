// The serving guides' views: the bubble window that places a bubble beside its target, the three
// bubbles (the pull bar's, the order-detail button's, the merged navigation's), and the see-through
// guide page that runs the guide chain. `guideBubbleSeams` builds the bubbles' routes and the guide
// page with them, once the in-trip page's guide neighbour has handed them over.
import { StavoBuilder, Stavo } from "@stavo";
import { AppNexoNative } from "@driver_nexo_business";
import { KivoImage } from "@kivo_image";
import { StateController } from "@statekit";
import {
  type Key,
  debugPrint,
  styleLike,
  BorderRadius,
  Border,
  BorderSide,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Radius,
  Size,
  FontWeight,
  Column,
  ConstrainedBox,
  Padding,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Container,
  CustomPaint,
  StatelessWidget,
  type BuildContext,
  type GlobalKey,
  type Widget,
  GestureDetector,
  Navigator,
  type Route,
  Text,
} from "@vuel";
import { i18n } from "../../../common/i18n/common_i18n";
import { kDriverMainPackage } from "../../../common/util/driver_main_assets";
import { PopRoute, PopUpDirection, PopupWindow } from "../../../common/widget/popup_window";
import { PanelState } from "../../../common/widget/panel_state";
import { BottomDrawerStateChangeEvent } from "../../event/serving_events";
import { servingUi } from "../../neighbours/serving_ui";
import { CustomTrianglePainter } from "../slide_button_component/driver_slide_view";
import { cardColors } from "../card_support";
import type { GuideBubbleRequest } from "./guide_bubbles";
import { ServingGuideController } from "./serving_guide_controller";
import { orNull, DisposeBag } from "@driver_vuel_sdk";

/** The dimmed barrier behind the arrow and merged-navigation bubbles: black at 38 %. */
export const GUIDE_BARRIER = new Color(0x61000000);
const TRANSPARENT = new Color(0x00000000);
/**
 * Nearly opaque: 0xe6 is 230 of 255, about 90 %. The box and its pointer both use it, so they read
 * as one shape.
 */
const BUBBLE_DARK = new Color(0xe6333333);
const WHITE = new Color(0xffffffff);

/**
 * The line height is a factor of the size: at 14 a line takes 14 × 1.3 = 18.2.
 */
const whiteText = (size: number, weight = FontWeight.w400) =>
  styleLike(new TextStyle({ fontSize: size, fontWeight: weight, color: WHITE, height: 1.3 }));

/** A guide bubble beside its target: the whole screen takes taps, and those the bubble does not take are outside taps. */
export class GuidePopupWindow extends PopupWindow {
  static readonly typeName: string = "GuidePopupWindow";

  /**
   * The options use the guide's words and are mapped to the base window's: the target becomes its
   * anchor, the bubble its child. Measuring and placing stay in `PopupWindow`; nothing is computed
   * here.
   */
  constructor(options: {
    key?: Key | null;
    targetKey: GlobalKey;
    direction: PopUpDirection;
    offset: number;
    bubble: Widget;
    onTapOutside: () => void;
  }) {
    super({
      key: options.key ?? null,
      anchorKey: options.targetKey,
      direction: options.direction,
      child: options.bubble,
      offset: options.offset,
      onTapOutside: options.onTapOutside,
    });
  }
}

/** The bubble's pointer, pointing down at the target. */
export class GuideTrianglePainter extends CustomTrianglePainter {
  /**
   * Adds only its own type name; the drawing is that of the slide button's triangle painter.
   */
  static override readonly typeName: string = "GuideTrianglePainter";
}

/**
 * The colour has to be that of the box above it, or the pointer looks detached: black for the
 * pull-bar tip, `BUBBLE_DARK` for the others.
 */
const pointer = (color: Color) =>
  new CustomPaint({ size: new Size(12, 7), painter: new GuideTrianglePainter(color) });

// ---- the pull-bar bubble -----------------------------------------------------------------------------

export class PullBarGuideController extends StateController {
  static override readonly typeName: string = "PullBarGuideController";

  accentColor = 0xffffdd00;
  /**
   * Holds until the host answers, so the first frame is drawn in the yellow accent; with another
   * flavour the bubble turns orange on the update from `_configData`.
   */
  isBrazilFlavor = true;
  /**
   * Decides the arrow's direction. It starts as closed and changes only when a drawer event
   * arrives.
   */
  isPanelOpen = false;
  /**
   * Owns the event subscription made in `_addEventListener`; disposing it in `onClose` ends the
   * listening together with the controller.
   */
  private readonly effects = new DisposeBag();

  override onInit(): void {
    debugPrint(PullBarGuideController.typeName + " onInit()");
  }

  /**
   * The flavour request is not awaited, so the drawer listener is in place before the host's
   * answer can come back.
   */
  override onReady(): void {
    void this._configData();
    this._addEventListener();
  }

  override onClose(): void {
    debugPrint(PullBarGuideController.typeName + " onClose()");
    this._removeListen();
  }

  /**
   * Worked out at each read from the present flavour and never stored here, so a rebuild picks up
   * a change of either. Each pair is the day colour first, then the night one, in the order
   * `cardColors.of` takes them.
   */
  get accent(): Color {
    const [day, night] = this.isBrazilFlavor ? [0xffffdd00, 0xffebcb00] : [0xffff7226, 0xffdb6123];
    return cardColors.of(day, night);
  }

  /**
   * A failed request ends as null, which is not "1", so it gives the same orange look as any other
   * flavour.
   */
  async _configData(): Promise<void> {
    const flavor = await orNull(() => AppNexoNative.getFlavor(), {
      reason: "the guide takes the global look",
    });
    // The bubble may have been closed while the host was answering; a closed controller must not
    // be updated.
    if (this.isClosed) return;
    // Has to come before the next line, because the `accent` getter reads this field.
    this.isBrazilFlavor = flavor === "1";
    this.accentColor = this.accent.value;
    this.update();
  }

  _addEventListener(): void {
    this.effects.listen(
      BottomDrawerStateChangeEvent,
      (event) => {
        // Anything but CLOSED counts as open, so a panel state between the two already turns the
        // arrow down.
        this.isPanelOpen = event.panelState !== PanelState.CLOSED;
        this.update();
      },
      { local: true },
    );
  }

  _removeListen(): void {
    this.effects.dispose();
  }

  /** The arrow: down while the drawer is open, up while it is closed. */
  configArrowImage(): string {
    // Both arrow pictures are looked up under the same names in either folder, so a picture added
    // for the day needs its night twin.
    const folder = servingUi.isNightMode() ? "images_night" : "images";
    return `assets/${folder}/${this.isPanelOpen ? "icon_arrow_down" : "icon_arrow_up"}.png`;
  }
}

export class GuidePullBarView extends StatelessWidget {
  static readonly typeName: string = "GuidePullBarView";

  constructor(readonly onTap: () => void) {
    super();
  }

  build(_context: BuildContext): Widget {
    return new StavoBuilder<PullBarGuideController>({
      type: PullBarGuideController,
      // The controller is created with the bubble, and `autoRemove` lets the builder drop it again
      // with the bubble; a guide shown later therefore starts with fresh defaults.
      init: () => Stavo.put(PullBarGuideController, new PullBarGuideController()),
      autoRemove: true,
      // Runs again at each `update()` of the controller, which is how the flavour's colour and the
      // drawer's arrow reach the screen.
      builder: (c) => this.bubble(c),
    });
  }

  /**
   * Stacks, from the top, the tip, its pointer, a gap of 6 and a row with a copy of the arrow
   * button and the OK label. The button copy is at the bottom left so that a negative offset in
   * the request can lay it over the real one.
   */
  private bubble(c: PullBarGuideController): Widget {
    // Read once, so the tip's side stripe and the OK button get the same colour within one build.
    const accent = c.accent;
    const tip = new Padding({
      padding: EdgeInsets.only({ left: 12 }),
      child: new ConstrainedBox({
        constraints: new BoxConstraints({ maxWidth: 280 }),
        child: new Container({
          padding: EdgeInsets.fromLTRB(12, 10, 12, 10),
          decoration: new BoxDecoration({
            color: new Color(0xff000000),
            border: new Border({ left: new BorderSide({ color: accent, width: 3 }) }),
            borderRadius: BorderRadius.horizontal({ left: Radius.circular(6) }),
          }),
          child: new Text(i18n.pullBarGuideTips, { style: whiteText(14) }),
        }),
      }),
    });
    // A circle, as the radius 26 is half of 52. The padding of 15 on each side leaves 52 - 30 =
    // 22, just the picture's size. The animation comes last in the stack, so it plays on top of
    // the button at full size.
    const button = new SizedBox({
      width: 52,
      height: 52,
      child: new Stack({
        children: [
          new Container({
            width: 52,
            height: 52,
            alignment: null,
            decoration: new BoxDecoration({
              color: cardColors.of(0xffffffff, 0xff535353),
              borderRadius: BorderRadius.circular(26),
            }),
            padding: EdgeInsets.all(15),
            child: KivoImage.asset(c.configArrowImage(), {
              packageName: kDriverMainPackage,
              width: 22,
              height: 22,
            }),
          }),
          servingUi.vectorAnimation("assets/anim/lottie_guide.json", 52, 52),
        ],
      }),
    });
    // Marked as a button for accessibility but without a handler: the detector around the whole
    // bubble takes its tap. Giving it one of its own could report a single tap twice.
    const ok = new Semantics({
      label: "expand_arrow_guide_button",
      button: true,
      child: new Container({
        padding: EdgeInsets.symmetric({ horizontal: 18, vertical: 8 }),
        decoration: new BoxDecoration({ color: accent, borderRadius: BorderRadius.circular(18) }),
        child: new Text(i18n.guideOk, { style: whiteText(14, FontWeight.w600) }),
      }),
    });
    // One opaque detector covers everything, gaps included, so the 100 wide space between the
    // button and OK also counts as a tap on the bubble and not as one outside.
    return new Semantics({
      container: true,
      label: "expand_arrow_guide",
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: this.onTap,
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [
            tip,
            new Padding({ padding: EdgeInsets.only({ left: 30 }), child: pointer(new Color(0xff000000)) }),
            new SizedBox({ height: 6 }),
            new Row({ mainAxisSize: MainAxisSize.min, children: [button, new SizedBox({ width: 100 }), ok] }),
          ],
        }),
      }),
    });
  }
}

// ---- the dark bubbles --------------------------------------------------------------------------------

/** The dark box of the detail and merged-navigation bubbles: a text, a close icon, the pointer below. */
function darkBubble(o: {
  text: string;
  closeLabel: string;
  /**
   * Null when the caller wraps the whole bubble in a detector: the icon then has no action of its
   * own and its tap is left to the outer one.
   */
  onClose: (() => void) | null;
  /** The pointer's shift from the bubble's middle. */
  pointerShift: number;
  /**
   * Null means 232, which fits the box: 232 of text + 8 of gap + 12 of icon + 24 of padding = 276,
   * under the limit of 280. A larger value would run into that limit.
   */
  textMaxWidth: number | null;
}): Widget {
  const close = KivoImage.asset("assets/images/icon_close.png", {
    packageName: kDriverMainPackage,
    width: 12,
    height: 12,
    color: WHITE,
  });
  // The limit of two lines keeps a long translation from growing the bubble upwards without end;
  // what does not fit ends in an ellipsis.
  const text = new Text(o.text, {
    maxLines: 2,
    overflow: TextOverflow.ellipsis,
    style: whiteText(14),
  });
  // The column centres its children, which the pointer's shift relies on. For a shift of 50 the
  // left padding is 100, so the padded pointer is 112 wide and starts 56 left of the middle; its
  // own centre is then at -56 + 100 + 6 = 50 to the right.
  return new Column({
    mainAxisSize: MainAxisSize.min,
    children: [
      new ConstrainedBox({
        constraints: new BoxConstraints({ maxWidth: 280 }),
        child: new Container({
          padding: EdgeInsets.all(12),
          decoration: new BoxDecoration({ color: BUBBLE_DARK, borderRadius: BorderRadius.circular(12) }),
          child: new Row({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.start,
            children: [
              new ConstrainedBox({
                constraints: new BoxConstraints({ maxWidth: o.textMaxWidth ?? 232 }),
                child: text,
              }),
              new SizedBox({ width: 8 }),
              new Semantics({
                label: o.closeLabel,
                button: true,
                child: new GestureDetector({
                  behavior: HitTestBehavior.opaque,
                  onTap: o.onClose,
                  child: new Padding({ padding: EdgeInsets.only({ top: 3 }), child: close }),
                }),
              }),
            ],
          }),
        }),
      }),
      // Padded on one side by twice the shift, the centred pointer sits `pointerShift` off the middle.
      new Padding({ padding: EdgeInsets.only({ left: 2 * o.pointerShift }), child: pointer(BUBBLE_DARK) }),
    ],
  });
}

/**
 * The whole bubble is one tap area, text and close icon alike, so `onTap` cannot tell which of
 * them was touched.
 */
export class GuideDetailBtnView extends StatelessWidget {
  static readonly typeName: string = "GuideDetailBtnView";

  constructor(readonly onTap: () => void) {
    super();
  }

  /**
   * Passes `onClose: null` because the outer detector already reports the tap. The pointer is
   * shifted 50 to the right, and the text is held to 160, so the box is at most 160 + 8 + 12 + 24
   * = 204 wide.
   */
  build(_context: BuildContext): Widget {
    return new Semantics({
      label: "detail_entry_guide",
      container: true,
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: this.onTap,
        child: darkBubble({
          text: i18n.guideDetailBtn,
          closeLabel: "detail_entry_guide_close",
          onClose: null,
          pointerShift: 50,
          textMaxWidth: 160,
        }),
      }),
    });
  }
}

/** Only its close icon is its own: a tap elsewhere on it counts as a tap outside. */
export class MapMergeGuideView extends StatelessWidget {
  static readonly typeName: string = "MapMergeGuideView";

  constructor(readonly onTap: () => void) {
    super();
  }

  /**
   * No detector around the box, on purpose different from the detail bubble: a tap on the text
   * finds no handler here and reaches the window's `onTapOutside`. Wrapping it would change what
   * such a tap means to the opener.
   */
  build(_context: BuildContext): Widget {
    return new Semantics({
      label: "fullnav_paxcrad_guide",
      container: true,
      child: darkBubble({
        text: i18n.mergeMapGuideTips,
        closeLabel: "fullnav_paxcrad_close_button",
        onClose: this.onTap,
        pointerShift: 0,
        textMaxWidth: null,
      }),
    });
  }
}

// ---- routes and the guide page -----------------------------------------------------------------------

const BUBBLES: Record<GuideBubbleRequest["kind"], (onTap: () => void) => Widget> = {
  // The `Record` type ties this table to the request's kinds: a kind added there does not compile
  // until it has a bubble here.
  pullBar: (onTap) => new GuidePullBarView(onTap),
  detailBtn: (onTap) => new GuideDetailBtnView(onTap),
  mapMerge: (onTap) => new MapMergeGuideView(onTap),
};

/** A bubble's route: a tap on the barrier does not close it; the window's outside tap does what the opener says. */
export function guideBubbleRoute(request: GuideBubbleRequest): Route {
  // Builds the route without pushing it, and neither callback pops it, so whoever opened the
  // bubble must keep the route and take it off. The `!` relies on the request's direction words
  // being the names of `PopUpDirection` values; a word without a match would pass undefined to the
  // window.
  return new PopRoute({
    barrierColor: request.transparentBarrier ? TRANSPARENT : GUIDE_BARRIER,
    barrierDismissible: false,
    child: new GuidePopupWindow({
      targetKey: request.targetKey,
      direction: PopUpDirection.values.find((d) => d.name === request.direction)!,
      offset: request.offset,
      bubble: BUBBLES[request.kind](request.onTap),
      onTapOutside: request.onTapOutside,
    }),
  });
}

/** The see-through guide page: it runs the chain for the two targets and shows nothing itself. */
export class ServingGuideMain extends StatelessWidget {
  static readonly typeName: string = "ServingGuideMain";

  /**
   * Either key may be null when its button is not there; both go on to the controller as they are.
   */
  constructor(
    readonly arrowKey: GlobalKey | null,
    readonly detailKey: GlobalKey | null,
  ) {
    super();
  }

  /**
   * Works only while the page is up, since the controller is registered by the builder's `init` in
   * `build`.
   */
  get controller(): ServingGuideController {
    return Stavo.find(ServingGuideController);
  }

  build(context: BuildContext): Widget {
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // Pops the top route of the nearest navigator, which is this page as long as nothing lies
      // over it. A bubble above has its own full-screen window and takes the taps first.
      onTap: () => Navigator.of(context).pop(),
      child: new StavoBuilder<ServingGuideController>({
        type: ServingGuideController,
        // Creating the controller is what starts the guide, so the page needs no call of its own;
        // `autoRemove` ties the controller's life to the page.
        init: () => Stavo.put(ServingGuideController, new ServingGuideController()),
        autoRemove: true,
        builder: (c) => this._bodyView(c),
      }),
    });
  }

  /**
   * Hands over the keys at each build, so the controller holds those of the current widget. They
   * are set only after `init` has created it, so its constructor cannot use them. The empty box
   * fills the page to give the detector around it the whole screen as its tap area.
   */
  _bodyView(c: ServingGuideController): Widget {
    c.arrowKey = this.arrowKey;
    c.detailKey = this.detailKey;
    return new SizedBox({ width: Infinity, height: Infinity });
  }
}

/** The guide page aimed at the status bar's arrow and order-detail buttons, in its own popup route. */
export function guidePageRoute(arrowKey: GlobalKey | null, detailKey: GlobalKey | null): Route {
  // Sets no barrier options and so takes the defaults of `PopRoute`, unlike a bubble's route,
  // which states both its colour and that the barrier does not close it.
  return new PopRoute({ child: new ServingGuideMain(arrowKey, detailKey) });
}
