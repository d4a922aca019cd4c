// Opening the order history from the income center: the named route on the navigator of the tap.
import { debugPrint, type BuildContext, Navigator } from "@vuel";
import type { HistoryPageParams } from "./income_center_params";

export const ORDER_HISTORY_ROUTE = "/order_history_page";

export class IncomeCenterRouter {
  private constructor() {}

  static routeToHistorypage(context: BuildContext, params: HistoryPageParams): void {
    debugPrint("routeToHistorypage");
    void Navigator.of(context).pushNamed(ORDER_HISTORY_ROUTE, { arguments: params.toMap() });
  }
}
