/*
 * Mounts the platform switch and the traffic log side by side on a fresh simulated host and
 * follows data both ways. A message sent over a channel has to reach the log with its token
 * masked, and a platform change has to travel from the select to the host and from the host back
 * to the select.
 */
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it } from "vitest";
import { installSimulatedHost, memoryBackend, type SimulatedHost } from "@host";
import { BasicMessageChannel, StandardMessageCodec } from "@vuel";
import { PlatformSwitch, TrafficLog } from "./HostPanels";

// React looks for this global when act is used and logs a warning if it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: SimulatedHost;
let container: HTMLDivElement;
beforeEach(() => {
  host = installSimulatedHost({ storage: memoryBackend() });
  container = document.createElement("div");
  document.body.append(container);
});
afterEach(() => {
  host.uninstall();
  container.remove();
});

it("shows live traffic, redacted, and switches the platform", async () => {
  host.handleBasic("panel.test", StandardMessageCodec.instance, () => "ok");
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <>
        <PlatformSwitch host={host} />
        <TrafficLog host={host} />
      </>,
    );
  });
  const shownLog = () => container.querySelector('[data-testid="host-traffic"]')!.textContent!;
  expect(shownLog()).not.toContain("panel.test");
  await act(async () => {
    await new BasicMessageChannel("panel.test", StandardMessageCodec.instance).send({
      token: "abcdef",
      n: 1,
    });
    // The log draws the traffic on the next animation frame; this one is asked for after its own.
    await new Promise<void>((r) => requestAnimationFrame(() => r()));
  });
  const log = shownLog();
  expect(log).toContain("panel.test");
  // The token "abcdef" has six characters, and the log gives only that length in place of the
  // text.
  expect(log).toContain("‹redacted, 6 chars›");
  expect(log).not.toContain("abcdef");
  const select = container.querySelector<HTMLSelectElement>('[data-testid="host-platform"]')!;
  await act(async () => {
    select.value = "ios";
    // React listens at the root container, so the event must bubble up to reach onChange.
    select.dispatchEvent(new Event("change", { bubbles: true }));
  });
  expect(host.platform).toBe("ios");
  // The reverse direction: the host changes first, and the controlled select follows through the
  // rerender on onPlatformChange.
  await act(async () => host.setPlatform("android"));
  expect(select.value).toBe("android");
  act(() => root.unmount());
});
