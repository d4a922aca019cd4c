// The country selection page ("/wallet_country_selection"): the sectioned list with its index bar, or
// the search page while search is on. Opened by the host ({"fromNative": true}) the choice goes to
// the host and the container closes; pushed by a wallet page, the page pops with the country.
import { ChangeNotifierProvider, MultiProvider, watch } from "@vuel_libs/provider";
import { Builder, type BuildContext, type Widget } from "@vuel";
import { keepDayTheme } from "@drv_uikit";
import { KivoLogger } from "@kivo_logger";
import { BWPage, WalletState } from "../base/bw_page";
import { walletRouteArgs } from "../base/route_args";
import { WalletNavigation } from "../base/wallet_navigation";
import { WALLET_LOG_TAG, failureText } from "../base/wallet_router";
import { CountrySearchingNotifier, CountrySelectionViewModel } from "./country_selection_view_model";
import { CountrySelectionListView } from "./views/country_selection_list_view";
import { CountrySelectionSearchPage } from "./views/country_selection_search_page";

/**
 * Whether the route says the host opened the page: true, or the text "true" or "1" (a host that opens
 * the page by link gives its parameters as texts); anything else is no.
 */
export function fromNativeArgument(value: unknown): boolean {
  return value === true || value === "true" || value === "1";
}

export class CountrySelectionPage extends BWPage {
  get pageName(): string {
    return "CountrySelectionPage";
  }
  getState(): CountrySelectionPageState {
    return new CountrySelectionPageState();
  }
}

export class CountrySelectionPageState extends WalletState<CountrySelectionPage, CountrySelectionViewModel> {
  createVM(): CountrySelectionViewModel {
    return new CountrySelectionViewModel();
  }

  override initState(): void {
    super.initState();
    this.viewModel.requestCountryListData().catch((error: unknown) => {
      void KivoLogger.w(WALLET_LOG_TAG, `the country list could not be read: ${failureText(error)}`);
    });
  }

  override didChangeDependencies(): void {
    this.viewModel.fromNative = fromNativeArgument(walletRouteArgs(this.context).get("fromNative"));
    super.didChangeDependencies();
  }

  build(_context: BuildContext): Widget {
    const vm = this.viewModel;
    // The wallet's pages have no night colours: the list keeps its day look at night.
    return keepDayTheme(
      new MultiProvider({
        providers: [
          ChangeNotifierProvider.value({ value: vm.isSearching }),
          ChangeNotifierProvider.value({ value: vm.sectionModel }),
        ],
        child: new Builder({
          builder: (context) => {
            if (watch(context, CountrySearchingNotifier).value) {
              return new CountrySelectionSearchPage({
                countries: vm.rawData?.country_list ?? null,
                onSelected: (country) => vm.onSelected(country),
                onBack: () => vm.onSearchPageBackTap(),
              });
            }
            return new CountrySelectionListView({
              onSelected: (country) => vm.onSelected(country),
              onSearchTap: () => vm.onSearchTap(),
              onBack: () => void WalletNavigation.maybePop(context, { animated: true }),
            });
          },
        }),
      }),
    );
  }
}
