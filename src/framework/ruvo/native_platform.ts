// The host's platform facts: the attribute map of the router's "nativeInfo", stored as the host
// sent it, and the screen width (the window's logical width after a metrics change).
import { isWireDouble } from "@vuel";

type Attributes = ReadonlyMap<string, unknown>;

function toAttributes(map: unknown): Map<string, unknown> {
  if (map instanceof Map) {
    for (const key of map.keys()) {
      if (typeof key !== "string") throw new TypeError(`nativeInfo: an attribute key is not a text`);
    }
    return map as Map<string, unknown>;
  }
  if (map !== null && typeof map === "object" && !Array.isArray(map)) {
    return new Map(Object.entries(map as Record<string, unknown>));
  }
  throw new TypeError(`nativeInfo: the platform facts are not a map`);
}

/**
 * A declared double of the facts: absent or null is null; a number must have come as a double on
 * the wire (a host that casts it would fail on an int), anything else is an error.
 */
function nullableDouble(map: Map<string, unknown>, key: string): number | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && isWireDouble(map, key)) return value;
  throw new TypeError(`nativeInfo: "${key}" is not a double`);
}

export class NativePlatform {
  static readonly typeName: string = "NativePlatform";

  readonly attributes: Attributes;
  screenWidth: number | null;

  constructor(attributes: Attributes = new Map(), screenWidth: number | null = null) {
    this.attributes = attributes;
    this.screenWidth = screenWidth;
  }

  /** Builds the facts from the host's reply; a reply that is not a map, or a size of another kind, fails. */
  static _fromMap(map: unknown): NativePlatform {
    const attributes = toAttributes(map);
    const screenWidth = nullableDouble(attributes, "screenWidth");
    nullableDouble(attributes, "screenHeight");
    nullableDouble(attributes, "statusBarHeight");
    return new NativePlatform(attributes, screenWidth);
  }

  private typed<T>(key: string, kind: "string" | "boolean", fallback: T): T {
    const value = this.attributes.get(key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== kind)
      throw new TypeError(`nativeInfo: "${key}" is not a ${kind === "string" ? "text" : "bool"}`);
    return value as T;
  }

  /** The host language ("pt-BR"); "en-US" when absent. */
  get lang(): string {
    return this.typed("lang", "string", "en-US");
  }

  /** The brand edition; false when absent. */
  get isTessel(): boolean {
    return this.typed("isTessel", "boolean", false);
  }

  get isGlobal(): boolean {
    return this.typed("isGlobal", "boolean", false);
  }

  /** The attribute's value whenever the key is present (also null); `def` only for an absent key. */
  getAttr(key: string, def: unknown = null): unknown {
    return this.attributes.has(key) ? this.attributes.get(key) : def;
  }

  toString(): string {
    return `{${[...this.attributes].map(([k, v]) => `${k}: ${String(v)}`).join(", ")}}`;
  }
}
