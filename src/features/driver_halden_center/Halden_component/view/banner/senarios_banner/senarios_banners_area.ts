// One scenario area: a title over its tiles, folded to four tiles when it has more, with the button
// that shows them all or folds them again.
import { WQArrowButton, kitText } from "@drv_uikit";
import {
  type Key,
  AlignmentDirectional,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextStyle,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Align,
  Center,
  Column,
  Padding,
  RotatedBox,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  LayoutBuilder,
} from "@vuel";
import { i18n } from "../../../../i18n/i18n";
import type {
  SenariosOperationPosition,
  SenariosOperationPositionItem,
} from "../../../model/operation_position_model/senarios_operation_position";
import { dayNight, nightOf } from "../../night";
import { SenariosBanner } from "./senarios_banner";
import {
  BIG_TILE_HEIGHT,
  SenariosBannerType,
  TILE_GAP,
  hasFoldButton,
  senariosEntries,
  smallTileSide,
  visibleTiles,
} from "./senarios_layout";

/**
 * The area owns the folding: it cuts the item list before handing it on, and the tile stack below
 * lays out whatever it receives.
 */
export class SenariosBannersArea extends StatefulWidget {
  static readonly typeName = "SenariosBannersArea";

  readonly data: SenariosOperationPosition;

  constructor(options: { key?: Key | null; data: SenariosOperationPosition }) {
    super({ key: options.key ?? null });
    this.data = options.data;
  }

  createState(): State<SenariosBannersArea> {
    return new SenariosBannersAreaState();
  }
}

class SenariosBannersAreaState extends State<SenariosBannersArea> {
  static readonly typeName = "_SenariosBannersAreaState";

  /**
   * Starts folded and is flipped by the fold button alone. With four items or fewer it has no
   * effect, since visibleTiles then returns the whole list.
   */
  showAll = false;

  build(context: BuildContext): Widget {
    // A missing list counts as empty: the title stays, with no tiles and no button under it.
    const items = this.widget.data.operation_position_list ?? [];
    const children: Widget[] = [
      new Align({
        alignment: AlignmentDirectional.centerStart,
        child: kitText(
          this.widget.data.title ?? "",
          new TextStyle({
            fontSize: 20,
            fontWeight: FontWeight.bold,
            color: dayNight(context, new Color(0xff000000), new Color(0xffcccccc)),
          }),
        ),
      }),
      new SizedBox({ height: 22 }),
      new SenariosBanners({ items: visibleTiles(items, this.showAll) }),
    ];
    // Decided on the full count, not on the tiles now visible. With five items the folded area
    // shows four, and asking about those four would hide the button needed to open it.
    if (hasFoldButton(items.length)) children.push(this.foldButton(context));
    return new Column({ crossAxisAlignment: CrossAxisAlignment.center, children });
  }

  private foldButton(context: BuildContext): Widget {
    // One colour for label and arrow, so they change together at night.
    const color = nightOf(context, new Color(0xff666666));
    // Label and arrow both follow showAll. The arrow is turned one quarter while folded and three
    // while open, half a turn apart, so it points the opposite way after a tap.
    return new GestureDetector({
      onTap: () => this.setState(() => (this.showAll = !this.showAll)),
      child: new Padding({
        padding: EdgeInsets.only({ top: 12 }),
        child: new Row({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [
            kitText(
              this.showAll ? i18n.pay_way_paylist_see_less : i18n.WQRider_UserTest0906_View_more_JTKo,
              new TextStyle({ fontSize: 14, fontWeight: FontWeight.w400, color }),
            ),
            new Padding({
              padding: EdgeInsetsDirectional.only({ start: 2, top: 3 }),
              child: new RotatedBox({
                quarterTurns: this.showAll ? 3 : 1,
                child: new WQArrowButton({ width: 9, height: 9, color, enableRTl: false }),
              }),
            }),
          ],
        }),
      }),
    });
  }
}

/** The tiles of an area: rows of two small tiles and full-width tiles, 18 apart. */
export class SenariosBanners extends StatefulWidget {
  static readonly typeName = "SenariosBanners";

  /**
   * Already cut to the visible tiles. The pairing depends on this count: five items fold to four,
   * which make two rows, and opening adds the fifth as a big tile without moving the others.
   */
  readonly items: readonly SenariosOperationPositionItem[];

  constructor(options: { key?: Key | null; items: readonly SenariosOperationPositionItem[] }) {
    super({ key: options.key ?? null });
    this.items = options.items;
  }

  createState(): State<SenariosBanners> {
    return new SenariosBannersState();
  }
}

class SenariosBannersState extends State<SenariosBanners> {
  static readonly typeName = "_SenariosBannersState";

  /**
   * The state holds no fields; the stack is worked out anew from the items. Two items give two big
   * tiles, three give a row and a big tile, four give two rows.
   */
  build(_context: BuildContext): Widget {
    const children: Widget[] = [];
    for (const entry of senariosEntries(this.widget.items)) {
      // The gap goes before an entry, not after it, so there is none above the first or below the
      // last.
      if (children.length > 0) children.push(new SizedBox({ height: TILE_GAP }));
      children.push(
        new Center({
          child:
            entry.kind === SenariosBannerType.big
              ? new SenariosBanner({
                  model: entry.item,
                  type: SenariosBannerType.big,
                  constraints: BoxConstraints.tightFor({ width: Infinity, height: BIG_TILE_HEIGHT }),
                })
              : new ObtainSmallBannerSideLengthWrapper({
                  // The side depends on the width offered during layout, which build does not know
                  // yet, so the row is made in a callback once it has been measured.
                  builder: (side) => new SmallBannersRow({ items: entry.items, sideLength: side }),
                }),
        }),
      );
    }
    return new Column({ mainAxisSize: MainAxisSize.min, children });
  }
}

/** Two square tiles with the gap between them. */
export class SmallBannersRow extends StatelessWidget {
  static readonly typeName = "SmallBannersRow";

  /**
   * The tuple type guarantees both tiles, so build can index them without a check. An odd item
   * never reaches this class; senariosEntries makes it a big tile.
   */
  readonly items: readonly [SenariosOperationPositionItem, SenariosOperationPositionItem];
  readonly sideLength: number;

  constructor(options: {
    key?: Key | null;
    items: readonly [SenariosOperationPositionItem, SenariosOperationPositionItem];
    sideLength: number;
  }) {
    super({ key: options.key ?? null });
    this.items = options.items;
    this.sideLength = options.sideLength;
  }

  build(_context: BuildContext): Widget {
    // Tight constraints force the square whatever the picture's own size. Both tiles and the gap
    // fill the measured width exactly: 340 gives a side of 161, and 161 + 18 + 161 is 340 again.
    const tile = (model: SenariosOperationPositionItem) =>
      new SenariosBanner({
        model,
        type: SenariosBannerType.small,
        constraints: BoxConstraints.tight({ width: this.sideLength, height: this.sideLength }),
      });
    return new Row({
      mainAxisSize: MainAxisSize.min,
      children: [tile(this.items[0]), new SizedBox({ width: TILE_GAP }), tile(this.items[1])],
    });
  }
}

/** Measures the width it is offered and builds with the side of a small tile. */
export class ObtainSmallBannerSideLengthWrapper extends StatelessWidget {
  static readonly typeName = "ObtainSmallBannerSideLengthWrapper";

  /**
   * Called during layout, and again when the offered constraints change, so it should do no more
   * than build widgets.
   */
  readonly builder: (sideLength: number) => Widget;

  constructor(options: { key?: Key | null; builder: (sideLength: number) => Widget }) {
    super({ key: options.key ?? null });
    this.builder = options.builder;
  }

  build(_context: BuildContext): Widget {
    // The width offered must be finite and more than the gap of 18, or the side, half of what is
    // left after the gap, is no usable length.
    return new LayoutBuilder({
      builder: (_c, constraints) => this.builder(smallTileSide(constraints.maxWidth)),
    });
  }
}
