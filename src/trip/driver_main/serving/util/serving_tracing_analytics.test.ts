/*
 * Checks what the tracing and analytics calls really hand to the host, by reading the calls that a
 * simulated host has recorded. A new host and emptied singletons are set up before each test. A
 * test then usually makes an order current, sends something, lets the host settle and compares the
 * records. Created spans are read through `spans`, and the events of both roads through
 * `analytics`. Tables of cases supply much of the input, with the calls wrapped in functions so
 * that they run only once the host is in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { StandardMessageCodec } from "@vuel";
import { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache } from "../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../common/order/order_codes";
import { DBizRepo } from "../../common/request/d_biz_repo";
import { orderLayerTracer, setOrderLayerTracer } from "../../common/util/order_tracer";
import { TimeUtil } from "../../common/util/time_util";
import { ServingOrderKestroTracer, installServingOrderTracer } from "./serving_order_kestro_tracer";
import { PackageStatraHelper, ServingStatraUtil } from "./serving_statra_util";

/**
 * All three are replaced before each test, so recorded calls and span numbers start afresh. `nexo`
 * holds the native calls and the facts the host answers with; `sdk` holds the spans and the direct
 * events.
 */
let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;

beforeEach(() => {
  // The host has to exist before its two sides, since both are installed on it.
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  // These singletons live as long as the module. An order or tag left by an earlier test would
  // show up in the next one's oid or attributes.
  OrderCache.debugReset();
  PackageStatraHelper.debugReset();
});
afterEach(() => {
  // One test installs the serving tracer for the whole order layer; null takes it out again so
  // that later tests do not trace through it.
  setOrderLayerTracer(null);
  // The countdown is a static value that the slide tests set to 42, so it has to be put back by
  // hand.
  TimeUtil.countDownTime = 0;
  host.uninstall();
});

/**
 * Builds only the fields these tests depend on. The carpool kind is not set here, so carpool tests
 * add it themselves.
 */
function order(oid: string | null, status = OrderState.GetPassenger, travelId: string | null = null) {
  const o = new ServingOrderDetailModel();
  o.oid = oid;
  o.status = status;
  o.travel_id = travelId;
  return o;
}

/**
 * The current order supplies the oid of a trace, whatever order id an event carries in its
 * attributes.
 */
const serveOrder = (o: ServingOrderDetailModel) => OrderCache.instance.setCurrentServingOrder(o);

/**
 * The list also records the ending of spans, so only the creations are kept.
 */
const spans = () => sdk.spans.filter((s) => s.op === "createSpan").map((s) => s.fields);

/** The analytics events of both roads: [road, event id, attributes, span name, span description, oid]. */
function analytics(): unknown[][] {
  // Direct events give three entries and traced ones six, because only the traced road has span
  // texts and an oid.
  const direct = sdk.analytics.map((a) => ["D", a.eventName, a.trackParams]);
  const traced = nexo.callsOf("KestroNexoNative.trackStatraEvent").map((c) => {
    const a = c.args!;
    return [
      "T",
      a.get("eventId"),
      Object.fromEntries(a.get("stqAttrs") as Map<string, unknown>),
      a.get("spanName"),
      a.get("spanDesc"),
      a.get("oid"),
    ];
  });
  // Direct events come first, whatever order they were sent in, so a test that mixes both roads
  // could not read the sending order from this list.
  return [...direct, ...traced];
}

describe("ServingOrderKestroTracer records", () => {
  // The table is built while the tests are collected, before a host exists. Each call is therefore
  // a function that the test runs later.
  type Call = () => Promise<unknown>;
  // call, spanName, spanDesc, level, logType, isFlowMonitor, attrs, tags
  const RECORDS: [string, Call, string, string, number, string, boolean, object, string[]][] = [
    [
      "trackNormal with attrs",
      () => ServingOrderKestroTracer.trackNormal("", "span", { attrs: { a: 1 } }),
      "span",
      "",
      10,
      "nl",
      false,
      { a: 1 },
      [],
    ],
    [
      "trackNormal as flow",
      () => ServingOrderKestroTracer.trackNormal("d", "s", { isFlowMonitor: true, tags: ["t"] }),
      "s",
      "d",
      10,
      "nl",
      true,
      {},
      ["t"],
    ],
    [
      "trackWarning",
      () => ServingOrderKestroTracer.trackWarning("d", "s", { tags: ["x"] }),
      "s",
      "d",
      100,
      "nl",
      false,
      {},
      ["x"],
    ],
    [
      "trackError",
      () => ServingOrderKestroTracer.trackError("d", "s", { attrs: { e: "1" } }),
      "s",
      "d",
      1000,
      "nl",
      false,
      { e: "1" },
      [],
    ],
    ["trackFlow", () => ServingOrderKestroTracer.trackFlow("送乘客"), "送乘客", "", 10, "nl", true, {}, []],
    [
      "trackFlowWithAttrs",
      () => ServingOrderKestroTracer.trackFlowWithAttrs("等乘客", { k: "v" }),
      "等乘客",
      "",
      10,
      "nl",
      true,
      { k: "v" },
      [],
    ],
    [
      "trackClick",
      () => ServingOrderKestroTracer.trackClick(),
      "status_bar click orderdetail",
      "点击订单详情按钮",
      10,
      "ck",
      false,
      {},
      [],
    ],
  ];

  // Runs the seven records twice, once with order A1 current and once without an order, which
  // makes 14 tests. Only the oid may differ between the two rounds.
  describe.each([
    ["with a current order", "A1"],
    ["without one", null],
  ])("%s", (_n, oid) => {
    // The parameters follow the order of the tuple in RECORDS, so a new column has to be added in
    // both places.
    it.each(RECORDS)("%s", async (_name, call, spanName, spanDesc, level, logType, flow, attrs, tags) => {
      // Without an order nothing is set, and the reset before the test guarantees that none is
      // left over; the expected oid is then "".
      if (oid != null) serveOrder(order(oid));
      const id = await call();
      // The host is new for each test, so its first span is number 1. Another span created earlier
      // in the call would change this id.
      expect(id).toBe("span-1");
      // Comparing the whole list also proves that only one span was created. These single records
      // are never active, unlike the group span below.
      expect(spans()).toEqual([
        {
          spanName,
          isActive: false,
          isFlowMonitor: flow,
          parentSpanId: "",
          traceName: "vuel_serving",
          oid: oid ?? "",
          spanDesc,
          tags,
          level,
          logType,
          attrs,
        },
      ]);
    });
  });

  // A current order whose oid is null must give the same empty text as no order at all, not null.
  it("an order without id traces an empty oid", async () => {
    serveOrder(order(null));
    await ServingOrderKestroTracer.trackFlow("x");
    expect(spans()[0]?.["oid"]).toBe("");
  });

  it("trackGroupSpan opens an active span and gives its id; endGroupSpan ends exactly that span", async () => {
    serveOrder(order("A1"));
    const id = await ServingOrderKestroTracer.trackGroupSpan({ oid: "A1" }, "desc", "接驾");
    // The id returned by the opening call is what ties the end to this span. The call is not
    // awaited, so the host has to settle before the records are read.
    ServingOrderKestroTracer.endGroupSpan(id!);
    await host.settle();
    // Apart from the active flag, the group span has the same level, log type and trace name as a
    // normal record. The given attributes are passed on unchanged.
    expect(spans()).toEqual([
      {
        spanName: "接驾",
        isActive: true,
        isFlowMonitor: false,
        parentSpanId: "",
        traceName: "vuel_serving",
        oid: "A1",
        spanDesc: "desc",
        tags: [],
        level: 10,
        logType: "nl",
        attrs: { oid: "A1" },
      },
    ]);
    // Ending sends only the trace name and the span id, so a wrong id would leave the group span
    // open.
    expect(sdk.spans.filter((s) => s.op === "endSpan").map((s) => s.fields)).toEqual([
      { traceName: "vuel_serving", spanId: id },
    ]);
  });

  // Two kinds of bad answer are covered: an error reply with a code, and a plain text where a map
  // is expected.
  it.each<[string, unknown]>([
    [
      "an error",
      new Map([
        [
          "error",
          new Map<string, unknown>([
            ["code", "down"],
            ["message", null],
            ["details", null],
          ]),
        ],
      ]),
    ],
    ["a reply of the wrong shape", "not a map"],
  ])("a host answering %s gives no span id and does not reach the caller", async (_n, reply) => {
    // Takes over the channel that creates spans, so both calls below get the bad reply. It has to
    // run after the host is installed.
    host.handleBasic(
      "com.kivo.vuel.nexo_api.KestroNexoNative.createSpan",
      StandardMessageCodec.instance,
      () => reply,
    );
    // The promises must resolve to null and not reject, since many callers drop them and tracing
    // must not break the trip flow.
    await expect(ServingOrderKestroTracer.trackGroupSpan({}, "", "x")).resolves.toBeNull();
    await expect(ServingOrderKestroTracer.trackNormal("", "x")).resolves.toBeNull();
  });

  it("trackStqEvent with only an event id sends empty maps, texts and the fixed span fields", async () => {
    serveOrder(order("A1"));
    await ServingOrderKestroTracer.trackStqEvent("e1");
    const [call] = nexo.callsOf("KestroNexoNative.trackStatraEvent");
    // Comparing the keys as a list fixes their order too, which the object comparison below would
    // not notice.
    expect([...call!.args!.keys()]).toEqual([
      "eventId",
      "stqAttrs",
      "spanName",
      "isActive",
      "isFlowMonitor",
      "parentSpanId",
      "traceName",
      "oid",
      "spanDesc",
      "tags",
      "level",
      "logType",
      "attrs",
    ]);
    // The arguments are maps, and two of the values are maps again. They are turned into plain
    // objects so that they can be compared with a literal; the tag list stays as it is.
    expect(
      Object.fromEntries([...call!.args!].map(([k, v]) => [k, v instanceof Map ? Object.fromEntries(v) : v])),
    ).toEqual({
      eventId: "e1",
      stqAttrs: {},
      spanName: "",
      isActive: false,
      isFlowMonitor: false,
      parentSpanId: "",
      traceName: "vuel_serving",
      oid: "A1",
      spanDesc: "",
      tags: [],
      level: 10,
      logType: "nl",
      attrs: {},
    });
  });

  it("installed as the order layer's tracer, the request scope's drop record goes through it", async () => {
    // Replaces the tracer that the order layer uses, which is how a record made by `DBizRepo` ends
    // up with the serving trace and its oid.
    installServingOrderTracer();
    serveOrder(order("A1"));
    // True tells the request code to drop the reply. The cast only satisfies the parameter type;
    // at run time the value is still the text "dispose".
    expect(new DBizRepo().checkCanceled("dispose" as never, "dArrived")).toBe(true);
    await host.settle();
    // Only the name, description and oid are compared, as the remaining span fields are fixed by
    // the record table above.
    expect(spans().map((s) => [s["spanName"], s["spanDesc"], s["oid"]])).toEqual([
      ["DBizRepo", "DBizRepo dArrived 请求返回，但已经被取消了，不做处理", "A1"],
    ]);
    // Checks that the installed tracer also offers the flow call, without making one.
    expect(orderLayerTracer().trackFlow).toBeTypeOf("function");
  });
});

describe("ServingStatraUtil", () => {
  // Cases expecting a card tag list "2", because the test sets that tag before it runs the
  // function. Direct cases expect three entries and traced ones five; the oid is checked
  // separately.
  type Send = () => unknown;
  // method, call, expected [road, id, attrs, (span name, span desc)]
  const EVENTS: [string, Send, unknown[]][] = [
    [
      "zrm_wq_receivecode_details_ck",
      () => ServingStatraUtil.zrm_wq_receivecode_details_ck("A1"),
      ["D", "zrm_wq_receivecode_details_ck", { order_id: "A1" }],
    ],
    [
      "zrm_wq_pickupcode_detail_ck",
      () => ServingStatraUtil.zrm_wq_pickupcode_detail_ck("A1"),
      ["D", "zrm_wq_pickupcode_detail_ck", { order_id: "A1" }],
    ],
    [
      "zrm_wq_receivecode_view_sw",
      () => ServingStatraUtil.zrm_wq_receivecode_view_sw("A1"),
      ["D", "zrm_wq_receivecode_view_sw", { order_id: "A1" }],
    ],
    [
      "zrm_wq_pickupcode_check_sw",
      () => ServingStatraUtil.zrm_wq_pickupcode_check_sw("A1"),
      ["D", "zrm_wq_pickupcode_check_sw", { order_id: "A1" }],
    ],
    [
      "zrm_wq_pas_info_page_sw",
      () => ServingStatraUtil.zrm_wq_pas_info_page_sw(2),
      ["D", "zrm_wq_pas_info_page_sw", { avatar_status: 2 }],
    ],
    [
      "eventIdMost",
      () => ServingStatraUtil.eventIdMost("custom_ck", "A1", null),
      ["D", "custom_ck", { order_id: "A1", travel_id: "" }],
    ],
    [
      "gopick_dArrived_fail",
      () => ServingStatraUtil.gopick_dArrived_fail("A1", null, "596"),
      ["D", "gopick_dArrived_fail", { order_id: "A1", travel_id: "", errno: "596" }],
    ],
    [
      "wq_driverControl_popupConfirm_ck",
      () => ServingStatraUtil.wq_driverControl_popupConfirm_ck("A1", "1", "c"),
      [
        "T",
        "wq_driverControl_popupConfirm_ck",
        { order_id: "A1", content: "c", strategy: "1" },
        "control popup confirm",
        "管控弹窗点确定，继续请求到达",
      ],
    ],
    [
      "wq_driverControl_popupCancel_ck",
      () => ServingStatraUtil.wq_driverControl_popupCancel_ck("A1", "c"),
      ["T", "wq_driverControl_popupCancel_ck", { order_id: "A1", content: "c", strategy: "1" }, "", ""],
    ],
    [
      "gopick_darrived_success",
      () => ServingStatraUtil.gopick_darrived_success(null, null),
      ["T", "gopick_darrived_success", { order_id: "", travel_id: "" }, "", ""],
    ],
    [
      "zrm_arrived_break_error_bt",
      () => ServingStatraUtil.zrm_arrived_break_error_bt("A1", 5),
      ["T", "zrm_arrived_break_error_bt", { order_id: "A1", type: 5 }, "", ""],
    ],
    [
      "orderStatusError",
      () => ServingStatraUtil.orderStatusError(null),
      ["T", "order_status_error", { order_id: "" }, "", ""],
    ],
    [
      "zrm_wq_tripcard_unfold_ck",
      () => ServingStatraUtil.zrm_wq_tripcard_unfold_ck("A1", null),
      ["T", "zrm_wq_tripcard_unfold_ck", { order_id: "A1", status: "", tag: "2" }, "", ""],
    ],
    [
      "zrm_wq_tripcard_fold_ck",
      () => ServingStatraUtil.zrm_wq_tripcard_fold_ck(null, "1"),
      ["T", "zrm_wq_tripcard_fold_ck", { order_id: "", status: "1", tag: "2" }, "", ""],
    ],
    [
      "zrm_wq_tripcard_details_ck",
      () => ServingStatraUtil.zrm_wq_tripcard_details_ck("A1", "1", 3),
      ["T", "zrm_wq_tripcard_details_ck", { order_id: "A1", status: "1", type: 3, tag: "2" }, "", ""],
    ],
    [
      "wq_carpool_arrive_confirm_ck",
      () => ServingStatraUtil.wq_carpool_arrive_confirm_ck("A1", null, "p9"),
      ["T", "wq_carpool_arrive_confirm_ck", { order_id: "A1", seat: "", conn_pas_id: "p9" }, "", ""],
    ],
    [
      "wq_carpool_connIm_ck",
      () => ServingStatraUtil.wq_carpool_connIm_ck(null, 2, null),
      ["T", "wq_carpool_connIm_ck", { order_id: "", seat: 2, conn_pas_id: "" }, "", ""],
    ],
    [
      "com_carp_confGeton_ck",
      () => ServingStatraUtil.com_carp_confGeton_ck("A1"),
      ["T", "com_carp_confGeton_ck", { order_id: "A1", travel_id: "" }, "", ""],
    ],
    [
      "wq_ShareChangenumber_btn_ck",
      () => ServingStatraUtil.wq_ShareChangenumber_btn_ck(null),
      ["T", "wq_ShareChangenumber_btn_ck", { oid: "" }, "", ""],
    ],
    [
      "wq_ShareChangenumber_fail_popup_sw",
      () => ServingStatraUtil.wq_ShareChangenumber_fail_popup_sw("A1"),
      ["T", "wq_ShareChangenumber_fail_popup_sw", { oid: "A1" }, "", ""],
    ],
    [
      "wqCarpoolGetOffEarlyCk",
      () => ServingStatraUtil.wqCarpoolGetOffEarlyCk("A1", "wq_carpool_getOffEarlyConfirm_ck"),
      ["T", "wq_carpool_getOffEarlyConfirm_ck", { order_id: "A1", type: 1 }, "", ""],
    ],
    [
      "comTripDetCusSerCk",
      () => ServingStatraUtil.comTripDetCusSerCk("A1", "T1", "客服"),
      [
        "T",
        "com_tripDet_cusSer_ck",
        { order_id: "A1", travel_id: "T1" },
        "订单详情TripDetailButtonHandler",
        "客服",
      ],
    ],
    [
      "comTripDetLostCk",
      () => ServingStatraUtil.comTripDetLostCk("A1", null, "失物"),
      [
        "T",
        "com_tripDet_lost_ck",
        { order_id: "A1", travel_id: "" },
        "订单详情TripDetailButtonHandler",
        "失物",
      ],
    ],
    [
      "zrmWqTripDetailCancelTripCk, pick-up",
      () => ServingStatraUtil.zrmWqTripDetailCancelTripCk("A1", OrderState.GetPassenger),
      [
        "T",
        "zrm_wq_tripdetail_canceltrip_ck",
        { order_id: "A1", status: "pickup" },
        "订单详情TripDetailButtonHandler",
        "取消订单",
      ],
    ],
    [
      "zrmWqTripDetailCancelTripCk, waiting",
      () => ServingStatraUtil.zrmWqTripDetailCancelTripCk("A1", OrderState.WaitPassenger),
      [
        "T",
        "zrm_wq_tripdetail_canceltrip_ck",
        { order_id: "A1", status: "wait" },
        "订单详情TripDetailButtonHandler",
        "取消订单",
      ],
    ],
    [
      "zrmWqTripDetailCancelTripCk, on board",
      () => ServingStatraUtil.zrmWqTripDetailCancelTripCk("A1", OrderState.SentPassenger),
      [
        "T",
        "zrm_wq_tripdetail_canceltrip_ck",
        { order_id: "A1", status: "proc" },
        "订单详情TripDetailButtonHandler",
        "取消订单",
      ],
    ],
    [
      "zrmWqTripDetailCancelTripCk, ended",
      () => ServingStatraUtil.zrmWqTripDetailCancelTripCk("A1", OrderState.OrderEnd),
      [
        "T",
        "zrm_wq_tripdetail_canceltrip_ck",
        { order_id: "A1", status: "unknown" },
        "订单详情TripDetailButtonHandler",
        "取消订单",
      ],
    ],
    [
      "comTripDetJsxcCk",
      () => ServingStatraUtil.comTripDetJsxcCk("A1", null),
      [
        "T",
        "com_tripDet_jsxc_ck",
        { order_id: "A1", travel_id: "", type: 1 },
        "订单详情TripDetailButtonHandler",
        "结束订单",
      ],
    ],
    [
      "zrmWqTripDetailStopOrderCk",
      () => ServingStatraUtil.zrmWqTripDetailStopOrderCk("A1,B2", 2),
      ["T", "zrm_wq_tripdetail_stoporder_ck", { order_id: "A1,B2", type: 2 }, "", ""],
    ],
    [
      "zrmWqTripDetailShareStopSw",
      () => ServingStatraUtil.zrmWqTripDetailShareStopSw("A1"),
      ["T", "zrm_wq_tripdetail_sharestop_sw", { order_id: "A1" }, "", ""],
    ],
    [
      "zrmWqTripDetailShareSuccessSw",
      () => ServingStatraUtil.zrmWqTripDetailShareSuccessSw("A1"),
      ["T", "zrm_wq_tripdetail_sharestop_succeess_sw", { order_id: "A1" }, "", ""],
    ],
    [
      "zrmWqTripDetailShareErrorSw",
      () => ServingStatraUtil.zrmWqTripDetailShareErrorSw("A1"),
      ["T", "zrm_wq_tripdetail_sharestop_error_sw", { order_id: "A1" }, "", ""],
    ],
    [
      "wqOfflineBtnSw",
      () => ServingStatraUtil.wqOfflineBtnSw("A1"),
      ["T", "wq_offline_btn_sw", { order_id: "A1", is_serial_ord: 1 }, "", ""],
    ],
    [
      "wq_Drv_TesselGO_tripterminate_ck",
      () => ServingStatraUtil.wq_Drv_TesselGO_tripterminate_ck(null),
      ["T", "Drv_TesselGO_tripterminate_ck", { user_id: "", order_id: "", by_user: "1" }, "", ""],
    ],
    [
      "zrm_wq_ordercancel_page_exit_ck",
      () => ServingStatraUtil.zrm_wq_ordercancel_page_exit_ck("A1"),
      ["T", "zrm_wq_ordercancel_page_exit_ck", { order_id: "A1" }, "", ""],
    ],
  ];

  it.each(EVENTS)("%s", async (_name, send, expected) => {
    // The current order is named differently from the "A1" passed to the events. This shows that
    // the trace takes its oid from the cache and not from the argument.
    serveOrder(order("CUR"));
    // Has to come before the send, as the events copy the tag while they are being built.
    PackageStatraHelper.instance.configTag("2");
    await send();
    // Most of these methods return nothing and only start the sending, so awaiting the call alone
    // would not be enough.
    await host.settle();
    const events = analytics();
    // One entry across both roads proves that an event is not sent twice, for instance once
    // directly and once traced.
    expect(events).toHaveLength(1);
    // Cuts the entry to the length of the expected one: a traced event has six entries and is
    // compared on its first five, leaving out the oid.
    expect(events[0]!.slice(0, expected.length)).toEqual(expected);
    if (expected[0] === "T") expect(events[0]![5]).toBe("CUR");
  });

  describe("events that read host values first", () => {
    // These methods wait for the host before sending. The located cases use the coordinates the
    // simulated host starts with; the others must give 0 for both.
    it.each<[string, boolean, () => Promise<void>, unknown[]]>([
      [
        "wq_driverControl_popup_sw",
        true,
        () => ServingStatraUtil.wq_driverControl_popup_sw("A1", null, "c"),
        [
          "T",
          "wq_driverControl_popup_sw",
          {
            order_id: "A1",
            scene: "",
            content: "c",
            k: "show",
            v: "popup",
            tab: "far_away_popup",
            pretab: "pick",
            style: -23.561414,
            type: -46.655881,
          },
          "",
          "",
        ],
      ],
      [
        "wq_driverControl_popup_sw",
        false,
        () => ServingStatraUtil.wq_driverControl_popup_sw("A1", "far", "c"),
        [
          "T",
          "wq_driverControl_popup_sw",
          {
            order_id: "A1",
            scene: "far",
            content: "c",
            k: "show",
            v: "popup",
            tab: "far_away_popup",
            pretab: "pick",
            style: 0,
            type: 0,
          },
          "",
          "",
        ],
      ],
      [
        "zrm_wq_time_far_away_popup_sw",
        true,
        () =>
          ServingStatraUtil.zrm_wq_time_far_away_popup_sw(
            "A1",
            1500000,
            "control popup cancel",
            "管控弹窗点取消，继续接驾状态",
          ),
        [
          "T",
          "zrm_wq_time_far_away_popup_sw",
          {
            order_id: "A1",
            time: 1500000,
            k: "show",
            v: "showtime",
            tab: "far_away_popup",
            pretab: "pick",
            style: -23.561414,
            type: -46.655881,
          },
          "control popup cancel",
          "管控弹窗点取消，继续接驾状态",
        ],
      ],
      [
        "vosk_d_x_pupa_arrdv_ck",
        true,
        () => ServingStatraUtil.vosk_d_x_pupa_arrdv_ck(null, 1),
        [
          "T",
          "vosk_d_x_pupa_arrdv_ck",
          { orderid: "", lng: -46.655881, lat: -23.561414, type: 1 },
          "onArrival",
          "司机到达约定地点",
        ],
      ],
      [
        "vosk_d_x_pupa_arrdv_ck",
        false,
        () => ServingStatraUtil.vosk_d_x_pupa_arrdv_ck("A1", 0),
        [
          "T",
          "vosk_d_x_pupa_arrdv_ck",
          { orderid: "A1", lng: 0, lat: 0, type: 0 },
          "onArrival",
          "司机到达约定地点",
        ],
      ],
    ])("%s with a location known: %s", async (_name, located, send, expected) => {
      // Changes the facts before the send, since the location is read during the call.
      if (!located) {
        nexo.facts.latitude = null;
        nexo.facts.longitude = null;
      }
      // This wait covers the reading of the location, but not the delivery of the event, which
      // needs the settle after it.
      await send();
      await host.settle();
      // No order is current in these cases, so the trace oid added at the end is "", even where
      // the event itself carries "A1".
      expect(analytics()).toEqual([[...expected, ""]]);
    });

    // The first case leaves out the errno and expects ""; the second keeps the number 5011070 but
    // has no network type, which is sent as "".
    it.each<[number | undefined, string | null, unknown]>([
      [undefined, "4G", ""],
      [5011070, null, 5011070],
    ])("app_api_request with errno %s", async (errno, network, sentErrno) => {
      nexo.facts.networkType = network;
      // Gives a lower bound for the timestamp, whose exact value cannot be known in advance.
      const before = Date.now();
      // The first case passes an empty object rather than an undefined errno, as the call made
      // before the arrival request would.
      await ServingStatraUtil.app_api_request(errno === undefined ? {} : { errno });
      await host.settle();
      const [[road, id, attrs]] = analytics() as [string, string, Record<string, unknown>][];
      // The timestamp is left out of this comparison because it changes with each run.
      expect([road, id, attrs!["network"], attrs!["errno"], attrs!["url"]]).toEqual([
        "D",
        "app_api_request",
        network ?? "",
        sentErrno,
        "dArrived",
      ]);
      expect(attrs!["timestamp"]).toBeGreaterThanOrEqual(before);
      // The key list shows that nothing else is sent and that the order stays fixed.
      expect(Object.keys(attrs!)).toEqual(["timestamp", "network", "errno", "url"]);
    });
  });

  describe("traceBottomBarSlideByOrderStatus", () => {
    // Caches two orders of travel T1 and returns the first to be made current. Only that one is
    // marked as carpool, because the slide event looks at the kind of the current order alone.
    function travel(status: OrderState) {
      const a = order("C1", status, "T1");
      a.is_carpool = CarPoolType.carpoolOrder;
      const b = order("C2", status, "T1");
      // The orders are saved in the order in which their ids are expected in the JSON text, C1
      // before C2.
      OrderCache.instance.saveOrder(a);
      OrderCache.instance.saveOrder(b);
      return a;
    }

    // Each case makes its order inside a function, because the carpool case also writes to the
    // cache, which is emptied before each test. Null means that no event is expected.
    it.each<[string, () => ServingOrderDetailModel, unknown[] | null]>([
      [
        "pick-up",
        () => order("A1", OrderState.GetPassenger),
        ["zrm_wq_tripcard_arrive_ck", { order_id: "A1" }],
      ],
      [
        "on board",
        () => order("A1", OrderState.SentPassenger),
        ["zrm_wq_tripcard_finish_ck", { order_id: "A1" }],
      ],
      [
        "waiting",
        () => order("A1", OrderState.WaitPassenger),
        ["zrm_wq_waitpaxcard_starttrip_bt", { order_id: "A1", time: "{ 42 }", tag: "1" }],
      ],
      ["charge-late", () => order("A1", OrderState.ChargeLate), null],
      [
        "a carpool travel of two",
        () => travel(OrderState.GetPassenger),
        ["zrm_wq_tripcard_arrive_ck", { order_id: '["C1","C2"]' }],
      ],
      [
        "a carpool order without cached travel",
        () => {
          // No order of travel T9 has been saved, so the lookup comes back empty. The event is
          // still sent, but its attributes have no order_id at all, not even an empty one.
          const a = order("C1", OrderState.SentPassenger, "T9");
          a.is_carpool = CarPoolType.carpoolOrderDelivery;
          return a;
        },
        ["zrm_wq_tripcard_finish_ck", {}],
      ],
    ])("in %s", async (_name, make, expected) => {
      // The countdown and the tag are set for every case, yet only the waiting one may show them,
      // as "{ 42 }" and "1".
      TimeUtil.countDownTime = 42;
      PackageStatraHelper.instance.configTag("1");
      serveOrder(make());
      ServingStatraUtil.traceBottomBarSlideByOrderStatus();
      await host.settle();
      // Keeps the event id and the attributes; the road and the span texts are checked by the
      // tests above.
      const events = analytics().map((e) => e.slice(1, 3));
      expect(events).toEqual(expected == null ? [] : [expected]);
    });

    it("without a current order throws and sends nothing", async () => {
      // The method is synchronous, so the error comes straight out of the call and has to be
      // caught through a function.
      expect(() => ServingStatraUtil.traceBottomBarSlideByOrderStatus()).toThrow(
        "order cannot be null in serving",
      );
      await host.settle();
      // Read after the host has settled, so an event sent just before the error would still be
      // seen.
      expect(analytics()).toEqual([]);
    });
  });

  it("PackageStatraHelper is one instance whose fields start empty", () => {
    const helper = PackageStatraHelper.instance;
    expect([helper.tag, helper.status]).toEqual(["", ""]);
    helper.configStatus("4");
    // Reads the helper again through the getter instead of using the variable, which proves that
    // both are the same object.
    expect(PackageStatraHelper.instance.status).toBe("4");
  });
});
