import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost } from "../../src/host";
import { installQualityHost, type QualityHostState } from "../../src/host/quality";
import { memoryBackend } from "../../src/host/storage/key_value_store";
import { OrvexQuality } from "../../src/sdk/orvex_quality";
import { QualityView } from "./quality_panel";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("quality panel", () => {
  let host: SimulatedHost;
  let quality: QualityHostState;
  let container: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = new SimulatedHost({ storage: memoryBackend() }).install();
    quality = installQualityHost(host);
    container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    OrvexQuality.debugReset();
    host.uninstall();
  });

  it("lists errors and metrics as they arrive, newest first", async () => {
    act(() => root.render(<QualityView quality={quality} />));
    expect(container.textContent).toContain("No errors reported.");
    await act(async () => {
      OrvexQuality.reportErrorAndLog(new Error("first"), "s", "de");
      await OrvexQuality.trackEvent("tech_vuel_page_metric", new Map([["pn", "/a"]]));
      OrvexQuality.reportErrorAndLog(new Error("second"), "s", "de");
      await host.settle();
    });
    const errors = [...container.querySelectorAll('[data-testid="quality-errors"] li')].map(
      (li) => li.textContent,
    );
    expect(errors).toEqual([
      "trackOstraError · de · Error: second · on unknown",
      "trackOstraError · de · Error: first · on unknown",
    ]);
    const metrics = container.querySelector('[data-testid="quality-metrics"] li');
    expect(metrics?.getAttribute("data-event")).toBe("tech_vuel_page_metric");
    expect(metrics?.textContent).toContain('"pn":"/a"');
  });
});
