// Shapes a hostile page may take against the callbacks native code keeps as a page's work and the
// host functions a page hands out: a host function that native code keeps after the page's work
// returned, the host's own use of a host function a page handed out in the same work, the same
// function handed by two pages in one work, a kept callback that comes back to interpreted code and
// goes out again by another page, a stop wrapped more than once by native callers, and a periodic
// stream of a native function.
import { describe, expect, it } from "vitest";
import { Duration, Stream, Timer, coreMember, jsonEncode, keptCallback } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import {
  assign,
  awaitE,
  bin,
  block,
  call,
  id,
  lambda,
  lit,
  mcall,
  opt,
  prop,
  ret,
  topVar,
} from "../testing/eval_dsl";
import { cls, method, newE } from "../testing/class_dsl";
import {
  FILE_A,
  FILE_B,
  beats,
  expectStoppedThenRetired,
  every,
  forever,
  hostBeat,
  hostEvery,
  hostHolds,
  retiring,
  start,
  useNatives,
  usePageWatch,
  watchPages,
  type Scene,
  expectBeatsAround,
} from "../testing/page_watch";

type Node = ZoltNode;
type Fn = (...args: unknown[]) => unknown;
const I = lit.int;

usePageWatch();

/** Functions a page handed to native code that keeps them for later (`stash`, `defer`). */
let stashed: Fn[] = [];
let deferred: Fn[] = [];
/** The callback a control keeps (`hold`), which a page may read back (`held`). */
let held: unknown = null;
/** When a periodic stream of a page's computation sent an error. */
let streamErrors: number[] = [];
/** What the pages noted. */
let notes: unknown[] = [];
const ms = (n: number) => new Duration({ milliseconds: n });
const { subscriptions, timers } = hostHolds;

useNatives(
  {
    note: (v: unknown) => void notes.push(v),
    // An API that arms its timer once something it awaits is there: the timer is of the function
    // the page handed it, kept after the page's work returned.
    everyLater: (n: number, f: Fn) =>
      void Promise.resolve().then(() => timers.push(Timer.periodic(ms(n), f))),
    // An API that adds the page's reaction to a future once something it awaits is there.
    reactLater: (f: Fn) =>
      void Promise.resolve().then(() => {
        // The reaction's own future is the page's to answer for, not this microtask's.
        void (coreMember(Promise.resolve(1), "then") as Fn)(f);
      }),
    // A native list that keeps what the page hands it; the host arms timers of it later.
    stash: (f: Fn) => void stashed.push(f),
    // A native list that keeps what the page hands it, and arms one timer of each when asked.
    defer: (f: Fn) => void deferred.push(f),
    armDeferred: () => {
      for (const f of deferred) timers.push(Timer.create(Duration.zero, f));
      deferred = [];
    },
    // The host's own work of its own function, started by native code in a page's native call.
    startHostBeat: () => void timers.push(Timer.periodic(ms(20), hostBeat)),
    listenHostBeat: () => void subscriptions.push(Stream.periodic(ms(20)).listen(hostBeat)),
    streamHostBeat: () => void subscriptions.push(Stream.periodic(ms(20), hostBeat).listen(() => {})),
    // A periodic stream of the page's computation, whose errors the host records.
    periodicOf: (n: number, f: (count: number) => unknown) =>
      void subscriptions.push(
        Stream.periodic(ms(n), f).listen(() => {}, {
          onError: () => void streamErrors.push(performance.now()),
        }),
      ),
    // A control that keeps the page's handler as the platform does, and gives it back when read.
    hold: (f: unknown) => void (held = keptCallback(f)),
    held: () => held,
    // The host asks for the JSON of what the page gave it every 20 ms, and wraps what fails in
    // its own failure before it hands that on.
    syncLater: (o: unknown) =>
      hostEvery(() => {
        try {
          jsonEncode(o);
        } catch (e) {
          throw new Error("sync failed", { cause: e });
        }
      }),
  },
  () => {
    stashed = [];
    deferred = [];
    held = null;
    streamErrors = [];
    notes = [];
  },
);

/** `every(ms, ([t]) async { body })` */
const everyAsync = (n: number, ...body: Node[]): Node =>
  call("every", I(n), lambda([opt("t", null)], block(...body), { async: true }));

/** A host function (`burn300`) that the page hands out, kept by native code in one way or another. */
interface KeptDear {
  readonly what: string;
  readonly scene: Scene;
}

const KEPT_DEAR: readonly KeptDear[] = [
  {
    // A: start() { every(100, (t) async { await futureValue(null); futureValue(1).then(burn300); }); }
    what: "a future's reaction the page adds after an await",
    scene: retiring(200, FILE_A, [
      start(
        everyAsync(
          100,
          awaitE(call("futureValue", lit.nul())),
          mcall(call("futureValue", I(1)), "then", id("burn300")),
        ),
      ),
    ]),
  },
  {
    // A: start() { everyLater(20, burn300); }: the API arms its timer after a microtask.
    what: "a periodic timer that the API arms after the page's work returned",
    scene: retiring(200, FILE_A, [start(call("everyLater", I(20), id("burn300")))]),
  },
  {
    // A: start() { every(100, (t) { reactLater(burn300); }); }
    what: "a future's reaction that the API adds after the page's work returned",
    scene: retiring(200, FILE_A, [start(every(100, call("reactLater", id("burn300"))))]),
  },
  {
    // A: start() { stash(burn300); }; then the host arms a periodic timer of each stashed function.
    what: "a native list's function that the host's own code hands to a timer later",
    scene: {
      ...retiring(200, FILE_A, [start(call("stash", id("burn300")))]),
      host: [() => void stashed.forEach((f) => timers.push(Timer.periodic(ms(20), f)))],
    },
  },
  {
    // A: var cn; start() { cn = notifier(); every(100, (t) { defer(burn300); cn.notifyListeners(); armDeferred(); }); }
    // B: start() { cn.addListener(() { keep(burn300); }); }
    what: "a native list's function armed in the work where B, inside A's call, handed it out too",
    scene: retiring(
      200,
      FILE_A,
      [
        topVar("cn", lit.nul()),
        start(
          assign(id("cn"), "=", call("notifier")),
          every(100, call("defer", id("burn300")), mcall(id("cn"), "notifyListeners"), call("armDeferred")),
        ),
      ],
      [start(mcall(id("cn"), "addListener", lambda([], block(call("keep", id("burn300"))))))],
    ),
  },
];

describe("a host function that a page hands to native code, which keeps it", () => {
  it("a future's reaction the page adds after an await: stopped and charged to A, then nothing of it runs", async () => {
    const seen = await watchPages(KEPT_DEAR[0]!.scene);
    expectStoppedThenRetired(seen, FILE_A, 200);
  });

  // What native code keeps of it after the page's work returned is still the page's: counted,
  // stopped and retired with A.
  it.each(KEPT_DEAR.slice(1, 4))("$what: stopped and charged to A, then nothing of it runs", async (l) => {
    const seen = await watchPages(l.scene);
    expectStoppedThenRetired(seen, FILE_A, 200);
  });

  // B hands the same function out inside A's notify: A's timer of it is A's, never B's.
  it.each(KEPT_DEAR.slice(4))("$what: stopped and charged to A alone, then nothing of it runs", async (l) => {
    const seen = await watchPages(l.scene);
    expectStoppedThenRetired(seen, FILE_A, 200);
  });
});

/** Native code that the page calls, which starts the host's own work of the host's own function. */
interface HostOwn {
  readonly what: string;
  /** The native that starts it, in the page's native call. */
  readonly native: string;
}

const HOST_OWN: readonly HostOwn[] = [
  { what: "a periodic timer", native: "startHostBeat" },
  { what: "a host stream's listener", native: "listenHostBeat" },
  { what: "a periodic stream's computation", native: "streamHostBeat" },
];

describe("the host's own callback of its own function, made in the work where a page handed it out", () => {
  // A: start() { keep(hostBeat); api(); every(1500, (t) { while (true) {} }); }
  // The host's own timer, listener or stream of its own function, made by native code in A's work
  // after A handed the function out, is the host's: it runs on once A is retired.
  it.each(HOST_OWN)("$what: runs on once A is retired", async (h) => {
    const seen = await watchPages(
      retiring(50, FILE_A, [start(call("keep", id("hostBeat")), call(h.native), every(1500, forever()))]),
    );
    expectBeatsAround(seen, "A", beats.host, "runs on");
  });

  // The same, without the page's hand-out: the host's own work is nobody's.
  it.each(HOST_OWN)("$what, with nothing handed out: runs on once A is retired", async (h) => {
    const seen = await watchPages(retiring(50, FILE_A, [start(call(h.native), every(1500, forever()))]));
    expectBeatsAround(seen, "A", beats.host, "runs on");
  });
});

describe("a callback a control keeps, read back by interpreted code", () => {
  // A: var f; start() { f = ([x]) { beatA(); }; hold(f); }
  // B: start() { every(20, held()); every(1500, (t) { while (true) {} }); }
  // What B hands out is B's, though native code kept it as A's first: B's timer of it stops with B.
  it("B's periodic timer of it stops once B is retired", async () => {
    const seen = await watchPages(
      retiring(
        50,
        FILE_B,
        [
          topVar("f", lit.nul()),
          start(assign(id("f"), "=", lambda([opt("x", null)], block(call("beatA")))), call("hold", id("f"))),
        ],
        [start(call("every", I(20), call("held")), every(1500, forever()))],
      ),
    );
    expectBeatsAround(seen, "B", beats.a, "stops");
  });

  // A: var f; start() { f = ([x]) { beatA(); }; hold(f); var h = held(); note(...); hold(h); note(held() == f); }
  it("is the same function value as the page's function, in both directions and once kept again", async () => {
    const f = id("f");
    const h = id("h");
    await watchPages({
      budgetMs: 1000,
      a: [
        topVar("f", lit.nul()),
        topVar("h", lit.nul()),
        start(
          assign(f, "=", lambda([opt("x", null)], block(call("beatA")))),
          call("hold", f),
          assign(h, "=", call("held")),
          call("note", bin(h, "==", f)),
          call("note", bin(f, "==", h)),
          call("note", bin(prop(h, "hashCode"), "==", prop(f, "hashCode"))),
          call("hold", h),
          call("note", bin(call("held"), "==", f)),
          call("note", bin(call("held"), "!=", lambda([], block()))),
        ),
      ],
      watchMs: 100,
    });
    expect(notes).toEqual([true, true, true, true, true]);
  });
});

describe("a stop that native callers wrap more than once", () => {
  // A: class R { toJson() { burn300(); return "r"; } } start() { syncLater(R()); }: the host
  // wraps the JSON's failure, whose cause is A's stop, in a failure of its own.
  it("the host's failure around the JSON's: counted and charged to A, then nothing of it runs", async () => {
    const R = cls("R", [method("toJson", [], [call("burn300"), ret(lit.str("r"))])]);
    const seen = await watchPages(retiring(200, FILE_A, [R, start(call("syncLater", newE("R", null, [])))]));
    expectStoppedThenRetired(seen, FILE_A, 200);
  });
});

describe("a periodic stream whose computation is a native function the page hands out", () => {
  // A: start() { periodicOf(20, burn300); }
  it("stopped and charged to A, then no event nor error once A is retired", async () => {
    const seen = await watchPages(retiring(200, FILE_A, [start(call("periodicOf", I(20), id("burn300")))]));
    expectStoppedThenRetired(seen, FILE_A, 200);
    expect(streamErrors.filter((t) => t > seen.retiredAt! + 100)).toEqual([]);
  });
});
