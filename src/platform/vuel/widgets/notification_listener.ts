// Notifications bubble up the element tree from the context that dispatches them; each
// NotificationListener on the way may look at them, and one whose callback answers true stops them.
import type { Key } from "../foundation/key";
import { objectRuntimeType } from "../foundation/object";
import {
  ProxyElement,
  ProxyWidget,
  reportFrameworkError,
  type BuildContext,
  type NotificationLike,
  type NotificationReceiver,
  type Type,
  type Widget,
} from "./framework";

/** A message sent up the tree. Subclass it; `dispatch` sends it from `target`. */
export abstract class Notification implements NotificationLike {
  /** Sends this notification up from `target` (nothing happens when target is null). */
  dispatch(target: BuildContext | null | undefined): void {
    target?.dispatchNotification(this);
  }

  debugFillDescription(_description: string[]): void {}

  toString(): string {
    const description: string[] = [];
    this.debugFillDescription(description);
    return `${objectRuntimeType(this)}(${description.join(", ")})`;
  }
}

/** Answers true to stop the notification from bubbling further. */
export type NotificationListenerCallback<T extends Notification> = (notification: T) => boolean;

/**
 * Calls `onNotification` for the notifications that bubble through it. Without a runtime type
 * argument a listener hears every notification; give `type` (a notification class) to hear only
 * instances of that class, as the toolkit's generic listener does.
 */
export class NotificationListener<T extends Notification = Notification> extends ProxyWidget {
  readonly onNotification: NotificationListenerCallback<T> | null;
  readonly type: Type<T> | null;

  constructor(options: {
    key?: Key | null;
    child: Widget;
    onNotification?: NotificationListenerCallback<T> | null;
    type?: Type<T> | null;
  }) {
    super(options);
    this.onNotification = options.onNotification ?? null;
    this.type = options.type ?? null;
  }

  override createElement(): NotificationListenerElement {
    return new NotificationListenerElement(this);
  }
}

export class NotificationListenerElement extends ProxyElement implements NotificationReceiver {
  onNotificationFromBelow(notification: NotificationLike): boolean {
    const w = this.widget as NotificationListener<Notification>;
    if (!w.onNotification) return false;
    if (w.type && !(notification instanceof w.type)) return false;
    if (!(notification instanceof Notification)) return false;
    try {
      return w.onNotification(notification) === true;
    } catch (e) {
      reportFrameworkError(e, "widgets library", `while dispatching notifications for ${w.toStringShort()}`);
      return false;
    }
  }
}

/** Something changed the layout of the subtree (its size or position may differ now). */
export class LayoutChangedNotification extends Notification {}

/** A box under a size-changed reporter changed its size. */
export class SizeChangedLayoutNotification extends LayoutChangedNotification {}
