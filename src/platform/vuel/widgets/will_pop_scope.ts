// WillPopScope: lets a page veto a back request (the callback answers whether the route may pop).
import type { Key } from "../foundation/key";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";
import { ModalRoute, type WillPopCallback } from "./routes";

export class WillPopScope extends StatefulWidget {
  readonly child: Widget;
  readonly onWillPop: WillPopCallback | null;
  constructor(options: { key?: Key | null; child: Widget; onWillPop: WillPopCallback | null }) {
    super(options);
    this.child = options.child;
    this.onWillPop = options.onWillPop;
  }
  createState(): State<WillPopScope> {
    return new WillPopScopeState();
  }
}

class WillPopScopeState extends State<WillPopScope> {
  private route: ModalRoute<any> | null = null;
  /**
   * The callback the route currently holds for this state. It is kept apart from the widget
   * because in `didUpdateWidget` the widget already carries the new callback, while the old one is
   * what must be removed.
   */
  private registered: WillPopCallback | null = null;

  private register(): void {
    // With no enclosing route or a null callback nothing is registered, and `registered` stays
    // null.
    if (this.route && this.widget.onWillPop) {
      this.registered = this.widget.onWillPop;
      this.route.addScopedWillPopCallback(this.registered);
    }
  }
  private unregister(): void {
    if (this.route && this.registered) this.route.removeScopedWillPopCallback(this.registered);
    this.registered = null;
  }
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = ModalRoute.of(this.context);
    // This hook can run again with the route unchanged; the registration is then left alone.
    if (route !== this.route) {
      // Must come before `route` is reassigned, or the callback would be removed from the new
      // route and stay on the old one.
      this.unregister();
      this.route = route;
      this.register();
    }
  }
  override didUpdateWidget(old: WillPopScope): void {
    super.didUpdateWidget(old);
    if (old.onWillPop !== this.widget.onWillPop) {
      this.unregister();
      this.register();
    }
  }
  override dispose(): void {
    this.unregister();
    super.dispose();
  }
  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}
