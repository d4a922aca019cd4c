// The host panel's section for the fee pages: the market (host flavour), the passenger's PIN of the
// trip-end order, how the back end answers each change, compensation, appeal and fare adjustment
// request, and buttons that open each page inside a trip end started from a chosen order.
import { useState } from "react";
import { type SimulatedHost, localizeValue, type NexoHostSide } from "@host";
import { FEES_CASH_REQUESTS, type FeesCashHost } from "@host/fees_cash";
import { TRIP_END_ORDERS, tripEndOrderText } from "@host/trip_end";
import { StateNavigation } from "@statekit";
import { parseJsonText, NavigatorState } from "@vuel";
import { OrderCache, ServingOrderDetailModel } from "@driver_main/common";
import { EndChargeModel, TripEndDataManager, TripEndDetailModel } from "@driver_main/finish_order";
import { on, useRerenderOn } from "../ui/use_host_updates";

const FLAVORS: readonly [string, string][] = [
  ["1", "Brazil"],
  ["0", "Global"],
  ["2", "Australia"],
];

/** A taxi's end charge with one toll row, as fee entry reads it. */
const TAXI_CHARGE = {
  redirect_page: 2,
  total_fee_split: ["R$", "0,00", "0", "R$ 0,00"],
  total_fee_threshold_int_major: 9999.99,
  single_fee_threshold_int_major: 99.99,
  metered_fee_min_threshold_int_major: 2,
  bill_info: [
    {
      fee_key: "highway_fee",
      fee_label: "Pedágio",
      fee_value: "0",
      fee_value_split: ["R$", "0,00", "0", "R$ 0,00"],
      is_modify: 1,
    },
  ],
};

/** A cash trip's final detail: R$ 42,40 paid in cash, online change offered. */
const CASH_DETAIL = {
  order_detail: {
    is_carpool: 0,
    is_offline_pay: 1,
    show_extra_title: true,
    actual_pay_fee: { fee_string_zodiz: "R$ 42,40", fee_split: ["R$", "42,40", "0", "R$ 42,40"] },
    change_pay: {
      on_change: 1,
      change_btn_text: "Dar troco",
      change_btn_tips: "Dê o troco pela carteira",
      change_user_tips: "Quanto o passageiro pagou?",
    },
  },
};

/** Puts the order in the cache and the trip-end data on it, as a started trip end has them. */
export function prepareTripEnd(host: SimulatedHost, variant: string, passengerPin: string): string {
  const order = ServingOrderDetailModel.fromJson(
    parseJsonText(tripEndOrderText(variant, { passenger_pin: passengerPin })),
  );
  OrderCache.instance.saveOrder(order);
  OrderCache.instance.setCurrentServingOrder(order);
  const oid = order.oid ?? "";
  const data = TripEndDataManager.instance;
  data.init(oid);
  // The back end's replies, in the host's language.
  data.endCharge = EndChargeModel.fromJson(localizeValue(TAXI_CHARGE, host.language));
  data.tripEndDetail = TripEndDetailModel.fromJson(localizeValue(CASH_DETAIL, host.language));
  return oid;
}

/** A page of the trip end, with the arguments the flow pushes it with over a prepared trip end. */
export interface FeePage {
  readonly id: string;
  readonly label: string;
  readonly route: string;
  readonly args: (trip: { oid: string; passengerPin: string }) => Record<string, unknown> | undefined;
}

const endDetail = (oid: string) => ({ oid, tripEndDetail: TripEndDataManager.instance.tripEndDetail });

export const FEE_PAGES: readonly FeePage[] = [
  { id: "fee-input", label: "Fee input", route: "/input_fee_page", args: () => undefined },
  {
    id: "pin",
    label: "PIN code",
    route: "/pin_code_page",
    args: ({ oid, passengerPin }) => ({ totalFee: "18,40", passengerPin, orderId: oid }),
  },
  { id: "cash", label: "Cash completion", route: "/cash_complete_page", args: ({ oid }) => endDetail(oid) },
  { id: "change", label: "Change", route: "/change_page", args: ({ oid }) => endDetail(oid) },
  { id: "compensate", label: "Compensation", route: "/compensate_page", args: ({ oid }) => endDetail(oid) },
  { id: "appeal", label: "Appeal", route: "/lie_deter_page", args: ({ oid }) => ({ oid, fee: 3000 }) },
  { id: "fare", label: "Fare adjustment", route: "/change_price_page", args: () => undefined },
];

/** Pushes a route on the module's navigator, as the trip-end flow does. */
export function pushOnModule(route: string, args?: Record<string, unknown>): void {
  const nav = StateNavigation.key.currentState;
  if (nav instanceof NavigatorState && nav.mounted) void nav.pushNamed(route, { arguments: args });
}

/** Prepares the trip end of the order `variant` and pushes the page over the front page. */
export function openFeePage(host: SimulatedHost, page: FeePage, variant: string, passengerPin: string): void {
  const oid = prepareTripEnd(host, variant, passengerPin);
  pushOnModule(page.route, page.args({ oid, passengerPin }));
}

export function FeesCashPanel({
  host,
  nexo,
  fees,
}: {
  host: SimulatedHost;
  nexo: NexoHostSide;
  fees: FeesCashHost;
}) {
  const { rerender } = useRerenderOn(on(fees, "onChange"), on(host, "onTraffic"));
  const [variant, setVariant] = useState("taxi");
  const [pin, setPin] = useState("482");
  return (
    <div data-testid="fees-cash-panel" className="panel-column">
      <label className="panel-row">
        Market{" "}
        <select
          data-testid="fees-flavor"
          value={nexo.facts.flavor ?? ""}
          onChange={(e) => {
            nexo.facts.flavor = e.currentTarget.value;
            rerender();
          }}
        >
          {FLAVORS.map(([id, label]) => (
            <option key={id} value={id}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="panel-row">
        Order{" "}
        <select data-testid="fees-order" value={variant} onChange={(e) => setVariant(e.currentTarget.value)}>
          {TRIP_END_ORDERS.map((o) => (
            <option key={o.id} value={o.id}>
              {o.label}
            </option>
          ))}
        </select>
      </label>
      <label className="panel-row">
        Passenger PIN{" "}
        <input data-testid="fees-pin" value={pin} size={4} onChange={(e) => setPin(e.currentTarget.value)} />
      </label>
      {FEES_CASH_REQUESTS.map((request) => (
        <label key={request.id} className="panel-row">
          {request.label}{" "}
          <select
            data-testid={`fees-variant-${request.id}`}
            value={fees.variantOf(request.id)}
            onChange={(e) => fees.answerWith(request.id, e.currentTarget.value)}
          >
            {request.variants.map((v) => (
              <option key={v.id} value={v.id}>
                {v.label}
              </option>
            ))}
          </select>
        </label>
      ))}
      <div className="panel-row">
        {FEE_PAGES.map((page) => (
          <button
            key={page.id}
            data-testid={`fees-open-${page.id}`}
            onClick={() => openFeePage(host, page, variant, pin)}
          >
            {page.label}
          </button>
        ))}
      </div>
    </div>
  );
}
