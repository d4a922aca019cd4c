// The page frame: an app bar on top, the body filling the rest, a bottom navigation bar below it, a
// floating action button over the body's bottom end corner, on the theme's scaffold colour; a drawer
// from the start side and one from the end side over all of it, each opened by its edge drag or its
// open call (opening one closes the other).
import type { Key } from "../foundation/key";
import { StackFit } from "../rendering/stack";
import type { Color } from "../ui/color";
import { Column, Expanded, Padding, Positioned, Row, Stack } from "../widgets/basic";
import { MainAxisAlignment } from "../rendering/flex";
import { EdgeInsets } from "../painting/edge_insets";
import {
  GlobalKey,
  InheritedWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "../widgets/framework";
import { MediaQuery } from "../widgets/media_query";
import { DrawerAlignment, DrawerController, type DrawerControllerState } from "./drawer";
import type { DragStartBehavior } from "../gestures/events";
import { Material } from "./material";
import { Theme } from "./theme";
import { engineClock } from "../ui/clock";
import {
  ScaffoldMessengerState,
  SnackBarHost,
  type SnackBar,
  SnackBarClosedReason,
  type SnackBarHandle,
  type SnackBarQueue,
} from "./snack_bar";
import type { PreferredSizeWidget } from "./app_bar";

export interface ScaffoldOptions {
  key?: Key | null;
  appBar?: PreferredSizeWidget | null;
  body?: Widget | null;
  floatingActionButton?: Widget | null;
  floatingActionButtonLocation?: unknown;
  floatingActionButtonAnimator?: unknown;
  persistentFooterButtons?: readonly Widget[] | null;
  drawer?: Widget | null;
  onDrawerChanged?: ((isOpened: boolean) => void) | null;
  endDrawer?: Widget | null;
  onEndDrawerChanged?: ((isOpened: boolean) => void) | null;
  bottomNavigationBar?: Widget | null;
  bottomSheet?: Widget | null;
  backgroundColor?: Color | null;
  resizeToAvoidBottomInset?: boolean | null;
  primary?: boolean;
  drawerDragStartBehavior?: unknown;
  extendBody?: boolean;
  extendBodyBehindAppBar?: boolean;
  drawerScrimColor?: Color | null;
  drawerEdgeDragWidth?: number | null;
  drawerEnableOpenDragGesture?: boolean;
  endDrawerEnableOpenDragGesture?: boolean;
  restorationId?: string | null;
}

/**
 * The immutable settings of the frame; open drawers and queued snack bars live in `ScaffoldState`,
 * so they are not lost when a parent rebuilds with a new `Scaffold`.
 */
export class Scaffold extends StatefulWidget {
  readonly appBar: PreferredSizeWidget | null;
  readonly body: Widget | null;
  readonly floatingActionButton: Widget | null;
  readonly floatingActionButtonLocation: unknown;
  readonly floatingActionButtonAnimator: unknown;
  readonly persistentFooterButtons: readonly Widget[] | null;
  readonly drawer: Widget | null;
  readonly onDrawerChanged: ((isOpened: boolean) => void) | null;
  readonly endDrawer: Widget | null;
  readonly onEndDrawerChanged: ((isOpened: boolean) => void) | null;
  readonly bottomNavigationBar: Widget | null;
  readonly bottomSheet: Widget | null;
  readonly backgroundColor: Color | null;
  /**
   * Null counts as true when the page is built, so only an explicit false lets the bottom inset
   * cover the content.
   */
  readonly resizeToAvoidBottomInset: boolean | null;
  readonly primary: boolean;
  readonly drawerDragStartBehavior: unknown;
  readonly extendBody: boolean;
  readonly extendBodyBehindAppBar: boolean;
  readonly drawerScrimColor: Color | null;
  readonly drawerEdgeDragWidth: number | null;
  readonly drawerEnableOpenDragGesture: boolean;
  readonly endDrawerEnableOpenDragGesture: boolean;
  readonly restorationId: string | null;

  constructor(o: ScaffoldOptions = {}) {
    super(o);
    this.appBar = o.appBar ?? null;
    this.body = o.body ?? null;
    this.floatingActionButton = o.floatingActionButton ?? null;
    this.floatingActionButtonLocation = o.floatingActionButtonLocation ?? null;
    this.floatingActionButtonAnimator = o.floatingActionButtonAnimator ?? null;
    this.persistentFooterButtons = o.persistentFooterButtons ?? null;
    this.drawer = o.drawer ?? null;
    this.onDrawerChanged = o.onDrawerChanged ?? null;
    this.endDrawer = o.endDrawer ?? null;
    this.onEndDrawerChanged = o.onEndDrawerChanged ?? null;
    this.bottomNavigationBar = o.bottomNavigationBar ?? null;
    this.bottomSheet = o.bottomSheet ?? null;
    this.backgroundColor = o.backgroundColor ?? null;
    this.resizeToAvoidBottomInset = o.resizeToAvoidBottomInset ?? null;
    this.primary = o.primary ?? true;
    // Stored untyped and cast to `DragStartBehavior` where the drawers are built, so the compiler
    // does not check what a caller passes.
    this.drawerDragStartBehavior = o.drawerDragStartBehavior ?? "start";
    this.extendBody = o.extendBody ?? false;
    this.extendBodyBehindAppBar = o.extendBodyBehindAppBar ?? false;
    this.drawerScrimColor = o.drawerScrimColor ?? null;
    this.drawerEdgeDragWidth = o.drawerEdgeDragWidth ?? null;
    this.drawerEnableOpenDragGesture = o.drawerEnableOpenDragGesture ?? true;
    this.endDrawerEnableOpenDragGesture = o.endDrawerEnableOpenDragGesture ?? true;
    this.restorationId = o.restorationId ?? null;
  }

  /** The state of the nearest scaffold above `context`. */
  static of(context: BuildContext): ScaffoldState {
    // The search goes upward from `context`. The context of the widget that creates the scaffold
    // lies above it and finds nothing, or finds an outer scaffold; use a context from inside the
    // page.
    const s = context.findAncestorStateOfType(ScaffoldState);
    if (!s) throw new Error("Scaffold.of() called with a context that does not contain a Scaffold.");
    return s;
  }

  static maybeOf(context: BuildContext): ScaffoldState | null {
    return context.findAncestorStateOfType(ScaffoldState);
  }

  /** Whether `context` is below a scaffold that has an app bar (for back buttons and insets). */
  static hasAppBar(context: BuildContext): boolean {
    // Reads the inherited scope rather than the state, so the caller is rebuilt when an app bar
    // appears or disappears. Outside any scaffold the answer is false.
    return context.dependOnInheritedWidgetOfExactType(ScaffoldScope)?.hasAppBar ?? false;
  }

  createState(): State<Scaffold> {
    return new ScaffoldState();
  }
}

/**
 * Carries the one fact that descendants depend on, placed around the whole page including its
 * drawers.
 */
class ScaffoldScope extends InheritedWidget {
  constructor(
    readonly hasAppBar: boolean,
    child: Widget,
  ) {
    super({ child });
  }
  /**
   * Dependents are told only when the flag flips; replacing one app bar with another does not
   * disturb them.
   */
  updateShouldNotify(old: ScaffoldScope): boolean {
    return old.hasAppBar !== this.hasAppBar;
  }
}

/** The snack-bar host of the nearest scaffold. */
export class ScaffoldMessenger {
  private constructor() {}
  static of(context: BuildContext): ScaffoldMessengerState {
    const m = ScaffoldMessenger.maybeOf(context);
    if (m === null)
      throw new Error("ScaffoldMessenger.of() called with a context that does not contain a Scaffold.");
    return m;
  }
  /**
   * There is no separate messenger widget: each scaffold state owns its messenger, so a snack bar
   * belongs to the nearest scaffold and ends with it.
   */
  static maybeOf(context: BuildContext): ScaffoldMessengerState | null {
    return context.findAncestorStateOfType(ScaffoldState)?.messenger ?? null;
  }
}

export class ScaffoldState extends State<Scaffold> implements SnackBarQueue {
  /**
   * The keys let the open and close calls reach the drawer controllers built further down.
   * `currentState` is null when that drawer is not in the tree, which turns those calls into
   * no-ops.
   */
  private readonly drawerKey = new GlobalKey<DrawerControllerState>();
  private readonly endDrawerKey = new GlobalKey<DrawerControllerState>();
  /** The snack-bar host of this scaffold. */
  readonly messenger: ScaffoldMessengerState = new ScaffoldMessengerState(this);
  /**
   * First in, first out: the entry at index 0 is the one on screen, and the rest wait without a
   * timer.
   */
  private readonly snackBars: { bar: SnackBar; handle: SnackBarHandle }[] = [];
  /**
   * Cancels the timeout of the bar on screen; null when no timeout is running.
   */
  private cancelSnackBarTimer: (() => void) | null = null;

  /** @internal Queues a snack bar; the first in the queue is shown. */
  _queueSnackBar(bar: SnackBar): SnackBarHandle {
    const handle: SnackBarHandle = {
      close: (reason) => {
        // What closing means depends on where the bar is now. The shown bar goes through the full
        // close, which stops its timer and brings up the next; a waiting one is just taken out of
        // the queue. A handle whose bar has already gone is found in neither place, so closing
        // twice is harmless.
        if (this.snackBars[0]?.handle === handle) this._closeCurrentSnackBar(reason);
        else {
          const i = this.snackBars.findIndex((s) => s.handle === handle);
          if (i > 0) this.snackBars.splice(i, 1);
        }
      },
    };
    this.snackBars.push({ bar, handle });
    // Only a bar that enters an empty queue is started here; later ones are started by the close
    // of the bar before them.
    if (this.snackBars.length === 1) this.showFirstSnackBar();
    return handle;
  }

  /** @internal Closes the snack bar being shown; the next one in the queue follows. */
  _closeCurrentSnackBar(_reason: SnackBarClosedReason): void {
    if (this.snackBars.length === 0) return;
    // The timer is stopped before the queue moves. If it kept running, the timeout of the old bar
    // would fire during the next one and cut it short.
    this.cancelSnackBarTimer?.();
    this.cancelSnackBarTimer = null;
    // With bars A and B queued, this drops A, and the call below shows B with B's own full
    // duration.
    this.snackBars.shift();
    // Needed even though showing the next bar also requests a rebuild: when the queue is now
    // empty, that call returns early and the last bar would stay on screen.
    if (this.mounted) this.setState();
    this.showFirstSnackBar();
  }

  private showFirstSnackBar(): void {
    const first = this.snackBars[0];
    // Nothing to show, or the state has left the tree; in either case no timer may be started.
    if (first === undefined || !this.mounted) return;
    this.setState();
    this.cancelSnackBarTimer = engineClock().setTimer(first.bar.duration.inMilliseconds, () => {
      // This timer has already fired, so its cancel function is dropped before the close, which
      // would otherwise call it.
      this.cancelSnackBarTimer = null;
      this._closeCurrentSnackBar(SnackBarClosedReason.timeout);
    });
    // Called last, when the timer is already recorded, so a callback that closes the bar at once
    // still cancels the right timer.
    first.bar.onVisible?.();
  }

  /**
   * Stops the timeout from firing into a dead state and empties the queue, after which any handle
   * still held by a caller finds nothing to close.
   */
  override dispose(): void {
    this.cancelSnackBarTimer?.();
    this.cancelSnackBarTimer = null;
    this.snackBars.length = 0;
    super.dispose();
  }

  /** Slides the start-side drawer in (when the scaffold has one), closing the end-side one. */
  openDrawer(): void {
    // The other drawer is told to close first, so the two are not left open over each other.
    if (this.isEndDrawerOpen) this.endDrawerKey.currentState?.close();
    this.drawerKey.currentState?.open();
  }

  closeDrawer(): void {
    this.drawerKey.currentState?.close();
  }

  /**
   * Asks the controller rather than keeping a flag here, so drawers opened by an edge drag are
   * counted too; false when there is no such drawer.
   */
  get isDrawerOpen(): boolean {
    return this.drawerKey.currentState?.isOpen ?? false;
  }

  /** Slides the end-side drawer in (when the scaffold has one), closing the start-side one. */
  openEndDrawer(): void {
    if (this.isDrawerOpen) this.drawerKey.currentState?.close();
    this.endDrawerKey.currentState?.open();
  }

  closeEndDrawer(): void {
    this.endDrawerKey.currentState?.close();
  }

  get isEndDrawerOpen(): boolean {
    return this.endDrawerKey.currentState?.isOpen ?? false;
  }

  get hasEndDrawer(): boolean {
    return this.widget.endDrawer != null;
  }

  get hasAppBar(): boolean {
    return this.widget.appBar != null;
  }
  get hasDrawer(): boolean {
    return this.widget.drawer != null;
  }

  /**
   * Assembles the page from the inside out: layers over the body, a column of bars around them,
   * the inset padding, the coloured surface, the drawers, and finally the scope.
   */
  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = Theme.of(context);
    // Later entries paint over earlier ones, so the order is body, bottom sheet, floating button,
    // snack bar.
    const bodyLayers: Widget[] = [];
    if (w.body) bodyLayers.push(w.body);
    if (w.bottomSheet)
      bodyLayers.push(new Positioned({ left: 0, right: 0, bottom: 0, child: w.bottomSheet }));
    if (w.floatingActionButton) {
      bodyLayers.push(new Positioned({ right: 16, bottom: 16, child: w.floatingActionButton }));
    }
    // Just the head of the queue is built; its handle goes along so that the host can close this
    // very bar.
    const shown = this.snackBars[0];
    if (shown !== undefined)
      bodyLayers.push(
        new Positioned({ left: 0, right: 0, bottom: 0, child: new SnackBarHost(shown.handle, shown.bar) }),
      );
    const children: Widget[] = [];
    if (w.appBar) children.push(w.appBar);
    // Takes the height left by the bars. It is added even without a body, which keeps the bottom
    // bar at the bottom and gives the floating layers an area to be placed in.
    children.push(new Expanded({ child: new Stack({ fit: StackFit.expand, children: bodyLayers }) }));
    // Null and an empty list both skip the row, so no empty padded strip appears.
    if (w.persistentFooterButtons?.length) {
      children.push(
        new Padding({
          padding: EdgeInsets.all(8),
          child: new Row({
            mainAxisAlignment: MainAxisAlignment.end,
            children: [...w.persistentFooterButtons],
          }),
        }),
      );
    }
    if (w.bottomNavigationBar) children.push(w.bottomNavigationBar);
    let content: Widget = new Column({ children });
    const resize = w.resizeToAvoidBottomInset ?? true;
    // The bottom view inset is the part of the screen covered by, for example, the on-screen
    // keyboard. With an inset of 300 the whole column ends 300 higher, bottom bar included;
    // without a media query it counts as 0.
    const inset = resize ? (MediaQuery.maybeOf(context)?.viewInsets.bottom ?? 0) : 0;
    if (inset > 0) content = new Padding({ padding: EdgeInsets.only({ bottom: inset }), child: content });
    // The surface lies outside the inset padding, so the scaffold colour also fills the strip that
    // the content has given up.
    let page: Widget = new Material({
      color: w.backgroundColor ?? theme.scaffoldBackgroundColor,
      child: content,
    });
    const drawers: Widget[] = [];
    if (w.drawer)
      drawers.push(
        new DrawerController({
          key: this.drawerKey,
          alignment: DrawerAlignment.start,
          child: w.drawer,
          drawerCallback: w.onDrawerChanged,
          scrimColor: w.drawerScrimColor,
          enableOpenDragGesture: w.drawerEnableOpenDragGesture,
          edgeDragWidth: w.drawerEdgeDragWidth,
          dragStartBehavior: w.drawerDragStartBehavior as DragStartBehavior,
        }),
      );
    if (w.endDrawer)
      drawers.push(
        new DrawerController({
          key: this.endDrawerKey,
          alignment: DrawerAlignment.end,
          child: w.endDrawer,
          drawerCallback: w.onEndDrawerChanged,
          scrimColor: w.drawerScrimColor,
          enableOpenDragGesture: w.endDrawerEnableOpenDragGesture,
          edgeDragWidth: w.drawerEdgeDragWidth,
          dragStartBehavior: w.drawerDragStartBehavior as DragStartBehavior,
        }),
      );
    // The page comes first in the stack so that the drawers cover all of it, bars and snack bar
    // included. Without drawers the extra layer is left out.
    if (drawers.length > 0) page = new Stack({ fit: StackFit.expand, children: [page, ...drawers] });
    return new ScaffoldScope(w.appBar != null, page);
  }
}
