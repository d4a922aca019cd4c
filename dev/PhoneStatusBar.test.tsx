/*
 * Renders the status bar alone and then inside the whole development page, and reads inline styles
 * and data attributes back from the DOM. The requested style lives in SystemChrome, outside the
 * rendered tree, so it is reset after each test; otherwise the check of the look before any
 * request would depend on what ran earlier.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { SystemChrome, SystemUiOverlayStyle } from "@vuel";
import { usePanelTestRoot } from "./host/panel_test_root";
import { DevPage } from "./DevPage";
import { PhoneStatusBar, STATUS_BAR_HEIGHT } from "./PhoneStatusBar";

describe("the phone's status bar", () => {
  const panel = usePanelTestRoot();
  afterEach(() => SystemChrome.debugReset());
  // Queries again on each call, so every read sees the DOM as it is after the latest render.
  const bar = () => panel.container.querySelector<HTMLElement>('[data-testid="phone-status-bar"]')!;

  it("draws its content in the brightness the module asked for last, dark before any request", () => {
    panel.render(<PhoneStatusBar />);
    const seen = [[bar().dataset.content, bar().style.color]];
    // The style change reaches the bar through a listener that rerenders it; act flushes that
    // render before the next read.
    act(() => SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.light));
    seen.push([bar().dataset.content, bar().style.color]);
    act(() => SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.dark));
    seen.push([bar().dataset.content, bar().style.color]);
    expect(seen).toEqual([
      ["dark", "#1d1f23"],
      ["light", "#ffffff"],
      ["dark", "#1d1f23"],
    ]);
    // The bar behind the content stays legible: light behind dark content, dark behind light.
    act(() => SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.light));
    expect(bar().style.background).toBe("#16191e");
  });

  it("sits above the module's screen, which keeps the device's size", () => {
    panel.render(<DevPage />);
    const frame = panel.container.querySelector<HTMLElement>('[data-testid="phone-frame"]')!;
    const screen = panel.container.querySelector<HTMLElement>('[data-testid="phone-screen"]')!;
    // With no device in the URL the first size applies, 360 by 780, so the frame is 780 + 24 = 804
    // high.
    expect([frame.style.width, frame.style.height]).toEqual(["360px", `${780 + STATUS_BAR_HEIGHT}px`]);
    expect(screen.style.top).toBe(`${STATUS_BAR_HEIGHT}px`);
    expect(screen.contains(panel.container.querySelector('[data-testid="module-root"]'))).toBe(true);
    expect(bar().style.height).toBe(`${STATUS_BAR_HEIGHT}px`);
  });
});
