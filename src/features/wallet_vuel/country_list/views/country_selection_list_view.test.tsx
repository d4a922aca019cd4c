/*
 * Checks the country list's jumps from the index bar in three steps. The scroll controller is
 * first driven alone, over a scroll position made by hand; then the bar is mounted by itself and
 * fed pointer events; last, the whole list view is mounted to see which header positions it
 * records. Layout sizes come from a measurer each test sets, which is why it is cleared after
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "@vuel_libs/provider";
import {
  MaterialApp,
  AxisDirection,
  setLayoutMeasurer,
  Ticker,
  NotificationListener,
  ScrollPosition,
  ClampingScrollPhysics,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  CountryListDataCountryItemModel,
  CountrySectionModel,
  countrySections,
} from "../models/country_list_data";
import {
  CountryIndexWidget,
  CountryListViewScrollController,
  CountrySelectSectionIndexChanged,
  CountrySelectionListView,
} from "./country_selection_list_view";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
// The measurer is set outside the tester, so disposing the tester does not remove it and the next
// test would inherit its sizes.
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
});

describe("jumping to a section", () => {
  /** A controller on a list that scrolls from 0 to `max`. */
  function controllerOver(max: number): CountryListViewScrollController {
    const controller = new CountryListViewScrollController();
    const position = new ScrollPosition({
      physics: new ClampingScrollPhysics(),
      context: {
        notificationContext: null,
        vsync: { createTicker: (onTick) => new Ticker(onTick) },
        axisDirection: AxisDirection.down,
      },
    });
    // Both dimensions are needed before a jump, since jumpToSection reads the largest scroll
    // extent. Attaching the position is what gives the controller a client.
    position.applyViewportDimension(600);
    position.applyContentDimensions(0, max);
    controller.attach(position);
    controller.headerOffsets.set(0, 115).set(1, 300).set(2, 700).set(3, 80);
    return controller;
  }

  // With 56 + 59 = 115 taken off, the headers at 115, 300, 700 and 80 give 0, 185, 585 and -35.
  // The controller itself caps only the upper end (585 becomes 400); the negative target goes to
  // jumpTo as it is and ends at 0.
  it.each([
    // The header's screen position less the app bar (56) and 59 more.
    ["a section in the middle", 1, 400, 185],
    ["the first, whose target is the start", 0, 400, 0],
    ["one above the start settles at the start", 3, 400, 0],
    ["the last of a short list stops at the end", 2, 400, 400],
    ["the last of a long list", 2, 2000, 585],
    ["an index without a position changes nothing", 4, 400, 120],
    ["a negative index changes nothing", -1, 400, 120],
  ])("%s: section %i of a list of %i scrolls to %i", (_n, section, max, offset) => {
    const controller = controllerOver(max);
    // Starting at 120 tells a jump that was skipped from one that went to the start.
    controller.jumpTo(120);
    controller.jumpToSection(section);
    expect(controller.offset).toBe(offset);
  });

  it("does nothing before the list is shown", () => {
    const controller = new CountryListViewScrollController();
    controller.headerOffsets.set(0, 300);
    expect(() => controller.jumpToSection(0)).not.toThrow();
  });
});

describe("the index bar", () => {
  // Returns the array the listener keeps filling, so a test reads it after sending its pointer
  // events.
  function mount(keys: string[]): number[] {
    const sent: number[] = [];
    // The bar stands 100 below the top of the screen.
    setLayoutMeasurer({ measure: () => ({ left: 300, top: 100, width: 30, height: keys.length * 20 }) });
    tester.mount(
      new MaterialApp({
        home: new NotificationListener({
          type: CountrySelectSectionIndexChanged,
          onNotification: (n) => {
            sent.push(n.index);
            return false;
          },
          child: new CountryIndexWidget({ keys }),
        }),
      }),
    );
    tester.pump();
    return sent;
  }

  const pointer = (type: string, y: number) =>
    tester.query('[data-vuel="GestureDetector"]')!.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        button: 0,
        pointerType: "mouse",
        clientX: 310,
        clientY: y,
      }),
    );

  // The bar starts at 100, so 105 to 119 fall in band 0, which equals the initial last index and
  // sends nothing. Then 121 gives 1, 141 gives 2, 161 gives 3, 185 gives 4 and 230 gives 6; band 5
  // is skipped because no move lands in it. The bar does not limit the index to its four keys.
  it("a drag from the first key sends each newly entered 20-high band, beyond the last key too", () => {
    const sent = mount(["A", "B", "C", "D"]);
    pointer("pointerdown", 105);
    for (const y of [110, 119, 121, 139, 141, 161, 185, 230]) pointer("pointermove", y);
    pointer("pointerup", 230);
    expect(sent).toEqual([1, 2, 3, 4, 6]);
  });

  // Both touches fall in band 3 (65 / 20 and 70 / 20, truncated), and the last index outlives the
  // first touch.
  it("a touch on another key sends its index; a second touch on the same key sends nothing", () => {
    const sent = mount(["A", "B", "C", "D"]);
    pointer("pointerdown", 165);
    pointer("pointerup", 165);
    pointer("pointerdown", 170);
    pointer("pointerup", 170);
    expect(sent).toEqual([3]);
  });
});

describe("the list view", () => {
  it("stores where each section's header was laid out", () => {
    const countries = ["B", "A", "B", "C"].map((key, i) =>
      CountryListDataCountryItemModel.fromJson({ name: `${key}${i}`, sort_key: key }),
    );
    const model = new CountrySectionModel();
    const sections = countrySections(countries);
    model.setValue(
      sections.map((s) => s.key),
      sections,
    );
    // Headers by their text: A at 140, B at 260, C at 440.
    const tops: Record<string, number> = { A: 140, B: 260, C: 440 };
    // Nodes are told apart by their text: a header holds just its key, while a row such as "A1" is
    // not in the table and gets 0.
    setLayoutMeasurer({
      measure: (node) => ({ left: 0, top: tops[node.textContent ?? ""] ?? 0, width: 360, height: 50 }),
    });
    const view = new CountrySelectionListView({});
    tester.mount(new MaterialApp({ home: new ChangeNotifierProvider({ value: model, child: view }) }));
    tester.pump();
    tester.pump(16);
    // The indexes follow the sorted sections, not the order B, A, B, C of the input.
    expect([...view.scrollController.headerOffsets]).toEqual([
      [0, 140],
      [1, 260],
      [2, 440],
    ]);
  });
});
