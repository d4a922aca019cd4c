/*
 * Checks that the system bars view shows the default text first and then follows a style set while
 * it is mounted.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { SystemChrome, SystemUiOverlayStyle } from "@vuel";
import { usePanelTestRoot } from "./panel_test_root";
import { SystemBarsView } from "./system_bars_panel";

describe("system bars panel", () => {
  const panel = usePanelTestRoot();
  // The style is kept on SystemChrome itself, so it would otherwise carry over into the next test.
  afterEach(() => SystemChrome.debugReset());

  it("shows the status-bar icons the module asked for last", () => {
    panel.render(<SystemBarsView />);
    const line = () => panel.container.querySelector('[data-testid="system-bars"]')!.textContent;
    expect(line()).toBe("Status-bar icons: not asked for");
    act(() => SystemChrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.light));
    expect(line()).toBe("Status-bar icons: light");
  });
});
