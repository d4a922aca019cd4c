/*
 * Follows interpreter events and error records from the tracker to the printed line and on to the
 * quality channel of a fixture. Printing and the conversion of attributes happen within the call,
 * so they are checked at once, while what reaches the channel is read only after `fx.flush()`.
 * Each test gets a new fixture and an empty `lines`, and rejected promises nobody handled gather
 * in `unhandled`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { qualityFixture, type QualityFixture } from "@host/quality/testing";
import { OrvexQuality } from "@orvex_quality";
import { debugPrintHook } from "@vuel";
import { SentryEvent, SentryType, Zolt } from "@zolt_runtime";
import { StatraEventTracker, onCreateBridge } from "./init";

let fx: QualityFixture;
let lines: string[];
/**
 * One array for the whole run, emptied in place before each test, since `onUnhandled` keeps
 * pushing to this same object.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeEach(() => {
  fx = qualityFixture();
  lines = [];
  debugPrintHook.callback = (m) => void lines.push(m ?? "null");
  unhandled.length = 0;
  process.on("unhandledRejection", onUnhandled);
});

// The listener sits on the process itself, so it has to come off here or each test would add
// another one.
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
  vi.restoreAllMocks();
  fx.dispose();
});

const tracker = new StatraEventTracker();

describe("StatraEventTracker.trackEvent", () => {
  it("sends strings and numbers as they are and every other value as its text, in the caller's map", async () => {
    // Covers both sides of the conversion: 12, 1.5 and "default" stay as they are, while null,
    // booleans, lists and maps become text. Undefined turns into "null", just as null does.
    const attrs: Record<string, unknown> = {
      t1: 12,
      ns: "default",
      dt: null,
      ok: true,
      no: false,
      ratio: 1.5,
      files: ["a.bin", "b.bin"],
      sizes: new Map([["a", 1]]),
      gone: undefined,
    };
    const converted = {
      t1: 12,
      ns: "default",
      dt: "null",
      ok: "true",
      no: "false",
      ratio: 1.5,
      files: "[a.bin, b.bin]",
      sizes: "{a: 1}",
      gone: "null",
    };
    tracker.trackEvent("tech_zolt_start_success", attrs);
    expect(attrs).toEqual(converted);
    // `toEqual` ignores key order, so the order is compared separately; writing to existing keys
    // keeps them in place.
    expect(Object.keys(attrs)).toEqual(Object.keys(converted));
    expect(lines).toEqual([
      "Zolt Event=tech_zolt_start_success,attrs={t1: 12, ns: default, dt: null, ok: true, no: false, " +
        "ratio: 1.5, files: [a.bin, b.bin], sizes: {a: 1}, gone: null}",
    ]);
    await fx.flush();
    expect(fx.quality.events("tech_zolt_start_success")).toEqual([converted]);
  });

  it("an empty map goes out empty", async () => {
    tracker.trackEvent("tech_zolt_exec_success", {});
    expect(lines).toEqual(["Zolt Event=tech_zolt_exec_success,attrs={}"]);
    await fx.flush();
    expect(fx.quality.events("tech_zolt_exec_success")).toEqual([{}]);
  });

  it("hands the quality monitor the caller's own map, and a second pass changes nothing more", () => {
    // The stub must return a promise because `trackEvent` calls `.catch` on the result.
    const send = vi.spyOn(OrvexQuality, "trackEvent").mockResolvedValue(true);
    const attrs: Record<string, unknown> = { e: "boom", l: 3, dt: null };
    tracker.trackEvent("tech_zolt_exec_error", attrs);
    // A copy is needed here: the second pass writes into `attrs` itself, so comparing it with its
    // own reference would prove nothing. After the first pass `dt` is the text "null", and text
    // passes through unchanged.
    const once = { ...attrs };
    tracker.trackEvent("tech_zolt_exec_error", attrs);
    expect(attrs).toEqual(once);
    expect(send.mock.calls).toEqual([
      ["tech_zolt_exec_error", attrs],
      ["tech_zolt_exec_error", attrs],
    ]);
    expect(send.mock.calls[0]![1]).toBe(attrs);
  });

  it("a map that cannot be written is sent converted as a copy", async () => {
    // Freezing makes the entries non-writable, and assigning to one in a module throws a
    // TypeError. The tracker therefore converts a copy: the channel gets `ok: "true"` while the
    // caller still holds `ok: true`.
    const attrs = Object.freeze({ ok: true, n: 1 });
    expect(() => tracker.trackEvent("tech_zolt_frozen", attrs)).not.toThrow();
    expect(attrs).toEqual({ ok: true, n: 1 });
    await fx.flush();
    expect(fx.quality.events("tech_zolt_frozen")).toEqual([{ ok: "true", n: 1 }]);
  });

  it.each<[string, (f: QualityFixture) => void]>([
    ["a reply that is not a bool", (f) => void (f.quality.trackEventReply = "yes" as never)],
    ["no quality channel", (f) => f.quality.uninstall()],
  ])("a refused event with %s ends there", async (_name, arrange) => {
    arrange(fx);
    // The returned future is left alone here: a handler attached by the test would hide a missing one.
    tracker.trackEvent("tech_zolt_refused", { a: 1 });
    // The flush lets the refusal come back before `unhandled` is read; checked earlier, the list
    // would be empty whatever happened.
    await fx.flush();
    expect(unhandled).toEqual([]);
  });
});

describe("StatraEventTracker.trackError", () => {
  it("prints the record and reports it as a custom exception", async () => {
    // The spy has no stub, so the real report still runs and the same record can be checked again
    // at the channel below.
    const report = vi.spyOn(OrvexQuality, "reportCustomException");
    const event = new SentryEvent({
      description: "can not find method:login",
      type: SentryType.method,
      extra: { method: "login" },
      vmFrames: "#0 native",
    });
    tracker.trackError(event);
    expect(lines).toEqual(["Zolt trackError=" + String(event)]);
    expect(report.mock.calls).toEqual([
      ["can not find method:login", "SentryType.method", event.info, event.stacktrace],
    ]);
    await fx.flush();
    expect(fx.quality.callsOf("createCustomException").map((c) => c.args)).toEqual([
      {
        exceptionName: "can not find method:login",
        type: "SentryType.method",
        stacktrace: event.stacktrace,
        level: "ExceptionLevel.ERROR",
        params: event.info,
      },
    ]);
  });
});

describe("onCreateBridge", () => {
  it("makes the tracker every interpreter's event sink", async () => {
    onCreateBridge();
    expect(Zolt.eventTracker).toBeInstanceOf(StatraEventTracker);
    // Sent through `Zolt.eventTracker` rather than the file's own `tracker`, which proves that the
    // installed sink converts and delivers.
    Zolt.eventTracker.trackEvent("tech_zolt_patch_ok", { ns: "default", dt: null });
    await fx.flush();
    expect(fx.quality.events("tech_zolt_patch_ok")).toEqual([{ ns: "default", dt: "null" }]);
  });
});
