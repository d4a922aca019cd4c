/*
 * Drives a TabBar and its TabController with synthetic pointer events as taps. The first test
 * mounts the bar and follows a tap from the GestureDetector through the controller's index to the
 * animation's end value, checking the state both before and after the slide settles. The second
 * works without a mounted tree and checks the range rules, the preferred height and the jump made
 * by setting the index.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "@ostra";
import { SingleTickerProvider } from "../scheduler/ticker_provider";
import { Color } from "../ui/color";
import { Directionality } from "../widgets/basic";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { TextDirection } from "../ui/text";
import { TabBar, TabController } from "./tab_bar";

let tester: VuelTester;
beforeEach(() => void (tester = new VuelTester()));
afterEach(() => tester.dispose());

function tap(el: Element): void {
  // Both events share one pointer id and position, so they read as a press and release without
  // movement, and they bubble so that handlers on ancestors see them too.
  const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 };
  el.dispatchEvent(new PointerEvent("pointerdown", init));
  el.dispatchEvent(new PointerEvent("pointerup", init));
}

describe("tab controller and tab bar", () => {
  it("selects a tapped tab, tells onTap and slides the indicator there", async () => {
    const vsync = new SingleTickerProvider(null);
    const controller = new TabController({
      length: 3,
      initialIndex: 1,
      animationDuration: new Duration({ milliseconds: 20 }),
      vsync,
    });
    const taps: number[] = [];
    const changes: number[] = [];
    controller.addListener(() => changes.push(controller.index));
    tester.mount(
      new Directionality({
        textDirection: TextDirection.ltr,
        child: new TabBar({
          controller,
          tabs: [new Text("Day"), new Text("Week"), new Text("Month")],
          indicatorColor: new Color(0xff2f2e4e),
          indicatorWeight: 4,
          onTap: (i) => taps.push(i),
          tabHeight: 54,
        }),
      }),
    );
    expect(tester.text).toBe("DayWeekMonth");
    expect(controller.animation!.value).toBe(1);
    tap(tester.queryAll('[data-vuel="GestureDetector"]')[2]!);
    // Checked before any await: the index pair changes synchronously with the tap, while the 20 ms
    // slide is still to run.
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([2, 1, true]);
    await tester.settle();
    expect(controller.animation!.value).toBe(2);
    expect(controller.indexIsChanging).toBe(false);
    expect(taps).toEqual([2]);
    // A tap on the selected tab still reaches onTap, without a change.
    tap(tester.queryAll('[data-vuel="GestureDetector"]')[2]!);
    expect(taps).toEqual([2, 2]);
    // Listeners are told at the start and again at the end of a slide, so the test looks at the
    // last entry rather than at the number of entries.
    expect(changes.at(-1)).toBe(2);
    controller.dispose();
  });

  it("refuses an index outside its tabs and tabs that do not match its length", () => {
    const vsync = new SingleTickerProvider(null);
    expect(() => new TabController({ length: 3, initialIndex: 3, vsync })).toThrow(RangeError);
    const controller = new TabController({ length: 2, vsync });
    // The range check throws before anything is assigned, so the controller is still at index 0
    // for the assignment further down.
    expect(() => controller.animateTo(5)).toThrow(RangeError);
    expect(() => new TabBar({ controller, tabs: [new Text("a")] })).toThrow(RangeError);
    expect(
      new TabBar({ controller, tabs: [new Text("a"), new Text("b")], indicatorWeight: 4, tabHeight: 54 })
        .preferredSize.height,
    ).toBe(58);
    controller.index = 1;
    expect(controller.animation!.value).toBe(1);
    controller.dispose();
  });
});
