// The driver kit's toast: a short message in a dark rounded bar near the bottom of the screen, above
// the keyboard, in a navigator's overlay. One toast at a time: a new one removes the previous at
// once. Through a navigator key it needs no build context.
import { Timer, Duration, callKept, fieldsReset, registerProcessState } from "@ostra";
import {
  type Key,
  Material,
  MaterialType,
  Alignment,
  BorderRadius,
  BoxShape,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  MainAxisSize,
  Color,
  FontWeight,
  Align,
  Flexible,
  IgnorePointer,
  Padding,
  Row,
  SizedBox,
  Container,
  type BuildContext,
  type GlobalKey,
  type State,
  type Widget,
  MediaQuery,
  NavigatorState,
  Overlay,
  OverlayEntry,
  type OverlayState,
} from "@vuel";
import { BaseUiConfig } from "../base/base_ui_config";
import { BaseStatelessWidget } from "../base/base_widget";
import { kitText } from "../base/kit_text";
import { ThemeManager } from "../theme/theme_manager";
import { WQAssetsHelper } from "../theme/utils";

/** The toast's look, the same by day and night. */
export class WQToastConfig extends BaseUiConfig {
  readonly textStyle = new TextStyle({
    fontSize: 14,
    fontWeight: FontWeight.w400,
    color: new Color(0xffffffff),
  });
  backgroundColor = new Color(0xe62e3135);
  readonly cornerRadius = 18;
  readonly bottomOffset = 108;
}

/** The bar of a toast: the message, with an optional leading view. */
export class WQToastChild extends BaseStatelessWidget<WQToastConfig> {
  readonly msg: string;
  readonly preIcon: Widget | null;
  constructor(msg: string, options: { key?: Key | null; preIcon?: Widget | null } = {}) {
    super({ key: options.key });
    this.msg = msg;
    this.preIcon = options.preIcon ?? null;
  }

  genDefaultThemeData(): WQToastConfig {
    return new WQToastConfig();
  }

  compBuild(context: BuildContext): Widget {
    const c = this.uiConfig;
    const keyboard = MediaQuery.maybeOf(context)?.viewInsets.bottom ?? 0;
    const row: Widget[] = [new SizedBox({ width: 20 })];
    if (this.preIcon) row.push(this.preIcon, new SizedBox({ width: 16 }));
    row.push(
      new Flexible({
        child: kitText(this.msg, c.textStyle, { maxLines: 2, overflow: TextOverflow.ellipsis }),
      }),
      new SizedBox({ width: 20 }),
    );
    return toastLayer(
      EdgeInsets.only({ bottom: c.bottomOffset + keyboard }),
      new Container({
        height: 62,
        margin: EdgeInsets.symmetric({ horizontal: 16 }),
        alignment: Alignment.center,
        decoration: new BoxDecoration({
          color: c.backgroundColor,
          borderRadius: BorderRadius.circular(c.cornerRadius),
        }),
        child: new Row({ mainAxisSize: MainAxisSize.min, children: row }),
      }),
    );
  }
}

/**
 * The layer of a toast over the whole screen: `bar` at the bottom centre inside `padding`, on a
 * transparent surface, with every touch passing through to the page below.
 */
export function toastLayer(padding: EdgeInsets, bar: Widget): Widget {
  return new IgnorePointer({
    child: new Material({
      type: MaterialType.transparency,
      animationDuration: 200,
      child: new Align({ alignment: Alignment.bottomCenter, child: new Padding({ padding, child: bar }) }),
    }),
  });
}

/** One shown toast: its overlay, its entry and whether it is on screen. */
export class WQToastView {
  showing = false;
  constructor(
    readonly overlay: OverlayState,
    readonly entry: OverlayEntry,
  ) {}
  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.entry.remove();
  }
}

function navigatorOf(key: GlobalKey<State<any>> | null | undefined): NavigatorState | null {
  const state = key?.currentState;
  return state instanceof NavigatorState && state.mounted ? state : null;
}

export class WQToast {
  /** The toast shown last. */
  static preToastView: WQToastView | null = null;

  static {
    registerProcessState("drv_uikit.WQToast", fieldsReset(this, ["preToastView"]));
  }

  /**
   * Shows `msg` for `duration` (4 s by default) in the overlay of the navigator of `navigatorKey`,
   * else above `context`; without either nothing is shown. `onDismiss` runs when this toast's own
   * time is up, also when a later toast replaced it. Touches always pass through it. Gives the
   * shown toast, so that a page whose news it is can take it away when the page goes.
   */
  static show(
    msg: string,
    options: {
      context?: BuildContext | null;
      navigatorKey?: GlobalKey<State<any>> | null;
      duration?: Duration | null;
      preIcon?: Widget | null;
      onDismiss?: (() => void) | null;
      /** Accepted; the toast always uses the default look. */
      uiConfig?: WQToastConfig | null;
    } = {},
  ): WQToastView | null {
    const overlay = options.navigatorKey
      ? (navigatorOf(options.navigatorKey)?.overlay ?? null)
      : options.context
        ? Overlay.maybeOf(options.context)
        : null;
    if (!overlay) return null;
    WQToast.preToastView?.dismiss();
    WQToast.preToastView = null;
    // The whole layer ignores the pointer, not only the bar: the kit widget's own wrapper fills the
    // screen too and would otherwise take every tap and slide meant for the page below.
    const entry = new OverlayEntry({
      builder: () => new IgnorePointer({ child: new WQToastChild(msg, { preIcon: options.preIcon }) }),
    });
    const view = new WQToastView(overlay, entry);
    WQToast.preToastView = view;
    view.showing = true;
    overlay.insert(entry);
    const onDismiss = options.onDismiss ?? null;
    Timer.create(options.duration ?? new Duration({ seconds: 4 }), () => {
      view.dismiss();
      // The toast goes whatever becomes of the page; its onDismiss is the work of whoever handed it.
      if (onDismiss !== null) callKept(onDismiss);
    });
    return view;
  }

  /** The same toast with a round warning icon in front of the message. */
  static showFailureIcon(
    msg: string,
    options: {
      context?: BuildContext | null;
      duration?: Duration | null;
      navigatorKey?: GlobalKey<State<any>> | null;
    } = {},
  ): WQToastView | null {
    const colorContext = options.context ?? navigatorOf(options.navigatorKey)?.overlay?.context ?? null;
    if (!colorContext) return null;
    const icon = new Container({
      width: 30,
      height: 30,
      decoration: new BoxDecoration({
        shape: BoxShape.circle,
        color: ThemeManager.instance.getColor(colorContext, "WarningColor"),
      }),
      child: WQAssetsHelper.getAssetSizeImage("icons/icon_warning.png", 30, 30),
    });
    return WQToast.show(msg, {
      preIcon: icon,
      context: options.context,
      navigatorKey: options.navigatorKey,
      duration: options.duration,
    });
  }
}
