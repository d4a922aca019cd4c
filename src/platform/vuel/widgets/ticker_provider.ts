// TickerMode: mutes the tickers of a subtree (an offstage route's animations). States that make
// tickers mix in `SingleTickerProviderStateMixin` / `TickerProviderStateMixin` from the scheduler;
// their `dispose` stops and drops every ticker the state made, so disposing a tree cancels them.
import type { Key } from "../foundation/key";
import { InheritedWidget, type BuildContext, type Widget } from "./framework";

export class TickerMode extends InheritedWidget {
  readonly enabled: boolean;
  constructor(options: { key?: Key | null; enabled: boolean; child: Widget }) {
    super(options);
    this.enabled = options.enabled;
  }
  /** Whether tickers below `context` may tick (true without a TickerMode above). */
  static of(context: BuildContext): boolean {
    return context.dependOnInheritedWidgetOfExactType(TickerMode)?.enabled ?? true;
  }
  updateShouldNotify(old: TickerMode): boolean {
    return old.enabled !== this.enabled;
  }
}
