// The host panel's section for the trip end: which order the flow starts from and how the back end
// answers its three requests (and the host its on-the-way question), a button that opens the
// in-trip page and one that starts the flow as the serving core does when the driver slides to the
// destination; then what runs: the machine's state, the current and previous handlers, the trip-end
// data and the links opened. The PIN code and the cancels go to the module's own dialog and cancel
// flow, on the phone.
import { useState } from "react";
import type { SimulatedHost, NexoHostSide } from "@host";
import { RequestVariantRows } from "../host/request_variants";
import { on, useRerenderOn } from "../ui/use_host_updates";
import type { RuvoHostState } from "@host/shell";
import { TRIP_END_ORDERS, TRIP_END_REQUESTS, seedTripEndOrder, type TripEndHost } from "@host/trip_end";
import { TripCompleteStateManager, TripEndDataManager, TripEndKit } from "@driver_main/finish_order";

/** Puts the variant's order (and a carpool's other passenger) in the cache and starts the flow. */
export function startTripEnd(variant: string): Promise<void> {
  return TripCompleteStateManager.instance.initState(seedTripEndOrder(variant));
}

const ON_THE_WAY: readonly [string, boolean | null][] = [
  ["yes", true],
  ["no", false],
  ["no answer", null],
];

export function TripEndPanel({
  host,
  nexo,
  tripEnd,
  ruvo,
}: {
  host: SimulatedHost;
  nexo: NexoHostSide;
  tripEnd: TripEndHost;
  ruvo: RuvoHostState;
}) {
  const { rerender } = useRerenderOn(on(host, "onTraffic", "turn"), on(tripEnd, "onChange"));
  const [variant, setVariant] = useState(TRIP_END_ORDERS[0]!.id);
  const manager = TripCompleteStateManager.instance;
  const data = TripEndDataManager.instance;
  const onTheWay = ON_THE_WAY.find(([, v]) => v === nexo.facts.onTheWayDestination)![0];
  return (
    <div data-testid="trip-end-panel" className="panel-column">
      <label>
        Order{" "}
        <select
          data-testid="trip-end-order"
          value={variant}
          onChange={(e) => setVariant(e.currentTarget.value)}
        >
          {TRIP_END_ORDERS.map((o) => (
            <option key={o.id} value={o.id}>
              {o.label}
            </option>
          ))}
        </select>
      </label>
      <RequestVariantRows
        requests={TRIP_END_REQUESTS}
        testIdPrefix="trip-end-variant-"
        variantOf={(id) => tripEnd.variantOf(id)}
        choose={(id, v) => tripEnd.answerWith(id, v)}
      />
      <label>
        On-the-way order waiting{" "}
        <select
          data-testid="trip-end-on-the-way"
          value={onTheWay}
          onChange={(e) => {
            nexo.facts.onTheWayDestination = ON_THE_WAY.find(([l]) => l === e.currentTarget.value)![1];
            rerender();
          }}
        >
          {ON_THE_WAY.map(([label]) => (
            <option key={label}>{label}</option>
          ))}
        </select>
      </label>
      <div>
        <button
          type="button"
          data-testid="trip-end-open-serving"
          onClick={() => void ruvo.openContainer("/serving_page")}
        >
          Open the in-trip page
        </button>{" "}
        <button type="button" data-testid="trip-end-start" onClick={() => void startTripEnd(variant)}>
          Slide to the destination (start the trip end)
        </button>
      </div>
      <dl data-testid="trip-end-state" style={{ margin: 0 }}>
        <dt>Top page</dt>
        <dd data-testid="trip-end-top-page">{TripEndKit.currentPath() ?? "none"}</dd>
        <dt>Flow</dt>
        <dd data-testid="trip-end-machine">
          {manager.stateMachine == null ? "not running" : String(manager.stateMachine.current)}
        </dd>
        <dt>Handlers (current / previous)</dt>
        <dd data-testid="trip-end-handlers">
          {manager.currentState?.state.name ?? "none"} / {manager.previousState?.state.name ?? "none"}
        </dd>
        <dt>Trip-end data</dt>
        <dd>
          order {data.oid || "none"}, end charge {data.endCharge ? "kept" : "none"}, final detail{" "}
          {data.tripEndDetail ? "kept" : "none"}, on-the-way {String(data.hasOnTheWayOrder)}
        </dd>
      </dl>
      {tripEnd.launched.length > 0 ? (
        <div data-testid="trip-end-launched">Links opened: {tripEnd.launched.join(", ")}</div>
      ) : null}
    </div>
  );
}
