// The kinds of selection handle: the start and end of a selection, and the caret of a collapsed one.
export enum TextSelectionHandleType {
  left = "left",
  right = "right",
  collapsed = "collapsed",
}
