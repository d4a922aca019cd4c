// What a guide's step builder receives, where a bubble goes relative to its target, and the
// default step builder that places the kit's tip bubble.
import {
  Offset,
  type Size,
  type BuildContext,
  type Widget,
  MediaQuery,
  Positioned,
  Stack,
  StackFit,
} from "@vuel";
import { WQTextUtil } from "../../theme/utils";
import { WQTipsInfoWidget } from "./drv_guide_tips";
import { GuideDirection, GuideDirectionValues, WQTipInfoBean } from "./drv_guide_types";

export { GuideDirection, GuideDirectionValues, WQTipInfoBean };

export class WQGuideWidgetParams {
  constructor(
    readonly context: BuildContext,
    readonly next: () => void,
    readonly isRtl: boolean,
    readonly currentStepIndex: number,
    readonly stepCount: number,
    readonly size: Size,
    readonly offset: Offset,
  ) {}
  toString(): string {
    return `StepWidgetParams(currentStepIndex: ${this.currentStepIndex}, stepCount: ${this.stepCount}, size: ${String(this.size)}, offset: ${String(this.offset)})`;
  }
}

/** The bubble's place: its top-left corner, the direction it shows, its estimated size. */
export interface TipPlacement {
  left: number;
  top: number;
  direction: GuideDirection;
  width: number;
  height: number;
  /** The arrow's distance from the bubble's left edge when the bubble had to move to stay on screen. */
  arrowLeft: number | null;
}

const MIRRORED: Partial<Record<GuideDirection, GuideDirection>> = {
  [GuideDirection.topLeft]: GuideDirection.topRight,
  [GuideDirection.topRight]: GuideDirection.topLeft,
  [GuideDirection.bottomLeft]: GuideDirection.bottomRight,
  [GuideDirection.bottomRight]: GuideDirection.bottomLeft,
  [GuideDirection.left]: GuideDirection.right,
  [GuideDirection.right]: GuideDirection.left,
};
const FLIPPED: Partial<Record<GuideDirection, GuideDirection>> = {
  [GuideDirection.topLeft]: GuideDirection.bottomLeft,
  [GuideDirection.topRight]: GuideDirection.bottomRight,
  [GuideDirection.topCenter]: GuideDirection.bottomCenter,
  [GuideDirection.bottomLeft]: GuideDirection.topLeft,
  [GuideDirection.bottomRight]: GuideDirection.topRight,
  [GuideDirection.bottomCenter]: GuideDirection.topCenter,
  [GuideDirection.left]: GuideDirection.right,
  [GuideDirection.right]: GuideDirection.left,
};
const isTop = (d: GuideDirection) => d.startsWith("GuideDirection.top");
const isBottom = (d: GuideDirection) => d.startsWith("GuideDirection.bottom");

/** The arrow's length, which the bubble's height does not count. */
const ARROW = 7;

function place(
  d: GuideDirection,
  x: number,
  y: number,
  w: number,
  h: number,
  W: number,
  H: number,
  dx: number,
  dy: number,
): { left: number; top: number } {
  const below = y + h + dy;
  const above = y - H - ARROW + dy;
  const middle = y + h / 2 - H / 2 + dy;
  switch (d) {
    case GuideDirection.bottomLeft:
      return { left: x + dx, top: below };
    case GuideDirection.bottomCenter:
      return { left: x + w / 2 - W / 2 + dx, top: below };
    case GuideDirection.bottomRight:
      return { left: x + w - W + dx, top: below };
    case GuideDirection.topLeft:
      return { left: x + dx, top: above };
    case GuideDirection.topCenter:
      return { left: x + w / 2 - W / 2 + dx, top: above };
    case GuideDirection.topRight:
      return { left: x + w - W + dx, top: above };
    case GuideDirection.right:
      return { left: x + w + dx, top: middle };
    case GuideDirection.left:
      return { left: x - W - ARROW + dx, top: middle };
  }
}

/**
 * Where the bubble of `bean` goes for a target at `offset` of `size`. Right-to-left text mirrors the
 * sides and the bean's horizontal offset. A bubble that would leave the screen goes to the other
 * side of its target when it fits there, and is then moved inside the screen; its arrow keeps
 * pointing at the target.
 */
export function smartGetPosition(options: {
  bean: WQTipInfoBean;
  offset: Offset;
  size: Size;
  isRtl: boolean;
  titleSize: Size;
  screen: Size;
}): TipPlacement {
  const { bean, isRtl, titleSize, screen } = options;
  const { dx: x, dy: y } = options.offset;
  const { width: w, height: h } = options.size;
  let W = titleSize.width + 24 + 20 + (bean.imgUrl.length > 0 ? 22 : 0);
  let H = titleSize.height + 24;
  if (W > 280) {
    W = 280;
    H = 2 * titleSize.height + 24;
  }
  let direction = isRtl ? (MIRRORED[bean.direction] ?? bean.direction) : bean.direction;
  const dx = isRtl ? -bean.offset.dx : bean.offset.dx;
  const dy = bean.offset.dy;
  let { left, top } = place(direction, x, y, w, h, W, H, dx, dy);
  const fullHeight = H + ARROW;
  const outside = (d: GuideDirection, p: { left: number; top: number }) =>
    isTop(d) || isBottom(d)
      ? p.top < 0 || p.top + fullHeight > screen.height
      : p.left < 0 || p.left + W + ARROW > screen.width;
  if (outside(direction, { left, top })) {
    const other = FLIPPED[direction];
    if (other) {
      const p = place(other, x, y, w, h, W, H, dx, dy);
      if (!outside(other, p)) {
        direction = other;
        ({ left, top } = p);
      }
    }
  }
  const maxLeft = Math.max(0, screen.width - W - (isTop(direction) || isBottom(direction) ? 0 : ARROW));
  const clampedLeft = Math.min(Math.max(left, 0), maxLeft);
  const clampedTop = Math.min(Math.max(top, 0), Math.max(0, screen.height - fullHeight));
  let arrowLeft: number | null = null;
  if (clampedLeft !== left && (isTop(direction) || isBottom(direction))) {
    // The arrow (12 wide) stays over the target's centre, within the bubble's rounded corners.
    arrowLeft = Math.min(Math.max(x + w / 2 - clampedLeft - 6, 12), W - 24);
  }
  return { left: clampedLeft, top: clampedTop, direction, width: W, height: H, arrowLeft };
}

export const WQGuideWidgetBuilder = {
  /**
   * The step builder that shows `tipInfo[currentStepIndex]` as the kit's tip bubble beside its
   * target. `buttonTextBuilder`, `showClose` and `showImage` are accepted and change nothing.
   */
  useDefaultTheme(options: {
    tipInfo: readonly WQTipInfoBean[];
    buttonTextBuilder?: unknown;
    showClose?: boolean;
    showImage?: boolean;
  }): (params: WQGuideWidgetParams) => Widget {
    return (params) => {
      const bean = options.tipInfo[params.currentStepIndex]!;
      const p = smartGetPosition({
        bean,
        offset: params.offset,
        size: params.size,
        isRtl: params.isRtl,
        titleSize: WQTextUtil.textSize(bean.title, params.context),
        screen: MediaQuery.maybeOf(params.context)?.size ?? ({ width: Infinity, height: Infinity } as Size),
      });
      return new Stack({
        fit: StackFit.expand,
        children: [
          new Positioned({
            left: p.left,
            top: p.top,
            child: new WQTipsInfoWidget({
              direction: p.direction,
              onClose: params.next,
              contentWidth: p.width,
              contentHeight: p.height,
              tipInfo: bean,
              arrowLeft: p.arrowLeft,
            }),
          }),
        ],
      });
    };
  },
} as const;
