import {
  describeIdentity,
  hashValues,
  identityHash,
  objectRuntimeType,
  shortHash,
  valueEquals,
} from "./object";

/**
 * Identifies a widget among its siblings. Two keys are equal when `equals` says so; the widget layer
 * compares keys with {@link keysEqual}, never with `===`.
 */
export abstract class Key {
  /** `Key("a")`: the toolkit's shorthand for a `ValueKey` of a text. */
  static of(value: string): ValueKey<string> {
    return new ValueKey<string>(value);
  }
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

/** Keys that only need to be unique among siblings (as opposed to global keys). */
export abstract class LocalKey extends Key {}

/** A key that is equal to another `ValueKey` of the same class whose value is equal. */
export class ValueKey<T = unknown> extends LocalKey {
  constructor(readonly value: T) {
    super();
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ValueKey &&
      other.constructor === this.constructor &&
      valueEquals(this.value, other.value)
    );
  }
  get hashCode(): number {
    return hashValues(objectRuntimeType(this), this.value);
  }
  override toString(): string {
    const shown = typeof this.value === "string" ? `'${this.value}'` : String(this.value);
    const prefix = this.constructor === ValueKey ? "" : `${objectRuntimeType(this)} `;
    return `[${prefix}<${shown}>]`;
  }
}

/** A key equal only to itself. */
export class UniqueKey extends LocalKey {
  equals(other: unknown): boolean {
    return other === this;
  }
  get hashCode(): number {
    return identityHash(this);
  }
  override toString(): string {
    return `[#${shortHash(this)}]`;
  }
}

/** A key whose identity is the identity of the object it wraps. */
export class ObjectKey extends LocalKey {
  constructor(readonly value: unknown) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof ObjectKey && other.constructor === this.constructor && other.value === this.value;
  }
  get hashCode(): number {
    const v = this.value;
    return hashValues(objectRuntimeType(this), typeof v === "object" && v !== null ? identityHash(v) : v);
  }
  override toString(): string {
    const v = this.value;
    const shown = typeof v === "object" && v !== null ? describeIdentity(v) : String(v);
    return `[${objectRuntimeType(this)} ${shown}]`;
  }
}

/** Key equality as the widget layer needs it: both absent, or equal by `equals`. */
export function keysEqual(a: Key | null | undefined, b: Key | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a === b || a.equals(b);
}

/**
 * A string that is the same for equal keys, usable as a React key or a map key. Local keys of
 * different classes never collide; identity keys get a per-object code.
 */
export function keyToken(key: Key): string {
  if (key instanceof ValueKey) {
    const v = key.value;
    const inner =
      typeof v === "string"
        ? `s:${v}`
        : typeof v === "number" || typeof v === "boolean"
          ? `${typeof v}:${v}`
          : `h:${hashValues(v)}`;
    return `${objectRuntimeType(key)}|${inner}`;
  }
  if (key instanceof ObjectKey) {
    const v = key.value;
    return `${objectRuntimeType(key)}|${typeof v === "object" && v !== null ? `#${identityHash(v)}` : String(v)}`;
  }
  return `${objectRuntimeType(key)}|#${identityHash(key)}`;
}
