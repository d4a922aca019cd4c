// The language's MapEntry: one key with its value, as a map's entries and `Map.fromEntries` use them.
import { numToString } from "./num";

const text = (v: unknown): string => (typeof v === "number" ? numToString(v) : String(v));

export class MapEntry<K = unknown, V = unknown> {
  static readonly typeName = "MapEntry";

  constructor(
    readonly key: K,
    readonly value: V,
  ) {}

  toString(): string {
    return "MapEntry(" + text(this.key) + ": " + text(this.value) + ")";
  }
}
