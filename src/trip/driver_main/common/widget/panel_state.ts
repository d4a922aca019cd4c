// The two positions of the sliding bottom panel and the one direction it slides in. The in-trip
// events that open, close or report the drawer carry a `PanelState`.

/** Where the panel rests: fully open or closed. */
export class PanelState {
  private constructor(readonly name: "OPEN" | "CLOSED") {}

  static readonly OPEN = new PanelState("OPEN");
  static readonly CLOSED = new PanelState("CLOSED");

  static readonly values: readonly PanelState[] = Object.freeze([PanelState.OPEN, PanelState.CLOSED]);

  toString(): string {
    return `PanelState.${this.name}`;
  }
}

/** The direction the panel opens in; it only ever slides up. */
export class SlideDirection {
  private constructor(readonly name: "UP") {}

  static readonly UP = new SlideDirection("UP");

  static readonly values: readonly SlideDirection[] = Object.freeze([SlideDirection.UP]);

  toString(): string {
    return `SlideDirection.${this.name}`;
  }
}
