/*
 * Drives the sliding panel through its state, its controller and synthetic touches, and checks
 * position, height, callbacks and logs. The position runs from 0 (closed) to 1 (open) and sets the
 * height between `minHeight` and `maxHeight`, here 100 and 500. The panel's callbacks append to
 * `events` and the tracer to `warnings`, both emptied before each test, so a test can assert order
 * as well as content. Frames advance only when a test pumps them, which lets it stop a fling
 * midway or run it to its end. The layout tests add a fake measurer where header and content need
 * sizes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installNexoHost, installSdkHost, type SdkHostState, SimulatedHost, memoryBackend } from "@host";
import { Color, setLayoutMeasurer, Size, SizedBox, type Widget, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { setOrderLayerTracer, type OrderLayerTracer } from "../util/order_tracer";
import { PanelState } from "./panel_state";
import { PanelController, SlidingUpPanel, type SlidingUpPanelState } from "./sliding_up_panel";

let tester: VuelTester;
let host: SimulatedHost;
let sdk: SdkHostState;
let events: string[];
let warnings: string[];

/**
 * Only warnings are recorded. The function reads the `warnings` variable at each call, so it
 * writes to the fresh array that the setup assigns.
 */
const tracer: OrderLayerTracer = {
  trackNormal: () => null,
  trackWarning: (description, spanName) => void warnings.push(`${spanName}: ${description}`),
  trackError: () => null,
  trackFlow: () => null,
};

beforeEach(() => {
  // The simulated host has to exist first, since the two installers below take it as their
  // argument.
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
  sdk = installSdkHost(host);
  tester = new VuelTester();
  events = [];
  warnings = [];
  setOrderLayerTracer(tracer);
});
afterEach(() => {
  // The widgets go first, while the tracer and the host are still in place for whatever their
  // disposal calls.
  tester.dispose();
  setOrderLayerTracer(null);
  host.uninstall();
});

function panel(
  controller: PanelController,
  options: Partial<ConstructorParameters<typeof SlidingUpPanel>[0]> = {},
) {
  // The spread of `options` comes last, so a test can replace any default, including the
  // callbacks. The default heights leave 400 pixels of travel.
  return new SlidingUpPanel({
    panelHeader: new SizedBox({ height: 40, child: new Text("header") }),
    panelContainer: new Text("content"),
    minHeight: 100,
    maxHeight: 500,
    color: new Color(0xffffffff),
    controller,
    onPanelSlide: (v) => events.push(`slide ${v}`),
    onPanelOpened: () => events.push("opened"),
    onPanelClosed: () => events.push("closed"),
    ...options,
  });
}

/**
 * Called again with a panel on the same controller, this rebuilds the panel and keeps its state;
 * called with another widget, it removes the panel.
 */
function show(view: Widget): void {
  tester.mount(view);
  tester.pump(16);
}

function mounted(options: Partial<ConstructorParameters<typeof SlidingUpPanel>[0]> = {}) {
  const controller = new PanelController();
  show(panel(controller, options));
  // The controller gets its `_panelState` when the panel is attached, so this can be read only
  // after `show`.
  return { controller, state: controller._panelState! };
}

/** The panel body: the box whose height follows the position. */
const body = () => tester.queryAll('[data-vuel="Container"]').find((n) => n.style.borderTopLeftRadius)!;
/**
 * Reads the height written by the last build, so a test must pump a frame after moving the panel
 * before it calls this.
 */
const height = () => parseFloat(body().style.height);
const at = (state: SlidingUpPanelState, value: number) => {
  state._ac.value = value;
  // Drops whatever the jump itself reported, so that later assertions see only what the test does
  // next.
  events.length = 0;
};

describe("SlidingUpPanel position", () => {
  it.each([
    [PanelState.CLOSED, 0.001],
    [PanelState.OPEN, 0.999],
  ])("starts %s just inside the range, without an end callback", (defaultPanelState, start) => {
    const { state } = mounted({ defaultPanelState });
    expect(state._ac.value).toBe(start);
    // 0.001 gives 100.4 pixels and 0.999 gives 499.6, so the panel looks closed or open without
    // being exactly at an end.
    expect(height()).toBeCloseTo(start * 400 + 100, 6);
    expect(events).toEqual([]);
  });

  it("has the fixed decoration: top corners 18, square bottom, one soft shadow", () => {
    mounted();
    const s = body().style;
    expect([s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius]).toEqual([
      "18px",
      "18px",
      "0px",
    ]);
    expect(s.boxShadow).toBe("0px 0px 8px 0px rgba(0,0,0,0.247)");
    expect(s.backgroundColor).toBe("rgb(255, 255, 255)");
  });

  it("a drag moves by its share of the travel, up opens, and is clamped at the ends", () => {
    const { state } = mounted();
    at(state, 0.5);
    // Negative is upwards: 100 of 400 pixels is a quarter of the travel, so 0.5 becomes 0.75. The
    // next 400 would reach 1.75 and stops at 1; 1000 downwards would then reach -1.5 and stops at
    // 0.
    state._onGestureSlide(-100);
    expect(state._ac.value).toBeCloseTo(0.75, 10);
    state._onGestureSlide(-400);
    expect(state._ac.value).toBe(1);
    // Reaching an end by dragging fires the end callback too, after the slide report, with no
    // release needed.
    expect(events.slice(-2)).toEqual(["slide 1", "opened"]);
    state._onGestureSlide(1000);
    expect(state._ac.value).toBe(0);
    expect(events.slice(-2)).toEqual(["slide 0", "closed"]);
    tester.pump(16);
    expect(height()).toBe(100);
  });

  // position, velocity (downwards positive) → end
  const RELEASES: [number, number, "open" | "closed"][] = [
    [0.5, 0, "closed"],
    [0.51, 0, "open"],
    [0.3, -364, "closed"],
    [0.3, -365, "open"],
    [0.9, 364, "open"],
    [0.9, 400, "closed"],
    [0.7, 365, "closed"],
    [0.1, -2000, "open"],
    [0.001, 0, "closed"],
  ];
  // A speed of 365 or more decides by its direction alone, so -365 opens from 0.3 and 365 closes
  // from 0.7. Below that the position decides: more than 0.5 opens, while exactly 0.5 closes.
  it.each(RELEASES)("a release at %s with speed %s ends %s, exactly at the end", (position, vy, end) => {
    const { state } = mounted();
    at(state, position);
    state._onGestureEnd(vy);
    // The release only starts the movement; the end position and its callbacks come with the
    // pumped frames.
    expect(state._ac.isAnimating).toBe(true);
    tester.pumpAndSettle();
    const target = end === "open" ? 1 : 0;
    expect(state._ac.value).toBe(target);
    expect(height()).toBe(end === "open" ? 500 : 100);
    // the end value is reported first, then the end callback, once
    expect(events.slice(-2)).toEqual([`slide ${target}`, end === "open" ? "opened" : "closed"]);
    expect(events.filter((e) => e === "opened" || e === "closed")).toHaveLength(1);
  });

  it("a release while the panel is still moving is dropped", () => {
    const { state, controller } = mounted();
    void controller.open();
    tester.pump(16);
    // Taken before the releases and asserted below 1 further down, which proves that the opening
    // was still under way when they arrived.
    const value = state._ac.value;
    state._onGestureEnd(-2000);
    // Had this downward release been accepted, the panel would end at 0 instead of 1.
    state._onGestureEnd(2000);
    tester.pumpAndSettle();
    expect(value).toBeLessThan(1);
    expect(state._ac.value).toBe(1);
  });
});

function drag(dy: number): void {
  // Looked up once, so the whole gesture goes to one element even if the panel moves under it.
  const target = body();
  const fire = (type: string, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 7, button: 0, pointerType: "touch", clientY: y }),
    );
  fire("pointerdown", 300);
  // Steps of 20 pixels towards the goal imitate a moving finger. For 100 the moves are at 300,
  // 320, 340, 360 and 380, and the line after the loop adds the exact end at 400.
  for (let y = 300; Math.abs(y - 300) < Math.abs(dy); y += Math.sign(dy) * 20) fire("pointermove", y);
  fire("pointermove", 300 + dy);
  fire("pointerup", 300 + dy);
}

describe("SlidingUpPanel drags and `draggable`", () => {
  it("follows a finger while the controller lets it, and ignores it at the next build after that", () => {
    const { state, controller } = mounted({ defaultPanelState: PanelState.OPEN });
    at(state, 0.5);
    drag(100);
    expect(state._ac.value).toBeLessThan(0.5);
    tester.pumpAndSettle();
    const settled = state._ac.value;
    // Either end is accepted, and the steps below work from `settled` instead of assuming one: the
    // controller is told to go to the opposite end, `1 - settled`.
    expect([0, 1]).toContain(settled);

    controller.draggable = false;
    // Changing the flag is not enough by itself; this rebuild is what takes the gesture detector
    // out of the tree.
    show(panel(controller, { defaultPanelState: PanelState.OPEN }));
    expect(tester.query('[data-vuel="GestureDetector"]')).toBeNull();
    drag(-200);
    tester.pumpAndSettle();
    expect(state._ac.value).toBe(settled);
    // the controller still drives it
    void (settled === 1 ? controller.close() : controller.open());
    tester.pumpAndSettle();
    expect(state._ac.value).toBe(1 - settled);

    controller.draggable = true;
    show(panel(controller, { defaultPanelState: PanelState.OPEN }));
    expect(tester.query('[data-vuel="GestureDetector"]')).not.toBeNull();
  });
});

describe("PanelController", () => {
  // Keeps only the lines tagged "serving", so other output on the same host does not disturb the
  // exact comparisons.
  const logLines = () => sdk.logLines.filter((l) => l.tag === "serving").map((l) => `${l.level} ${l.msg}`);

  it("on an attached panel opens, closes and shows, logging each check", async () => {
    const { state, controller } = mounted();
    const opened = controller.open();
    expect(opened).not.toBeNull();
    tester.pumpAndSettle();
    expect(state._ac.value).toBe(1);
    // `show` brings the panel to its closed height, position 0, and does not open it: from 1 it
    // moves down.
    const shown = controller.show();
    let done = false;
    void shown!.then(() => (done = true));
    tester.pumpAndSettle();
    // The animation is over by now, but promise callbacks run only once the test yields, so `done`
    // would still be false without this pause.
    await new Promise((r) => setTimeout(r, 0));
    expect(state._ac.value).toBe(0);
    expect(done).toBe(true);
    // Closing a panel that is already closed still counts as a successful call and does not return
    // null.
    expect(controller.close()).not.toBeNull();
    await host.settle();
    // One line for each of the three calls above, `open`, `show` and `close`; a healthy panel logs
    // them as well, but sends no trace.
    expect(logLines()).toEqual(
      Array(3).fill("warn PanelController _isDisposed() isMounted=true isDisposed=false"),
    );
    expect(warnings).toEqual([]);
  });

  // Unlike a finger's release, which is ignored while the panel moves, a controller call takes
  // over at once.
  it("a new fling from the controller replaces a running one from where it is", () => {
    const { state, controller } = mounted();
    void controller.open();
    tester.pump(16);
    tester.pump(16);
    const midway = state._ac.value;
    expect(midway).toBeGreaterThan(0.001);
    void controller.close();
    tester.pump(16);
    // Allows some movement after the switch but no leap to the open end; the final 0 shows that
    // `close` won over `open`.
    expect(state._ac.value).toBeLessThan(midway + 0.2);
    tester.pumpAndSettle();
    expect(state._ac.value).toBe(0);
  });

  // The two flags are reported separately: a controller without a panel is just not mounted, while
  // one whose panel was removed is also disposed and so sends two traces per call.
  it.each([
    ["never attached", false, "isMounted=false isDisposed=false", ["Panel: isMounted=false"]],
    [
      "removed from the tree",
      true,
      "isMounted=false isDisposed=true",
      ["Panel: isMounted=false", "Panel: isDisposed=true"],
    ],
  ] as const)("%s: open, close and show do nothing and return null", async (_n, attach, line, traces) => {
    const controller = new PanelController();
    if (attach) {
      show(panel(controller));
      // Replacing the panel disposes its state, but the controller keeps its reference to that
      // state, which is how it can tell removal from never having been attached.
      show(new SizedBox());
      expect(controller._panelState!.isDisposed).toBe(true);
    }
    expect([controller.open(), controller.close(), controller.show()]).toEqual([null, null, null]);
    await host.settle();
    expect(logLines()).toEqual(Array(3).fill(`warn PanelController _isDisposed() ${line}`));
    // Each call repeats its traces in the same order, giving three warnings for the first case and
    // six for the second.
    expect(warnings).toEqual([...traces, ...traces, ...traces]);
  });

  it("keeps the last header height, clears it for a null size, and forwards both sizes", () => {
    const controller = new PanelController();
    const seen: string[] = [];
    controller.onHeaderFrameChange = (s) => seen.push(`header ${s?.height}`);
    controller.onContainerFrameChange = (s) => seen.push(`content ${s?.height}`);
    controller.onPanelHeaderFrameChanged(new Size(360, 120));
    expect(controller.headerHeight).toBe(120);
    controller.onContainerFrameChanged(new Size(360, 300));
    // A null size clears the height and is still passed on to the listener, which therefore
    // records "header undefined".
    controller.onPanelHeaderFrameChanged(null);
    expect(controller.headerHeight).toBeNull();
    expect(seen).toEqual(["header 120", "content 300", "header undefined"]);
  });
});

describe("SlidingUpPanel layouts", () => {
  // The header's box has different text and a SizedBox without a height of its own is skipped,
  // leaving the box whose height the panel worked out.
  const contentBox = () =>
    tester.queryAll('[data-vuel="SizedBox"]').find((n) => n.textContent === "content" && n.style.height)!;

  it("fixed height: a box maxHeight high, the content gets what the reported header leaves", () => {
    const controller = new PanelController();
    show(panel(controller, { maxHeight: 800 }));
    expect(contentBox().style.height).toBe("800px");
    // Reports the header by hand, as no measurer is installed in this test. The content then gets
    // 800 - 120 = 680, and the full 800 again once the height is cleared.
    controller.onPanelHeaderFrameChanged(new Size(360, 120));
    // The reported height shows in the content's box only after the panel is built again.
    show(panel(controller, { maxHeight: 800 }));
    expect(contentBox().style.height).toBe("680px");
    controller.onPanelHeaderFrameChanged(null);
    show(panel(controller, { maxHeight: 800 }));
    expect(contentBox().style.height).toBe("800px");
  });

  describe("with measured sizes", () => {
    beforeEach(() =>
      setLayoutMeasurer({
        measure(node) {
          // Parts are recognised by their text, and only on SizedBox nodes; any other node
          // measures 0 high.
          const named = node.getAttribute("data-vuel") === "SizedBox" ? node.textContent : null;
          const height = named === "header" ? 120 : named === "content" ? 300 : 0;
          return { left: 0, top: 0, width: 360, height };
        },
      }),
    );
    afterEach(() => setLayoutMeasurer(null));

    it("fixed height: the header's reported height leaves the content the rest of maxHeight", () => {
      const controller = new PanelController();
      const heights: (number | undefined)[] = [];
      controller.onHeaderFrameChange = (size) => heights.push(size?.height);
      // The -1 stands for a report about the content, so a single unwanted one would break the
      // comparison with `[120]`.
      controller.onContainerFrameChange = () => heights.push(-1);
      show(panel(controller, { maxHeight: 800 }));
      expect(controller.headerHeight).toBe(120);
      // the owner rebuilds the panel with the heights it works out
      show(panel(controller, { maxHeight: 800 }));
      expect(contentBox().style.height).toBe("680px");
      // the content is not reported in this layout, and an unchanged header only once
      expect(heights).toEqual([120]);
    });

    it("flow layout: both parts are reported to the controller once each until they change", () => {
      const controller = new PanelController();
      const seen: string[] = [];
      controller.onHeaderFrameChange = (size) => seen.push(`header ${size?.height}`);
      controller.onContainerFrameChange = (size) => seen.push(`content ${size?.height}`);
      // The content is wrapped in a SizedBox here because the measurer gives 300 only to such a
      // node; the default plain text would measure 0.
      show(
        panel(controller, {
          useFlowLayout: true,
          panelContainer: new SizedBox({ child: new Text("content") }),
        }),
      );
      tester.pump(16);
      // Sorted, so the test does not depend on which part is reported first.
      expect(seen.sort()).toEqual(["content 300", "header 120"]);
      expect(controller.headerHeight).toBe(120);
    });
  });

  it("flow layout: header and content in a column, each at most the screen high", () => {
    mounted({ useFlowLayout: true });
    expect(tester.query('[data-vuel="SizedBox"][style*="800px"]')).toBeNull();
    // the default window is 1080 x 2340 physical pixels at ratio 3
    const limits = tester
      .queryAll('[data-vuel="ConstrainedBox"]')
      .map((n) => n.style.maxHeight)
      .filter(Boolean);
    // 2340 / 3 = 780 logical pixels, once for the header and once for the content; constrained
    // boxes without a maximum height were filtered out above.
    expect(limits).toEqual(["780px", "780px"]);
  });

  it("pins the footer to the bottom edge and lays the content at the top, screen wide", () => {
    mounted({ panelFooter: new Text("footer") });
    // Only direct children of the stack are taken, so header and content count as one block, whose
    // text reads "headercontent".
    const positioned = [...body().querySelector('[data-vuel="Stack"]')!.children] as HTMLElement[];
    // The width of 360 is 1080 / 3. The footer has a bottom but no top, so it stays at the lower
    // edge whatever the panel's height.
    expect(positioned.map((n) => [n.style.top, n.style.bottom, n.style.width, n.textContent])).toEqual([
      ["0px", "", "360px", "headercontent"],
      ["", "0px", "", "footer"],
    ]);
  });
});
