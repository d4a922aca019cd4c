// Snack bars: a short message at the bottom of the scaffold. The scaffold messenger of the nearest
// scaffold shows one snack bar at a time (later ones wait in turn); each stays for its duration on
// the engine clock, or until it is hidden or swiped away in its dismiss direction.
import { Duration } from "@ostra";
import type { Key } from "../foundation/key";
import type { DragEndDetails, DragUpdateDetails } from "../gestures/events";
import { EdgeInsets, type EdgeInsetsGeometry } from "../painting/edge_insets";
import type { ShapeBorder } from "../painting/borders";
import { TextStyle } from "../painting/text_style";
import type { Animation } from "../animation/animation";
import { Color } from "../ui/color";
import { Expanded, Padding, Row, SizedBox } from "../widgets/basic";
import { InheritedWidget, StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture_detector";
import { DefaultTextStyle, Text } from "../widgets/text";
import { Material, MaterialType } from "./material";
import { styleLike } from "./text_theme";
import { TextButton } from "./buttons";

/** How long a snack bar stays when it is given no duration. */
export const kSnackBarDisplayDuration = Duration.ofMilliseconds(4000);

/** Distance a swipe must travel to dismiss a snack bar. */
const DISMISS_DISTANCE = 24;

/** The directions a view may be swiped away in. */
export enum DismissDirection {
  vertical = "vertical",
  horizontal = "horizontal",
  endToStart = "endToStart",
  startToEnd = "startToEnd",
  up = "up",
  down = "down",
  none = "none",
}

/** Whether a snack bar spans the bottom edge or floats above it. */
export enum SnackBarBehavior {
  fixed = "fixed",
  floating = "floating",
}

/** Why a snack bar went away. */
export enum SnackBarClosedReason {
  action = "action",
  dismiss = "dismiss",
  swipe = "swipe",
  hide = "hide",
  remove = "remove",
  timeout = "timeout",
}

/** The button of a snack bar; pressing it runs `onPressed` and hides the bar. */
export class SnackBarAction extends StatelessWidget {
  readonly label: string;
  readonly onPressed: () => void;
  readonly textColor: Color | null;
  constructor(o: { key?: Key | null; label: string; onPressed: () => void; textColor?: Color | null }) {
    super(o);
    this.label = o.label;
    this.onPressed = o.onPressed;
    this.textColor = o.textColor ?? null;
  }
  build(context: BuildContext): Widget {
    return new TextButton({
      onPressed: () => {
        this.onPressed();
        SnackBarScope.of(context)?.close(SnackBarClosedReason.action);
      },
      child: DefaultTextStyle.merge({
        style: styleLike(new TextStyle({ color: this.textColor ?? new Color(0xff90caf9) })),
        child: new Text(this.label),
      }),
    });
  }
}

/** What a shown snack bar can be asked: to close, with a reason. */
export interface SnackBarHandle {
  close(reason: SnackBarClosedReason): void;
}

/** Puts the handle of the snack bar being shown above its view. */
export class SnackBarHost extends InheritedWidget {
  constructor(
    readonly handle: SnackBarHandle,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(old: SnackBarHost): boolean {
    return old.handle !== this.handle;
  }
}

/** Finds the handle of the snack bar being shown above a context. */
export const SnackBarScope = {
  of(context: BuildContext): SnackBarHandle | null {
    return context.dependOnInheritedWidgetOfExactType(SnackBarHost)?.handle ?? null;
  },
};

export class SnackBar extends StatelessWidget {
  readonly content: Widget;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly width: number | null;
  readonly shape: ShapeBorder | null;
  readonly behavior: SnackBarBehavior | null;
  readonly action: Widget | null;
  readonly duration: Duration;
  readonly animation: Animation<number> | null;
  readonly onVisible: (() => void) | null;
  readonly dismissDirection: DismissDirection;
  constructor(o: {
    key?: Key | null;
    content: Widget;
    backgroundColor?: Color | null;
    elevation?: number | null;
    margin?: EdgeInsetsGeometry | null;
    padding?: EdgeInsetsGeometry | null;
    width?: number | null;
    shape?: ShapeBorder | null;
    behavior?: SnackBarBehavior | null;
    action?: Widget | null;
    duration?: Duration;
    animation?: Animation<number> | null;
    onVisible?: (() => void) | null;
    dismissDirection?: DismissDirection;
  }) {
    super(o);
    this.content = o.content;
    this.backgroundColor = o.backgroundColor ?? null;
    this.elevation = o.elevation ?? null;
    this.margin = o.margin ?? null;
    this.padding = o.padding ?? null;
    this.width = o.width ?? null;
    this.shape = o.shape ?? null;
    this.behavior = o.behavior ?? null;
    this.action = o.action ?? null;
    this.duration = o.duration ?? kSnackBarDisplayDuration;
    this.animation = o.animation ?? null;
    this.onVisible = o.onVisible ?? null;
    this.dismissDirection = o.dismissDirection ?? DismissDirection.down;
  }
  build(context: BuildContext): Widget {
    const floating = this.behavior === SnackBarBehavior.floating;
    const row = new Padding({
      padding: this.padding ?? EdgeInsets.symmetric({ horizontal: 16, vertical: 14 }),
      child: new Row({
        children: [
          new Expanded({
            child: DefaultTextStyle.merge({
              style: styleLike(new TextStyle({ color: new Color(0xffffffff), fontSize: 14 })),
              child: this.content,
            }),
          }),
          ...(this.action === null ? [] : [this.action]),
        ],
      }),
    });
    const bar = new Material({
      type: MaterialType.canvas,
      color: this.backgroundColor ?? new Color(0xff323232),
      elevation: this.elevation ?? 6,
      shape: this.shape,
      child: row,
    });
    const placed = floating
      ? new Padding({ padding: this.margin ?? EdgeInsets.fromLTRB(15, 5, 15, 10), child: bar })
      : bar;
    const sized = this.width === null ? placed : new SizedBox({ width: this.width, child: placed });
    const direction = this.dismissDirection;
    if (direction === DismissDirection.none) return sized;
    let travel = 0;
    const swiped = (d: number) =>
      direction === DismissDirection.vertical
        ? Math.abs(d) >= DISMISS_DISTANCE
        : direction === DismissDirection.down
          ? d >= DISMISS_DISTANCE
          : direction === DismissDirection.up
            ? d <= -DISMISS_DISTANCE
            : false;
    const horizontal =
      direction === DismissDirection.horizontal ||
      direction === DismissDirection.startToEnd ||
      direction === DismissDirection.endToStart;
    const end = () => {
      const ok = horizontal
        ? direction === DismissDirection.horizontal
          ? Math.abs(travel) >= DISMISS_DISTANCE
          : direction === DismissDirection.startToEnd
            ? travel >= DISMISS_DISTANCE
            : travel <= -DISMISS_DISTANCE
        : swiped(travel);
      travel = 0;
      if (ok) SnackBarScope.of(context)?.close(SnackBarClosedReason.swipe);
    };
    return horizontal
      ? new GestureDetector({
          onHorizontalDragUpdate: (d: DragUpdateDetails) => (travel += d.delta.dx),
          onHorizontalDragEnd: (_d: DragEndDetails) => end(),
          child: sized,
        })
      : new GestureDetector({
          onVerticalDragUpdate: (d: DragUpdateDetails) => (travel += d.delta.dy),
          onVerticalDragEnd: (_d: DragEndDetails) => end(),
          child: sized,
        });
  }
}

/** What holds the snack bars of a scaffold: the one shown and those waiting, shown in turn. */
export interface SnackBarQueue {
  _queueSnackBar(bar: SnackBar): SnackBarHandle;
  _closeCurrentSnackBar(reason: SnackBarClosedReason): void;
}

/** The snack bars of one scaffold, as pages ask for them. */
export class ScaffoldMessengerState {
  /** @internal */
  constructor(private readonly scaffold: SnackBarQueue) {}
  /** Shows `bar` now, or after the bars already queued. */
  showSnackBar(bar: SnackBar): SnackBarHandle {
    return this.scaffold._queueSnackBar(bar);
  }
  /** Hides the bar being shown (the next one follows). */
  hideCurrentSnackBar(): void {
    this.scaffold._closeCurrentSnackBar(SnackBarClosedReason.hide);
  }
  removeCurrentSnackBar(): void {
    this.scaffold._closeCurrentSnackBar(SnackBarClosedReason.remove);
  }
}
