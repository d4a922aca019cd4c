/*
 * Renders small components around the hook and checks the text on the page against a fake part
 * that counts its own changes. Timeouts, intervals and animation frames run on a fake clock,
 * installed before a case renders, so a redraw's moment comes only when the case advances the
 * time. The count of waiting timers then shows whether unmounting cancelled them.
 */
import { act, useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePanelTestRoot } from "../host/panel_test_root";
import { every, on, useRerenderOn, type RedrawTiming } from "./use_host_updates";

/** A host part as the panels see one: a value and listeners told when it changes. */
class Part {
  value = 0;
  /**
   * Counts calls to `onChange` and is not lowered on removal, so leaving and subscribing again
   * shows here even when the listener set ends at the same size.
   */
  subscriptions = 0;
  readonly listeners = new Set<() => void>();
  onChange(listener: () => void): () => void {
    this.subscriptions++;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(): void {
    this.value++;
    // Goes over a copy, so a listener added or removed during the round does not change who is
    // told in it.
    for (const l of [...this.listeners]) l();
  }
}

function Shows({ part, timing = "now" }: { part: Part; timing?: RedrawTiming }) {
  useRerenderOn(on(part, "onChange", timing));
  return <span data-testid="value">{part.value}</span>;
}

const root = usePanelTestRoot();
const shown = () => root.container.querySelector('[data-testid="value"]')?.textContent;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("useRerenderOn", () => {
  it.each<[RedrawTiming, number]>([
    ["turn", 0],
    ["frame", 16],
    [50, 50],
  ])("draws a change reported for %s once that moment comes, not inside the notifier", (timing, ms) => {
    const part = new Part();
    root.render(<Shows part={part} timing={timing} />);
    // Both reports share one waiting redraw: the value is already 2 while the page still reads 0,
    // and the text then goes straight to 2.
    act(() => {
      part.change();
      part.change();
    });
    expect(shown()).toBe("0");
    act(() => vi.advanceTimersByTime(ms));
    expect(shown()).toBe("2");
  });

  it("draws a change reported now at once", () => {
    const part = new Part();
    root.render(<Shows part={part} />);
    act(() => part.change());
    expect(shown()).toBe("1");
  });

  it("subscribes once however often the component draws, and anew only for another owner", () => {
    const first = new Part();
    // Every drawing builds a new source object, but its owner and timing stay equal, so the hook's
    // effect does not run again.
    for (let i = 0; i < 3; i++) root.render(<Shows part={first} />);
    act(() => first.change());
    expect([first.subscriptions, first.listeners.size]).toEqual([1, 1]);
    const second = new Part();
    root.render(<Shows part={second} />);
    expect([first.listeners.size, second.subscriptions, second.listeners.size]).toEqual([0, 1, 1]);
    act(() => second.change());
    expect(shown()).toBe("1");
  });

  it("draws a change made between the first drawing and the subscription", () => {
    const part = new Part();
    // Layout effects run before the hook subscribes.
    function ChangesEarly() {
      // Raises the value to 1 while the part has no listener; only the redraw that follows
      // subscribing can bring it to the page.
      useLayoutEffect(() => part.change(), []);
      return null;
    }
    root.render(
      <>
        <Shows part={part} />
        <ChangesEarly />
      </>,
    );
    expect(shown()).toBe("1");
  });

  it.each<[string, RedrawTiming]>([
    ["a redraw waiting for the next turn", "turn"],
    ["a redraw waiting for the next frame", "frame"],
    ["a redraw waiting for a delay", 50],
  ])("on unmount removes the listener and cancels %s", (_name, timing) => {
    const part = new Part();
    root.render(<Shows part={part} timing={timing} />);
    act(() => part.change());
    expect(vi.getTimerCount()).toBe(1);
    root.render(null);
    expect([part.listeners.size, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it("stops a periodic redraw on unmount and draws on each period while mounted", () => {
    const part = new Part();
    function Polls() {
      useRerenderOn(every(500));
      return <span data-testid="value">{part.value}</span>;
    }
    root.render(<Polls />);
    part.value = 7; // a change nobody reports
    expect(shown()).toBe("0");
    // One full period fires the interval once, and that drawing reads the 7.
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBe("7");
    root.render(null);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("draws a change the panel made itself when asked, and counts the drawings asked for", () => {
    const part = new Part();
    let redraw: { version: number; rerender: () => void } | null = null;
    function Edits() {
      redraw = useRerenderOn(on(part, "onChange"));
      return <span data-testid="value">{part.value}</span>;
    }
    root.render(<Edits />);
    // Read after mounting because the redraw that follows subscribing has already been counted;
    // the case therefore compares with a difference of one, not a fixed number.
    const before = redraw!.version;
    part.value = 5;
    act(() => redraw!.rerender());
    expect([shown(), redraw!.version]).toEqual(["5", before + 1]);
  });
});
