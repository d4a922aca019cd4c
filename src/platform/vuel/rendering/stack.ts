// Enumerations of stack layout.

/** How a stack sizes its non-positioned children. */
export enum StackFit {
  loose = "loose",
  expand = "expand",
  passthrough = "passthrough",
}

/** The older name of a stack's clipping choice; kept because pages still pass it. */
export enum Overflow {
  visible = "visible",
  clip = "clip",
}
