// The ids a played trip goes by. The first trip of each kind keeps its fixtures' own order, travel
// and passenger ids; every later one gets ids of its own (the trip's number joined to each), so that
// what the module keeps by order (a PIN record, a submitted rating) from an earlier trip never
// answers for a later one. The ids are swapped in the order texts the host pushes and in every
// reply the back end sends while the trip plays, as whole JSON values (also inside JSON texts).

/** The keys that name an order, a travel or a passenger. */
const ID_KEYS = new Set(["oid", "travel_id", "passenger_id"]);

/** Ids that name nothing: a trip without a travel has the travel id "0". */
const NO_ID = new Set(["", "0"]);

/** The id that `id` of the fixtures stands for in the trip of that number (1 the first). */
export function tripId(id: string, trip: number): string {
  if (trip <= 1) return id;
  // A digits-only id stays digits, so a numeric id stays a number in the JSON text.
  return /^\d+$/.test(id) ? `${id}${String(trip).padStart(4, "0")}` : `${id}-${trip}`;
}

/** Every id under the id keys of a JSON value, JSON texts inside it included. */
export function idsIn(value: unknown, into: Set<string> = new Set()): Set<string> {
  if (Array.isArray(value)) {
    for (const v of value) idsIn(v, into);
  } else if (value !== null && typeof value === "object") {
    for (const [key, v] of Object.entries(value)) {
      if (ID_KEYS.has(key) && (typeof v === "string" || typeof v === "number") && !NO_ID.has(String(v)))
        into.add(String(v));
      else idsIn(v, into);
    }
  } else if (typeof value === "string" && /^[[{]/.test(value)) {
    try {
      idsIn(JSON.parse(value), into);
    } catch {
      // A text that only looks like JSON holds no ids.
    }
  }
  return into;
}

/** The swaps of one trip: each fixture id to the trip's own. */
export class TripIds {
  private readonly pattern: RegExp | null;

  constructor(
    readonly trip: number,
    readonly map: ReadonlyMap<string, string>,
  ) {
    const from = [...map.keys()].filter((id) => map.get(id) !== id);
    // Longest first, and never inside a longer id: "T5" is not swapped within "T55".
    from.sort((a, b) => b.length - a.length);
    this.pattern =
      from.length === 0
        ? null
        : new RegExp(`(?<![A-Za-z0-9_-])(?:${from.map(escapeRegExp).join("|")})(?![A-Za-z0-9_-])`, "g");
  }

  /** The trip of that number, speaking of its own ids in place of those found in `values`. */
  static of(trip: number, values: readonly unknown[]): TripIds {
    const ids = new Set<string>();
    for (const v of values) idsIn(v, ids);
    return new TripIds(trip, new Map([...ids].map((id) => [id, tripId(id, trip)])));
  }

  /** Whether the trip goes by ids other than the fixtures'. */
  get renames(): boolean {
    return this.pattern != null;
  }

  /** The text with every fixture id swapped for the trip's. */
  apply(text: string): string {
    if (this.pattern == null) return text;
    return text.replace(this.pattern, (id) => this.map.get(id) ?? id);
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
