// The payment channels, in sections: a generic sectioned list (header, one card per section with its
// items and separators, a footer after a section) and the two kinds of channel rows, the selectable
// row (a radio choice for the main top-up button) and the click row (a top-up of its own).
import {
  type Key,
  styleLike,
  BorderRadius,
  Border,
  BoxDecoration,
  BoxShape,
  EdgeInsets,
  TextOverflow,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Clip,
  ClipRRect,
  Column,
  Expanded,
  Flexible,
  Positioned,
  Row,
  SizedBox,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { QZColor, QZTextStyle } from "@wallet_ui";
import { wlTheme } from "../../../base/wallet_theme";
import { QZImage } from "../../../base/wl_images";
import { WalletNetworkImage } from "../../common_view/wallet_network_image";

/**
 * The meaning of index depends on the use: the item itself for item, the item just added for
 * separator, and a constant 0 for sectionFooter.
 */
type SectionCallback<T> = (context: BuildContext, section: number, index: number) => T;

/**
 * Knows nothing about channels: the caller supplies counts and builder callbacks, and build calls
 * them section by section, from top to bottom. All rows are created at once, not as they scroll
 * into view, so it suits short lists.
 */
export class WalletChannelLisView extends StatelessWidget {
  readonly sectionCount: number;
  readonly itemCount: (section: number) => number;
  /**
   * Asked once per build for the whole list, not once per section; null adds nothing.
   */
  readonly header: ((context: BuildContext) => Widget | null) | null;
  readonly item: SectionCallback<Widget>;
  readonly sectionFooter: SectionCallback<Widget | null> | null;
  /**
   * A null decoration leaves the section's rows as a bare column, without container or clip.
   */
  readonly sectionDecoration: ((context: BuildContext, section: number) => BoxDecoration | null) | null;
  readonly separator: SectionCallback<Widget | null> | null;

  constructor(options: {
    key?: Key | null;
    sectionCount: number;
    itemCount: (section: number) => number;
    header?: ((context: BuildContext) => Widget | null) | null;
    item: SectionCallback<Widget>;
    sectionFooter?: SectionCallback<Widget | null> | null;
    sectionDecoration?: ((context: BuildContext, section: number) => BoxDecoration | null) | null;
    separator?: SectionCallback<Widget | null> | null;
  }) {
    super(options);
    this.sectionCount = options.sectionCount;
    this.itemCount = options.itemCount;
    this.header = options.header ?? null;
    this.item = options.item;
    this.sectionFooter = options.sectionFooter ?? null;
    this.sectionDecoration = options.sectionDecoration ?? null;
    this.separator = options.separator ?? null;
  }

  build(context: BuildContext): Widget {
    // An empty list takes this way out before the header is asked for, so no header stands alone.
    if (this.sectionCount === 0) return new SizedBox();
    const children: Widget[] = [];
    const header = this.header?.(context) ?? null;
    if (header) children.push(header);
    for (let s = 0; s < this.sectionCount; s++) {
      const rows: Widget[] = [];
      // The count is asked again on each pass of the loop, so itemCount should be cheap and give
      // the same answer throughout a build.
      for (let i = 0; i < this.itemCount(s); i++) {
        rows.push(this.item(context, s, i));
        // Asked after the last item too: with three items it is called for 0, 1 and 2. A caller
        // that wants lines only between rows has to return null for the last index.
        const sep = this.separator?.(context, s, i) ?? null;
        if (sep) rows.push(sep);
      }
      let card: Widget = new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children: rows });
      const decoration = this.sectionDecoration?.(context, s) ?? null;
      if (decoration) {
        // The clip repeats the decoration's radius because the rows may paint their own
        // background, whose square corners would otherwise cover the card's round ones. Any other
        // kind of radius, or none, falls back to square corners.
        const radius =
          decoration.borderRadius instanceof BorderRadius ? decoration.borderRadius : BorderRadius.zero;
        card = new Container({ decoration, child: new ClipRRect({ borderRadius: radius, child: card }) });
      }
      // A section without items still adds its card, then empty, and its footer is still asked
      // for.
      children.push(card);
      const footer = this.sectionFooter?.(context, s, 0) ?? null;
      if (footer) children.push(footer);
    }
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      mainAxisSize: MainAxisSize.min,
      children,
    });
  }
}

const GREY = new Color(0xff919599);
const RED = new Color(0xffff4060);
/**
 * A plain number, unlike the two colours above, because QZColor.hex takes it with a separate
 * alpha: 0.12 for the chip's background and no alpha argument for its text.
 */
const GREEN = 0x00ccaa;

/**
 * Receives the position the row was built with, so one handler can serve all rows and look the
 * channel up itself.
 */
type RowCallback = (section: number, index: number) => void;

interface ItemOptions {
  key?: Key | null;
  title: string;
  subtitle?: string | null;
  label?: string | null;
  icon: string | null;
  cornerIcon?: string | null;
  enabled: boolean;
  /**
   * Takes effect only together with a label, since the cashback icon is drawn inside the label's
   * row.
   */
  showCashbackTips?: boolean;
  onTap?: RowCallback | null;
  onDisabledTap?: RowCallback | null;
  onCashbackTap?: RowCallback | null;
  section: number;
  index: number;
}

/** One channel row: icon, texts and a trailing mark; a disabled row is grey and routes every tap. */
export abstract class TopUpMethodBasicItem extends StatelessWidget {
  readonly title: string;
  readonly subtitle: string | null;
  readonly label: string | null;
  readonly icon: string | null;
  readonly cornerIcon: string | null;
  readonly enabled: boolean;
  readonly showCashbackTips: boolean;
  readonly onTap: RowCallback | null;
  readonly onDisabledTap: RowCallback | null;
  readonly onCashbackTap: RowCallback | null;
  readonly section: number;
  readonly index: number;

  constructor(options: ItemOptions) {
    super(options);
    this.title = options.title;
    this.subtitle = options.subtitle ?? null;
    this.label = options.label ?? null;
    this.icon = options.icon;
    this.cornerIcon = options.cornerIcon ?? null;
    this.enabled = options.enabled;
    this.showCashbackTips = options.showCashbackTips ?? false;
    this.onTap = options.onTap ?? null;
    this.onDisabledTap = options.onDisabledTap ?? null;
    this.onCashbackTap = options.onCashbackTap ?? null;
    this.section = options.section;
    this.index = options.index;
  }

  /**
   * Called from build, which puts the result at the right end of the row. The mark needs no tap
   * handling of its own, as the detector around the whole row covers it.
   */
  abstract trailing(): Widget;

  /**
   * Calls one of the two callbacks, never both; if the one chosen is null, the tap does nothing.
   */
  private tap(): void {
    if (this.enabled) this.onTap?.(this.section, this.index);
    else this.onDisabledTap?.(this.section, this.index);
  }

  /**
   * The box stays 24 by 24 with or without a corner icon, so the texts line up across rows. The
   * corner icon is 14 wide and shifted out by 7, so half of it overhangs: it spans 17 to 31
   * across. Without Clip.none that part would be cut off.
   */
  private iconPart(): Widget {
    const children: Widget[] = [new WalletNetworkImage({ url: this.icon, width: 24, height: 24 })];
    if (this.cornerIcon) {
      children.push(
        new Positioned({
          top: -7,
          right: -7,
          child: new WalletNetworkImage({ url: this.cornerIcon, width: 14, height: 14 }),
        }),
      );
    }
    return new SizedBox({ width: 24, height: 24, child: new Stack({ clipBehavior: Clip.none, children }) });
  }

  /**
   * Needs a non-null subtitle, which build checks first. On a disabled row the text turns red and
   * gets its own detector, which leads to the same callback as tap() does there; on an enabled row
   * it stays plain and leaves the tap to the row.
   */
  private subtitleWidget(): Widget {
    const style = QZTextStyle.regular.copyWith({ fontSize: 12, color: this.enabled ? GREY : RED });
    const text = new Text(this.subtitle!, { style: styleLike(style) });
    if (this.enabled) return text;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => this.onDisabledTap?.(this.section, this.index),
      child: text,
    });
  }

  private labelRow(): Widget {
    const chip = new Container({
      padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 2 }),
      decoration: new BoxDecoration({
        color: QZColor.hex(GREEN, { alpha: 0.12 }),
        borderRadius: BorderRadius.circular(4),
      }),
      child: new Text(this.label!, {
        maxLines: 1,
        overflow: TextOverflow.ellipsis,
        style: styleLike(QZTextStyle.bold.copyWith({ fontSize: 11, color: QZColor.hex(GREEN) })),
      }),
    });
    // Flexible lets a long label shrink to an ellipsis on one line, so the cashback icon after it
    // keeps its room.
    const children: Widget[] = [new Flexible({ child: chip })];
    if (this.showCashbackTips) {
      children.push(
        new SizedBox({ width: 4 }),
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // Does not look at enabled, so the icon reports its tap on a disabled row as well.
          onTap: () => this.onCashbackTap?.(this.section, this.index),
          child: QZImage.webP("icon_cashback_pix_transfer", { width: 16, height: 16 }),
        }),
      );
    }
    return new Row({ mainAxisSize: MainAxisSize.min, children });
  }

  build(): Widget {
    const texts: Widget[] = [
      new Text(this.title, {
        style: styleLike(
          QZTextStyle.bold.copyWith({ fontSize: 16, color: this.enabled ? new Color(0xff000000) : GREY }),
        ),
      }),
    ];
    // The gap is added together with its text, so a missing subtitle leaves no hole. The test is
    // for null only: an empty string still adds the gap and a text widget.
    if (this.subtitle != null) texts.push(new SizedBox({ height: 2 }), this.subtitleWidget());
    if (this.label != null) texts.push(new SizedBox({ height: 4 }), this.labelRow());
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // The arrow function is needed to keep this; handing over the bare method would lose the row
      // it belongs to.
      onTap: () => this.tap(),
      child: new Container({
        color: new Color(0xffffffff),
        padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 14 }),
        child: new Row({
          children: [
            this.iconPart(),
            new SizedBox({ width: 12 }),
            new Expanded({
              child: new Column({
                crossAxisAlignment: CrossAxisAlignment.start,
                mainAxisAlignment: MainAxisAlignment.center,
                mainAxisSize: MainAxisSize.min,
                children: texts,
              }),
            }),
            new SizedBox({ width: 8 }),
            this.trailing(),
          ],
        }),
      }),
    });
  }
}

/** A row that starts a top-up of its own channel: an arrow at its end. */
export class TopUpMethodClickItem extends TopUpMethodBasicItem {
  /**
   * The arrow is the same for enabled and disabled rows; the difference shows only in the colours
   * of the texts.
   */
  trailing(): Widget {
    return QZImage.webP("icon_arrow_gray", { width: 16, height: 16 });
  }
}

/** A row of the radio choice: the theme's selected mark, or an empty round mark. */
export class TopUpMethodSelectableItem extends TopUpMethodBasicItem {
  /**
   * Set by the caller; the row never changes it on a tap, so moving the choice takes a rebuild
   * with new values.
   */
  readonly selected: boolean;
  constructor(options: ItemOptions & { selected: boolean }) {
    super(options);
    this.selected = options.selected;
  }
  trailing(): Widget {
    // A disabled row never shows the selected mark, even with selected true, and falls through to
    // the grey-filled circle. Both marks are 20 by 20, so the texts do not shift when the choice
    // moves.
    if (this.enabled && this.selected) {
      return QZImage.webP(wlTheme.model.paymentMethodSelectedImage, { width: 20, height: 20 });
    }
    return new Container({
      width: 20,
      height: 20,
      decoration: new BoxDecoration({
        shape: BoxShape.circle,
        color: this.enabled ? new Color(0xffffffff) : new Color(0xfff3f4f5),
        border: Border.all({ color: new Color(0xffd4d7d9), width: 1 }),
      }),
    });
  }
}
