// Field builders for the wallet's JSON records on top of the order layer's model mechanism: strict
// reading with a default in place of an absent key or null.
import { J, type Field, type ValueKind } from "@driver_main/common";

/** Read strictly as `kind`; an absent key or null gives `fallback`. `where` names the field in errors. */
export function withDefault<T>(kind: ValueKind<T>, fallback: T, where: string): Field<T> {
  return J.convert<T>((raw, isDouble) => (raw == null ? copy(fallback) : kind.read(raw, isDouble, where)), {
    initial: fallback,
    write: (value) => kind.write(value),
    writesReal: kind.writesReal === true,
  });
}

function copy<T>(value: T): T {
  return (Array.isArray(value) ? [...value] : value) as T;
}
