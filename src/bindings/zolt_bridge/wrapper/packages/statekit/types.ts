// The wrapper of "package:statekit/reactive/types.ostra": the reactive value. One binder serves
// every key: the slot keys of the generic puppet of plain interpreted classes ("Object_w_i") come
// from the type pool's layer table, in its order (every first-level slot, then under each of them
// its second-level slots), each fixed to the puppet type of its slot; the plain key last.
import { Reactive } from "@statekit";
import { buildLayerTable, slotMarker } from "../../../types/index";
import { ONE_LEVEL_PATTERN, twoLevelPattern } from "../../../types/layer_table";
import { binder, pos } from "../../binder";
import { bound, boundAt, wrapper, type Entry, type WrapperFile } from "../../wrapper_table";

/** The puppet path whose slots the reactive value is bound for. */
export const REACTIVE_PUPPET_PATH = "Object_w_i";

/** The value is stored as given, under the type argument the key fixes ("dynamic" at the plain key). */
export const REACTIVE_NEW = binder([pos("value", "dynamic")], (args, t) => new Reactive(args[0], t), {
  fallback: "dynamic",
});

/**
 * The puppet type a slot stands for: the slot's markers filling the placeholder's three type
 * parameters, `dynamic` after them ("S<T7,T2>" gives "PuppetObject_w_i<S<T7,T2,dynamic>>").
 */
export function slotPuppetType(path: string, slot: string): string {
  const markers = slotMarker(slot).markers.map((m) => "T" + m);
  while (markers.length < 3) markers.push("dynamic");
  return "Puppet" + path + "<S<" + markers.join(",") + ">>";
}

/** The slots of the puppet path in key order: the first-level ones, then each one's second level. */
export function slotsInKeyOrder(path: string): string[] {
  const layers = buildLayerTable().get(path);
  if (layers === undefined) return [];
  const first = layers.get(ONE_LEVEL_PATTERN) ?? [];
  const second = first.flatMap((_, i) => layers.get(twoLevelPattern(i + 1)) ?? []);
  return [...first, ...second];
}

function reactiveEntries(): Entry[] {
  const slotted = slotsInKeyOrder(REACTIVE_PUPPET_PATH).map((slot) =>
    boundAt(
      "zolt_default",
      REACTIVE_PUPPET_PATH + "_" + slot,
      REACTIVE_NEW,
      slotPuppetType(REACTIVE_PUPPET_PATH, slot),
    ),
  );
  return [...slotted, bound("zolt_default", REACTIVE_NEW)];
}

export const TYPES: WrapperFile = {
  file: "types",
  library: "package:statekit/reactive/types.ostra",
  wrappers: [wrapper("Reactive", reactiveEntries())],
};
