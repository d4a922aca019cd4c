// The trip-end detail of a rating fixture as the trip-end data holds it, for tests and the
// development page.
import type { TripEndDetailModel } from "../../trip/driver_main/finish_order/component/rating_trip_end";
import { ratingDetail } from "./rating_host";

type Passenger = { name?: string | null; pid?: unknown; oid?: string | null };

function passenger(p: Passenger | null | undefined) {
  if (p == null) return null;
  return { name: p.name ?? null, pid: p.pid == null ? null : String(p.pid), oid: p.oid ?? null };
}

/** The trip-end detail of a fixture, as the trip-end data holds it. */
export function tripEndDetailOf(id: string): TripEndDetailModel {
  const d = ratingDetail(id) as {
    order_detail?: { oid?: string; is_carpool?: number } | null;
    passenger_info?: Passenger | null;
    carpool_order_detail?: { passenger_list?: Passenger[] | null } | null;
  };
  const list = d.carpool_order_detail?.passenger_list;
  return {
    order_detail:
      d.order_detail == null
        ? null
        : { oid: d.order_detail.oid ?? null, is_carpool: d.order_detail.is_carpool ?? null },
    passenger_info: passenger(d.passenger_info),
    carpool_order_detail:
      d.carpool_order_detail == null
        ? null
        : { passenger_list: list == null ? null : list.map((p) => passenger(p)!) },
  };
}
