/*
 * Mounts detectors in a test DOM and sends them pointer events, to check how nested detectors
 * share one press and which styles the box of a detector gets. The first test puts its own
 * `setPointerCapture` on the prototype that all HTML elements share, so the list it fills shows
 * which boxes asked for the pointer, and deletes the method at its end. A fresh tester comes
 * before each test and is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SizedBox } from "./basic";
import { GestureDetector } from "./gesture_detector";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => {
  tester.dispose();
  vi.restoreAllMocks();
});

describe("a tap inside a detector of drags", () => {
  it("the inner tap keeps the pointer: the outer detector takes no capture from it", () => {
    const captured: Element[] = [];
    // happy-dom has no pointer capture: record who asks for it, as a browser would grant it.
    Object.defineProperty(HTMLElement.prototype, "setPointerCapture", {
      configurable: true,
      value(this: HTMLElement) {
        captured.push(this);
      },
    });
    let taps = 0;
    let drags = 0;
    tester.mount(
      new GestureDetector({
        onVerticalDragStart: () => drags++,
        child: new SizedBox({
          width: 200,
          height: 200,
          child: new GestureDetector({ onTap: () => taps++, child: new Text("key") }),
        }),
      }),
    );
    // Matches come in document order, the outer box before the one nested in it, so the last is
    // the inner detector.
    const detectors = [...tester.container.querySelectorAll<HTMLElement>('[data-vuel="GestureDetector"]')];
    const inner = detectors.at(-1)!;
    const text = inner.querySelector<HTMLElement>('[data-vuel="RichText"]')!;
    const init = { bubbles: true, pointerId: 7, button: 0, pointerType: "mouse", clientX: 5, clientY: 5 };
    text.dispatchEvent(new PointerEvent("pointerdown", init));
    text.dispatchEvent(new PointerEvent("pointerup", init));
    expect(taps).toBe(1);
    expect(captured).toEqual([inner]);
    // A press that moves far enough is still the outer detector's drag.
    text.dispatchEvent(new PointerEvent("pointerdown", init));
    // The mouse goes 55 pixels down, from 5 to 60. That passes the 2 pixels that start a mouse
    // drag in the outer detector and the 18 that end the inner tap, so `taps` stays at 1.
    text.dispatchEvent(new PointerEvent("pointermove", { ...init, clientY: 60 }));
    text.dispatchEvent(new PointerEvent("pointerup", { ...init, clientY: 60 }));
    expect([taps, drags]).toEqual([1, 1]);
    delete (HTMLElement.prototype as { setPointerCapture?: unknown }).setPointerCapture;
  });
});

describe("text selection", () => {
  it.each([
    ["drags", { onVerticalDragUpdate: () => undefined }, "none"],
    ["only taps", { onTap: () => undefined }, ""],
  ])("a detector of %s: text selection %j (empty: the default)", (_n, callbacks, userSelect) => {
    tester.mount(new GestureDetector({ ...callbacks, child: new Text("drag me") }));
    const box = tester.query('[data-vuel="GestureDetector"]')!;
    expect(box.style.userSelect).toBe(userSelect);
    expect(box.style.touchAction).toBe("manipulation");
  });
});
