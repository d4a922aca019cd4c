// The country search: a field that opens the keyboard 300 ms after the page shows, and the countries
// whose name starts with what is typed.
import { Timer, Duration } from "@ostra";
import { ChangeNotifierProvider, Consumer } from "@vuel_libs/provider";
import {
  ValueNotifier,
  type Key,
  Scaffold,
  EdgeInsets,
  Color,
  Column,
  Expanded,
  Padding,
  TextEditingController,
  FocusNode,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  ListView,
} from "@vuel";
import { walletBaseTextStyle, WalletAppBar, WalletTextField } from "@wallet_ui";
import { wlLocalStr } from "../../base/wl_utils";
import type { CountryListDataCountryItemModel } from "../models/country_list_data";
import { CountryCell, STANDARD_GREY } from "./country_cell";

/** How long after the page shows the field asks for the keyboard. */
export const SEARCH_FOCUS_DELAY_MS = 300;

/** The countries that match (a class of its own, as views find notifiers by class). */
export class CountrySearchResultsNotifier extends ValueNotifier<CountryListDataCountryItemModel[]> {}

/**
 * The countries, in list order, whose lower-cased name starts with the query: the text without its
 * six-per-em spaces (U+2006), trimmed and lower-cased. An empty text matches nothing.
 */
export function searchCountries(
  text: string,
  countries: readonly CountryListDataCountryItemModel[] | null,
): CountryListDataCountryItemModel[] {
  // The check looks at the raw text, before any trimming: "" stops here, while a single space goes
  // on, becomes an empty query and so matches every country.
  if (text === "") return [];
  // trim alone would drop a U+2006 just at the ends; the replace also closes the gap inside a
  // word, so "b" and "R" with such a space between them become "br".
  const query = text.replaceAll("\u2006", "").trim().toLowerCase();
  // A null list gives no matches, and a null name counts as "", which no non-empty query fits.
  // With "br", "Brazil" stays and "Gibraltar" goes. filter builds a new array, so the caller's
  // list is left as it was.
  return (countries ?? []).filter((c) => (c.name ?? "").toLowerCase().startsWith(query));
}

/**
 * The countries come in ready-made and a choice goes out through onSelected; the page neither
 * loads the list nor closes itself after a tap.
 */
export class CountrySelectionSearchPage extends StatefulWidget {
  readonly onSelected: ((country: CountryListDataCountryItemModel) => void) | null;
  readonly countries: readonly CountryListDataCountryItemModel[] | null;
  readonly onBack: (() => void) | null;

  constructor(options: {
    key?: Key | null;
    onSelected?: ((country: CountryListDataCountryItemModel) => void) | null;
    countries?: readonly CountryListDataCountryItemModel[] | null;
    onBack?: (() => void) | null;
  }) {
    super(options);
    this.onSelected = options.onSelected ?? null;
    this.countries = options.countries ?? null;
    this.onBack = options.onBack ?? null;
  }

  createState(): State<CountrySelectionSearchPage> {
    return new CountrySelectionSearchPageState();
  }
}

class CountrySelectionSearchPageState extends State<CountrySelectionSearchPage> {
  private readonly controller = new TextEditingController();
  private readonly focusNode = new FocusNode();
  private readonly results = new CountrySearchResultsNotifier([]);
  /**
   * Set while the delay runs and null again once it has fired, so dispose then has nothing to
   * cancel.
   */
  private focusTimer: Timer | null = null;
  /**
   * An arrow function held in a field keeps its "this" and stays one object, which removeListener
   * needs to find what addListener was given.
   */
  private readonly changed = (): void => {
    // The countries are read from the widget at each edit, so a list handed in later counts from
    // the next edit on; results already shown are not recomputed for it.
    this.results.value = searchCountries(this.controller.text, this.widget.countries);
  };

  override initState(): void {
    super.initState();
    this.focusTimer = Timer.create(new Duration({ milliseconds: SEARCH_FOCUS_DELAY_MS }), () => {
      this.focusTimer = null;
      if (this.mounted) this.focusNode.requestFocus();
    });
    this.controller.addListener(this.changed);
  }

  override dispose(): void {
    // Stopped before the focus node is disposed, as the callback would otherwise ask a disposed
    // node for focus.
    this.focusTimer?.cancel();
    this.controller.removeListener(this.changed);
    this.controller.dispose();
    this.focusNode.dispose();
    this.results.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    // The state creates the results notifier and disposes it in dispose; the provider makes it
    // reachable for the Consumer below.
    return new ChangeNotifierProvider({
      value: this.results,
      child: new Scaffold({
        backgroundColor: new Color(0xffffffff),
        appBar: new WalletAppBar({
          title: wlLocalStr("WQRider_edition_Select_the_AwhP"),
          back: this.widget.onBack,
        }),
        body: new Column({
          children: [
            new Padding({
              padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 10 }),
              child: new WalletTextField({
                controller: this.controller,
                focusNode: this.focusNode,
                placeholder: wlLocalStr("login_unify_search_focused_hint"),
                placeholderStyle: walletBaseTextStyle().copyWith({ color: STANDARD_GREY }),
              }),
            }),
            new Expanded({
              child: new Consumer({
                type: CountrySearchResultsNotifier,
                // An edit changes the notifier and calls no setState, so the list can follow the
                // typing without a rebuild of the whole page.
                builder: (_c, results) =>
                  ListView.builder({
                    itemCount: results.value.length,
                    itemBuilder: (_ctx, i) =>
                      new CountryCell({
                        country: results.value[i]!,
                        section: 0,
                        index: i,
                        // The index counts within the results, not within the full country list,
                        // so it has to be looked up in results. The section is ignored because the
                        // cells here all carry section 0.
                        onTap: (_s, index) => this.widget.onSelected?.(results.value[index]!),
                      }),
                  }),
              }),
            }),
          ],
        }),
      }),
    });
  }
}
