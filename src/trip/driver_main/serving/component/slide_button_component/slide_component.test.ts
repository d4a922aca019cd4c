/*
 * Runs the slide bar's controller against a served order and checks what it shows, what it sends
 * on the event bus and what it traces. A test usually starts a controller through one helper,
 * which waits until the controller has read the flavour and subscribed, then drives it by calling
 * it directly or by firing a bus event. The results are read back as a small tuple of the bar's
 * look, as captured events, or as analytics and trace strings. The order cache, event bus and
 * serving state are singletons shared with the controller, so the fixture is built and disposed
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manualFrames, servingFixture, type ServingFixture } from "@host/trip/serving_testing";
import { Size, PlatformDispatcher } from "@vuel";
import { DEventBus, type DEBEvent } from "@driver_vuel_sdk";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import {
  BottomBarShowRetryDialog,
  BottomDrawerContainerHeightValidEvent,
  BottomEnableAction,
  BottomSlideCompleteEventBus,
  DriverUpdateMapForArrivePointEvent,
  OrderBottomClick,
  OrderStateLoading,
  OrderStateRequestFailed,
  PassengerChangePickupEvent,
} from "../../event/serving_events";
import { servingUi } from "../../neighbours/serving_ui";
import { ServingStateManager } from "../../state/serving_state_manager";
import { SlideComponentController } from "./slide_component";

const S = OrderState;
let f: ServingFixture;
let frames: ReturnType<typeof manualFrames>;

beforeEach(() => {
  f = servingFixture();
  frames = manualFrames();
});
// Two tests change global state that would carry over: faked timeouts would stall the next test's
// 2-second reset, and a zero screen size would change its bar width.
afterEach(() => {
  vi.useRealTimers();
  frames.restore();
  PlatformDispatcher.instance.resetValues();
  f.dispose();
});

/**
 * Order status and serving state are set separately because the controller reads both: a
 * completion is judged by the order's status, while a trace reports the manager's state. Both must
 * be in place before the start, as the first refresh already uses them.
 */
async function started(state: OrderState = S.GetPassenger, changes: Readonly<Record<string, unknown>> = {}) {
  f.serve(f.order({ status: state.value, ...changes }));
  ServingStateManager.instance.currentState = state;
  const controller = new SlideComponentController();
  let updates = 0;
  controller.addListener(() => updates++);
  controller.onStart();
  frames.ready();
  // The controller awaits the flavour before it registers most listeners and fills the model, so
  // an event fired before this point would be missed.
  await f.settle();
  return { controller, updates: () => updates };
}

/**
 * Returns a live array that fills as events arrive, so call it before the action under test.
 */
function capture<E extends DEBEvent>(type: new () => E): E[] {
  const seen: E[] = [];
  DEventBus.instance.eventBus.on(type).listen((e) => seen.push(e));
  return seen;
}

/** What the bar shows: enabled flag, bar colour, loading, knob distance. */
function look(c: SlideComponentController): [boolean, string, boolean, number] {
  const m = c.bottomBarModel!;
  // The colour value is ARGB, so an opaque one prints as eight hex digits and slicing off two
  // drops the alpha: ff00b99a becomes 00b99a.
  return [m.isSlide, m.slideBgColor.value.toString(16).slice(2), c.isLoading, c.sliderDistance];
}

const fire = async (event: DEBEvent) => {
  DEventBus.instance.eventBus.fire(event);
  await f.settle();
};

describe("the slide controller", () => {
  it("starts with the flavour read, the bar width set and the state's text and colour", async () => {
    const { controller } = await started();
    expect(controller.isBrazilFlavor).toBe(true);
    // The bar is the screen width less 24, so 336 means a screen 360 wide.
    expect(controller.bgWidth).toBe(336);
    expect(controller.bottomBarModel?.text).toBe("go_pick_get_psnger_txt");
    expect(look(controller)).toEqual([true, "00b99a", false, 0]);
  });

  // The mapping moves the state object to the end so that the title's placeholders meet the name,
  // state name, counts and analytics event in order.
  it.each(
    (
      [
        ["a pick-up", S.GetPassenger, 1, 0, "zrm_wq_tripcard_arrive_ck"],
        ["a waiting order", S.WaitPassenger, 1, 0, "zrm_wq_waitpaxcard_starttrip_bt"],
        ["an order on board", S.SentPassenger, 1, 0, "zrm_wq_tripcard_finish_ck"],
        ["a late charge", S.ChargeLate, 0, 1, null],
        ["an unknown state", S.Unknown, 0, 1, null],
      ] as [string, OrderState, number, number, string | null][]
    ).map(
      ([name, state, slides, clicks, event]) => [name, state.name, slides, clicks, event, state] as const,
    ),
  )(
    "a completed slide of %s (%s): %d slide events, %d bottom clicks, analytics %s",
    async (_n, _state, slides, clicks, event, state) => {
      // Timeouts are faked before the completion schedules its reset, so the 2 seconds can be
      // stepped through exactly.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const { controller } = await started(state);
      const completes = capture(BottomSlideCompleteEventBus);
      const bottomClicks = capture(OrderBottomClick);
      // Puts the bar in a mid-slide look, so the reset has something to undo in all three fields.
      controller.isLoading = true;
      controller.sliderDistance = 230;
      controller.bottomBarModel!.isSlide = false;
      controller.handlerBottomBarSlideFull(1);
      await f.settle();
      expect([completes.length, bottomClicks.length]).toEqual([slides, clicks]);
      expect(f.analytics().filter((e) => e.startsWith("zrm_wq_"))).toEqual(event == null ? [] : [event]);
      // At 1999 ms the bar must still be loading; one more millisecond reaches 2000 and runs the
      // reset.
      await vi.advanceTimersByTimeAsync(1999);
      expect(controller.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(look(controller)).toEqual([
        true,
        controller.bottomBarModel!.slideBgColor.value.toString(16).slice(2),
        false,
        0,
      ]);
    },
  );

  it("without a current order a completion only schedules the reset", async () => {
    const { controller } = await started();
    const completes = capture(BottomSlideCompleteEventBus);
    OrderCache.instance.setCurrentServingOrder(null);
    // With no order the handler returns before it marks a completion as pending or sends either
    // event.
    controller.handlerBottomBarSlideFull(1);
    await f.settle();
    expect(completes).toHaveLength(0);
  });

  it("a second completion before the reset (the retry dialog's) does not reach the handlers twice", async () => {
    const { controller } = await started();
    const completes = capture(BottomSlideCompleteEventBus);
    controller.handlerBottomBarSlideFull(1);
    // Type 3 is the retry dialog's. It is refused because the first call is still pending; the
    // type itself plays no part in that decision.
    controller.handlerBottomBarSlideFull(3);
    await f.settle();
    expect(completes).toHaveLength(1);
    // The reset clears the pending mark, which is what lets the next completion through.
    controller.stopAndRest();
    controller.handlerBottomBarSlideFull(3);
    await f.settle();
    expect(completes).toHaveLength(2);
  });

  it.each<[string, () => DEBEvent, [boolean, string, boolean, number]]>([
    [
      "disabled by a card",
      () => Object.assign(new BottomEnableAction(), { enable: false }),
      [false, "cccccc", true, 120],
    ],
    [
      "enabled by a card",
      () => Object.assign(new BottomEnableAction(), { enable: true }),
      [true, "00b99a", true, 120],
    ],
    ["the finish step failed", () => new OrderStateLoading(), [true, "00b99a", false, 0]],
    ["a way point was reached", () => new DriverUpdateMapForArrivePointEvent(), [true, "00b99a", false, 0]],
    ["the pick-up changed", () => new PassengerChangePickupEvent(), [true, "00b99a", true, 120]],
  ])("%s → %j", async (_n, event, expected) => {
    const { controller } = await started();
    controller.isLoading = true;
    controller.sliderDistance = 120;
    // All rows begin disabled, loading and at 120. Rows that end with true and 120 show that a
    // plain refresh re-enables the bar but leaves loading and knob distance alone.
    controller.bottomBarModel!.isSlide = false;
    await fire(event());
    expect(look(controller)).toEqual(expected);
  });

  it("the grey of a disabled bar is night grey by night; any state change enables it again", async () => {
    const { controller } = await started();
    servingUi.isNightMode = () => true;
    await fire(Object.assign(new BottomEnableAction(), { enable: false }));
    expect(look(controller)).toEqual([false, "666666", false, 0]);
    expect(controller.bottomBarModel?.textColor.value.toString(16)).toBe("ffcccccc");
    expect(controller.bottomBarModel?.arrowAnim).toBe("assets/anim/lottie_global_arrow_grey.json");
    // The listener ignores its arguments and reads the manager's current state, so this first call
    // still refreshes for the pick-up state; the blue appears only after the state itself is
    // changed.
    ServingStateManager.instance.notifyStatusListeners(S.GetPassenger, S.WaitPassenger);
    ServingStateManager.instance.currentState = S.WaitPassenger;
    ServingStateManager.instance.notifyStatusListeners(S.GetPassenger, S.WaitPassenger);
    expect(look(controller)).toEqual([true, "1d66cc", false, 0]);
  });

  it("a card's failed list resets the bar; without a navigator no retry dialog is shown", async () => {
    const { controller } = await started();
    controller.isLoading = true;
    await fire(new BottomBarShowRetryDialog());
    expect(controller.isLoading).toBe(false);
    await fire(new OrderStateRequestFailed());
    expect(f.ui.summary()).toEqual([]);
  });

  it("sends the refused-drag trace once per controller", async () => {
    const { controller } = await started();
    controller.prohibitSlideEvent();
    // The first call clears a flag that nothing in the controller sets again, so this one returns
    // early.
    controller.prohibitSlideEvent();
    await f.settle();
    expect(f.traces().filter((t) => t.includes("View禁止滑动"))).toHaveLength(1);
  });

  it("the guide count: 3 on a fresh device, then what was stored", async () => {
    const { controller } = await started();
    expect(await controller.getGuideShowCount()).toBe(3);
    await controller.updateGuideShowCount(1);
    expect(await controller.getGuideShowCount()).toBe(1);
    // The key is spelled out because counts already stored on devices depend on it; renaming it
    // would bring the default of 3 back.
    expect(f.host.store.getInt("SlideGestureShowClickKey")).toBe(1);
  });

  it.each([
    ["before the drawer reported its height", false, 0],
    ["after the drawer reported its height", true, 1],
  ])("without a screen width %s the bar is 300 wide; error traces %d", async (_n, reported, errors) => {
    // A zero width gives 0 - 24 = -24, which is not positive, so the bar falls back to 300.
    PlatformDispatcher.instance.update({ physicalSize: new Size(0, 0) });
    f.serve(f.order());
    const controller = new SlideComponentController();
    controller.onStart();
    frames.ready();
    // Fired after the drawer listener is registered but before the flavour read has settled, so
    // the height counts as reported when the width is checked. Only then is a bad width traced as
    // an error.
    if (reported) DEventBus.instance.eventBus.fire(new BottomDrawerContainerHeightValidEvent());
    await f.settle();
    await f.settle();
    expect(controller.bgWidth).toBe(300);
    expect(f.traces().filter((t) => t.includes("真-容器宽度异常0"))).toHaveLength(errors);
  });

  // The second row's id has to match the served order's, since one closing is below the limit of
  // 3. The third uses a different id, so only the count can block the bubble.
  it.each([
    ["a fresh device", null, 0, 1],
    ["a device that closed the tips for this order", "OB7Zk4Q2mV9pXw", 1, 0],
    ["a device that closed them for three orders", "OTHER", 3, 0],
  ])(
    "a way point on the label offers its tips on %s (closed for %s, %d closings): %d bubbles",
    async (_n, closedFor, closings, bubbles) => {
      // Stored before the start because the first refresh already reads these values.
      if (closedFor != null) f.host.store.setString("last_order_way_point_tips", closedFor);
      f.host.store.setInt("local_count_way_point_tips", closings);
      const shown: number[] = [];
      servingUi.showPopWindow = (_key, _child, offset) => void shown.push(offset);
      const { controller } = await started(S.SentPassenger);
      // Two refreshes of the same order offer it once.
      controller._fetchData();
      // The controller notes the order id before its first await, so the second refresh is turned
      // away even while the first is still reading the cache.
      await f.settle();
      expect(controller.bottomBarModel?.text).toBe("orderOngoingArriveAMidway");
      expect(shown).toEqual(bubbles === 1 ? [0] : []);
    },
  );

  it("closing cancels its subscriptions and the pending reset", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { controller, updates } = await started();
    controller.handlerBottomBarSlideFull(1);
    controller.onDelete();
    // Taken after closing, so any later rise could only come from a listener or timer that
    // outlived the controller.
    const before = updates();
    await fire(new OrderStateLoading());
    await vi.advanceTimersByTimeAsync(2000);
    expect(updates()).toBe(before);
  });

  it("closing removes its listener on the serving state, so a later state change reaches no closed bar", async () => {
    const { controller } = await started();
    // The reference is kept because removal works on this same function; finding it registered
    // first gives the later absence its meaning.
    const listener = controller.statusListener!;
    const listeners = ServingStateManager.instance.statusListeners;
    expect(listeners.contains(listener)).toBe(true);
    controller.onDelete();
    expect(listeners.contains(listener)).toBe(false);
  });
});
