/*
 * Runs the scene-message repository, the final-detail loader and the drop check of `DBizRepo`
 * against a simulated host with scripted replies. The timing tests hold a reply back with `gate`,
 * move the repository's scope by `enter` and `exit` while the request is pending, and then release
 * it. The reply's status then tells `checkCanceled` whether to drop it, and the trace records in
 * `sdk.spans` show whether that was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installNexoHost, installSdkHost, type SdkHostState, SimulatedHost, memoryBackend } from "@host";
import { NET_CANCEL_CLOSE_TOGGLE, DResponseStatus } from "@driver_vuel_sdk";
import { TripSceneMsgType } from "../model/in_trip_models";
import { OrderCache } from "../order/order_cache";
import {
  ORDER_FINAL_DETAIL_ABILITY,
  ServingCompleteBL,
  TRIP_SCENE_MSG_ABILITY,
  TripSceneMsgRequest,
  requestNameOf,
  type TripSceneMsgParams,
} from "./common_requests";
import { DBizRepo } from "./d_biz_repo";

let host: SimulatedHost;
let sdk: SdkHostState;

// The host comes first because both other installers take it. `OrderCache` is shared across tests,
// so it is emptied here.
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
  sdk = installSdkHost(host);
  OrderCache.debugReset();
});
afterEach(() => host.uninstall());

/**
 * The reply's type is the text "3", while the model is expected to give the number 3, so this
 * fixture also covers the conversion.
 */
const SCENE_REPLY = {
  errno: 0,
  errmsg: "",
  data: { oid: "A1", scene_id: 12, type: "3", tip_text: "Aguardando o passageiro", passenger_late_time: 60 },
};

/** A reply the test releases by hand. */
function gate(body: unknown) {
  // A promise runs its executor at once, so `open` is assigned before `gate` returns; that is what
  // the `!` relies on.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  // The comma expression waits for `open()` and then yields the body as the reply.
  return { open, script: async () => (await opened, body) };
}

const params: TripSceneMsgParams = {
  travel_id: "",
  oid: "A1",
  station_oids: ["B2", "A1"],
  type: TripSceneMsgType.WaitFeeBegin.value,
  bluetooth_tip_text_allow: 0,
};

/**
 * A function, because `sdk` is replaced before each test. "DBizRepo" is the span name that
 * `checkCanceled` passes, also for subclasses.
 */
const droppedTraces = () => sdk.spans.filter((s) => s.fields.spanName === "DBizRepo");

describe("TripSceneMsgRequest", () => {
  it("sends the ability with its exact parameter map and reads the message", async () => {
    host.backend.override(TRIP_SCENE_MSG_ABILITY, SCENE_REPLY);
    const repo = new TripSceneMsgRequest();
    repo.enter();
    const reply = await repo.requestTripSceneMsg(params);
    const [request] = host.backend.requestsFor(TRIP_SCENE_MSG_ABILITY);
    expect(request?.params).toEqual({
      travel_id: "",
      oid: "A1",
      station_oids: ["B2", "A1"],
      type: 12,
      bluetooth_tip_text_allow: 0,
    });
    // `toEqual` ignores key order, so the order of the keys is compared separately.
    expect(Object.keys(request!.params as object)).toEqual(Object.keys(params));
    expect(reply?.status).toBe(DResponseStatus.normal);
    expect(reply?.data?.type).toBe(3);
    expect(reply?.data?.msgBoxModel).toMatchObject({
      oid: "A1",
      text: "Aguardando o passageiro",
      sceneId: 12,
    });
    expect(repo.checkCanceled(reply?.status, requestNameOf(TRIP_SCENE_MSG_ABILITY))).toBe(false);
  });

  it.each([
    ["after exit: marked, dropped, traced once", false, true],
    ["after exit with the kill switch on: handled as current", true, false],
  ])("a reply %s", async (_name, killSwitch, dropped) => {
    host.toggles.set(NET_CANCEL_CLOSE_TOGGLE, killSwitch);
    const g = gate(SCENE_REPLY);
    host.backend.override(TRIP_SCENE_MSG_ABILITY, g.script);
    const repo = new TripSceneMsgRequest();
    repo.enter();
    // The request starts inside the scope and `exit` follows while the reply is held at the gate,
    // which makes the reply late.
    const pending = repo.requestTripSceneMsg(params);
    repo.exit();
    await host.settle(); // the toggle is read; the request still waits
    g.open();
    const reply = await pending;
    // A late reply still resolves, only with the status `dispose`. The caller has to ask
    // `checkCanceled` before it uses the data.
    expect(reply?.status).toBe(dropped ? DResponseStatus.dispose : DResponseStatus.normal);
    expect(repo.checkCanceled(reply?.status, "dGetInTripSceneMsg")).toBe(dropped);
    // `checkCanceled` does not wait for its trace, so the host must settle before the spans are
    // read.
    await host.settle();
    // The text starts with the class name of the instance, here the subclass; a plain `DBizRepo`
    // gives its own name.
    expect(droppedTraces().map((s) => s.fields.spanDesc)).toEqual(
      dropped ? ["TripSceneMsgRequest dGetInTripSceneMsg 请求返回，但已经被取消了，不做处理"] : [],
    );
  });

  it.each([
    ["never entered", (_r: DBizRepo) => {}],
    ["exited and entered again", (r: DBizRepo) => (r.exit(), r.enter())],
  ])("a reply to a repository %s is handled as current", async (name, between) => {
    // An exit does not condemn a pending reply for good: when the scope is open again before the
    // reply arrives, the reply counts as current.
    const g = gate(SCENE_REPLY);
    host.backend.override(TRIP_SCENE_MSG_ABILITY, g.script);
    const repo = new TripSceneMsgRequest();
    // The row's label steers the setup, so renaming "never entered" in the table would make that
    // row enter the repository.
    if (name !== "never entered") repo.enter();
    const pending = repo.requestTripSceneMsg(params);
    between(repo);
    await host.settle();
    g.open();
    expect((await pending)?.status).toBe(DResponseStatus.normal);
  });
});

describe("DBizRepo.checkCanceled", () => {
  it.each([
    [null, false],
    [undefined, false],
    [DResponseStatus.normal, false],
    [DResponseStatus.dispose, true],
  ])("status %s gives %s", async (status, expected) => {
    const repo = new DBizRepo();
    // Only `dispose` gives true and leaves a trace. Null and undefined give false without one, so
    // the caller goes on to its failure handling.
    expect(repo.checkCanceled(status, "dArrived")).toBe(expected);
    await host.settle();
    expect(droppedTraces().map((s) => s.fields.spanDesc)).toEqual(
      expected ? ["DBizRepo dArrived 请求返回，但已经被取消了，不做处理"] : [],
    );
  });

  it("the request name is the ability id without its service", () => {
    // "driver/dArrived" has its slash at index 6 and is cut from 7. Without a slash `indexOf`
    // gives -1, so the cut starts at 0 and keeps the whole id.
    expect([requestNameOf("driver/dArrived"), requestNameOf("dRouteDetail")]).toEqual([
      "dArrived",
      "dRouteDetail",
    ]);
  });
});

describe("ServingCompleteBL", () => {
  // Undefined leaves the key out altogether, which is how a reply without the block is built.
  const detail = (control: Record<string, unknown> | undefined) =>
    new ServingCompleteBL().handle(control === undefined ? {} : { service_control_detail: control });
  // A missing detail and a null check list both come out as null here, so the missing detail has
  // its own test below.
  const rules = (m: ReturnType<typeof detail>) =>
    m.service_control_detail?.checkList?.map((u) => [u.title, u.jumpUrl]) ?? null;

  it.each([
    [
      "both rule pairs",
      {
        cancel_rule_title: "C",
        cancel_rule_link: "c://",
        compesate_rule_title: "P",
        compesate_rule_link: "p://",
      },
      [
        ["C", "c://"],
        ["P", "p://"],
      ],
    ],
    [
      "a title without link",
      {
        cancel_rule_title: "C",
        cancel_rule_link: "",
        compesate_rule_title: "P",
        compesate_rule_link: "p://",
      },
      [["P", "p://"]],
    ],
    ["a link without title", { cancel_rule_link: "c://" }, null],
    ["its own checkList and no rules", { checkList: [{ title: "X", jumpUrl: "x://" }] }, null],
  ])("%s gives the check list %j", (_name, control, expected) => {
    // Each pair stands alone: an empty cancel link drops that rule and keeps the compensation
    // rule. A check list sent in the reply is replaced even when there are no rules, so the last
    // row gives null.
    expect(rules(detail(control))).toEqual(expected);
  });

  it("a reply without service-control detail has no check list", () => {
    expect(detail(undefined).service_control_detail).toBeNull();
  });

  it("loads through the unscoped request path with the page's parameters", async () => {
    host.backend.override(ORDER_FINAL_DETAIL_ABILITY, {
      errno: 0,
      errmsg: "",
      data: { cancel_result_detail: { cancel_result_content: "Cancelado" } },
    });
    // No `enter` is needed, since this loader has no scope that could mark its reply.
    const reply = await new ServingCompleteBL().requestOrderFinishedDetailInfo({ oid: "A1" });
    expect(host.backend.requestsFor(ORDER_FINAL_DETAIL_ABILITY).map((r) => r.params)).toEqual([
      { oid: "A1" },
    ]);
    expect(reply?.data?.cancel_result_detail?.isValid).toBe(true);
  });
});
