// The scroll-exposure provider: what it publishes to the trackers below it, before and after its
// content scrolls, and the fallback to a tracker's own enclosing scrollable.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Builder,
  Column,
  ScrollController,
  SingleChildScrollView,
  SizedBox,
  Text,
  setLayoutMeasurer,
  type BuildContext,
  type MeasuredRect,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { ScrollExposureProvider } from "./scroll_exposure_provider";
import { STQExposureTracker } from "./stq_exposure_tracker";

function fakeRect(node: HTMLElement): MeasuredRect {
  const rect = (height: number): MeasuredRect => ({ left: 0, top: 0, width: 360, height });
  if (node.getAttribute("data-vuel") === "SingleChildScrollView") return rect(300);
  if (node.hasAttribute("data-scroll-content")) return rect(1000);
  return rect(0);
}

describe("ScrollExposureProvider", () => {
  let tester: VuelTester;
  beforeEach(() => {
    tester = new VuelTester();
    setLayoutMeasurer({ measure: fakeRect });
  });
  afterEach(() => {
    tester.dispose();
    setLayoutMeasurer(null);
  });

  /** A header beside a list, both under `provider` (or neither under one); the contexts of both. */
  function mount(withProvider: boolean, controller: ScrollController) {
    const contexts: { header?: BuildContext; row?: BuildContext } = {};
    const content = new Column({
      children: [
        new Builder({ builder: (c) => ((contexts.header = c), new Text("header")) }),
        new SizedBox({
          height: 300,
          child: new SingleChildScrollView({
            controller,
            child: new Builder({ builder: (c) => ((contexts.row = c), new SizedBox({ height: 1000 })) }),
          }),
        }),
      ],
    });
    tester.mount(withProvider ? new ScrollExposureProvider({ child: content }) : content);
    tester.pumpAndSettle();
    return contexts;
  }

  it("publishes the position its content scrolled, to views outside that scrollable too", () => {
    const controller = new ScrollController();
    const { header, row } = mount(true, controller);
    expect(ScrollExposureProvider.publisherOf(header!)).toBeNull();
    // Before any scroll a tracker inside the list still hears its own list; one beside it none.
    expect(STQExposureTracker.scrollPublisherOf(row!)).toBe(controller.position);
    expect(STQExposureTracker.scrollPublisherOf(header!)).toBeNull();
    controller.jumpTo(120);
    tester.pump();
    expect(ScrollExposureProvider.publisherOf(header!)).toBe(controller.position);
    expect(STQExposureTracker.scrollPublisherOf(header!)).toBe(controller.position);
    controller.dispose();
  });

  it("without a provider, a view beside the list hears nothing when the list scrolls", () => {
    const controller = new ScrollController();
    const { header, row } = mount(false, controller);
    controller.jumpTo(120);
    tester.pump();
    expect(ScrollExposureProvider.publisherOf(header!)).toBeNull();
    expect(STQExposureTracker.scrollPublisherOf(header!)).toBeNull();
    expect(STQExposureTracker.scrollPublisherOf(row!)).toBe(controller.position);
    controller.dispose();
  });
});
