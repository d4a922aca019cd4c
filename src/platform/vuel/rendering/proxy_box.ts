// Hit-test behaviour of pointer-handling boxes.

/** How a box behaves during hit testing. */
export enum HitTestBehavior {
  /** Hit only where a child is hit. */
  deferToChild = "deferToChild",
  /** Hit everywhere inside the box; boxes behind it are not hit. */
  opaque = "opaque",
  /** Hit everywhere inside the box; boxes behind it are hit as well. */
  translucent = "translucent",
}

/** Where a decoration is painted relative to the child. */
export enum DecorationPosition {
  background = "background",
  foreground = "foreground",
}
