// How a scenario area lays out its tiles: at most four while folded, rows of two square tiles and a
// full-width tile where no pair is made.

/** Tiles shown while an area is folded. */
export const FOLDED_TILES = 4;
/** The gap between tiles, in a row and between entries. */
export const TILE_GAP = 18;
/** The height of a full-width tile. */
export const BIG_TILE_HEIGHT = 122;

export enum SenariosBannerType {
  big = "big",
  small = "small",
}

export function senariosBannerTypeText(type: SenariosBannerType): string {
  return "SenariosBannerType." + type;
}

/** One entry of the stack: a full-width tile or a row of two small ones. */
export type SenariosEntry<T> =
  | { readonly kind: SenariosBannerType.big; readonly item: T }
  | { readonly kind: SenariosBannerType.small; readonly items: readonly [T, T] };

/** Whether the area has a fold button: more than four tiles. */
export function hasFoldButton(count: number): boolean {
  return count > FOLDED_TILES;
}

/** The tiles an area lays out: the first four while folded, else all. */
export function visibleTiles<T>(items: readonly T[], showAll: boolean): readonly T[] {
  return hasFoldButton(items.length) && !showAll ? items.slice(0, FOLDED_TILES) : items;
}

/**
 * The entries of `items`, in order: fewer than three are each a big tile; otherwise pairs make rows
 * and the last item of an odd count is a big tile.
 */
export function senariosEntries<T>(items: readonly T[]): SenariosEntry<T>[] {
  if (items.length < 3) return items.map((item) => ({ kind: SenariosBannerType.big, item }));
  const entries: SenariosEntry<T>[] = [];
  let pair: T[] = [];
  items.forEach((item, i) => {
    if (items.length % 2 === 1 && i === items.length - 1) {
      entries.push({ kind: SenariosBannerType.big, item });
      return;
    }
    pair.push(item);
    if (pair.length === 2) {
      entries.push({ kind: SenariosBannerType.small, items: [pair[0]!, pair[1]!] });
      pair = [];
    }
  });
  return entries;
}

/** The side of a small tile in a row `width` wide: two tiles and the gap between them. */
export function smallTileSide(width: number): number {
  return (width - TILE_GAP) / 2;
}
