// Chips: a compact pill with an optional avatar, a label and, on the plain chip, a delete button;
// the choice chip toggles on a tap, asking its owner through `onSelected`, and is drawn in its
// selected colour while selected.
import type { Key } from "../foundation/key";
import type { BorderSide } from "../painting/borders";
import { CircleBorder, StadiumBorder } from "../painting/circle_border";
import { EdgeInsets, type EdgeInsetsGeometry } from "../painting/edge_insets";
import type { ShapeBorder } from "../painting/borders";
import type { TextStyle } from "../painting/text_style";
import { MainAxisSize } from "../rendering/flex";
import { Color } from "../ui/color";
import { Clip } from "../ui/painting";
import { ClipOval, Padding, Row, Semantics } from "../widgets/basic";
import { StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { Icon } from "../widgets/icon";
import { DefaultTextStyle } from "../widgets/text";
import { Icons } from "./icons";
import { InkWell } from "./ink_well";
import { Material, MaterialType } from "./material";
import { styleLike } from "./text_theme";

/** What both chips take. */
interface ChipBaseOptions {
  key?: Key | null;
  label: Widget;
  avatar?: Widget | null;
  labelStyle?: TextStyle | null;
  labelPadding?: EdgeInsetsGeometry | null;
  padding?: EdgeInsetsGeometry | null;
  backgroundColor?: Color | null;
  shadowColor?: Color | null;
  elevation?: number | null;
  shape?: ShapeBorder | null;
  side?: BorderSide | null;
  clipBehavior?: Clip;
  focusNode?: unknown;
  autofocus?: boolean;
  materialTapTargetSize?: unknown;
  visualDensity?: unknown;
}

/**
 * Holds the options shared by both chips and builds their common pill in `frame`. A subclass's
 * `build` settles the colour, the elevation and the widgets at either end, then hands them to
 * `frame`, which settles the shape and the paddings itself.
 */
abstract class ChipBase extends StatelessWidget {
  readonly label: Widget;
  readonly avatar: Widget | null;
  readonly labelStyle: TextStyle | null;
  readonly labelPadding: EdgeInsetsGeometry | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly backgroundColor: Color | null;
  readonly shadowColor: Color | null;
  readonly elevation: number | null;
  readonly shape: ShapeBorder | null;
  readonly side: BorderSide | null;
  readonly clipBehavior: Clip;
  readonly focusNode: unknown;
  readonly autofocus: boolean;
  readonly materialTapTargetSize: unknown;
  readonly visualDensity: unknown;
  constructor(o: ChipBaseOptions) {
    super(o);
    this.label = o.label;
    this.avatar = o.avatar ?? null;
    this.labelStyle = o.labelStyle ?? null;
    this.labelPadding = o.labelPadding ?? null;
    this.padding = o.padding ?? null;
    this.backgroundColor = o.backgroundColor ?? null;
    this.shadowColor = o.shadowColor ?? null;
    this.elevation = o.elevation ?? null;
    this.shape = o.shape ?? null;
    this.side = o.side ?? null;
    // The clip has a fixed default and is never null, unlike the nullable styling fields above,
    // which are resolved only during a build.
    this.clipBehavior = o.clipBehavior ?? Clip.none;
    this.focusNode = o.focusNode ?? null;
    this.autofocus = o.autofocus ?? false;
    this.materialTapTargetSize = o.materialTapTargetSize ?? null;
    this.visualDensity = o.visualDensity ?? null;
  }

  /** The pill around the chip's row, with `onTap` where the chip is pressable. */
  protected frame(
    color: Color,
    elevation: number,
    leading: Widget | null,
    trailing: Widget | null,
    onTap: (() => void) | null,
  ): Widget {
    // The row is collected in reading order: leading widget, label, trailing widget. A null end is
    // left out of the list altogether, so it takes no room, and a chip with neither end has a row
    // of one child.
    const children: Widget[] = [];
    if (leading !== null) children.push(leading);
    // Merging layers the label's style over the inherited text style, so properties it leaves
    // unset still come from the surroundings. The padding belongs to the label alone and also
    // serves as the gap to the avatar or delete button.
    children.push(
      new Padding({
        padding: this.labelPadding ?? EdgeInsets.symmetric({ horizontal: 8 }),
        child: DefaultTextStyle.merge({ style: styleLike(this.labelStyle), child: this.label }),
      }),
    );
    if (trailing !== null) children.push(trailing);
    // `side` goes only into the default stadium; a given `shape` is used as it stands. The empty
    // options object for a null side leaves the stadium's own default border in force.
    const shape = this.shape ?? new StadiumBorder(this.side === null ? {} : { side: this.side });
    // The minimum main axis size makes the pill hug its content instead of filling the width on
    // offer. With the default paddings and no end widgets, a label 60 wide gives 60 + 2 × 8 + 2 ×
    // 4 = 84.
    const row = new Padding({
      padding: this.padding ?? EdgeInsets.all(4),
      child: new Row({ mainAxisSize: MainAxisSize.min, children }),
    });
    // The ink well goes inside the material because ink is painted on the nearest material above
    // it. It wraps the padded row, so the padding responds to taps as well. With a null `onTap`
    // there is no ink well here, and the surface does not react.
    return new Material({
      type: MaterialType.button,
      color,
      elevation,
      shadowColor: this.shadowColor,
      shape,
      clipBehavior: this.clipBehavior,
      child: onTap === null ? row : new InkWell({ onTap, child: row }),
    });
  }
}

/** The chip's surface when no colour is given, and its selected shade. */
const CHIP_GREY = new Color(0x1f000000);
/**
 * Both shades are black with the alpha in the top byte: 0x1f is 31 of 255, about 12%, and 0x3d is
 * 61 of 255, about 24%. Being translucent, they darken whatever lies behind the chip.
 */
const CHIP_SELECTED = new Color(0x3d000000);

export class Chip extends ChipBase {
  readonly deleteIcon: Widget | null;
  /**
   * The presence of this callback decides whether there is a delete button; a `deleteIcon` given
   * without it is not shown.
   */
  readonly onDeleted: (() => void) | null;
  readonly deleteIconColor: Color | null;
  readonly useDeleteButtonTooltip: boolean;
  readonly deleteButtonTooltipMessage: string | null;
  constructor(
    o: ChipBaseOptions & {
      deleteIcon?: Widget | null;
      onDeleted?: (() => void) | null;
      deleteIconColor?: Color | null;
      useDeleteButtonTooltip?: boolean;
      deleteButtonTooltipMessage?: string | null;
    },
  ) {
    super(o);
    this.deleteIcon = o.deleteIcon ?? null;
    this.onDeleted = o.onDeleted ?? null;
    this.deleteIconColor = o.deleteIconColor ?? null;
    this.useDeleteButtonTooltip = o.useDeleteButtonTooltip ?? true;
    this.deleteButtonTooltipMessage = o.deleteButtonTooltipMessage ?? null;
  }
  build(_context: BuildContext): Widget {
    // Copied to a local constant so that the null check below still holds inside the tap closure,
    // where TypeScript would not keep the narrowing of a property.
    const onDeleted = this.onDeleted;
    // The button has its own semantics node, so it is announced apart from the label.
    // `deleteIconColor` tints only the built-in close icon; a custom `deleteIcon` keeps its own
    // look. Turning the tooltip off removes the semantic label too.
    const del =
      onDeleted === null
        ? null
        : new Semantics({
            button: true,
            label: this.useDeleteButtonTooltip ? (this.deleteButtonTooltipMessage ?? "Delete") : null,
            child: new InkWell({
              onTap: () => onDeleted(),
              child: this.deleteIcon ?? new Icon(Icons.close, { size: 18, color: this.deleteIconColor }),
            }),
          });
    // The last argument is null because the body of a plain chip is not pressable; taps are taken
    // by the delete button's own ink well.
    return this.frame(this.backgroundColor ?? CHIP_GREY, this.elevation ?? 0, this.avatar, del, null);
  }
}

/**
 * Keeps no selection state of its own: `selected` is fixed for the life of the widget, so a tap
 * changes the look only once the owner rebuilds the chip with the new value.
 */
export class ChoiceChip extends ChipBase {
  readonly selected: boolean;
  readonly onSelected: ((selected: boolean) => void) | null;
  readonly selectedColor: Color | null;
  readonly disabledColor: Color | null;
  readonly selectedShadowColor: Color | null;
  readonly pressElevation: number | null;
  readonly tooltip: string | null;
  /**
   * Never null: an omitted or null border becomes a circle, so avatars are clipped to an oval
   * unless the caller picks another border.
   */
  readonly avatarBorder: ShapeBorder;
  constructor(
    o: ChipBaseOptions & {
      selected: boolean;
      onSelected?: ((selected: boolean) => void) | null;
      selectedColor?: Color | null;
      disabledColor?: Color | null;
      selectedShadowColor?: Color | null;
      pressElevation?: number | null;
      tooltip?: string | null;
      avatarBorder?: ShapeBorder | null;
    },
  ) {
    super(o);
    this.selected = o.selected;
    this.onSelected = o.onSelected ?? null;
    this.selectedColor = o.selectedColor ?? null;
    this.disabledColor = o.disabledColor ?? null;
    this.selectedShadowColor = o.selectedShadowColor ?? null;
    this.pressElevation = o.pressElevation ?? null;
    this.tooltip = o.tooltip ?? null;
    this.avatarBorder = o.avatarBorder ?? new CircleBorder();
  }
  get isEnabled(): boolean {
    return this.onSelected !== null;
  }
  build(_context: BuildContext): Widget {
    const onSelected = this.onSelected;
    // Being disabled is tested first and wins over being selected: a chip with `selected` true but
    // no `onSelected` takes `disabledColor` or the plain grey, not `selectedColor`.
    const color = !this.isEnabled
      ? (this.disabledColor ?? CHIP_GREY)
      : this.selected
        ? (this.selectedColor ?? CHIP_SELECTED)
        : (this.backgroundColor ?? CHIP_GREY);
    // The avatar is clipped by its border; a circle is the only avatar border drawn.
    const avatar =
      this.avatar === null
        ? null
        : this.avatarBorder instanceof CircleBorder
          ? new ClipOval({ child: this.avatar })
          : this.avatar;
    // The selected state is reported to assistive technology here, as colour alone would not
    // convey it. A tap passes on the opposite of the current value, so a selected chip calls
    // `onSelected(false)`. Without a callback the tap handler is null and `frame` adds no ink
    // well.
    return new Semantics({
      button: true,
      selected: this.selected,
      label: this.tooltip,
      child: this.frame(
        color,
        this.elevation ?? 0,
        avatar,
        null,
        onSelected === null ? null : () => onSelected(!this.selected),
      ),
    });
  }
}
