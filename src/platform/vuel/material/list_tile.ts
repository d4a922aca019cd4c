// A list row: an optional leading view, a title over an optional subtitle, an optional trailing
// view, padded to the row heights of the design system (one, two or three lines), pressable
// through an ink response when it has a tap or long-press callback, and drawn in its selected
// colour while selected.
import type { Key } from "../foundation/key";
import { EdgeInsets, EdgeInsetsDirectional, type EdgeInsetsGeometry } from "../painting/edge_insets";
import type { ShapeBorder } from "../painting/borders";
import { CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from "../rendering/flex";
import type { Color } from "../ui/color";
import { TextStyle } from "../painting/text_style";
import { Column, ConstrainedBox, Expanded, Padding, Row, Semantics, SizedBox } from "../widgets/basic";
import { BoxConstraints } from "../rendering/box";
import { StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { DefaultTextStyle } from "../widgets/text";
import { InkWell } from "./ink_well";
import { Material, MaterialType } from "./material";
import { styleLike } from "./text_theme";
import { Theme } from "./theme";

/** Where a list tile with a control (a radio, a check box) puts the control. */
export enum ListTileControlAffinity {
  leading = "leading",
  trailing = "trailing",
  platform = "platform",
}

export interface ListTileOptions {
  key?: Key | null;
  leading?: Widget | null;
  title?: Widget | null;
  subtitle?: Widget | null;
  trailing?: Widget | null;
  isThreeLine?: boolean;
  dense?: boolean | null;
  visualDensity?: unknown;
  shape?: ShapeBorder | null;
  style?: unknown;
  selectedColor?: Color | null;
  iconColor?: Color | null;
  textColor?: Color | null;
  contentPadding?: EdgeInsetsGeometry | null;
  enabled?: boolean;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  mouseCursor?: unknown;
  selected?: boolean;
  focusColor?: Color | null;
  hoverColor?: Color | null;
  focusNode?: unknown;
  autofocus?: boolean;
  tileColor?: Color | null;
  selectedTileColor?: Color | null;
  enableFeedback?: boolean | null;
  horizontalTitleGap?: number | null;
  minVerticalPadding?: number | null;
  minLeadingWidth?: number | null;
}

/**
 * Keeps the options as plain fields and works out the look in build(): text colours first, then
 * the row of leading, lines and trailing, then the minimum height and padding, and last the
 * Material surface, with an ink response inside it when the tile can be pressed.
 */
export class ListTile extends StatelessWidget {
  readonly leading: Widget | null;
  readonly title: Widget | null;
  readonly subtitle: Widget | null;
  readonly trailing: Widget | null;
  readonly isThreeLine: boolean;
  readonly dense: boolean | null;
  readonly visualDensity: unknown;
  readonly shape: ShapeBorder | null;
  readonly style: unknown;
  readonly selectedColor: Color | null;
  readonly iconColor: Color | null;
  readonly textColor: Color | null;
  readonly contentPadding: EdgeInsetsGeometry | null;
  readonly enabled: boolean;
  readonly onTap: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly mouseCursor: unknown;
  readonly selected: boolean;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
  readonly focusNode: unknown;
  readonly autofocus: boolean;
  readonly tileColor: Color | null;
  readonly selectedTileColor: Color | null;
  readonly enableFeedback: boolean | null;
  readonly horizontalTitleGap: number | null;
  readonly minVerticalPadding: number | null;
  readonly minLeadingWidth: number | null;
  /**
   * Missing options are stored as null, not undefined. build() and rowHeight compare with `!==
   * null`, so an undefined left in `subtitle` would count as a subtitle and raise the row from 56
   * to 72.
   */
  constructor(o: ListTileOptions = {}) {
    super(o);
    this.leading = o.leading ?? null;
    this.title = o.title ?? null;
    this.subtitle = o.subtitle ?? null;
    this.trailing = o.trailing ?? null;
    this.isThreeLine = o.isThreeLine ?? false;
    this.dense = o.dense ?? null;
    this.visualDensity = o.visualDensity ?? null;
    this.shape = o.shape ?? null;
    this.style = o.style ?? null;
    this.selectedColor = o.selectedColor ?? null;
    this.iconColor = o.iconColor ?? null;
    this.textColor = o.textColor ?? null;
    this.contentPadding = o.contentPadding ?? null;
    this.enabled = o.enabled ?? true;
    this.onTap = o.onTap ?? null;
    this.onLongPress = o.onLongPress ?? null;
    this.mouseCursor = o.mouseCursor ?? null;
    this.selected = o.selected ?? false;
    this.focusColor = o.focusColor ?? null;
    this.hoverColor = o.hoverColor ?? null;
    this.focusNode = o.focusNode ?? null;
    this.autofocus = o.autofocus ?? false;
    this.tileColor = o.tileColor ?? null;
    this.selectedTileColor = o.selectedTileColor ?? null;
    this.enableFeedback = o.enableFeedback ?? null;
    this.horizontalTitleGap = o.horizontalTitleGap ?? null;
    this.minVerticalPadding = o.minVerticalPadding ?? null;
    this.minLeadingWidth = o.minLeadingWidth ?? null;
  }

  /** The row height of the tile's line count (dense rows are shorter). */
  get rowHeight(): number {
    // The flag for three lines is tested first and needs no subtitle; the text itself is not
    // measured. A title with a subtitle gives 72, or 64 when dense. build() uses the result as a
    // minimum, so taller content can still grow the row. A null `dense` counts as false.
    const dense = this.dense ?? false;
    if (this.isThreeLine) return dense ? 76 : 88;
    if (this.subtitle !== null) return dense ? 64 : 72;
    return dense ? 48 : 56;
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const scheme = theme.colorScheme;
    // Disabled beats selected, and selected beats the tile's own textColor. The result may be
    // null, in which case the title keeps the colour of its theme style and the subtitle takes the
    // hint colour.
    const textColor = !this.enabled
      ? theme.disabledColor
      : this.selected
        ? (this.selectedColor ?? scheme.primary)
        : this.textColor;
    // Passing undefined leaves the theme's value in place, hence the change from null to undefined
    // for the colour. A dense tile shrinks the title to 13 but not the subtitle.
    const titleStyle = (theme.textTheme.titleMedium ?? new TextStyle()).copyWith({
      color: textColor ?? undefined,
      fontSize: (this.dense ?? false) ? 13 : undefined,
    });
    const lines: Widget[] = [];
    // The style is set as a default around the widget, so it reaches text nested deeper inside the
    // title as well as a plain text.
    if (this.title !== null)
      lines.push(DefaultTextStyle.merge({ style: styleLike(titleStyle), child: this.title }));
    if (this.subtitle !== null)
      lines.push(
        DefaultTextStyle.merge({
          style: styleLike(
            (theme.textTheme.bodyMedium ?? new TextStyle()).copyWith({ color: textColor ?? theme.hintColor }),
          ),
          child: this.subtitle,
        }),
      );
    // Used on both sides, after the leading view and before the trailing one. A gap of 0 is kept,
    // since the default replaces just null.
    const gap = this.horizontalTitleGap ?? 16;
    const children: Widget[] = [];
    // The minimum width lines up the titles of neighbouring tiles whose leading views are
    // narrower. With the defaults the title starts at 16 + 40 + 16 = 72 from the start edge; a
    // leading view wider than 40 pushes it further.
    if (this.leading !== null) {
      children.push(
        new ConstrainedBox({
          constraints: new BoxConstraints({ minWidth: this.minLeadingWidth ?? 40 }),
          child: this.leading,
        }),
        new SizedBox({ width: gap }),
      );
    }
    // Added even when there are no lines, because the expanded column is what keeps the trailing
    // view at the far edge.
    children.push(
      new Expanded({
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          mainAxisAlignment: MainAxisAlignment.center,
          crossAxisAlignment: CrossAxisAlignment.start,
          children: lines,
        }),
      }),
    );
    if (this.trailing !== null) children.push(new SizedBox({ width: gap }), this.trailing);
    // The height limit is outside the padding, so the padding counts towards it: a plain row of 56
    // with the default 4 above and below leaves 48 for its content. A given contentPadding
    // replaces the default as a whole, and minVerticalPadding then plays no part.
    const row = new ConstrainedBox({
      constraints: new BoxConstraints({ minHeight: this.rowHeight }),
      child: new Padding({
        padding:
          this.contentPadding ??
          EdgeInsetsDirectional.symmetric({ horizontal: 16 }).add(
            EdgeInsets.symmetric({ vertical: this.minVerticalPadding ?? 4 }),
          ),
        child: new Row({ crossAxisAlignment: CrossAxisAlignment.center, children }),
      }),
    });
    // A disabled tile ignores its callbacks: it gets no ink response and is not announced as a
    // button. One callback is enough to make an enabled tile pressable.
    const pressable = this.enabled && (this.onTap !== null || this.onLongPress !== null);
    // A selected tile without its own selected colour keeps the ordinary tile colour, which may be
    // null.
    const tileColor = this.selected ? (this.selectedTileColor ?? this.tileColor) : this.tileColor;
    // Transparency matters for a tile without a colour: Material given the canvas type and no
    // colour would fill the row with the theme's canvas colour and hide what is behind it. The ink
    // response wraps the padded row, so the padding reacts to presses too.
    return new Semantics({
      selected: this.selected,
      enabled: this.enabled,
      button: pressable ? true : null,
      child: new Material({
        type: tileColor === null ? MaterialType.transparency : MaterialType.canvas,
        color: tileColor,
        shape: this.shape,
        child: pressable
          ? new InkWell({
              onTap: this.onTap,
              onLongPress: this.onLongPress,
              focusColor: this.focusColor,
              hoverColor: this.hoverColor,
              enableFeedback: this.enableFeedback ?? true,
              child: row,
            })
          : row,
      }),
    });
  }
}

/** The look of a list tile: in a list, or in a drawer. */
export enum ListTileStyle {
  list = "list",
  drawer = "drawer",
}
