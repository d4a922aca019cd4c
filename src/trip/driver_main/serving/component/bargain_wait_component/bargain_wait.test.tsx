/*
 * Runs the countdown ring and the premium-wait bar against a fake clock and checks the visible
 * text, the SVG arc and the controller's flags. A fresh tester is built for each test once the
 * timers are faked. Time moves through one helper that advances the timers and then pumps frames,
 * so both clocks have to be stepped together. The bar tests parse a model from JSON, hand it to a
 * controller and read the result from the controller or the mounted view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StavoBuilder } from "@stavo";
import { UniqueKey, Directionality, TextDirection, Color, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { DriverCircularPercentIndicator } from "../status_bar_component/driver_circular_percent_indicator";
import { TimingMode } from "../status_bar_component/timing_mode";
import { BargainWaitController, BargainWaitView, BargainWaitViewModel } from "./bargain_wait_component";

let tester: VuelTester;
beforeEach(() => {
  // Only these four timer functions are replaced; other time sources such as Date stay real. The
  // fakes go in before the tester is built, so its timers land on the fake clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  tester = new VuelTester();
});
afterEach(() => {
  // Disposal runs while the fakes are still installed, so a timer cleared during it belongs to the
  // clock that issued it.
  tester.dispose();
  vi.useRealTimers();
});

const app = (child: Widget) => new Directionality({ textDirection: TextDirection.ltr, child });
/** One second on both clocks: the timer text's and the ring's frames. */
const second = () => {
  vi.advanceTimersByTime(1000);
  tester.pump(1000);
  tester.pump(16);
};

describe("ring and timer text", () => {
  it.each([
    [TimingMode.countdownTiming, ["1:05", "1:04", "1:03"]],
    [TimingMode.positiveTiming, ["0:00", "0:01", "0:02"]],
  ])("%s shows the time once a second", (mode, texts) => {
    const ends: number[] = [];
    tester.mount(
      app(
        new DriverCircularPercentIndicator({
          key: new UniqueKey(),
          radius: 24,
          lineWidth: 4,
          backgroundWidth: -1,
          backgroundColor: new Color(0xff5082ff),
          progressColor: new Color(0xffdce6ff),
          animationDuration: 65,
          onAnimationEnd: () => void ends.push(1),
          progressMode: mode,
        }),
      ),
    );
    const seen = [tester.text];
    second();
    seen.push(tester.text);
    second();
    seen.push(tester.text);
    expect(seen).toEqual(texts);
    // Two seconds have passed already, so 63 more reach the full 65. The count must then read 0:00
    // down or 1:05 up, with the end callback run exactly once.
    for (let i = 0; i < 63; i++) second();
    expect([tester.text, ends.length]).toEqual([mode === TimingMode.countdownTiming ? "0:00" : "1:05", 1]);
  });

  it("draws the ring as SVG: the arc grows with the fake clock, and a new key starts it again", () => {
    const ring = (key: UniqueKey) =>
      app(
        new DriverCircularPercentIndicator({
          key,
          radius: 24,
          lineWidth: 4,
          backgroundWidth: 2,
          backgroundColor: new Color(0xff5082ff),
          progressColor: new Color(0xffdce6ff),
          animationDuration: 4,
          onAnimationEnd: () => undefined,
          progressMode: TimingMode.countdownTiming,
        }),
      );
    const arc = () => tester.query("svg circle[data-percent]");
    // An absent arc reads as 0 progress.
    const percent = () => Number(arc()?.getAttribute("data-percent") ?? 0);
    tester.mount(ring(new UniqueKey()));
    tester.pump(16);
    expect(tester.queryAll("svg circle").length).toBeGreaterThanOrEqual(1);
    second();
    // One of four seconds is 0.25. Precision 1 allows a difference below 0.05, which absorbs the
    // extra 16 ms frames.
    expect(percent()).toBeCloseTo(0.25, 1);
    // The progress colour 0xffdce6ff without its alpha byte: dc is 220, e6 is 230, ff is 255.
    expect(arc()!.getAttribute("stroke")).toBe("rgb(220,230,255)");
    second();
    expect(percent()).toBeCloseTo(0.5, 1);
    tester.mount(ring(new UniqueKey()));
    tester.pump(16);
    expect(percent()).toBeLessThan(0.05);
    second();
    expect(percent()).toBeCloseTo(0.25, 1);
  });
});

describe("premium-wait bar", () => {
  const model = (fields: Record<string, unknown>) =>
    BargainWaitViewModel.fromJson({
      bargainWaitingTitle: "Espera premium",
      bargainWaitingSubtitle: "Aguarde o passageiro",
      ...fields,
    });

  it.each([
    [{ isShow: true, bargainCountdown: 3 }, true],
    [{ isShow: false, bargainCountdown: 3 }, false],
    [{ isShow: true, bargainCountdown: 0 }, false],
    [{ isShow: true }, false],
  ])("push %j shows the bar: %s", (fields, shown) => {
    const c = new BargainWaitController();
    c.updateBargainWaitView(model(fields));
    // Every push sets isVisible, so needShow decides these rows: a false flag, a zero count or a
    // missing count each keep the bar away.
    expect(c.needShow && c.isVisible).toBe(shown);
  });

  it("a count given as a text is refused", () => {
    expect(() => model({ isShow: true, bargainCountdown: "30" })).toThrow(TypeError);
  });

  it("counts down and hides at zero; a new push starts again", () => {
    const c = new BargainWaitController();
    c.onStart();
    tester.mount(
      app(
        new StavoBuilder<BargainWaitController>({
          type: BargainWaitController,
          // Hands over the controller the test holds, so pushes made on it reach the mounted view.
          init: () => c,
          builder: (ctrl) => new BargainWaitView(ctrl),
        }),
      ),
    );
    c.updateBargainWaitView(model({ isShow: true, bargainCountdown: 3 }));
    tester.pump(16);
    expect(tester.text).toContain("Espera premium");
    second();
    second();
    expect(c.isVisible).toBe(true);
    // The third second uses up the count of 3; the frame after it draws the empty box, hence no
    // text at all.
    second();
    tester.pump(16);
    expect([c.isVisible, tester.text]).toEqual([false, ""]);
    c.updateBargainWaitView(model({ isShow: true, bargainCountdown: 2 }));
    tester.pump(16);
    expect(tester.text).toContain("Aguarde o passageiro");
  });
});
