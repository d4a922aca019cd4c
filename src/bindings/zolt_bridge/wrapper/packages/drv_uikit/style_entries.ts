// The entry form the kit's style bindings share.
import { constant, type Entry } from "../../wrapper_table";

/**
 * A constant the binding itself holds: taken once when the binding loads, so a call reads nothing
 * of the kit and every call returns the same object.
 */
export const fixed = (key: string, value: unknown): Entry => constant(key, () => value);
