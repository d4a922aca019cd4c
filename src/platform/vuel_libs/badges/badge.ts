// A stand-in for the badges package: a small coloured marker (a circle or a rounded square) holding
// a count or a word, shown by itself or over the top-end corner of a child. It appears and
// disappears at once whatever the animation type: the module asks for no animation.
import type { Key } from "../../vuel/foundation/key";
import { BorderRadius } from "../../vuel/painting/border_radius";
import { BoxDecoration } from "../../vuel/painting/box_decoration";
import { BoxShadow } from "../../vuel/painting/box_shadow";
import { EdgeInsets, type EdgeInsetsGeometry } from "../../vuel/painting/edge_insets";
import { Alignment } from "../../vuel/painting/alignment";
import { BoxConstraints } from "../../vuel/rendering/box";
import { Color } from "../../vuel/ui/color";
import { Offset } from "../../vuel/ui/geometry";
import { Clip } from "../../vuel/ui/painting";
import { PositionedDirectional, SizedBox, Stack } from "../../vuel/widgets/basic";
import { Container } from "../../vuel/widgets/container";
import { StatelessWidget, type BuildContext, type Widget } from "../../vuel/widgets/framework";

export enum BadgeAnimationType {
  slide = "slide",
  scale = "scale",
  fade = "fade",
  none = "none",
}

export enum BadgeShape {
  circle = "circle",
  square = "square",
}

/** Where the badge sits over its child, from the top and the end edge. */
export class BadgePosition {
  constructor(
    readonly top: number | null = -5,
    readonly end: number | null = -10,
  ) {}

  static topEnd(options: { top?: number; end?: number } = {}): BadgePosition {
    return new BadgePosition(options.top ?? -5, options.end ?? -10);
  }
}

export class Badge extends StatelessWidget {
  readonly badgeContent: Widget | null;
  readonly child: Widget | null;
  readonly showBadge: boolean;
  readonly badgeColor: Color;
  readonly shape: BadgeShape;
  readonly padding: EdgeInsetsGeometry;
  readonly elevation: number;
  readonly borderRadius: BorderRadius;
  readonly position: BadgePosition;
  readonly animationType: BadgeAnimationType;

  constructor(
    options: {
      key?: Key | null;
      badgeContent?: Widget | null;
      child?: Widget | null;
      showBadge?: boolean;
      badgeColor?: Color;
      shape?: BadgeShape;
      padding?: EdgeInsetsGeometry;
      elevation?: number;
      borderRadius?: BorderRadius;
      position?: BadgePosition;
      animationType?: BadgeAnimationType;
    } = {},
  ) {
    super(options);
    this.badgeContent = options.badgeContent ?? null;
    this.child = options.child ?? null;
    this.showBadge = options.showBadge ?? true;
    this.badgeColor = options.badgeColor ?? new Color(0xfff44336);
    this.shape = options.shape ?? BadgeShape.circle;
    this.padding = options.padding ?? EdgeInsets.all(5);
    this.elevation = options.elevation ?? 2;
    this.borderRadius = options.borderRadius ?? BorderRadius.zero;
    this.position = options.position ?? new BadgePosition();
    this.animationType = options.animationType ?? BadgeAnimationType.slide;
  }

  private marker(): Widget {
    if (!this.showBadge) return new SizedBox();
    const circle = this.shape === BadgeShape.circle;
    return new Container({
      padding: this.padding,
      // A circle holds one character of a small text; it grows into a pill for longer texts.
      constraints: circle ? new BoxConstraints({ minWidth: 24, minHeight: 24 }) : null,
      alignment: Alignment.center,
      decoration: new BoxDecoration({
        color: this.badgeColor,
        borderRadius: circle ? BorderRadius.circular(1000) : this.borderRadius,
        boxShadow:
          this.elevation > 0
            ? [
                new BoxShadow({
                  color: new Color(0x42000000),
                  blurRadius: this.elevation,
                  offset: new Offset(0, this.elevation / 2),
                }),
              ]
            : null,
      }),
      child: this.badgeContent,
    });
  }

  build(_context: BuildContext): Widget {
    if (this.child == null) return this.marker();
    return new Stack({
      clipBehavior: Clip.none,
      children: [
        this.child,
        new PositionedDirectional({ top: this.position.top, end: this.position.end, child: this.marker() }),
      ],
    });
  }
}
