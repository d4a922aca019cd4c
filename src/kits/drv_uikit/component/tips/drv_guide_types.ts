// Where a guide's bubble goes relative to its target, and one step of the default bubble: shared by
// the guide's step builder and the bubble itself.
import { Offset } from "@vuel";

/** Where a bubble goes: above (top…), below (bottom…) or beside the target; which edges line up. */
export enum GuideDirection {
  left = "GuideDirection.left",
  right = "GuideDirection.right",
  topLeft = "GuideDirection.topLeft",
  bottomLeft = "GuideDirection.bottomLeft",
  topRight = "GuideDirection.topRight",
  bottomRight = "GuideDirection.bottomRight",
  bottomCenter = "GuideDirection.bottomCenter",
  topCenter = "GuideDirection.topCenter",
}

/** The directions in the order interpreted code reads them. */
export const GuideDirectionValues: readonly GuideDirection[] = [
  GuideDirection.left,
  GuideDirection.right,
  GuideDirection.topLeft,
  GuideDirection.bottomLeft,
  GuideDirection.topRight,
  GuideDirection.bottomRight,
  GuideDirection.bottomCenter,
  GuideDirection.topCenter,
];

/** One step of the default bubble. */
export class WQTipInfoBean {
  readonly title: string;
  readonly direction: GuideDirection;
  readonly imgUrl: string;
  readonly offset: Offset;
  constructor(title: string, direction: GuideDirection, options: { imgUrl?: string; offset?: Offset } = {}) {
    this.title = title;
    this.direction = direction;
    this.imgUrl = options.imgUrl ?? "";
    this.offset = options.offset ?? Offset.zero;
  }
}
