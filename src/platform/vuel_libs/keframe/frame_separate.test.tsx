/*
 * Mounts rows wrapped in frame-separating widgets and steps frames by hand to check when
 * placeholders give way to content. Progress is read from the tester's text and the queue's
 * length. The queue is one shared instance, so each test sets its budget to four and resets it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLayoutMeasurer, Column, SizedBox, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { FrameSeparateTaskQueue, FrameSeparateWidget, SizeCacheWidget } from "./frame_separate";

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
  FrameSeparateTaskQueue.instance.maxTaskPerFrame = 4;
});
afterEach(() => {
  tester.dispose();
  FrameSeparateTaskQueue.instance.debugReset();
  // The measurer is set globally, so a fixed size left here would carry into later tests.
  setLayoutMeasurer(null);
});

const rows = (n: number) =>
  new SizeCacheWidget({
    child: new Column({
      children: Array.from(
        { length: n },
        (_, i) =>
          new FrameSeparateWidget({
            index: i,
            placeHolder: new Text(`wait ${i}`),
            child: new Text(`row ${i}`),
          }),
      ),
    }),
  });

/**
 * A global match with no hits gives null, hence the empty array and a count of 0.
 */
const built = () => (tester.text.match(/row \d+/g) ?? []).length;

describe("FrameSeparateWidget", () => {
  it("shows placeholders first, then builds at most maxTaskPerFrame rows per frame, in order", () => {
    // Mounting commits the placeholders and runs the frame after it, which builds the first four.
    tester.mount(rows(10));
    expect(built()).toBe(4);
    // Texts join without a separator, so this pins the boundary: indexes 0 to 3 are built, 4 still
    // waits.
    expect(tester.text).toContain("row 3wait 4");
    expect(tester.text).toContain("wait 9");
    tester.pump(16);
    expect(built()).toBe(8);
    tester.pump(16);
    expect(built()).toBe(10);
    expect(FrameSeparateTaskQueue.instance.length).toBe(0);
  });

  it("a row that leaves before its frame is taken off the queue", () => {
    tester.mount(rows(6));
    // Four of the six rows are built by now, so two tasks must leave the queue with their widgets.
    tester.mount(new SizedBox());
    expect(FrameSeparateTaskQueue.instance.length).toBe(0);
    tester.pump(16);
    expect(tester.text).toBe("");
  });

  it("holds a built row's size for its next placeholder", () => {
    setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: 120, height: 48 }) });
    const cache = new SizeCacheWidget({
      child: new FrameSeparateWidget({ index: 3, child: new Text("row") }),
    });
    tester.mount(cache);
    tester.pump(16);
    tester.pump(16);
    expect(cache.sizes.get(3)).toEqual({ width: 120, height: 48 });
  });
});
