// A tip bubble beside another view (its anchor), in a transparent route of its own: placed once
// after its first frame, and closed by a tap anywhere that the bubble does not take itself.
import {
  type Key,
  Material,
  MaterialType,
  HitTestBehavior,
  RenderBox,
  Color,
  Offset,
  PlatformDispatcher,
  Positioned,
  Stack,
  WidgetsBinding,
  Container,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  MediaQuery,
  Navigator,
  PopupRoute,
  type RouteAnimationLike,
} from "@vuel";

/** The side of the anchor on which the popup is shown. */
export class PopUpDirection {
  private constructor(readonly name: "left" | "top" | "right" | "bottom") {}

  static readonly left = new PopUpDirection("left");
  static readonly top = new PopUpDirection("top");
  static readonly right = new PopUpDirection("right");
  static readonly bottom = new PopUpDirection("bottom");

  static readonly values: readonly PopUpDirection[] = Object.freeze([
    PopUpDirection.left,
    PopUpDirection.top,
    PopUpDirection.right,
    PopUpDirection.bottom,
  ]);

  toString(): string {
    return `PopUpDirection.${this.name}`;
  }
}

const kTransparent = new Color(0x00000000);
const kPopDuration = 200;

/**
 * A see-through popup route whose page is its child; by default the barrier is transparent and a tap
 * on it closes the route.
 */
export class PopRoute extends PopupRoute {
  readonly child: Widget;
  private readonly barrier: Color;
  private readonly dismissible: boolean;

  constructor(options: { child: Widget; barrierColor?: Color; barrierDismissible?: boolean }) {
    super();
    this.child = options.child;
    this.barrier = options.barrierColor ?? kTransparent;
    this.dismissible = options.barrierDismissible ?? true;
  }

  override get barrierColor(): Color {
    return this.barrier;
  }
  override get barrierDismissible(): boolean {
    return this.dismissible;
  }
  override get barrierLabel(): string {
    return "";
  }
  override get transitionDuration(): number {
    return kPopDuration;
  }
  override buildPage(_context: BuildContext, _a: RouteAnimationLike, _s: RouteAnimationLike): Widget {
    return this.child;
  }
}

export class PopupWindow extends StatefulWidget {
  readonly anchorKey: GlobalKey;
  readonly direction: PopUpDirection;
  readonly child: Widget;
  readonly offset: number;
  /** A tap anywhere the popup does not take itself; by default it closes the popup's route. */
  readonly onTapOutside: (() => void) | null;

  constructor(options: {
    key?: Key | null;
    anchorKey: GlobalKey;
    direction: PopUpDirection;
    child: Widget;
    offset: number;
    onTapOutside?: (() => void) | null;
  }) {
    super(options);
    this.anchorKey = options.anchorKey;
    this.direction = options.direction;
    this.child = options.child;
    this.offset = options.offset;
    this.onTapOutside = options.onTapOutside ?? null;
  }

  /** Shows `content` above the anchor, `offset` away from it. */
  static showPopWindow(context: BuildContext, anchorKey: GlobalKey, content: Widget, offset: number): void {
    void Navigator.push(
      context,
      new PopRoute({
        child: new PopupWindow({ anchorKey, direction: PopUpDirection.top, child: content, offset }),
      }),
    );
  }

  createState(): PopupWindowState {
    return new PopupWindowState();
  }
}

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a keyed view lies on screen; zero everywhere when it cannot be found. */
export function frameOf(key: GlobalKey): Frame {
  const box = key.currentContext?.findRenderObject();
  if (!(box instanceof RenderBox) || !box.hasSize) return { x: 0, y: 0, width: 0, height: 0 };
  const at = box.localToGlobal(Offset.zero);
  return { x: at.dx, y: at.dy, width: box.size.width, height: box.size.height };
}

/**
 * The top-left corner of a popup of `content`'s size on the `direction` side of `anchor`, `offset`
 * away (negative overlaps). Above and below, the popup is kept inside the screen horizontally: a
 * negative left becomes 0, and one that reaches the right edge ends there (overflowing the left edge
 * when the popup is wider than the screen). The vertical position is never corrected.
 */
export function popupPosition(
  direction: PopUpDirection,
  anchor: Frame,
  content: { readonly width: number; readonly height: number },
  offset: number,
  screenWidth: number,
): { left: number; top: number } {
  const midX = anchor.x + anchor.width / 2 - content.width / 2;
  const midY = anchor.y + anchor.height / 2 - content.height / 2;
  let left: number;
  let top: number;
  switch (direction) {
    case PopUpDirection.left:
      return { left: anchor.x - content.width - offset, top: midY };
    case PopUpDirection.right:
      return { left: anchor.x + anchor.width + offset, top: midY };
    case PopUpDirection.bottom:
      [left, top] = [midX, anchor.y + anchor.height + offset];
      break;
    default:
      [left, top] = [midX, anchor.y - content.height - offset];
  }
  if (left < 0) left = 0;
  if (left + content.width >= screenWidth) left = screenWidth - content.width;
  return { left, top };
}

/** The screen's width as `context` sees it (the window's without a media query). */
export function screenWidthOf(context: BuildContext | null): number {
  const media = context == null ? null : MediaQuery.maybeOf(context);
  return media?.size.width ?? PlatformDispatcher.instance.logicalSize.width;
}

export class PopupWindowState extends State<PopupWindow> {
  left = 0;
  top = 0;
  readonly _contentKey = new GlobalKey();

  override initState(): void {
    super.initState();
    WidgetsBinding.instance.addPostFrameCallback(() => {
      if (this.mounted) this.place();
    });
  }

  private place(): void {
    const content = frameOf(this._contentKey);
    const at = popupPosition(
      this.widget.direction,
      frameOf(this.widget.anchorKey),
      content,
      this.widget.offset,
      screenWidthOf(this.mounted ? this.context : null),
    );
    this.setState(() => {
      this.left = at.left;
      this.top = at.top;
    });
  }

  build(context: BuildContext): Widget {
    const media = MediaQuery.maybeOf(context);
    const screen = media?.size ?? PlatformDispatcher.instance.logicalSize;
    return new Material({
      type: MaterialType.transparency,
      color: kTransparent,
      animationDuration: kPopDuration,
      child: new GestureDetector({
        behavior: HitTestBehavior.translucent,
        onTap: () => (this.widget.onTapOutside ?? (() => Navigator.pop(context)))(),
        child: new Stack({
          children: [
            new Container({ width: screen.width, height: screen.height, color: kTransparent }),
            new Positioned({
              left: this.left,
              top: this.top,
              child: new Container({ key: this._contentKey, child: this.widget.child }),
            }),
          ],
        }),
      }),
    });
  }
}
