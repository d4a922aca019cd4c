// What a page's read of a native member that is no method gives it, when that is a function the
// host keeps and uses as its own (an object's handler it holds in a field, what a getter gives of
// it, a class's static function or field, an element of the host's own list of callbacks): the
// page's hand-out of it is the page's work, and the host's own use of it, before or after, stays
// the host's, whoever was retired. Also: two pages that hand out one such function, a function
// that keeps no property of its own, a getter that gives another page's hand-out, and the cost of
// a getter read in a hot loop whose function native code keeps.
import { beforeAll, describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";
import { Duration, Timer, callbackOwner, coreMember, resetProcessState } from "@ostra";
import { ChangeNotifier } from "@vuel";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { ClassWrapper } from "./bridge";
import { Register } from "./register";
import { Mapper } from "./registers";
import {
  call,
  fn,
  id,
  lambda,
  block,
  lit,
  mcall,
  prop,
  ret,
  startProgram,
  unit,
  v,
} from "../testing/eval_dsl";
import { pid } from "../testing/class_dsl";
import { nextTask } from "../testing/tasks";
import {
  FILE_A,
  beats,
  every,
  expectBeatsAround,
  expectStoppedThenRetired,
  forever,
  hostBeat,
  hostBurn300,
  hostHolds,
  retiring,
  start,
  times,
  useNatives,
  usePageWatch,
  watchPages,
} from "../testing/page_watch";

type Node = ZoltNode;
const I = lit.int;
const ms = (n: number) => new Duration({ milliseconds: n });
const { timers } = hostHolds;

usePageWatch();

/**
 * A host object that keeps its own handler in a field and gives it out again through a getter of
 * another name, as a control keeps the callback it registers with the scheduler itself.
 */
class Hub {
  static readonly typeName: string = "Hub";
  /** A static field the class keeps: the host's own callback. */
  static tick: () => void = () => void hostBeat();
  /** A static method of the class, which the host also arms itself. */
  static ring(): void {
    hostBeat();
  }
  /** A static method no class table holds. */
  static chime(): void {
    hostBeat();
  }
  readonly handler = (): void => void hostBeat();
  readonly burner = (): unknown => hostBurn300();
  readonly notifier = new ChangeNotifier();
  get onBeat(): () => void {
    return this.handler;
  }
}
let hub = new Hub();
/** The host's own list of its callbacks. */
let hostList: unknown[] = [];
/** What native code shares between pages, and what a page made native code keep. */
let shared: unknown[] = [];
let keptFns: unknown[] = [];
const frozenFn = Object.freeze(function frozenFn(): string {
  return "frozen";
});
const sealedFn = Object.preventExtensions(function sealedFn(): string {
  return "sealed";
});
/** A host class whose prototype holds a frozen method. */
class Frosty {
  static readonly typeName: string = "Frosty";
  frozenMethod(): string {
    return "frozen method";
  }
}
Object.defineProperty(Frosty.prototype, "frozenMethod", {
  value: Object.freeze(Frosty.prototype.frozenMethod),
});

useNatives(
  {
    hub: () => hub,
    frosty: () => new Frosty(),
    given: () => hub.handler,
    hostList: () => hostList,
    Hub,
    drop: (_f: unknown) => {},
    keepFn: (f: unknown) => void keptFns.push(f),
    share: (f: unknown) => void shared.push(f),
    callIt: (f: () => unknown) => f(),
    nowMs: () => performance.now(),
  },
  () => {
    hub = new Hub();
    hostList = [hub.handler];
    shared = [];
    keptFns = [];
    Hub.tick = () => void hostBeat();
  },
);

beforeAll(() => {
  Register.mapperRegister.genericRegisters(
    new Map<string, Mapper>([
      ["handler", new Mapper("handler", (r) => (r as Hub).handler)],
      ["onBeat", new Mapper("onBeat", (r) => (r as Hub).onBeat)],
      ["burner", new Mapper("burner", (r) => (r as Hub).burner)],
      ["freshBurner", new Mapper("freshBurner", () => () => hostBurn300())],
      ["fresh", new Mapper("fresh", () => () => {})],
      ["lib", new Mapper("lib", () => hostBeat)],
      ["frozen", new Mapper("frozen", () => frozenFn)],
      ["sealed", new Mapper("sealed", () => sealedFn)],
      ["frozenMethod", new Mapper("frozenMethod", (r) => (r as Frosty).frozenMethod)],
      ["sharedFirst", new Mapper("sharedFirst", () => shared[0])],
      ["notifier", new Mapper("notifier", (r) => (r as Hub).notifier)],
      [
        "addListener",
        new Mapper("addListener", (r) => (f: () => void) => (r as ChangeNotifier).addListener(f)),
      ],
      ["tick", new Mapper("tick", (r) => (r as typeof Hub).tick)],
      ["ring", new Mapper("ring", (r) => (r as typeof Hub).ring)],
      ["chime", new Mapper("chime", (r) => (r as typeof Hub).chime)],
      ["first", new Mapper("first", (r) => coreMember(r, "first"))],
    ]),
  );
  // The same class as a native class's table: its static field read by a getter, its method bound.
  const w = new ClassWrapper("ostra:core", "HubW");
  w.bind("tick", new Mapper("tick", () => Hub.tick));
  w.bind("ring", Hub.ring);
});

interface OwnRow {
  what: string;
  /** Page B's `main()` body. */
  body: Node[];
  /** The host's own function, as the host holds it. */
  host: () => unknown;
}

const drop = (e: Node) => call("drop", e);
const hubE = () => call("hub");

/** What a page's work hands out that is one function with the host's own. */
const HOST_OWN: readonly OwnRow[] = [
  { what: "drop(hub().handler)", body: [drop(prop(hubE(), "handler"))], host: () => hub.handler },
  { what: "drop(hub().onBeat), an accessor", body: [drop(prop(hubE(), "onBeat"))], host: () => hub.handler },
  {
    what: "var h = hub().handler; drop(given()), given by a native call after a read",
    body: [v("h", prop(hubE(), "handler")), drop(call("given"))],
    host: () => hub.handler,
  },
  {
    what: "drop(hostList().first), the host's own list",
    body: [drop(prop(call("hostList"), "first"))],
    host: () => hub.handler,
  },
  { what: "drop(Hub.tick), a static field", body: [drop(prop(id("Hub"), "tick"))], host: () => Hub.tick },
  {
    what: "drop(Hub.ring), a static method a class table holds",
    body: [drop(prop(id("Hub"), "ring"))],
    host: () => Hub.ring,
  },
  {
    what: "drop(Hub.chime), a static method no table holds",
    body: [drop(prop(id("Hub"), "chime"))],
    host: () => Hub.chime,
  },
  {
    what: "drop(HubW.tick), a class table's getter",
    body: [drop(pid("HubW", "tick"))],
    host: () => Hub.tick,
  },
  {
    what: "drop(HubW.ring), a class table's function",
    body: [drop(pid("HubW", "ring"))],
    host: () => Hub.ring,
  },
  { what: "drop(hub().lib), a library's function", body: [drop(prop(hubE(), "lib"))], host: () => hostBeat },
  {
    what: "hub().notifier.addListener(hub().handler)",
    body: [mcall(prop(hubE(), "notifier"), "addListener", prop(hubE(), "handler"))],
    host: () => hub.handler,
  },
];

async function runB(body: Node[]): Promise<unknown> {
  const z = startProgram([unit("b.ostra", [fn("main", [], body)])]);
  return z.exec("b.ostra", "main");
}

describe("the host's own function, once a page handed it out", () => {
  // Native code that keeps the host's function now (its own timer, its own listener) keeps it as
  // the host's: nobody answers for it.
  it.each(HOST_OWN)("$what: the host's own function is nobody's", async (row) => {
    await runB(row.body);
    expect(callbackOwner(row.host())).toBeNull();
  });
});

describe("functions that keep no property of their own, read off a native member", () => {
  it.each([
    { what: "a getter's frozen function", member: "frozen", of: () => hubE(), gives: "frozen" },
    { what: "a getter's sealed function", member: "sealed", of: () => hubE(), gives: "sealed" },
    { what: "a frozen method", member: "frozenMethod", of: () => call("frosty"), gives: "frozen method" },
  ])("$what, read and called by native code", async ({ member, of, gives }) => {
    expect(await runB([ret(call("callIt", prop(of(), member)))])).toBe(gives);
  });
});

describe("what a getter gives, handed out, watched", () => {
  // A: start() { drop(hub().handler); every(1500, (t) { while (true) {} }); }; then the host's own
  // Timer.periodic(20 ms, hub.handler): the host's timer runs on once A is retired.
  it.each([
    { what: "hub().handler", e: () => prop(hubE(), "handler"), host: () => hub.handler },
    { what: "Hub.tick", e: () => prop(id("Hub"), "tick"), host: () => Hub.tick },
  ])("A: drop($what); the host's own timer of it runs on once A is retired", async ({ e, host }) => {
    const seen = await watchPages({
      ...retiring(50, FILE_A, [start(drop(e()), every(1500, forever()))]),
      host: [() => void timers.push(Timer.periodic(ms(20), host()))],
    });
    expectBeatsAround(seen, "A", beats.host, "runs on");
  });

  // A and B each arm a timer of hub().handler (A first, or B first); A is retired: B's runs on.
  it.each([
    {
      what: "A first",
      a: [start(call("every", I(20), prop(hubE(), "handler")), every(1500, forever()))],
      b: [start(call("every", I(20), prop(hubE(), "handler")))],
    },
    {
      what: "B first",
      a: [
        start(
          call("later", lambda([], block(call("every", I(20), prop(hubE(), "handler"))))),
          every(1500, forever()),
        ),
      ],
      b: [start(call("every", I(20), prop(hubE(), "handler")))],
    },
  ])(
    "two pages arm timers of one getter's function, $what: B's runs on once A is retired",
    async ({ a, b }) => {
      const seen = await watchPages(retiring(50, FILE_A, a, b));
      expectBeatsAround(seen, "A", beats.host, "runs on");
    },
  );

  // A: start() { share(hostBeat); every(1500, ...runaway) }  B: start() { every(20, hub().sharedFirst); }:
  // the getter gives A's stand-in of the host's function; B's timer of it is B's.
  it("a getter that gives A's hand-out: B's timer of it runs on once A is retired", async () => {
    const seen = await watchPages(
      retiring(
        50,
        FILE_A,
        [start(call("share", id("hostBeat")), every(1500, forever()))],
        [start(call("every", I(20), prop(hubE(), "sharedFirst")))],
      ),
    );
    expectBeatsAround(seen, "A", beats.host, "runs on");
  });

  // A: start() { every(20, hub().burner); } (the host's own function, or one made at each read):
  // each tick takes 300 ms, A's work.
  it.each(["burner", "freshBurner"])(
    "A: every(20, hub().%s): stopped and charged to A, then nothing of it runs",
    async (member) => {
      expectStoppedThenRetired(
        await watchPages(retiring(200, FILE_A, [start(call("every", I(20), prop(hubE(), member)))])),
        FILE_A,
        200,
      );
    },
  );
});

describe("the host's own registration of its function, made before a page's read of it", () => {
  // The host adds hub.handler to its notifier and notifies it from its own timer; then A, in a
  // timer of its own: hub().notifier.addListener(hub().handler); A is retired: the host's own
  // registration runs on. And the host's own timer of it, armed before A's read.
  it.each([
    {
      what: "the host's notifier",
      host: () => {
        hub.notifier.addListener(hub.handler);
        timers.push(Timer.periodic(ms(20), () => hub.notifier.notifyListeners()));
      },
      page: () => mcall(prop(hubE(), "notifier"), "addListener", prop(hubE(), "handler")),
    },
    {
      what: "the host's timer",
      host: () => void timers.push(Timer.periodic(ms(20), hub.handler)),
      page: () => drop(prop(hubE(), "handler")),
    },
  ])("$what: runs on once A, which handed the function out after, is retired", async ({ host, page }) => {
    const seen = await watchPages({
      ...retiring(50, FILE_A, [start(call("later", lambda([], block(page()))), every(1500, forever()))]),
      host: [host],
    });
    expectBeatsAround(seen, "A", beats.host, "runs on");
  });
});

describe("the host's own function in the module's next run", () => {
  // A page of one run of the module hands out hub().handler; the module runs again (a reload),
  // and the host's own timer of its function, armed then, ticks.
  it("the host's timer of a function an earlier run's page handed out ticks", async () => {
    await runB([drop(prop(hubE(), "handler"))]);
    resetProcessState({ keep: (name) => name !== "zolt_runtime.hostBoundary" });
    beats.host = [];
    timers.push(Timer.periodic(ms(20), hub.handler));
    await new Promise((r) => setTimeout(r, 300));
    await nextTask();
    expect(beats.host.length, "host ticks").toBeGreaterThanOrEqual(5);
  });
});

describe("a getter read in a hot loop, its function kept by native code", () => {
  // main() { for (var i = 0; i < 20000; i++) keepFn(hub().fresh); }: what each kept function costs.
  it("20 000 kept functions cost little each", async () => {
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const z = startProgram([
      unit("a.ostra", [fn("main", [], [times(20_000, call("keepFn", prop(hubE(), "fresh")))])]),
    ]);
    await z.exec("a.ostra", "main");
    keptFns = [];
    gc();
    const before = process.memoryUsage().heapUsed;
    await z.exec("a.ostra", "main");
    gc();
    const perFn = (process.memoryUsage().heapUsed - before) / 20_000;
    expect(keptFns.length).toBe(20_000);
    expect(perFn).toBeLessThan(1024);
  });
});
