// What the start-up, the root view and the route table ask of the feature packages that come later:
// switches the start-up fills from toggles, host-to-module handlers, the home page's appear and
// disappear events, the wallet's route observer and route map, each its package's own.
import { IncomeCardManager } from "../../../features/driver_homepage_card";
import type { BuildContext, Widget } from "../../../platform/vuel/widgets/framework";
import { Lingor } from "../../../trip/driver_main/finish_order/component/fee_pages";
import { NewProfileComponentComp } from "../../../features/driver_personal_center";
import { ServingVuel } from "../../../trip/driver_main/serving/serving_vuel";

/** The keyboard watcher, whose fallback-keypad switches the start-up sets from a toggle. */
export { KeyboardPopupObserver } from "../../../trip/driver_main/common/util/keyboard_popup_observer";

/** The fee input's switch: it may open the fallback keypad. */
export { InputFeeComponent } from "../../../trip/driver_main/finish_order/component/fee_pages";

/** The fee entry's number-format rules; the root state starts their initialisation, not awaited. */
export const feeEntryNumberRules = {
  init(): Promise<void> {
    return Lingor.instance.init();
  },
};

/** The trip end's host handler: an order was cancelled by another party. */
export { TripEndVuelBridgeImpl, installTripEndFlow } from "../../../trip/driver_main/finish_order";

// The home income cards' host handler and the home page's appear and disappear events.
export {
  HomepageV3DidAppearEvent,
  HomepageV3DidDisAppearEvent,
  IncomeCardBridgeImpl,
} from "../../../features/driver_homepage_card";

/** The income cards follow the host's home page. */
export const incomeCards = {
  onHomepageV3DidAppear(): void {
    IncomeCardManager.instance.onHomepageV3DidAppear();
  },
  onHomepageV3DidDisAppear(): void {
    IncomeCardManager.instance.onHomepageV3DidDisAppear();
  },
};

/** The new profile menu refreshes its red dots when the host's home page is initialised. */
export const newProfile = {
  firstInit(): void {
    void NewProfileComponentComp.firstInit();
  },
};

/** The wallet's route observer, the root navigator's fourth: the wallet package's own. */
export { WalletRouterObserver } from "../../../features/wallet_vuel";

/** The wallet's routes, merged into the route table after its own routes; they never ask for patches. */
export const walletRoutes: readonly string[] = [
  "/wallet_topup_main",
  "/wallet_topup_boleto",
  "/pix_transfer",
  "/wallet_country_selection",
];

/** The serving package's pages by route (`ServingVuel.getServingRouterMap`). */
export function servingRouterMap(context: BuildContext): Map<string, (context: BuildContext) => Widget> {
  return ServingVuel.getServingRouterMap(context);
}
