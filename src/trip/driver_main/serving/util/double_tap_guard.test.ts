/*
 * Runs the guard on a faked clock, so each gap is exact and 600 ms can be told from 601.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DoubleTapGuard } from "./double_tap_guard";

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-01T10:00:00Z") });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("DoubleTapGuard", () => {
  it.each([
    // gaps in ms between attempts → which attempts pass
    [[], [true]],
    [[601], [true, true]],
    [[600], [true, false]],
    [
      [500, 500],
      [true, false, false],
    ],
    [
      [500, 601],
      [true, false, true],
    ],
    [
      [1000, 100, 700],
      [true, true, false, true],
    ],
  ])("gaps %j give %j", (gaps, expected) => {
    // The first attempt has no gap before it, so a row expects one more answer than it has gaps.
    // With [500, 601] the refusal at 500 ms restarts the window, and 601 ms after it passes.
    const guard = new DoubleTapGuard();
    const got = [guard.attempt()];
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      got.push(guard.attempt());
    }
    expect(got).toEqual(expected);
  });
});
