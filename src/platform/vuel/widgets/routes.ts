// Routes with views: overlay routes, transition routes with their animations, modal routes (page
// scope, barrier, will-pop callbacks, `ModalRoute.of`), popup routes, general dialogs and the route
// observer that tells `RouteAware` widgets about their route.
import type { CSSProperties, ReactNode } from "react";
import { KeptOwners, isCallback } from "@ostra";
import type { Key } from "../foundation/key";
import { colorCss } from "../rendering/css";
import { SchedulerBinding } from "../scheduler/binding";
import { Align, box, imageFilterCss } from "./basic";
import { DismissRegion } from "./dismiss_region";
import {
  FILL_HEIGHT,
  FILL_WIDTH,
  InheritedWidget,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  StatelessWidget,
  reportFrameworkError,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";
import { Navigator, NavigatorObserver, Route, RoutePopDisposition, RouteSettings } from "./navigator";
import { OverlayEntry } from "./overlay";

// -- route animation ----------------------------------------------------------------------------

export type RouteAnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * A set of a route animation's listeners, each called as the work of whoever handed it out as it
 * was added: a page's builder gets the route's animations, and a listener it adds runs on the
 * host's frames as that page's work.
 */
class RouteListeners<A extends unknown[]> {
  /**
   * Being a Set, it calls a function that was added twice just once, and one removal takes it off.
   */
  private readonly listeners = new Set<(...args: A) => void>();
  private readonly owners = new KeptOwners();

  add(l: (...args: A) => void): void {
    this.listeners.add(l);
    this.owners.kept(l);
  }

  /** Removes `l`, or else a function value equal to it (another page's stand-in of the same function). */
  remove(l: (...args: A) => void): void {
    const entry = this.listeners.has(l) ? l : [...this.listeners].find((x) => isCallback(x, l));
    // Removing a listener that is not held does nothing.
    if (entry === undefined) return;
    this.listeners.delete(entry);
    this.owners.dropped(entry, false);
  }

  clear(): void {
    this.listeners.clear();
    this.owners.clear();
  }

  /**
   * Calls every listener held now; one removed by an earlier one's call is skipped. A listener's
   * failure is reported and the rest still run: the route's own move goes on to its end.
   */
  notify(...args: A): void {
    // Walks a copy because a listener may add or remove others while it is called; one added
    // during the walk waits for the next notify.
    for (const l of [...this.listeners]) {
      if (!this.listeners.has(l)) continue;
      try {
        this.owners.call(l, ...args);
      } catch (e) {
        reportFrameworkError(e, "widgets library", "while notifying a route animation's listeners");
      }
    }
  }
}

/** The animation of a route's transition (0 = off screen, 1 = fully shown), ticked by frames. */
export class RouteAnimation {
  /**
   * Value and status are changed through setValue and setStatus so that listeners hear of it;
   * writing the fields directly would skip them.
   */
  private valueNow: number;
  private statusNow: RouteAnimationStatus;
  private readonly listeners = new RouteListeners<[]>();
  private readonly statusListeners = new RouteListeners<[RouteAnimationStatus]>();
  /**
   * Id of the pending frame, null when none is scheduled; isAnimating is read from it.
   */
  private frameId: number | null = null;
  private from = 0;
  private to = 0;
  private startMicros: number | null = null;
  private durationMs = 0;
  /**
   * Resolves the promise of the current run. stop and finish call it, while dispose drops it.
   */
  private onDone: (() => void) | null = null;

  constructor(value = 0) {
    this.valueNow = value;
    // A starting value below 1 counts as dismissed, even 0.5.
    this.statusNow = value >= 1 ? "completed" : "dismissed";
  }

  get value(): number {
    return this.valueNow;
  }
  get status(): RouteAnimationStatus {
    return this.statusNow;
  }
  get isAnimating(): boolean {
    return this.frameId != null;
  }
  get isCompleted(): boolean {
    return this.statusNow === "completed";
  }
  get isDismissed(): boolean {
    return this.statusNow === "dismissed";
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.remove(l);
  }
  addStatusListener(l: (s: RouteAnimationStatus) => void): void {
    this.statusListeners.add(l);
  }
  removeStatusListener(l: (s: RouteAnimationStatus) => void): void {
    this.statusListeners.remove(l);
  }
  /** Drops every listener (the router does this before finalizing a frozen route). */
  clearStatusListeners(): void {
    // Value listeners stay attached; this clears the status ones.
    this.statusListeners.clear();
  }

  private setStatus(s: RouteAnimationStatus): void {
    // An unchanged status sends no event, so reversing an animation that is already dismissed
    // tells no one; TransitionRoute._exit handles that case itself.
    if (s === this.statusNow) return;
    this.statusNow = s;
    this.statusListeners.notify(s);
  }

  private setValue(v: number): void {
    if (v === this.valueNow) return;
    this.valueNow = v;
    this.listeners.notify();
  }

  forward(durationMs: number): Promise<void> {
    return this.animate(1, durationMs, "forward");
  }

  reverse(durationMs: number): Promise<void> {
    return this.animate(0, durationMs, "reverse");
  }

  /**
   * Ends the current run where it stands: value and status keep their last state, yet the run's
   * promise resolves. Awaiting a transition therefore does not prove that it reached its end.
   */
  stop(): void {
    if (this.frameId != null) SchedulerBinding.instance.cancelFrameCallbackWithId(this.frameId);
    this.frameId = null;
    const done = this.onDone;
    this.onDone = null;
    done?.();
  }

  /**
   * Runs from the current value toward target after ending any earlier run. The duration shrinks
   * with the distance left: reversing at 0.4 with 300 ms takes 300 × 0.4 = 120 ms, so the pace
   * does not depend on where the run starts.
   */
  private animate(target: number, durationMs: number, status: RouteAnimationStatus): Promise<void> {
    this.stop();
    this.from = this.valueNow;
    this.to = target;
    this.durationMs = durationMs * Math.abs(target - this.valueNow);
    this.startMicros = null;
    return new Promise((resolve) => {
      // A promise's executor runs synchronously, so with a duration of 0 value and status are
      // already final when forward or reverse returns. didAdd and didReplace use this to show a
      // route without waiting for a frame.
      this.onDone = resolve;
      // A run with no time or no distance skips the forward or reverse status and goes straight to
      // its end state.
      if (this.durationMs <= 0 || this.from === target) {
        this.finish();
        return;
      }
      this.setStatus(status);
      this.frameId = SchedulerBinding.instance.scheduleFrameCallback((ts) => this.tick(ts.inMicroseconds));
    });
  }

  private tick(ts: number): void {
    // This frame is spent. Clearing its id first makes isAnimating false by the time finish
    // notifies the listeners.
    this.frameId = null;
    // Time counts from the first frame's own timestamp, so that frame still shows the starting
    // value and a wait before it does not shorten the transition.
    if (this.startMicros == null) this.startMicros = ts;
    // Timestamps are in microseconds and the duration in milliseconds: 150000 µs into a 300 ms run
    // gives 150000 / 1000 / 300 = 0.5. The cap at 1 keeps a late frame from overshooting.
    const t = Math.min(1, (ts - this.startMicros) / 1000 / this.durationMs);
    if (t >= 1) {
      this.finish();
      return;
    }
    this.setValue(this.from + (this.to - this.from) * t);
    this.frameId = SchedulerBinding.instance.scheduleFrameCallback((next) => this.tick(next.inMicroseconds));
  }

  private finish(): void {
    // The value goes first, so a status listener reacting to completed or dismissed already reads
    // the final value.
    this.setValue(this.to);
    this.setStatus(this.to >= 1 ? "completed" : "dismissed");
    const done = this.onDone;
    this.onDone = null;
    done?.();
  }

  /**
   * Cancels the pending frame and drops the listeners without notifying them. The resolver is
   * dropped uncalled, so the promise of an unfinished run stays pending, where stop would resolve
   * it.
   */
  dispose(): void {
    if (this.frameId != null) SchedulerBinding.instance.cancelFrameCallbackWithId(this.frameId);
    this.frameId = null;
    this.listeners.clear();
    this.statusListeners.clear();
    this.onDone = null;
  }
}

/** An animation that follows another one, which can be swapped (a route's secondary animation). */
export class ProxyRouteAnimation {
  private parentAnimation: RouteAnimation | null = null;
  private readonly listeners = new RouteListeners<[]>();
  /**
   * One fixed function, so the parent setter can take off the old parent exactly what it added.
   */
  private readonly forward = () => this.listeners.notify();
  get parent(): RouteAnimation | null {
    return this.parentAnimation;
  }
  set parent(p: RouteAnimation | null) {
    if (p === this.parentAnimation) return;
    this.parentAnimation?.removeListener(this.forward);
    this.parentAnimation = p;
    p?.addListener(this.forward);
    // Swapping parents notifies even though neither animation ticked, because value and status may
    // now read differently.
    this.forward();
  }
  get value(): number {
    // With no parent the proxy reads as 0 and dismissed, the state of a page with nothing coming
    // over it.
    return this.parentAnimation?.value ?? 0;
  }
  get status(): RouteAnimationStatus {
    return this.parentAnimation?.status ?? "dismissed";
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.remove(l);
  }
}

/** Something with a value 0..1 that tells listeners when it changes. */
export interface RouteAnimationLike {
  readonly value: number;
  readonly status: RouteAnimationStatus;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

// -- overlay and transition routes --------------------------------------------------------------

export abstract class OverlayRoute<T = unknown> extends Route<T> {
  private entries: OverlayEntry[] = [];
  abstract createOverlayEntries(): OverlayEntry[];
  override get overlayEntries(): readonly OverlayEntry[] {
    return this.entries;
  }
  override install(): void {
    // The entries are made before the base install runs, so overlayEntries is already filled from
    // there on.
    this.entries = this.createOverlayEntries();
    super.install();
  }
  override dispose(): void {
    // Takes the entries out of the overlay; the list is then emptied so overlayEntries no longer
    // offers removed ones.
    for (const e of this.entries) e.remove();
    this.entries = [];
    super.dispose();
  }
}

export abstract class TransitionRoute<T = unknown> extends OverlayRoute<T> {
  /** @internal */ controller: RouteAnimation | null = null;
  private readonly secondary = new ProxyRouteAnimation();
  private resolveCompleted!: (value: T | null) => void;
  /** Completes when the route has been finalized and disposed. */
  readonly completed: Promise<T | null>;

  constructor(options: { settings?: RouteSettings | null } = {}) {
    super(options);
    // The executor runs at once inside the constructor, so resolveCompleted is set well before
    // dispose needs it.
    this.completed = new Promise((resolve) => (this.resolveCompleted = resolve));
  }

  /** Milliseconds of the push transition. */
  get transitionDuration(): number {
    return 300;
  }
  /** Milliseconds of the pop transition. */
  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }
  /** Whether the route covers the routes below it entirely. */
  abstract get opaque(): boolean;

  get animation(): RouteAnimationLike | null {
    return this.controller;
  }
  get secondaryAnimation(): RouteAnimationLike {
    return this.secondary;
  }

  createAnimationController(): RouteAnimation {
    return new RouteAnimation(0);
  }

  override install(): void {
    // The controller has to exist before super.install creates the overlay entries, whose builders
    // read the route's animation. didPush, didAdd and didReplace count on it too.
    this.controller = this.createAnimationController();
    super.install();
  }

  /**
   * Resolves when the push transition ends, and also when a pop turns it around midway, since
   * reverse first stops the running animation.
   */
  override didPush(): Promise<void> {
    return this.controller!.forward(this.transitionDuration);
  }

  override didAdd(): void {
    void this.controller!.forward(0);
  }

  override didReplace(oldRoute: Route | null): void {
    void this.controller!.forward(0);
    super.didReplace(oldRoute);
  }

  /**
   * Calls done when the entrance completes, or at once if there is no controller or it has
   * completed already. A pop midway ends in dismissed, which does not call done.
   */
  override _whenPushed(done: () => void): void {
    const controller = this.controller;
    if (!controller || controller.isCompleted) {
      done();
      return;
    }
    const listener = (s: RouteAnimationStatus) => {
      if (s !== "completed") return;
      // Taken off before done runs, so a later completion cannot call done a second time.
      controller.removeStatusListener(listener);
      done();
    };
    controller.addStatusListener(listener);
  }

  override _exit(done: () => void): void {
    const controller = this.controller;
    if (!controller) {
      super._exit(done);
      return;
    }
    // Finalized from the status change itself, inside the frame that ends the transition.
    let finished = false;
    // The status change and the direct call below can both reach this listener; the finished flag
    // lets one of them through.
    const listener = (s: RouteAnimationStatus) => {
      if (s !== "dismissed" || finished) return;
      finished = true;
      controller.removeStatusListener(listener);
      if (this.finishedWhenPopped) done();
    };
    controller.addStatusListener(listener);
    void controller.reverse(this.reverseTransitionDuration);
    // If the status was dismissed before reverse, setStatus saw no change and sent no event, so
    // the listener is called by hand. After a zero-length reverse that did send one, this call has
    // no effect.
    if (controller.isDismissed) listener("dismissed");
  }

  /**
   * Makes the secondary animation follow the entrance of the route above. With no next route, or
   * one this route does not move for, it has no parent and reads 0.
   */
  override didChangeNext(nextRoute: Route | null): void {
    this.secondary.parent =
      nextRoute instanceof TransitionRoute && this.canTransitionTo(nextRoute) ? nextRoute.controller : null;
    super.didChangeNext(nextRoute);
  }

  override didPopNext(nextRoute: Route): void {
    this.secondary.parent = nextRoute instanceof TransitionRoute ? nextRoute.controller : null;
    super.didPopNext(nextRoute);
  }

  /** Whether this route's page moves when `nextRoute` comes in (only under other pages). */
  canTransitionTo(_nextRoute: TransitionRoute): boolean {
    return true;
  }

  override dispose(): void {
    this.controller?.dispose();
    // Unhooks the proxy from another route's controller, which may outlive this route and would
    // otherwise go on calling it.
    this.secondary.parent = null;
    super.dispose();
    // Resolved last, so code awaiting completed finds the route already disposed.
    this.resolveCompleted(this._result);
  }
}

// -- modal routes ---------------------------------------------------------------------------------

/** Tells the widgets of a route's page which route they are in. */
class ModalScopeStatus extends InheritedWidget {
  constructor(
    readonly route: ModalRoute<any>,
    readonly isCurrent: boolean,
    readonly canPop: boolean,
    child: Widget,
  ) {
    super({ child });
  }
  /**
   * A new child alone does not notify dependents; a change of route, of being current or of being
   * able to pop does, which keeps readers of ModalRoute.of up to date.
   */
  updateShouldNotify(old: ModalScopeStatus): boolean {
    return old.route !== this.route || old.isCurrent !== this.isCurrent || old.canPop !== this.canPop;
  }
}

export type WillPopCallback = () => Promise<boolean> | boolean;

export abstract class ModalRoute<T = unknown> extends TransitionRoute<T> {
  /**
   * Asked in the order they were added. One added twice is asked twice, and a removal takes off
   * one entry.
   */
  private readonly willPopCallbacks: WillPopCallback[] = [];
  /** @internal */ _scopeKey: { state: ModalScopeState | null } = { state: null };
  /**
   * Both entries are kept so that the changedInternalState and changedExternalState methods can
   * mark them for rebuilding; they are null before install, and the calls are then skipped.
   */
  private modalBarrier: OverlayEntry | null = null;
  private modalScope: OverlayEntry | null = null;
  /** An image filter (a blur) applied behind the barrier. */
  readonly filter: unknown;

  constructor(options: { settings?: RouteSettings | null; filter?: unknown } = {}) {
    super(options);
    this.filter = options.filter ?? null;
  }

  /**
   * Runs `fn` and rebuilds the route's scope (its barrier and transitions) when it is shown; the
   * route's own state changes in `fn`.
   */
  setState(fn: () => unknown): void {
    // fn carries the route's own changes, so it has to run even when there is no mounted scope to
    // rebuild.
    const scope = this._scopeKey.state;
    if (scope !== null && scope.mounted) scope.setState(fn);
    else fn();
  }

  /** The route of the page that `context` is in. */
  static of<R = unknown>(context: BuildContext): ModalRoute<R> | null {
    // The lookup makes context a dependent, so its widget rebuilds when ModalScopeStatus reports a
    // change. Outside a modal route's page the result is null.
    return (context.dependOnInheritedWidgetOfExactType(ModalScopeStatus)?.route ??
      null) as ModalRoute<R> | null;
  }

  abstract get barrierDismissible(): boolean;
  abstract get barrierColor(): { value: number } | null;
  get barrierLabel(): string | null {
    return null;
  }
  abstract get maintainState(): boolean;
  get semanticsDismissible(): boolean {
    return true;
  }
  get offstage(): boolean {
    return false;
  }

  abstract buildPage(
    context: BuildContext,
    animation: RouteAnimationLike,
    secondaryAnimation: RouteAnimationLike,
  ): Widget;

  buildTransitions(
    _context: BuildContext,
    _animation: RouteAnimationLike,
    _secondaryAnimation: RouteAnimationLike,
    child: Widget,
  ): Widget {
    return child;
  }

  /**
   * The barrier is listed before the scope because the page lies over it. opaque and maintainState
   * are read once, when the entries are made, so a getter that answers differently later is not
   * picked up here.
   */
  override createOverlayEntries(): OverlayEntry[] {
    this.modalBarrier = new OverlayEntry({ builder: (context) => this.buildModalBarrier(context) });
    this.modalScope = new OverlayEntry({
      builder: () => new ModalScope(this),
      opaque: this.opaque,
      maintainState: this.maintainState,
    });
    return [this.modalBarrier, this.modalScope];
  }

  /**
   * The barrier gets the route's own animation, so the shade fades in and out together with the
   * page. A tap goes to the navigator as maybePop and does not pop the route directly.
   */
  buildModalBarrier(_context: BuildContext): Widget {
    return new ModalBarrier({
      color: this.barrierColor,
      animation: this.animation,
      dismissible: this.barrierDismissible,
      filter: this.filter,
      onDismiss: () => void this.navigator?.maybePop(),
    });
  }

  /** Registers a callback asked before the route is popped by a back request. */
  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const i = this.willPopCallbacks.indexOf(callback);
    if (i >= 0) this.willPopCallbacks.splice(i, 1);
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /**
   * Callbacks are awaited one after another, and the first answer other than true refuses the pop
   * without asking the rest. When all agree, or there are none, the base class decides.
   */
  override async willPop(): Promise<RoutePopDisposition> {
    // A copy, because callbacks can be added or removed while one is awaited.
    for (const cb of [...this.willPopCallbacks]) {
      try {
        if ((await cb()) !== true) return RoutePopDisposition.doNotPop;
      } catch (e) {
        // A callback that throws counts as a refusal: the error is reported and the route stays.
        reportFrameworkError(e, "widgets library", "while calling a will-pop callback");
        return RoutePopDisposition.doNotPop;
      }
    }
    return super.willPop();
  }

  override changedInternalState(): void {
    super.changedInternalState();
    // Both entries are marked because their builders read route state: the scope reads isCurrent
    // and canPop, the barrier its colour and whether it can be dismissed.
    this.modalScope?.markNeedsBuild();
    this.modalBarrier?.markNeedsBuild();
  }

  override changedExternalState(): void {
    super.changedExternalState();
    this.modalScope?.markNeedsBuild();
  }

  override didPush(): Promise<void> {
    return super.didPush();
  }

  override toString(): string {
    return `${this.constructor.name}(${JSON.stringify(this.settings.name)}, animation: ${this.animation?.value ?? 0})`;
  }
}

class ModalScope extends StatefulWidget {
  constructor(readonly route: ModalRoute<any>) {
    super();
  }
  createState(): State<ModalScope> {
    return new ModalScopeState();
  }
}

class ModalScopeState extends State<ModalScope> {
  /**
   * Keeps one widget instance for the life of this state, so repeated calls of buildTransitions
   * receive the same child.
   */
  private page: Widget | null = null;
  private readonly dismiss = () => void this.widget.route.navigator?.maybePop();
  /**
   * A popup's page lies over its barrier and covers the screen: taps beside its surface are the
   * barrier's, so they dismiss the route only when the barrier does.
   */
  private dismissBesidePage(route: ModalRoute<any>): (() => void) | null {
    return route.barrierDismissible ? this.dismiss : null;
  }
  override initState(): void {
    super.initState();
    // Lets ModalRoute.setState reach this state and rebuild it.
    this.widget.route._scopeKey.state = this;
  }
  override dispose(): void {
    // Cleared when it still points here, so disposing an older scope does not cut off one that
    // registered later.
    if (this.widget.route._scopeKey.state === this) this.widget.route._scopeKey.state = null;
    super.dispose();
  }
  /**
   * Nested from the outside in: the route status, the pointer block for a leaving route, the tap
   * region for a route that is not opaque, then the transitions around the page. The status is
   * outermost so that widgets inside the page can find their route.
   */
  build(context: BuildContext): Widget {
    const route = this.widget.route;
    // Not null here, since install makes the controller before it creates the entry that builds
    // this scope.
    const animation = route.animation!;
    const secondary = route.secondaryAnimation;
    this.page ??= new PageBuilder(route);
    const transitions = route.buildTransitions(context, animation, secondary, this.page);
    return new ModalScopeStatus(
      route,
      route.isCurrent,
      route.navigator?.canPop() ?? false,
      new IgnoreWhileExiting(
        route,
        route.opaque ? transitions : new DismissRegion(this.dismissBesidePage(route), transitions),
      ),
    );
  }
}

/** Builds the route's page once per scope, so transitions do not rebuild it on every tick. */
class PageBuilder extends StatelessWidget {
  constructor(readonly route: ModalRoute<any>) {
    super();
  }
  build(context: BuildContext): Widget {
    return this.route.buildPage(context, this.route.animation!, this.route.secondaryAnimation);
  }
}

/** A box that takes no pointer events while its route is leaving. */
class IgnoreWhileExiting extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(
    readonly route: ModalRoute<any>,
    child: Widget,
  ) {
    super({ child });
  }
  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    // While leaving, the page can still be on screen playing its exit, so taps are cut off. The
    // lifecycle is read at build time; the block takes effect when this box is rebuilt after the
    // change.
    const leaving = this.route._lifecycle === "popping" || this.route._lifecycle === "removing";
    return box(b, "ModalScope", "vb v-tw v-th", leaving ? { pointerEvents: "none" } : null);
  }
}

/** The shaded layer under a dialog; a tap on it dismisses the route when allowed. */
export class ModalBarrier extends StatefulWidget {
  readonly color: { value: number } | null;
  readonly dismissible: boolean;
  readonly animation: RouteAnimationLike | null;
  readonly filter: unknown;
  readonly onDismiss: (() => void) | null;
  readonly semanticsLabel: string | null;
  constructor(options: {
    key?: Key | null;
    color?: { value: number } | null;
    dismissible?: boolean;
    animation?: RouteAnimationLike | null;
    filter?: unknown;
    onDismiss?: (() => void) | null;
    semanticsLabel?: string | null;
  }) {
    super(options);
    this.color = options.color ?? null;
    this.dismissible = options.dismissible ?? true;
    this.animation = options.animation ?? null;
    this.filter = options.filter ?? null;
    this.onDismiss = options.onDismiss ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
  }
  createState(): State<ModalBarrier> {
    return new ModalBarrierState();
  }
}

class ModalBarrierState extends State<ModalBarrier> {
  /**
   * A field holding one function, so removeListener gets the same object that addListener got.
   */
  private readonly tick = () => this.setState();
  override initState(): void {
    super.initState();
    this.widget.animation?.addListener(this.tick);
  }
  override didUpdateWidget(old: ModalBarrier): void {
    // Moves the subscription when the animation is a different object; otherwise the old one would
    // go on rebuilding this state and the new one would not.
    if (old.animation !== this.widget.animation) {
      old.animation?.removeListener(this.tick);
      this.widget.animation?.addListener(this.tick);
    }
  }
  override dispose(): void {
    this.widget.animation?.removeListener(this.tick);
    super.dispose();
  }
  build(): Widget {
    // Without an animation the barrier shows at full strength.
    return new BarrierBox(this.widget, this.widget.animation?.value ?? 1);
  }
}

class BarrierBox extends SingleChildRenderObjectWidget {
  constructor(
    readonly barrier: ModalBarrier,
    readonly t: number,
  ) {
    super();
  }
  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    const w = this.barrier;
    const style: CSSProperties = {};
    // CSS opacity multiplies the colour's own alpha: a half-transparent shade at t = 0.5 shows at
    // a quarter. Without a colour no opacity is set, so a blur on its own does not fade.
    if (w.color) {
      style.backgroundColor = colorCss(w.color);
      style.opacity = this.t;
    }
    const blur = imageFilterCss(w.filter);
    if (blur) style.backdropFilter = blur;
    // A click handler needs both dismissible and a callback, while data-barrier below reflects
    // dismissible alone.
    const onClick = w.dismissible && w.onDismiss ? () => w.onDismiss!() : undefined;
    return box(b, "ModalBarrier", "vb", style, b.children, {
      onClick,
      "data-barrier": w.dismissible ? "dismissible" : "fixed",
      "aria-label": w.semanticsLabel ?? undefined,
    });
  }
}

/** A modal route that does not cover the routes below it (dialogs, sheets, menus). */
export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  /**
   * Keeps the routes below in view, and makes ModalScopeState wrap the page in a DismissRegion.
   */
  override get opaque(): boolean {
    return false;
  }
  override get maintainState(): boolean {
    return true;
  }
}

export type RoutePageBuilder = (
  context: BuildContext,
  animation: RouteAnimationLike,
  secondaryAnimation: RouteAnimationLike,
) => Widget;
export type RouteTransitionsBuilder = (
  context: BuildContext,
  animation: RouteAnimationLike,
  secondaryAnimation: RouteAnimationLike,
  child: Widget,
) => Widget;

/** A popup route with the given page, barrier and transition (what `showGeneralDialog` pushes). */
export class RawDialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly pageBuilder: RoutePageBuilder;
  private readonly dismissible: boolean;
  private readonly label: string | null;
  private readonly color: { value: number } | null;
  private readonly duration: number;
  private readonly transitionBuilder: RouteTransitionsBuilder | null;

  constructor(options: {
    pageBuilder: RoutePageBuilder;
    barrierDismissible?: boolean;
    barrierLabel?: string | null;
    barrierColor?: { value: number } | null;
    transitionDuration?: number;
    transitionBuilder?: RouteTransitionsBuilder | null;
    settings?: RouteSettings | null;
    filter?: unknown;
  }) {
    super({ settings: options.settings, filter: options.filter });
    this.pageBuilder = options.pageBuilder;
    this.dismissible = options.barrierDismissible ?? true;
    this.label = options.barrierLabel ?? null;
    // Leaving the option out gives the default shade, while null means no shade at all. Using ??
    // here would turn null into the default.
    this.color = options.barrierColor === undefined ? { value: 0x80000000 } : options.barrierColor;
    this.duration = options.transitionDuration ?? 200;
    this.transitionBuilder = options.transitionBuilder ?? null;
  }
  override get barrierDismissible(): boolean {
    return this.dismissible;
  }
  override get barrierLabel(): string | null {
    return this.label;
  }
  override get barrierColor(): { value: number } | null {
    return this.color;
  }
  /**
   * Sets the length of the pop as well, because reverseTransitionDuration falls back to this
   * getter.
   */
  override get transitionDuration(): number {
    return this.duration;
  }
  override buildPage(
    context: BuildContext,
    animation: RouteAnimationLike,
    secondary: RouteAnimationLike,
  ): Widget {
    return this.pageBuilder(context, animation, secondary);
  }
  override buildTransitions(
    context: BuildContext,
    animation: RouteAnimationLike,
    secondary: RouteAnimationLike,
    child: Widget,
  ): Widget {
    if (this.transitionBuilder) return this.transitionBuilder(context, animation, secondary, child);
    // Without a builder the dialog fades: its opacity equals the animation value, so it is 0.25 a
    // quarter of the way in.
    return new AnimatedRouteBox({ animation, child, style: (t) => ({ opacity: t }) });
  }
}

/** Shows a dialog above the current page; completes with what it is popped with. */
export function showGeneralDialog<T = unknown>(options: {
  context: BuildContext;
  pageBuilder: RoutePageBuilder;
  barrierDismissible?: boolean;
  barrierLabel?: string | null;
  barrierColor?: { value: number } | null;
  transitionDuration?: number;
  transitionBuilder?: RouteTransitionsBuilder | null;
  useRootNavigator?: boolean;
  routeSettings?: RouteSettings | null;
  filter?: unknown;
}): Promise<T | null> {
  // The root navigator is the default, so the dialog is pushed there even when context sits inside
  // a nested navigator.
  const nav = Navigator.of(options.context, { rootNavigator: options.useRootNavigator ?? true });
  // An omitted barrierDismissible is passed on as false, which overrides RawDialogRoute's own
  // default of true. A null barrierColor is kept as no shade.
  return nav.push<T>(
    new RawDialogRoute<T>({
      pageBuilder: options.pageBuilder,
      barrierDismissible: options.barrierDismissible ?? false,
      barrierLabel: options.barrierLabel,
      barrierColor: options.barrierColor === undefined ? { value: 0x80000000 } : options.barrierColor,
      transitionDuration: options.transitionDuration ?? 200,
      transitionBuilder: options.transitionBuilder,
      settings: options.routeSettings,
      filter: options.filter,
    }),
  );
}

// -- transitions helpers --------------------------------------------------------------------------

/** A box whose CSS follows an animation (opacity, transforms) without rebuilding its child. */
export class AnimatedRouteBox extends StatefulWidget {
  readonly animation: RouteAnimationLike;
  readonly secondary: RouteAnimationLike | null;
  readonly child: Widget;
  /**
   * Maps the two animation values to CSS and runs at each rebuild; secondary is 0 when no
   * secondary animation is given.
   */
  readonly style: (t: number, secondary: number) => CSSProperties;
  constructor(options: {
    animation: RouteAnimationLike;
    secondary?: RouteAnimationLike | null;
    child: Widget;
    style: (t: number, secondary: number) => CSSProperties;
  }) {
    super();
    this.animation = options.animation;
    this.secondary = options.secondary ?? null;
    this.child = options.child;
    this.style = options.style;
  }
  createState(): State<AnimatedRouteBox> {
    return new AnimatedRouteBoxState();
  }
}

class AnimatedRouteBoxState extends State<AnimatedRouteBox> {
  private readonly tick = () => this.setState();
  override initState(): void {
    super.initState();
    this.widget.animation.addListener(this.tick);
    this.widget.secondary?.addListener(this.tick);
  }
  override didUpdateWidget(old: AnimatedRouteBox): void {
    // Removing before adding leaves one subscription when the animations are the same objects, and
    // none on the old ones when they differ.
    old.animation.removeListener(this.tick);
    old.secondary?.removeListener(this.tick);
    this.widget.animation.addListener(this.tick);
    this.widget.secondary?.addListener(this.tick);
  }
  override dispose(): void {
    this.widget.animation.removeListener(this.tick);
    this.widget.secondary?.removeListener(this.tick);
    super.dispose();
  }
  build(): Widget {
    // A tick recomputes the CSS alone; the child is passed on as the same widget instance.
    return new StyledBox(
      this.widget.style(this.widget.animation.value, this.widget.secondary?.value ?? 0),
      this.widget.child,
    );
  }
}

class StyledBox extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(
    readonly css: CSSProperties,
    child: Widget,
  ) {
    super({ child });
  }
  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "Transition", "vb v-tw v-th", this.css);
  }
}

/** Centres a dialog's content (helper for dialog page builders). */
export function centered(child: Widget): Widget {
  return new Align({ child });
}

// -- route observer ---------------------------------------------------------------------------------

/** A widget state that wants to know when its route is covered or uncovered. */
export interface RouteAware {
  didPopNext?(): void;
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
}

/** A navigator observer that tells subscribed `RouteAware` objects about their route (of type R). */
export class RouteObserver<R extends Route = ModalRoute<any>> extends NavigatorObserver {
  /**
   * Sets that become empty are deleted in unsubscribe, so a key in this map means at least one
   * subscriber.
   */
  private readonly listeners = new Map<R, Set<RouteAware>>();
  /**
   * The type parameter R does not exist at run time, so the class is also passed as a value for
   * the instanceof tests below.
   */
  constructor(private readonly routeType: abstract new (...args: any[]) => R = ModalRoute as never) {
    super();
  }

  /** @internal */ debugObservingRoute(route: R): boolean {
    return this.listeners.has(route);
  }

  subscribe(routeAware: RouteAware, route: R): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    if (!set.has(routeAware)) {
      set.add(routeAware);
      // Called at the first subscription to this route, because the observer's own didPush below
      // tells the covered route's subscribers and not those of the new route. Subscribing the same
      // pair again does nothing.
      routeAware.didPush?.();
    }
  }

  /**
   * Drops the object from whichever routes it was subscribed to. Deleting the current key of a Map
   * while iterating over it is allowed.
   */
  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /**
   * Subscribers of the uncovered route hear didPopNext before those of the popped route hear
   * didPop. The first call needs both routes to match routeType, the second just the popped one.
   * The copies let a subscriber unsubscribe from within its callback.
   */
  override didPop(route: Route, previousRoute: Route | null): void {
    if (route instanceof this.routeType && previousRoute instanceof this.routeType) {
      for (const a of [...(this.listeners.get(previousRoute as R) ?? [])]) a.didPopNext?.();
    }
    if (route instanceof this.routeType) {
      for (const a of [...(this.listeners.get(route as R) ?? [])]) a.didPop?.();
    }
  }

  /**
   * Both routes have to match routeType: an observer made for PageRoute stays silent when a dialog
   * opens over a page, since a popup is not a PageRoute.
   */
  override didPush(route: Route, previousRoute: Route | null): void {
    if (route instanceof this.routeType && previousRoute instanceof this.routeType) {
      for (const a of [...(this.listeners.get(previousRoute as R) ?? [])]) a.didPushNext?.();
    }
  }
}
