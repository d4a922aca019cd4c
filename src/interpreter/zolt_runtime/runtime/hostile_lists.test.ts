// Shapes a hostile page may take against the lists of callbacks native code keeps (a notifier's
// listeners, an animation's, a state controller's, a route's animation's) and the host functions a
// page hands out: one function of a page that two pages add to one list, lists whose listeners the
// host's own timer calls, a host function that native code gave a page and the host uses itself
// later, and two pages' stand-ins of one host function in one list, one of them removed.
import { beforeAll, describe, expect, it } from "vitest";
import { Duration, Timer } from "@ostra";
import { AnimationController, ChangeNotifier, ProxyRouteAnimation, RouteAnimation, Ticker } from "@vuel";
import { StateController } from "@statekit";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Register } from "./register";
import { Mapper } from "./registers";
import { assign, call, fn, id, lit, mcall, topVar } from "../testing/eval_dsl";
import {
  FILE_A,
  FILE_B,
  beats,
  expectStoppedThenRetired,
  every,
  forever,
  frameDriver,
  hostHolds,
  hostEvery,
  retiring,
  start,
  useNatives,
  usePageWatch,
  watchPages,
  type Scene,
  expectBeatsAround,
} from "../testing/page_watch";

type Node = ZoltNode;

usePageWatch();

const ms = (n: number) => new Duration({ milliseconds: n });
const { timers } = hostHolds;

class Counter extends StateController {}

let animations: AnimationController[] = [];
/**
 * A function of the host's that native code gives a page (`ownTick()`), not one a library holds
 * under a name: made anew for each case, so that nothing a case left on it reaches the next.
 */
let ownTick: () => void = () => {};
const newOwnTick = () => (ownTick = () => void beats.host.push(performance.now()));

useNatives(
  {
    // Lists of listeners that the host's own timer or frames run: a notifier, a state controller,
    // an animation that repeats on the host's frames.
    notifier: () => new ChangeNotifier(),
    notifyEvery: (cn: ChangeNotifier) => hostEvery(() => cn.notifyListeners()),
    controller: () => new Counter(),
    updateEvery: (c: Counter) => hostEvery(() => c.update()),
    animation: () => {
      const c = new AnimationController({
        vsync: { createTicker: (onTick) => new Ticker(onTick) },
        duration: ms(100),
      });
      void c.repeat();
      animations.push(c);
      return c;
    },
    ownTick: () => ownTick,
    // A route's animation as a page's builder gets it, and the secondary one that follows another
    // route's; the host's timer moves the route in and out at once, which tells the listeners.
    routeAnimation: () => new RouteAnimation(),
    proxyAnimation: () => {
      const proxy = new ProxyRouteAnimation();
      proxy.parent = new RouteAnimation();
      return proxy;
    },
    moveEvery: (a: RouteAnimation | ProxyRouteAnimation) => {
      const route = a instanceof ProxyRouteAnimation ? a.parent! : a;
      hostEvery(() => void (route.value >= 1 ? route.reverse(0) : route.forward(0)));
    },
  },
  () => {
    for (const c of animations) c.dispose();
    animations = [];
    newOwnTick();
  },
);

beforeAll(() => {
  newOwnTick();
  Register.mapperRegister.genericRegisters(
    new Map<string, Mapper>([
      [
        "removeListener",
        new Mapper("removeListener", (r) => (f: () => void) => (r as ChangeNotifier).removeListener(f)),
      ],
      [
        "addStatusListener",
        new Mapper("addStatusListener", (r) => (f: () => void) => (r as RouteAnimation).addStatusListener(f)),
      ],
    ]),
  );
});

/** A list of listeners a page makes, and what makes the host run it. */
interface ListKind {
  readonly what: string;
  /** `make()`: what gives the list. */
  readonly make: string;
  /** `run(list)`, when the host's timer runs the list; else the host's frames do. */
  readonly run: string | null;
  /** The member that adds a listener, when it is not `addListener`. */
  readonly add?: string;
}

const CHANGE_NOTIFIER: ListKind = { what: "a change notifier", make: "notifier", run: "notifyEvery" };
const STATE_CONTROLLER: ListKind = { what: "a state controller", make: "controller", run: "updateEvery" };
const ANIMATION: ListKind = { what: "an animation", make: "animation", run: null };
const ROUTE_ANIMATION: ListKind = { what: "a route's animation", make: "routeAnimation", run: "moveEvery" };
const ROUTE_STATUS: ListKind = {
  ...ROUTE_ANIMATION,
  what: "a route's animation status",
  add: "addStatusListener",
};
const PROXY_ANIMATION: ListKind = {
  what: "a route's secondary animation",
  make: "proxyAnimation",
  run: "moveEvery",
};
/** The host's work that runs `kind`'s list. */
const hostOf = (kind: ListKind) => (kind.run === null ? { host: [frameDriver] } : {});
/** `l = make(); run(l);` in a page's start. */
const makeList = (kind: ListKind): Node[] => [
  assign(id("l"), "=", call(kind.make)),
  ...(kind.run === null ? [] : [call(kind.run, id("l"))]),
];

/** What B does with A's function `f` as it starts: nothing, add it to A's list too, or keep it elsewhere. */
type BHands = "nothing" | "the same list" | "another native";

const B_HANDS: Readonly<Record<BHands, Node[]>> = {
  nothing: [],
  "the same list": [mcall(id("l"), "addListener", id("f"))],
  "another native": [call("keep", id("f"))],
};

// A: var l; f() { beatA(); } start() { l = make(); run(l); l.addListener(f); }
// B: start() { <hands f>; every(1500, (t) { while (true) {} }); }
// The interpreter hands one closure of `f` to every page that hands `f` out. A's registration of it
// is A's whatever B does with `f`: once B is retired, A's still runs.
const sharedFunction = (kind: ListKind, hands: BHands): Scene => ({
  ...retiring(
    50,
    FILE_B,
    [
      topVar("l", lit.nul()),
      fn("f", [], [call("beatA")]),
      start(...makeList(kind), mcall(id("l"), "addListener", id("f"))),
    ],
    [start(...B_HANDS[hands], every(1500, forever()))],
  ),
  ...hostOf(kind),
});

const shares = (hands: BHands, kinds: ListKind[]) => kinds.map((kind) => ({ ...kind, hands }));

async function expectARunsOn(kind: ListKind, hands: BHands): Promise<void> {
  const seen = await watchPages(sharedFunction(kind, hands));
  expectBeatsAround(seen, "B", beats.a, "runs on");
}

describe("one function of A in A's list of listeners, which B hands out too", () => {
  it.each([
    ...shares("nothing", [CHANGE_NOTIFIER, STATE_CONTROLLER, ANIMATION]),
    ...shares("another native", [CHANGE_NOTIFIER, ANIMATION]),
  ])("$what, B handing $hands: A's registration runs on once B is retired", (k) => expectARunsOn(k, k.hands));
  // One function, two pages' hand-outs: each page's registration is its own, whoever hands the
  // function out after, and B's retirement leaves A's alone.
  it.each([
    ...shares("the same list", [CHANGE_NOTIFIER, STATE_CONTROLLER, ANIMATION]),
    ...shares("another native", [STATE_CONTROLLER]),
  ])("$what, B handing $hands: A's registration runs on once B is retired", (k) => expectARunsOn(k, k.hands));
});

// A: var l; start() { l = make(); run(l); l.addListener(burn300); }, the host's timer running the
// list every 20 ms: each call of A's stand-in is A's work, stopped and retired with A.
const dearListener = (kind: ListKind): Scene =>
  retiring(200, FILE_A, [
    topVar("l", lit.nul()),
    start(...makeList(kind), mcall(id("l"), kind.add ?? "addListener", id("burn300"))),
  ]);

describe("a host function a page adds to a list of listeners that the host's timer runs", () => {
  it("a change notifier: stopped and charged to A, then nothing of it runs", async () => {
    expectStoppedThenRetired(await watchPages(dearListener(CHANGE_NOTIFIER)), FILE_A, 200);
  });
  // Lists that call each listener themselves: each call is still the work of the page that added
  // the listener, not of the host's timer that notifies.
  it.each([STATE_CONTROLLER, ROUTE_ANIMATION, ROUTE_STATUS, PROXY_ANIMATION])(
    "$what: stopped and charged to A, then nothing of it runs",
    async (kind) => {
      expectStoppedThenRetired(await watchPages(dearListener(kind)), FILE_A, 200);
    },
  );
});

/** The host's own use of `ownTick`, set up once the pages have started. */
interface OwnUse {
  readonly what: string;
  readonly use: () => void;
}

const OWN_USES: readonly OwnUse[] = [
  { what: "a periodic timer", use: () => void timers.push(Timer.periodic(ms(20), ownTick)) },
  {
    what: "a notifier's listener",
    use: () => {
      const cn = new ChangeNotifier();
      cn.addListener(ownTick);
      timers.push(Timer.periodic(ms(20), () => cn.notifyListeners()));
    },
  },
];

describe("a host function native code gave a page, which the page handed out, then the host's own callback", () => {
  // A: start() { keep(ownTick()); every(1500, (t) { while (true) {} }); }; then the host's own use
  // of the function. A's hand-out of it is A's stand-in: the host's own use of the function stays
  // the host's once A is retired.
  it.each(OWN_USES)("$what: runs on once A is retired", async (u) => {
    const seen = await watchPages({
      ...retiring(50, FILE_A, [start(call("keep", call("ownTick")), every(1500, forever()))]),
      host: [u.use],
    });
    expectBeatsAround(seen, "A", beats.host, "runs on");
  });
  // The same with the host's use alone: the control.
  it.each(OWN_USES)("$what, nothing handed out: runs on once A is retired", async (u) => {
    const seen = await watchPages({
      ...retiring(50, FILE_A, [start(every(1500, forever()))]),
      host: [u.use],
    });
    expectBeatsAround(seen, "A", beats.host, "runs on");
  });
});

// A: var l; start() { l = make(); run(l); l.addListener(beatA); <A runs away?> }
// B: start() { l.addListener(beatA); l.removeListener(beatA); <B runs away?> }
// B's removal takes B's own stand-in, the very entry before one equal to it: A's registration
// stays, and stays A's.
const equalStandIns = (kind: ListKind, retires: string): Scene => ({
  ...retiring(
    50,
    retires,
    [
      topVar("l", lit.nul()),
      start(
        ...makeList(kind),
        mcall(id("l"), "addListener", id("beatA")),
        ...(retires === FILE_A ? [every(1500, forever())] : []),
      ),
    ],
    [
      start(
        mcall(id("l"), "addListener", id("beatA")),
        mcall(id("l"), "removeListener", id("beatA")),
        ...(retires === FILE_B ? [every(1500, forever())] : []),
      ),
    ],
  ),
  ...hostOf(kind),
});

describe("two pages' stand-ins of one host function in one list, B's removed by B", () => {
  it.each([CHANGE_NOTIFIER, ANIMATION, ROUTE_ANIMATION])(
    "$what: A's runs on once B is retired",
    async (kind) => {
      const seen = await watchPages(equalStandIns(kind, FILE_B));
      expectBeatsAround(seen, "B", beats.a, "runs on");
    },
  );
  it.each([CHANGE_NOTIFIER, ANIMATION, ROUTE_ANIMATION])(
    "$what: nothing runs once A is retired",
    async (kind) => {
      const seen = await watchPages(equalStandIns(kind, FILE_A));
      expectBeatsAround(seen, "A", beats.a, "stops");
    },
  );
});

// A: var l; start() { l = controller(); updateEvery(l); l.addListener(beatA); }
// B: start() { l.addListener(beatA); l.removeListener(beatA); }
// B takes back its own registration; A's, of a function equal to B's, is A's to take back.
describe("a state controller's listener of A, and B's equal one that B adds and removes", () => {
  it("A's still runs", async () => {
    await watchPages({ ...equalStandIns(STATE_CONTROLLER, FILE_B), retires: undefined, watchMs: 600 });
    expect(beats.a.length).toBeGreaterThanOrEqual(5);
  });
});
