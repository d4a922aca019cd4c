/*
 * Runs the countdown timer and the keyed debouncer on a fake clock, so seconds pass instantly and
 * the times can be compared exactly. Pending debounce timers sit in one static map shared by the
 * tests, so each debounce test lets its timers fire before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownMode, CountdownTimer } from "./countdown_timer";
import { WQFunctionExt, WQFunctionProxy } from "./wq_function_proxy";

// The fake clock also drives Date.now, which is why elapsed times come out as exact numbers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Listens to a timer's stream and records (value, elapsed seconds) pairs and the close. */
function record(timer: CountdownTimer) {
  const seen: [number, number][] = [];
  const state = { closedAt: null as number | null };
  const t0 = Date.now();
  timer.startTimer().listen((v) => seen.push([v, (Date.now() - t0) / 1000]), {
    onDone: () => (state.closedAt = (Date.now() - t0) / 1000),
  });
  return { seen, state };
}

describe("CountdownTimer", () => {
  // Columns are name, start, options, seconds to run, expected values and closing second. A start
  // of 0 still emits -1, because the timer steps and emits before it compares with the limit.
  it.each([
    ["start 5, defaults", 5, {}, 10, [4, 3, 2, 1, 0], 5],
    ["start already at the lower limit", 0, {}, 10, [-1], 1],
    [
      "increment to the upper limit, 2 s period",
      1,
      { mode: CountdownMode.INCREMENT, upLimit: 3, duration: 2 },
      10,
      [2, 3],
      4,
    ],
    ["decrement to a custom lower limit", 10, { lowlimit: 8 }, 10, [9, 8], 2],
  ])("%s", async (_name, start, opts, run, values, closeAt) => {
    const { seen, state } = record(new CountdownTimer(start, opts));
    await vi.advanceTimersByTimeAsync(run * 1000);
    expect(seen.map((s) => s[0])).toEqual(values);
    // Value i is due after i + 1 periods: with a 2 s period, the values 2 and 3 arrive at seconds
    // 2 and 4.
    expect(seen.map((s) => s[1])).toEqual(
      values.map((_v, i) => (i + 1) * ((opts as { duration?: number }).duration ?? 1)),
    );
    expect(state.closedAt).toBe(closeAt);
    // A count of zero shows that reaching the limit cancelled the periodic timer as well as
    // closing the stream.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("cancel after two periods: two values, the stream never closes, no timer left", async () => {
    const timer = new CountdownTimer(10);
    const { seen, state } = record(timer);
    await vi.advanceTimersByTimeAsync(2000);
    timer.cancelTimer();
    // Ten more seconds would bring further values if the cancelled timer were still running.
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen.map((s) => s[0])).toEqual([9, 8]);
    expect(state.closedAt).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("WQFunctionProxy debounce", () => {
  it("three calls 100 ms apart run the callback once, 500 ms after the third", async () => {
    const calls: number[] = [];
    const t0 = Date.now();
    const f = WQFunctionExt.debounce(() => calls.push(Date.now() - t0));
    // The calls fall at 0, 100 and 200 ms, each replacing the timer before it, so the callback
    // runs at 200 + 500 = 700 ms.
    for (let i = 0; i < 3; i++) {
      f();
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([700]);
    expect(WQFunctionProxy.pendingKeys).toEqual([]);
  });

  it("two proxies with one key debounce each other: only the last callback runs", async () => {
    const ran: string[] = [];
    const a = WQFunctionExt.debounce(() => ran.push("a"), { key: "trip_scene" });
    const b = WQFunctionExt.debounce(() => ran.push("b"), { key: "trip_scene", timeout: 300 });
    // The first call is due at 500 ms, but the second cancels it at 200 ms and sets its own timer,
    // due at 200 + 300 = 500 ms.
    a();
    await vi.advanceTimersByTimeAsync(200);
    b();
    expect(WQFunctionProxy.pendingKeys).toEqual(["trip_scene"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(["b"]);
  });

  it("different keys do not interfere; without a key each function is its own key", async () => {
    const ran: string[] = [];
    const a = WQFunctionExt.debounce(() => ran.push("a"));
    const b = WQFunctionExt.debounce(() => ran.push("b"));
    a();
    b();
    await vi.advanceTimersByTimeAsync(500);
    expect(ran.sort()).toEqual(["a", "b"]);
  });

  it("timeout 0 runs the callback at each call, with no timer", () => {
    let n = 0;
    // The 0 survives the default of 500 because ?? replaces only null and undefined. The callback
    // then runs inside the call, so the clock need not advance.
    const f = WQFunctionExt.debounce(() => n++, { key: "k0", timeout: 0 });
    f();
    f();
    expect(n).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
