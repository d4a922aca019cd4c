import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  TargetPlatform,
  debugDefaultTargetPlatformOverride,
} from "../../../../platform/vuel/foundation/platform";
import { SystemChrome, SystemUiOverlayStyle } from "../../../../platform/vuel/services/system_chrome";
import { AnnotatedRegion } from "../../../../platform/vuel/widgets/annotated_region";
import { Text } from "../../../../platform/vuel/widgets/text";
import { VuelTester } from "../../../../platform/vuel/widgets/testing";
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
    debugDefaultTargetPlatformOverride.override = platform;
    const page = new Text("serving page");
    const wrapper = new CustomStatusBarUtil({ page });
    tester.mount(wrapper);
    expect(tester.text).toBe("serving page");
    expect(SystemChrome.latestStyle).toBe(style);
    const built = wrapper.build(null as never);
    if (style == null) expect(built).toBe(page);
    else expect(built).toBeInstanceOf(AnnotatedRegion);
  });
});
