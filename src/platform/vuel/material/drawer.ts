// The side drawer: `Drawer` is the panel, `DrawerController` shows a drawer from its side (the start
// or the end) over a scrim, slides it in and out, closes it on a tap on the scrim, a drag back toward
// its side or the back key, and reports each time it has settled open or closed. A scaffold holds
// one for each drawer it has.
import { durationOfMs } from "../foundation/duration";
import type { Key } from "../foundation/key";
import { DragStartBehavior } from "../gestures/events";
import { AnimationStatus } from "../animation/animation";
import { AnimationController } from "../animation/animation_controller";
import { AlignmentDirectional } from "../painting/alignment";
import { HitTestBehavior } from "../rendering/proxy_box";
import { SingleTickerProviderStateMixin } from "../scheduler/ticker_provider";
import { Color } from "../ui/color";
import { Offset } from "../ui/geometry";
import { TextDirection } from "../ui/text";
import { Align, ConstrainedBox, Directionality, Positioned, SizedBox, Stack } from "../widgets/basic";
import { BoxConstraints } from "../rendering/box";
import { Container } from "../widgets/container";
import {
  GlobalKey,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture_detector";
import { FractionalTranslation } from "../widgets/transitions";
import { ModalRoute } from "../widgets/routes";
import type { DragEndDetails, DragUpdateDetails } from "../gestures/events";
import { Material } from "./material";
import { Theme } from "./theme";

/** How long the drawer takes to slide fully in or out. */
export const DRAWER_SETTLE_MS = 246;
const DEFAULT_SCRIM = new Color(0x8a000000);
/** A fling faster than this (logical pixels per second) settles the drawer in its direction. */
const MIN_FLING_VELOCITY = 365;

export enum DrawerAlignment {
  start = "start",
  end = "end",
}

/** The drawer panel: a full-height sheet of the theme's canvas colour, 304 wide by default. */
export class Drawer extends StatelessWidget {
  constructor(
    readonly options: {
      key?: Key | null;
      child?: Widget | null;
      width?: number | null;
      backgroundColor?: Color | null;
      elevation?: number | null;
    } = {},
  ) {
    super({ key: options.key ?? null });
  }

  build(context: BuildContext): Widget {
    const o = this.options;
    return new ConstrainedBox({
      constraints: BoxConstraints.tightFor({ width: o.width ?? 304 }),
      child: new Material({
        color: o.backgroundColor ?? Theme.of(context).canvasColor,
        elevation: o.elevation ?? 16,
        child: o.child ?? null,
      }),
    });
  }
}

export type DrawerCallback = (isOpened: boolean) => void;

export interface DrawerControllerOptions {
  key?: Key | null;
  child: Widget;
  alignment?: DrawerAlignment;
  /** Called each time the drawer has settled open (true) or closed (false). */
  drawerCallback?: DrawerCallback | null;
  scrimColor?: Color | null;
  /** Whether a drag from the edge opens a closed drawer. */
  enableOpenDragGesture?: boolean;
  /** Whether the drawer starts open. */
  isDrawerOpen?: boolean;
  /** The width of the edge strip that starts an opening drag. */
  edgeDragWidth?: number | null;
  /** Where a drag starts: at the pointer's first contact or once it has moved. */
  dragStartBehavior?: DragStartBehavior;
}

export class DrawerController extends StatefulWidget {
  readonly child: Widget;
  readonly alignment: DrawerAlignment;
  readonly drawerCallback: DrawerCallback | null;
  readonly scrimColor: Color | null;
  readonly enableOpenDragGesture: boolean;
  readonly isDrawerOpen: boolean;
  readonly edgeDragWidth: number | null;
  readonly dragStartBehavior: DragStartBehavior;

  constructor(o: DrawerControllerOptions) {
    super({ key: o.key ?? null });
    this.child = o.child;
    this.alignment = o.alignment ?? DrawerAlignment.start;
    this.drawerCallback = o.drawerCallback ?? null;
    this.scrimColor = o.scrimColor ?? null;
    this.enableOpenDragGesture = o.enableOpenDragGesture ?? true;
    this.isDrawerOpen = o.isDrawerOpen ?? false;
    this.edgeDragWidth = o.edgeDragWidth ?? null;
    this.dragStartBehavior = o.dragStartBehavior ?? DragStartBehavior.start;
  }

  createState(): DrawerControllerState {
    return new DrawerControllerState();
  }
}

abstract class DrawerControllerStateBase extends State<DrawerController> {}

export class DrawerControllerState extends SingleTickerProviderStateMixin(DrawerControllerStateBase) {
  controller!: AnimationController;
  private readonly drawerKey = new GlobalKey();
  /** The last settled state reported; the callback hears only changes. */
  private reportedOpen = false;

  override initState(): void {
    super.initState();
    this.controller = new AnimationController({
      duration: durationOfMs(DRAWER_SETTLE_MS),
      value: this.widget.isDrawerOpen ? 1 : 0,
      vsync: this,
    });
    this.reportedOpen = this.widget.isDrawerOpen;
    this.controller.addListener(() => {
      if (this.mounted) this.setState();
    });
    this.controller.addStatusListener((status) => {
      if (status === AnimationStatus.dismissed) this.releaseBackKey();
      else this.takeBackKey();
      if (status === AnimationStatus.completed) this.report(true);
      if (status === AnimationStatus.dismissed) this.report(false);
    });
  }

  override dispose(): void {
    this.releaseBackKey();
    this.controller.dispose();
    super.dispose();
  }

  // While the drawer is not closed, the back key closes it instead of popping the page: the page's
  // route asks this callback before it lets a back request pop it.
  private route: ModalRoute | null = null;
  private holdsBackKey = false;
  private readonly closeOnBack = (): boolean => {
    this.close();
    return false;
  };

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = ModalRoute.of(this.context);
    if (route === this.route) return;
    this.releaseBackKey();
    this.route = route;
    if (this.controller.status !== AnimationStatus.dismissed) this.takeBackKey();
  }

  private takeBackKey(): void {
    if (this.holdsBackKey || this.route === null) return;
    this.route.addScopedWillPopCallback(this.closeOnBack);
    this.holdsBackKey = true;
  }

  private releaseBackKey(): void {
    if (!this.holdsBackKey) return;
    this.route?.removeScopedWillPopCallback(this.closeOnBack);
    this.holdsBackKey = false;
  }

  private report(open: boolean): void {
    if (this.reportedOpen === open) return;
    this.reportedOpen = open;
    this.widget.drawerCallback?.(open);
  }

  get isOpen(): boolean {
    return this.controller.value > 0;
  }

  open(): void {
    void this.controller.forward();
  }

  close(): void {
    void this.controller.reverse();
  }

  /** +1 when moving toward the open side is a positive x, else -1. */
  private sign(context: BuildContext): number {
    const rtl = Directionality.maybeOf(context) === TextDirection.rtl;
    const startSide = this.widget.alignment === DrawerAlignment.start;
    return startSide !== rtl ? 1 : -1;
  }

  private drawerWidth(): number {
    const size = this.drawerKey.currentContext?.size;
    return size != null && size.width > 0 ? size.width : 304;
  }

  private readonly onDragUpdate = (details: DragUpdateDetails): void => {
    const delta = (details.primaryDelta ?? details.delta.dx) / this.drawerWidth();
    this.controller.value = this.controller.value + delta * this.sign(this.context);
  };

  private readonly onDragEnd = (details: DragEndDetails): void => {
    const velocity = (details.primaryVelocity ?? 0) * this.sign(this.context);
    if (Math.abs(velocity) >= MIN_FLING_VELOCITY) {
      if (velocity > 0) this.open();
      else this.close();
    } else if (this.controller.value < 0.5) {
      this.close();
    } else {
      this.open();
    }
  };

  build(context: BuildContext): Widget {
    const w = this.widget;
    const atStart = w.alignment === DrawerAlignment.start;
    const value = this.controller.value;
    if (value === 0 && this.controller.status === AnimationStatus.dismissed) {
      if (!w.enableOpenDragGesture) return SizedBox.shrink();
      // A strip at the drawer's edge starts the opening drag.
      return new Align({
        alignment: atStart ? AlignmentDirectional.centerStart : AlignmentDirectional.centerEnd,
        child: new GestureDetector({
          behavior: HitTestBehavior.translucent,
          onHorizontalDragUpdate: this.onDragUpdate,
          onHorizontalDragEnd: this.onDragEnd,
          child: new SizedBox({ width: w.edgeDragWidth ?? 20, height: Infinity }),
        }),
      });
    }
    const scrim = w.scrimColor ?? DEFAULT_SCRIM;
    const sign = this.sign(context);
    return new GestureDetector({
      onHorizontalDragUpdate: this.onDragUpdate,
      onHorizontalDragEnd: this.onDragEnd,
      child: new Stack({
        children: [
          new Positioned({
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            child: new GestureDetector({
              behavior: HitTestBehavior.opaque,
              onTap: () => this.close(),
              child: new Container({ color: scrim.withAlpha(Math.round(scrim.alpha * value)) }),
            }),
          }),
          new Align({
            alignment: atStart ? AlignmentDirectional.centerStart : AlignmentDirectional.centerEnd,
            child: new FractionalTranslation({
              // Closed, the panel lies one own width beyond its side of the screen.
              translation: new Offset((value - 1) * sign, 0),
              child: new SizedBox({ key: this.drawerKey, height: Infinity, child: w.child }),
            }),
          }),
        ],
      }),
    });
  }
}
