// A design-system surface: a coloured, optionally rounded and elevated box that sets the default text
// style of its content. Ink responses below it draw their splashes clipped to their own box.
import type { ReactNode, CSSProperties } from "react";
import type { Key } from "../foundation/key";
import type { BorderRadiusGeometry } from "../painting/border_radius";
import type { ShapeBorder } from "../painting/borders";
import type { TextStyle } from "../painting/text_style";
import { borderRadiusCss, colorCss } from "../rendering/css";
import type { Color } from "../ui/color";
import { Clip } from "../ui/painting";
import { box, directionAt, elevationShadow } from "../widgets/basic";
import {
  SingleChildRenderObjectWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "../widgets/framework";
import { DefaultTextStyle } from "../widgets/text";
import { Theme } from "./theme";
import { styleLike } from "./text_theme";

/**
 * Beyond naming a surface, the value changes how it is drawn. Canvas and card supply a theme
 * colour when none is given, circle rounds the box to 50%, and transparency drops both the fill
 * and the elevation shadow. Button has no theme colour of its own, so it stays unfilled without
 * one.
 */
export enum MaterialType {
  canvas = "canvas",
  card = "card",
  circle = "circle",
  button = "button",
  transparency = "transparency",
}

/** Milliseconds the surface takes to animate a change of elevation or colour. */
export const kThemeChangeDurationMs = 200;

/**
 * Resolves what depends on the theme, then hands itself and the resolved colour to MaterialBox,
 * which reads the remaining fields and writes the CSS.
 */
export class Material extends StatelessWidget {
  readonly type: MaterialType;
  readonly elevation: number;
  readonly color: Color | null;
  readonly shadowColor: Color | null;
  readonly textStyle: TextStyle | null;
  readonly borderRadius: BorderRadiusGeometry | null;
  readonly shape: ShapeBorder | null;
  readonly borderOnForeground: boolean;
  readonly clipBehavior: Clip;
  readonly animationDuration: number;
  readonly child: Widget | null;

  constructor(
    options: {
      key?: Key | null;
      type?: MaterialType;
      elevation?: number;
      color?: Color | null;
      shadowColor?: Color | null;
      textStyle?: TextStyle | null;
      borderRadius?: BorderRadiusGeometry | null;
      shape?: ShapeBorder | null;
      borderOnForeground?: boolean;
      clipBehavior?: Clip;
      /** Milliseconds, or a duration. */
      animationDuration?: number | { readonly inMilliseconds: number } | null;
      child?: Widget | null;
    } = {},
  ) {
    super(options);
    this.type = options.type ?? MaterialType.canvas;
    this.elevation = options.elevation ?? 0;
    this.color = options.color ?? null;
    this.shadowColor = options.shadowColor ?? null;
    this.textStyle = options.textStyle ?? null;
    this.borderRadius = options.borderRadius ?? null;
    this.shape = options.shape ?? null;
    this.borderOnForeground = options.borderOnForeground ?? true;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
    // Both accepted forms are reduced to a number of milliseconds here. A duration of 0 is kept
    // and makes changes immediate; null or undefined gives the default of 200.
    const d = options.animationDuration;
    this.animationDuration =
      d == null ? kThemeChangeDurationMs : typeof d === "number" ? d : d.inMilliseconds;
    this.child = options.child ?? null;
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    let color = this.color;
    if (color == null) {
      if (this.type === MaterialType.canvas) color = theme.canvasColor;
      else if (this.type === MaterialType.card) color = theme.cardColor;
    }
    const child = this.child
      ? DefaultTextStyle.merge({
          style: styleLike(this.textStyle ?? theme.textTheme.bodyMedium),
          child: this.child,
        })
      : null;
    // Transparency discards the colour even when the caller passed one.
    return new MaterialBox(this, this.type === MaterialType.transparency ? null : color, child);
  }
}

class MaterialBox extends SingleChildRenderObjectWidget {
  constructor(
    readonly material: Material,
    readonly resolvedColor: Color | null,
    child: Widget | null,
  ) {
    super({ child });
  }
  /**
   * Passes on the layout flags of the child, so putting a surface around a widget does not change
   * how that widget asks to be sized.
   */
  override layoutFlags(element: RenderObjectElement): number {
    return element.childLayoutFlags();
  }
  buildDom(b: DomBuild): ReactNode {
    const m = this.material;
    const style: CSSProperties = {};
    if (this.resolvedColor) style.backgroundColor = colorCss(this.resolvedColor);
    // One source decides the corners: circle first, then borderRadius, then the shape. The shape's
    // side is read in that last branch as well.
    if (m.type === MaterialType.circle) style.borderRadius = "50%";
    else if (m.borderRadius) Object.assign(style, borderRadiusCss(m.borderRadius, directionAt(b.element)));
    else if (m.shape) {
      // The shape is read through optional fields, so one that has no radius or side adds nothing
      // to the style.
      const radius = (m.shape as { borderRadius?: unknown }).borderRadius;
      if (radius) Object.assign(style, borderRadiusCss(radius, directionAt(b.element)));
      const side = (m.shape as { side?: { width: number; color: Color; style?: string } }).side;
      // The side is drawn as an inset shadow, which takes no layout space, so a thicker side does
      // not move the content.
      if (side && side.width > 0 && side.style !== "none")
        style.boxShadow = `inset 0 0 0 ${side.width}px ${colorCss(side.color)}`;
    }
    if (m.type !== MaterialType.transparency) {
      // A fully transparent shadow colour casts no shadow.
      const shadow = m.shadowColor?.alpha === 0 ? null : elevationShadow(m.elevation);
      // The side and the elevation share one CSS property, so they are joined with a comma, and
      // the side must be set before this point. Assigning the elevation alone would erase the
      // side; listed first, the side paints on top.
      if (shadow) style.boxShadow = style.boxShadow ? `${style.boxShadow}, ${shadow}` : shadow;
    }
    // Each clip mode other than none ends up as the same hidden overflow.
    if (m.clipBehavior !== Clip.none) style.overflow = "hidden";
    style.transition = `box-shadow ${m.animationDuration}ms, background-color ${m.animationDuration}ms`;
    return box(b, "Material", "vb", style);
  }
}
