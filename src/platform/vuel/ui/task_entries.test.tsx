// The toolkit's own tasks tell the platform's task hook before their callbacks run: the engine
// clock's timers, the frames and the after-paint of the browser's frame source, and the input the
// tree's views answer (before any handler of the tree runs).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTaskEntryHook } from "@ostra";
import { systemClock } from "./clock";
import { BrowserFrameSource } from "./platform_dispatcher";
import { GestureDetector } from "../widgets/gesture_detector";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";

let heard: string[] = [];
let previous: (() => void) | null = null;
beforeEach(() => {
  heard = [];
  previous = setTaskEntryHook(() => heard.push("task"));
});
afterEach(() => void setTaskEntryHook(previous));

const ran = (resolve: () => void) => () => {
  heard.push("run");
  resolve();
};

/** A window whose animation frames come from timers, as a browser's would come from its vsync. */
const frameWindow = {
  requestAnimationFrame: (cb: (ts: number) => void) => setTimeout(() => cb(16), 1) as unknown as number,
  cancelAnimationFrame: (handle: number) => clearTimeout(handle),
} as unknown as Window;

describe("the toolkit's own tasks tell the task hook first", () => {
  it.each<[string, (resolve: () => void) => void]>([
    ["a timer of the engine clock", (resolve) => void systemClock.setTimer(1, ran(resolve))],
    [
      "a frame of the browser's frame source",
      (resolve) => new BrowserFrameSource(frameWindow).requestFrame(ran(resolve)),
    ],
    [
      "the after-paint of the browser's frame source",
      (resolve) => new BrowserFrameSource(frameWindow).afterPaint(ran(resolve)),
    ],
  ])("%s", async (_what, start) => {
    await new Promise<void>((resolve) => start(resolve));
    expect(heard).toEqual(["task", "run"]);
  });

  it("input the tree's views answer, before the handler runs", () => {
    const tester = new VuelTester();
    try {
      tester.mount(new GestureDetector({ onTap: () => heard.push("run"), child: new Text("tap") }));
      heard = [];
      const target = tester.query('[data-vuel="RichText"]')!;
      const init = { bubbles: true, pointerId: 1, button: 0, pointerType: "mouse", clientX: 2, clientY: 2 };
      target.dispatchEvent(new PointerEvent("pointerdown", init));
      target.dispatchEvent(new PointerEvent("pointerup", init));
      expect(heard).toEqual(["task", "task", "run"]);
    } finally {
      tester.dispose();
    }
    // A tree taken down no longer listens.
    heard = [];
    tester.container.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(heard).toEqual([]);
  });
});
