// The country list: the sections under their headers, all built at once in one scroll view, and the
// index bar on the right that jumps to a section. Headers report where they were laid out, which is
// where the index bar jumps to.
import { Consumer } from "@vuel_libs/provider";
import {
  type Key,
  Icons,
  Scaffold,
  styleLike,
  Alignment,
  EdgeInsets,
  RenderBox,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Center,
  Column,
  Padding,
  Positioned,
  RepaintBoundary,
  SizedBox,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Icon,
  Notification,
  NotificationListener,
  ScrollController,
  SingleChildScrollView,
  Text,
} from "@vuel";
import {
  QZColor,
  walletBaseTextStyle,
  kToolbarHeight,
  screenOf,
  AfterLayout,
  WalletAppBar,
  WalletAppBarAction,
} from "@wallet_ui";
import { wlLocalStr } from "../../base/wl_utils";
import { CountrySectionModel, type CountryListDataCountryItemModel } from "../models/country_list_data";
import { CountryCell, STANDARD_GREY } from "./country_cell";

/** The height of one key of the index bar. */
export const INDEX_KEY_HEIGHT = 20;
/** How far above a section's header the list stops when the index bar jumps to it (beside the app bar). */
const JUMP_MARGIN = 59;

/** The list's scroll controller, which knows where each section's header was laid out. */
export class CountryListViewScrollController extends ScrollController {
  /** The screen position (vertical) of each section's header, by section index. */
  readonly headerOffsets = new Map<number, number>();

  /** Scrolls so that the header of `section` comes into view; a section without a position is left. */
  jumpToSection(section: number): void {
    const offset = this.headerOffsets.get(section);
    if (offset == null || !this.hasClients) return;
    const target = offset - kToolbarHeight - JUMP_MARGIN;
    const max = this.position.maxScrollExtent;
    this.jumpTo(target > max ? max : target);
  }
}

/** The index bar asks for the section of this index. */
export class CountrySelectSectionIndexChanged extends Notification {
  constructor(readonly index: number) {
    super();
  }
}

export class CountrySelectionListView extends StatelessWidget {
  readonly scrollController = new CountryListViewScrollController();
  readonly onSelected: ((country: CountryListDataCountryItemModel) => void) | null;
  readonly onSearchTap: (() => void) | null;
  readonly onBack: (() => void) | null;

  constructor(options: {
    key?: Key | null;
    onSelected?: ((country: CountryListDataCountryItemModel) => void) | null;
    onSearchTap?: (() => void) | null;
    onBack?: (() => void) | null;
  }) {
    super(options);
    this.onSelected = options.onSelected ?? null;
    this.onSearchTap = options.onSearchTap ?? null;
    this.onBack = options.onBack ?? null;
  }

  build(_context: BuildContext): Widget {
    const controller = this.scrollController;
    return new Scaffold({
      backgroundColor: new Color(0xffffffff),
      appBar: new WalletAppBar({
        title: wlLocalStr("WQRider_edition_Select_the_AwhP"),
        back: this.onBack,
        actions: [
          new WalletAppBarAction({
            icon: new Icon(Icons.search, { color: new Color(0xff000000) }),
            onTap: this.onSearchTap,
          }),
        ],
      }),
      body: new Consumer({
        type: CountrySectionModel,
        builder: (_c, model) =>
          new Stack({
            children: [
              new SectionListView({
                sectionCount: model.sections.length,
                itemCount: (s) => model.sections[s]!.countries.length,
                header: (s) =>
                  new AfterLayout({
                    callback: (box) => controller.headerOffsets.set(s, box.offset.dy),
                    child: new Container({
                      alignment: Alignment.centerLeft,
                      color: QZColor.hex(0xf3f3f3),
                      padding: EdgeInsets.fromLTRB(23, 23, 0, 8),
                      child: new Text(model.sections[s]!.key, {
                        style: styleLike(walletBaseTextStyle().copyWith({ fontSize: 18 })),
                      }),
                    }),
                  }),
                item: (s, i) =>
                  new CountryCell({
                    country: model.sections[s]!.countries[i]!,
                    section: s,
                    index: i,
                    onTap: (section, index) => this.onSelected?.(model.sections[section]!.countries[index]!),
                  }),
                scrollController: controller,
              }),
              // Against the right edge, vertically centred; only the bar's own column takes touches.
              new Positioned({
                right: 0,
                top: 0,
                bottom: 0,
                child: new Center({
                  child: new NotificationListener({
                    type: CountrySelectSectionIndexChanged,
                    onNotification: (n) => {
                      controller.jumpToSection(n.index);
                      return false;
                    },
                    child: new CountryIndexWidget({ keys: model.sectionKeys }),
                  }),
                }),
              }),
            ],
          }),
      }),
    });
  }
}

/** Sections with their headers and items, all built at once, in one scroll view. */
export class SectionListView extends StatelessWidget {
  readonly sectionCount: number;
  readonly itemCount: (section: number) => number;
  readonly item: (section: number, index: number) => Widget | null;
  readonly header: (section: number) => Widget | null;
  readonly scrollController: ScrollController;

  constructor(options: {
    key?: Key | null;
    sectionCount: number;
    itemCount: (section: number) => number;
    item: (section: number, index: number) => Widget | null;
    header: (section: number) => Widget | null;
    scrollController: ScrollController;
  }) {
    super(options);
    this.sectionCount = options.sectionCount;
    this.itemCount = options.itemCount;
    this.item = options.item;
    this.header = options.header;
    this.scrollController = options.scrollController;
  }

  build(context: BuildContext): Widget {
    const rows: Widget[] = [];
    for (let s = 0; s < this.sectionCount; s++) {
      const header = this.header(s);
      if (header != null) rows.push(header);
      for (let i = 0; i < this.itemCount(s); i++) {
        const item = this.item(s, i);
        if (item != null) rows.push(item);
      }
    }
    return new Padding({
      padding: EdgeInsets.only({ bottom: screenOf(context).bottom }),
      child: new SingleChildScrollView({
        controller: this.scrollController,
        primary: false,
        child: new RepaintBoundary({
          child: new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children: rows }),
        }),
      }),
    });
  }
}

/**
 * The index bar: one key per section, 20 high each. A touch sends the section under the finger up
 * the tree when it differs from the last one sent (0 whenever the bar is built again).
 */
export class CountryIndexWidget extends StatelessWidget {
  readonly keys: readonly string[];
  lastIndex = 0;

  constructor(options: { key?: Key | null; keys: readonly string[] }) {
    super(options);
    this.keys = options.keys;
  }

  private touched(context: BuildContext, global: { dx: number; dy: number }): void {
    const box = context.findRenderObject();
    if (!(box instanceof RenderBox)) return;
    const index = Math.trunc(box.globalToLocal(global).dy / INDEX_KEY_HEIGHT);
    if (index === this.lastIndex) return;
    this.lastIndex = index;
    new CountrySelectSectionIndexChanged(index).dispatch(context);
  }

  build(context: BuildContext): Widget {
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onPanStart: (d) => this.touched(context, d.globalPosition),
      onPanUpdate: (d) => this.touched(context, d.globalPosition),
      onTapDown: (d) => this.touched(context, d.globalPosition),
      child: new SizedBox({
        width: 30,
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: this.keys.map(
            (key) =>
              new SizedBox({
                height: INDEX_KEY_HEIGHT,
                child: new Center({
                  child: new Text(key, {
                    style: styleLike(walletBaseTextStyle().copyWith({ color: STANDARD_GREY, fontSize: 12 })),
                  }),
                }),
              }),
          ),
        }),
      }),
    });
  }
}
