/*
 * Checks how failures are reported: `trackError` builds an event, hands it to the handler and the
 * tracker and returns it, while `sentry` throws it. Further groups check the log's line format,
 * how the values of a failed call are reduced to kinds and sizes, small text and mask helpers, and
 * the once-a-task reporting of stack overflows. The tests read results through the shared recorder
 * `out`, renewed before each test and restored after it, and some also set the static
 * `ZoltEvents.sentryEventHandler`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordInterpreterOutput } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import { LOG_SILENT, Log } from "../util/log";
import { ZoltEvents } from "./events";
import {
  BreakPointInfo,
  SentryEvent,
  SentryType,
  ZoltExceptionWrapper,
  ZoltStackTrace,
  isStackOverflow,
  prettyMap,
  reportOverflowLater,
  sentry,
  trackError,
} from "./sentry";

let out: ReturnType<typeof recordInterpreterOutput>;
// A new recorder for each test lets the exact counts below, such as one tracker error, cover that
// test's output alone.
beforeEach(() => {
  out = recordInterpreterOutput();
});
afterEach(() => out.restore());

describe("Log", () => {
  it('prefixes lines with "[zolt] ", colours debug lines and appends error and stack', () => {
    Log.d("hello");
    Log.e("failed", new Error("boom"), "\n#0 frame");
    // The error's message follows " => ", but the stack is appended as given: the line break
    // before "#0 frame" comes from the argument itself.
    expect(out.lines).toEqual(["[zolt] \u001b[35mhello\u001b[0m", "[zolt] failed => boom\n#0 frame"]);
  });

  it("at level 999 prints nothing, and error events still reach the handler and the tracker", () => {
    Log.level(LOG_SILENT);
    const handled: SentryEvent[] = [];
    ZoltEvents.sentryEventHandler = (e) => handled.push(e);
    Log.e("quiet", new Error("x"));
    trackError("desc", null, SentryType.declaration, "vm");
    // `trackError` logs its event too, so an empty list shows that the level silences that text as
    // well as `Log.e`.
    expect(out.lines).toEqual([]);
    expect(handled).toHaveLength(1);
    expect(out.tracker.named("tech_zolt_sentry_error")).toHaveLength(1);
    expect(out.tracker.errors).toHaveLength(1);
    expect(Log.isDebugEnabled).toBe(false);
  });
});

describe("trackError and sentry", () => {
  it("sends the sentry event with its attribute keys and the error report", () => {
    const event = trackError("bad thing", { k: "v" }, SentryType.this_, "vm frames");
    // With no scope or node given, the path falls back to "unknown" and the line to -1. The extra
    // map has no key here; it travels in the event itself.
    expect(out.tracker.named("tech_zolt_sentry_error")[0]!.attrs).toEqual({
      n: "SentryType.this_",
      d: "bad thing",
      p: "unknown",
      l: -1,
      s: "vm frames",
    });
    expect(out.tracker.errors[0]).toBe(event);
    // Comparing key lists fixes the order too, which is the order `prettyMap` prints them in.
    expect(Object.keys(event.info)).toEqual([
      "zolt_node",
      "zolt_inTryCatch",
      "zolt_error_type",
      "zolt_description",
      "zolt_context",
      "zolt_path",
      "zolt_extra",
      "zolt_originFrames",
      "zolt_vmFrames",
    ]);
    expect(event.info).toMatchObject({ zolt_path: "unknown#-1", zolt_context: "unknown", zolt_node: "null" });
    expect(String(event)).toBe(prettyMap(event.info));
    expect(out.lines.join("\n")).toContain("zolt_description: bad thing");
  });

  // The prefix counts only at the very start of a description: there it is cut off and gives error
  // type 1, while further in the text stays whole and the type is 0.
  it.each([
    ["_Zolt_Throw_oops", "oops", 1],
    ["x _Zolt_Throw_oops", "x _Zolt_Throw_oops", 0],
  ])("description %s is reported as %s with error type %i", (description, reported, errorType) => {
    const event = trackError(description, null, SentryType.unknown, "");
    expect([event.description, event.errorType]).toEqual([reported, errorType]);
  });

  it("path and line come from the scope and the node", () => {
    const event = trackError("d", null, SentryType.type, "", {
      ctx: { filePath: "package:a/a.ostra", dump2Top: () => "scopes" },
      node: { lineOrNull: 7, toString: () => "ZoltX" },
    });
    expect([event.path, event.line]).toEqual(["package:a/a.ostra", 7]);
    expect(event.info).toMatchObject({
      zolt_path: "package:a/a.ostra#7",
      zolt_context: "scopes",
      zolt_node: "ZoltX",
    });
  });

  it("a failing handler is logged and the report goes on; sentry throws the event", () => {
    ZoltEvents.sentryEventHandler = () => {
      throw new Error("handler broke");
    };
    // Stays undefined if `sentry` returns normally, so the instance check below then fails instead
    // of the test passing unnoticed.
    let thrown: unknown;
    try {
      sentry("raised", SentryType.compilationUnit);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(SentryEvent);
    expect((thrown as SentryEvent).type).toBe(SentryType.compilationUnit);
    expect(out.lines.some((l) => l.startsWith("[zolt] sentryEventHandler error => handler broke"))).toBe(
      true,
    );
    // The tracker still holds the event although the handler threw, so a broken handler cannot
    // stop the report or replace the thrown event.
    expect(out.tracker.errors).toEqual([thrown]);
  });
});

describe("the values of a failed call", () => {
  const token = "tok-4f9c2a7e1b";
  // The text of this receiver contains the token, so a report that printed it through `toString`
  // would fail the checks below.
  class Session {
    static readonly typeName = "Session";
    toString(): string {
      return "Session(" + token + ")";
    }
  }

  // Each row holds a title, the extra map passed in and the map the event must keep. Sizes replace
  // contents: the 14-character token becomes String(14), a one-entry list List(1), and a function
  // of two parameters Function(2).
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "an argument list shows each argument's kind and length",
      { positionalArguments: [token, 4, 1.5, true, null, [token], new Map([["k", token]])] },
      { positionalArguments: "[String(14), int, double, bool, null, List(1), Map(1)]" },
    ],
    [
      "a named map keeps the parameter names",
      {
        namedArguments: new Map<string, unknown>([
          ["pin", "1234"],
          ["tag", null],
        ]),
      },
      { namedArguments: "{pin: String(4), tag: null}" },
    ],
    [
      "the function and the receiver show their kinds",
      { func: (a: unknown, b: unknown) => [a, b, token], targetValue: new Session() },
      { func: "Function(2)", targetValue: "Session" },
    ],
    ["other entries stay as given", { method: "login", ns: "default" }, { method: "login", ns: "default" }],
  ])("%s", (_name, extra, kept) => {
    const event = trackError("failed", extra, SentryType.functionApply, "vm");
    expect(event.extra).toEqual(kept);
    // The printed form is checked apart from the map, since a value could be absent from one and
    // still show in the other.
    expect(event.info.zolt_extra).not.toContain(token);
    expect(event.info.zolt_extra).not.toContain("1234");
  });

  it("neither the printed event, the handler nor the tracker sees an argument", () => {
    const handled: string[] = [];
    ZoltEvents.sentryEventHandler = (e) => handled.push(String(e));
    trackError("Function.apply failed", { positionalArguments: [token] }, SentryType.functionApply, "vm");
    const seen = [
      ...out.lines,
      ...handled,
      ...out.tracker.errors.map(String),
      JSON.stringify(out.tracker.events),
    ];
    // Proves that the call was reported at all; without it the next check would also pass on empty
    // output.
    expect(seen.join("\n")).toContain("String(14)");
    expect(seen.join("\n")).not.toContain(token);
  });
});

describe("helpers", () => {
  it("the stack ring keeps the 20 newest texts, newest first", () => {
    // The ring is static, so texts left by earlier calls are cleared first. Of a1 to a25 the last
    // twenty remain, a25 down to a6.
    ZoltStackTrace.stackString = [];
    for (let i = 1; i <= 25; i++) ZoltStackTrace.addStack("a" + i);
    const lines = ZoltStackTrace.current.split("\n").filter((l) => l !== "");
    expect(lines).toHaveLength(20);
    expect(lines[0]).toBe("#0       a25");
    expect(lines[19]).toBe("#19      a6");
  });

  it("prettyMap", () => {
    expect(prettyMap({})).toBe("{\n}");
    expect(prettyMap({ a: 1, b: "x" })).toBe("{\n  a: 1,\n  b: x\n}");
  });

  // Bit 1 is `skip`: mask 5 is 4 + 1, which sets bits 0 and 2 and leaves `skip` false.
  it.each([
    [0, [false, false, false]],
    [2, [false, true, false]],
    [7, [true, true, true]],
    [5, [true, false, true]],
  ])("BreakPointInfo.fromMask(%i)", (mask, flags) => {
    const info = BreakPointInfo.fromMask(mask);
    expect([info.maskBit0, info.skip, info.maskBit2]).toEqual(flags);
  });

  it("a thrown value's text carries the explicit-throw prefix", () => {
    expect(String(new ZoltExceptionWrapper("v"))).toBe("_Zolt_Throw_v");
    // Only one prefix is taken off, so a thrown value whose own text begins with the prefix keeps
    // it.
    expect(ZoltExceptionWrapper.isInitiativeThrow("_Zolt_Throw__Zolt_Throw_v")).toEqual({
      isInitiative: true,
      message: "_Zolt_Throw_v",
    });
  });
});

/** The engine's own error for an exhausted stack, met for real. */
function engineOverflow(): unknown {
  // The addition after the call keeps it from being a tail call, which an engine may run without
  // growing the stack, making the recursion endless.
  const deeper = (k: number): number => deeper(k + 1) + 1;
  try {
    deeper(0);
  } catch (e) {
    return e;
  }
  throw new Error("the stack never ran out");
}

/**
 * Sets an own `name` on a plain error, to imitate error kinds that the running engine may not
 * have.
 */
const named = (error: Error, name: string) => Object.assign(error, { name });

describe("stack overflows", () => {
  // Neither kind nor text is enough alone: a RangeError with another message, a TypeError with the
  // overflow message and a bare string are all refused.
  it.each([
    ["the engine's error", true, engineOverflow()],
    ["SpiderMonkey's", true, named(new Error("too much recursion"), "InternalError")],
    [
      "the interpreter's own form",
      true,
      named(new Error("recursed past the engine's stack"), "ZoltStackOverflow"),
    ],
    ["another range error", false, new RangeError("Invalid array length")],
    [
      "an error of another kind with the engine's text",
      false,
      new TypeError("Maximum call stack size exceeded"),
    ],
    ["a text", false, "Maximum call stack size exceeded"],
  ])("%s is an overflow: %s", (_what, overflow, e) => {
    expect(isStackOverflow(e)).toBe(overflow);
  });

  it("the first overflow of a task is reported, on a microtask, and no other of that task; the next task reports its own", async () => {
    const reported: string[] = [];
    for (const k of [1, 2, 3]) {
      // Each pass makes a new error, so it is the task, not the error object, that limits reports
      // to one. The result is true even for the unreported ones: it says the error was an
      // overflow.
      expect(
        reportOverflowLater(engineOverflow(), null, () => reported.push("first task, overflow " + k)),
      ).toBe(true);
    }
    // Still empty because no microtask can run before this synchronous stretch ends; `nextTask`
    // then lets the report through and starts a new task.
    expect(reported).toEqual([]);
    await nextTask();
    const again = engineOverflow();
    reportOverflowLater(again, null, () => reported.push("next task"));
    // The same overflow, met again as it passes another level: reported once.
    reportOverflowLater(again, null, () => reported.push("next task, again"));
    await nextTask();
    expect(reported).toEqual(["first task, overflow 1", "next task"]);
    // Any other failure is left to its place's own report.
    expect(reportOverflowLater(new TypeError("x"), null, () => reported.push("not an overflow"))).toBe(false);
  });
});
