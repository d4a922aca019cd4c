/*
 * Runs DelayedFocus on fake timers against a stub node and counts its requestFocus calls. Once
 * focus has been given, `requested` is true and further requests do nothing; a failed attempt
 * leaves it false, so a later request can succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FocusNode } from "@vuel";
import { DelayedFocus } from "./delayed_focus";

function node(canRequestFocus = true) {
  // Kept mutable so that a test can change canRequestFocus after DelayedFocus has received the
  // node.
  const n = { canRequestFocus, requestFocus: vi.fn() };
  return n as typeof n & FocusNode;
}

describe("DelayedFocus", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for the focus once, after the delay, however often it is asked", () => {
    const n = node();
    const focus = new DelayedFocus(n, () => true);
    focus.request();
    focus.request();
    // 299 ms and then 1 ms pin the default delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(n.requestFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(n.requestFocus).toHaveBeenCalledTimes(1);
    expect(focus.requested).toBe(true);
    focus.request();
    vi.advanceTimersByTime(1000);
    expect(n.requestFocus).toHaveBeenCalledTimes(1);
  });

  it("keeps its own delay", () => {
    const n = node();
    new DelayedFocus(n, () => true, 700).request();
    vi.advanceTimersByTime(699);
    expect(n.requestFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(n.requestFocus).toHaveBeenCalledTimes(1);
  });

  it("does nothing once the page has gone, or when the field takes no focus, and may try again", () => {
    let mounted = false;
    const n = node(false);
    const focus = new DelayedFocus(n, () => mounted);
    focus.request();
    vi.advanceTimersByTime(300);
    // The callback reads this variable afresh, so now only the node's refusal blocks the second
    // attempt.
    mounted = true;
    focus.request();
    vi.advanceTimersByTime(300);
    expect(n.requestFocus).not.toHaveBeenCalled();
    expect(focus.requested).toBe(false);
    n.canRequestFocus = true;
    focus.request();
    vi.advanceTimersByTime(300);
    expect(n.requestFocus).toHaveBeenCalledTimes(1);
  });

  it("cancel drops the pending request", () => {
    const n = node();
    const focus = new DelayedFocus(n, () => true);
    focus.request();
    focus.cancel();
    // Runs well past the 300 ms default, so a timer that survived cancel would show.
    vi.advanceTimersByTime(1000);
    expect(n.requestFocus).not.toHaveBeenCalled();
  });
});
