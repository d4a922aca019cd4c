/*
 * Drives the trip-end analytics, tracing and texts against a simulated host and compares what
 * arrives there with fixed expectations. Calls go through the real helper classes, and the SDK
 * host state collects analytics events and span operations in the order they arrive. The order id
 * is shared state: starting the trip-end data manager with an id changes what later events and
 * records carry. Sending is asynchronous, so a test makes its calls, lets the timers run and only
 * then reads the collected lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DStatraUtil } from "@driver_vuel_sdk";
import { installNexoHost, installSdkHost, type SdkHostState, SimulatedHost, memoryBackend } from "@host";
import { I18NHelper } from "@vuel_i18n_helper";
import { StandardMessageCodec, numberKindOf } from "@vuel";
import { FINISH_ORDER_I18N_KEYS, i18n } from "../component/i18n/finish_order_i18n";
import { TripEndDataManager } from "../component/trip_complete_state_manager_component/trip_end_data_manager";
import { TripEndVuelBridgeImpl } from "../state_machine/trip_end_vuel_bridge_impl";
import { FinishOrderKestroTracer, PageActiveSpan } from "./finish_order_kestro_tracer";
import { FinishOrderStatraUtil } from "./finish_order_statra_util";

let host: SimulatedHost;
let sdk: SdkHostState;
/**
 * The tracking calls hand back nothing to wait for or have their promise dropped, so the tests
 * yield four zero-delay timer turns instead. Reading the collected lists without this could find
 * them still empty.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const statra = () => FinishOrderStatraUtil.instance;

// A new host and SDK state per test keep the collected lists empty at the start, which the tests
// need because they compare whole lists and fixed indexes. The data reset matters for the cases
// that expect an empty order id.
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
  sdk = installSdkHost(host);
  TripEndDataManager.debugReset();
});
// The text tables loaded by the language test must not outlive it, since the getter test expects
// keys rather than translations.
afterEach(() => {
  host.uninstall();
  I18NHelper.debugReset();
});

describe("the trip-end analytics", () => {
  // Each row holds the test name, the call, the expected event id and the expected attributes. In
  // the second confirm, the extra map replaces the fixed k "access" with "y" and the style
  // "ONLINE_CHANGE" with "X", and the title is added afterwards. An empty order id leaves the key
  // out in some events but is sent as an empty text in others.
  const cases: [string, () => void, string, Record<string, unknown>][] = [
    [
      "a QA event",
      () => statra().statistic_common_api_qa("gopick_dEndCharge_success", null, "T1"),
      "gopick_dEndCharge_success",
      { order_id: "", travel_id: "T1" },
    ],
    [
      "a control event before any trip end",
      () => statra().trackdriver_service_control("wq_driverControl_popup_sw", null),
      "wq_driverControl_popup_sw",
      { content: "service control", order_id: "", scene: "" },
    ],
    [
      "the button area without order",
      () => statra().trackCashCompleteButtonArea("", 2),
      "zrm_online_change_enter_page_sw",
      { state: 2, page_source: "0" },
    ],
    [
      "the button area with order",
      () => statra().trackCashCompleteButtonArea("o1", 1),
      "zrm_online_change_enter_page_sw",
      { state: 1, page_source: "0", order_id: "o1" },
    ],
    [
      "the second confirm with an extra style",
      () => statra().trackChangePageConfirmCkV2({ style: "X", k: "y" }, "T", "o1"),
      "zrm_wq_changeagain_confirm_page_confirm_ck",
      { k: "y", tab: "changeagain_confirm_page", style: "X", title: "T", orderid: "o1" },
    ],
    [
      "a confirm alert without title",
      () => statra().trackChangePageConfirmAlertSw(null, null, "", "COMPENSATION"),
      "zrm_wq_changeagain_confirm_page_sw",
      { k: "access", tab: "changeagain_confirm_page", style: "COMPENSATION" },
    ],
    [
      "a verification without change",
      () => statra().trackCompensatePageVerifyValid("o1", 12.5, 10),
      "zrm_compensation_verify_valid_sw",
      { order_id: "o1", pay_amount: 12.5, trip_amount: 10, change_amount: 0 },
    ],
    [
      "the error banner under its second name",
      () => statra().trackChangePageVerifyInvalidV2(),
      "zrm_wq_changeinputpage_error_sw",
      { k: "show", v: "banner_error", tab: "changeinput_page" },
    ],
    [
      "a failed change",
      () => statra().trackChangePageConfirmFail("o1", null),
      "zrm_online_change_fail_bt",
      { order_id: "o1", error_reason: "" },
    ],
  ];
  it.each(cases)("sends %s", async (_name, send, id, attrs) => {
    send();
    await settle();
    // Comparing the whole list also proves that one call sends exactly one event. The comparison
    // ignores key order.
    expect(sdk.analytics.map((e) => [e.eventName, e.trackParams])).toEqual([[id, attrs]]);
  });

  it("sends the finished order's id once a trip end started", async () => {
    TripEndDataManager.instance.init("o-9");
    statra().zrm_wq_receivecode_error_sw();
    await settle();
    expect(sdk.analytics[0]!.trackParams).toEqual({ order_id: "o-9" });
  });

  // Both calls pass a whole 10, yet only the submitted amount must be encoded as float64; the pay,
  // trip and change amounts stay int32.
  it("sends a submitted amount as a double even when it is whole, the other amounts as given", async () => {
    const spy = vi.spyOn(DStatraUtil, "trackEvent");
    statra().trackChangePageSubmitCkV1("o1", 10);
    statra().trackCompensatePageConfirmCk("o1", 10, 8, 2);
    // A plain comparison cannot tell a double 10 from an integer 10, so each captured map is
    // encoded and decoded again and the number kind is read per key. Text entries are filtered out
    // first.
    const wire = spy.mock.calls.map(([, attrs]) => {
      const codec = StandardMessageCodec.instance;
      const decoded = codec.decodeMessage(codec.encodeMessage(attrs)) as Map<string, unknown>;
      return Object.fromEntries(
        [...decoded.keys()]
          .filter((k) => typeof decoded.get(k) === "number")
          .map((k) => [k, numberKindOf(decoded, k)]),
      );
    });
    expect(wire).toEqual([
      { amount: "float64" },
      { pay_amount: "int32", trip_amount: "int32", change_amount: "int32" },
    ]);
    // The spy still passes calls through, so both events reach the host and their plain values can
    // be checked next.
    spy.mockRestore();
    await settle();
    expect(sdk.analytics.map((e) => e.trackParams)).toEqual([
      { order_id: "o1", amount: 10, page_source: "1" },
      { order_id: "o1", pay_amount: 10, trip_amount: 8, change_amount: 2, page_source: "1" },
    ]);
  });
});

describe("the trip-end tracing", () => {
  const spans = () => sdk.spans.filter((s) => s.op === "createSpan").map((s) => s.fields);

  // The order id is read at the moment of the call, not when the record arrives. So "before" keeps
  // the empty id although the manager is started before anything settles, and an explicit id wins
  // over the started one.
  it("records the finished order, or an explicit one, on the serving trace", async () => {
    void FinishOrderKestroTracer.trackNormal("before");
    TripEndDataManager.instance.init("o-1");
    void FinishOrderKestroTracer.trackNormal("step", { isFlowMonitor: true, spanDesc: "d" });
    void FinishOrderKestroTracer.trackNormal("other", { oid: "o-2" });
    void FinishOrderKestroTracer.trackWarning("w");
    void FinishOrderKestroTracer.trackError("e", "Span", { attrs: { a: 1 } });
    await settle();
    expect(spans().map((f) => [f.spanName, f.oid, f.level, f.isFlowMonitor, f.traceName, f.logType])).toEqual(
      [
        ["before", "", 10, false, "vuel_serving", "nl"],
        ["step", "o-1", 10, true, "vuel_serving", "nl"],
        ["other", "o-2", 10, false, "vuel_serving", "nl"],
        ["TripComponentStateManager", "o-1", 100, false, "vuel_serving", "nl"],
        ["Span", "o-1", 1000, false, "vuel_serving", "nl"],
      ],
    );
    // The error call takes its description before its span name, so swapped arguments would show
    // up here.
    expect(spans()[4]!.spanDesc).toBe("e");
  });

  it("records the host's report of an order closed by someone else, and changes nothing", async () => {
    TripEndDataManager.instance.init("o-3");
    new TripEndVuelBridgeImpl().orderCanceledByOther("closed by customer service");
    await settle();
    expect(spans().map((f) => [f.spanName, f.spanDesc, f.isFlowMonitor])).toEqual([
      ["乘客取消或者客服关单", "closed by customer service", true],
    ]);
    expect(TripEndDataManager.instance.oid).toBe("o-3");
  });

  // The first page settles between open and close, so its id has arrived. The second closes in the
  // same turn as it opens, while its id is still null, and therefore ends with the empty text.
  it("ends a page's span with the id the host gave it, or the empty id before the answer", async () => {
    const ended = () => sdk.spans.filter((s) => s.op === "endSpan").map((s) => s.fields.spanId);
    const page = new PageActiveSpan("SomePageImpl");
    page.open();
    await settle();
    page.close();
    const early = new PageActiveSpan("EarlyPageImpl");
    early.open();
    early.close();
    await settle();
    expect(spans().map((f) => f.spanName)).toEqual(["SomePageImpl", "EarlyPageImpl"]);
    expect(ended()).toEqual(["span-1", ""]);
  });

  // A null id is turned into the empty text and the call still goes out with the trace name.
  it("ends a span with no id on the serving trace too", async () => {
    await FinishOrderKestroTracer.endActiveSpan(null);
    await settle();
    expect(sdk.spans.filter((s) => s.op === "endSpan").map((s) => s.fields.traceName)).toEqual([
      "vuel_serving",
    ]);
  });
});

describe("the trip-end texts", () => {
  // The count is fixed, so adding or removing a key means changing the number here as well.
  it("has 80 getters, each reading its key itself while no table holds it", () => {
    const keys = Object.entries(FINISH_ORDER_I18N_KEYS);
    expect(keys).toHaveLength(80);
    for (const [getter, key] of keys) expect(i18n[getter as keyof typeof i18n]).toBe(key);
  });

  // The same object is read under both languages without being rebuilt, so a getter that kept its
  // first text would fail the second check.
  it("follows a change of language at the next read", async () => {
    await I18NHelper.init("en-US", ["driver_finish_order"]);
    expect([i18n.requestFail, i18n.onTheWaySheetViewOtherButton]).toEqual([
      "Request failed, please try again",
      "Keep receiving trips",
    ]);
    await I18NHelper.init("pt-BR", ["driver_finish_order"]);
    expect(i18n.requestFail).toBe("Falha na solicitação, tente de novo");
  });
});
