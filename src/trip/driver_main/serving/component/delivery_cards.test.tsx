/*
 * Mounts the merchant, package and carpool boarding cards on a fake host and checks what they
 * draw, through aria labels and text. A case first builds the harness `h` with its order fields,
 * then sets the trip state or the backend's answer, and mounts last, so that the card meets them
 * from its first frame. `h` and `tester` are shared by the whole module: `mount` fills `tester`,
 * the case fills `h`, and `afterEach` takes both down again together with the registered
 * components.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { ThemeController } from "@drv_uikit";
import { tapOn, KitApp } from "@drv_uikit/testing";
import { DevicePrefs } from "@storage";
import type { Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache } from "../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../common/order/order_codes";
import { ServingStateManager } from "../state/serving_state_manager";
import { B2cBusinessComp } from "./b2c_business_component/b2c_business_component";
import { B2cConfirmComp, packageGuideOffset } from "./b2c_confirm_component/b2c_confirm_component";
import { CONFIRM_BOARD_TIP_PREF } from "./carpool_passenger_confirm_view_component/carpool_passenger_confirm_view_controller";
import { Carpool_passenger_confirm_viewComp } from "./carpool_passenger_confirm_view_component/carpool_passenger_confirm_view_component";
import {
  pinCodeDialogSeams,
  type PinCodeDialogController,
} from "./pin_code_dialog_component/pin_code_dialog_comp";

/**
 * Kept at load time, before a case swaps it: the package cases replace `present` on the shared
 * seam object, and `afterEach` puts this one back.
 */
const savedPresent = pinCodeDialogSeams.present;

/**
 * Has no starting value: `afterEach` disposes it without a null check, so each case has to build
 * its own harness, even one that mounts nothing.
 */
let h: CardHarness;
let tester: VuelTester | null = null;
// The order matters: the widget tree goes first, so nothing on screen still uses a component or
// the host when those are removed after it.
afterEach(async () => {
  tester?.dispose();
  tester = null;
  pinCodeDialogSeams.present = savedPresent;
  // Takes the components out of the Stavo registry so that a later case does not start with the
  // rows or state of an earlier one.
  for (const c of [B2cBusinessComp, B2cConfirmComp, Carpool_passenger_confirm_viewComp]) void Stavo.delete(c);
  await h.dispose();
});

/**
 * Writes the field directly, the cast getting past its declared type. It serves to set the state
 * before a mount; a change the mounted card has to react to goes through `h.setState`, as in the
 * boarding case.
 */
const setCurrent = (state: OrderState) =>
  ((ServingStateManager.instance as unknown as { currentState: OrderState }).currentState = state);

/**
 * Takes a function, so the view is built only once the tester exists. One frame is not enough: a
 * frame may start a request whose answer causes a rebuild, hence three rounds of a frame followed
 * by settling the pending work.
 */
async function mount(view: () => Widget): Promise<void> {
  tester = new VuelTester();
  tester.mount(new KitApp({ controller: new ThemeController(), home: view() }));
  for (let i = 0; i < 3; i++) {
    tester.pump(16);
    await h.settle();
  }
}
/**
 * Labels in document order, duplicates kept, which lets the cases count rows as well as look for a
 * name.
 */
const labels = () => tester!.queryAll("[aria-label]").map((e) => e.getAttribute("aria-label"));

describe("merchant card by state and order kind", () => {
  // The card needs both the delivery kind and a state up to waiting: the third row changes only
  // the state, the fourth only the kind, and either change alone hides it.
  it.each([
    { kind: CarPoolType.carpoolOrderDelivery, state: OrderState.GetPassenger, shown: true },
    { kind: CarPoolType.carpoolOrderDelivery, state: OrderState.WaitPassenger, shown: true },
    { kind: CarPoolType.carpoolOrderDelivery, state: OrderState.SentPassenger, shown: false },
    { kind: CarPoolType.normalOrder, state: OrderState.GetPassenger, shown: false },
  ])("$kind.name in $state.name → shown $shown", async ({ kind, state, shown }) => {
    h = cardHarness({ fields: { is_carpool: kind.string, travel_id: "T1", station_id: "S1" } });
    h.order.passenger_info!.nickname = "Mercado Central";
    h.order.passenger_info!.travel_order_title = "pacotes";
    // Two more orders with the same `travel_id` and `station_id` as the harness's own order: 1 + 2
    // gives the "3 pacotes" expected below.
    OrderCache.instance.saveOrders([
      ServingOrderDetailModel.fromJson({ oid: "P2", travel_id: "T1", station_id: "S1", status: 1 }),
      ServingOrderDetailModel.fromJson({ oid: "P3", travel_id: "T1", station_id: "S1", status: 1 }),
    ]);
    // Set before the mount, because `mount` already draws and settles three frames with whatever
    // state it finds.
    setCurrent(state);
    await mount(() => B2cBusinessComp.getInstance().getView());
    expect(labels().includes("b2c merchant card")).toBe(shown);
    if (shown) expect(tester!.text).toContain("Mercado Central");
    if (shown) expect(tester!.text).toContain("3 pacotes");
  });
});

describe("package card", () => {
  // Controllers handed to the dialog seam in the present case; `open` starts a fresh list each
  // time.
  let opened: PinCodeDialogController[];
  async function open(variant: string): Promise<void> {
    h = cardHarness({ fields: { status: 2, is_carpool: "4" } });
    opened = [];
    // Records the controller instead of showing a dialog. The returned handle has do-nothing
    // `clearText` and `close`, so a controller can call them without a dialog behind it.
    pinCodeDialogSeams.present = (c) => {
      opened.push(c);
      return { clearText: () => undefined, close: () => undefined };
    };
    // Picks the backend's route-detail variant before the mount, so a request made while the card
    // comes up already gets it.
    h.cards.chooseOverlay("dRouteDetail", variant);
    await mount(() => B2cConfirmComp.getInstance().getView());
  }

  it("one row per package; a checked one takes no tap, one to check opens the pickup-code dialog", async () => {
    await open("packages_mixed");
    // The list from `labels` may hold nulls by its type, hence the `?.`; the rows that pass the
    // filter are real strings, which is why the next check can use `!`.
    const rows = labels().filter((l) => l?.startsWith("package "));
    expect(rows.length).toBe(3);
    expect(rows.filter((l) => l!.endsWith("verified")).length).toBeGreaterThan(0);
    const toCheck = tester!.queryAll('[aria-label$="to verify"]');
    // The row to check is tapped first and the checked one second, so the single `true` in
    // `opened` proves both halves: the first tap opened a pickup-code dialog and the second added
    // nothing.
    tapOn(toCheck[0]!);
    const checked = tester!.query('[aria-label$=" verified"]')!;
    tapOn(checked);
    expect(opened.map((c) => c.isPickupCode)).toEqual([true]);
  });

  it("an empty list shows nothing and starts no guide", async () => {
    await open("packages_empty");
    expect(labels().filter((l) => l?.startsWith("package "))).toEqual([]);
    // `not.toBe(true)` accepts an unset key as well as false; only a guide recorded as shown fails
    // it.
    expect((await DevicePrefs.getInstance()).getBool("XJPackageVerifyGuideTipShowedKey")).not.toBe(true);
  });

  // Going from one row to three lifts the tip from -12 to -189, that is 177 for two added rows or
  // 88.5 a row.
  it.each([
    [1, -12],
    [3, -189],
  ])("with %i rows the tip sits %i above the list's foot", (n, dy) => {
    // Nothing is mounted here, yet `afterEach` disposes `h`, so the case needs a live harness of
    // its own.
    h = cardHarness();
    const at = packageGuideOffset(n);
    expect([at.dx, at.dy]).toEqual([12, dy]);
  });
});

describe("carpool boarding card", () => {
  // Only Bruno carries `select_type`, which gives the expected "false", "true" of the checkboxes
  // in list order. Ana's name is longer than a row allows: its first 16 characters, "Ana Beatriz
  // de S", stay and "..." follows.
  const TWO = [
    {
      oid: "A",
      name: "Ana Beatriz de Souza Lima",
      status: "2",
      passenger_count: 1,
      star: "4.9",
      frequency: "12",
    },
    {
      oid: "B",
      name: "Bruno",
      status: "2",
      select_type: true,
      passenger_count: 2,
      star: "5.0",
      frequency: "3",
    },
  ];

  it("waiting with two passengers: two rows, the tip once 1200 ms later; leaving the state empties it", async () => {
    h = cardHarness({ fields: { is_carpool: "1" } });
    h.host.backend.override("dRouteDetail", () => ({ errno: 0, errmsg: "", orders: TWO }));
    setCurrent(OrderState.WaitPassenger);
    await mount(() => Carpool_passenger_confirm_viewComp.getInstance().getView());
    expect(labels().filter((l) => l === "trip_passenger_checkbox").length).toBe(2);
    expect(tester!.text).toContain("Ana Beatriz de S...");
    const checks = tester!.queryAll('[aria-label="trip_passenger_checkbox"]');
    expect(checks.map((e) => e.getAttribute("aria-checked"))).toEqual(["false", "true"]);
    const prefs = await DevicePrefs.getInstance();
    // Checked before the clock moves, to show that mounting alone does not mark the tip as shown;
    // the mark must come from the 1200 ms step that follows.
    expect(prefs.getBool(CONFIRM_BOARD_TIP_PREF)).not.toBe(true);
    await h.advance(1200);
    tester!.pump(16);
    await h.settle();
    expect(prefs.getBool(CONFIRM_BOARD_TIP_PREF)).toBe(true);
    // A real state change this time, with the card still mounted: it is settled first and then
    // drawn, and the rows must be gone without a new mount.
    h.setState(OrderState.SentPassenger);
    await h.settle();
    tester!.pump(16);
    expect(labels().filter((l) => l === "trip_passenger_checkbox")).toEqual([]);
  });
});
