/*
 * Exercises the order-push wrapper from both ends: a push goes in through one wrapper's method,
 * passes through a process-wide subject, and comes out at the recording implementations behind the
 * listening wrappers. Two routes of delivery matter throughout. A wrapper made after a push
 * receives it synchronously, inside its constructor, while wrappers already listening receive it
 * on a later turn of the event loop. Tests therefore read a log at once to check a replay, and
 * await `turn` to check a live delivery. Clears and controlled cancels bypass the subjects and go
 * straight to one implementation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "./testing/scripted_host";
import { ServingOrderNexoVuel } from "./biz/nexo_vuel";
import { RelaySubject } from "./relay_subject";
import { runZonedGuarded } from "@ostra";
import { ServingOrderDataNexoVuelWrapper as Wrapper } from "./serving_order_data_wrapper";

/** An implementation that records what reaches it, as the order layer's would. */
function impl(log: string[] = [], tag = "") {
  // The tag tells two implementations apart when they share one log, so a single array shows the
  // order of delivery between them.
  const record = (entry: string) => log.push(tag + entry);
  const target: ServingOrderNexoVuel = {
    syncCurrentOrderData: (json) => record(`current ${json}`),
    syncOrderDetailData: (json) => record(`detail ${json}`),
    syncOrderTravelListData: (json) => record(`travel ${json}`),
    syncClearCurrentOrderData: () => record("clear"),
    trackControlCancelOrder: (initiative, oid, type) => record(`cancel ${initiative} ${oid} ${type}`),
    showGrabMatchSuccessDialog: () => record("grab"),
  };
  return { target, log };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so deliveries queued by a
 * push have been made once this is awaited.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));
const lockState = async () => {
  // Racing against a turn keeps an open lock from hanging the test. A completed lock wins because
  // its promise settles before `setImmediate` fires, and the fresh symbol cannot be mistaken for
  // the lock's own value, true.
  const marker = Symbol("open");
  const winner = await Promise.race([Wrapper.orderLock, turn().then(() => marker)]);
  return winner === marker ? "open" : winner;
};

// The subjects and the latch are static. Without the reset, pushes kept by one test would replay
// into the next test's wrappers, and a lock completed once would stay completed.
beforeEach(() => Wrapper.resetForTests());

describe("replay to a late wrapper", () => {
  it("hands every push since the last clear to a new wrapper before its constructor returns", () => {
    const first = new Wrapper(impl().target);
    first.syncCurrentOrderData("{1}");
    first.syncCurrentOrderData("{2}");
    // Pushed before the detail although its subject is listened to after the detail's, so the
    // expected log can tell subject order from push order.
    first.syncOrderTravelListData("[t]");
    first.syncOrderDetailData("{d}");
    first.showGrabMatchSuccessDialog();
    first.showGrabMatchSuccessDialog();
    const late = impl();
    new Wrapper(late.target);
    // In subject order: current orders, details, travel lists, then one dialog per stored signal.
    expect(late.log).toEqual(["current {1}", "current {2}", "detail {d}", "travel [t]", "grab", "grab"]);
  });

  it("replays nothing after a clear, and the clear reaches only the wrapper the host holds", async () => {
    const heldLog: string[] = [];
    const otherLog: string[] = [];
    const held = new Wrapper(impl(heldLog).target);
    const other = new Wrapper(impl(otherLog).target);
    held.syncCurrentOrderData("{1}");
    // The clear calls the implementation directly while the push of {1} still awaits delivery,
    // which is why the held log shows "clear" first.
    held.syncClearCurrentOrderData();
    await turn();
    const late = impl();
    new Wrapper(late.target);
    expect(late.log).toEqual([]);
    // The push added before the clear is still delivered to the wrappers that were listening.
    expect(heldLog).toEqual(["clear", "current {1}"]);
    expect(otherLog).toEqual(["current {1}"]);
    void other;
  });

  it("never replays a controlled cancel", () => {
    const heldLog: string[] = [];
    // No subject is involved, so the call has reached the implementation when it returns and the
    // log can be read without a turn.
    new Wrapper(impl(heldLog).target).trackControlCancelOrder(true, "o1", "2");
    expect(heldLog).toEqual(["cancel true o1 2"]);
    const late = impl();
    new Wrapper(late.target);
    expect(late.log).toEqual([]);
  });

  it("delivers an item once to a wrapper made between the push and its delivery", async () => {
    const held = new Wrapper(impl().target);
    held.syncCurrentOrderData("{1}");
    // At this point {1} is in the replay list and its live delivery is still pending. The late
    // wrapper gets it by replay, and the turn below gives a second copy time to show up if there
    // were one.
    const late = impl();
    new Wrapper(late.target);
    await turn();
    expect(late.log).toEqual(["current {1}"]);
  });

  it("goes on past a replayed item the new implementation fails on, which is reported as a live push's failure", async () => {
    const reported: string[] = [];
    const late = impl();
    // As the order layer does, the implementation throws on a text that is not order JSON.
    late.target.syncCurrentOrderData = (json) => {
      JSON.parse(json);
      late.log.push(`current ${json}`);
    };
    let made: Wrapper | undefined;
    runZonedGuarded(
      () => {
        const held = new Wrapper(impl().target);
        // The first wrapper's implementation records text without parsing it, so the malformed
        // item fails only in the late one.
        held.syncCurrentOrderData("{bad");
        held.syncCurrentOrderData('{"oid":"1"}');
        held.syncOrderDetailData("{d}");
        made = new Wrapper(late.target);
        // The replay went on with the next item, synchronously, each item once.
        expect(late.log).toEqual(['current {"oid":"1"}', "detail {d}"]);
        // A live push the implementation fails on takes the same path.
        held.syncCurrentOrderData("{worse");
      },
      (error) => reported.push(error instanceof SyntaxError ? "SyntaxError" : String(error)),
    );
    await turn();
    expect(made).toBeInstanceOf(Wrapper);
    // One error comes from the replayed "{bad" and the other from the live "{worse".
    expect(reported).toEqual(["SyntaxError", "SyntaxError"]);
    expect(late.log).toEqual(['current {"oid":"1"}', "detail {d}"]);
  });
});

describe("pushes", () => {
  it("reach every wrapper asynchronously, the earlier-subscribed first", async () => {
    const log: string[] = [];
    const a = new Wrapper(impl(log, "a:").target);
    new Wrapper(impl(log, "b:").target);
    a.syncOrderDetailData("{d}");
    // The push returns before any implementation is called, even that of the wrapper it was made
    // on.
    expect(log).toEqual([]);
    await turn();
    expect(log).toEqual(["a:detail {d}", "b:detail {d}"]);
  });

  it("arrive through the host channel at the wrapper that was set up", async () => {
    const host = new ScriptedHost().attach();
    try {
      const log: string[] = [];
      ServingOrderNexoVuel.setup(new Wrapper(impl(log).target));
      const reply = await host.push(
        "com.kivo.vuel.nexo_api.ServingOrderNexoVuel.syncCurrentOrderData",
        new Map([["orderDetailJson", '{"oid":"1"}']]),
      );
      // The reply answers the host's call and does not stand for the subject's delivery, so a turn
      // is awaited before the log is read.
      await turn();
      expect(reply).toBeNull();
      expect(log).toEqual(['current {"oid":"1"}']);
      expect(Wrapper.syncCurrentOrderDataSubject.replayList).toEqual(['{"oid":"1"}']);
    } finally {
      // Puts the previous host back even when an expectation fails, so later tests do not talk to
      // this one.
      host.detach();
    }
  });
});

describe("a wrapper's end", () => {
  const listeners = () => Wrapper.listenerCounts;

  // `dispose` empties its subscription array as it cancels, so a repeated call finds nothing to
  // cancel and cannot take away the other wrapper's listeners. From a start of [0, 0, 0, 0] the
  // counts go to 2, 1, 1 and back to 0 in each place.
  it("gives its four listeners back: the count returns to its start, whichever ends first", () => {
    const start = listeners();
    const a = new Wrapper(impl().target);
    const b = new Wrapper(impl().target);
    expect(listeners()).toEqual(start.map((n) => n + 2));
    a.dispose();
    expect(listeners()).toEqual(start.map((n) => n + 1));
    // A second end changes nothing.
    a.dispose();
    expect(listeners()).toEqual(start.map((n) => n + 1));
    b.dispose();
    expect(listeners()).toEqual(start);
  });

  it("hears no later push; the wrappers still listening do, and the kept pushes replay to a later one", async () => {
    const endedLog: string[] = [];
    const liveLog: string[] = [];
    const ended = new Wrapper(impl(endedLog).target);
    const live = new Wrapper(impl(liveLog).target);
    live.syncCurrentOrderData("{1}");
    await turn();
    ended.dispose();
    live.syncOrderDetailData("{d}");
    live.showGrabMatchSuccessDialog();
    await turn();
    expect(endedLog).toEqual(["current {1}"]);
    expect(liveLog).toEqual(["current {1}", "detail {d}", "grab"]);
    // Ending a wrapper removes its listeners but not the kept items, so even {1}, which the ended
    // wrapper had received, is replayed here.
    const late = impl();
    new Wrapper(late.target);
    expect(late.log).toEqual(["current {1}", "detail {d}", "grab"]);
  });

  it("leaves a push it was already handed to the stream undelivered to it", async () => {
    const log: string[] = [];
    const ended = new Wrapper(impl(log).target);
    ended.syncCurrentOrderData("{1}");
    // Cancelling between the push and its delivery drops the pending item for this listener.
    ended.dispose();
    await turn();
    expect(log).toEqual([]);
  });
});

describe("orderLock", () => {
  it.each([
    ["a travel list alone leaves it open", (w: Wrapper) => w.syncOrderTravelListData("[]"), "open"],
    ["a grab-success request leaves it open", (w: Wrapper) => w.showGrabMatchSuccessDialog(), "open"],
    ["a current order completes it", (w: Wrapper) => w.syncCurrentOrderData("{}"), true],
    ["an order detail completes it", (w: Wrapper) => w.syncOrderDetailData("{}"), true],
  ])("%s", async (_label, push, expected) => {
    // The order pushes complete the latch before they return, so the state can be asked for
    // straight away.
    push(new Wrapper(impl().target));
    expect(await lockState()).toBe(expected);
  });

  it("stays completed across clears and later pushes", async () => {
    const w = new Wrapper(impl().target);
    w.syncOrderTravelListData("[]");
    w.syncOrderDetailData("{}");
    // The clear empties the subjects and leaves the latch alone. The order push after it finds the
    // latch completed and does not complete it again.
    w.syncClearCurrentOrderData();
    w.syncCurrentOrderData("{}");
    expect(await lockState()).toBe(true);
    expect(Wrapper.orderLockCompleted).toBe(true);
  });
});

describe("RelaySubject", () => {
  it("keeps its replay list on close and gives listeners their done event", async () => {
    const subject = new RelaySubject<number>();
    subject.add(1);
    let done = false;
    const seen: number[] = [];
    subject.listen((n) => seen.push(n), { onDone: () => (done = true) });
    await subject.close();
    await turn();
    expect(seen).toEqual([1]);
    expect(done).toBe(true);
    expect(subject.replayList).toEqual([1]);
  });

  it("offers its operations as bound function values", async () => {
    // Destructuring calls the operations without a receiver, which would fail if they took `this`
    // from the call.
    const { add, listen, clear } = new RelaySubject<string>();
    add("a");
    clear();
    add("b");
    const seen: string[] = [];
    listen((s) => seen.push(s));
    expect(seen).toEqual(["b"]);
  });
});
