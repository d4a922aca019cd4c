import { afterEach, describe, expect, it } from "vitest";
import type { ModuleFixture } from "@host/shell/testing";
import type { ServingHost } from "@host/trip";
import { servingModule, type ServingModule } from "@host/trip/serving_testing";
import { dragOn, tapOn } from "@drv_uikit/testing";
import { Stavo } from "@stavo";
import { Widget } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import {
  BottomBarShowRetryDialog,
  BottomEnableAction,
  BottomSlideCompleteEventBus,
} from "../../event/serving_events";
import { servingUi } from "../../neighbours/serving_ui";
import { SlideComponentController } from "./slide_component";
import { PopRoute, type PopupWindow } from "../../../common/widget/popup_window";
import { BottomBarGuideView, slideGeometry } from "./driver_slide_view";

describe("slide geometry (drag × width)", () => {
  it.each([
    [336, 0, 336, 1, 67.2],
    [336, 5, 331, 1, 67.2],
    [336, 50, 286, 0.5, 67.2],
    [336, 100, 236, 0, 67.2],
    [336, 217, 119, 0, 67.2],
    [336, 218, 68, 0, 58],
    [336, 300, 68, 0, 58],
    [300, 182, 68, 0, 58],
    [300, 181, 119, 0, 60],
  ])("bar area %d, drag %d → bar %d, label alpha %d, knob %d", (bg, d, parent, alpha, knob) => {
    const g = slideGeometry(bg, d);
    expect([g.parentWidth, g.labelAlpha, Math.round(g.knobWidth * 10) / 10]).toEqual([parent, alpha, knob]);
  });
});

describe("the slide bar on the in-trip page", () => {
  let m: ServingModule;
  let f: ModuleFixture;
  let serving: ServingHost;

  afterEach(() => m.dispose());

  async function page(): Promise<SlideComponentController> {
    m = await servingModule();
    ({ f, serving } = m);
    await m.orders.pushCurrentOrder();
    await f.ruvo.openContainer("/serving_page");
    await f.flush();
    return Stavo.find(SlideComponentController);
  }

  /** The knob's animation box: a touch lands on the knob's content, not on the detector itself. */
  const knob = () =>
    f.tester.container.querySelector(
      '[aria-label="trip_slide_button"] [data-vuel="GestureDetector"] [data-vuel="SizedBox"]',
    )!;

  /** The animation file the knob plays. */
  const knobAnimation = () =>
    f.tester.container
      .querySelector('[aria-label="trip_slide_button"] [data-vuel="Lottie"]')
      ?.getAttribute("data-asset");

  function completions(): unknown[] {
    const seen: unknown[] = [];
    DEventBus.instance.eventBus.on(BottomSlideCompleteEventBus).listen((e) => seen.push(e));
    return seen;
  }

  it("a drag far enough completes the slide once and shows the loading knob; a short one springs back", async () => {
    const controller = await page();
    expect(controller.bgWidth).toBe(336);
    const seen = completions();
    expect(knobAnimation()).toBe("packages/driver_main/assets/anim/lottie_global_arrow_green.json");
    serving.choose("driver/dArrived", "no-reply");
    dragOn(knob(), 120, 0, { steps: 6 });
    await f.flush();
    expect(seen).toHaveLength(0);
    expect(controller.sliderDistance).toBe(0);
    dragOn(knob(), 300, 0, { steps: 15 });
    // The loading look lasts two seconds of real time: it is looked at in the very next frame,
    // before a flush on a busy machine could outlast it.
    f.tester.pump(16);
    expect(knobAnimation()).toBe("packages/driver_main/assets/anim/lottie_global_loading_green.json");
    await f.flush();
    expect(seen).toHaveLength(1);
  });

  it("a grey bar refuses drags and traces the refusal once", async () => {
    const controller = await page();
    const seen = completions();
    const disable = new BottomEnableAction();
    disable.enable = false;
    DEventBus.instance.eventBus.fire(disable);
    await f.flush();
    expect(knobAnimation()).toBe("packages/driver_main/assets/anim/lottie_global_arrow_grey.json");
    dragOn(knob(), 300, 0, { steps: 15 });
    dragOn(knob(), 300, 0, { steps: 15 });
    await f.flush();
    expect(seen).toHaveLength(0);
    expect(controller.canTraceProhibit).toBe(false);
    const traces = f.sdk.spans.filter((s) => s.fields["spanDesc"] === "View禁止滑动");
    expect(traces).toHaveLength(1);
  });

  it("a card's failed list shows the kit's retry dialog; its retry completes the slide again and closes it", async () => {
    await page();
    const seen = completions();
    DEventBus.instance.eventBus.fire(new BottomBarShowRetryDialog());
    await f.flush();
    expect(f.navigatorNames().at(-1)).toBe("WQDialog");
    const retry = [...f.tester.container.querySelectorAll<HTMLElement>("*")].filter(
      (e) => e.textContent === "Retry" && e.childElementCount === 0,
    );
    // The title and the active action both read "Retry": the action is the last.
    tapOn(retry.at(-1)!);
    await f.flush();
    expect(seen).toHaveLength(1);
    expect(f.navigatorNames().at(-1)).not.toBe("WQDialog");
  });

  it("a tap offers the slide guide three times on a fresh device, then no more", async () => {
    await page();
    // The host's store outlives the host: a fresh device has no count yet.
    f.host.store.remove("SlideGestureShowClickKey");
    const guides: Widget[] = [];
    servingUi.showPopWindow = (_key, child, offset) => {
      expect(offset).toBe(-30);
      guides.push(child);
    };
    for (let i = 0; i < 4; i++) {
      const before = guides.length;
      tapOn(knob());
      // The guide opens 200 ms after the stored count was read.
      for (let wait = 0; wait < 100 && guides.length === before; wait++) {
        await f.flush();
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    expect(guides).toHaveLength(3);
    expect(guides.every((g) => g instanceof BottomBarGuideView)).toBe(true);
    expect(f.host.store.getInt("SlideGestureShowClickKey")).toBe(0);
  });

  it("the slide guide shows in the shared popup window over the page and closes when its hand has slid", async () => {
    await page();
    f.host.store.remove("SlideGestureShowClickKey");
    const routes = () => f.navigator().routes.length;
    const before = routes();
    // The guide opens on a real 200 ms timer once the stored count is read. Only the host's replies
    // run meanwhile: a frame pumped after the guide opened would play its hand to the end and close
    // it before the test could see it.
    const show = servingUi.showPopWindow.bind(servingUi);
    const shown = new Promise<void>((resolve) => {
      servingUi.showPopWindow = (key, child, offset) => {
        show(key, child, offset);
        resolve();
      };
    });
    tapOn(knob());
    let opened = false;
    void shown.then(() => (opened = true));
    for (let wait = 0; wait < 600 && !opened; wait++) {
      await f.host.settle();
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(opened).toBe(true);
    expect(routes()).toBe(before + 1);
    const route = f.navigator().routes.at(-1);
    expect(route).toBeInstanceOf(PopRoute);
    const window = (route as PopRoute).child as PopupWindow;
    expect([window.child instanceof BottomBarGuideView, window.offset]).toEqual([true, -30]);
    // The hand slides for a second, then the guide closes its popup.
    for (let i = 0; i < 80; i++) f.tester.pump(16);
    await f.flush();
    expect(routes()).toBe(before);
  });
});
