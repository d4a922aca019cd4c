/*
 * Runs the timer button on a faked clock to show that its action runs once: at 0, at a tap, or not
 * at all after removal. Each test mounts a button whose action counts up `actions`, then `seconds`
 * moves the timers and the drawn frames on together. The fake clock must be in place before a
 * mount, because the countdown starts with the button's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useKitTester, tapOn } from "@drv_uikit/testing";
import { SizedBox, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { commonI18nSeams } from "../i18n/common_i18n";
import { TimerButton } from "./timer_button";

const kit = useKitTester();
let tester: VuelTester;
let actions: number;
const translate = commonI18nSeams.translate;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
  commonI18nSeams.translate = (key) => (key === "WQDriver_choice__Mjpm" ? "Got it" : key);
  tester = kit.tester;
  actions = 0;
});
afterEach(() => {
  commonI18nSeams.translate = translate;
  vi.useRealTimers();
});

function mount(home: Widget, dark = false): void {
  kit.mount(home, { dark });
  tester.pump(16);
}

const button = () => tester.query('[aria-label="wq_button"]')!;
const surface = () => tester.query('[aria-label="wq_button"] [data-vuel="Container"]')!;
const label = () => button().textContent;
/** Seconds pass: the timers fire and the frames they asked for are drawn. */
function seconds(n: number): void {
  for (let i = 0; i < n; i++) {
    // One second at a time, so that each tick's new label is drawn before the next tick.
    vi.advanceTimersByTime(1000);
    tester.pump(16);
  }
}

describe("TimerButton", () => {
  it.each([false, true])("counts down from 6 in its label and acts by itself at 0 (night %s)", (dark) => {
    mount(new TimerButton({ onPressed: () => actions++ }), dark);
    expect(label()).toBe("Got it(6 s)");
    seconds(1);
    expect(label()).toBe("Got it(5 s)");
    seconds(4);
    expect(label()).toBe("Got it(1 s)");
    expect(actions).toBe(0);
    // The sixth tick brings the count from 1 to 0, which cancels the timer and then acts.
    seconds(1);
    expect(actions).toBe(1);
    seconds(5);
    expect(actions).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a tap acts at once and stops the countdown, so the action does not run again at 0", () => {
    mount(new TimerButton({ onPressed: () => actions++ }));
    seconds(3);
    tapOn(surface());
    tester.pump(16);
    expect(actions).toBe(1);
    seconds(10);
    expect(actions).toBe(1);
    // Cancelling leaves the count where the tap found it: 6 - 3 = 3.
    expect(label()).toBe("Got it(3 s)");
  });

  it("removed before the end, it cancels its timer and never acts", () => {
    mount(new TimerButton({ onPressed: () => actions++ }));
    seconds(2);
    tester.mount(new SizedBox());
    // Checked before more time passes, so the timer was cancelled by the removal and did not run
    // out.
    expect(vi.getTimerCount()).toBe(0);
    seconds(10);
    expect(actions).toBe(0);
  });
});
