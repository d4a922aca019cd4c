// Enumerations of wrap layout.

export enum WrapAlignment {
  start = "start",
  end = "end",
  center = "center",
  spaceBetween = "spaceBetween",
  spaceAround = "spaceAround",
  spaceEvenly = "spaceEvenly",
}

export enum WrapCrossAlignment {
  start = "start",
  end = "end",
  center = "center",
}

/**
 * The switch has no default, so a member added to the enum needs a case here, or the call returns
 * undefined.
 */
export function wrapJustifyOf(a: WrapAlignment): string {
  switch (a) {
    case WrapAlignment.start:
      return "flex-start";
    case WrapAlignment.end:
      return "flex-end";
    case WrapAlignment.center:
      return "center";
    case WrapAlignment.spaceBetween:
      return "space-between";
    case WrapAlignment.spaceAround:
      return "space-around";
    // With three items and 60px free this leaves four gaps of 15px; space-around gives 10, 20, 20
    // and 10.
    case WrapAlignment.spaceEvenly:
      return "space-evenly";
  }
}
