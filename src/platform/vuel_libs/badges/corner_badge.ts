// CornerBadge: the badge under the name downloaded pages use, a small mark laid over a corner of its
// child with the package's look: a fill or gradient, a border, a shadow of its elevation, and an
// entrance animation of its kind (a slide in from the child's side, a scale up from a dot, a fade)
// played over `animationDuration` when the mark appears and again when its text label changes.
import { Duration } from "@ostra";
import {
  type Key,
  Alignment,
  type AlignmentGeometry,
  AnimationController,
  Curves,
  CurvedAnimation,
  FadeTransition,
  ScaleTransition,
  SingleTickerProviderStateMixin,
  SlideTransition,
  State,
  StatefulWidget,
  Text,
  Tween,
  type Animation,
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

export class CornerBadge extends StatefulWidget {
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

  /** The mark itself, without its animation. */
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
    return new Container({ decoration, padding: this.padding, child: this.badgeLabel });
  }

  createState(): State<CornerBadge> {
    return new CornerBadgeState();
  }
}

/** Where a sliding mark starts, as a fraction of its own size: from the child's side, below. */
export const kBadgeSlideFrom = new Offset(-0.5, 0.9);
/** The size a scaling mark starts at, as a fraction of its own. */
export const kBadgeScaleFrom = 0.1;

/** The text a label shows, when it is a plain text (a change of it plays the animation again). */
const labelText = (label: Widget | null): string | null => (label instanceof Text ? label.data : null);

abstract class CornerBadgeStateBase extends State<CornerBadge> {}

export class CornerBadgeState extends SingleTickerProviderStateMixin(CornerBadgeStateBase) {
  private controller: AnimationController | null = null;
  private progress: Animation<number> | null = null;

  override initState(): void {
    super.initState();
    const w = this.widget;
    this.controller = new AnimationController({ duration: w.animationDuration, vsync: this });
    this.curve();
    if (w.badgeVisible && w.animateChanges) void this.controller.forward({ from: 0 });
    else this.controller.value = 1;
  }

  /** The slide and the scale overshoot and settle as a spring does; the fade eases out. */
  private curve(): void {
    const curve = this.widget.animationType === BadgeAnimationType.fade ? Curves.easeOut : Curves.elasticOut;
    this.progress = new CurvedAnimation({ parent: this.controller!, curve });
  }

  override didUpdateWidget(old: CornerBadge): void {
    super.didUpdateWidget(old);
    const w = this.widget;
    const c = this.controller!;
    c.duration = w.animationDuration;
    if (old.animationType !== w.animationType) this.curve();
    const appeared = w.badgeVisible && !old.badgeVisible;
    const relabelled = labelText(w.badgeLabel) !== labelText(old.badgeLabel);
    if (w.badgeVisible && w.animateChanges && (appeared || relabelled)) void c.forward({ from: 0 });
    else if (!w.animateChanges) c.value = 1;
  }

  override dispose(): void {
    this.controller?.dispose();
    this.controller = null;
    super.dispose();
  }

  /** The mark inside its entrance animation. */
  private animated(mark: Widget): Widget {
    const t = this.progress!;
    switch (this.widget.animationType) {
      case BadgeAnimationType.slide:
        return new SlideTransition({
          position: new Tween<Offset>({ begin: kBadgeSlideFrom, end: Offset.zero }).animate(t),
          child: mark,
        });
      case BadgeAnimationType.scale:
        return new ScaleTransition({
          scale: new Tween<number>({ begin: kBadgeScaleFrom, end: 1 }).animate(t),
          child: mark,
        });
      case BadgeAnimationType.fade:
        return new FadeTransition({ opacity: this.controller!, child: mark });
    }
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    if (!w.badgeVisible) return w.child ?? new Container();
    const shown = this.animated(w.badge());
    const mark = w.ignorePointer ? new IgnorePointer({ child: shown }) : shown;
    if (w.child === null) return mark;
    const p = w.position ?? BadgePosition.topEnd();
    return new Stack({
      fit: w.stackFit,
      alignment: w.alignment,
      clipBehavior: Clip.none,
      children: [
        w.child,
        new PositionedDirectional({ top: p.top, end: p.end, bottom: p.bottom, start: p.start, child: mark }),
      ],
    });
  }
}
