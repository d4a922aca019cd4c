// The marker types of the slots: one token per slot key ("S<T7>", "S<T7,T2>"), the same token on
// every puppet path, so that whatever is built per slot (a puppet class's runtime type, a typed
// native operation) can be keyed by it.
import { MAX_MARKER } from "./layer_table";

/** The marker type of one slot key. */
export interface SlotMarker {
  readonly key: string;
  /** The marker classes the key names, in order: [7] for "S<T7>", [7, 2] for "S<T7,T2>". */
  readonly markers: readonly number[];
}

const SLOT_KEY = /^S<T([1-9][0-9]*)(?:,T([1-9][0-9]*))?>$/;
const tokens = new Map<string, SlotMarker>();

/** The marker of a slot key; throws for a text that is not a slot key. */
export function slotMarker(key: string): SlotMarker {
  let token = tokens.get(key);
  if (token !== undefined) return token;
  const m = SLOT_KEY.exec(key);
  const markers = m === null ? [] : [m[1], m[2]].filter((x) => x !== undefined).map(Number);
  if (m === null || markers.some((n) => n > MAX_MARKER))
    throw new RangeError("not a slot key: '" + key + "'");
  token = Object.freeze({ key, markers: Object.freeze(markers) });
  tokens.set(key, token);
  return token;
}
