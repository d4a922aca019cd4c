// Badge: a small mark (a dot, a count, a label) laid over a corner of its child.
import {
  type Key,
  BorderRadius,
  BoxShape,
  BoxDecoration,
  EdgeInsets,
  type EdgeInsetsGeometry,
  Color,
  Clip,
  PositionedDirectional,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";

export enum BadgeShape {
  circle = "circle",
  square = "square",
}

/** Where the badge stands, as offsets from the child's edges (negative values stick out). */
export class BadgePosition {
  /**
   * Null leaves an edge unconstrained. The factories below set one vertical and one horizontal
   * edge and leave the other two null, so the badge keeps its own size. Note the argument order:
   * top, end, bottom, start.
   */
  constructor(
    readonly top: number | null = null,
    readonly end: number | null = null,
    readonly bottom: number | null = null,
    readonly start: number | null = null,
  ) {}

  /**
   * Each offset defaults on its own: `topEnd()` gives top -5 and end -10, while `topEnd({ top: 0
   * })` gives top 0 and still end -10.
   */
  static topEnd({ top = -5, end = -10 }: { top?: number; end?: number } = {}): BadgePosition {
    return new BadgePosition(top, end, null, null);
  }
  static topStart({ top = -5, start = -10 }: { top?: number; start?: number } = {}): BadgePosition {
    return new BadgePosition(top, null, null, start);
  }
  static bottomEnd({ bottom = -5, end = -10 }: { bottom?: number; end?: number } = {}): BadgePosition {
    return new BadgePosition(null, end, bottom, null);
  }
  static bottomStart({ bottom = -5, start = -10 }: { bottom?: number; start?: number } = {}): BadgePosition {
    return new BadgePosition(null, null, bottom, start);
  }
}

export class Badge extends StatelessWidget {
  readonly badgeContent: Widget | null;
  readonly child: Widget | null;
  readonly showBadge: boolean;
  readonly position: BadgePosition;
  readonly badgeColor: Color;
  readonly shape: BadgeShape;
  readonly borderRadius: BorderRadius;
  readonly padding: EdgeInsetsGeometry;

  constructor(
    options: {
      key?: Key | null;
      badgeContent?: Widget | null;
      child?: Widget | null;
      showBadge?: boolean;
      position?: BadgePosition | null;
      badgeColor?: Color | null;
      shape?: BadgeShape;
      borderRadius?: BorderRadius | null;
      padding?: EdgeInsetsGeometry | null;
    } = {},
  ) {
    super(options);
    this.badgeContent = options.badgeContent ?? null;
    this.child = options.child ?? null;
    this.showBadge = options.showBadge ?? true;
    // `??` treats an explicit null like a missing option, so the fields from here down are
    // non-null apart from content and child.
    this.position = options.position ?? BadgePosition.topEnd();
    // The colour is packed as alpha, red, green, blue: opaque rgb(244, 67, 54).
    this.badgeColor = options.badgeColor ?? new Color(0xfff44336);
    this.shape = options.shape ?? BadgeShape.circle;
    this.borderRadius = options.borderRadius ?? BorderRadius.zero;
    this.padding = options.padding ?? EdgeInsets.all(5);
  }

  private badge(): Widget {
    // `borderRadius` counts only for the square shape; a circle ignores it.
    const decoration =
      this.shape === BadgeShape.circle
        ? new BoxDecoration({ color: this.badgeColor, shape: BoxShape.circle })
        : new BoxDecoration({ color: this.badgeColor, borderRadius: this.borderRadius });
    return new Container({ decoration, padding: this.padding, child: this.badgeContent });
  }

  build(_context: BuildContext): Widget {
    // Without a child there is no corner to sit on, so the mark is returned by itself and
    // `position` has no effect. Hidden, an empty container stands in, as `build` must return a
    // widget.
    if (this.child == null) return this.showBadge ? this.badge() : new Container();
    // Hiding the badge returns the bare child, without the `Stack` around it, so toggling
    // `showBadge` changes the child's place in the tree.
    if (!this.showBadge) return this.child;
    const p = this.position;
    return new Stack({
      clipBehavior: Clip.none,
      children: [
        this.child,
        new PositionedDirectional({
          top: p.top,
          end: p.end,
          bottom: p.bottom,
          start: p.start,
          child: this.badge(),
        }),
      ],
    });
  }
}
