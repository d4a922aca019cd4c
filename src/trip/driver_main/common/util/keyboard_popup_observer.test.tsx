import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { PlatformDispatcher, ViewPadding, SizedBox, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { DEventBus } from "@driver_vuel_sdk";
import { CheckNativeInputChannelEvent, KeyboardPopupObserver } from "./keyboard_popup_observer";
import { setOrderLayerTracer, type OrderLayerTracer } from "./order_tracer";

// The default window is 2340 physical pixels high at ratio 3: 780 logical, so a keyboard must
// cover more than 140.4 logical pixels (421.2 physical).
let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;
let tester: VuelTester;
let traces: string[];
let reported: number[];
let onTap: () => void;
let onChanged: (text: string) => void;

const tracer: OrderLayerTracer = {
  trackNormal: (d, s) => void traces.push(`normal ${s}: ${d}`),
  trackWarning: (d, s) => void traces.push(`warning ${s}: ${d}`),
  trackError: (d, s, o) => void traces.push(`error ${s}: ${d} ${JSON.stringify(o?.attrs)}`),
  trackFlow: () => null,
};

const keyboard = (logicalBottom: number) =>
  PlatformDispatcher.instance.update({ viewInsets: new ViewPadding(0, 0, 0, logicalBottom * 3) });

beforeEach(async () => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  nexo.facts.phoneBrandAndModel = "Motorola moto g(8)";
  traces = [];
  reported = [];
  setOrderLayerTracer(tracer);
  keyboard(0);
  tester = new VuelTester();
  tester.mount(observer());
  await host.settle();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  tester.dispose();
  keyboard(0);
  setOrderLayerTracer(null);
  host.uninstall();
});

function observer() {
  return new KeyboardPopupObserver({
    sceneName: "DecimalInput",
    onTapWithoutKeyboard: (count) => reported.push(count),
    builder: (_c, tap, changed) => {
      onTap = tap;
      onChanged = changed;
      return new Text("input");
    },
  });
}

const device = '{"phone_brand_model":"Motorola moto g(8)"}';
const failedTap = (n: number) =>
  `error DecimalInput: inputFiled onTap Keyboard didn't popup! tapCount:${n} ${device}`;

describe("KeyboardPopupObserver", () => {
  it("shows what its builder returns", () => {
    expect(tester.text).toBe("input");
  });

  // steps → tracing records and counts handed to the view
  const SEQUENCES: [string, (() => void)[], string[], number[]][] = [
    ["two taps before any keyboard", [() => onTap(), () => onTap()], [failedTap(1), failedTap(2)], [1, 2]],
    [
      "a keyboard after the first tap; later taps are counted but not reported",
      [() => onTap(), () => keyboard(300), () => vi.advanceTimersByTime(200), () => onTap(), () => onTap()],
      [failedTap(1), "normal DecimalInput: keyboard popped up"],
      [1],
    ],
    ["typed text counts as a working keyboard", [() => onChanged("4"), () => onTap()], [], []],
    ["an empty text does not", [() => onChanged(""), () => onTap()], [failedTap(1)], [1]],
    [
      "an inset of 18 percent of the screen height is not a keyboard",
      [() => keyboard(140.4), () => vi.advanceTimersByTime(200), () => onTap()],
      [failedTap(1)],
      [1],
    ],
    [
      "a burst of metrics changes is checked once, 200 ms after the last",
      [
        () => keyboard(50),
        () => vi.advanceTimersByTime(150),
        () => keyboard(100),
        () => vi.advanceTimersByTime(150),
        () => keyboard(200),
        () => vi.advanceTimersByTime(199),
        () => onTap(),
        () => vi.advanceTimersByTime(1),
        () => onTap(),
      ],
      [failedTap(1), "normal DecimalInput: keyboard popped up"],
      [1],
    ],
  ];
  it.each(SEQUENCES)("%s", (_n, steps, expectedTraces, expectedCounts) => {
    for (const step of steps) step();
    expect(traces).toEqual(expectedTraces);
    expect(reported).toEqual(expectedCounts);
  });

  it("an inset that was already there at the last check is not a keyboard", async () => {
    vi.useRealTimers();
    keyboard(300);
    tester.mount(new SizedBox());
    tester.mount(observer());
    await host.settle();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    PlatformDispatcher.instance.update({ padding: new ViewPadding(0, 72, 0, 0) });
    vi.advanceTimersByTime(200);
    onTap();
    expect(traces).toEqual([failedTap(1)]);
    PlatformDispatcher.instance.update({ padding: ViewPadding.zero });
  });

  it("a shrinking keyboard after a larger one is not taken for a new one", () => {
    keyboard(300);
    vi.advanceTimersByTime(200);
    keyboard(200);
    vi.advanceTimersByTime(200);
    expect(traces).toEqual(["normal DecimalInput: keyboard popped up"]);
  });

  it.each([
    ["taps but no keyboard", 3, false, [`error DecimalInput: Keyboard didn't popup! tapCount:3 ${device}`]],
    ["no taps", 0, false, []],
    ["taps and a keyboard", 2, true, []],
  ] as const)("disposed after %s writes %j", (_n, taps, typed, expected) => {
    if (typed) onChanged("1");
    for (let i = 0; i < taps; i++) onTap();
    traces.length = 0;
    tester.mount(new SizedBox());
    expect(traces).toEqual(expected);
  });

  it("a check still pending at disposal is dropped with the observer", () => {
    keyboard(300);
    tester.mount(new SizedBox());
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(500);
    expect(traces).toEqual([]);
  });

  it("without an answer for the phone model, records carry the empty text", async () => {
    vi.useRealTimers();
    tester.mount(new SizedBox());
    nexo.facts.phoneBrandAndModel = null;
    tester.mount(observer());
    await host.settle();
    onTap();
    expect(traces.at(-1)).toBe(
      `error DecimalInput: inputFiled onTap Keyboard didn't popup! tapCount:1 {"phone_brand_model":""}`,
    );
  });
});

describe("KeyboardPopupObserver.postCheckNativeConnection", () => {
  it.each([
    ["android", ["CheckNativeInputChannelEvent"]],
    ["ios", [""]],
  ] as const)(
    "on %s reaches local listeners and the host under the platform's key",
    async (platform, keys) => {
      vi.useRealTimers();
      host.setPlatform(platform);
      const seen: string[] = [];
      const sub = DEventBus.instance.eventBus
        .on(CheckNativeInputChannelEvent)
        .listen(() => seen.push("local"));
      KeyboardPopupObserver.postCheckNativeConnection();
      await host.settle();
      sub.cancel();
      expect(seen).toEqual(["local"]);
      expect(sdk.mirrored.map((m) => m.key)).toEqual(keys);
    },
  );

  it("the start-up switches default to off", () => {
    expect([
      KeyboardPopupObserver.useFallBackNumPad,
      KeyboardPopupObserver.toFallBackCount,
      KeyboardPopupObserver.toTrackNativeConnection,
    ]).toEqual([false, -1, -1]);
  });
});
