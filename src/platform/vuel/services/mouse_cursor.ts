// Mouse cursors: what the pointer looks like over a region. A system cursor is named by its CSS
// cursor keyword; `defer` leaves the choice to the region below, `uncontrolled` to the page.

export class MouseCursor {
  static readonly typeName: string = "MouseCursor";
  /** Leaves the cursor to the region below. */
  static readonly defer = new MouseCursor("defer");
  /** Leaves the cursor as the page has it. */
  static readonly uncontrolled = new MouseCursor("uncontrolled");

  protected constructor(readonly kind: string) {}

  toString(): string {
    return "MouseCursor(" + this.kind + ")";
  }
}

/** A cursor the system draws, by its CSS keyword. */
export class SystemMouseCursor extends MouseCursor {
  static override readonly typeName: string = "SystemMouseCursor";
  constructor(kind: string) {
    super(kind);
  }
}

export const SystemMouseCursors = {
  basic: new SystemMouseCursor("default"),
  click: new SystemMouseCursor("pointer"),
  text: new SystemMouseCursor("text"),
  forbidden: new SystemMouseCursor("not-allowed"),
  none: new SystemMouseCursor("none"),
} as const;
