// The direction the user is scrolling in, relative to the positive scroll offset.
import { AxisDirection, flipAxisDirection } from "../painting/basic_types";

export enum ScrollDirection {
  /** Not scrolling, or the direction is not known. */
  idle = "idle",
  /** Content moves towards larger scroll offsets' opposite: the offset grows. */
  forward = "forward",
  /** The offset shrinks. */
  reverse = "reverse",
}

export function flipScrollDirection(direction: ScrollDirection): ScrollDirection {
  switch (direction) {
    case ScrollDirection.idle:
      return ScrollDirection.idle;
    case ScrollDirection.forward:
      return ScrollDirection.reverse;
    case ScrollDirection.reverse:
      return ScrollDirection.forward;
  }
}

/** The axis direction of a scroll view along `axis`, flipped when `reverse`. */
export function scrollAxisDirection(vertical: boolean, reverse: boolean): AxisDirection {
  const d = vertical ? AxisDirection.down : AxisDirection.right;
  return reverse ? flipAxisDirection(d) : d;
}
