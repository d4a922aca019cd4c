// Rebuilds from the value of a ValueListenable whenever it changes.
import type { ValueListenable } from "../foundation/change_notifier";
import type { Key } from "../foundation/key";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";

export type ValueWidgetBuilder<T> = (context: BuildContext, value: T, child: Widget | null) => Widget;

/**
 * `child` goes to the builder untouched on each rebuild, so a subtree that does not depend on the
 * value can be created once by the caller and reused.
 */
export class ValueListenableBuilder<T> extends StatefulWidget {
  readonly valueListenable: ValueListenable<T>;
  readonly builder: ValueWidgetBuilder<T>;
  readonly child: Widget | null;
  constructor(options: {
    key?: Key | null;
    valueListenable: ValueListenable<T>;
    builder: ValueWidgetBuilder<T>;
    child?: Widget | null;
  }) {
    super(options);
    this.valueListenable = options.valueListenable;
    this.builder = options.builder;
    this.child = options.child ?? null;
  }
  createState(): State<ValueListenableBuilder<T>> {
    return new ValueListenableBuilderState<T>();
  }
}

class ValueListenableBuilderState<T> extends State<ValueListenableBuilder<T>> {
  private value!: T;
  /**
   * Held as a field so that `addListener` and `removeListener` get the same function reference. A
   * notification that arrives when the state is not mounted is dropped before `setState`.
   */
  private readonly changed = (): void => {
    if (!this.mounted) return;
    this.setState(() => (this.value = this.widget.valueListenable.value));
  };
  override initState(): void {
    super.initState();
    // `build` reads only this copy, so it has to be filled before the first build.
    this.value = this.widget.valueListenable.value;
    this.widget.valueListenable.addListener(this.changed);
  }
  override didUpdateWidget(old: ValueListenableBuilder<T>): void {
    super.didUpdateWidget(old);
    // A new widget with the same listenable keeps the subscription. With another one, the listener
    // moves over and the value is read afresh, since the new listenable need not notify.
    if (old.valueListenable !== this.widget.valueListenable) {
      old.valueListenable.removeListener(this.changed);
      this.value = this.widget.valueListenable.value;
      this.widget.valueListenable.addListener(this.changed);
    }
  }
  override dispose(): void {
    this.widget.valueListenable.removeListener(this.changed);
    super.dispose();
  }
  build(context: BuildContext): Widget {
    return this.widget.builder(context, this.value, this.widget.child);
  }
}
