// The controller life cycle against the toolkit's own binding and scheduler, frames pumped by hand.
import { createElement, type ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ManualFrameSource, PlatformDispatcher, runApp, LeafRenderObjectWidget, type DomBuild } from "@vuel";
import { StateBuilder } from "./builder";
import { StateController } from "./controller";
import { StateKit } from "./registry";

class Txt extends LeafRenderObjectWidget {
  constructor(readonly text: string) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    return createElement("span", { key: b.key, ref: b.ref }, this.text);
  }
}

let log: string[];
class PageController extends StateController {
  static override readonly typeName = "LifecyclePageController";
  /**
   * Doesn't call the base onInit, yet onReady still arrives: with readyFollowsBaseInit false,
   * onStart schedules it itself once onInit returns.
   */
  override onInit(): void {
    log.push("onInit");
  }
  override onReady(): void {
    log.push("onReady");
  }
  override onClose(): void {
    log.push("onClose");
  }
}

const frames = new ManualFrameSource();
let container: HTMLElement;
let unmount: (() => void) | null;

beforeAll(() => {
  // Frames run only when a test calls runFrame, so the log can be checked between the build and
  // the end of its frame.
  PlatformDispatcher.instance.frameSource = frames;
});
beforeEach(() => {
  log = [];
  StateKit.log = () => undefined;
  container = document.createElement("div");
  document.body.appendChild(container);
  unmount = null;
});
afterEach(() => {
  // A page still mounted goes first, so its builder can delete its own controller; the forced
  // deleteAll then clears what a test put directly, so that the next test starts with an empty
  // registry.
  unmount?.();
  container.remove();
  StateKit.deleteAll({ force: true });
});

describe("controller life cycle with the toolkit's frames", () => {
  it("onInit before the first build, onReady after the first frame, onClose when the page goes", () => {
    // Nothing is registered yet, so the builder puts init into the registry itself, which starts
    // it before the first build.
    unmount = runApp(
      new StateBuilder<PageController>({
        init: new PageController(),
        builder: () => {
          log.push("build");
          return new Txt("page");
        },
      }),
      container,
    );
    expect(log).toEqual(["onInit", "build"]);
    expect(frames.runFrame()).toBe(true);
    expect(log).toEqual(["onInit", "build", "onReady"]);
    frames.runFrame();
    expect(log.filter((l) => l === "onReady")).toHaveLength(1);
    // The builder created the entry and autoRemove defaults to true, so disposing its state
    // deletes the controller and runs onClose.
    unmount();
    // Keeps afterEach from unmounting the same page twice.
    unmount = null;
    expect(log.at(-1)).toBe("onClose");
  });

  it("a controller put between frames asks for a frame and gets onReady after it", () => {
    StateKit.put(PageController, new PageController());
    expect(log).toEqual(["onInit"]);
    // The put happens while the scheduler is idle, so the frame hook has to request a frame
    // itself.
    expect(frames.hasScheduledFrame).toBe(true);
    frames.runFrame();
    expect(log).toEqual(["onInit", "onReady"]);
  });
});
