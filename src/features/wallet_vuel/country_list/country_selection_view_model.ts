// The country page's logic: the list from the host, grouped into sections; the search page on and
// off; the chosen country handed back to the host (which then closes the page's container) or to the
// wallet page that pushed this one.
import { Platform } from "@ostra";
import { ValueNotifier, MissingPluginException, MethodChannel, SystemNavigator, Navigator } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { WalletBasicViewModel } from "../base/bw_page";
import { WALLET_LOG_TAG, failureText } from "../base/wallet_router";
import { WalletVuel } from "../base/wallet_vuel";
import {
  CountryListData,
  CountrySectionModel,
  countrySections,
  type CountryListDataCountryItemModel,
} from "./models/country_list_data";

/** Whether the search page shows (a class of its own, as views find notifiers by class). */
export class CountrySearchingNotifier extends ValueNotifier<boolean> {}

export class CountrySelectionViewModel extends WalletBasicViewModel {
  /** The iOS host hears the chosen country on a channel of its own. */
  readonly channel = new MethodChannel("wallet_country_selection");
  readonly sectionModel = new CountrySectionModel();
  readonly isSearching = new CountrySearchingNotifier(false);
  fromNative = false;
  private _rawData: CountryListData | null = null;

  /** The host's list; null until it arrived. */
  get rawData(): CountryListData | null {
    return this._rawData;
  }

  /**
   * Loads the list from the host and fills the sections. A host without the handler counts as no
   * data; any other failure fails the returned future and leaves the sections empty.
   */
  async requestCountryListData(): Promise<void> {
    let answer: Map<string, unknown> | null;
    try {
      answer = await WalletVuel.getCountrySelectionData();
    } catch (error) {
      if (error instanceof MissingPluginException) return;
      throw error;
    }
    if (answer == null) return;
    const data = CountryListData.fromJson(new Map(answer));
    this._rawData = data;
    const sections = countrySections(data.country_list ?? []);
    this.sectionModel.setValue(
      sections.map((s) => s.key),
      sections,
    );
  }

  /** The search page, once a list with countries has arrived. */
  onSearchTap(): void {
    if (this._rawData?.country_list != null) this.isSearching.value = true;
  }

  onSearchPageBackTap(): void {
    this.isSearching.value = false;
  }

  /** Hands the country back; the page's container or the page itself closes. */
  onSelected(country: CountryListDataCountryItemModel): void {
    if (!this.fromNative) {
      Navigator.of(this.context).pop(country);
      return;
    }
    const told = Platform.isIOS
      ? this.channel.invokeMethod("onCountrySelected", country.toJson())
      : WalletVuel.notifyCountrySelectedValue(country);
    void told.catch((error: unknown) =>
      KivoLogger.w(WALLET_LOG_TAG, `the host did not take the country: ${failureText(error)}`),
    );
    void SystemNavigator.pop({ animated: true });
  }

  override dispose(): void {}
}
