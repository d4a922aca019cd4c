// The cancel flow's test set-up: the whole module on a host with the personal center's and the
// cancel flow's parts, the order cache filled from the order fixtures, and a record of the bus
// events the module posts and of the toasts it shows. Only tests import this.
import { markServingGuidesSeen } from "@host/serving_cards";
import { parseJsonText } from "@vuel";
import { DEBEvent, DEventBus } from "@driver_vuel_sdk";
import { WQToast } from "@drv_uikit";
import { ServingOrderDetailModel, OrderCache } from "@driver_main/common";
import { profileModule, type ProfileModule } from "@host/profile/view_testing";
import type { HostPlatform } from "@host";
import { ORDER_FIXTURES, orderText } from "@host/trip/requests";
import { installTripCancelHost, type TripCancelHost } from "./cancel_host";

export const SERVING_OID = "OB7Zk4Q2mV9pXw";
export const CARPOOL_OIDS = ["OC1A2B3C4D5E01", "OC1A2B3C4D5E02"] as const;

export interface CancelModule extends ProfileModule {
  readonly cancel: TripCancelHost;
  /** The bus events posted since the start, oldest first. */
  readonly events: DEBEvent[];
  /** The names of the posted events' classes (with the type of a `CancelPageEvent`). */
  eventNames(): string[];
  /**
   * The texts of the toasts shown since the start, oldest first. A toast leaves the screen after
   * seconds of real time, which a loaded machine may spend between the cause and a look at the
   * screen: what was toasted is read here, not from the screen.
   */
  toasts(): string[];
  /** Lets the module run until `done` holds (a few seconds of frames at most), then a second more. */
  runUntil(done: () => boolean): Promise<boolean>;
  /** Puts the normal order of the fixtures in the cache as the serving order, with `changes`. */
  serveNormalOrder(changes?: Readonly<Record<string, unknown>>): ServingOrderDetailModel;
  /** Puts the two carpool orders of the fixtures in the cache, the first as the serving order. */
  serveCarpool(): ServingOrderDetailModel[];
}

export async function cancelModule(options: { platform?: HostPlatform } = {}): Promise<CancelModule> {
  const m = await profileModule(options);
  markServingGuidesSeen(m.f.host);
  const cancel = installTripCancelHost(m.f.host, { nexo: m.f.nexo, ruvo: m.f.ruvo });
  const events: DEBEvent[] = [];
  const subscription = DEventBus.instance.eventBus.on(DEBEvent).listen((e) => events.push(e));
  // Every kit toast goes through its show (the failure toast too); only one that found an overlay
  // to show in is counted.
  const toasts: string[] = [];
  const show = WQToast.show;
  WQToast.show = (msg, options) => {
    const view = show.call(WQToast, msg, options);
    if (view) toasts.push(msg);
    return view;
  };
  return {
    ...m,
    cancel,
    events,
    eventNames: () =>
      events.map((e) => {
        const type = (e as { type?: { name?: string } }).type?.name;
        return type ? `${e.constructor.name}.${type}` : e.constructor.name;
      }),
    toasts: () => [...toasts],
    async runUntil(done) {
      for (let i = 0; i < 20 && !done(); i++) await m.run(10);
      // What came with it (a page's push) finishes too.
      await m.run();
      return done();
    },
    serveNormalOrder(changes = {}) {
      const order = ServingOrderDetailModel.fromJson(
        parseJsonText(orderText(ORDER_FIXTURES.currentOrder, changes)),
      );
      OrderCache.instance.saveOrder(order);
      OrderCache.instance.setCurrentServingOrder(order);
      return order;
    },
    serveCarpool() {
      const orders = (parseJsonText(ORDER_FIXTURES.carpoolTravel) as unknown[]).map((o) =>
        ServingOrderDetailModel.fromJson(o),
      );
      OrderCache.instance.saveOrders(orders);
      OrderCache.instance.setCurrentServingOrder(orders[0]!);
      return orders;
    },
    async dispose() {
      WQToast.show = show;
      subscription.cancel();
      cancel.uninstall();
      await m.dispose();
    },
  };
}

/** Every key and value of a decoded host message as text. */
export function plainText(value: unknown): string {
  if (value instanceof Map) return [...value].map(([k, v]) => `${String(k)}=${plainText(v)}`).join(",");
  if (Array.isArray(value)) return value.map(plainText).join(",");
  return String(value);
}

/** Whether the module sent a host message that mentions `text` (an analytics or trace id, say). */
export function sentToHost(m: CancelModule, text: string): boolean {
  return m.f.host.traffic.some((t) => plainText(t.request).includes(text));
}
