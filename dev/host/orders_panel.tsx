// The host panel's section for the order layer: buttons that push the order fixtures as the host
// would, and the module's order cache as it stands (the current serving order and the stored ids).
// Values the host's redaction treats as credentials (the passenger's PIN) are shown redacted.
import { useState } from "react";
import { formatValue, redact, type SimulatedHost } from "@host";
import { TripOrderHost } from "@host/trip";
import { OrderCache, setUpServingOrderSync } from "@driver_main/common";
import { TripCancelManager } from "@driver_main/serving";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

export function OrderCacheView({ host }: { host: SimulatedHost }) {
  // Every push and every order update crosses the host boundary.
  useRerenderOn(on(host, "onTraffic"));
  const cache = OrderCache.instance;
  const current = cache.currentServingOrder;
  const stored = cache.currentOrders.map((o) => o.oid ?? "");
  return (
    <div className="orders-cache" data-testid="orders-cache">
      {current == null ? (
        <p data-testid="orders-current">No current serving order.</p>
      ) : (
        <>
          <p data-testid="orders-current">
            Current order <code>{current.oid ?? "(no id)"}</code> · {current.status.realString} (
            {current.status.name}) · {current.is_carpool?.name ?? "no carpool kind"} · travel{" "}
            {current.travel_id ?? "none"} · {current.passenger_count} passenger(s)
          </p>
          <details>
            <summary>Order JSON</summary>
            <pre data-testid="orders-current-json">{formatValue(redact(current.toJson()))}</pre>
          </details>
        </>
      )}
      <p data-testid="orders-stored">
        Stored orders: {stored.length === 0 ? "none" : stored.map((id) => <code key={id}>{id} </code>)}
      </p>
    </div>
  );
}

export function OrderPushButtons({ trip }: { trip: TripOrderHost }) {
  const [last, setLast] = useState<string | null>(null);
  const run = (label: string, push: () => Promise<unknown>) => () =>
    void push().then(
      () => setLast(`${label} pushed`),
      (error: unknown) => setLast(`${label} failed: ${String(error)}`),
    );
  return (
    <div className="orders-pushes" data-testid="orders-pushes">
      <button
        type="button"
        data-testid="orders-push-current"
        onClick={run("Current order", () => trip.pushCurrentOrder())}
      >
        Push current order
      </button>
      <button
        type="button"
        data-testid="orders-push-detail"
        onClick={run("Order detail", () => trip.pushOrderDetail())}
      >
        Push order detail
      </button>
      <button
        type="button"
        data-testid="orders-push-travel"
        onClick={run("Travel list", () => trip.pushTravelList())}
      >
        Push carpool travel
      </button>
      <button type="button" data-testid="orders-clear" onClick={run("Clear", () => trip.clearOrders())}>
        Clear orders
      </button>
      {last ? <p data-testid="orders-last">{last}</p> : null}
    </div>
  );
}

/**
 * Adds the orders section. The module's order sync is set up here when the page's shell has not
 * done it yet (the set-up is once per process, so a later call of the shell is harmless).
 */
export function registerOrdersPanel(host: SimulatedHost): void {
  setUpServingOrderSync({
    cancelManager: {
      trackControlCancelOrder: (initiative, oid, type) =>
        TripCancelManager.instance.trackControlCancelOrder(initiative, oid, type),
    },
  });
  const trip = new TripOrderHost(host);
  registerHostPanelSection({
    id: "orders",
    title: "Orders",
    render: () => (
      <>
        <OrderPushButtons trip={trip} />
        <OrderCacheView host={host} />
      </>
    ),
  });
}
