// The two pops of the trip end: back to the in-trip page, and out of it as well.
import { Ruvo } from "@ruvo";
import { FinishOrderKestroTracer } from "./finish_order_kestro_tracer";
import { TripEndKit } from "./trip_end_kit";

export const SERVING_PAGE_ROUTE = "/serving_page";

// Once the host has closed the in-trip page's container, its pages and the trip-end pages above them
// are gone with it: the pops then have nothing of the trip left to close, and would only take the
// pages of other containers (the home page below), so they do nothing.
export class PopUtil {
  private constructor() {}

  /** Every trip-end page above the in-trip page closes. */
  static popCompleteContainer(): void {
    if (TripEndKit.holds(SERVING_PAGE_ROUTE)) TripEndKit.popUntil(SERVING_PAGE_ROUTE);
    void FinishOrderKestroTracer.trackNormal("退出完单容器");
  }

  /** The trip-end pages and the in-trip page close; the host container stays. */
  static async popServingContainer(oid: string): Promise<void> {
    if (TripEndKit.holds(SERVING_PAGE_ROUTE)) {
      TripEndKit.popUntil(SERVING_PAGE_ROUTE);
      await Ruvo.popRouteWithoutPopSystemNavigator();
    }
    void FinishOrderKestroTracer.trackNormal("退出行程中容器 && 完单容器", { oid });
  }
}
