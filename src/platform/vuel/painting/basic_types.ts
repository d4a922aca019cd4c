/**
 * Names the layout axes, the directions along them and the extent of a change, with pure helpers
 * that map a direction to its axis or its opposite.
 */
export enum Axis {
  horizontal = "horizontal",
  vertical = "vertical",
}

export enum AxisDirection {
  up = "up",
  right = "right",
  down = "down",
  left = "left",
}

export enum VerticalDirection {
  up = "up",
  down = "down",
}

/** How much of the tree a change invalidates. */
export enum RenderComparison {
  identical = "identical",
  metadata = "metadata",
  paint = "paint",
  /**
   * The values are strings, so `<` can't rank them: "layout" sorts before "metadata".
   */
  layout = "layout",
}

export function flipAxis(direction: Axis): Axis {
  return direction === Axis.horizontal ? Axis.vertical : Axis.horizontal;
}

export function axisDirectionToAxis(axisDirection: AxisDirection): Axis {
  return axisDirection === AxisDirection.up || axisDirection === AxisDirection.down
    ? Axis.vertical
    : Axis.horizontal;
}

export function flipAxisDirection(axisDirection: AxisDirection): AxisDirection {
  // There is no default branch, so a new direction needs its own case here.
  switch (axisDirection) {
    case AxisDirection.up:
      return AxisDirection.down;
    case AxisDirection.right:
      return AxisDirection.left;
    case AxisDirection.down:
      return AxisDirection.up;
    case AxisDirection.left:
      return AxisDirection.right;
  }
}

/** Whether the axis direction runs against reading order (up or left). */
export function axisDirectionIsReversed(axisDirection: AxisDirection): boolean {
  return axisDirection === AxisDirection.up || axisDirection === AxisDirection.left;
}
