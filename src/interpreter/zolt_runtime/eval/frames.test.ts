/*
 * Drives call frames in two ways. The first group opens, enters and closes frames of a
 * `CallFrames` by hand, to show when a closed frame comes back from the next `open` and when it is
 * withheld. The second runs small programs through `runMain`, where calls repeat and nest, and
 * checks their results and the contexts left in error events for signs of one call writing into
 * another's slots. Both groups lean on the global log level, event tracker and core set up once in
 * `beforeAll`.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import type { SentryEvent } from "../debugger/sentry";
import { ZoltContext } from "../runtime/context";
import { CallFrames, FrameInfo } from "./env";
import {
  bin,
  block,
  call,
  catchS,
  cond,
  fn,
  id,
  installTestCore,
  lit,
  mcall,
  p,
  ret,
  runMain,
  tryS,
  v,
} from "../testing/eval_dsl";

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  installTestCore();
});

function framesOf(names: string[]): CallFrames {
  const info = new FrameInfo(null);
  for (const n of names) info.add(n);
  return new CallFrames(info, true);
}

describe("reusable call frames", () => {
  const top = ZoltContext.top(null);

  it("hands a returned frame to the next call with its slots unset", () => {
    const frames = framesOf(["a", "b"]);
    const f = frames.open();
    f.enterCall(top, "fn");
    f.slots![0] = 1;
    f.slots![1] = "x";
    frames.close(f);
    const g = frames.open();
    expect(g).toBe(f);
    // The old 1 and "x" must be gone: otherwise a call could read the previous call's locals
    // before setting its own.
    expect(g.slots).toEqual([undefined, undefined]);
  });

  // Each row does one thing that lets a frame outlive its call. If such a frame were handed on,
  // the next call would overwrite slots that the keeper still reads.
  it.each<[string, (f: ZoltContext) => void]>([
    ["a child scope made in it", (f) => void ZoltContext.child(f, "block[")],
    ["something that keeps it", (f) => f.retain()],
    ["a name bound outside its slots", (f) => void f.set("extra", 1)],
  ])("never hands on a frame kept by %s", (_name, keep) => {
    const frames = framesOf(["a"]);
    const f = frames.open();
    f.enterCall(top, "fn");
    keep(f);
    frames.close(f);
    expect(frames.open()).not.toBe(f);
  });

  it("gives nested calls frames of their own", () => {
    const frames = framesOf(["a"]);
    const outer = frames.open();
    const inner = frames.open();
    expect(inner).not.toBe(outer);
    frames.close(inner);
    // Only `inner` has been closed, so it is the one frame free to come back; `outer` is still in
    // use.
    expect(frames.open()).toBe(inner);
  });

  it("allocates every frame of a function that may keep them", () => {
    const info = new FrameInfo(null);
    info.add("a");
    const frames = new CallFrames(info, false);
    const f = frames.open();
    frames.close(f);
    expect(frames.open()).not.toBe(f);
  });
});

describe("programs over reused frames", () => {
  const events: SentryEvent[] = [];
  afterEach(() => {
    ZoltEvents.sentryEventHandler = null;
    events.length = 0;
  });

  it("keeps the scope of an error event that the function caught before it returned", async () => {
    ZoltEvents.sentryEventHandler = (e) => void events.push(e);
    // probe(x) { try { null.m(); } catch (e) {} return x; }  main() => probe(1) + probe(2)
    const result = await runMain([
      fn(
        "probe",
        [p("x")],
        [tryS(block(mcall(lit.nul(), "m")), [catchS(block(), { e: "e" })]), ret(id("x"))],
      ),
      fn("main", [], [ret(bin(call("probe", lit.int(1)), "+", call("probe", lit.int(2))))]),
    ]);
    expect(result).toBe(3);
    expect(events).toHaveLength(2);
    const [first, second] = events as [SentryEvent, SentryEvent];
    expect(first.ctx).not.toBe(second.ctx);
    // Slot 0 is the parameter `x`, so the first event must still show 1. Had `probe(2)` taken over
    // that frame, it would show 2.
    expect((first.ctx as ZoltContext).slots![0]).toBe(1);
  });

  it("runs calls whose arguments call the same function", async () => {
    // f(a, b) => a == 0 ? b : f(a - 1, f(0, b) + a)
    const f = fn(
      "f",
      [p("a"), p("b")],
      [
        ret(
          cond(
            bin(id("a"), "==", lit.int(0)),
            id("b"),
            call("f", bin(id("a"), "-", lit.int(1)), bin(call("f", lit.int(0), id("b")), "+", id("a"))),
          ),
        ),
      ],
    );
    const main = fn("main", [], [v("r", call("f", lit.int(40), lit.int(0))), ret(id("r"))]);
    // Each level passes b through `f(0, b)` and adds a, so the result is 40 + 39 + ... + 1 = 40 *
    // 41 / 2 = 820. The inner call runs while the outer call's arguments are still being
    // evaluated.
    expect(await runMain([f, main])).toBe(820);
  });
});
