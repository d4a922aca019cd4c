// Enumerations of flex layout (rows and columns). Declaration order is the toolkit's.

export enum MainAxisSize {
  min = "min",
  max = "max",
}

export enum MainAxisAlignment {
  start = "start",
  end = "end",
  center = "center",
  spaceBetween = "spaceBetween",
  spaceAround = "spaceAround",
  spaceEvenly = "spaceEvenly",
}

export enum CrossAxisAlignment {
  start = "start",
  end = "end",
  center = "center",
  stretch = "stretch",
  baseline = "baseline",
}

/** How a flexible child is inscribed into the space its flex factor gives it. */
export enum FlexFit {
  tight = "tight",
  loose = "loose",
}

/** CSS `justify-content` for a main-axis alignment. */
export function justifyContentOf(a: MainAxisAlignment): string {
  switch (a) {
    case MainAxisAlignment.start:
      return "flex-start";
    case MainAxisAlignment.end:
      return "flex-end";
    case MainAxisAlignment.center:
      return "center";
    case MainAxisAlignment.spaceBetween:
      return "space-between";
    case MainAxisAlignment.spaceAround:
      return "space-around";
    case MainAxisAlignment.spaceEvenly:
      return "space-evenly";
  }
}

/** CSS `align-items` for a cross-axis alignment. */
export function alignItemsOf(a: CrossAxisAlignment): string {
  switch (a) {
    case CrossAxisAlignment.start:
      return "flex-start";
    case CrossAxisAlignment.end:
      return "flex-end";
    case CrossAxisAlignment.center:
      return "center";
    case CrossAxisAlignment.stretch:
      return "stretch";
    case CrossAxisAlignment.baseline:
      return "baseline";
  }
}
