// The head banners: a carousel of picture cards with a row of page dots under it.
import { KivoImage } from "@kivo_image";
import { kitText } from "@drv_uikit";
import {
  UniqueKey,
  type Key,
  AlignmentDirectional,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Align,
  Center,
  ClipRRect,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Stack,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  PageView,
} from "@vuel";
import type { HeadOperationPositionPositionItem } from "../../../model/operation_position_model/head_operation_position";
import { reportPosition } from "../../../util/statra_util";
import { openLink } from "../../open_link";
import { BannerButton } from "../banner_button";

/**
 * Width of a card. A page may be wider, in which case the card is centred in it.
 */
export const HEAD_BANNER_WIDTH = 340;
/**
 * Shared by the page strip, the card and the picture, so the three stay equally high when it
 * changes.
 */
export const HEAD_BANNER_HEIGHT = 130;
const WHITE = new Color(0xffffffff);
/**
 * The dots of the other pages: the same near-white at alpha 77 of 255, about 30 per cent.
 */
const DOT = new Color(0xfff5f5f7).withAlpha(77);

/**
 * The slider keeps the list in the widget and the current page in its state, so a swipe changes
 * the state alone and the dots follow from it.
 */
export class HeadBannerSlider extends StatefulWidget {
  static readonly typeName = "HeadBannerSlider";

  readonly list: readonly HeadOperationPositionPositionItem[];

  constructor(options: { key?: Key | null; list: readonly HeadOperationPositionPositionItem[] }) {
    super({ key: options.key ?? null });
    this.list = options.list;
  }

  createState(): State<HeadBannerSlider> {
    return new HeadBannerSliderState();
  }
}

class HeadBannerSliderState extends State<HeadBannerSlider> {
  static readonly typeName = "_HeadBannerSliderState";

  /**
   * Zero-based page whose dot is white. It starts at the first page and changes only through the
   * page view's callback.
   */
  currentIndex = 0;
  /**
   * Kept in a field so that each build hands the page view the same key. A key made inside build
   * would differ after every swipe, since a swipe calls setState, and the page view would be taken
   * for a new one and lose its position.
   */
  readonly pageKey = new UniqueKey();

  build(_context: BuildContext): Widget {
    // Pages and dots are both made from this one list, so their counts agree. An empty list gives
    // no pages and no dots, though the strip keeps its height.
    const list = this.widget.list;
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.center,
      children: [
        new SizedBox({
          height: HEAD_BANNER_HEIGHT,
          child: PageView.builder({
            key: this.pageKey,
            itemCount: list.length,
            // Going through setState is what recolours the dots; assigning the index alone would
            // leave the old dot lit.
            onPageChanged: (index) => this.setState(() => (this.currentIndex = index)),
            // The index stays below itemCount, which is the list's length, so the element exists.
            itemBuilder: (_context, index) => new Center({ child: new HeadBanner({ item: list[index]! }) }),
          }),
        }),
        new SizedBox({ height: 15 }),
        new Row({
          mainAxisSize: MainAxisSize.min,
          children: list.map(
            (_item, index) =>
              new Container({
                width: 5,
                height: 5,
                margin: EdgeInsetsDirectional.only({ start: 2.5, end: 2.5 }),
                decoration: new BoxDecoration({
                  color: index === this.currentIndex ? WHITE : DOT,
                  borderRadius: BorderRadius.circular(2.5),
                }),
              }),
          ),
        }),
      ],
    });
  }
}

/**
 * The picture is the first child of the stack, so the title and pill are painted over it. The
 * expanded part under the title pushes the pill down: with 23 below it and a height of 24, it
 * spans 83 to 107 of the card's 130. The Align around it keeps the stretching column from widening
 * the pill.
 */
export class HeadBanner extends StatelessWidget {
  static readonly typeName = "HeadBanner";

  readonly item: HeadOperationPositionPositionItem;

  constructor(options: { key?: Key | null; item: HeadOperationPositionPositionItem }) {
    super({ key: options.key ?? null });
    this.item = options.item;
  }

  build(_context: BuildContext): Widget {
    // Either part may be absent. Missing texts become empty and a missing button gives the pill's
    // plain-text form; without an extension no event is sent.
    const { normal, extension } = this.item;
    // Building the card is what counts as showing it, so this report goes out once for each run of
    // build.
    reportPosition(extension, "shown");
    return new GestureDetector({
      onTap: () => {
        // The tap is reported before the link is opened, so the event has been handed over by the
        // time navigation starts.
        reportPosition(extension, "tap");
        openLink(normal?.link);
      },
      child: new ClipRRect({
        borderRadius: BorderRadius.circular(20),
        child: new SizedBox({
          width: HEAD_BANNER_WIDTH,
          height: HEAD_BANNER_HEIGHT,
          child: new Stack({
            children: [
              new Align({
                alignment: AlignmentDirectional.centerEnd,
                child: KivoImage.network(normal?.image ?? "", {
                  height: HEAD_BANNER_HEIGHT,
                  fit: BoxFit.fitHeight,
                }),
              }),
              new Padding({
                padding: EdgeInsetsDirectional.only({ start: 16, top: 25 }),
                child: new Column({
                  crossAxisAlignment: CrossAxisAlignment.stretch,
                  children: [
                    kitText(
                      normal?.title ?? "",
                      new TextStyle({ fontSize: 18, fontWeight: FontWeight.bold, color: WHITE }),
                    ),
                    new Expanded({
                      child: new Align({
                        alignment: AlignmentDirectional.bottomStart,
                        child: new Padding({
                          padding: EdgeInsets.only({ bottom: 23 }),
                          child: new BannerButton({ model: normal?.button ?? null }),
                        }),
                      }),
                    }),
                  ],
                }),
              }),
            ],
          }),
        }),
      }),
    });
  }
}
