/*
 * Mounts the loading capsule in a fresh tester for each test and compares its rendered sizes,
 * gaps, text and colours with the expected CSS values. The queries look nodes up at call time, so
 * they read whatever `show` mounted last. The second suite renders an SDK status view in its
 * loading state and tells by the markup whose loading widget appears. That choice hangs on a
 * static builder, so the suite puts the earlier one back after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StateBuilder, FrameHooks, StateKit } from "@statekit";
import { Theme, ThemeData, Color, SizedBox, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { DBaseController, DIndicatorStatus, DStatusView, StatusBodyWrapper } from "@driver_vuel_sdk";
import { installWQPageLoading, WQPageLoading, WQPageLoadingConfig } from "./wq_page_loading";

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
});
afterEach(() => tester.dispose());

const show = (view: Widget) => {
  tester.mount(view);
  tester.pump(16);
};
const capsule = () => tester.query('[data-vuel="Container"]');
/**
 * The first painted node's parent is taken because that element carries the spinner's width and
 * height.
 */
const spinner = () => capsule()?.querySelector('[data-vuel="CustomPaint"]')?.parentElement ?? null;
/**
 * FF-based alpha as CSS prints it: the day colour E62E3135 has alpha E6, 230 / 255 = 0.902, and
 * channels 46, 49, 53.
 */
const day = "rgba(46, 49, 53, 0.902)";
const night = "rgb(46, 49, 53)";

describe("WQPageLoading", () => {
  it.each([
    ["no content", undefined, ""],
    ["empty content", "", ""],
    ["a text", "Cargando", "Cargando"],
  ])("%s: fills its space and centres the capsule with a 30 px spinner", (_n, content, text) => {
    show(new WQPageLoading({ content }));
    const panel = capsule()!;
    expect(panel.style.height).toBe("59px");
    expect(panel.style.borderRadius).toBe("18px");
    expect(panel.style.backgroundColor).toBe(day);
    expect(panel.parentElement!.getAttribute("data-vuel")).toBe("Center");
    expect(panel.parentElement!.className).toMatch(/\bfw\b.*\bfh\b/);
    expect([spinner()!.style.width, spinner()!.style.height]).toEqual(["30px", "30px"]);
    expect(panel.textContent).toBe(text);
    // 37 px on each side, and a 10 px gap before a text.
    const gaps = [...panel.querySelectorAll<HTMLElement>('[data-vuel="SizedBox"]')]
      .map((n) => n.style.width)
      .filter((w) => w !== "30px");
    // Any 30 px box, the spinner's size, has been filtered out, so only the spacers are left.
    expect(gaps).toEqual(text ? ["37px", "10px", "37px"] : ["37px", "37px"]);
  });

  it("shows the text in the config's style", () => {
    show(new WQPageLoading({ content: "Cargando" }));
    const label = tester.query('[data-vuel="RichText"]')!;
    expect([label.style.fontSize, label.style.fontWeight, label.style.color]).toEqual([
      "14px",
      "500",
      "rgb(255, 255, 255)",
    ]);
  });

  it("by night uses the fixed night background, and returns to the given one by day", () => {
    const view = new WQPageLoading({
      content: "x",
      uiConfig: new WQPageLoadingConfig({ backgroundColor: new Color(0xff112233) }),
    });
    // Both themes wrap the same view instance, so the last step also proves that the night look
    // did not overwrite the given config.
    const themed = (data: ThemeData) => new Theme({ data, child: view });
    show(themed(ThemeData.light()));
    expect(capsule()!.style.backgroundColor).toBe("rgb(17, 34, 51)");
    show(themed(ThemeData.dark()));
    expect(capsule()!.style.backgroundColor).toBe(night);
    show(themed(ThemeData.light()));
    expect(capsule()!.style.backgroundColor).toBe("rgb(17, 34, 51)");
  });

  it("darkMode is a new record of night values, whatever the day record holds", () => {
    const custom = new WQPageLoadingConfig({ backgroundColor: new Color(0xff112233) });
    const dark = custom.darkMode();
    expect(dark).not.toBe(custom);
    expect(dark.backgroundColor!.value).toBe(0xff2e3135);
    expect(dark.textStyle!.fontSize).toBe(14);
    // Still the caller's colour: a `darkMode` that changed its own record would lose it for the
    // return to day.
    expect(custom.backgroundColor!.value).toBe(0xff112233);
  });
});

class PageController extends DBaseController<string> {}
class PageView extends DStatusView<PageController> {
  get controllerType() {
    return PageController;
  }
  build(): Widget {
    // The body is empty, so the page's whole text can come only from the loading state.
    return this.wrapperBody(SizedBox.shrink(), { loadingText: "Cargando" });
  }
}

describe("installWQPageLoading", () => {
  // Read while the suite is being collected, before a test can install the capsule.
  const saved = StatusBodyWrapper.pageLoadingBuilder;
  beforeEach(() => {
    FrameHooks.afterNextFrame = () => undefined;
    StateKit.log = () => undefined;
  });
  afterEach(() => {
    StatusBodyWrapper.pageLoadingBuilder = saved;
    // Each case puts its own `PageController` under the same type, so the last one is removed
    // first.
    StateKit.deleteAll({ force: true });
  });

  it.each([
    ["before", false],
    ["after", true],
  ])("a status view in the loading state %s the install", (_n, install) => {
    if (install) installWQPageLoading();
    const controller = StateKit.put(PageController, new PageController());
    controller.setStatus(DIndicatorStatus.loading);
    show(new StateBuilder<PageController>({ type: PageController, builder: () => new PageView() }));
    // The SDK's widget and the 18 px capsule exclude each other, while the text below is the same
    // in both cases.
    expect(tester.query('[data-widget="DPageLoading"]') != null).toBe(!install);
    expect(capsule()?.style.borderRadius === "18px").toBe(install);
    expect(tester.text).toBe("Cargando");
  });
});
