/*
 * Binds recording implementations with each interface's `setup`, plays the host by pushing
 * messages onto the operation channels, and compares the reply, the recorded calls and the errors
 * passed to the reporter. The host is attached once for the whole run, while the reporter is
 * swapped before each test and put back after it, so `reports` holds only the current test's
 * errors. No test undoes a `setup`: bindings last until a later one replaces them, so the order of
 * the suites matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { float64, numberKindOf, setServicesErrorReporter, type ServicesErrorDetails } from "@vuel";
import { ScriptedHost } from "../testing/scripted_host";
import { NexoMessages } from "../common/entities";
import {
  EventbusNexoVuel,
  IncomeCardNexoVuel,
  MessageNexoVuel,
  NEXO_VUEL_OPERATIONS,
  PanelNexoVuel,
  ServingOrderNexoVuel,
  type IncomeCardNexoVuel as IncomeCardImpl,
} from "./nexo_vuel";

/**
 * Written out rather than taken from CHANNEL_PREFIX, so a change of that constant fails the
 * channel name check below and leaves these pushes without a handler.
 */
const PREFIX = "com.kivo.vuel.nexo_api.";
const host = new ScriptedHost();
/**
 * Builds the Map form in which messages arrive. Object.entries yields text keys only, so the case
 * with a number as key has to build its own Map.
 */
const m = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
let reports: ServicesErrorDetails[] = [];
let previousReporter: ReturnType<typeof setServicesErrorReporter>;

beforeAll(() => void host.attach());
afterAll(() => host.detach());
beforeEach(() => {
  reports = [];
  // The closure reads `reports` when it is called, so it appends to the array made for the running
  // test. The returned reporter is kept for afterEach to restore.
  previousReporter = setServicesErrorReporter((details) => void reports.push(details));
});
afterEach(() => void setServicesErrorReporter(previousReporter));

/** An implementation of every operation of an interface that records its calls. */
function recorder<T>(operations: readonly string[]): { impl: T; calls: [string, unknown[]][] } {
  const calls: [string, unknown[]][] = [];
  // The functions are made from the operation names, so the implementation follows the table by
  // itself. `void` makes each one return undefined, which the handler turns into null even for the
  // operation that replies.
  const impl = Object.fromEntries(
    operations.map((name) => [name, (...args: unknown[]) => void calls.push([name, args])]),
  ) as T;
  return { impl, calls };
}
const opsOf = (interfaceName: string) =>
  NEXO_VUEL_OPERATIONS.filter((op) => op.interfaceName === interfaceName).map((op) => op.name);

// The total is 3 + 4 + 1 + 2 + 1 + 3 + 1 + 6 + 1 + 1 + 1 in table order, so adding or dropping an
// operation has to change this test too.
it("has 24 operations over 11 interfaces, each on its own channel", () => {
  expect(NEXO_VUEL_OPERATIONS).toHaveLength(24);
  expect(new Set(NEXO_VUEL_OPERATIONS.map((op) => op.interfaceName)).size).toBe(11);
  expect(NEXO_VUEL_OPERATIONS.find((op) => op.name === "syncCurrentOrderData")?.channelName).toBe(
    `${PREFIX}ServingOrderNexoVuel.syncCurrentOrderData`,
  );
});

describe("arguments", () => {
  const serving = recorder<ServingOrderNexoVuel>(opsOf("ServingOrderNexoVuel"));
  const eventbus = recorder<EventbusNexoVuel>(opsOf("EventbusNexoVuel"));
  const income = recorder<IncomeCardImpl>(opsOf("IncomeCardNexoVuel"));
  const panel = recorder<PanelNexoVuel>(opsOf("PanelNexoVuel"));
  const message = recorder<MessageNexoVuel>(opsOf("MessageNexoVuel"));
  beforeAll(() => {
    ServingOrderNexoVuel.setup(serving.impl);
    EventbusNexoVuel.setup(eventbus.impl);
    IncomeCardNexoVuel.setup(income.impl);
    PanelNexoVuel.setup(panel.impl);
    MessageNexoVuel.setup(message.impl);
  });
  beforeEach(() => {
    // Emptied in place, because the recorded functions push to this very array; assigning a new
    // one would leave them writing to the old.
    for (const r of [serving, eventbus, income, panel, message]) r.calls.length = 0;
  });

  // Joins the records of all five implementations, so a call that reached the wrong interface also
  // shows up.
  const all = () => [...serving.calls, ...eventbus.calls, ...income.calls, ...panel.calls, ...message.calls];

  // `called` is null when nothing may happen, "fails" when the handler must throw before any call,
  // or the one expected call. Arguments are expected in table order whatever the order of the
  // message keys: type, oid, initiativeCancel goes in and [true, "1", "2"] comes out.
  it.each([
    {
      label: "a null message is ignored",
      op: "PanelNexoVuel.expandBottomDrawer",
      message: null,
      called: null,
    },
    {
      label: "an empty map calls an operation without arguments",
      op: "PanelNexoVuel.expandBottomDrawer",
      message: m({}),
      called: ["expandBottomDrawer", []],
    },
    {
      label: "a message that is not a map fails",
      op: "PanelNexoVuel.collapseBottomDrawer",
      message: [1],
      called: "fails",
    },
    {
      label: "a controlled cancel with its three arguments",
      op: "ServingOrderNexoVuel.trackControlCancelOrder",
      message: m({ type: "2", oid: "1", initiativeCancel: true }),
      called: ["trackControlCancelOrder", [true, "1", "2"]],
    },
    {
      label: "a flag sent as text fails",
      op: "ServingOrderNexoVuel.trackControlCancelOrder",
      message: m({ initiativeCancel: "true", oid: "1", type: "2" }),
      called: "fails",
    },
    {
      label: "a missing argument fails",
      op: "ServingOrderNexoVuel.syncCurrentOrderData",
      message: m({}),
      called: "fails",
    },
    {
      label: "a null argument fails",
      op: "ServingOrderNexoVuel.syncCurrentOrderData",
      message: m({ orderDetailJson: null }),
      called: "fails",
    },
    {
      label: "an int common key",
      op: "EventbusNexoVuel.sendCommonPushWithModelString",
      message: m({ commonKey: 12, modelString: "{}" }),
      called: ["sendCommonPushWithModelString", [12, "{}"]],
    },
    {
      label: "a double common key fails, even when integral",
      op: "EventbusNexoVuel.sendCommonPushWithModelString",
      message: m({ commonKey: float64(12), modelString: "{}" }),
      called: "fails",
    },
    {
      label: "fetchIncomeCard without params fails",
      op: "IncomeCardNexoVuel.fetchIncomeCard",
      message: m({}),
      called: "fails",
    },
    {
      label: "fetchIncomeCard with a null value in params fails",
      op: "IncomeCardNexoVuel.fetchIncomeCard",
      message: m({ params: m({ a: 1, b: null }) }),
      called: "fails",
    },
    {
      label: "fetchIncomeCard with a non-text key in params fails",
      op: "IncomeCardNexoVuel.fetchIncomeCard",
      message: m({ params: new Map([[1, "x"]]) }),
      called: "fails",
    },
    {
      label: "fetchIncomeCard copies its params",
      op: "IncomeCardNexoVuel.fetchIncomeCard",
      message: m({ params: m({ scene: "home", n: 1 }) }),
      called: ["fetchIncomeCard", [m({ scene: "home", n: 1 })]],
    },
    {
      label: "message data that is not a message list fails",
      op: "MessageNexoVuel.refreshListData",
      message: m({ data: m({ mUpdateNum: "1" }) }),
      called: "fails",
    },
  ])("$label", async ({ op, message: msg, called }) => {
    // A failed handler answers null just as an ignored message does, so the reply cannot tell the
    // two apart; only `reports` can.
    expect(await host.push(`${PREFIX}${op}`, msg)).toBeNull();
    if (called === "fails") {
      expect(all()).toEqual([]);
      expect(reports.map((r) => r.context)).toEqual(["during a platform message callback"]);
    } else {
      expect(all()).toEqual(called === null ? [] : [called]);
      expect(reports).toEqual([]);
    }
  });

  it("decodes message data into a message list", async () => {
    await host.push(
      `${PREFIX}MessageNexoVuel.ttsPlayComplete`,
      m({ data: m({ messageList: [m({ title: "a" })], mUpdateNum: 1 }) }),
    );
    // Takes the first recorded call apart into its name and its single argument; the cast is
    // needed because the recorder stores arguments as unknown.
    const [[name, [data]]] = message.calls as [[string, [NexoMessages]]];
    expect(name).toBe("ttsPlayComplete");
    expect(data).toBeInstanceOf(NexoMessages);
    expect(data.messageList?.[0]?.title).toBe("a");
  });

  it("keeps the wire kinds of the params it copies", async () => {
    // 1 and 1.0 are the same number in JavaScript, so the kind is tracked per map and key, and a
    // copied map loses it unless copyParams records it again.
    await host.push(`${PREFIX}IncomeCardNexoVuel.fetchIncomeCard`, m({ params: m({ ratio: float64(1) }) }));
    const params = income.calls[0]![1][0] as Map<string, unknown>;
    expect(numberKindOf(params, "ratio")).toBe("float64");
  });
});

describe("setup", () => {
  it("makes the implementation set up last receive the calls", async () => {
    const first = recorder<PanelNexoVuel>(opsOf("PanelNexoVuel"));
    const second = recorder<PanelNexoVuel>(opsOf("PanelNexoVuel"));
    PanelNexoVuel.setup(first.impl);
    await host.push(`${PREFIX}PanelNexoVuel.clearAllHitFrames`, m({}));
    PanelNexoVuel.setup(second.impl);
    await host.push(`${PREFIX}PanelNexoVuel.clearAllHitFrames`, m({}));
    await host.push(`${PREFIX}PanelNexoVuel.expandBottomDrawer`, m({}));
    expect(first.calls.map(([n]) => n)).toEqual(["clearAllHitFrames"]);
    expect(second.calls.map(([n]) => n)).toEqual(["clearAllHitFrames", "expandBottomDrawer"]);
  });

  // `null as never` gets past the type checker to reach the runtime check, which must throw at
  // setup and not when the first message comes.
  it("refuses a missing implementation", () => {
    expect(() => PanelNexoVuel.setup(null as never)).toThrow(TypeError);
  });

  it("handles a message that arrived before the setup once the handler is installed", async () => {
    // Not awaited here, since the reply can only come once the handler below is bound. The test
    // relies on no earlier test having set up TripEndNexoVuel.
    const early = host.push(`${PREFIX}TripEndNexoVuel.orderCanceledByOther`, m({ oid: "9" }));
    const seen: string[] = [];
    const { TripEndNexoVuel } = await import("./nexo_vuel");
    TripEndNexoVuel.setup({ orderCanceledByOther: (oid) => void seen.push(oid) });
    expect(await early).toBeNull();
    expect(seen).toEqual(["9"]);
  });

  it("reports an implementation that throws and answers null", async () => {
    const failing = recorder<PanelNexoVuel>(opsOf("PanelNexoVuel"));
    PanelNexoVuel.setup({
      ...failing.impl,
      // Stands after the spread so that it overrides the recorded function of the same name. It
      // throws synchronously, which the async handler turns into a rejection.
      expandBottomDrawer: () => {
        throw new Error("boom");
      },
    });
    expect(await host.push(`${PREFIX}PanelNexoVuel.expandBottomDrawer`, m({}))).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it("does not wait for what an implementation started", async () => {
    let finish!: () => void;
    PanelNexoVuel.setup({
      ...recorder<PanelNexoVuel>(opsOf("PanelNexoVuel")).impl,
      // This promise stays pending until `finish` is called after the reply was checked; a handler
      // that awaited it would keep the push from answering and the test would time out.
      collapseBottomDrawer: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    expect(await host.push(`${PREFIX}PanelNexoVuel.collapseBottomDrawer`, m({}))).toBeNull();
    finish();
  });
});

describe("getCardReadStatusCache", () => {
  const base = recorder<IncomeCardImpl>(opsOf("IncomeCardNexoVuel")).impl;
  type Answer = IncomeCardImpl["getCardReadStatusCache"];
  // The three shapes the reply type allows: a plain list, a promise of one, and null. One `await`
  // in the handler covers them all.
  const answers: [string, Answer, string[] | null][] = [
    ["a list of ids", () => ["c1", "c2"], ["c1", "c2"]],
    ["a future of a list", () => Promise.resolve(["c3"]), ["c3"]],
    ["null", () => null, null],
  ];
  it.each(answers)("answers with the implementation's %s itself", async (_label, answer, reply) => {
    IncomeCardNexoVuel.setup({ ...base, getCardReadStatusCache: answer });
    expect(await host.push(`${PREFIX}IncomeCardNexoVuel.getCardReadStatusCache`, m({}))).toEqual(reply);
  });

  it("ignores a null message like every handler", async () => {
    // Would answer ["c1"] if it were called, so a null reply together with no call shows that the
    // message was dropped before the implementation was reached.
    const read = vi.fn(() => ["c1"]);
    IncomeCardNexoVuel.setup({ ...base, getCardReadStatusCache: read });
    expect(await host.push(`${PREFIX}IncomeCardNexoVuel.getCardReadStatusCache`, null)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});
