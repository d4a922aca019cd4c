// The notifications a scrollable sends while it scrolls: start, update (or overscroll at an edge),
// end, and user-scroll direction changes. `depth` counts the scroll viewports a notification has
// passed on its way up, so a listener can tell its own scrollable (depth 0) from nested ones.
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from "../gestures/events";
import { ScrollDirection } from "../rendering/viewport_offset";
import type { BuildContext } from "./framework";
import { Notification } from "./notification_listener";
import type { ScrollMetrics } from "./scroll_metrics";

export abstract class ScrollNotification extends Notification {
  readonly metrics: ScrollMetrics;
  /** The build context of the scrollable that sent the notification. */
  readonly context: BuildContext | null;
  /** @internal */ _depth = 0;

  constructor(options: { metrics: ScrollMetrics; context: BuildContext | null }) {
    super();
    this.metrics = options.metrics;
    this.context = options.context;
  }

  /** The number of scroll viewports between the listener and the scrollable that sent this. */
  get depth(): number {
    return this._depth;
  }

  override debugFillDescription(description: string[]): void {
    description.push(`depth: ${this.depth} (${this.depth === 0 ? "local" : "remote"})`);
    description.push(String(this.metrics));
  }
}

export class ScrollStartNotification extends ScrollNotification {
  readonly dragDetails: DragStartDetails | null;
  constructor(options: {
    metrics: ScrollMetrics;
    context: BuildContext | null;
    dragDetails?: DragStartDetails | null;
  }) {
    super(options);
    this.dragDetails = options.dragDetails ?? null;
  }
}

export class ScrollUpdateNotification extends ScrollNotification {
  readonly dragDetails: DragUpdateDetails | null;
  /** How far the offset moved since the last notification (logical pixels). */
  readonly scrollDelta: number | null;
  constructor(options: {
    metrics: ScrollMetrics;
    context: BuildContext | null;
    dragDetails?: DragUpdateDetails | null;
    scrollDelta?: number | null;
  }) {
    super(options);
    this.dragDetails = options.dragDetails ?? null;
    this.scrollDelta = options.scrollDelta ?? null;
  }
  override debugFillDescription(description: string[]): void {
    super.debugFillDescription(description);
    description.push(`scrollDelta: ${this.scrollDelta}`);
  }
}

/** The scrollable was asked to move past its edge; `overscroll` is the part it did not move. */
export class OverscrollNotification extends ScrollNotification {
  readonly dragDetails: DragUpdateDetails | null;
  readonly overscroll: number;
  readonly velocity: number;
  constructor(options: {
    metrics: ScrollMetrics;
    context: BuildContext | null;
    overscroll: number;
    dragDetails?: DragUpdateDetails | null;
    velocity?: number;
  }) {
    super(options);
    this.overscroll = options.overscroll;
    this.dragDetails = options.dragDetails ?? null;
    this.velocity = options.velocity ?? 0;
  }
  override debugFillDescription(description: string[]): void {
    super.debugFillDescription(description);
    description.push(`overscroll: ${this.overscroll.toFixed(1)}`);
    description.push(`velocity: ${this.velocity.toFixed(1)}`);
  }
}

export class ScrollEndNotification extends ScrollNotification {
  readonly dragDetails: DragEndDetails | null;
  constructor(options: {
    metrics: ScrollMetrics;
    context: BuildContext | null;
    dragDetails?: DragEndDetails | null;
  }) {
    super(options);
    this.dragDetails = options.dragDetails ?? null;
  }
}

/** The direction of a user's scrolling changed (idle when it stopped). */
export class UserScrollNotification extends ScrollNotification {
  readonly direction: ScrollDirection;
  constructor(options: { metrics: ScrollMetrics; context: BuildContext | null; direction: ScrollDirection }) {
    super(options);
    this.direction = options.direction;
  }
  override debugFillDescription(description: string[]): void {
    super.debugFillDescription(description);
    description.push(`direction: ${this.direction}`);
  }
}

/** The scroll metrics changed without scrolling (content or viewport resized). */
export class ScrollMetricsNotification extends Notification {
  readonly metrics: ScrollMetrics;
  readonly context: BuildContext | null;
  constructor(options: { metrics: ScrollMetrics; context: BuildContext | null }) {
    super();
    this.metrics = options.metrics;
    this.context = options.context;
  }
}

/** A predicate for notifications of the nearest scrollable only. */
export function defaultScrollNotificationPredicate(notification: ScrollNotification): boolean {
  return notification.depth === 0;
}

export type ScrollNotificationPredicate = (notification: ScrollNotification) => boolean;
