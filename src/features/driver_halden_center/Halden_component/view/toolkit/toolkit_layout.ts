// The toolkit grid: three columns; the last row is filled with empty cells so its tools start at the
// start edge.

export const TOOLKIT_COLUMNS = 3;

/** How many empty cells follow `count` tools. */
export function fillerCount(count: number): number {
  if (count === 0 || count % TOOLKIT_COLUMNS === 0) return 0;
  return TOOLKIT_COLUMNS - (count % TOOLKIT_COLUMNS);
}

/** A cell's width in a flow `width` wide. */
export function toolkitCellWidth(width: number): number {
  return width / TOOLKIT_COLUMNS - 10;
}

/** A card's least height for its width. */
export function toolkitCardMinHeight(cellWidth: number): number {
  return (cellWidth * 4) / 3;
}
