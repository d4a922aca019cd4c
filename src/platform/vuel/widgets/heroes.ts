// Shared-element transitions: a `Hero` marks a widget with a tag; when a page route is pushed or
// popped and both the route that leaves and the one that comes have a hero of the same tag, the
// destination hero's child flies in the navigator's overlay from the one hero's rectangle to the
// other's, along the incoming route's transition, while both heroes keep their places hidden.
// `HeroController` is the navigator observer that starts the flights; the application adds one to
// its navigator, as the toolkit's design-system app does.
import { Curves } from "../animation/curves";
import { RenderBox } from "../rendering/box";
import { SchedulerBinding } from "../scheduler/binding";
import { IgnorePointer, Positioned } from "./basic";
import { Visibility } from "./visibility";
import { StatefulWidget, State, type BuildContext, type Widget } from "./framework";
import { NavigatorObserver, type Route } from "./navigator";
import { OverlayEntry } from "./overlay";
import { PageRoute } from "./pages";
import { ModalRoute, type RouteAnimationLike } from "./routes";
import { AnimatedBuilder } from "./transitions";
import type { Listenable } from "../foundation/change_notifier";
import type { Key } from "../foundation/key";

/** A rectangle in the navigator's overlay. */
interface HeroRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function lerpRect(a: HeroRect, b: HeroRect, t: number): HeroRect {
  const l = (x: number, y: number) => x + (y - x) * t;
  return {
    left: l(a.left, b.left),
    top: l(a.top, b.top),
    width: l(a.width, b.width),
    height: l(a.height, b.height),
  };
}

/** Marks its child as the same element on the page it leaves and the page it comes to. */
export class Hero extends StatefulWidget {
  readonly tag: unknown;
  readonly child: Widget;

  constructor(options: { tag: unknown; child: Widget; key?: Key | null }) {
    super(options);
    this.tag = options.tag;
    this.child = options.child;
  }

  createState(): State<Hero> {
    return new HeroState();
  }
}

/** The heroes of each route, for the controller to pair. */
const heroesByRoute = new Map<Route, Set<HeroState>>();

export class HeroState extends State<Hero> {
  private route: Route | null = null;
  private hidden = false;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = ModalRoute.of(this.context);
    if (route === this.route) return;
    this.unregister();
    this.route = route;
    if (route) {
      let set = heroesByRoute.get(route);
      if (!set) heroesByRoute.set(route, (set = new Set()));
      set.add(this);
    }
  }

  private unregister(): void {
    if (!this.route) return;
    const set = heroesByRoute.get(this.route);
    set?.delete(this);
    if (set?.size === 0) heroesByRoute.delete(this.route);
  }

  /** Hides or shows the hero in its place during a flight. */
  _setHidden(hidden: boolean): void {
    if (this.hidden === hidden || !this.mounted) return;
    this.setState(() => (this.hidden = hidden));
  }

  /** The hero's rectangle in the coordinates of the app's root view, or null before layout. */
  _rect(): HeroRect | null {
    const box = this.mounted ? this.context.findRenderObject() : null;
    if (!(box instanceof RenderBox) || !box.hasSize) return null;
    const origin = box.localToGlobal({ dx: 0, dy: 0 });
    const size = box.size;
    return { left: origin.dx, top: origin.dy, width: size.width, height: size.height };
  }

  override dispose(): void {
    this.unregister();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return Visibility.maintain({ visible: !this.hidden, child: this.widget.child });
  }
}

/** The heroes of `route` by tag (a tag that appears twice on one route has no flight). */
function heroesOf(route: Route): Map<unknown, HeroState> {
  const out = new Map<unknown, HeroState>();
  const twice = new Set<unknown>();
  for (const hero of heroesByRoute.get(route) ?? []) {
    const tag = hero.widget.tag;
    if (out.has(tag)) twice.add(tag);
    out.set(tag, hero);
  }
  for (const tag of twice) out.delete(tag);
  return out;
}

/** Starts the flights between the heroes of a route that comes and the route that leaves. */
export class HeroController extends NavigatorObserver {
  private readonly flights = new Set<() => void>();

  override didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.scheduleFlights(previousRoute, route, route, "push");
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.scheduleFlights(route, previousRoute, route, "pop");
  }

  /** The flights under way, for tests. */
  get activeFlights(): number {
    return this.flights.size;
  }

  private scheduleFlights(from: Route, to: Route, moving: Route, direction: "push" | "pop"): void {
    if (!(from instanceof PageRoute) || !(to instanceof PageRoute) || !(moving instanceof PageRoute)) return;
    // The incoming page has its heroes only after its first frame.
    SchedulerBinding.instance.addPostFrameCallback(() => this.startFlights(from, to, moving, direction));
  }

  private startFlights(from: Route, to: Route, moving: PageRoute, direction: "push" | "pop"): void {
    const animation = moving.animation;
    const overlay = this.navigator?.overlay;
    if (!animation || !overlay) return;
    const done = direction === "push" ? "completed" : "dismissed";
    if (animation.status === done) return;
    const toHeroes = heroesOf(to);
    for (const [tag, fromHero] of heroesOf(from)) {
      const toHero = toHeroes.get(tag);
      if (toHero) this.fly(fromHero, toHero, animation, direction, overlay);
    }
  }

  private fly(
    fromHero: HeroState,
    toHero: HeroState,
    animation: RouteAnimationLike,
    direction: "push" | "pop",
    overlay: NonNullable<NavigatorObserver["navigator"]>["overlay"] & object,
  ): void {
    const fromRect = fromHero._rect();
    const toRect = toHero._rect();
    if (!fromRect || !toRect) return;
    const box = overlay.context.findRenderObject();
    const origin =
      box instanceof RenderBox && box.hasSize ? box.localToGlobal({ dx: 0, dy: 0 }) : { dx: 0, dy: 0 };
    const shift = (r: HeroRect): HeroRect => ({ ...r, left: r.left - origin.dx, top: r.top - origin.dy });
    // Progress from the leaving hero (0) to the coming one (1), whichever way the route moves.
    const progress = () =>
      Curves.fastOutSlowIn.transform(direction === "push" ? animation.value : 1 - animation.value);
    const shuttle = toHero.widget.child;
    const entry = new OverlayEntry({
      builder: () =>
        new AnimatedBuilder({
          animation: animation as unknown as Listenable,
          builder: () =>
            Positioned.fromRect({
              rect: lerpRect(shift(fromRect), shift(toRect), progress()),
              child: new IgnorePointer({ child: shuttle }),
            }),
        }),
    });
    fromHero._setHidden(true);
    toHero._setHidden(true);
    overlay.insert(entry);
    const finish = () => {
      animation.removeListener(check);
      this.flights.delete(finish);
      entry.remove();
      fromHero._setHidden(false);
      toHero._setHidden(false);
    };
    const end = direction === "push" ? 1 : 0;
    const check = () => {
      if (animation.value === end || !fromHero.mounted || !toHero.mounted) finish();
    };
    animation.addListener(check);
    this.flights.add(finish);
  }

  /** Ends every flight at once. */
  endFlights(): void {
    for (const finish of [...this.flights]) finish();
  }
}
