import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "../../../../../framework/stavo/stavo";
import { Directionality } from "../../../../../platform/vuel/widgets/basic";
import { TextDirection } from "../../../../../platform/vuel/ui/text";
import { tapOn } from "../../../../../kits/drv_uikit/testing/gestures";
import { VuelTester } from "../../../../../platform/vuel/widgets/testing";
import { DIndicatorStatus } from "../../../../../sdk/driver_vuel_sdk/base/d_base_controller";
import { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import { ServingStateManager } from "../../state/serving_state_manager";
import { cardHarness, type CardHarness } from "../../../../../host/serving_cards/testing";
import {
  GUIDE_PAGE_KEY,
  GUIDE_PAGE_NUM_KEY,
  GUIDE_PAGE_OID_NUM_KEY,
  PaxVerifyinfoController,
} from "../pax_verifyinfo_component/pax_verifyinfo_controller";
import { PaxVerifyinfoView } from "../pax_verifyinfo_component/pax_verifyinfo_view";
import { ThemeController } from "../../../../../kits/drv_uikit";
import { KitApp } from "../../../../../kits/drv_uikit/testing/kit_app";
import { ExpressPassengerInfoView } from "./passenger_info_comp";
import {
  PassengerInfoController,
  PassengerInfoViewModel,
  passengerRoleText,
  shownNickName,
} from "./passenger_info_controller";

let h: CardHarness;
const setCurrent = (state: OrderState) =>
  ((ServingStateManager.instance as unknown as { currentState: OrderState }).currentState = state);

beforeEach(() => {
  h = cardHarness();
});
afterEach(() => h.dispose());

describe("name cut: role length × name length", () => {
  const name30 = "Maria Eduarda Albuquerque Silv";
  it.each([
    // role text, name → shown role, shown name
    ["", name30, "", name30.slice(0, 21) + "..."],
    ["Emissor", name30, "Emissor", name30.slice(0, 19) + "..."],
    ["Remete", name30, "Remete", name30.slice(0, 20) + "..."],
    ["Remetente de pacotes", name30, "Remetente de pac...", name30.slice(0, 12) + "..."],
    ["Remetente de pac", name30, "Remetente de pac", name30.slice(0, 10) + "..."],
    ["", "Ana", "", "Ana"],
    ["", name30.slice(0, 21), "", name30.slice(0, 21)],
  ])("role %j, name of %#", (role, name, shownRole, shownName) => {
    expect(passengerRoleText(role)).toBe(shownRole);
    expect(shownNickName(name, role.length)).toBe(shownName);
  });
});

describe("passenger card: type × state × role", () => {
  const { normalOrder, carpoolOrder, carpoolOrderStation, carpoolOrderDelivery } = CarPoolType;
  const { GetPassenger: GET, WaitPassenger: WAIT, SentPassenger: SENT } = OrderState;
  it.each([
    { kind: normalOrder, role: null, state: GET, b2c: false, pax: true, pay: false },
    { kind: normalOrder, role: null, state: SENT, b2c: false, pax: false, pay: true },
    { kind: normalOrder, role: "Remetente", state: SENT, b2c: false, pax: true, pay: true },
    { kind: carpoolOrder, role: null, state: GET, b2c: false, pax: true, pay: false },
    { kind: carpoolOrderStation, role: null, state: WAIT, b2c: false, pax: false, pay: false },
    { kind: carpoolOrderDelivery, role: null, state: GET, b2c: false, pax: false, pay: false },
    { kind: carpoolOrderDelivery, role: null, state: SENT, b2c: true, pax: false, pay: true },
  ])("$kind.name, role $role, $state.name", ({ kind, role, state, b2c, pax, pay }) => {
    h.order.is_carpool = kind;
    h.order.passenger_role = role;
    setCurrent(state);
    const c = new PassengerInfoController();
    expect([c.needShowB2CInfo, c.needShowPassengerInfo, c.needShowPayment]).toEqual([b2c, pax, pay]);
  });

  it("rows: the station's active orders only; roles hidden for carpool rows; stars hidden on board for delivery", () => {
    h.order.station_id = "S1";
    OrderCache.instance.saveOrders([
      ServingOrderDetailModel.fromJson({ oid: "C1", station_id: "S1", status: 7 }),
      ServingOrderDetailModel.fromJson({ oid: "C2", station_id: "S2", status: 1 }),
      ServingOrderDetailModel.fromJson({
        oid: "C3",
        station_id: "S1",
        status: 1,
        is_carpool: "1",
        passenger_role: "x",
      }),
    ]);
    const rows = new PassengerInfoController().groupModel.viewModels;
    expect(rows.map((r) => r.oid)).toEqual([h.order.oid, "C3"]);
    setCurrent(OrderState.SentPassenger);
    expect([rows[1]!.needShowPassengerRole, rows[1]!.needShowStarInfo, rows[0]!.needShowStarInfo]).toEqual([
      false,
      false,
      true,
    ]);
    expect(new PassengerInfoViewModel("gone").passenger.is_jump).toBe(false);
  });

  it.each([
    [[1, 2], 1, true],
    [[1, 2], 4, false],
    [[], 1, false],
  ])("shade %j with the row order in state %i: blurred %s", (stages, status, blurred) => {
    h.order.status = OrderState.values.find((s) => s.value === status)!;
    h.order.passenger_info!.avatar_shade_stage = stages;
    expect(new PassengerInfoViewModel(h.order.oid!).avatarShaded).toBe(blurred);
  });

  it("a closed card is not rebuilt by the state listener", async () => {
    const c = Stavo.put(PassengerInfoController, new PassengerInfoController());
    await Stavo.delete(PassengerInfoController);
    expect([c.isClosed, ServingStateManager.instance.statusListeners.isEmpty]).toEqual([true, true]);
  });
});

describe("verification sheet", () => {
  const ABILITY = "mirel-driver-api/passenger-info";
  let tester: VuelTester;
  afterEach(() => {
    tester?.dispose();
    ThemeController.debugReset();
  });

  async function open(state = 2, oid = h.order.oid!): Promise<PaxVerifyinfoController> {
    const c = Stavo.put(PaxVerifyinfoController, new PaxVerifyinfoController(state, oid));
    await h.settle();
    return c;
  }

  it.each([
    ["no_data", DIndicatorStatus.error],
    ["error", DIndicatorStatus.error],
    ["no_reply", DIndicatorStatus.error],
    ["blurred", DIndicatorStatus.success],
  ])("reply %s gives %s", async (variant, status) => {
    h.cards.choose(ABILITY, variant);
    const c = await open();
    expect(c.status).toBe(status);
    expect(h.cards.paramsOf(ABILITY)).toEqual([{ oid: h.order.oid }]);
  });

  it("a tap on the passenger row shows the sheet in a popup, and its close mark takes it away", async () => {
    h.order.passenger_info!.is_jump = true;
    h.cards.choose(ABILITY, "blurred");
    tester = new VuelTester();
    tester.mount(
      new KitApp({
        controller: new ThemeController(),
        home: new ExpressPassengerInfoView(new PassengerInfoViewModel(h.order.oid!)),
      }),
    );
    const pump = async () => {
      for (let i = 0; i < 3; i++) {
        tester.pump(400);
        await h.settle();
      }
    };
    tapOn(tester.queryAll("*").find((e) => e.textContent === "Ana" && e.children.length === 0)!);
    await pump();
    expect(tester.text).toContain("Passageira verificada");
    // A tap lands on the innermost element under the finger.
    let close: Element = tester.query('[aria-label="pax verify close"]')!;
    while (close.firstElementChild) close = close.firstElementChild;
    tapOn(close);
    await pump();
    expect(tester.text).not.toContain("Passageira verificada");
    expect(tester.query(`[aria-label="passenger row ${h.order.oid}"]`)).not.toBeNull();
  });

  it.each([
    // status, in the module or as a host page → what the sheet shows
    { status: DIndicatorStatus.empty, fromVuel: true, shows: "pax verify loading", dim: false },
    { status: DIndicatorStatus.loading, fromVuel: false, shows: "pax verify loading", dim: true },
    { status: DIndicatorStatus.error, fromVuel: true, shows: "pax verify retry", dim: false },
    { status: DIndicatorStatus.success, fromVuel: false, shows: "passenger photo blurred", dim: true },
  ])("sheet $status, fromVuel $fromVuel: $shows", async ({ status, fromVuel, shows, dim }) => {
    h.cards.choose(ABILITY, "blurred");
    const c = await open();
    c.updateStatus(status);
    tester = new VuelTester();
    const { StavoBuilder } = await import("../../../../../framework/stavo/impl/stavo_builder");
    tester.mount(
      new Directionality({
        textDirection: TextDirection.ltr,
        child: new StavoBuilder<PaxVerifyinfoController>({
          type: PaxVerifyinfoController,
          init: () => c,
          global: true,
          builder: (ctrl) => new PaxVerifyinfoView({ controller: ctrl, fromVuel }),
        }),
      }),
    );
    tester.pump(16);
    expect(tester.query(`[aria-label="${shows}"]`)).not.toBeNull();
    const layer = tester
      .queryAll('[data-vuel="Container"]')
      .some((e) => (e as HTMLElement).style.backgroundColor.includes("15, 25, 40"));
    expect(layer).toBe(dim);
  });

  it("shows the error, and the retry loads the content", async () => {
    h.cards.choose(ABILITY, "error");
    const c = await open();
    tester = new VuelTester();
    const { StavoBuilder } = await import("../../../../../framework/stavo/impl/stavo_builder");
    tester.mount(
      new Directionality({
        textDirection: TextDirection.ltr,
        child: new StavoBuilder<PaxVerifyinfoController>({
          type: PaxVerifyinfoController,
          init: () => c,
          global: true,
          builder: (ctrl) => new PaxVerifyinfoView({ controller: ctrl, fromVuel: true }),
        }),
      }),
    );
    expect(tester.text).toContain("弱网重试");
    h.cards.choose(ABILITY, "blurred");
    const button = tester.queryAll("*").find((e) => e.textContent === "弱网重试" && e.children.length === 0)!;
    tapOn(button);
    tester.pump(16);
    await h.settle();
    tester.pump(16);
    expect(tester.text).toContain("Ana Souza");
    expect(tester.text).toContain("Passageira verificada");
    expect(tester.query('[aria-label="passenger photo blurred"]')).not.toBeNull();
    expect(tester.text).toContain("desfocada");
  });

  it("guide counters: once per opening, at most twice per order, ended by another order's guide", async () => {
    h.cards.choose(ABILITY, "blurred");
    const shows: boolean[] = [];
    for (const oid of ["A", "A", "A", "B", "A"]) {
      const c = await open(2, oid);
      // Several builds of one opening count once.
      shows.push(c.shouldShowAvatarGuide() && c.shouldShowAvatarGuide());
      await Stavo.delete(PaxVerifyinfoController);
      await h.settle();
    }
    expect(shows).toEqual([true, true, false, true, false]);
    const store = h.host.store;
    expect([
      store.getInt(GUIDE_PAGE_NUM_KEY),
      store.getInt(GUIDE_PAGE_OID_NUM_KEY + "A"),
      store.getString(GUIDE_PAGE_KEY),
    ]).toEqual([3, 2, "B"]);
  });

  it.each([
    [10, true],
    [11, false],
  ])("a stored total of %i shows the guide: %s", async (total, shown) => {
    h.host.store.setInt(GUIDE_PAGE_NUM_KEY, total);
    h.cards.choose(ABILITY, "blurred");
    const c = await open(2, "Z");
    expect(c.shouldShowAvatarGuide()).toBe(shown);
  });

  it("not blurred in state 4: no guide", async () => {
    h.cards.choose(ABILITY, "blurred");
    const c = await open(4, "Q");
    expect([c.isAvatarShadeStage, c.shouldShowAvatarGuide()]).toEqual([false, false]);
  });
});
