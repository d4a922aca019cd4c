// The country page: the common countries, the grouped list with its A-Z index, and a search by name.
// Both layers stay in the tree, the one not shown faded out, so switching between list and search
// rebuilds neither; the grouped list is built once.
import { Duration, Timer } from "@ostra";
import { subjectColor, isMorrelTheme } from "../widget/theme";
import {
  AnimatedOpacity,
  Axis,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  BoxShadow,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  Curves,
  Directionality,
  EdgeInsets,
  Expanded,
  FocusNode,
  FocusScope,
  FontWeight,
  GestureDetector,
  GlobalKey,
  HitTestBehavior,
  IgnorePointer,
  InputBorder,
  InputDecoration,
  ListView,
  Offset,
  Padding,
  Positioned,
  RenderBox,
  Row,
  SafeArea,
  Scaffold,
  ScrollController,
  Semantics,
  SingleChildScrollView,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  StreamBuilder,
  Text,
  TextDirection,
  TextEditingController,
  TextField,
  TextInputType,
  TextStyle,
  Center,
  durationOfMs,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { FrameSeparateWidget, SizeCacheWidget } from "@vuel_libs/keframe";
import { Shimmer } from "@vuel_libs/shimmer";
import { Ruvo } from "@ruvo";
import { ORVEXMixin, ScrollWrapper } from "@orvex_quality";
import { CountrySelectBloc } from "../bloc/country_select_bloc";
import { RangeSelector, SafeImage, fit } from "@uikit";
import { OrvexEvent } from "../global/orvex_event";
import { i18n } from "../i18n/i18n";
import { COUNTRY_SELECT_PAGE } from "../model/country_select_model";
import type { Country } from "../response/shared_responses";
import { vectorIcon } from "../widget/assets";
import { KivoAppBar } from "../widget/kivo_app_bar";

const lightGrey = new Color(0xfff1f1f1);
const white = new Color(0xffffffff);
const grey = new Color(0xff999999);
const skeleton = new Color(0xffe8e8e8);

/** The placeholder's blocks: one untitled row, then four rows under each letter. */
export const PLACEHOLDER_BLOCKS: readonly { title: string; rows: number }[] = [
  { title: "", rows: 1 },
  ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("").map((title) => ({ title, rows: 4 })),
];

/**
 * The choice is not returned through this widget: the state passes the tapped country to its bloc.
 */
export class CountrySelectPage extends StatefulWidget {
  createState(): State<CountrySelectPage> {
    return new CountrySelectPageState();
  }
}

abstract class CountrySelectPageBase extends State<CountrySelectPage> {}

/**
 * Shows the placeholder until the bloc has loaded the groups, then fades to the list. Loaded data
 * and search results arrive through the bloc's stream, while switching between list and search is
 * local state changed by setState. A tapped tile in either layer ends in onCountrySelected.
 */
export class CountrySelectPageState extends ORVEXMixin(CountrySelectPageBase) {
  readonly bloc = new CountrySelectBloc();
  readonly scrollController = new ScrollController();
  /**
   * Decides which layer is visible and takes touches, which icon the header shows, and whether the
   * A-Z index is there.
   */
  isSearching = false;
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode({ debugLabel: "searching country" });
  /**
   * One key for each group title, in the order of the groups. The index selector reports a
   * position in that same order, so this list must be filled exactly once and never sorted on its
   * own.
   */
  readonly groupTitleKeys: GlobalKey[] = [];
  readonly rangeSelectorKey = new GlobalKey("range_selector");
  /**
   * Empty means not built yet; groupedList fills it once and listLayer takes its length as the
   * sign that the list is ready.
   */
  groupedListRows: Widget[] = [];
  private readonly timers: Timer[] = [];

  /**
   * Kept as a field so that removeListener gets the very function that addListener got; a new
   * arrow function in dispose would remove nothing.
   */
  private readonly onSearchChanged = (): void => this.bloc.searchCountry(this.searchController.text);

  override initState(): void {
    super.initState();
    this.searchController.addListener(this.onSearchChanged);
    OrvexEvent.trackEvent("tech_vuel_page_sw", COUNTRY_SELECT_PAGE);
    // Loading starts 300 ms after the page opens, and the placeholder stands in until then. If the
    // page is closed sooner, the cancelled timer means that init never runs.
    this.timers.push(Timer.create(Duration.ofMilliseconds(300), () => this.mounted && void this.bloc.init()));
  }

  override dispose(): void {
    // Timers and the search listener are stopped before the things they use: a timer could still
    // ask for focus on a disposed node, and a text change could still start a search on a disposed
    // bloc.
    for (const t of this.timers) t.cancel();
    this.searchController.removeListener(this.onSearchChanged);
    void this.bloc.dispose();
    this.scrollController.dispose();
    this.searchFocusNode.dispose();
    this.searchController.dispose();
    super.dispose();
  }

  /** True when the kit's current theme is its Morrel theme. */
  isMorrelTheme(): boolean {
    return isMorrelTheme();
  }

  onCountrySelected(country: Country): void {
    const scope = FocusScope.of(this.context);
    // Drops the focus of the search field before the choice is handed on, and only when something
    // in the scope holds it.
    if (scope.focusedChild) scope.unfocusAll();
    this.bloc.selectCurrentCountry(country);
  }

  /**
   * One handler for both faces of the icon: the first tap opens the search, the next one cancels
   * it. The typed text is not cleared here, so opening the search again finds it in the field.
   */
  onSearchBarTapped = (): void => {
    this.isSearching = !this.isSearching;
    if (this.isSearching && !this.searchFocusNode.hasFocus) {
      // The focus is asked for 10 ms later, after setState below has been called, because the
      // search layer is still the hidden one at this point. The timer is kept for dispose, and
      // mounted guards against a page already closed.
      this.timers.push(
        Timer.create(Duration.ofMilliseconds(10), () => this.mounted && this.searchFocusNode.requestFocus()),
      );
    }
    // Cancelling the search releases the focus, so the now hidden field does not go on taking
    // input.
    if (!this.isSearching) FocusScope.of(this.context).unfocusAll();
    this.setState();
  };

  onBackButtonPressed = (): void => {
    OrvexEvent.trackEvent("pas_return_ck", COUNTRY_SELECT_PAGE);
    void Ruvo.maybePop();
  };

  /** Jumps the list so the group title at `index` stands at its top, not beyond the list's end. */
  jumpToScrollOffset(index: number): void {
    // Stays 0, the start of the list, when the index has no key or its title is not laid out.
    let offset = 0;
    const title = this.groupTitleKeys[index]?.currentContext?.findRenderObject();
    if (title instanceof RenderBox && title.hasSize && this.scrollController.hasClients) {
      const position = this.scrollController.position;
      const viewport =
        this.scrollController.position.context?.notificationContext?.findRenderObject() ?? null;
      // The distance from the top of the viewport to the title, negative when the title lies above
      // it. Without a viewport it is 0 and the list keeps its place.
      const top =
        viewport instanceof RenderBox ? title.localToGlobal({ dx: 0, dy: 0 }, { ancestor: viewport }).dy : 0;
      // Adding the current scroll position turns the distance into a list offset. At 500, a title
      // 300 below the top gives 800, cut to 700 if the list ends there; a title 200 above the top
      // gives 300.
      offset = Math.min(position.pixels + top, position.maxScrollExtent);
    }
    this.scrollController.jumpTo(offset);
  }

  /**
   * Shared by both header styles. The arrow is mirrored in right-to-left layouts so that it points
   * to where back leads.
   */
  private backIcon(context: BuildContext): Widget {
    return new Semantics({
      button: true,
      label: i18n.WQRider_wuzhangai_Hsbr_yUBX,
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: this.onBackButtonPressed,
        child: new Padding({
          padding: EdgeInsets.all(16),
          child: vectorIcon("images/back_ios.svg", {
            width: 24,
            height: 24,
            mirrored: Directionality.of(context) === TextDirection.rtl,
          }),
        }),
      }),
    });
  }

  /**
   * The Cancel text while searching, the magnifier otherwise, both under the same tap handler. In
   * the plain layout it sits in the app bar, outside the StreamBuilder, so only setState brings it
   * up to date.
   */
  private searchIcon(): Widget {
    const icon = this.isSearching
      ? new Semantics({
          button: true,
          label: i18n.WQRider_wuzhangai_Hsbr_yUBX,
          child: new Text(i18n.WQRider_edition_Cancel_BQsb, {
            style: styleLike(
              new TextStyle({ fontWeight: FontWeight.bold, fontSize: fit(28), color: new Color(0xff000000) }),
            ),
          }),
        })
      : new Semantics({
          button: true,
          label: i18n.WQRider_wuzhangai_rspc_KbLD,
          child: vectorIcon("images/search.svg", { width: 24, height: 24 }),
        });
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onSearchBarTapped,
      child: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 16 }),
        child: new Center({ child: icon }),
      }),
    });
  }

  /**
   * The key is given only for the titles that the index can jump to. The title above the common
   * countries and those of the placeholder have none.
   */
  private groupTitle(text: string, key?: GlobalKey): Widget {
    return new Container({
      key: key ?? null,
      width: Infinity,
      color: lightGrey,
      padding: EdgeInsets.symmetric({ horizontal: fit(32), vertical: fit(12) }),
      child: new Text(text, {
        style: styleLike(new TextStyle({ color: new Color(0xff000000), fontSize: fit(26) })),
      }),
    });
  }

  /**
   * The box keeps its size and grey fill even without a flag address, so the country names stay in
   * line.
   */
  private flagBox(url: string): Widget {
    return new Container({
      width: fit(44),
      height: fit(30),
      color: new Color(0xfff3f4f5),
      child: url === "" ? null : SafeImage.network(url, { fit: BoxFit.cover }),
    });
  }

  /**
   * Used by the grouped list and by the search results. The row scrolls sideways, so a long name
   * does not overflow. A calling code of "55" is shown as "(55)" and an empty one leaves no bare
   * brackets; its left-to-right direction keeps the brackets in order in right-to-left layouts.
   */
  private countryTile(country: Country): Widget {
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => this.onCountrySelected(country),
      child: new Container({
        color: white,
        padding: EdgeInsets.symmetric({ horizontal: fit(32), vertical: fit(28) }),
        child: new SingleChildScrollView({
          scrollDirection: Axis.horizontal,
          child: new Row({
            children: [
              this.flagBox(country.natUrl),
              new SizedBox({ width: fit(20) }),
              new Text(country.name, {
                style: styleLike(
                  new TextStyle({
                    color: new Color(0xff000000),
                    fontWeight: FontWeight.w500,
                    fontSize: fit(30),
                  }),
                ),
              }),
              new SizedBox({ width: fit(12) }),
              new Text(country.callingCode === "" ? "" : `(${country.callingCode})`, {
                textDirection: TextDirection.ltr,
                style: styleLike(new TextStyle({ color: grey, fontSize: fit(28) })),
              }),
            ],
          }),
        }),
      }),
    });
  }

  /**
   * Has the padding and flag size of countryTile, so little shifts when the real rows take its
   * place.
   */
  private placeholderRow(): Widget {
    return new Container({
      color: white,
      padding: EdgeInsets.symmetric({ horizontal: fit(32), vertical: fit(28) }),
      child: new Row({
        children: [
          new Container({ width: fit(44), height: fit(30), color: skeleton }),
          new SizedBox({ width: fit(20) }),
          new Expanded({ child: new Container({ height: fit(30), color: skeleton }) }),
        ],
      }),
    });
  }

  /**
   * Draws PLACEHOLDER_BLOCKS as 27 titles and 1 + 26 * 4 = 105 rows, enough to fill the screen
   * while the countries load.
   */
  private placeholder(): Widget {
    return Shimmer.fromColors({
      baseColor: skeleton,
      highlightColor: new Color(0xfff8f8f8),
      period: 2000,
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: PLACEHOLDER_BLOCKS.flatMap((block) => [
          this.groupTitle(block.title),
          ...Array.from({ length: block.rows }, () => this.placeholderRow()),
        ]),
      }),
    });
  }

  /** The grouped list, built the first time the groups are there and kept afterwards. */
  private groupedList(): Widget[] {
    const m = this.bloc.model;
    // Returns the kept rows, or the still empty list while no groups have come. Building only once
    // also keeps groupTitleKeys from getting a second set of keys; the other side is that later
    // changes of the groups do not reach these rows.
    if (this.groupedListRows.length > 0 || m.countryListGroup.size === 0) return this.groupedListRows;
    const rows: Widget[] = [];
    // The title of the common countries depends on its text, but the countries below it are added
    // either way.
    if (m.currentAreaText !== "") rows.push(this.groupTitle(m.currentAreaText));
    for (const country of m.commonCountryList) rows.push(this.countryTile(country));
    // A Map is walked in insertion order, here and in rangeSelector, so the nth key pushed belongs
    // to the nth entry of the index.
    for (const [key, countries] of m.countryListGroup) {
      const titleKey = new GlobalKey(`country group title:${key}`);
      this.groupTitleKeys.push(titleKey);
      rows.push(this.groupTitle(key, titleKey));
      for (const country of countries) rows.push(this.countryTile(country));
    }
    this.groupedListRows = rows;
    return rows;
  }

  private listLayer(): Widget {
    const grouped = this.groupedList();
    const ready = grouped.length > 0;
    // Both children fade over the same 1000 ms, one out and one in, so the placeholder dissolves
    // into the list.
    const fade = (visible: boolean, child: Widget) =>
      new AnimatedOpacity({
        opacity: visible ? 1 : 0,
        duration: durationOfMs(1000),
        curve: Curves.fastOutSlowIn,
        child,
      });
    // Both children lie in one scroll view. Once the rows are there an empty box replaces the
    // placeholder, so its 105 rows no longer add to the scroll height and only the list sets it.
    return new ScrollWrapper({
      child: new SingleChildScrollView({
        controller: this.scrollController,
        child: new Stack({
          children: [
            fade(!ready, ready ? new SizedBox() : this.placeholder()),
            fade(ready, new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children: grouped })),
          ],
        }),
      }),
    });
  }

  /**
   * The field reports through the listener set in initState, and the results come back in the
   * model. An empty result list simply draws no rows.
   */
  private searchLayer(): Widget {
    const morrel = this.isMorrelTheme();
    const results = this.bloc.model.searchResultList;
    const field = new Container({
      color: morrel ? lightGrey : white,
      padding: EdgeInsets.all(fit(24)),
      child: new Container({
        padding: EdgeInsets.symmetric({ horizontal: fit(32) }),
        decoration: new BoxDecoration({
          color: white,
          borderRadius: BorderRadius.circular(fit(40)),
          boxShadow: [
            new BoxShadow({ color: new Color(0x1a000000), blurRadius: 8, offset: new Offset(0, 2) }),
          ],
        }),
        child: new TextField({
          controller: this.searchController,
          focusNode: this.searchFocusNode,
          cursorColor: subjectColor(),
          keyboardType: TextInputType.text,
          decoration: new InputDecoration({
            hintText: i18n.login_unify_search_focused_hint,
            hintStyle: new TextStyle({ color: grey }),
            border: InputBorder.none,
          }),
        }),
      }),
    });
    // Rows are built on demand, as a search can match many countries, and the two keframe widgets
    // spread the building of rows over frames.
    const list = new ScrollWrapper({
      child: new SizeCacheWidget({
        child: ListView.builder({
          itemCount: results.length,
          // The index stays below itemCount, which is the length of this same results array, so
          // the entry exists.
          itemBuilder: (_c, i) =>
            new FrameSeparateWidget({ key: null, index: i, child: this.countryTile(results[i]!) }),
        }),
      }),
    });
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [field, new Expanded({ child: list })],
    });
  }

  private rangeSelector(): Widget | null {
    const groups = this.bloc.model.countryListGroup;
    // Null while searching or before the groups have come; layers then leaves the selector out of
    // the stack altogether.
    if (this.isSearching || groups.size === 0) return null;
    // Placed by reading direction: at the right edge in left-to-right layouts, at the left edge in
    // right-to-left ones.
    return Positioned.directional({
      textDirection: Directionality.of(this.context),
      end: 0,
      top: 0,
      bottom: 0,
      child: new Semantics({
        label: i18n.WQRider_wuzhangai_rPGS_MoOn,
        child: new Center({
          child: new RangeSelector({
            key: this.rangeSelectorKey,
            direction: Axis.vertical,
            // The index counts the entries below, which are the group keys in map order. Picking
            // the third one passes 2, and the jump uses groupTitleKeys[2].
            onSelected: (index) => this.jumpToScrollOffset(index),
            children: [...groups.keys()].map(
              (key) =>
                new Padding({
                  padding: EdgeInsets.symmetric({ horizontal: fit(16), vertical: 2 }),
                  child: new Text(key, {
                    style: styleLike(new TextStyle({ color: grey, fontSize: fit(22) })),
                  }),
                }),
            ),
          }),
        }),
      }),
    });
  }

  private layers(): Widget {
    // Opacity alone would leave the hidden layer open to touches, and an unseen tile could be
    // picked; IgnorePointer shuts it off as soon as it starts to fade.
    const show = (visible: boolean, child: Widget) =>
      new IgnorePointer({
        ignoring: !visible,
        child: new AnimatedOpacity({ opacity: visible ? 1 : 0, duration: durationOfMs(500), child }),
      });
    const selector = this.rangeSelector();
    // The order counts: the selector comes last, so it lies above the list and gets the touches at
    // the edge.
    return new Stack({
      children: [
        Positioned.fill({ child: show(this.isSearching, this.searchLayer()) }),
        Positioned.fill({ child: show(!this.isSearching, this.listLayer()) }),
        ...(selector ? [selector] : []),
      ],
    });
  }

  /**
   * Takes the place of the app bar in the Morrel theme. As part of the body it has to keep clear
   * of the status bar itself; the bottom inset is left out because the list follows below.
   */
  private morrelHeader(context: BuildContext): Widget {
    return new SafeArea({
      bottom: false,
      child: new Container({
        color: lightGrey,
        child: new Row({
          children: [
            this.backIcon(context),
            new Expanded({
              child: new Text(i18n.WQRider_edition_Select_the_AwhP, {
                style: styleLike(
                  new TextStyle({
                    fontWeight: FontWeight.bold,
                    fontSize: fit(34),
                    color: new Color(0xff000000),
                  }),
                ),
              }),
            }),
            this.searchIcon(),
          ],
        }),
      }),
    });
  }

  /**
   * The theme picks the header: a bar of the Scaffold, or a row inside the body. The layers are
   * the same in both.
   */
  build(context: BuildContext): Widget {
    const morrel = this.isMorrelTheme();
    return new Scaffold({
      backgroundColor: morrel ? lightGrey : white,
      resizeToAvoidBottomInset: false,
      appBar: morrel
        ? null
        : new KivoAppBar({
            backButton: this.backIcon(context),
            titleText: i18n.WQRider_edition_Select_the_AwhP,
            actions: [this.searchIcon()],
          }),
      body: new StreamBuilder({
        stream: this.bloc.stream,
        initialData: this.bloc.model,
        // The builder ignores the event's data and uses the stream only as a signal to redraw; the
        // layers read bloc.model themselves. So the model has to be updated before the stream
        // emits.
        builder: (ctx) =>
          morrel
            ? new Column({ children: [this.morrelHeader(ctx), new Expanded({ child: this.layers() })] })
            : this.layers(),
      }),
    });
  }
}
