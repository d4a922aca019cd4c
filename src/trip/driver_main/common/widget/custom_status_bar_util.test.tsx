/*
 * Mounts the wrapper under two platforms and checks both the style that reaches SystemChrome and
 * the widget that `build` returns. The platform override and the latest style outlive a test, so
 * both are cleared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  TargetPlatform,
  debugDefaultTargetPlatformOverride,
  SystemChrome,
  SystemUiOverlayStyle,
  AnnotatedRegion,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { CustomStatusBarUtil } from "./custom_status_bar_util";

let tester: VuelTester;
beforeEach(() => {
  SystemChrome.debugReset();
  tester = new VuelTester();
});
afterEach(() => {
  tester.dispose();
  debugDefaultTargetPlatformOverride.override = null;
  SystemChrome.debugReset();
});

describe("CustomStatusBarUtil", () => {
  it.each([
    [TargetPlatform.android, SystemUiOverlayStyle.light],
    [TargetPlatform.iOS, null],
  ])("on %s asks for %s status-bar icons", (platform, style) => {
    // Set before mounting, because `build` reads the platform when it runs.
    debugDefaultTargetPlatformOverride.override = platform;
    const page = new Text("serving page");
    const wrapper = new CustomStatusBarUtil({ page });
    tester.mount(wrapper);
    expect(tester.text).toBe("serving page");
    expect(SystemChrome.latestStyle).toBe(style);
    // `build` never touches its context, so null will do. The identity check proves the page comes
    // back unwrapped.
    const built = wrapper.build(null as never);
    if (style == null) expect(built).toBe(page);
    else expect(built).toBeInstanceOf(AnnotatedRegion);
  });
});
