// The process-wide loading overlay: request flows show it before a back-end call and dismiss it when
// the call ends. It pushes onto the application's navigator through the navigator key the root view
// hands over, so it needs no build context. Every show pushes a route of its own and every dismiss
// removes only the route of the overlay it is given: overlays shown one after another stack.
import {
  DialogRoute,
  Color,
  type BuildContext,
  type GlobalKey,
  type State,
  type Widget,
  Navigator,
  RouteSettings,
  type NavigatorState,
  ModalBarrier,
  WillPopScope,
} from "@vuel";
import type { LoadingOverlay } from "@driver_vuel_sdk";
import { afterCurrentFrame } from "../base/base_life_dialog";
import { WQPageLoading } from "./wq_page_loading";
import { registerProcessState } from "@ostra";

/** The overlay's route: a transparent barrier that closes it only when told so; the back key never does. */
class WQLoadingRoute extends DialogRoute<unknown> {
  override buildModalBarrier(_context: BuildContext): Widget {
    // The page refuses every pop request, so a dismissible barrier takes its own route out.
    return new ModalBarrier({
      color: this.barrierColor,
      animation: this.animation,
      dismissible: this.barrierDismissible,
      onDismiss: () => {
        const nav = this.navigator;
        if (!nav || !this.isActive) return;
        if (this.isCurrent) nav.pop();
        else nav.removeRoute(this);
      },
    });
  }
}

/** One loading overlay: its route is made with it and pushed by `show`. */
export class WQLoading {
  readonly route: DialogRoute<unknown>;

  constructor(context: BuildContext, barrierDismissible: boolean | null, content: string) {
    this.route = new WQLoadingRoute({
      context,
      barrierColor: new Color(0x00000000),
      barrierDismissible: barrierDismissible ?? false,
      settings: new RouteSettings({ name: "WQLoading" }),
      builder: () => new WillPopScope({ onWillPop: () => false, child: new WQPageLoading({ content }) }),
    });
  }

  /** Pushes the overlay onto the navigator of `context`. */
  show(context: BuildContext): WQLoading {
    void Navigator.of(context).push(this.route);
    return this;
  }

  /** Takes this overlay's route away: popped when on top, removed from under later routes, else nothing. */
  dismiss(): void {
    const nav = this.route.navigator;
    if (!nav || !this.route.isActive) return;
    if (this.route.isCurrent) nav.pop();
    else nav.removeRoute(this.route);
  }
}

export class WQLoadingManager {
  private static _instance: WQLoadingManager | null = null;
  private navigatorKey: GlobalKey<State<any>> | null = null;
  private defaultContent = "";

  /** The process-wide manager (every construction answers the same one). */
  constructor() {
    if (WQLoadingManager._instance) return WQLoadingManager._instance;
    WQLoadingManager._instance = this;
  }

  static get instance(): WQLoadingManager {
    return new WQLoadingManager();
  }

  /** Keeps the application navigator's key (the root view passes the state library's global key). */
  init(navigatorKey: GlobalKey<State<any>>): void {
    this.navigatorKey = navigatorKey;
  }

  /** The text shown when `show` gets none. */
  setDefaultContent(content: string): void {
    this.defaultContent = content;
  }

  /** The navigator's element, or null before `init` or while the navigator is not mounted. */
  get context(): BuildContext | null {
    const state = this.navigatorKey?.currentState as NavigatorState | null | undefined;
    return state?.mounted ? state.context : null;
  }

  /**
   * Shows an overlay and answers it (or null when there is no navigator yet). During a frame's build
   * the push waits for the end of the frame.
   */
  show(options: { content?: string | null; barrierDismissible?: boolean | null } = {}): WQLoading | null {
    const context = this.context;
    if (!context) return null;
    const loading = new WQLoading(
      context,
      options.barrierDismissible ?? null,
      options.content ?? this.defaultContent,
    );
    afterCurrentFrame(() => {
      const now = this.context;
      if (now) loading.show(now);
    });
    return loading;
  }

  /** Takes `loading` away (after the current frame when in one); null does nothing. */
  dismiss(loading: WQLoading | null | undefined): void {
    afterCurrentFrame(() => loading?.dismiss());
  }

  /** A fresh manager (tests only). */
  static debugReset(): void {
    WQLoadingManager._instance = null;
  }

  static {
    registerProcessState("drv_uikit.WQLoadingManager", () => WQLoadingManager.debugReset());
  }
}

/**
 * The process-wide overlay as the SDK's `withLoading` takes it: `withLoading(kitLoading(), work)`
 * shows it (with `content`, else the default text) for the length of the work.
 */
export function kitLoading(content?: string | null): LoadingOverlay<WQLoading | null> {
  return {
    show: () => WQLoadingManager.instance.show({ content: content ?? null }),
    dismiss: (loading) => WQLoadingManager.instance.dismiss(loading),
  };
}
