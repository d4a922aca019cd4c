// The wallet pages' blocking overlays: the load line (a thin sliding segment under the app bar) and
// the load toast (a dark box for 2 s). Each is a pop-up route pushed on the next turn of the event
// loop, guarded by one process-wide slot, that neither the back key nor the barrier closes.
//
// `hide` takes away the overlay's own route, and cancels the push when it has not happened yet, so
// an early `hide` never leaves the overlay behind and never pops the page (or another route) that
// happens to be on top.
import {
  AnimationController,
  Tween,
  durationOfMs,
  type Key,
  Material,
  MaterialType,
  styleLike,
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  BoxConstraints,
  MainAxisAlignment,
  MainAxisSize,
  SingleTickerProviderStateMixin,
  Color,
  Offset,
  Column,
  ConstrainedBox,
  Opacity,
  Padding,
  Row,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Image,
  Navigator,
  type NavigatorState,
  PopupRoute,
  type RouteAnimationLike,
  SafeArea,
  Text,
  SlideTransition,
  WillPopScope,
} from "@vuel";
import { Timer, Duration, registerProcessState } from "@ostra";
import { kToolbarHeight, screenOf } from "@wallet_ui";
import { wlTheme } from "./wallet_theme";
import { getLocalImage } from "./wl_images";

/** A pop-up route over the page: 10 ms in, a barrier without colour, and a page that refuses to pop. */
export class LoadRouter extends PopupRoute {
  constructor(readonly page: Widget) {
    super();
  }
  override get barrierDismissible(): boolean {
    return true;
  }
  override get barrierColor(): { value: number } | null {
    return null;
  }
  override get barrierLabel(): string | null {
    return null;
  }
  override get transitionDuration(): number {
    return 10;
  }
  override buildPage(_c: BuildContext, _a: RouteAnimationLike, _s: RouteAnimationLike): Widget {
    return new WillPopScope({ onWillPop: () => false, child: this.page });
  }
}

/** One process-wide overlay slot: a pending push, then the pushed route, until `hide`. */
class OverlaySlot {
  private timer: Timer | null = null;
  private route: LoadRouter | null = null;
  private navigator: NavigatorState | null = null;

  get showing(): boolean {
    return this.timer != null || this.route != null;
  }

  /** Pushes `page` on the next turn of the event loop; false when the slot is taken. */
  show(context: BuildContext, page: () => Widget): boolean {
    if (this.showing) return false;
    const navigator = Navigator.maybeOf(context);
    if (navigator == null) return false;
    this.timer = Timer.run(() => {
      this.timer = null;
      if (!navigator.mounted) return;
      const route = new LoadRouter(page());
      this.route = route;
      this.navigator = navigator;
      void navigator.push(route).then(() => {
        if (this.route === route) this.clear();
      });
    });
    return true;
  }

  /** Cancels the pending push or removes the pushed route; nothing when the slot is free. */
  hide(): boolean {
    if (!this.showing) return false;
    const { timer, route, navigator } = this;
    this.clear();
    timer?.cancel();
    if (route != null && navigator != null && navigator.mounted && route.isActive)
      navigator.removeRoute(route);
    return true;
  }

  private clear(): void {
    this.timer = null;
    this.route = null;
    this.navigator = null;
  }
}

const lineSlot = new OverlaySlot();
const toastSlot = new OverlaySlot();
registerProcessState("wallet_vuel.loadOverlays", () => {
  lineSlot.hide();
  toastSlot.hide();
});

export const LoadLine = {
  get showing(): boolean {
    return lineSlot.showing;
  },
  /** Shows the load line under the app bar; nothing while it shows. */
  show(context: BuildContext): void {
    lineSlot.show(context, () => new LoadLineContent({ top: kToolbarHeight }));
  },
  hide(_context: BuildContext): void {
    lineSlot.hide();
  },
};

export enum ToastStatus {
  success = "success",
  failure = "failure",
}

export const LoadToast = {
  get showing(): boolean {
    return toastSlot.showing;
  },
  /** Shows a toast for 2 s; a toast asked for while one shows is dropped. */
  show(context: BuildContext, message: string | null, options: { success?: boolean | null } = {}): void {
    const status = options.success === false ? ToastStatus.failure : ToastStatus.success;
    toastSlot.show(context, () => new LoadToastWidget({ content: message ?? "", status }));
  },
  hide(_context: BuildContext): void {
    toastSlot.hide();
  },
};

// ---- load line ----

export class LoadLineContent extends StatelessWidget {
  readonly top: number;
  constructor(options: { key?: Key | null; top: number }) {
    super(options);
    this.top = options.top;
  }
  build(): Widget {
    return new Material({
      type: MaterialType.transparency,
      child: new SafeArea({
        child: new Padding({
          padding: EdgeInsets.symmetric({ vertical: this.top }),
          child: new Column({ mainAxisSize: MainAxisSize.min, children: [new LoadLineWidget()] }),
        }),
      }),
    });
  }
}

export class LoadLineWidget extends StatefulWidget {
  createState(): State<LoadLineWidget> {
    return new LoadLineState();
  }
}

class LoadLineState extends SingleTickerProviderStateMixin(State)<LoadLineWidget> {
  readonly width = 50;
  readonly height = 2;
  private controller!: AnimationController;

  override initState(): void {
    super.initState();
    this.controller = new AnimationController({ vsync: this, duration: durationOfMs(800) });
    this.controller.repeat();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  build(): Widget {
    const [track, bar] = wlTheme.model.loadingcolor;
    const off = new Tween<Offset>({ begin: Offset.zero, end: new Offset(300 / this.width, 0) }).animate(
      this.controller,
    );
    return new Container({
      height: this.height,
      color: track,
      alignment: Alignment.centerLeft,
      child: new SlideTransition({
        position: off,
        child: new Container({ width: this.width, height: this.height, color: bar }),
      }),
    });
  }
}

// ---- load toast ----

export class LoadToastWidget extends StatefulWidget {
  readonly content: string;
  readonly status: ToastStatus;
  constructor(options: { key?: Key | null; content: string; status: ToastStatus }) {
    super(options);
    this.content = options.content;
    this.status = options.status;
  }
  createState(): State<LoadToastWidget> {
    return new LoadToastState();
  }
}

class LoadToastState extends State<LoadToastWidget> {
  iconName = "toast_success";
  private timer: Timer | null = null;

  override initState(): void {
    super.initState();
    if (this.widget.status === ToastStatus.failure) this.iconName = "toast_icon_failure";
    this.timer = Timer.create(new Duration({ seconds: 2 }), () => {
      this.timer = null;
      if (this.mounted) LoadToast.hide(this.context);
    });
  }

  override dispose(): void {
    this.timer?.cancel();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return new Material({
      type: MaterialType.transparency,
      child: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 10 }),
        // The column spans the screen, so the toast is centred across it rather than held at the
        // start of a column only as wide as the toast.
        child: new SizedBox({
          width: Infinity,
          child: new Column({
            mainAxisAlignment: MainAxisAlignment.end,
            children: [
              new Opacity({
                opacity: 0.88,
                child: new LoadToastContent({ iconName: this.iconName, content: this.widget.content }),
              }),
              new SizedBox({ height: 100 }),
            ],
          }),
        }),
      }),
    });
  }
}

/** The load toast's dark box: its icon, 5 of space and at most two lines of white text. */
export class LoadToastContent extends StatelessWidget {
  readonly iconName: string;
  readonly content: string;
  constructor(options: { iconName: string; content: string }) {
    super();
    this.iconName = options.iconName;
    this.content = options.content;
  }

  build(context: BuildContext): Widget {
    return new Container({
      padding: EdgeInsets.all(10),
      decoration: new BoxDecoration({
        color: new Color(0xff0a121a),
        borderRadius: BorderRadius.circular(10),
      }),
      child: new Row({
        mainAxisSize: MainAxisSize.min,
        mainAxisAlignment: MainAxisAlignment.spaceBetween,
        children: [
          new Image({ image: getLocalImage(this.iconName), width: 30 }),
          new SizedBox({ width: 5 }),
          new ConstrainedBox({
            constraints: new BoxConstraints({ maxWidth: screenOf(context).width - 75 }),
            child: new Text(this.content, {
              maxLines: 2,
              overflow: TextOverflow.ellipsis,
              style: styleLike(new TextStyle({ color: new Color(0xffffffff), fontSize: 14 })),
            }),
          }),
        ],
      }),
    });
  }
}
