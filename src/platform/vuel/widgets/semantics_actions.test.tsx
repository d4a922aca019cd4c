/*
 * Mounts widgets through one shared tester and checks what reaches the outside: the DOM and key
 * handling of adjustable semantics, and the platform message sent by haptic feedback. The first
 * group queries the rendered nodes by role or label and drives them with real keyboard events. The
 * second installs a simulated host, calls the service once without a handler and once with a
 * recording one, then compares the recorded call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost, memoryBackend } from "@host";
import { HapticFeedback } from "../services/haptic_feedback";
import { TextDirection } from "../ui/text";
import { Semantics } from "./basic";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
// `void` keeps the assigned tester from being the hook's return value, since vitest runs a
// function returned here as a teardown.
beforeEach(() => void (tester = new VuelTester()));
afterEach(() => tester.dispose());

describe("adjustable semantics", () => {
  it("exposes the value and steps it with the increase and decrease actions", () => {
    const steps: string[] = [];
    tester.mount(
      new Semantics({
        value: "Jun",
        increasedValue: "Jul",
        decreasedValue: "May",
        textDirection: TextDirection.ltr,
        onIncrease: () => steps.push("+"),
        onDecrease: () => steps.push("-"),
        child: new Text("Jun"),
      }),
    );
    const node = tester.query('[role="spinbutton"]')!;
    expect(node.getAttribute("aria-valuetext")).toBe("Jun");
    expect(node.getAttribute("data-increased-value")).toBe("Jul");
    // Enter is sent as a control: ArrowUp adds "+", ArrowDown adds "-", and Enter must add
    // nothing, so three keys leave two steps.
    for (const key of ["ArrowUp", "ArrowDown", "Enter"])
      node.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    expect(steps).toEqual(["+", "-"]);
  });

  it("a node without actions stays a plain node", () => {
    tester.mount(new Semantics({ label: "total", child: new Text("R$ 10") }));
    expect(tester.query('[role="spinbutton"]')).toBeNull();
    expect(tester.query('[aria-label="total"]')).not.toBeNull();
  });
});

describe("haptic feedback", () => {
  it("asks the host for the selection click, and a host without haptics is no failure", async () => {
    const host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    // No handler is registered on the channel yet, and the call must still resolve rather than
    // reject.
    await expect(HapticFeedback.selectionClick()).resolves.toBeUndefined();
    const calls: unknown[] = [];
    host.handleMethod("vuel/platform", (call) => void calls.push([call.method, call.args]));
    await HapticFeedback.selectionClick();
    // Uninstalled ahead of the assertion, so a failed comparison does not leave the host installed
    // for later tests.
    host.uninstall();
    expect(calls).toEqual([["HapticFeedback.vibrate", "HapticFeedbackType.selectionClick"]]);
  });
});
