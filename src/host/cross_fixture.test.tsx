// Two fixtures' runs in one worker, in both orders: each run must see what it sees in a fresh
// worker, that is with the module code loaded anew. And the process state the runs lean on must
// come back from a dirty process through `resetProcessState()` alone.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { RUNS, type RunOutcome } from "./cross_fixture_suites";
import { resetProcessState } from "@ostra";
import { I18NHelper } from "@vuel_i18n_helper";
import { StateKit, StateController } from "@statekit";
import { ThemeController, WQLoadingManager } from "@drv_uikit";
import { DevicePrefs, MemoryBackend } from "@storage";
import { parseJsonText } from "@vuel";
import { Global, RoutePathManager, DEventBus } from "@driver_vuel_sdk";
import { ServingOrderDetailModel, OrderCache, KeyboardPopupObserver } from "@driver_main/common";
import { InputFeeController, TripCompleteStateManager, TripEndDataManager } from "@driver_main/finish_order";
import { WalletVuel } from "@wallet_vuel";
import { ORDER_FIXTURES } from "@host/trip";

type RunName = keyof typeof RUNS;

/** Where each run gets to: the fee page opened, the country list shown from the host's answer. */
const REACHED: Record<RunName, RunOutcome> = {
  tripEnd: { opened: ["/input_fee_page"], handlers: ["feeInputting", "tripCompleting"] },
  wallet: { calls: ["getClientId", "pageChange", "countrySelectionData"] },
};

/** Each run as it plays with every module loaded afresh, as in a worker of its own. */
const fresh = new Map<RunName, RunOutcome>();

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  for (const name of Object.keys(RUNS) as RunName[]) {
    vi.resetModules();
    const loaded = (await import("./cross_fixture_suites")) as { RUNS: typeof RUNS };
    fresh.set(name, await loaded.RUNS[name]());
  }
  vi.resetModules();
});

describe("fixtures one after another in one worker", () => {
  it.each([
    ["the trip end, then the wallet", ["tripEnd", "wallet"]],
    ["the wallet, then the trip end", ["wallet", "tripEnd"]],
  ] as const)("%s: each run sees what it sees in a fresh worker", async (_order, names) => {
    for (const name of names) {
      const outcome = await RUNS[name]();
      // The run got somewhere: a run that showed nothing would match whatever leaked.
      expect(outcome).toMatchObject(REACHED[name]);
      expect(outcome).toEqual(fresh.get(name));
    }
  });
});

/** A controller left registered, as an open page leaves its controller. */
class LeftOpen extends StateController {
  static override readonly typeName: string = "LeftOpen";
}

/** A singleton read back as a new instance. */
const NEW_INSTANCE = Symbol("a new instance");

describe("resetProcessState brings back what the runs lean on", () => {
  // Each case makes one piece dirty the way a run leaves it, then reads it after the reset. A
  // registration that goes missing beside its declaration leaves its case dirty.
  const order = () => ServingOrderDetailModel.fromJson(parseJsonText(ORDER_FIXTURES.currentOrder));
  it.each<[string, () => unknown, () => unknown, unknown]>([
    [
      "the order cache",
      () => OrderCache.instance.saveOrder(order()),
      () => OrderCache.instance.orderMap.size,
      0,
    ],
    [
      "the trip-end data",
      () => TripEndDataManager.instance.init("OB1"),
      () => TripEndDataManager.instance.oid,
      "",
    ],
    ["the trip end's state manager", () => undefined, () => TripCompleteStateManager.instance, NEW_INSTANCE],
    ["the event bus", () => undefined, () => DEventBus.instance, NEW_INSTANCE],
    ["the loading overlays' manager", () => undefined, () => WQLoadingManager.instance, NEW_INSTANCE],
    ["the wallet's router", () => undefined, () => WalletVuel.instance, NEW_INSTANCE],
    ["the market", () => (Global.gLocaleCountry = "EG"), () => Global.gLocaleCountry, "AU"],
    [
      "the current route",
      () => RoutePathManager.instance.update({ settings: { name: "/input_fee_page" } } as never),
      () => RoutePathManager.instance.currentPath,
      null,
    ],
    ["the brightness", () => new ThemeController().setDark(), () => ThemeController.isDarkNowStatic, false],
    [
      "the open controllers",
      () => StateKit.put(LeftOpen, new LeftOpen()),
      () => StateKit.isRegistered(LeftOpen),
      false,
    ],
    [
      "the fee entry's market facts",
      () => ((InputFeeController.countryCode = "BR"), (InputFeeController.numberPrecision = 2)),
      () => [InputFeeController.countryCode, InputFeeController.numberPrecision],
      ["", -1],
    ],
    [
      "the keypad toggles",
      () => ((KeyboardPopupObserver.useFallBackNumPad = true), (KeyboardPopupObserver.toFallBackCount = 3)),
      () => [KeyboardPopupObserver.useFallBackNumPad, KeyboardPopupObserver.toFallBackCount],
      [false, -1],
    ],
    [
      "the translations",
      () => I18NHelper.init("en-US", ["wallet_vuel"]),
      () => I18NHelper.subTables.length,
      0,
    ],
    [
      "the device preferences",
      async () => {
        DevicePrefs.configure(new MemoryBackend({ seen: true }));
        await DevicePrefs.getInstance();
      },
      async () => (await DevicePrefs.getInstance()).containsKey("seen"),
      false,
    ],
  ])("%s", async (_piece, dirty, read, expected) => {
    await dirty();
    const dirtyValue = await read();
    resetProcessState();
    const value = await read();
    if (expected === NEW_INSTANCE) {
      expect(value).not.toBe(dirtyValue);
    } else {
      expect(dirtyValue).not.toEqual(expected);
      expect(value).toEqual(expected);
    }
  });
});
