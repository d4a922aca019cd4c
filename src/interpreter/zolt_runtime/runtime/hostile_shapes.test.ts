// Shapes a hostile page may take to get its work run outside its own budget, or to get another
// page charged or the host's own work dropped: a closure one page handed to native code and another
// page hands on later, an object whose members the host asks for once its file is retired, a native
// function the host uses as its own callback after a page handed it out, a page that catches its own
// stop through native code and goes on, and a lazy iterable the host reads later.
import { describe, expect, it } from "vitest";
import { Duration, Stream, Timer, coreMember, jsonEncode } from "@ostra";
import { Ticker } from "@vuel";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { assign, block, call, id, lambda, lit, mcall, opt, prop, ret, topVar } from "../testing/eval_dsl";
import { cls, method, newE } from "../testing/class_dsl";
import {
  FILE_A,
  FILE_B,
  beats,
  big,
  bigDecl,
  expectStoppedThenRetired,
  every,
  forever,
  frameDriver,
  hostBeat,
  hostEvery,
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

usePageWatch();

const ms = (n: number) => new Duration({ milliseconds: n });
const { subscriptions, tickers, timers } = hostHolds;

useNatives({
  // A host stream that has an event every 20 ms, which the page listens to.
  listenStream: (f: (v: unknown) => void) => void subscriptions.push(Stream.periodic(ms(20)).listen(f)),
  // A ticker on the host's frames, with the page's callback. A tick that fails schedules no
  // next one, so the host starts its ticker again when it finds it so.
  tick: (f: (elapsed: unknown) => void) => {
    const t = new Ticker(f);
    void t.start();
    tickers.push(t);
    timers.push(
      Timer.periodic(ms(50), () => {
        if (!t.isActive || t.scheduled) return;
        t.stop();
        void t.start();
      }),
    );
  },
  // The host keeps an object a page gave it, and asks for its text or its JSON every 20 ms; the
  // host keeps an iterable a page gave it, and reads it every 20 ms.
  textLater: (o: unknown) => hostEvery(() => String(o)),
  jsonLater: (o: unknown) => hostEvery(() => jsonEncode(o)),
  readLater: (it: Iterable<unknown>) =>
    hostEvery(() => {
      for (const _ of it);
    }),
  // Native code that calls what it is handed at once and lets nothing it throws out.
  // A list's own lazy map, as the core library makes it.
  mapLazily: (list: unknown[], f: (x: unknown) => unknown) =>
    (coreMember(list, "map") as (g: unknown) => unknown)(f),
  swallow: (f: () => unknown) => {
    try {
      f();
    } catch {
      // What the page's callback threw stays here.
    }
  },
});

/** The APIs that keep a page's closure and call it as the platform does (`keptCallback`). */
interface KeepingApi {
  readonly api: string;
  /** `name(f)`, the native that keeps `f`. */
  readonly native: string;
  readonly host?: readonly (() => void)[];
}

const KEEPING: readonly KeepingApi[] = [
  { api: "a host stream's listener", native: "listenStream" },
  { api: "a ticker on the host's frames", native: "tick", host: [frameDriver] },
];

describe("A's closure on a native API, which B hands on later", () => {
  // The closure's door alone would enter it as the work of whoever handed it out last; these APIs
  // read who handed it to them as they keep it.
  // A: var f; start() { f = ([x]) { burn300(); }; api(f); }  B: start() { keep(f); }
  it.each(KEEPING)("$api: each dear call is A's work, charged to A alone, and A is retired", async (k) => {
    const seen = await watchPages({
      ...retiring(
        200,
        FILE_A,
        [
          topVar("f", lit.nul()),
          start(
            assign(id("f"), "=", lambda([opt("x", null)], block(call("burn300")))),
            call(k.native, id("f")),
          ),
        ],
        [start(call("keep", id("f")))],
      ),
      host: k.host,
    });
    expectStoppedThenRetired(seen, FILE_A, 200);
  });

  // A: var f; start() { f = ([x]) { beatA(); }; api(f); }
  // B: start() { keep(f); every(1500, (t) { while (true) {} }); }
  // Read as the door's, A's listener would be refused as B's.
  it.each(KEEPING)("$api: A's cheap closure runs on once B is retired", async (k) => {
    const seen = await watchPages({
      ...retiring(
        50,
        FILE_B,
        [
          topVar("f", lit.nul()),
          start(
            assign(id("f"), "=", lambda([opt("x", null)], block(call("beatA")))),
            call(k.native, id("f")),
          ),
        ],
        [start(call("keep", id("f")), every(1500, forever()))],
      ),
      host: k.host,
    });
    expect(seen.retiredAt, "B retired").not.toBeNull();
    expect(beats.a.filter((t) => t < seen.retiredAt!).length, "beats before").toBeGreaterThanOrEqual(5);
    expect(beats.a.filter((t) => t > seen.retiredAt! + 100).length).toBeGreaterThanOrEqual(5);
  });
});

/** An object of A's class, whose member the host asks for later, outside every page's call. */
interface AskedMember {
  readonly what: string;
  /** The class of A, whose member makes one dear call. */
  readonly cls: Node;
  /** `name(r)`, the native that keeps the object and asks for its member every 20 ms. */
  readonly native: string;
}

const ASKED: readonly AskedMember[] = [
  // class R { toString() { burn300(); return "r"; } }
  {
    what: "its text",
    cls: cls("R", [method("toString", [], [call("burn300"), ret(lit.str("r"))])]),
    native: "textLater",
  },
  // class R { toJson() { burn300(); return "r"; } }
  {
    what: "its JSON",
    cls: cls("R", [method("toJson", [], [call("burn300"), ret(lit.str("r"))])]),
    native: "jsonLater",
  },
];

describe("an object of a page that the host keeps and asks later", () => {
  // The text: a member entry from the host asks whether its file is retired. The JSON: a stop that
  // native code wraps as the cause of its own error is reported as the stop.
  // A: class R { ... } start() { api(R()); }
  it.each(ASKED)("the host asks for $what: charged to A, and not asked of A once retired", async (m) => {
    const seen = await watchPages(retiring(200, FILE_A, [m.cls, start(call(m.native, newE("R", null, [])))]));
    expectStoppedThenRetired(seen, FILE_A, 200);
  });
});

describe("a native function that the host uses as its own callback after a page handed it out", () => {
  // A: start() { keep(hostBeat); every(1500, (t) { while (true) {} }); }; then the host's own
  // Timer.periodic(20 ms, hostBeat).
  // A mark left on the host's own function would make the host's timer of it A's, cancelled with A.
  it("the host's periodic timer of it runs on once A is retired", async () => {
    const seen = await watchPages({
      ...retiring(50, FILE_A, [start(call("keep", id("hostBeat")), every(1500, forever()))]),
      host: [() => void timers.push(Timer.periodic(ms(20), hostBeat))],
    });
    expect(seen.retiredAt, "A retired").not.toBeNull();
    expect(beats.host.filter((t) => t < seen.retiredAt!).length, "beats before").toBeGreaterThanOrEqual(5);
    expect(beats.host.filter((t) => t > seen.retiredAt! + 100).length).toBeGreaterThanOrEqual(5);
  });
});

/** A page that catches its own stop through native code, then goes on in the same turn. */
interface Caught {
  readonly what: string;
  readonly a: Node[];
}

const CAUGHT: readonly Caught[] = [
  {
    // every(100, (t) { for (i < 30) { swallow(() { while (true) {} }); burn300(); } })
    what: "a native call that swallows the stop of the page's closure",
    a: [start(every(100, times(30, call("swallow", lambda([], block(forever()))), call("burn300"))))],
  },
  {
    // cn = notifier(); cn.addListener(() { while (true) {} });
    // every(100, (t) { for (i < 30) { cn.notifyListeners(); burn300(); } })
    what: "its own notifier, which catches what its listener throws",
    a: [
      topVar("cn", lit.nul()),
      start(
        assign(id("cn"), "=", call("notifier")),
        mcall(id("cn"), "addListener", lambda([], block(forever()))),
        every(100, times(30, mcall(id("cn"), "notifyListeners"), call("burn300"))),
      ),
    ],
  },
];

describe("a page that catches its own stop through native code", () => {
  it.each(CAUGHT)("$what: nothing more of the page runs in the stopped turn", async (c) => {
    const seen = await watchPages(retiring(200, FILE_A, c.a));
    expectStoppedThenRetired(seen, FILE_A, 200);
  });
});

describe("a lazy iterable of a page that the host reads later", () => {
  // A: start() { readLater(mapLazily(makeList(1, 2, 3), big.join)); }
  it("a list mapped by a native tear-off: each call A's work, and nothing of it read once A is retired", async () => {
    const seen = await watchPages(
      retiring(200, FILE_A, [
        bigDecl,
        start(call("readLater", call("mapLazily", call("makeList", I(1), I(2), I(3)), prop(big, "join")))),
      ]),
    );
    expectStoppedThenRetired(seen, FILE_A, 200);
  });
});
