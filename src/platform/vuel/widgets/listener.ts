// Listener: raw pointer events of its box (down, move, up, cancel, hover, wheel), with positions in
// the app's root coordinates and relative to the box.
import type { PointerEvent as ReactPointerEvent, ReactNode, WheelEvent as ReactWheelEvent } from "react";
import type { Key } from "../foundation/key";
import {
  PointerCancelEvent,
  PointerDownEvent,
  PointerHoverEvent,
  PointerMoveEvent,
  PointerSignalEvent,
  PointerUpEvent,
  type PointerEvent,
} from "../gestures/events";
import { HitTestBehavior } from "../rendering/proxy_box";
import { engineClock } from "../ui/clock";
import { Offset } from "../ui/geometry";
import { PointerDeviceKind } from "../ui/platform_dispatcher";
import { box } from "./basic/box";
import { SingleChildRenderObjectWidget, reportFrameworkError, type DomBuild, type Widget } from "./framework";

/**
 * Null means no one is listening, and then no DOM handler is attached for that event.
 */
type Handler<E> = ((event: E) => void) | null;

export class Listener extends SingleChildRenderObjectWidget {
  readonly onPointerDown: Handler<PointerDownEvent>;
  readonly onPointerMove: Handler<PointerMoveEvent>;
  readonly onPointerUp: Handler<PointerUpEvent>;
  readonly onPointerHover: Handler<PointerHoverEvent>;
  readonly onPointerCancel: Handler<PointerCancelEvent>;
  readonly onPointerSignal: Handler<PointerSignalEvent>;
  readonly behavior: HitTestBehavior;

  constructor(options: {
    key?: Key | null;
    onPointerDown?: Handler<PointerDownEvent>;
    onPointerMove?: Handler<PointerMoveEvent>;
    onPointerUp?: Handler<PointerUpEvent>;
    onPointerHover?: Handler<PointerHoverEvent>;
    onPointerCancel?: Handler<PointerCancelEvent>;
    onPointerSignal?: Handler<PointerSignalEvent>;
    behavior?: HitTestBehavior;
    child?: Widget | null;
  }) {
    super(options);
    this.onPointerDown = options.onPointerDown ?? null;
    this.onPointerMove = options.onPointerMove ?? null;
    this.onPointerUp = options.onPointerUp ?? null;
    this.onPointerHover = options.onPointerHover ?? null;
    this.onPointerCancel = options.onPointerCancel ?? null;
    this.onPointerSignal = options.onPointerSignal ?? null;
    this.behavior = options.behavior ?? HitTestBehavior.deferToChild;
  }

  /**
   * Wraps each given callback in a React handler that converts the DOM event with `toEvent` before
   * calling it.
   */
  buildDom(b: DomBuild): ReactNode {
    // A function rather than a value, so the DOM node is looked up when an event arrives and not
    // while the element is still being built.
    const node = () => b.element.domNode;
    // Returns undefined for a missing handler, which is also what lets the `??` on the move event
    // fall through to the hover handler.
    const make = <E extends PointerEvent>(
      Ctor: new (...args: ConstructorParameters<typeof PointerDownEvent>) => E,
      handler: Handler<E>,
      name: string,
    ) =>
      handler
        ? (e: ReactPointerEvent) => {
            // Movement with a button held is a drag, not a hover, so the hover handler does not
            // see it.
            if (Ctor === (PointerHoverEvent as unknown) && e.buttons !== 0) return;
            try {
              handler(toEvent(Ctor, e, node()));
            } catch (err) {
              // An exception from the callback is reported here and goes no further, so it does
              // not escape into React's event dispatch.
              reportFrameworkError(err, "gesture library", `while dispatching a pointer event (${name})`);
            }
          }
        : undefined;
    const signal = this.onPointerSignal;
    return box(b, "Listener", "vb", null, b.children, {
      onPointerDown: make(PointerDownEvent, this.onPointerDown, "onPointerDown"),
      onPointerMove:
        make(PointerMoveEvent, this.onPointerMove, "onPointerMove") ??
        make(PointerHoverEvent, this.onPointerHover, "onPointerHover"),
      onPointerUp: make(PointerUpEvent, this.onPointerUp, "onPointerUp"),
      onPointerCancel: make(PointerCancelEvent, this.onPointerCancel, "onPointerCancel"),
      onWheel: signal
        ? (e: ReactWheelEvent) => {
            try {
              // A wheel event carries its scroll distance in `deltaX` and `deltaY`, so that is
              // passed explicitly in place of the pointer movement. It has no pointer id, and
              // `toEvent` then uses 0.
              signal(
                toEvent(
                  PointerSignalEvent,
                  e as unknown as ReactPointerEvent,
                  node(),
                  new Offset(e.deltaX, e.deltaY),
                ),
              );
            } catch (err) {
              reportFrameworkError(
                err,
                "gesture library",
                "while dispatching a pointer event (onPointerSignal)",
              );
            }
          }
        : undefined,
    });
  }
}

/**
 * Builds any of the pointer event classes, which works because they are called with the same
 * argument list as PointerDownEvent.
 */
function toEvent<E extends PointerEvent>(
  Ctor: new (...args: ConstructorParameters<typeof PointerDownEvent>) => E,
  e: ReactPointerEvent,
  node: HTMLElement | null,
  delta?: Offset,
): E {
  // Both rectangles are measured afresh for each event, so the positions stay right after the box
  // or the page has moved.
  const rect = node?.getBoundingClientRect();
  const root = node?.closest('[data-vuel="root"]')?.getBoundingClientRect();
  // With clientX 130, a root at left 20 and the box at left 100, the root position is 110 and the
  // local one 30. When no node or root is found, 0 is subtracted and the client coordinates stand.
  const position = new Offset(e.clientX - (root?.left ?? 0), e.clientY - (root?.top ?? 0));
  const local = new Offset(e.clientX - (rect?.left ?? 0), e.clientY - (rect?.top ?? 0));
  // Any type other than mouse or pen, including a missing one, counts as touch.
  const kind =
    e.pointerType === "mouse"
      ? PointerDeviceKind.mouse
      : e.pointerType === "pen"
        ? PointerDeviceKind.stylus
        : PointerDeviceKind.touch;
  // An explicit delta takes precedence; otherwise the browser's movement since the last event is
  // used, or 0 where it gives none.
  const movement =
    delta ??
    new Offset((e as { movementX?: number }).movementX ?? 0, (e as { movementY?: number }).movementY ?? 0);
  // The timestamp comes from the engine clock, not from the DOM event, and is converted from
  // microseconds to milliseconds.
  return new Ctor(
    e.pointerId ?? 0,
    position,
    local,
    kind,
    engineClock().nowMicros() / 1000,
    movement,
    e.buttons ?? 0,
  );
}
