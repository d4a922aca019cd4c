// GestureDetector: recognizes taps (down/up/cancel), double taps, long presses and horizontal,
// vertical and pan drags from DOM pointer events. The innermost detector with a tap or drag callback
// claims a pointer, as the toolkit's gesture arena lets the deepest recognizer win.
import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import type { Key } from "../foundation/key";
import { HitTestBehavior } from "../rendering/proxy_box";
import { engineClock } from "../ui/clock";
import { Offset } from "../ui/geometry";
import { PointerDeviceKind } from "../ui/platform_dispatcher";
import { box } from "./basic";
import {
  DragDownDetails,
  DragEndDetails,
  DragStartBehavior,
  DragStartDetails,
  DragUpdateDetails,
  LongPressEndDetails,
  LongPressMoveUpdateDetails,
  LongPressStartDetails,
  TapDownDetails,
  TapUpDetails,
  VelocityTracker,
} from "../gestures/events";
import {
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  reportFrameworkError,
  type BuildContext,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "./framework";

/** Distance a touch may travel before it is a drag rather than a tap. */
export const kTouchSlop = 18;
/**
 * Milliseconds a press must last, without turning into a drag or moving past the slop, before it
 * becomes a long press.
 */
export const kLongPressTimeoutMs = 500;
/**
 * Milliseconds after a first lift in which a second tap makes a double tap; a detector with
 * `onDoubleTap` holds `onTap` back for as long.
 */
export const kDoubleTapTimeoutMs = 300;

type V = () => void;
type Cb<T> = (details: T) => void;

/**
 * A missing callback and a null one mean the same. The state calls them by these names, and which
 * of them are set decides whether a detector claims a press at all.
 */
export interface GestureCallbacks {
  onTapDown?: Cb<TapDownDetails> | null;
  onTapUp?: Cb<TapUpDetails> | null;
  onTap?: V | null;
  onTapCancel?: V | null;
  onSecondaryTap?: V | null;
  onSecondaryTapDown?: Cb<TapDownDetails> | null;
  onSecondaryTapUp?: Cb<TapUpDetails> | null;
  onSecondaryTapCancel?: V | null;
  onTertiaryTapDown?: Cb<TapDownDetails> | null;
  onTertiaryTapUp?: Cb<TapUpDetails> | null;
  onTertiaryTapCancel?: V | null;
  onDoubleTap?: V | null;
  onDoubleTapDown?: Cb<TapDownDetails> | null;
  onDoubleTapCancel?: V | null;
  onLongPress?: V | null;
  onLongPressStart?: Cb<LongPressStartDetails> | null;
  onLongPressMoveUpdate?: Cb<LongPressMoveUpdateDetails> | null;
  onLongPressUp?: V | null;
  onLongPressEnd?: Cb<LongPressEndDetails> | null;
  onLongPressDown?: Cb<TapDownDetails> | null;
  onLongPressCancel?: V | null;
  onSecondaryLongPress?: V | null;
  onSecondaryLongPressCancel?: V | null;
  onSecondaryLongPressUp?: V | null;
  onSecondaryLongPressDown?: Cb<TapDownDetails> | null;
  onSecondaryLongPressStart?: Cb<LongPressStartDetails> | null;
  onSecondaryLongPressMoveUpdate?: Cb<LongPressMoveUpdateDetails> | null;
  onSecondaryLongPressEnd?: Cb<LongPressEndDetails> | null;
  onTertiaryLongPress?: V | null;
  onTertiaryLongPressCancel?: V | null;
  onTertiaryLongPressUp?: V | null;
  onTertiaryLongPressDown?: Cb<TapDownDetails> | null;
  onTertiaryLongPressStart?: Cb<LongPressStartDetails> | null;
  onTertiaryLongPressMoveUpdate?: Cb<LongPressMoveUpdateDetails> | null;
  onTertiaryLongPressEnd?: Cb<LongPressEndDetails> | null;
  onVerticalDragDown?: Cb<DragDownDetails> | null;
  onVerticalDragStart?: Cb<DragStartDetails> | null;
  onVerticalDragUpdate?: Cb<DragUpdateDetails> | null;
  onVerticalDragEnd?: Cb<DragEndDetails> | null;
  onVerticalDragCancel?: V | null;
  onHorizontalDragDown?: Cb<DragDownDetails> | null;
  onHorizontalDragStart?: Cb<DragStartDetails> | null;
  onHorizontalDragUpdate?: Cb<DragUpdateDetails> | null;
  onHorizontalDragEnd?: Cb<DragEndDetails> | null;
  onHorizontalDragCancel?: V | null;
  onPanDown?: Cb<DragDownDetails> | null;
  onPanStart?: Cb<DragStartDetails> | null;
  onPanUpdate?: Cb<DragUpdateDetails> | null;
  onPanEnd?: Cb<DragEndDetails> | null;
  onPanCancel?: V | null;
  onScaleStart?: Cb<unknown> | null;
  onScaleUpdate?: Cb<unknown> | null;
  onScaleEnd?: Cb<unknown> | null;
  // Force presses need a pressure-sensing screen; the DOM reports none, so these never fire.
  onForcePressStart?: Cb<unknown> | null;
  onForcePressPeak?: Cb<unknown> | null;
  onForcePressUpdate?: Cb<unknown> | null;
  onForcePressEnd?: Cb<unknown> | null;
}

export interface GestureDetectorOptions extends GestureCallbacks {
  key?: Key | null;
  child?: Widget | null;
  behavior?: HitTestBehavior | null;
  excludeFromSemantics?: boolean;
  dragStartBehavior?: DragStartBehavior;
  [callback: string]: unknown;
}

export class GestureDetector extends StatefulWidget {
  readonly child: Widget | null;
  readonly behavior: HitTestBehavior | null;
  readonly excludeFromSemantics: boolean;
  readonly dragStartBehavior: DragStartBehavior;
  readonly callbacks: GestureCallbacks;

  constructor(options: GestureDetectorOptions = {}) {
    super(options);
    // Whatever is not named here lands in `callbacks`, so a new callback needs no change in the
    // constructor. `key` is taken out only to keep it from landing there; the superclass gets it
    // through `options`.
    const { key: _k, child, behavior, excludeFromSemantics, dragStartBehavior, ...callbacks } = options;
    this.child = child ?? null;
    this.behavior = behavior ?? null;
    this.excludeFromSemantics = excludeFromSemantics ?? false;
    this.dragStartBehavior = dragStartBehavior ?? DragStartBehavior.start;
    this.callbacks = callbacks as GestureCallbacks;
    // Puts the callbacks on the widget itself too, so that they can be read as properties such as
    // `detector.onTap`; the interface merged with this class gives them their types.
    Object.assign(this, callbacks);
  }

  createState(): State<GestureDetector> {
    return new GestureDetectorState();
  }
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the callbacks into the class type
export interface GestureDetector extends GestureCallbacks {}

/** Marks on a native event that an inner detector already claimed it. */
interface Claims {
  /**
   * Taps and drags are claimed apart, so an inner detector that only taps leaves the drags of the
   * same press to an outer one.
   */
  __vuelTap?: boolean;
  __vuelDrag?: boolean;
}

type DragKind = "vertical" | "horizontal" | "pan";

/**
 * Follows a press from `down` to `up` or `cancel`. It begins as a possible tap with a list of
 * possible drags, and becomes a long press when the timer fires or a drag when it moves far
 * enough. Either change clears `tapPossible`, which keeps the lift from reporting a tap as well.
 */
class GestureDetectorState extends State<GestureDetector> {
  /**
   * The id of the pointer being followed, null between presses; moves and lifts with another id
   * are ignored.
   */
  private pointer: number | null = null;
  /**
   * Where the press began, relative to the root element. The slop is measured from here, while
   * `last` gives the step between two moves.
   */
  private start: Offset = Offset.zero;
  private startLocal: Offset = Offset.zero;
  private last: Offset = Offset.zero;
  private tapPossible = false;
  private drag: DragKind | null = null;
  /**
   * The drags this press may still turn into, fixed from the callbacks at the moment of the press.
   */
  private dragCandidates: DragKind[] = [];
  /**
   * Holds the function that stops the pending timer, not a timer id; `doubleTapTimer` works the
   * same way.
   */
  private longPressTimer: (() => void) | null = null;
  private longPressed = false;
  private doubleTapTimer: (() => void) | null = null;
  /**
   * Spans two presses, from the first lift to the second or to the timeout, so `down` must not
   * reset it.
   */
  private awaitingSecondTap = false;
  private tracker = new VelocityTracker();
  private node: HTMLElement | null = null;

  private get cb(): GestureCallbacks {
    return this.widget.callbacks;
  }

  /**
   * Runs a callback if it is set. An exception is reported and goes no further, so the steps after
   * the call still run: `onTap` follows even when `onTapUp` throws.
   */
  private call<T>(name: keyof GestureCallbacks, arg?: T): void {
    const f = this.cb[name] as ((a?: T) => void) | null | undefined;
    if (!f) return;
    try {
      f(arg);
    } catch (e) {
      reportFrameworkError(e, "gesture library", `while handling a gesture (${name})`);
    }
  }

  /**
   * Double taps and long presses count as taps here, because they grow out of the same claimed
   * press and depend on `tapPossible`.
   */
  private hasTap(): boolean {
    const c = this.cb;
    return !!(
      c.onTap ||
      c.onTapDown ||
      c.onTapUp ||
      c.onTapCancel ||
      c.onDoubleTap ||
      c.onLongPress ||
      c.onLongPressStart ||
      c.onLongPressEnd ||
      c.onLongPressUp
    );
  }

  /**
   * The order matters: when several kinds pass their test in the same move, `move` takes the
   * first, so a pan gives way to a vertical or horizontal drag. A cancel callback alone adds no
   * kind.
   */
  private dragKinds(): DragKind[] {
    const c = this.cb;
    const kinds: DragKind[] = [];
    if (c.onVerticalDragStart || c.onVerticalDragUpdate || c.onVerticalDragEnd || c.onVerticalDragDown)
      kinds.push("vertical");
    if (
      c.onHorizontalDragStart ||
      c.onHorizontalDragUpdate ||
      c.onHorizontalDragEnd ||
      c.onHorizontalDragDown
    )
      kinds.push("horizontal");
    if (c.onPanStart || c.onPanUpdate || c.onPanEnd || c.onPanDown) kinds.push("pan");
    return kinds;
  }

  /**
   * Turns client coordinates into a place relative to the root element and one relative to this
   * box. With the root at (0, 100) and the box at (20, 150), a press at (25, 160) gives global
   * (25, 60) and local (5, 10). An element that is not found counts as lying at (0, 0).
   */
  private positions(e: ReactPointerEvent): { global: Offset; local: Offset } {
    const root = (this.context.findRenderObject() as { host?: RenderObjectElement } | null) ?? null;
    void root;
    const node = this.node;
    const rect = node?.getBoundingClientRect();
    const rootNode = node?.closest('[data-vuel="root"]') as HTMLElement | null;
    const rr = rootNode?.getBoundingClientRect();
    const global = new Offset(e.clientX - (rr?.left ?? 0), e.clientY - (rr?.top ?? 0));
    const local = new Offset(e.clientX - (rect?.left ?? 0), e.clientY - (rect?.top ?? 0));
    return { global, local };
  }

  /**
   * Made once per state and handed to the box on each build; the arrow functions keep `this` bound
   * to the state.
   */
  readonly handlers = {
    ref: (node: HTMLElement | null) => (this.node = node),
    onPointerDown: (e: ReactPointerEvent) => this.down(e),
    onPointerMove: (e: ReactPointerEvent) => this.move(e),
    onPointerUp: (e: ReactPointerEvent) => this.up(e),
    onPointerCancel: () => this.cancel(),
    // Secondary taps come from the browser's context menu event, since `down` turns away the other
    // mouse buttons. The menu is also held back for `onLongPress`, because touch browsers may open
    // it on a long press.
    onContextMenu: (e: Event | { preventDefault(): void }) => {
      if (this.cb.onLongPress || this.cb.onSecondaryTap) e.preventDefault();
      if (this.cb.onSecondaryTap) this.call("onSecondaryTap");
    },
  };

  /**
   * Claims a press and resets what the previous one left. The event bubbles outward, so inner
   * detectors run first and their marks on the native event decide what is left for this one.
   */
  private down(e: ReactPointerEvent): void {
    if (e.button !== 0 && e.pointerType === "mouse") return;
    const native = e.nativeEvent as unknown as Claims;
    const behavior =
      this.widget.behavior ??
      (this.widget.child == null ? HitTestBehavior.translucent : HitTestBehavior.deferToChild);
    // When deferring to the child, a press on the box itself, beside its child elements, is no
    // hit. A box without child elements has nothing else to press, so there it counts.
    if (behavior === HitTestBehavior.deferToChild && e.target === this.node && this.node?.childElementCount)
      return;
    const wantsTap = this.hasTap() && !native.__vuelTap;
    const kinds = native.__vuelDrag ? [] : this.dragKinds();
    if (!wantsTap && kinds.length === 0) return;
    // A detector inside this one that claimed the pointer holds its capture: taking it here would
    // send the lift to this node only, and the inner tap would never complete. Captured events
    // still bubble up to this node.
    const claimedInside = native.__vuelTap === true || native.__vuelDrag === true;
    // The marks are set after `claimedInside` is read; set earlier, the detector would take its
    // own mark for an inner one and skip the capture.
    if (wantsTap) native.__vuelTap = true;
    if (kinds.length) native.__vuelDrag = true;
    this.pointer = e.pointerId;
    // With capture, the moves and the lift still reach this node when the pointer leaves its box.
    if (!claimedInside) {
      try {
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      } catch {
        // capture is best effort (a synthetic event in tests has no active pointer)
      }
    }
    const { global, local } = this.positions(e);
    this.start = global;
    this.startLocal = local;
    this.last = global;
    // A new tracker for each press keeps the movement of an earlier one out of the velocity.
    this.tracker = new VelocityTracker(kindOf(e.pointerType));
    this.tracker.addPosition(e.timeStamp, global);
    this.tapPossible = wantsTap;
    this.dragCandidates = kinds;
    this.drag = null;
    this.longPressed = false;
    if (wantsTap) {
      // A press that follows a first tap within the window reports `onDoubleTapDown` in place of
      // `onTapDown`.
      if (this.awaitingSecondTap) this.call("onDoubleTapDown", new TapDownDetails(global, local));
      else this.call("onTapDown", new TapDownDetails(global, local, kindOf(e.pointerType)));
      if (this.cb.onLongPress || this.cb.onLongPressStart) {
        this.call("onLongPressDown", new TapDownDetails(global, local));
        this.longPressTimer = engineClock().setTimer(kLongPressTimeoutMs, () => this.fireLongPress());
      }
    }
    // The candidates hear of the press before it is known which of them wins, if any does.
    for (const k of kinds) {
      const d = new DragDownDetails(global, local);
      this.call(
        k === "vertical" ? "onVerticalDragDown" : k === "horizontal" ? "onHorizontalDragDown" : "onPanDown",
        d,
      );
    }
  }

  /**
   * Runs from the timer. The tap is cancelled before the long press is reported, and the details
   * carry the place of the press, not that of a later move.
   */
  private fireLongPress(): void {
    this.longPressTimer = null;
    if (!this.tapPossible || !this.mounted) return;
    this.longPressed = true;
    this.tapPossible = false;
    this.call("onTapCancel");
    this.call("onLongPressStart", new LongPressStartDetails(this.start, this.startLocal));
    this.call("onLongPress");
  }

  private move(e: ReactPointerEvent): void {
    if (this.pointer !== e.pointerId) return;
    const { global, local } = this.positions(e);
    const delta = new Offset(global.dx - this.last.dx, global.dy - this.last.dy);
    // Kept up to date before a drag starts too, so the first update holds just the latest step. A
    // touch that goes down by 10 and then by 15 starts its drag at 25, with a first delta of 15.
    this.last = global;
    this.tracker.addPosition(e.timeStamp, global);
    const dx = global.dx - this.start.dx;
    const dy = global.dy - this.start.dy;
    // From here on the moves belong to the long press, and no drag can start until the next press.
    if (this.longPressed) {
      this.call("onLongPressMoveUpdate", new LongPressMoveUpdateDetails(global, local, new Offset(dx, dy)));
      return;
    }
    if (this.drag == null) {
      const slop = e.pointerType === "mouse" ? 2 : kTouchSlop;
      let chosen: DragKind | null = null;
      // A tie goes to vertical: a touch moved by (20, 20) passes the vertical test and fails the
      // horizontal one. Moved by (15, 15), it has gone about 21 pixels but no more than 18 on
      // either axis, so only a pan can start.
      for (const k of this.dragCandidates) {
        if (k === "vertical" && Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) chosen ??= k;
        if (k === "horizontal" && Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) chosen ??= k;
        if (k === "pan" && Math.hypot(dx, dy) > slop) chosen ??= k;
      }
      // This limit is the same for mouse, pen and touch. Where no drag is chosen, a mouse that
      // slips by 10 pixels still taps.
      if (this.tapPossible && Math.hypot(dx, dy) > kTouchSlop) {
        this.tapPossible = false;
        this.clearLongPress();
        this.call("onTapCancel");
      }
      if (!chosen) return;
      this.drag = chosen;
      this.tapPossible = false;
      this.clearLongPress();
      // With `DragStartBehavior.down` the drag is reported from where the press began, otherwise
      // from where it was recognized.
      const startAt = this.widget.dragStartBehavior === DragStartBehavior.down ? this.start : global;
      const name =
        chosen === "vertical"
          ? "onVerticalDragStart"
          : chosen === "horizontal"
            ? "onHorizontalDragStart"
            : "onPanStart";
      this.call(name, new DragStartDetails(startAt, local, e.timeStamp, kindOf(e.pointerType)));
    }
    // The move that starts a drag comes through here as well and sends the first update. A step of
    // (3, 8) in a vertical drag gives the delta (0, 8) and the primary delta 8; a pan gets the
    // whole step and a null primary delta.
    const primary = this.drag === "vertical" ? delta.dy : this.drag === "horizontal" ? delta.dx : null;
    const d =
      this.drag === "pan"
        ? delta
        : this.drag === "vertical"
          ? new Offset(0, delta.dy)
          : new Offset(delta.dx, 0);
    const name =
      this.drag === "vertical"
        ? "onVerticalDragUpdate"
        : this.drag === "horizontal"
          ? "onHorizontalDragUpdate"
          : "onPanUpdate";
    this.call(name, new DragUpdateDetails(global, local, d, primary, e.timeStamp));
  }

  /**
   * Ends the press as a drag, a long press or a tap, tested in that order. The pointer is cleared
   * first, so a cancel event that comes after the lift does nothing.
   */
  private up(e: ReactPointerEvent): void {
    if (this.pointer !== e.pointerId) return;
    this.pointer = null;
    this.clearLongPress();
    const { global, local } = this.positions(e);
    if (this.drag) {
      // Measured from the press and the moves; the lift adds no position of its own.
      const v = this.tracker.getVelocity();
      const primary =
        this.drag === "vertical"
          ? v.pixelsPerSecond.dy
          : this.drag === "horizontal"
            ? v.pixelsPerSecond.dx
            : null;
      const name =
        this.drag === "vertical"
          ? "onVerticalDragEnd"
          : this.drag === "horizontal"
            ? "onHorizontalDragEnd"
            : "onPanEnd";
      this.drag = null;
      this.call(name, new DragEndDetails(v, primary));
      return;
    }
    // No drag won, so the candidates that heard of the press in `down` are told it is over before
    // a long press or tap is reported.
    this.cancelUnstartedDrags();
    if (this.longPressed) {
      this.longPressed = false;
      this.call("onLongPressEnd", new LongPressEndDetails(global, local));
      this.call("onLongPressUp");
      return;
    }
    // False when the press moved too far, or when an inner detector had claimed the tap.
    if (!this.tapPossible) return;
    this.tapPossible = false;
    // A single tap is certain only once the window has passed. Lifts at 0 and 200 ms give
    // `onDoubleTap` and no `onTap`; with no second lift, `onTap` comes at 300 ms, although
    // `onTapUp` was sent at once.
    if (this.cb.onDoubleTap) {
      if (this.awaitingSecondTap) {
        this.awaitingSecondTap = false;
        this.doubleTapTimer?.();
        this.doubleTapTimer = null;
        this.call("onDoubleTap");
        return;
      }
      this.awaitingSecondTap = true;
      this.call("onTapUp", new TapUpDetails(global, local));
      this.doubleTapTimer = engineClock().setTimer(kDoubleTapTimeoutMs, () => {
        this.doubleTapTimer = null;
        this.awaitingSecondTap = false;
        if (this.mounted) this.call("onTap");
      });
      return;
    }
    this.call("onTapUp", new TapUpDetails(global, local, kindOf(e.pointerType)));
    this.call("onTap");
  }

  private cancelUnstartedDrags(): void {
    for (const k of this.dragCandidates) {
      this.call(
        k === "vertical"
          ? "onVerticalDragCancel"
          : k === "horizontal"
            ? "onHorizontalDragCancel"
            : "onPanCancel",
      );
    }
    // Emptied so that no candidate is cancelled twice for one press.
    this.dragCandidates = [];
  }

  /**
   * Runs when the browser withdraws the pointer, for example to scroll the page itself. A running
   * drag then gets its cancel callback and no end callback.
   */
  private cancel(): void {
    if (this.pointer == null) return;
    this.pointer = null;
    this.clearLongPress();
    if (this.tapPossible) this.call("onTapCancel");
    if (this.drag) {
      const d = this.drag;
      this.drag = null;
      this.call(
        d === "vertical"
          ? "onVerticalDragCancel"
          : d === "horizontal"
            ? "onHorizontalDragCancel"
            : "onPanCancel",
      );
    }
    this.tapPossible = false;
  }

  /**
   * May be called with no timer pending; then it does nothing.
   */
  private clearLongPress(): void {
    this.longPressTimer?.();
    this.longPressTimer = null;
  }

  /**
   * Stops both timers, so a single tap still waiting for its window is dropped along with the
   * state.
   */
  override dispose(): void {
    this.clearLongPress();
    this.doubleTapTimer?.();
    this.doubleTapTimer = null;
    super.dispose();
  }

  /**
   * The drag kinds are worked out again on each build, so text selection follows the callbacks of
   * the current widget.
   */
  build(_context: BuildContext): Widget {
    return new GestureBox(
      this.handlers,
      this.widget.behavior,
      this.widget.child,
      this.dragKinds().length > 0,
    );
  }
}

/**
 * Any type other than mouse and pen, even an unknown one, counts as touch.
 */
function kindOf(pointerType: string): PointerDeviceKind {
  return pointerType === "mouse"
    ? PointerDeviceKind.mouse
    : pointerType === "pen"
      ? PointerDeviceKind.stylus
      : PointerDeviceKind.touch;
}

/**
 * Draws the DOM box that carries the handlers. It keeps no gesture state, so a rebuild in the
 * middle of a press loses nothing.
 */
class GestureBox extends SingleChildRenderObjectWidget {
  constructor(
    readonly handlers: GestureDetectorState["handlers"],
    readonly behavior: HitTestBehavior | null,
    child: Widget | null,
    /** A box that recognizes drags selects no text: a mouse drag moves the view, not a selection. */
    readonly drags = false,
  ) {
    super({ child });
  }
  buildDom(b: DomBuild): ReactNode {
    const h = this.handlers;
    const element = b.element;
    // Both the framework's element and the gesture state need the node, and both get null when
    // React detaches it.
    const ref = (node: HTMLElement | null) => {
      element.current = node;
      h.ref(node);
    };
    // `manipulation` leaves panning and pinching to the browser but turns off its double-tap zoom.
    // Without drags `userSelect` is left out, so the text keeps its default selection.
    const style = this.drags
      ? { touchAction: "manipulation", userSelect: "none" as const }
      : { touchAction: "manipulation" };
    return box({ ...b, ref }, "GestureDetector", "vb", style, b.children, {
      onPointerDown: h.onPointerDown,
      onPointerMove: h.onPointerMove,
      onPointerUp: h.onPointerUp,
      onPointerCancel: h.onPointerCancel,
      onContextMenu: h.onContextMenu,
    });
  }
}
