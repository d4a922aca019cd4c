/*
 * Checks the passenger card of the serving flow, the rows drawn in it and the verification sheet
 * that a tap on a row opens. A fresh harness for every case supplies the current order, the canned
 * replies, the key-value store and the recorded analytics. Cases set order fields and the serving
 * state first, then build a controller or mount a view, and read getters or drawn elements.
 * Mounted trees move only by hand: pump advances the drawing and settle lets pending asynchronous
 * work finish, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { Directionality, TextDirection } from "@vuel";
import { css, tapOn, KitApp } from "@drv_uikit/testing";
import { VuelTester } from "@vuel/testing";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import { ServingStateManager } from "../../state/serving_state_manager";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import {
  GUIDE_PAGE_KEY,
  GUIDE_PAGE_NUM_KEY,
  GUIDE_PAGE_OID_NUM_KEY,
  PaxVerifyinfoController,
} from "../pax_verifyinfo_component/pax_verifyinfo_controller";
import { PaxVerifyinfoView } from "../pax_verifyinfo_component/pax_verifyinfo_view";
import { ThemeController } from "@drv_uikit";
import { ExpressPassengerInfoView, PassengerInfoView } from "./passenger_info_comp";
import { OrderDetailQuickArriveReceiverInfo, PaymentModel } from "../../../common/model/order_blocks";
import { cardText } from "../card_support";
import {
  PassengerInfoController,
  PassengerInfoViewModel,
  passengerRoleText,
  shownNickName,
} from "./passenger_info_controller";

/**
 * Assigned in beforeEach, which runs after the it.each tables have been built. A table row can
 * therefore hold only plain values, and reads of h belong in the test bodies.
 */
let h: CardHarness;
/**
 * Sets the serving state directly through a cast. It is separate from the order's own status: the
 * card's b2c, passenger and payment flags follow this state, while the photo shade of a row
 * follows order.status.
 */
const setCurrent = (state: OrderState) =>
  ((ServingStateManager.instance as unknown as { currentState: OrderState }).currentState = state);

beforeEach(() => {
  h = cardHarness();
});
afterEach(() => h.dispose());

describe("name cut: role length × name length", () => {
  const name30 = "Maria Eduarda Albuquerque Silv";
  // A role of 16 characters stays whole, one of 20 is cut to its first 16 plus dots. The room for
  // the name depends on the role: 21 characters without one, 20 beside a role of 6, 19 beside 7,
  // 10 beside 16, yet 12 beside 20. The limit is inclusive, so a name of exactly 21 characters
  // gets no dots.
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
    // The length of the uncut role is passed: "Remetente de pacotes" counts as 20 here, although
    // its shown form has 19 characters.
    expect(shownNickName(name, role.length)).toBe(shownName);
  });
});

describe("passenger card: type × state × role", () => {
  const { normalOrder, carpoolOrder, carpoolOrderStation, carpoolOrderDelivery } = CarPoolType;
  const { GetPassenger: GET, WaitPassenger: WAIT, SentPassenger: SENT } = OrderState;
  // For a normal order without a role, the passenger info gives way to the payment once the state
  // is SentPassenger; with a role both stay. The delivery carpool shows none of the three in
  // GetPassenger and has b2c info plus payment in SentPassenger.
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

  // C1 shares the station but has status 7, and C2 belongs to another station, so only C3 joins
  // the harness order, which stays first. C3 carries the role "x" so that a hidden role can't be
  // explained by an empty text.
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
    // An oid without a cached order must still give a passenger object, with is_jump false, so a
    // row that outlives its order neither throws nor offers the sheet.
    expect(new PassengerInfoViewModel("gone").passenger.is_jump).toBe(false);
  });

  it.each([
    [[1, 2], 1, true],
    [[1, 2], 4, false],
    [[], 1, false],
  ])("shade %j with the row order in state %i: blurred %s", (stages, status, blurred) => {
    // Maps the raw code back to its OrderState member, so a table row needs a code that exists.
    // With stages [1, 2], code 1 is listed and blurs, code 4 is not; with an empty list code 1
    // stays clear.
    h.order.status = OrderState.values.find((s) => s.value === status)!;
    h.order.passenger_info!.avatar_shade_stage = stages;
    expect(new PassengerInfoViewModel(h.order.oid!).avatarShaded).toBe(blurred);
  });

  it("a closed card is not rebuilt by the state listener", async () => {
    // Deleting has to close the controller and also detach it from the shared statusListeners, or
    // state changes would keep reaching a card that is gone. The whole list is checked, so a
    // listener left by anything else fails this case too.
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

  // Registers the controller and waits until its request has been answered, so a reply variant
  // must be chosen before this call. The default oid is evaluated at each call and so follows the
  // current harness.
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
    // The exact list allows one request per opening, after a failed reply as well: nothing is sent
    // again until the user asks for it.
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
    // Drawing and replies take turns here: a pump lets the popup appear, settle lets its request
    // finish, and the next pump draws the result. One round would not cover that chain.
    const pump = async () => {
      for (let i = 0; i < 3; i++) {
        tester.pump(400);
        await h.settle();
      }
    };
    // A wrapper around a single text has the same textContent, so the search accepts only an
    // element without children.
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
    // The reply has already brought the status to success. Overwriting it before mounting lets a
    // case show the empty, loading or error look without a matching reply.
    c.updateStatus(status);
    tester = new VuelTester();
    const { StavoBuilder } = await import("@stavo");
    tester.mount(
      new Directionality({
        textDirection: TextDirection.ltr,
        child: new StavoBuilder<PaxVerifyinfoController>({
          type: PaxVerifyinfoController,
          // Hands the builder the controller prepared above; a newly made one would not carry the
          // status set for this case.
          init: () => c,
          global: true,
          builder: (ctrl) => new PaxVerifyinfoView({ controller: ctrl, fromVuel }),
        }),
      }),
    );
    tester.pump(16);
    expect(tester.query(`[aria-label="${shows}"]`)).not.toBeNull();
    // Matches only the red, green and blue parts, so the dimming layer is found whatever its
    // opacity. The table expects it only where fromVuel is false.
    const layer = tester
      .queryAll('[data-vuel="Container"]')
      .some((e) => (e as HTMLElement).style.backgroundColor.includes("15, 25, 40"));
    expect(layer).toBe(dim);
  });

  it("shows the error, and the retry loads the content", async () => {
    h.cards.choose(ABILITY, "error");
    const c = await open();
    tester = new VuelTester();
    const { StavoBuilder } = await import("@stavo");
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
    // Switched before the tap, because the tap is what sends the new request; with the old variant
    // the retry would fail again.
    h.cards.choose(ABILITY, "blurred");
    const button = tester.queryAll("*").find((e) => e.textContent === "弱网重试" && e.children.length === 0)!;
    tapOn(button);
    // The first pump lets the tap take effect, settle waits for the reply, and the second pump
    // draws the loaded content.
    tester.pump(16);
    await h.settle();
    tester.pump(16);
    expect(tester.text).toContain("32 viagens");
    expect(tester.text).toContain("Passageira verificada");
    expect(tester.query('[aria-label="passenger photo blurred"]')).not.toBeNull();
    expect(tester.text).toContain("desfocada");
  });

  it("guide counters: once per opening, at most twice per order, ended by another order's guide", async () => {
    h.cards.choose(ABILITY, "blurred");
    const shows: boolean[] = [];
    // Openings one and two of A show the guide, the third meets the limit of two per order, B
    // shows its first, and the last A is refused. That makes three guides in total, two for A,
    // with B as the last order guided.
    for (const oid of ["A", "A", "A", "B", "A"]) {
      const c = await open(2, oid);
      // Several builds of one opening count once.
      shows.push(c.shouldShowAvatarGuide() && c.shouldShowAvatarGuide());
      // Ends this opening, so that the next turn of the loop starts with a new controller and can
      // count again.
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

  // The total over all orders has an inclusive limit: with 10 stored the guide still shows, with
  // 11 it does not, even for an order that has had none.
  it.each([
    [10, true],
    [11, false],
  ])("a stored total of %i shows the guide: %s", async (total, shown) => {
    h.host.store.setInt(GUIDE_PAGE_NUM_KEY, total);
    h.cards.choose(ABILITY, "blurred");
    const c = await open(2, "Z");
    expect(c.shouldShowAvatarGuide()).toBe(shown);
  });

  // The reply is the same blurred variant as above; only the state differs, so the shade, and with
  // it the guide, depends on the state given to the controller.
  it("not blurred in state 4: no guide", async () => {
    h.cards.choose(ABILITY, "blurred");
    const c = await open(4, "Q");
    expect([c.isAvatarShadeStage, c.shouldShowAvatarGuide()]).toEqual([false, false]);
  });
});

describe("passenger row as drawn", () => {
  let tester: VuelTester;
  afterEach(() => {
    tester?.dispose();
    // Undoes the theme set up by mountRow, so a night case does not colour the rows of later ones.
    ThemeController.debugReset();
  });

  // Order fields and the serving state have to be set before this call, since the view model and
  // the first drawing are made here.
  function mountRow(options: { night?: boolean } = {}): void {
    const theme = new ThemeController();
    if (options.night) theme.setDark();
    tester = new VuelTester();
    tester.mount(
      new KitApp({
        controller: theme,
        home: new ExpressPassengerInfoView(new PassengerInfoViewModel(h.order.oid!)),
      }),
    );
    tester.pump(16);
  }
  const images = () => tester.queryAll('[data-vuel="Image"]');
  // Looks for a part of the source address, so callers can pass a bare asset name or a full photo
  // address.
  const imageOf = (name: string) =>
    images().find((i) => (i.getAttribute("data-src") ?? "").includes(name)) ?? null;
  const leaf = (text: string) =>
    tester.queryAll("*").find((e) => e.textContent === text && e.children.length === 0) ?? null;

  // One passenger gives the narrow icon, two or three the wide one, and night picks the dark
  // asset. A normal order has no icon even with two passengers.
  it.each([
    // carpool kind, passengers, night → count icon (asset, width), or none
    {
      kind: CarPoolType.carpoolOrder,
      count: 2,
      night: false,
      icon: "RServing_passengerCount_more_light",
      width: "19px",
    },
    {
      kind: CarPoolType.carpoolOrderStation,
      count: 1,
      night: true,
      icon: "RServing_passengerCount_one_dark",
      width: "8.5px",
    },
    {
      kind: CarPoolType.carpoolOrderDelivery,
      count: 3,
      night: true,
      icon: "RServing_passengerCount_more_dark",
      width: "19px",
    },
    { kind: CarPoolType.normalOrder, count: 2, night: false, icon: null, width: null },
  ])("$kind.name with $count passengers, night $night: $icon", ({ kind, count, night, icon, width }) => {
    h.order.is_carpool = kind;
    h.order.passenger_count = count;
    mountRow({ night });
    const shown = images().filter((i) => (i.getAttribute("data-src") ?? "").includes("passengerCount"));
    expect(
      shown.map((i) => [
        /RServing_passengerCount_\w+_(light|dark)/.exec(i.getAttribute("data-src")!)![0],
        i.style.width,
      ]),
    ).toEqual(icon == null ? [] : [[icon, width]]);
  });

  // Both cases carry the same passenger and receiver data, so only the state decides whom the row
  // shows. On board it is the receiver, without an arrow although is_jump is true; before that it
  // is the passenger with the arrow.
  it.each([
    // the row order's own status, the serving state → name, role tag and its colour, arrow, photo address
    {
      status: OrderState.SentPassenger,
      serving: OrderState.SentPassenger,
      name: "Carla",
      role: "Destinatária",
      tag: 0xffff7226,
      arrow: false,
      photo: "https://img.example.invalid/receiver/carla.png",
    },
    {
      status: OrderState.GetPassenger,
      serving: OrderState.GetPassenger,
      name: "Ana",
      role: "Remetente",
      tag: 0xff00b99a,
      arrow: true,
      photo: "https://img.example.invalid/pax/ana.png",
    },
  ])("a delivery order, $status.name: $name", ({ status, serving, name, role, tag, arrow, photo }) => {
    h.order.passenger_role = "Remetente";
    h.order.receiver_info = OrderDetailQuickArriveReceiverInfo.fromJson({
      name: "Carla",
      head_img: "https://img.example.invalid/receiver/carla.png",
      receiver_role: "Destinatária",
    });
    h.order.passenger_info!.avatar_url = "https://img.example.invalid/pax/ana.png";
    h.order.passenger_info!.is_jump = true;
    h.order.status = status;
    setCurrent(serving);
    mountRow();
    expect(leaf(name)).not.toBeNull();
    const tagText = leaf(role)!;
    // The tag's colour sits on the nearest Container around the text, not on the text element
    // itself.
    expect(tagText.closest<HTMLElement>('[data-vuel="Container"]')!.style.backgroundColor).toBe(css(tag));
    expect(imageOf("ic_arrow_grey") != null).toBe(arrow);
    expect(imageOf(photo)).not.toBeNull();
  });

  // One flag governs three things: the arrow, its analytics event, and whether a tap opens the
  // sheet.
  it.each([
    [true, 1],
    [false, 0],
  ])("a passenger who may be looked at (%s): arrow and its analytics %i", (jump, events) => {
    h.order.passenger_info!.is_jump = jump;
    mountRow();
    expect(imageOf("ic_arrow_grey") != null).toBe(jump);
    // The event is recorded asynchronously, so the count is read after settling. The promise must
    // be returned, or the case would end before these checks run.
    return h.settle().then(() => {
      const shownEvents = h.sdk.analytics.filter(
        (a) => a.eventName === "zrm_wq_tripcard_pas_info_entrance_icon_sw",
      );
      expect(shownEvents).toHaveLength(events);
      tapOn(leaf("Ana")!);
      tester.pump(400);
      expect(tester.query('[aria-label="pax verify close"]') != null).toBe(jump);
    });
  });

  it("lays the passenger's badge over the photo and blurs the photo in a shaded state", () => {
    h.order.status = OrderState.WaitPassenger;
    // The list has to contain the order's own status code for the blur to appear, and 2 is the
    // code that matches WaitPassenger.
    h.order.passenger_info!.avatar_shade_stage = [2];
    h.order.passenger_info!.badge_icon = "https://img.example.invalid/badge.png";
    mountRow();
    expect(tester.query('[aria-label="passenger photo blurred"]')).not.toBeNull();
    expect(tester.query('[aria-label="passenger badge"]')).not.toBeNull();
    expect(imageOf("c_img_shead")).not.toBeNull();
  });

  it("a blank nickname shows the default name, stars and trips after it", () => {
    // Two spaces rather than an empty text: a nickname of blanks alone must count as missing.
    h.order.passenger_info!.nickname = "  ";
    h.order.passenger_info!.star_level = "4.9";
    h.order.passenger_info!.travel_frequency = "32 viagens";
    mountRow();
    // The default name goes through the same cut as a real one, so the expected text is cut too,
    // with role length 0 for a row without a role.
    expect(leaf(shownNickName(cardText("WQDriver_DRV_EFMh_FDbo"), 0))).not.toBeNull();
    expect(["4.9", " · ", "32 viagens"].every((x) => leaf(x) != null)).toBe(true);
    expect(imageOf("RServing_star_light")).not.toBeNull();
  });
});

describe("merchant row and payment mode", () => {
  let tester: VuelTester;
  afterEach(() => tester?.dispose());

  // Builds the controller itself, so each case prepares the order and the serving state before
  // calling it.
  function mountCard(): void {
    tester = new VuelTester();
    const c = new PassengerInfoController();
    tester.mount(new KitApp({ controller: new ThemeController(), home: new PassengerInfoView(c) }));
    tester.pump(16);
  }

  it("a delivery carpool on board shows the receiver's name and the payment mode", () => {
    h.order.is_carpool = CarPoolType.carpoolOrderDelivery;
    h.order.receiver_info = OrderDetailQuickArriveReceiverInfo.fromJson({ name: "Carla Mendes" });
    setCurrent(OrderState.SentPassenger);
    mountCard();
    expect(tester.query('[aria-label="merchant row"]')!.textContent).toContain("Carla Mendes");
    expect(tester.query('[aria-label="trip_payment"]')).not.toBeNull();
  });

  // "#FF7A00" becomes the opaque colour 0xffff7a00. A missing colour and an unreadable one such as
  // "laranja" both fall back to 0xff2696ff, and without pay_desc the description line is left out.
  it.each([
    // payment view → shows the description line, the amount text's colour
    [{ pay_text: "Dinheiro", pay_desc: "Cobrar", font_color: "#FF7A00" }, true, 0xffff7a00],
    [{ pay_text: "Cartão" }, false, 0xff2696ff],
    [{ pay_text: "Pix", font_color: "laranja" }, false, 0xff2696ff],
  ])("payment %j", (view, desc, color) => {
    h.order.payment_view = PaymentModel.fromJson(view);
    setCurrent(OrderState.SentPassenger);
    mountCard();
    const pay = tester.query('[aria-label="trip_payment"]')!;
    expect(pay.textContent).toContain(view.pay_text);
    expect(pay.textContent!.includes("Cobrar")).toBe(desc);
    const text = [...pay.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.textContent === view.pay_text && !e.children.length,
    )!;
    expect(text.style.color).toBe(css(color));
  });
});
