// A card: a rounded material surface with a small elevation and a margin around it.
import type { Key } from "../foundation/key";
import { BorderRadius } from "../painting/border_radius";
import type { ShapeBorder } from "../painting/borders";
import { EdgeInsets, type EdgeInsetsGeometry } from "../painting/edge_insets";
import { RoundedRectangleBorder } from "../painting/rounded_rectangle_border";
import type { Color } from "../ui/color";
import { Clip } from "../ui/painting";
import { Padding, Semantics } from "../widgets/basic";
import { StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { Material, MaterialType } from "./material";
import { Theme } from "./theme";

/**
 * Wraps a child in three nested widgets: a semantics node outermost, then padding for the margin,
 * then a card-type material that paints the surface. The constructor turns omitted options into
 * null, except the two booleans, which become true. Those nulls are settled in `build`, where the
 * two colours come from the theme found through the context and the margin, elevation, shape and
 * clip from fixed values.
 */
export class Card extends StatelessWidget {
  readonly color: Color | null;
  readonly shadowColor: Color | null;
  readonly elevation: number | null;
  readonly shape: ShapeBorder | null;
  readonly borderOnForeground: boolean;
  readonly margin: EdgeInsetsGeometry | null;
  readonly clipBehavior: Clip | null;
  readonly child: Widget | null;
  readonly semanticContainer: boolean;
  constructor(
    o: {
      key?: Key | null;
      color?: Color | null;
      shadowColor?: Color | null;
      elevation?: number | null;
      shape?: ShapeBorder | null;
      borderOnForeground?: boolean;
      margin?: EdgeInsetsGeometry | null;
      clipBehavior?: Clip | null;
      child?: Widget | null;
      semanticContainer?: boolean;
    } = {},
  ) {
    super(o);
    this.color = o.color ?? null;
    this.shadowColor = o.shadowColor ?? null;
    this.elevation = o.elevation ?? null;
    this.shape = o.shape ?? null;
    this.borderOnForeground = o.borderOnForeground ?? true;
    this.margin = o.margin ?? null;
    this.clipBehavior = o.clipBehavior ?? null;
    this.child = o.child ?? null;
    this.semanticContainer = o.semanticContainer ?? true;
  }
  build(context: BuildContext): Widget {
    // The theme can only be reached through a context, which is why `color` and `shadowColor` stay
    // null until this point.
    const theme = Theme.of(context);
    // The margin lies outside the material, so it takes no surface colour: a surface 100 wide with
    // the default margin of 4 occupies 108. Since `??` replaces only null and undefined, an
    // elevation of 0 is kept and does not become 1.
    return new Semantics({
      container: this.semanticContainer,
      child: new Padding({
        padding: this.margin ?? EdgeInsets.all(4),
        child: new Material({
          type: MaterialType.card,
          color: this.color ?? theme.cardColor,
          shadowColor: this.shadowColor ?? theme.shadowColor,
          elevation: this.elevation ?? 1,
          shape: this.shape ?? new RoundedRectangleBorder({ borderRadius: BorderRadius.circular(4) }),
          borderOnForeground: this.borderOnForeground,
          clipBehavior: this.clipBehavior ?? Clip.none,
          child: this.child,
        }),
      }),
    });
  }
}
