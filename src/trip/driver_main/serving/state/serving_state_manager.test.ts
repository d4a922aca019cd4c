/*
 * Runs the serving state machine against a simulated host and checks what each transition leaves
 * behind. Fake handlers write to a shared journal, while the host side records serving-order
 * calls, spans and mirrored events; small readers turn those records into short strings, so a test
 * can compare contents and order at once. The machine, the order cache and the event bus are
 * process-wide, so they are reset before each test. Tests usually serve an order, bind a wrapper,
 * run a transition and let the host settle before reading its records, because the machine does
 * not await its host calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  type HostPlatform,
  memoryBackend,
} from "@host";
import { ORDER_FIXTURES } from "@host/trip";
import { VuelError, type VuelErrorDetails, StandardMessageCodec, parseJsonText } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache } from "../../common/order/order_cache";
import { OrderState } from "../../common/order/order_codes";
import { setOrderLayerTracer } from "../../common/util/order_tracer";
import { BottomSlideCompleteEventBus } from "../event/serving_events";
import { ServingStateHandler } from "./serving_state_handler";
import { NO_CURRENT_ORDER_MESSAGE, ServingStateManager } from "./serving_state_manager";
import type { ServingStateMap, ServingStateWrapper, ServingStatusListener } from "./serving_state_types";

const { GetPassenger: GET, WaitPassenger: WAIT, SentPassenger: SENT, OrderEnd: END } = OrderState;

let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;
/** What the handlers did, in order. */
let journal: string[];

/**
 * Keeps the real enter and exit of the base class, so request scopes and the slide subscription
 * behave as in production, and adds a journal line after each. The machine sets state and order
 * before it calls enter, which is why the enter line can name both.
 */
class FakeHandler extends ServingStateHandler {
  finished = 0;
  override enter(): void {
    super.enter();
    journal.push(`enter ${this.state.name} ${this.order?.oid ?? "-"}`);
  }
  override exit(): void {
    super.exit();
    journal.push(`exit ${this.state.name}`);
  }
  stateDidFinished(): void {
    this.finished++;
    journal.push(`finish ${this.state.name} ${this.order?.oid ?? "-"}`);
  }
}

/**
 * Stands in for a business wrapper. A handler is created only when the machine calls a builder, so
 * the length of built tells how many handlers were really made and its last entry is the newest
 * one.
 */
class FakeWrapper implements ServingStateWrapper {
  readonly built: FakeHandler[] = [];
  /**
   * The default list leaves out OrderEnd and ChargeLate, which lets tests use those two as targets
   * without a builder.
   */
  constructor(private readonly states: readonly OrderState[] = [GET, WAIT, SENT]) {}
  getStateMap(): ServingStateMap {
    return new Map(
      this.states.map((s) => [
        s,
        () => {
          const h = new FakeHandler();
          this.built.push(h);
          return h;
        },
      ]),
    );
  }
  toNextState(): void {}
}

/**
 * Parses the fixture anew on each call, so two orders with the same oid are still different
 * objects. Tests that compare with toBe depend on that.
 */
function order(oid: string, status: OrderState, travelId: string | null = null): ServingOrderDetailModel {
  const o = ServingOrderDetailModel.fromJson(parseJsonText(ORDER_FIXTURES.currentOrder));
  o.oid = oid;
  o.status = status;
  o.travel_id = travelId;
  return o;
}

/** Puts `o` in the cache as a stored order and as the current serving order. */
function serve(o: ServingOrderDetailModel): ServingOrderDetailModel {
  // Both steps matter: getOrder looks an order up by oid, while a transition without a given order
  // takes the current serving order.
  OrderCache.instance.saveOrder(o);
  OrderCache.instance.setCurrentServingOrder(o);
  return o;
}

/**
 * A function rather than a constant, because debugReset drops the instance and the next access
 * builds a new one; a stored reference would point at the machine of an earlier test.
 */
const manager = () => ServingStateManager.instance;

/** The serving-order host calls, with the state the order JSON carried. */
function servingCalls(): string[] {
  return nexo.events
    .filter((e) => e.operation.startsWith("ServingOrderNexoNative."))
    .map((e) => {
      const name = e.operation.slice("ServingOrderNexoNative.".length);
      // The exit notice carries the state being left, so leaving pick-up reads "exit 1".
      if (name === "onServingOrderStateExit") return `exit ${String(e.args?.get("state"))}`;
      if (name === "servingOrderDataDidChanged") {
        // The status comes from the JSON as sent, not from the live model, so it shows what the
        // order held at the moment of the call: 1 for pick-up, 2 for waiting.
        const json = JSON.parse(String(e.args?.get("jsonStr"))) as Record<string, unknown>;
        return `order ${String(json["oid"])} ${String(json["status"])}`;
      }
      // Any other serving-order call shows up under its bare name, so an unexpected one breaks the
      // exact list comparisons.
      return name;
    });
}

/** Records and spans, as "kind name | description | attrs". */
function traces(): string[] {
  return sdk.spans
    .filter((s) => s.op === "createSpan" || s.op === "endSpan")
    .map((s) => {
      const f = s.fields;
      if (s.op === "endSpan") return `end ${String(f["spanId"])}`;
      // An active span is the long-lived group span of a state; the others are single records
      // shown with their level, L10 for normal ones and L1000 for errors in the expectations
      // below.
      const kind = f["isActive"] === true ? "group" : `L${String(f["level"])}`;
      return `${kind} ${String(f["spanName"])} | ${String(f["spanDesc"])} | ${JSON.stringify(f["attrs"])}`;
    });
}

/**
 * Records only the transitions that follow the call, so tests place it after their set-up
 * transitions when those should not be counted.
 */
function listen(): string[] {
  const calls: string[] = [];
  manager().addStatusListener((o, n) => calls.push(`${o?.name ?? "null"}->${n.name}`));
  return calls;
}

beforeEach(() => {
  // The simulated host comes first because the two installers below attach their recorders to it.
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  OrderCache.debugReset();
  DEventBus.debugReset();
  ServingStateManager.debugReset();
  journal = [];
});
afterEach(() => {
  // Building the machine installs a tracer for the order layer; it is taken out here so that it
  // does not carry over into the next test.
  setOrderLayerTracer(null);
  host.uninstall();
});

// Among the calls tested here, the machine itself asks for the platform only when
// loadStateFromStatusOfOrder meets its own order in the same state. The remaining expectations
// must therefore be identical on both platforms.
describe.each<HostPlatform>(["android", "ios"])("transitions on %s", (platform) => {
  beforeEach(() => host.setPlatform(platform));

  it("updateToState from idle enters the state: no exit notice, listener (null, new), init span", async () => {
    const a = serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    const calls = listen();
    await manager().updateToState(GET);
    // The transition's promise does not cover the host calls it started without waiting, so they
    // are given time to arrive before the records are read.
    await host.settle();
    expect(journal).toEqual(["enter GetPassenger A1"]);
    expect(calls).toEqual(["null->GetPassenger"]);
    expect(servingCalls()).toEqual(["order A1 1"]);
    expect(traces()).toEqual(['group 接驾 | 状态机初始化状态为 接驾 状态 | {"oid":"A1"}']);
    expect(manager().currentState).toBe(GET);
    expect(manager().currentHandler?.order).toBe(a);
    expect(manager().groupSpanId).toBe("span-1");
  });

  it("updateToState from pick-up to waiting: old out, host told, new in, cache, listeners, order, span", async () => {
    const a = serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    await manager().updateToState(GET);
    const calls = listen();
    await manager().updateToState(WAIT);
    await host.settle();
    expect(journal).toEqual(["enter GetPassenger A1", "exit GetPassenger", "enter WaitPassenger A1"]);
    expect(calls).toEqual(["GetPassenger->WaitPassenger"]);
    // The old state is reported before the new handler is built, and the order goes out after its
    // status was rewritten, hence exit 1 followed by status 2.
    expect(servingCalls()).toEqual(["order A1 1", "exit 1", "order A1 2"]);
    // The transition changes the current order object in place, so the reference held by the test
    // sees the new status too.
    expect(a.status).toBe(WAIT);
    expect(OrderCache.instance.getOrder("A1")?.status).toBe(WAIT);
    // The slice drops the span of the first transition. Two blanks stand before the first bar
    // because updateToState ends the exit name with a blank of its own and the reader adds
    // another; loadStateOfOrderModel has no such blank.
    expect(traces().slice(1)).toEqual([
      'L10 退出 接驾 状态  |  | {"oid":"A1"}',
      "end span-1",
      'group 等驾 | 状态机从 接驾 切换到 等驾 | {"fromOid":"A1","toOid":"A1"}',
    ]);
  });

  it("loadStateOfOrderModel makes the given order current and names the record without a trailing blank", async () => {
    serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    await manager().updateToState(GET);
    // This order is deliberately kept out of the cache beforehand, so only the transition can make
    // it current.
    const b = order("B2", WAIT);
    const calls = listen();
    await manager().loadStateOfOrderModel(WAIT, b);
    await host.settle();
    expect(OrderCache.instance.currentServingOrder).toBe(b);
    // With a given order the transition replaces the current one and writes no status, so the
    // order left behind keeps pick-up.
    expect(OrderCache.instance.getOrder("A1")?.status).toBe(GET);
    expect(journal.at(-1)).toBe("enter WaitPassenger B2");
    expect(calls).toEqual(["GetPassenger->WaitPassenger"]);
    expect(servingCalls()).toEqual(["order A1 1", "exit 1", "order B2 2"]);
    expect(traces().slice(1)).toEqual([
      'L10 退出 接驾 状态 |  | {"oid":"A1"}',
      "end span-1",
      'group 等驾 | 状态机从 接驾 切换到 等驾 | {"fromOid":"A1","toOid":"B2"}',
    ]);
  });

  // The binding is passed as a function because the table is built when tests are collected,
  // before beforeEach has reset the machine; binding there would reach the wrong instance.
  it.each<[string, () => void, OrderState]>([
    ["a target without builder", () => manager().bindContrller(new FakeWrapper()), END],
    ["no bound wrapper", () => {}, WAIT],
  ])("updateToState with %s changes nothing", async (_name, bind, target) => {
    serve(order("A1", GET));
    bind();
    const calls = listen();
    // Both entry points share one transition, which returns before touching anything when the
    // wrapper or the builder is absent. The returned promise resolves; it does not reject.
    await manager().updateToState(target);
    await manager().loadStateOfOrderModel(target, order("B2", target));
    await host.settle();
    expect([manager().currentState, journal, calls, servingCalls(), traces()]).toEqual([
      OrderState.Unknown,
      [],
      [],
      [],
      [],
    ]);
    // The given order B2 must not have become current, since the early return comes before the
    // cache is written.
    expect(OrderCache.instance.currentServingOrder?.oid).toBe("A1");
  });

  it("updateToState without a current order fails before anything changes", async () => {
    serve(order("A1", GET));
    const wrapper = new FakeWrapper();
    manager().bindContrller(wrapper);
    await manager().updateToState(GET);
    const handler = manager().currentHandler;
    // The builder for waiting still exists, so the transition gets past its first check and fails
    // on the missing order instead.
    OrderCache.instance.setCurrentServingOrder(null);
    const calls = listen();
    await host.settle();
    // Emptied only after settling, so late records of the first transition cannot slip in. The
    // journal is not emptied, which is why its first enter line is still expected below.
    sdk.spans.length = 0;
    nexo.events.length = 0;
    await expect(manager().updateToState(WAIT)).rejects.toThrow("order cannot be null in serving");
    await host.settle();
    expect(manager().currentHandler).toBe(handler);
    expect(manager().currentState).toBe(GET);
    expect(handler?.isLeft).toBe(false);
    // The single built handler shows that the failure came before the builder was called, not
    // merely before the new handler was entered.
    expect([journal, calls, servingCalls(), traces(), wrapper.built.length]).toEqual([
      ["enter GetPassenger A1"],
      [],
      [],
      [],
      1,
    ]);
  });

  it("a transition whose listener empties the cache fails after notifying, with the error trace", async () => {
    serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    // The order is present at the first check and when the handler is entered, then disappears
    // during notification. That reaches the second check, which stands between notifying the
    // listeners and sending the order to the host.
    manager().addStatusListener(() => OrderCache.instance.clearOrders());
    await expect(manager().updateToState(GET)).rejects.toThrow(NO_CURRENT_ORDER_MESSAGE);
    await host.settle();
    expect(servingCalls()).toEqual([]);
    expect(traces()).toEqual(["L1000 获取当前订单数据异常 | 切换到 接驾 获取当前订单数据异常 | {}"]);
  });

  // Same oid and same status mean there is nothing to switch: no exit, no listener call, no host
  // call. On Android the machine still posts the carpool notification, which the host side sees as
  // a mirrored event.
  it("loadStateFromStatusOfOrder with the handler's own order in the same state", async () => {
    const a = serve(order("A1", GET, "T1"));
    manager().bindContrller(new FakeWrapper());
    await manager().updateToState(GET);
    await host.settle();
    const before = servingCalls().length;
    const calls = listen();
    await manager().loadStateFromStatusOfOrder(a);
    await host.settle();
    expect([journal, calls, servingCalls().length]).toEqual([["enter GetPassenger A1"], [], before]);
    expect(sdk.mirrored).toEqual(
      platform === "android" ? [{ key: "action_carpool_order_notification", modelString: null }] : [],
    );
  });

  // Either difference alone is enough. A1 in waiting differs by status, B2 in pick-up by oid, and
  // the second case replaces the handler although the state stays the same.
  it.each<[string, () => ServingOrderDetailModel, string]>([
    ["the same order in another state", () => order("A1", WAIT, "T1"), "enter WaitPassenger A1"],
    ["another order", () => order("B2", GET, "T1"), "enter GetPassenger B2"],
  ])("loadStateFromStatusOfOrder with %s loads it", async (_name, next, entered) => {
    serve(order("A1", GET, "T1"));
    manager().bindContrller(new FakeWrapper());
    await manager().updateToState(GET);
    const o = next();
    await manager().loadStateFromStatusOfOrder(o);
    expect(journal.slice(1)).toEqual(["exit GetPassenger", entered]);
    // Identity is checked because the first case has the oid of the cached order: the object
    // passed in must become current, not the older one.
    expect(OrderCache.instance.currentServingOrder).toBe(o);
    expect(sdk.mirrored).toEqual([]);
  });
});

describe("jumpOverState", () => {
  it("for the order whose on-board handler is current: that handler finishes once, the state stays", async () => {
    const a = serve(order("A1", SENT));
    manager().bindContrller(new FakeWrapper());
    await manager().updateToState(SENT);
    // The cast is needed to read the counter, which the machine's handler type does not offer.
    const handler = manager().currentHandler as FakeHandler;
    await host.settle();
    sdk.spans.length = 0;
    await manager().jumpOverState(a);
    await host.settle();
    expect(handler.finished).toBe(1);
    expect([manager().currentState, manager().currentHandler]).toEqual([SENT, handler]);
    expect(traces()).toEqual(["L10 状态机跳过当前 送乘客 oid 为 A1 |  | {}"]);
  });

  // The machine serves A1 in pick-up, so the order on board cannot be finished by the current
  // handler. A separate handler runs through enter, finish and exit in one go, without a listener
  // call or a serving-order host call.
  it("for another order: a one-off on-board handler is entered, finished and left; nothing else moves", async () => {
    serve(order("A1", GET, "T1"));
    const wrapper = new FakeWrapper();
    manager().bindContrller(wrapper);
    await manager().updateToState(GET);
    const calls = listen();
    await host.settle();
    nexo.events.length = 0;
    sdk.spans.length = 0;
    const other = order("B2", SENT, "T1");
    await manager().jumpOverState(other);
    await host.settle();
    expect(journal.slice(1)).toEqual([
      "enter SentPassenger B2",
      "finish SentPassenger B2",
      "exit SentPassenger",
    ]);
    // The one-off handler needs the wrapper as well, because a real handler uses it to move on
    // once its request succeeds.
    expect(wrapper.built.at(-1)?.wrapper).toBe(wrapper);
    expect(manager().currentState).toBe(GET);
    expect(OrderCache.instance.currentServingOrder?.oid).toBe("A1");
    expect([calls, servingCalls()]).toEqual([[], []]);
    expect(traces()).toEqual(['L10 状态机跳过 送乘客 状态 |  | {"oid":"B2"}']);
  });

  it("without an on-board builder does nothing", async () => {
    // No handler is current here, so the call goes on to look for a builder, and this wrapper has
    // none for the on-board state.
    manager().bindContrller(new FakeWrapper([GET, WAIT]));
    await manager().jumpOverState(order("B2", SENT));
    await host.settle();
    expect([journal, traces()]).toEqual([[], []]);
  });
});

describe("initState and clear", () => {
  it("initState traces the start and enters the order's state without waiting", async () => {
    const a = serve(order("A1", WAIT));
    manager().bindContrller(new FakeWrapper());
    manager().initState(a);
    // Checked without any wait: a transition runs synchronously up to its request for the group
    // span, so the handler is already entered when initState returns.
    expect(journal).toEqual(["enter WaitPassenger A1"]);
    await host.settle();
    expect(traces()).toEqual([
      "L10 行程中状态机初始化 | 初始化状态为 等驾 | {}",
      'group 等驾 | 状态机初始化状态为 等驾 状态 | {"oid":"A1"}',
    ]);
  });

  it("initState on a state without builder leaves the machine idle", async () => {
    const a = serve(order("A1", OrderState.ChargeLate));
    manager().bindContrller(new FakeWrapper());
    manager().initState(a);
    await host.settle();
    // Traces are left out of this comparison, since initState writes its start record before the
    // builder is looked up.
    expect([manager().currentState, journal, servingCalls()]).toEqual([OrderState.Unknown, [], []]);
  });

  it("clear leaves the handler, ends its span, unbinds and drops listeners, without an exit notice", async () => {
    serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    await manager().updateToState(GET);
    listen();
    const handler = manager().currentHandler;
    manager().clear();
    await host.settle();
    expect(handler?.isLeft).toBe(true);
    expect([manager().currentState, manager().currentHandler, manager().boundWrapper]).toEqual([
      OrderState.Unknown,
      null,
      null,
    ]);
    expect(manager().statusListeners.isEmpty).toBe(true);
    expect(manager().groupSpanId).toBe("span-1");
    // Only the order sent on entering is there. A transition reports the state it leaves to the
    // host; clear does not.
    expect(servingCalls()).toEqual(["order A1 1"]);
    expect(traces().slice(1)).toEqual(['L10 退出 接驾 状态 |  | {"oid":"A1"}', "end span-1"]);
  });

  it("clear without a handler traces nothing and still resets", async () => {
    manager().bindContrller(new FakeWrapper());
    listen();
    manager().clear();
    await host.settle();
    // Unbinding and dropping listeners happen whether or not a handler exists; only the exit
    // record and the end of the span depend on one.
    expect([traces(), manager().boundWrapper, manager().statusListeners.length]).toEqual([[], null, 0]);
  });

  it("the first transition after clear starts like one from idle", async () => {
    serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    await manager().updateToState(GET);
    manager().clear();
    // Needed again because clear unbinds the wrapper; without it the next transition would return
    // without effect.
    manager().bindContrller(new FakeWrapper());
    const calls = listen();
    await manager().updateToState(WAIT);
    await host.settle();
    expect(calls).toEqual(["null->WaitPassenger"]);
    // No exit entry stands between the two orders: the machine has no old handler after clear, so
    // the second transition has nothing to report as left.
    expect(servingCalls()).toEqual(["order A1 1", "order A1 2"]);
    expect(traces().at(-1)).toBe('group 等驾 | 状态机初始化状态为 等驾 状态 | {"oid":"A1"}');
  });
});

describe("group span ids", () => {
  /** Holds the host's answers to createSpan until released, in order. */
  function holdSpans() {
    const held: (() => void)[] = [];
    let next = 0;
    host.handleBasic(
      "com.kivo.vuel.nexo_api.KestroNexoNative.createSpan",
      StandardMessageCodec.instance,
      (message) => {
        const isActive = message instanceof Map && message.get("isActive") === true;
        // Plain records are answered at once and not queued. Otherwise the exit record of a
        // transition would take a place in held and shift the indexes the tests use.
        if (!isActive) return new Map([["result", "record"]]);
        // The id is fixed when the request arrives, not when it is released, so held-1 belongs to
        // the first state entered whatever the order of release.
        const reply = new Map([["result", `held-${++next}`]]);
        return new Promise((resolve) => held.push(() => resolve(reply)));
      },
    );
    host.handleBasic(
      "com.kivo.vuel.nexo_api.KestroNexoNative.endSpan",
      StandardMessageCodec.instance,
      (message) => {
        ended.push(String(message instanceof Map ? message.get("spanId") : null));
        return new Map([["result", null]]);
      },
    );
    // Can be declared after the callback that pushes to it, because that callback runs only when
    // the machine ends a span, after this function has returned.
    const ended: string[] = [];
    return { held, ended };
  }

  it("a late id of a state already left is ended at once and never stored", async () => {
    const { held, ended } = holdSpans();
    serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    // Not awaited, since the promise stays pending until the span id is released. The transition
    // remembers epoch 0; leaving pick-up in the next call raises it to 1, which is what the second
    // transition remembers.
    const first = manager().updateToState(GET);
    const second = manager().updateToState(WAIT);
    await host.settle(5);
    held[1]!(); // the waiting state's span id arrives first
    await second;
    expect(manager().groupSpanId).toBe("held-2");
    // The first transition compares its 0 with the current 1, so it ends held-1 and leaves held-2
    // in place.
    held[0]!(); // then the pick-up state's id, after pick-up was left
    await first;
    await host.settle();
    expect(manager().groupSpanId).toBe("held-2");
    expect(ended).toEqual(["held-1"]);
  });

  it("an id that arrives after clear is ended at once", async () => {
    const { held, ended } = holdSpans();
    serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    const pending = manager().updateToState(GET);
    await host.settle(5);
    // No id is stored yet, so clear has no span to end, but it raises the epoch from 0 to 1. The
    // pending transition finds the mismatch and ends the span itself.
    manager().clear();
    held[0]!();
    await pending;
    await host.settle();
    expect(manager().groupSpanId).toBeNull();
    expect(ended).toEqual(["held-1"]);
  });
});

describe("status listeners", () => {
  // The first round works on a copy holding the first and the removed listener. The removed one is
  // no longer registered at its turn, and the late one is not in the copy, so it is first heard in
  // the second round.
  it("a listener removed by an earlier one is skipped; one added during a notification waits for the next", async () => {
    serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    const calls: string[] = [];
    const late: ServingStatusListener = (_o, n) => calls.push(`late ${n.name}`);
    const removed: ServingStatusListener = (_o, n) => calls.push(`removed ${n.name}`);
    manager().addStatusListener((_o, n) => {
      calls.push(`first ${n.name}`);
      manager().removeStatusListener(removed);
      // The condition adds the late listener in the first round only, so it is not registered a
      // second time in the waiting round.
      if (n === GET) manager().addStatusListener(late);
    });
    manager().addStatusListener(removed);
    await manager().updateToState(GET);
    await manager().updateToState(WAIT);
    expect(calls).toEqual(["first GetPassenger", "first WaitPassenger", "late WaitPassenger"]);
  });

  it("a throwing listener is reported to the toolkit's error hook and the others still run", async () => {
    const reported: VuelErrorDetails[] = [];
    // The hook is shared by the whole process, so it is saved here and put back in the finally
    // block even when an expectation fails.
    const hook = VuelError.onError;
    VuelError.onError = (d) => reported.push(d);
    try {
      serve(order("A1", GET));
      manager().bindContrller(new FakeWrapper());
      const calls = listen();
      // Drops the listener that listen just added while keeping its array. The throwing listener
      // then comes first, and the recorder added after it proves that the loop goes on.
      manager().statusListeners.clear();
      manager().addStatusListener(() => {
        throw new Error("card failed");
      });
      manager().addStatusListener((o, n) => calls.push(`${o?.name ?? "null"}->${n.name}`));
      await manager().updateToState(GET);
      expect(calls).toEqual(["null->GetPassenger"]);
      expect(reported.map((d) => [d.exceptionAsString(), d.context?.toDescription()])).toEqual([
        ["Error: card failed", "state manager error ServingStateManager"],
      ]);
      expect(reported[0]?.stack).toContain("card failed");
    } finally {
      VuelError.onError = hook;
    }
  });
});

describe("ServingStateHandler", () => {
  it("acts on a completed slide only while the machine is in its state", async () => {
    serve(order("A1", GET));
    manager().bindContrller(new FakeWrapper());
    await manager().updateToState(GET);
    const handler = manager().currentHandler as FakeHandler;
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await host.settle();
    expect(handler.finished).toBe(1);
    // Set directly instead of through a transition, so the handler stays entered and subscribed.
    // Only its comparison with the machine's state can hold back the second slide, and the count
    // stays at 1.
    manager().currentState = WAIT;
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await host.settle();
    expect(handler.finished).toBe(1);
  });

  it("stops listening when it exits", async () => {
    const handler = new FakeHandler();
    handler.state = GET;
    // Handler and machine agree on the state, so the state comparison would let the slide through;
    // a count of 0 can then only come from the ended subscription.
    manager().currentState = GET;
    handler.enter();
    handler.exit();
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await host.settle();
    expect(handler.finished).toBe(0);
  });

  // The check compares numeric state values with greater-or-equal: waiting against waiting is 2 >=
  // 2 and true, pick-up against waiting is 1 >= 2 and false. An order that is not cached counts as
  // not reached.
  it.each<[string, string | null, OrderState, boolean]>([
    ["an uncached order", "ZZ", WAIT, false],
    ["an order still picking up, asked for waiting", "A1", WAIT, false],
    ["an order waiting, asked for waiting", "W1", WAIT, true],
    ["an order on board, asked for waiting", "S1", WAIT, true],
    ["an order waiting, asked for on board", "W1", SENT, false],
    ["an appointment order, asked for on board", "P1", SENT, true],
  ])("isInvalidStatus of %s is %s", (_name, oid, state, expected) => {
    for (const o of [order("A1", GET), order("W1", WAIT), order("S1", SENT)])
      OrderCache.instance.saveOrder(o);
    OrderCache.instance.saveOrder(order("P1", OrderState.AppointmentGetP));
    expect(new FakeHandler().isInvalidStatus(oid, state)).toBe(expected);
  });

  // The method answers and also writes. For A1 with handler A1, 1 >= 2 fails, the order is set to
  // waiting and the equal oids give false; a second call would give true, because the order is
  // then already waiting.
  it.each<[string, string, string | null, boolean, OrderState]>([
    ["already waiting: true, untouched", "W1", "W1", true, WAIT],
    ["picking up, same order: marked waiting, false", "A1", "A1", false, WAIT],
    ["picking up, another handler order: marked waiting, true", "A1", "B2", true, WAIT],
    ["picking up, handler without order: marked waiting, true", "A1", null, true, WAIT],
  ])("isInvalidStatusOrOrder %s", (_name, oid, handlerOid, expected, after) => {
    OrderCache.instance.saveOrder(order("A1", GET));
    OrderCache.instance.saveOrder(order("W1", WAIT));
    expect(new FakeHandler().isInvalidStatusOrOrder(oid, handlerOid)).toBe(expected);
    // Read after the call to show the write happens even when the answer is true because the
    // handler has another order or none.
    expect(OrderCache.instance.getOrder(oid)?.status).toBe(after);
  });
});
