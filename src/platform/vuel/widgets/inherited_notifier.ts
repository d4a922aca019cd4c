// An inherited widget bound to a Listenable: whenever the notifier fires, the widgets that depend on
// it rebuild, without the widget itself being rebuilt. The element listens to the notifier of its
// current widget, marks itself dirty on a notification and tells its dependents at its next build.
import type { Listenable } from "../foundation/change_notifier";
import type { Key } from "../foundation/key";
import { InheritedElement, InheritedWidget, type Element, type ProxyWidget, type Widget } from "./framework";

export abstract class InheritedNotifier<T extends Listenable> extends InheritedWidget {
  readonly notifier: T | null;

  constructor(options: { key?: Key | null; notifier?: T | null; child: Widget }) {
    super(options);
    this.notifier = options.notifier ?? null;
  }

  /** Dependents are told when a new notifier takes the place of the old one. */
  override updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return (oldWidget as InheritedNotifier<T>).notifier !== this.notifier;
  }

  override createElement(): Element {
    return new InheritedNotifierElement<T>(this);
  }
}

export class InheritedNotifierElement<T extends Listenable> extends InheritedElement {
  private notified = false;
  private listening: T | null = null;
  private readonly handleUpdate = (): void => {
    this.notified = true;
    this.markNeedsBuild();
  };

  constructor(widget: InheritedNotifier<T>) {
    super(widget);
  }

  private listenTo(notifier: T | null): void {
    if (notifier === this.listening) return;
    this.listening?.removeListener(this.handleUpdate);
    this.listening = notifier;
    notifier?.addListener(this.handleUpdate);
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    this.listenTo((this.widget as InheritedNotifier<T>).notifier);
    super.mount(parent, newSlot);
  }

  override update(newWidget: Widget): void {
    this.listenTo((newWidget as InheritedNotifier<T>).notifier);
    super.update(newWidget);
  }

  override build(): Widget {
    if (this.notified) {
      this.notified = false;
      this.notifyClients(this.widget as InheritedNotifier<T>);
    }
    return (this.widget as ProxyWidget).child;
  }

  override unmount(): void {
    this.listenTo(null);
    super.unmount();
  }
}
