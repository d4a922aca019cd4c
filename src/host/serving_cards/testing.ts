// The serving cards' test host: the simulated host with its nexo, service, serving and card parts,
// a current serving order, a fake clock for the module's timers (host messages still travel as real
// macrotasks), controllers started at once, and a record of the toasts and bus events.
import { vi } from "vitest";
import { resetProcessState } from "@ostra";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { installServingCardsHost, type ServingCardsHost } from "./serving_cards_host";
import { ORDER_FIXTURES, installServingHost, type ServingHost } from "@host/trip";
import { Stavo, type ClassToken } from "@stavo";
import { FrameHooks } from "@statekit";
import { parseJsonText } from "@vuel";
import { DEBVuelBridgeImpl, DEventBus } from "@driver_vuel_sdk";
import { ServingOrderDetailModel, OrderCache, type OrderState } from "@driver_main/common";
import { ServingStateManager, cardSupport } from "@driver_main/serving";

export interface CardHarness {
  host: SimulatedHost;
  nexo: NexoHostSide;
  sdk: SdkHostState;
  serving: ServingHost;
  cards: ServingCardsHost;
  order: ServingOrderDetailModel;
  toasts: string[];
  failureToasts: string[];
  /** Every event fired on the module's bus, by class name. */
  busEvents: string[];
  /** Lets host messages and replies travel (real macrotasks). */
  settle(rounds?: number): Promise<void>;
  /** Moves the fake clock and lets what it started travel. */
  advance(ms: number): Promise<void>;
  setState(state: OrderState): void;
  /**
   * Registers a card's controller (which starts it) while the serving state manager is in `state`,
   * as the in-trip page does when the card comes on screen, and lets its first requests travel.
   */
  startIn<C>(state: OrderState, type: ClassToken<C>, controller: C): Promise<C>;
  /** A host push on the event bus, as the host's bridge hands it to the module; then settles. */
  hostPush(key: string, payload: unknown): Promise<void>;
  /** Lets what is under way finish, then puts everything back. */
  dispose(): Promise<void>;
}

const realImmediate = globalThis.setImmediate;
const macrotask = () => new Promise<void>((resolve) => realImmediate(resolve));

export function cardHarness(
  options: { orderJson?: string; fields?: Record<string, unknown>; platform?: "android" | "ios" } = {},
): CardHarness {
  resetProcessState({ keepDoubles: true });
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    now: 1_766_800_000_000,
  });
  const host = new SimulatedHost({
    storage: memoryBackend(),
    toggles: {},
    platform: options.platform ?? "android",
  }).install();
  const nexo = installNexoHost(host);
  const sdk = installSdkHost(host);
  const serving = installServingHost(host);
  const cards = installServingCardsHost(host, nexo);
  const raw = parseJsonText(options.orderJson ?? ORDER_FIXTURES.currentOrder) as Map<string, unknown>;
  for (const [k, v] of Object.entries(options.fields ?? {})) raw.set(k, v);
  const order = ServingOrderDetailModel.fromJson(raw);
  OrderCache.instance.saveOrder(order);
  OrderCache.instance.setCurrentServingOrder(order);
  cards.currentOid = order.oid ?? "";
  FrameHooks.afterNextFrame = (cb) => cb();
  const toasts: string[] = [];
  const failureToasts: string[] = [];
  const savedSupport = { ...cardSupport };
  cardSupport.toast = (t) => void toasts.push(t);
  cardSupport.failureToast = (t) => void failureToasts.push(t);
  const busEvents: string[] = [];
  const sub = DEventBus.instance.eventBus.streamController.stream.listen((e) => {
    busEvents.push((e as object).constructor.name);
  });
  const settle = async (rounds = 12) => {
    for (let i = 0; i < rounds; i++) {
      await macrotask();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  return {
    host,
    nexo,
    sdk,
    serving,
    cards,
    order,
    toasts,
    failureToasts,
    busEvents,
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    async hostPush(key, payload) {
      new DEBVuelBridgeImpl().postEventWithModelString(
        key,
        typeof payload === "string" ? payload : JSON.stringify(payload),
      );
      await settle();
    },
    async startIn(state, type, controller) {
      (ServingStateManager.instance as unknown as { currentState: OrderState }).currentState = state;
      const started = Stavo.put(type, controller);
      await settle();
      return started;
    },
    setState(state) {
      const previous = order.status;
      order.status = state;
      ServingStateManager.instance.notifyStatusListeners(previous, state);
    },
    async dispose() {
      resetProcessState();
      await settle();
      void sub.cancel();
      Object.assign(cardSupport, savedSupport);
      cards.uninstall();
      serving.uninstall();
      host.uninstall();
      vi.useRealTimers();
    },
  };
}
