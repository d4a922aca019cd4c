// CornerBadge: the badge under the name downloaded pages use, a small mark laid over a corner of its
// child with the package's look: a fill or gradient, a border, a shadow of its elevation, and an
// animation kind (the fade is played; a slide or a scale shows the mark as it is).
import { Duration } from "@ostra";
import {
  type Key,
  Alignment,
  type AlignmentGeometry,
  AnimatedOpacity,
  Border,
  BorderRadius,
  type BorderRadiusGeometry,
  BorderSide,
  BoxDecoration,
  BoxShadow,
  BoxShape,
  Clip,
  Color,
  Colors,
  Container,
  EdgeInsets,
  type EdgeInsetsGeometry,
  type Gradient,
  IgnorePointer,
  Offset,
  PositionedDirectional,
  Stack,
  StackFit,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { BadgePosition, BadgeShape } from "./badge";

/** How the badge enters and follows its changes. */
export enum BadgeAnimationType {
  slide = "slide",
  fade = "fade",
  scale = "scale",
}

export interface CornerBadgeOptions {
  key?: Key | null;
  badgeLabel?: Widget | null;
  child?: Widget | null;
  badgeColor?: Color;
  elevation?: number;
  animateChanges?: boolean;
  position?: BadgePosition | null;
  shape?: BadgeShape;
  padding?: EdgeInsetsGeometry;
  animationDuration?: Duration;
  borderRadius?: BorderRadiusGeometry;
  alignment?: AlignmentGeometry;
  animationType?: BadgeAnimationType;
  badgeVisible?: boolean;
  ignorePointer?: boolean;
  borderSide?: BorderSide;
  stackFit?: StackFit;
  gradient?: Gradient | null;
}

export class CornerBadge extends StatelessWidget {
  static readonly typeName = "CornerBadge";

  readonly badgeLabel: Widget | null;
  readonly child: Widget | null;
  readonly badgeColor: Color;
  readonly elevation: number;
  readonly animateChanges: boolean;
  readonly position: BadgePosition | null;
  readonly shape: BadgeShape;
  readonly padding: EdgeInsetsGeometry;
  readonly animationDuration: Duration;
  readonly borderRadius: BorderRadiusGeometry;
  readonly alignment: AlignmentGeometry;
  readonly animationType: BadgeAnimationType;
  readonly badgeVisible: boolean;
  readonly ignorePointer: boolean;
  readonly borderSide: BorderSide;
  readonly stackFit: StackFit;
  readonly gradient: Gradient | null;

  constructor(o: CornerBadgeOptions = {}) {
    super({ key: o.key ?? null });
    this.badgeLabel = o.badgeLabel ?? null;
    this.child = o.child ?? null;
    this.badgeColor = o.badgeColor ?? Colors.red;
    this.elevation = o.elevation ?? 2;
    this.animateChanges = o.animateChanges ?? true;
    this.position = o.position ?? null;
    this.shape = o.shape ?? BadgeShape.circle;
    this.padding = o.padding ?? EdgeInsets.all(5);
    this.animationDuration = o.animationDuration ?? new Duration({ milliseconds: 500 });
    this.borderRadius = o.borderRadius ?? BorderRadius.zero;
    this.alignment = o.alignment ?? Alignment.center;
    this.animationType = o.animationType ?? BadgeAnimationType.slide;
    this.badgeVisible = o.badgeVisible ?? true;
    this.ignorePointer = o.ignorePointer ?? false;
    this.borderSide = o.borderSide ?? BorderSide.none;
    this.stackFit = o.stackFit ?? StackFit.loose;
    this.gradient = o.gradient ?? null;
  }

  /** The mark itself, with its entrance animation. */
  badge(): Widget {
    const shadow =
      this.elevation > 0
        ? [
            new BoxShadow({
              color: new Color(0x42000000),
              blurRadius: this.elevation,
              offset: new Offset(0, this.elevation / 2),
            }),
          ]
        : null;
    const border = this.borderSide === BorderSide.none ? null : Border.fromBorderSide(this.borderSide);
    const decoration =
      this.shape === BadgeShape.circle
        ? new BoxDecoration({
            color: this.badgeColor,
            gradient: this.gradient,
            shape: BoxShape.circle,
            border,
            boxShadow: shadow,
          })
        : new BoxDecoration({
            color: this.badgeColor,
            gradient: this.gradient,
            borderRadius: this.borderRadius as BorderRadius,
            border,
            boxShadow: shadow,
          });
    const mark: Widget = new Container({ decoration, padding: this.padding, child: this.badgeLabel });
    // The toolkit has an implicit fade; a slide or a scale shows the mark as it is.
    if (this.animationType !== BadgeAnimationType.fade) return mark;
    const duration = this.animateChanges ? this.animationDuration : Duration.zero;
    return new AnimatedOpacity({ opacity: 1, duration, child: mark });
  }

  build(_context: BuildContext): Widget {
    if (!this.badgeVisible) return this.child ?? new Container();
    const mark = this.ignorePointer ? new IgnorePointer({ child: this.badge() }) : this.badge();
    if (this.child === null) return mark;
    const p = this.position ?? BadgePosition.topEnd();
    return new Stack({
      fit: this.stackFit,
      alignment: this.alignment,
      clipBehavior: Clip.none,
      children: [
        this.child,
        new PositionedDirectional({ top: p.top, end: p.end, bottom: p.bottom, start: p.start, child: mark }),
      ],
    });
  }
}
