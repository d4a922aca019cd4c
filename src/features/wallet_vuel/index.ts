// The wallet pages (package wallet_vuel): the host bridge with the wallet's route table, the page
// bases, the link router, the top-up page, the Pix key and Boleto pages and the country selection.
// Importing the package registers its pages.
import { TopUpMainPage } from "./topup/main/top_up_main_page";
import { TopUpPixPage } from "./topup/pix/top_up_pix_page";
import { TopUpBoletoPage } from "./topup/boleto/top_up_boleto_page";
import { CountrySelectionPage } from "./country_list/country_selection_page";
import { WalletRouterName, WalletVuel } from "./base/wallet_vuel";

// These calls run as a side effect of loading the module, after the page modules above have
// loaded. An importer that needs just the routes can import the package without taking a name from
// it, as the Boleto page's test does; a build step that drops unused modules has to keep this one.
WalletVuel.definePage(WalletRouterName.topUpMain, () => new TopUpMainPage());
// What is registered is a function, not a page, so importing the package constructs no page, and
// each call of the function gives a new one.
WalletVuel.definePage(WalletRouterName.topUpPixTransfer, () => new TopUpPixPage());
// The Boleto page's test opens its route by name and depends on this registration.
WalletVuel.definePage(WalletRouterName.topUpBoleto, () => new TopUpBoletoPage());
// The country search page has no entry here: it takes its countries and callbacks through its
// constructor.
WalletVuel.definePage(WalletRouterName.countrySelection, () => new CountrySelectionPage());

export { WalletVuel, WalletRouterName, WALLET_ROUTES, ROUTER_DROP_WINDOW_MS } from "./base/wallet_vuel";
export { WalletRouterObserver, BWPage, BWPageState, WalletState, WalletBasicViewModel } from "./base/bw_page";
export { WalletRouter, WalletLinkPolicy, hostLink } from "./base/wallet_router";
export { WalletNavigation } from "./base/wallet_navigation";
export { WLRequest, isWalletSuccess } from "./base/wl_request";
export { WLTrack } from "./base/wl_track";
export { WalletTheme, WalletThemeModel, wlTheme, getColorFromStr } from "./base/wallet_theme";
export { ZoDiz, UriString } from "./base/text_utils";
export { LoadLine, LoadToast, LoadRouter, ToastStatus } from "./base/load_router";
export { showBottomAlert } from "./base/bottom_alert";
export { WalletBasePage, CustomAppBar } from "./base/wallet_base_page";
export { walletRouteArgs, routeText } from "./base/route_args";
export * from "./base/wl_utils";
export { QZImage, getLocalImage } from "./base/wl_images";
export { TopUpMainPage } from "./topup/main/top_up_main_page";
export { TopUpPixPage } from "./topup/pix/top_up_pix_page";
export { TopUpBoletoPage } from "./topup/boleto/top_up_boleto_page";
export { BoletoSettings } from "./topup/boleto/boleto_settings";
export { CountrySelectionPage } from "./country_list/country_selection_page";
export {
  CountryListData,
  CountryListDataCountryItemModel,
  CountryListSettings,
} from "./country_list/models/country_list_data";
export { TopUpInputKeyboard } from "./topup/common_view/top_up_input_keyboard";
