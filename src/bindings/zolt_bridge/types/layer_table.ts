// The type pool's layer table: for each generic puppet path, its slot keys grouped by type pattern.
// The rows give counts; one expansion writes out the keys ("S<T1>" … "S<Tn>", and under each
// one-level key S<Ti> the two-level keys "S<Ti,T1>" … "S<Ti,Tm>").

/** A generic puppet path with its number of one-level slots and of two-level slots under each. */
export interface LayerRow {
  readonly path: string;
  readonly oneLevel: number;
  readonly twoLevelEach: number;
}

/** The rows in the order the table holds them. */
export const LAYER_ROWS: readonly LayerRow[] = [
  { path: "Object_w_i", oneLevel: 93, twoLevelEach: 2 },
  { path: "StatefulWidget_w_i", oneLevel: 83, twoLevelEach: 0 },
  { path: "Object_wKratoAbstractModel_i", oneLevel: 3, twoLevelEach: 0 },
  { path: "StatelessWidget_w_i", oneLevel: 113, twoLevelEach: 0 },
  { path: "State_wSingleTickerProviderStateMixin_i", oneLevel: 9, twoLevelEach: 0 },
  { path: "DEBEvent_w_i", oneLevel: 73, twoLevelEach: 0 },
  { path: "DAbsResponse_w_i", oneLevel: 6, twoLevelEach: 0 },
  { path: "State_wWidgetsBindingObserver_i", oneLevel: 8, twoLevelEach: 0 },
  { path: "State_w_i", oneLevel: 67, twoLevelEach: 0 },
  { path: "State_wTickerProviderStateMixin_i", oneLevel: 6, twoLevelEach: 0 },
];

/** The largest marker class number a slot key names (T1 … T113). */
export const MAX_MARKER = 113;

/** The pattern of a path's one-level slots. */
export const ONE_LEVEL_PATTERN = "S<T>";

/** The pattern of the two-level slots nested under the one-level slot S<Ti>. */
export const twoLevelPattern = (i: number): string => "S<T" + i + ",T>";

const range = (n: number, key: (k: number) => string): readonly string[] =>
  Object.freeze(Array.from({ length: n }, (_, k) => key(k + 1)));

export type LayerTable = Map<string, ReadonlyMap<string, readonly string[]>>;

// The inner maps are constants: rows with equal counts share one.
const innerMaps = new Map<string, ReadonlyMap<string, readonly string[]>>();

function innerMap(row: LayerRow): ReadonlyMap<string, readonly string[]> {
  const id = row.oneLevel + "/" + row.twoLevelEach;
  let inner = innerMaps.get(id);
  if (inner === undefined) {
    const m = new Map<string, readonly string[]>([
      [ONE_LEVEL_PATTERN, range(row.oneLevel, (i) => "S<T" + i + ">")],
    ]);
    if (row.twoLevelEach > 0) {
      for (let i = 1; i <= row.oneLevel; i++) {
        m.set(
          twoLevelPattern(i),
          range(row.twoLevelEach, (j) => "S<T" + i + ",T" + j + ">"),
        );
      }
    }
    inner = m;
    innerMaps.set(id, inner);
  }
  return inner;
}

/** The layer table, a new outer map each time. */
export function buildLayerTable(rows: readonly LayerRow[] = LAYER_ROWS): LayerTable {
  return new Map(rows.map((row) => [row.path, innerMap(row)]));
}
