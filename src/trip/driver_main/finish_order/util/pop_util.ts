// The two pops of the trip end: back to the in-trip page, and out of it as well.
import { Ruvo } from "../../../../framework/ruvo/ruvo";
import { FinishOrderKestroTracer } from "./finish_order_kestro_tracer";
import { TripEndKit } from "./trip_end_kit";

export const SERVING_PAGE_ROUTE = "/serving_page";

export class PopUtil {
  private constructor() {}

  /** Every trip-end page above the in-trip page closes. */
  static popCompleteContainer(): void {
    TripEndKit.popUntil(SERVING_PAGE_ROUTE);
    void FinishOrderKestroTracer.trackNormal("退出完单容器");
  }

  /** The trip-end pages and the in-trip page close; the host container stays. */
  static async popServingContainer(oid: string): Promise<void> {
    TripEndKit.popUntil(SERVING_PAGE_ROUTE);
    await Ruvo.popRouteWithoutPopSystemNavigator();
    void FinishOrderKestroTracer.trackNormal("退出行程中容器 && 完单容器", { oid });
  }
}
