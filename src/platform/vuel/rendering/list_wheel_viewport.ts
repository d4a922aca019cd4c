// The wheel's viewport: its argument messages (the wheel view lays out the items itself).
export class RenderListWheelViewport {
  static readonly typeName = "RenderListWheelViewport";
  static readonly diameterRatioZeroMessage =
    "You can't set a diameterRatio of 0 or of a negative number. It would imply a cylinder of 0 in diameter in which case nothing will be drawn.";
  static readonly perspectiveTooHighMessage =
    "A perspective too high will be clipped in the z-axis and therefore not renderable. Value must be between 0 and 0.01.";
  private constructor() {}
}
