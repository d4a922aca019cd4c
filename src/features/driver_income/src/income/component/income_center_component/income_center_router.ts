// Opening the order history from the income center: the named route on the navigator of the tap.
import { debugPrint } from "../../../../../../platform/vuel/foundation/print";
import type { BuildContext } from "../../../../../../platform/vuel/widgets/framework";
import { Navigator } from "../../../../../../platform/vuel/widgets/navigator";
import type { HistoryPageParams } from "./income_center_params";

export const ORDER_HISTORY_ROUTE = "/order_history_page";

export class IncomeCenterRouter {
  private constructor() {}

  static routeToHistorypage(context: BuildContext, params: HistoryPageParams): void {
    debugPrint("routeToHistorypage");
    void Navigator.of(context).pushNamed(ORDER_HISTORY_ROUTE, { arguments: params.toMap() });
  }
}
