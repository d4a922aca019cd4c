import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../../platform/ostra/core/duration";
import { SizedBox } from "../../platform/vuel/widgets/basic";
import { BuildOwner } from "../../platform/vuel/widgets/framework";
import { TreeMount } from "../../platform/vuel/widgets/tree_mount";
import type { ExposureDetector } from "./exposure_core";
import { STQExposureMode } from "./exposure_core";
import { STQExposureTracker } from "./stq_exposure_tracker";

let container: HTMLElement;
let mount: TreeMount | null;
const savedDetector = STQExposureTracker.detector;
const savedLookup = STQExposureTracker.scrollPublisherOf;

beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement("div");
  document.body.appendChild(container);
  mount = null;
});
afterEach(() => {
  mount?.detach();
  container.remove();
  vi.useRealTimers();
  STQExposureTracker.detector = savedDetector;
  STQExposureTracker.scrollPublisherOf = savedLookup;
});

function tracker(reports: (number | null)[], mode = STQExposureMode.STQAutoReportExposeModeBegan) {
  return new STQExposureTracker({
    exposureDuration: Duration.ofMilliseconds(1000),
    exposureArea: 0.5,
    mode,
    child: SizedBox.shrink(),
    callback: ({ duration }) => reports.push(duration?.inMilliseconds ?? null),
  });
}

describe("STQExposureTracker", () => {
  it("outside a scroll container: reported once after the minimum time, nothing after removal", async () => {
    const reports: (number | null)[] = [];
    mount = new TreeMount(new BuildOwner(), container, tracker(reports));
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([null]);
    mount.detach();
    mount = null;
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual([null]);
  });

  it("inside a scroll container: the detector watches the child's DOM node with the exposure area", async () => {
    const watched: [unknown, number][] = [];
    let shown = () => {};
    const detector: ExposureDetector = {
      watch(target, fraction, onShown) {
        watched.push([target, fraction]);
        shown = onShown;
        return { recheck() {}, dispose() {} };
      },
    };
    STQExposureTracker.detector = detector;
    STQExposureTracker.scrollPublisherOf = () => ({});
    const reports: (number | null)[] = [];
    mount = new TreeMount(new BuildOwner(), container, tracker(reports));
    expect(watched).toHaveLength(1);
    expect(watched[0]![0]).toBeInstanceOf(HTMLElement);
    expect(watched[0]![1]).toBe(0.5);
    shown();
    await vi.advanceTimersByTimeAsync(400);
    expect(reports).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    mount.detach();
    mount = null;
    expect(vi.getTimerCount()).toBe(0);
  });
});
