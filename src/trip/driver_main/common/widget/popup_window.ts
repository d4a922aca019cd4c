// A tip bubble beside another view (its anchor), in a transparent route of its own: placed once
// after its first frame, and closed by a tap anywhere that the bubble does not take itself.
import type { Key } from "../../../../platform/vuel/foundation/key";
import { Material, MaterialType } from "../../../../platform/vuel/material/material";
import { HitTestBehavior } from "../../../../platform/vuel/rendering/proxy_box";
import { RenderBox } from "../../../../platform/vuel/rendering/box";
import { Color } from "../../../../platform/vuel/ui/color";
import { Offset } from "../../../../platform/vuel/ui/geometry";
import { PlatformDispatcher } from "../../../../platform/vuel/ui/platform_dispatcher";
import { Positioned, Stack } from "../../../../platform/vuel/widgets/basic";
import { WidgetsBinding } from "../../../../platform/vuel/widgets/binding";
import { Container } from "../../../../platform/vuel/widgets/container";
import {
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
} from "../../../../platform/vuel/widgets/framework";
import { GestureDetector } from "../../../../platform/vuel/widgets/gesture_detector";
import { MediaQuery } from "../../../../platform/vuel/widgets/media_query";
import { Navigator } from "../../../../platform/vuel/widgets/navigator";
import { PopupRoute, type RouteAnimationLike } from "../../../../platform/vuel/widgets/routes";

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

/** A see-through popup route whose page is its child; a tap on the barrier closes it. */
export class PopRoute extends PopupRoute {
  readonly child: Widget;

  constructor(options: { child: Widget }) {
    super();
    this.child = options.child;
  }

  override get barrierColor(): Color {
    return kTransparent;
  }
  override get barrierDismissible(): boolean {
    return true;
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

  constructor(options: {
    key?: Key | null;
    anchorKey: GlobalKey;
    direction: PopUpDirection;
    child: Widget;
    offset: number;
  }) {
    super(options);
    this.anchorKey = options.anchorKey;
    this.direction = options.direction;
    this.child = options.child;
    this.offset = options.offset;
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

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a keyed view lies on screen; zero everywhere when it cannot be found. */
function frameOf(key: GlobalKey): Frame {
  const box = key.currentContext?.findRenderObject();
  if (!(box instanceof RenderBox) || !box.hasSize) return { x: 0, y: 0, width: 0, height: 0 };
  const at = box.localToGlobal(Offset.zero);
  return { x: at.dx, y: at.dy, width: box.size.width, height: box.size.height };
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
    const anchor = frameOf(this.widget.anchorKey);
    const content = frameOf(this._contentKey);
    const o = this.widget.offset;
    const midX = anchor.x + anchor.width / 2 - content.width / 2;
    const midY = anchor.y + anchor.height / 2 - content.height / 2;
    let left: number;
    let top: number;
    let fix = false;
    switch (this.widget.direction) {
      case PopUpDirection.left:
        [left, top] = [anchor.x - content.width - o, midY];
        break;
      case PopUpDirection.right:
        [left, top] = [anchor.x + anchor.width + o, midY];
        break;
      case PopUpDirection.bottom:
        [left, top, fix] = [midX, anchor.y + anchor.height + o, true];
        break;
      default:
        [left, top, fix] = [midX, anchor.y - content.height - o, true];
    }
    this.setState(() => {
      this.left = left;
      this.top = top;
      if (fix) this.fixPosition(content);
    });
  }

  /** Keeps the popup inside the screen horizontally; the vertical position is never corrected. */
  fixPosition(contentSize: { readonly width: number }): void {
    if (this.left < 0) this.left = 0;
    const screenWidth = this.screenWidth();
    if (this.left + contentSize.width >= screenWidth) this.left = screenWidth - contentSize.width;
  }

  private screenWidth(): number {
    const media = this.mounted ? MediaQuery.maybeOf(this.context) : null;
    return media?.size.width ?? PlatformDispatcher.instance.logicalSize.width;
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
        onTap: () => Navigator.pop(context),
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
