// Thin lines between content: a horizontal divider takes the width it is given and a fixed height
// (the line sits in its middle); a vertical one the reverse.
import type { Key } from "../foundation/key";
import { BorderSide } from "../painting/borders";
import { EdgeInsetsDirectional } from "../painting/edge_insets";
import type { Color } from "../ui/color";
import { Center, Padding, SizedBox } from "../widgets/basic";
import { Container } from "../widgets/container";
import { StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { Theme } from "./theme";

/**
 * What both dividers share. Each adds its own extent, `height` or `width`: the whole space it
 * takes up, as opposed to `thickness`, which is the line alone.
 */
interface DividerOptions {
  key?: Key | null;
  thickness?: number | null;
  indent?: number | null;
  endIndent?: number | null;
  color?: Color | null;
}

export class Divider extends StatelessWidget {
  readonly height: number | null;
  readonly thickness: number | null;
  readonly indent: number | null;
  readonly endIndent: number | null;
  readonly color: Color | null;
  constructor(options: DividerOptions & { height?: number | null } = {}) {
    super(options);
    this.height = options.height ?? null;
    this.thickness = options.thickness ?? null;
    this.indent = options.indent ?? null;
    this.endIndent = options.endIndent ?? null;
    this.color = options.color ?? null;
  }

  /** The line of a divider of the given colour (the theme's divider colour when none is given). */
  static createBorderSide(
    context: BuildContext | null,
    options: { color?: Color | null; width?: number | null } = {},
  ): BorderSide {
    // Without a context there is no theme to ask, so the colour stays open and BorderSide is given
    // undefined instead of null.
    const color = options.color ?? (context ? Theme.of(context).dividerColor : null);
    // The width stays 0 when none is given; the change from 0 to 1 happens only in the `build`
    // methods.
    return new BorderSide({ color: color ?? undefined, width: options.width ?? 0 });
  }

  build(context: BuildContext): Widget {
    const thickness = this.thickness ?? 0;
    // The indents shorten the line from its start and end edges, so they swap sides in
    // right-to-left text. They do not change the space the divider takes.
    return new SizedBox({
      height: this.height ?? 16,
      child: new Center({
        child: new Padding({
          padding: EdgeInsetsDirectional.only({ start: this.indent ?? 0, end: this.endIndent ?? 0 }),
          child: new Container({
            // A zero thickness is one device pixel, as hairlines are.
            height: thickness === 0 ? 1 : thickness,
            color: this.color ?? Theme.of(context).dividerColor,
          }),
        }),
      }),
    });
  }
}

/**
 * The same construction turned by a quarter: the fixed extent is the width, and `indent` and
 * `endIndent` cut the line at the top and bottom, independent of text direction.
 */
export class VerticalDivider extends StatelessWidget {
  readonly width: number | null;
  readonly thickness: number | null;
  readonly indent: number | null;
  readonly endIndent: number | null;
  readonly color: Color | null;
  constructor(options: DividerOptions & { width?: number | null } = {}) {
    super(options);
    this.width = options.width ?? null;
    this.thickness = options.thickness ?? null;
    this.indent = options.indent ?? null;
    this.endIndent = options.endIndent ?? null;
    this.color = options.color ?? null;
  }
  build(context: BuildContext): Widget {
    const thickness = this.thickness ?? 0;
    // Only the width is fixed, so the height has to come from the parent's constraints.
    return new SizedBox({
      width: this.width ?? 16,
      child: new Center({
        child: new Padding({
          padding: EdgeInsetsDirectional.only({ top: this.indent ?? 0, bottom: this.endIndent ?? 0 }),
          child: new Container({
            width: thickness === 0 ? 1 : thickness,
            color: this.color ?? Theme.of(context).dividerColor,
          }),
        }),
      }),
    });
  }
}
