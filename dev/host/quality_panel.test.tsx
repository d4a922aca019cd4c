/*
 * Checks that the quality view redraws when the module reports an error or a metric to the
 * simulated host. The reports go in through OrvexQuality, reach the quality part installed on the
 * host, and are then read from the rendered lists.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost, installQualityHost, type QualityHostState, memoryBackend } from "@host";
import { usePanelTestRoot } from "./panel_test_root";
import { OrvexQuality } from "@orvex_quality";
import { QualityView } from "./quality_panel";

describe("quality panel", () => {
  let host: SimulatedHost;
  let quality: QualityHostState;
  const panel = usePanelTestRoot();
  beforeEach(() => {
    host = new SimulatedHost({ storage: memoryBackend() }).install();
    quality = installQualityHost(host);
  });
  afterEach(() => {
    // OrvexQuality is used without an instance of the test's own, so it is reset here and carries
    // nothing into a later test.
    OrvexQuality.debugReset();
    host.uninstall();
  });

  it("lists errors and metrics as they arrive, newest first", async () => {
    panel.render(<QualityView quality={quality} />);
    expect(panel.container.textContent).toContain("No errors reported.");
    await act(async () => {
      OrvexQuality.reportErrorAndLog(new Error("first"), "s", "de");
      await OrvexQuality.trackEvent("tech_vuel_page_metric", new Map([["pn", "/a"]]));
      OrvexQuality.reportErrorAndLog(new Error("second"), "s", "de");
      // Waiting inside `act` lets the reports reach the host and the view redraw before the lists
      // are read.
      await host.settle();
    });
    const errors = [...panel.container.querySelectorAll('[data-testid="quality-errors"] li')].map(
      (li) => li.textContent,
    );
    // "second" was reported last and comes first. The page part is present because the reported
    // page is the text "unknown"; an empty page would drop it.
    expect(errors).toEqual([
      "trackOstraError · de · Error: second · on unknown",
      "trackOstraError · de · Error: first · on unknown",
    ]);
    const metrics = panel.container.querySelector('[data-testid="quality-metrics"] li');
    expect(metrics?.getAttribute("data-event")).toBe("tech_vuel_page_metric");
    expect(metrics?.textContent).toContain('"pn":"/a"');
  });
});
