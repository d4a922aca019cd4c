/*
 * Checks that asset names used with the two kits lead to files the bundler really ships.
 * Driver-kit names go through the kit's helper to an asset key, while sign-in images are resolved
 * by package name.
 */
import { describe, expect, it } from "vitest";
import { AssetImage, bundledAssetUrl } from "@vuel";
import "@uikit";
import { WQAssetsHelper } from "./utils";

describe("the kits' asset files", () => {
  it.each([
    "icons/driver_return_icon.png",
    "icons/wq_driver_icon_arrow_rtl.png",
    "icons/icon_close.png",
    "assets/icons/icon_right_arrow.png",
    "icons/icon_warning.png",
    "icons/icon_check_mark_rounded.png",
    "icons/icon_notice.png",
    "icons/wq_no_network.png",
    "assets/icons/wq_input_icon.png",
    "assets/icons/driver_tips_icon.png",
  ])("the driver kit ships %s", (name) => {
    // Names with and without a leading "assets/" are both accepted; the helper turns either into a
    // full package key.
    const key = WQAssetsHelper.getAssetImageProvider(name).keyName;
    expect(bundledAssetUrl(key)).not.toBeNull();
  });

  it.each(["close.svg", "close_v2.svg", "close_v3.svg", "check.svg", "check_blue.svg"])(
    "the sign-in kit ships assets/images/%s",
    (file) => {
      const image = new AssetImage(`assets/images/${file}`, { package: "uikit" });
      expect(image.resolve().url).toBe(bundledAssetUrl(image.keyName));
      expect(image.resolve().url).toContain(file);
    },
  );
});
