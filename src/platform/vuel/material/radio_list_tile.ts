// A list tile with a radio control: the control shows whether the tile's value is the group's
// value, and a tap on the row asks the owner to select the tile's value through `onChanged`
// (a toggleable tile that is already selected asks for null instead). The control sits at the
// leading or trailing end by `controlAffinity`; "platform" puts it at the leading end, as the
// design system does on every platform.
import { createElement, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import type { EdgeInsetsGeometry } from "../painting/edge_insets";
import type { ShapeBorder } from "../painting/borders";
import { colorCss } from "../rendering/css";
import type { Color } from "../ui/color";
import { box } from "../widgets/basic";
import {
  LeafRenderObjectWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "../widgets/framework";
import { ListTile, ListTileControlAffinity } from "./list_tile";
import { Theme } from "./theme";

/** The round control: a ring, filled at its centre while checked. */
class RadioMark extends LeafRenderObjectWidget {
  /**
   * Takes a colour already chosen by the tile, so the mark itself knows nothing of enabled state
   * or theme.
   */
  constructor(
    readonly checked: boolean,
    readonly color: Color,
  ) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    // The dot uses the ring's colour and exists only while checked; an unchecked mark has no child
    // at all.
    const dot = this.checked
      ? createElement("div", {
          key: "dot",
          style: { width: 10, height: 10, borderRadius: 5, background: colorCss(this.color) },
        })
      : null;
    // With border-box sizing the 2px ring is part of the 20px, leaving 16px inside; the centred
    // 10px dot therefore has 3px of space on each side.
    return box(
      b,
      "Radio",
      null,
      {
        width: 20,
        height: 20,
        boxSizing: "border-box",
        borderRadius: 10,
        border: `2px solid ${colorCss(this.color) ?? "currentColor"}`,
        alignItems: "center",
        justifyContent: "center",
      },
      dot === null ? [] : [dot],
      { role: "radio", "aria-checked": this.checked },
    );
  }
}

/**
 * Holds no selection of its own. A tap only reports the wanted value, and the mark changes when
 * the owner rebuilds the tile with a new `groupValue`; an owner that ignores the call leaves the
 * tile as it was.
 */
export class RadioListTile<T> extends StatelessWidget {
  readonly value: T;
  readonly groupValue: T | null;
  /**
   * Null disables the tile: the mark takes the disabled colour, the row is not enabled and it gets
   * no tap handler.
   */
  readonly onChanged: ((value: T | null) => void) | null;
  readonly toggleable: boolean;
  readonly activeColor: Color | null;
  readonly title: Widget | null;
  readonly subtitle: Widget | null;
  readonly isThreeLine: boolean;
  readonly dense: boolean | null;
  readonly secondary: Widget | null;
  /**
   * Styling of the row, independent of `checked`: selecting the radio value does not set it, so an
   * owner who wants both passes both.
   */
  readonly selected: boolean;
  readonly controlAffinity: ListTileControlAffinity;
  readonly autofocus: boolean;
  readonly contentPadding: EdgeInsetsGeometry | null;
  readonly shape: ShapeBorder | null;
  readonly tileColor: Color | null;
  readonly selectedTileColor: Color | null;
  readonly visualDensity: unknown;
  readonly focusNode: unknown;
  readonly enableFeedback: boolean | null;
  constructor(o: {
    key?: Key | null;
    value: T;
    groupValue: T | null;
    onChanged: ((value: T | null) => void) | null;
    toggleable?: boolean;
    activeColor?: Color | null;
    title?: Widget | null;
    subtitle?: Widget | null;
    isThreeLine?: boolean;
    dense?: boolean | null;
    secondary?: Widget | null;
    selected?: boolean;
    controlAffinity?: ListTileControlAffinity;
    autofocus?: boolean;
    contentPadding?: EdgeInsetsGeometry | null;
    shape?: ShapeBorder | null;
    tileColor?: Color | null;
    selectedTileColor?: Color | null;
    visualDensity?: unknown;
    focusNode?: unknown;
    enableFeedback?: boolean | null;
  }) {
    super(o);
    this.value = o.value;
    this.groupValue = o.groupValue;
    this.onChanged = o.onChanged;
    this.toggleable = o.toggleable ?? false;
    this.activeColor = o.activeColor ?? null;
    this.title = o.title ?? null;
    this.subtitle = o.subtitle ?? null;
    this.isThreeLine = o.isThreeLine ?? false;
    this.dense = o.dense ?? null;
    this.secondary = o.secondary ?? null;
    this.selected = o.selected ?? false;
    this.controlAffinity = o.controlAffinity ?? ListTileControlAffinity.platform;
    this.autofocus = o.autofocus ?? false;
    this.contentPadding = o.contentPadding ?? null;
    this.shape = o.shape ?? null;
    this.tileColor = o.tileColor ?? null;
    this.selectedTileColor = o.selectedTileColor ?? null;
    this.visualDensity = o.visualDensity ?? null;
    this.focusNode = o.focusNode ?? null;
    this.enableFeedback = o.enableFeedback ?? null;
  }
  /**
   * Strict equality, so objects match by identity: two separate objects with the same contents do
   * not count as the same choice. A null `value` is checked while the group value is null.
   */
  get checked(): boolean {
    return this.value === this.groupValue;
  }
  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const onChanged = this.onChanged;
    // Disabled comes first, so even a checked tile loses its active colour when it has no
    // callback. After that, a checked mark takes `activeColor` or the theme's secondary colour,
    // and an unchecked one the theme's unselected colour.
    const color =
      onChanged === null
        ? theme.disabledColor
        : this.checked
          ? (this.activeColor ?? theme.colorScheme.secondary)
          : theme.unselectedWidgetColor;
    const control = new RadioMark(this.checked, color);
    // Only an explicit trailing affinity moves the control; every other value, including the
    // default, takes the leading branch.
    const trailingControl = this.controlAffinity === ListTileControlAffinity.trailing;
    // The control and `secondary` always occupy opposite ends, so moving one moves the other.
    // `activeColor` also goes in as the tile's `selectedColor`, which ties the row's selected
    // colour to the mark's.
    return new ListTile({
      leading: trailingControl ? this.secondary : control,
      trailing: trailingControl ? control : this.secondary,
      title: this.title,
      subtitle: this.subtitle,
      isThreeLine: this.isThreeLine,
      dense: this.dense,
      enabled: onChanged !== null,
      selected: this.selected,
      shape: this.shape,
      tileColor: this.tileColor,
      selectedTileColor: this.selectedTileColor,
      contentPadding: this.contentPadding,
      autofocus: this.autofocus,
      focusNode: this.focusNode,
      enableFeedback: this.enableFeedback,
      selectedColor: this.activeColor,
      onTap:
        onChanged === null
          ? null
          : () => {
              // With value "a" and group value "b", a tap calls `onChanged("a")`. With group value
              // "a" a tap does nothing, or calls `onChanged(null)` when the tile is toggleable, so
              // callbacks must accept null there.
              if (this.checked) {
                if (this.toggleable) onChanged(null);
              } else onChanged(this.value);
            },
    });
  }
}
