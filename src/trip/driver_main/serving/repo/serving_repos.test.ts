import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { ORDER_FIXTURES, ServingHost, installServingHost } from "@host/trip";
import { numberKindOf, parseJsonText } from "@vuel";
import { NET_CANCEL_CLOSE_TOGGLE, DResponseStatus } from "@driver_vuel_sdk";
import { OrderArriveWayPointModel, OrderWayPoint } from "../../common/model/order_blocks";
import { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache } from "../../common/order/order_cache";
import { OrderServingCarpoolRepo } from "./order_serving_carpool_repo";
import { OrderServingRepo, encodeArriveWayPoint } from "./order_serving_repo";

let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;
let serving: ServingHost;

const KESTRO = '{"trace_name":"vuel_serving"}';
const V1 = "https://api-v1.example.invalid";
const V2 = "https://api-v2.example.invalid";
const V2_OTHER = "https://api-v2-other.example.invalid";

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  serving = installServingHost(host);
  OrderCache.debugReset();
});
afterEach(() => {
  vi.useRealTimers();
  serving.uninstall();
  host.uninstall();
});

function wayPoint(fields: Record<string, unknown>): OrderWayPoint {
  return OrderWayPoint.fromJson(fields);
}

const cardinalWayPoint = () =>
  wayPoint({
    name: "Farmácia: São João",
    address: "Rua da Consolação, 2200 & 2201",
    lat: -23.5,
    lng: -46.0,
    poi_id: "p-1",
  });

function currentOrder(travelId: string | null): ServingOrderDetailModel {
  const o = ServingOrderDetailModel.fromJson(parseJsonText(ORDER_FIXTURES.currentOrder));
  o.travel_id = travelId;
  OrderCache.instance.setCurrentServingOrder(o);
  return o;
}

/** What the host received for one request: its base URL (api only) and its parameters, in order. */
function sent(id: string) {
  const [request] = serving.requestsOf(id);
  expect(request, `a request ${id}`).toBeDefined();
  const params = request!.params;
  const kinds = Object.fromEntries(
    [...params.keys()]
      .filter((k) => typeof params.get(k) === "number")
      .map((k) => [k, numberKindOf(params, k)]),
  );
  return {
    kind: request!.kind,
    baseUrl: request!.baseUrl,
    requestType: request!.requestType,
    keys: [...params.keys()],
    params: Object.fromEntries(params),
    kinds,
  };
}

type Op = (repo: OrderServingRepo, carpool: OrderServingCarpoolRepo) => Promise<unknown>;

// operation, its call, id, kind, base URL, parameters in order (values), wire kinds of the numbers.
const REQUESTS: [
  string,
  Op,
  string,
  "bff" | "api",
  string | null,
  Record<string, unknown>,
  Record<string, string>,
][] = [
  [
    "requestArrived, manual",
    (r) => r.requestArrived("A1", -46.0, -23.5, 1, false),
    "driver/dArrived",
    "bff",
    null,
    { oid: "A1", from_lng: -46, from_lat: -23.5, needControl: 1, type: 1, kestro_info: KESTRO },
    { from_lng: "float64", from_lat: "float64", needControl: "int32", type: "int32" },
  ],
  [
    "requestArrived, automatic",
    (r) => r.requestArrived("A1", 0, 0, 0, true),
    "driver/dArrived",
    "bff",
    null,
    { oid: "A1", from_lng: 0, from_lat: 0, needControl: 0, type: 0, kestro_info: KESTRO },
    { from_lng: "float64", from_lat: "float64", needControl: "int32", type: "int32" },
  ],
  [
    "dBeginCharge without control",
    (r) => r.dBeginCharge("A1", false, 1718200800123456),
    "driver/dBeginCharge",
    "bff",
    null,
    {
      oid: "A1",
      time: 1718200800123456,
      new_price_conf: 1,
      price_driver: 1,
      needControl: 0,
      kestro_info: KESTRO,
    },
    { time: "int64", new_price_conf: "int32", price_driver: "int32", needControl: "int32" },
  ],
  [
    "dBeginCharge with control",
    (r) => r.dBeginCharge("A1", true, 5),
    "driver/dBeginCharge",
    "bff",
    null,
    { oid: "A1", time: 5, new_price_conf: 1, price_driver: 1, needControl: 1, kestro_info: KESTRO },
    { time: "int32", new_price_conf: "int32", price_driver: "int32", needControl: "int32" },
  ],
  [
    "requestArriveWayPoint",
    (r) =>
      r.requestArriveWayPoint(
        "A1",
        cardinalWayPoint(),
        OrderArriveWayPointModel.fromJson({ way_points_version: "3" }),
        true,
      ),
    "dArriveWayPoint",
    "api",
    V2_OTHER,
    {
      oid: "A1",
      way_points_version: "3",
      arrive_way_points:
        "%7B%22lat%22:-23.5%2C%22lng%22:-46.0%2C%22poi_id%22:%22p-1%22%2C%22name%22:%22Farm%C3%A1cia:%20S%C3%A3o%20Jo%C3%A3o%22%2C%22address%22:%22Rua%20da%20Consola%C3%A7%C3%A3o%2C%202200%20%26%202201%22%2C%22needControl%22:true%7D",
      needControl: true,
      kestro_info: KESTRO,
    },
    {},
  ],
  [
    "requestArriveWayPoint without way-point info",
    (r) => r.requestArriveWayPoint("A1", wayPoint({}), null, false),
    "dArriveWayPoint",
    "api",
    V2_OTHER,
    {
      oid: "A1",
      way_points_version: "",
      arrive_way_points: encodeURIComponent(
        '{"lat":"","lng":"","poi_id":"","name":"","address":"","needControl":false}',
      ).replace(/%3A/g, ":"),
      needControl: false,
      kestro_info: KESTRO,
    },
    {},
  ],
  [
    "checkOrderStatus",
    (r) => r.checkOrderStatus("A1"),
    "driver/dCheckOrderStatus",
    "bff",
    null,
    { oid: "A1" },
    {},
  ],
  [
    "checkPinCode",
    () => OrderServingRepo.checkPinCode("A1", "4821"),
    "mirel_driver_deal/check-code",
    "bff",
    null,
    { oid: "A1", verify_code: "4821" },
    {},
  ],
  [
    "carpool requestArrived, manual",
    (_r, c) => c.requestArrived("T1", "A1", "A1,B2,", 1, false),
    "dArrivalCarpool",
    "api",
    V2,
    { travel_id: "T1", oid: "A1", oids: "A1,B2,", needControl: 1, type: 1, kestro_info: KESTRO },
    { needControl: "int32", type: "int32" },
  ],
  [
    "carpool requestArrived after a confirm, automatic",
    (_r, c) => c.requestArrived("T1", "A1", "A1,", 0, true),
    "dArrivalCarpool",
    "api",
    V2,
    { travel_id: "T1", oid: "A1", oids: "A1,", needControl: 0, type: 0, kestro_info: KESTRO },
    { needControl: "int32", type: "int32" },
  ],
  [
    "requestBeginChargeCarpool without control",
    (_r, c) => c.requestBeginChargeCarpool("T1", "A1,B2", false),
    "dBeginChargeCarpool",
    "api",
    V2,
    {
      travel_id: "T1",
      time: 1718200800,
      price_driver: 1,
      new_price_conf: 1,
      is_station: 1,
      intercept_status: 1,
      begin_oids: "A1,B2",
      cancel_oids: "",
      needControl: 0,
      kestro_info: KESTRO,
    },
    {
      time: "int32",
      price_driver: "int32",
      new_price_conf: "int32",
      is_station: "int32",
      intercept_status: "int32",
      needControl: "int32",
    },
  ],
  [
    "requestRoutePlan",
    (_r, c) => c.requestRoutePlan("T1"),
    "dQueryRoutePlanning",
    "api",
    V2,
    { travel_id: "T1", process_type: 2, kestro_info: KESTRO },
    { process_type: "int32" },
  ],
  [
    "checkCarpoolOrderStatus",
    (_r, c) => c.checkCarpoolOrderStatus("A1,B2,"),
    "dCheckCarpoolOrderStatus",
    "api",
    V1,
    { oids: "A1,B2," },
    {},
  ],
];

describe("what each request sends", () => {
  it.each(REQUESTS)("%s", async (_name, op, id, kind, baseUrl, params, kinds) => {
    vi.useFakeTimers({ toFake: ["Date"], now: 1718200800123 });
    await op(new OrderServingRepo(), new OrderServingCarpoolRepo());
    const s = sent(id);
    expect([s.kind, s.baseUrl]).toEqual([kind, baseUrl]);
    expect(s.keys).toEqual(Object.keys(params));
    expect(s.params).toEqual(params);
    expect(s.kinds).toEqual(kinds);
    if (kind === "api") expect(s.requestType).toBe(2);
  });

  it("requestPassengerList sends the current order's travel id on the first API host", async () => {
    currentOrder("T55000123");
    await new OrderServingRepo().requestPassengerList();
    expect(sent("dRouteDetail")).toMatchObject({
      baseUrl: V1,
      requestType: 2,
      keys: ["travel_id", "new_price_conf", "kestro_info"],
      params: { travel_id: "T55000123", new_price_conf: 1, kestro_info: KESTRO },
    });
  });

  it.each([
    ["no current order", false],
    ["an order without travel", true],
  ])("requestPassengerList with %s sends an empty travel id", async (_n, withOrder) => {
    if (withOrder) currentOrder(null);
    await new OrderServingRepo().requestPassengerList();
    expect(sent("dRouteDetail").params["travel_id"]).toBe("");
  });

  it("checkCarpoolOrderStatus with no order ids asks the host nothing", async () => {
    const reply = await new OrderServingCarpoolRepo().checkCarpoolOrderStatus("");
    await host.settle();
    expect(reply).toBeNull();
    expect(nexo.events).toEqual([]);
  });

  it("a missing base URL is no error: the request goes through the host's default API path", async () => {
    nexo.facts.apiV2Host = null;
    const reply = await new OrderServingCarpoolRepo().requestRoutePlan("T1");
    expect(reply?.route_list?.length).toBe(3);
    expect(sent("dQueryRoutePlanning").baseUrl).toBeNull();
    expect(host.trafficOn("com.kivo.vuel.nexo_api.NetWorkNexoNative.sendApiV2Request")).toHaveLength(1);
  });

  it("the carpool begin charge sends the time in whole seconds", async () => {
    await new OrderServingCarpoolRepo().requestBeginChargeCarpool("T1", "", true);
    const time = sent("dBeginChargeCarpool").params["time"] as number;
    expect(String(time)).toMatch(/^\d{10}$/);
    expect(Math.abs(time - Date.now() / 1000)).toBeLessThan(5);
  });

  it("the arrival request reports app_api_request before sending and again with the reply's errno", async () => {
    serving.choose("driver/dArrived", "errno-596");
    await new OrderServingRepo().requestArrived("A1", 1, 2, 1, false);
    serving.choose("driver/dArrived", "no-reply");
    await new OrderServingRepo().requestArrived("A1", 1, 2, 1, false);
    await host.settle();
    const events = sdk.analytics.filter((a) => a.eventName === "app_api_request").map((a) => a.trackParams);
    expect(events.map((p) => [p["errno"], p["network"], p["url"]])).toEqual([
      ["", "WIFI", "dArrived"],
      [596, "WIFI", "dArrived"],
      ["", "WIFI", "dArrived"],
      ["", "WIFI", "dArrived"],
    ]);
    expect(events.every((p) => typeof p["timestamp"] === "number")).toBe(true);
  });
});

describe("encodeArriveWayPoint", () => {
  it("keeps a colon readable and every other reserved character percent-encoded", () => {
    const text = encodeArriveWayPoint(wayPoint({ name: "a:b/c?d#e", lat: 1, lng: 2 }), true);
    expect(text).toContain("a:b%2Fc%3Fd%23e");
    expect(decodeURIComponent(text)).toBe(
      '{"lat":1.0,"lng":2.0,"poi_id":"","name":"a:b/c?d#e","address":"","needControl":true}',
    );
  });
});

describe("replies by variant", () => {
  type Read = (r: OrderServingRepo, c: OrderServingCarpoolRepo) => Promise<unknown>;
  const ARRIVED: Read = (r) => r.requestArrived("A1", 1, 2, 1, false);
  const BEGIN: Read = (r) => r.dBeginCharge("A1", true, 1);
  const WAY: Read = (r) => r.requestArriveWayPoint("A1", wayPoint({}), null, true);
  const STATUS: Read = (r) => r.checkOrderStatus("A1");
  const PIN: Read = () => OrderServingRepo.checkPinCode("A1", "1234");
  const C_ARRIVED: Read = (_r, c) => c.requestArrived("T1", "A1", "A1,", 1, false);
  const C_BEGIN: Read = (_r, c) => c.requestBeginChargeCarpool("T1", "A1", true);
  const C_PLAN: Read = (_r, c) => c.requestRoutePlan("T1");
  const C_STATUS: Read = (_r, c) => c.checkCarpoolOrderStatus("A1,B2,");

  /** A short summary of a reply: null, or errno and the one detail the case is about. */
  const summary = (reply: unknown, detail: (r: any) => unknown) =>
    reply == null ? null : [(reply as { errno: number }).errno, detail(reply)];

  it.each<[string, string, Read, (r: any) => unknown, unknown]>([
    ["driver/dArrived", "success", ARRIVED, (r) => r.data.orders[0].order_status.name, [0, "WaitPassenger"]],
    ["driver/dArrived", "control", ARRIVED, (r) => r.data.data.alert_info.operations.length, [5011070, 3]],
    ["driver/dArrived", "control-without-popup", ARRIVED, (r) => r.data.data, [5011070, null]],
    ["driver/dArrived", "errno-596", ARRIVED, (r) => r.errmsg, [596, "Aguarde para informar a chegada"]],
    [
      "driver/dArrived",
      "errno-50401",
      ARRIVED,
      (r) => r.data.data.pickup_change_info.length > 0,
      [50401, true],
    ],
    ["driver/dArrived", "errno-3009", ARRIVED, (r) => r.status, [3009, DResponseStatus.normal]],
    ["driver/dArrived", "success-without-data", ARRIVED, (r) => r.data, [0, undefined]],
    ["driver/dArrived", "invalid-route-plan", ARRIVED, () => 0, null],
    ["driver/dArrived", "not-json", ARRIVED, () => 0, null],
    ["driver/dArrived", "no-reply", ARRIVED, () => 0, null],
    [
      "driver/dBeginCharge",
      "success",
      BEGIN,
      (r) => [r.data.total_fee, r.data.order[0].addrValid],
      [0, ["12.5", true]],
    ],
    [
      "driver/dBeginCharge",
      "control",
      BEGIN,
      (r) => r.data.data.alert_info.title,
      [5011070, "O passageiro já embarcou?"],
    ],
    ["driver/dBeginCharge", "not-json", BEGIN, () => 0, null],
    ["dArriveWayPoint", "success", WAY, (r) => r.data.way_point_info.way_points_version, [0, "3"]],
    [
      "dArriveWayPoint",
      "updated-way-points",
      WAY,
      (r) => r.data.way_point_info.stopover_point.length,
      [506004, 2],
    ],
    [
      "dArriveWayPoint",
      "control",
      WAY,
      (r) => [r.data.scene, r.data.alert_info.operations.length],
      [5011070, ["way_point_control", 1]],
    ],
    ["dArriveWayPoint", "no-reply", WAY, () => 0, null],
    ["driver/dCheckOrderStatus", "legal", STATUS, (r) => r.data.is_legal, [0, 1]],
    ["driver/dCheckOrderStatus", "illegal", STATUS, (r) => r.data.is_legal, [0, 0]],
    ["driver/dCheckOrderStatus", "not-json", STATUS, () => 0, null],
    ["mirel_driver_deal/check-code", "valid", PIN, (r) => r.data.code_verify_tip, [0, "Código confirmado"]],
    ["mirel_driver_deal/check-code", "invalid", PIN, (r) => r.errmsg, [40001, "Código incorreto"]],
    [
      "dArrivalCarpool",
      "success",
      C_ARRIVED,
      (r) => r.route_list.map((s: any) => s.en_order_id),
      [0, ["OC1A2B3C4D5E01", "OC1A2B3C4D5E02"]],
    ],
    ["dArrivalCarpool", "invalid-route-plan", C_ARRIVED, () => 0, null],
    [
      "dArrivalCarpool",
      "control",
      C_ARRIVED,
      (r) => r.data.alert_info.title,
      [5011070, "Você está longe da estação"],
    ],
    ["dArrivalCarpool", "errno-3009", C_ARRIVED, (r) => r.orders, [3009, null]],
    ["dArrivalCarpool", "not-json", C_ARRIVED, () => 0, null],
    [
      "dBeginChargeCarpool",
      "success",
      C_BEGIN,
      (r) => r.order.map((o: any) => o.addrValid),
      [0, [true, false]],
    ],
    ["dBeginChargeCarpool", "no-reply", C_BEGIN, () => 0, null],
    ["dQueryRoutePlanning", "valid", C_PLAN, (r) => r.route_list.map((s: any) => s.type), [0, [1, 1, 2]]],
    ["dQueryRoutePlanning", "invalid", C_PLAN, () => 0, null],
    ["dQueryRoutePlanning", "empty", C_PLAN, (r) => r.route_list, [0, []]],
    [
      "dCheckCarpoolOrderStatus",
      "one-invalid",
      C_STATUS,
      (r) => r.order_info.map((i: any) => i.isValid),
      [0, [true, false]],
    ],
    ["dCheckCarpoolOrderStatus", "not-json", C_STATUS, () => 0, null],
  ])("%s answering %s", async (id, variant, read, detail, expected) => {
    serving.choose(id, variant);
    const reply = await read(new OrderServingRepo(), new OrderServingCarpoolRepo());
    expect(summary(reply, detail)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ["two-passengers", [0, ["Bruno", "Carla"]]],
    ["empty", [0, []]],
    ["empty-body", [-1, null]],
    ["not-json", null],
    ["no-reply", [-1, null]],
  ])("requestPassengerList answering %s", async (variant, expected) => {
    serving.choose("dRouteDetail", variant);
    const reply = await new OrderServingRepo().requestPassengerList();
    expect(reply == null ? null : [reply.errno, reply.orders?.map((o) => o.name) ?? null]).toEqual(expected);
  });

  it("requestPassengerList fails on JSON that is not an object", async () => {
    host.backend.override("dRouteDetail", "[1,2]");
    await expect(new OrderServingRepo().requestPassengerList()).rejects.toThrow(TypeError);
  });
});

describe("late replies", () => {
  /** A reply the test releases by hand. */
  function gate(id: string) {
    let open!: () => void;
    const opened = new Promise<void>((r) => (open = r));
    host.backend.override(id, async () => {
      await opened;
      return serving.variantOf(id).body;
    });
    return open;
  }

  type Scoped = (
    r: OrderServingRepo,
    c: OrderServingCarpoolRepo,
  ) => Promise<{ status: DResponseStatus } | null>;
  const CASES: [string, string, Scoped, boolean][] = [
    ["requestArrived", "driver/dArrived", (r) => r.requestArrived("A1", 1, 2, 1, false), true],
    ["dBeginCharge", "driver/dBeginCharge", (r) => r.dBeginCharge("A1", true, 1), true],
    [
      "requestArriveWayPoint",
      "dArriveWayPoint",
      (r) => r.requestArriveWayPoint("A1", wayPoint({}), null, true),
      true,
    ],
    ["checkOrderStatus", "driver/dCheckOrderStatus", (r) => r.checkOrderStatus("A1"), true],
    ["checkPinCode", "mirel_driver_deal/check-code", () => OrderServingRepo.checkPinCode("A1", "1"), false],
    [
      "carpool requestArrived",
      "dArrivalCarpool",
      (_r, c) => c.requestArrived("T1", "A1", "A1,", 1, false),
      true,
    ],
    [
      "requestBeginChargeCarpool",
      "dBeginChargeCarpool",
      (_r, c) => c.requestBeginChargeCarpool("T1", "", true),
      true,
    ],
    ["requestRoutePlan", "dQueryRoutePlanning", (_r, c) => c.requestRoutePlan("T1"), true],
    [
      "checkCarpoolOrderStatus",
      "dCheckCarpoolOrderStatus",
      (_r, c) => c.checkCarpoolOrderStatus("A1,"),
      true,
    ],
  ];

  describe.each([
    ["off", false],
    ["on", true],
  ])("with the cancel kill switch %s", (_toggle, killSwitch) => {
    it.each(CASES)("%s after the scope was left", async (_name, id, op, scoped) => {
      host.toggles.set(NET_CANCEL_CLOSE_TOGGLE, killSwitch);
      const open = gate(id);
      const repo = new OrderServingRepo();
      const carpool = new OrderServingCarpoolRepo();
      repo.enter();
      carpool.enter();
      const pending = op(repo, carpool);
      repo.exit();
      carpool.exit();
      await host.settle();
      open();
      const reply = await pending;
      const dropped = scoped && !killSwitch;
      expect(reply?.status).toBe(dropped ? DResponseStatus.dispose : DResponseStatus.normal);
      expect(repo.checkCanceled(reply?.status, id)).toBe(dropped);
    });
  });
});
