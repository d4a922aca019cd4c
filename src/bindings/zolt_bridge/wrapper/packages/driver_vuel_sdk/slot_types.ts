// The typed keys that give an interpreted class holding a type-pool slot generic members of its own:
// each slot of a puppet path, in the layer table's order, and what a member fixed to a key's type
// argument checks and records. A suffix names either a slot ("Object_w_i_S<T5>") or a type text
// ("Map<dynamic,dynamic>", "Null"); the plain key's binder runs with the open type "dynamic".
import { isOfTypeText, runtimeTypeName } from "@zolt_runtime";
import { isOfSlotType, slotTypeText } from "../../../mapper/index";
import { buildLayerTable } from "../../../types/index";
import { ONE_LEVEL_PATTERN } from "../../../types/layer_table";

/** A path's slot keys: the one-level keys, then the two-level keys under each, in table order. */
export function slotKeysOf(path: string): readonly string[] {
  const inner = buildLayerTable().get(path);
  if (inner === undefined) throw new RangeError("no slots for the puppet path '" + path + "'");
  return [
    ...(inner.get(ONE_LEVEL_PATTERN) ?? []),
    ...[...inner].flatMap(([p, keys]) => (p === ONE_LEVEL_PATTERN ? [] : keys)),
  ];
}

/** The key suffix of a slot: puppet path, "_", slot key. */
export const slotSuffix = (path: string, key: string): string => path + "_" + key;

/** What a member fixed to a type argument holds it to: the type's text and its value test. */
export interface TypeFix {
  readonly text: string;
  readonly test: (value: unknown) => boolean;
}

const SLOT_SUFFIX = /^(\w+?)_(S<.*>)$/;

/** The fix of a key suffix, or null for the open type. */
export function typeFixOf(suffix: string): TypeFix | null {
  if (suffix === "dynamic") return null;
  const slot = SLOT_SUFFIX.exec(suffix);
  if (slot !== null) {
    const [, path, key] = slot as unknown as [string, string, string];
    return { text: slotTypeText(path, key), test: (v) => isOfSlotType(v, path, key) };
  }
  return { text: suffix, test: (v) => isOfTypeText(v, suffix) };
}

/** The value, failing as a cast to the fixed type fails when it is not of that type. */
export function checkFixed(value: unknown, fix: TypeFix): unknown {
  if (fix.test(value)) return value;
  throw new TypeError("type '" + runtimeTypeName(value) + "' is not a subtype of type '" + fix.text + "'");
}
