// The type argument a generic binder built an object with. The toolkit's classes are erased at run
// time, so what the interpreter's generics need to tell (a tween of real numbers from one of
// offsets, a global key typed for a state puppet) is recorded beside the object.
import { ValueRecord } from "@ostra";
import { assignable, parseTypeText, type TypeText } from "@zolt_runtime";

const recorded = new ValueRecord<string>("typeArgument");

/** Records the type argument the value was built with and returns the value. */
export function withTypeArgument<T>(value: T, typeArgument: string): T {
  if (value !== null && typeof value === "object") recorded.set(value, typeArgument);
  return value;
}

/** The type argument a generic binder built the value with, or null for any other value. */
export function typeArgumentOf(value: unknown): string | null {
  return value !== null && typeof value === "object" ? (recorded.get(value) ?? null) : null;
}

/**
 * Whether the value's recorded type argument passes as the written one. A value built without a
 * record (by native code) passes: nothing is known against it.
 */
export function typeArgumentFits(value: unknown, args: readonly TypeText[]): boolean {
  const arg = args[0];
  const mine = typeArgumentOf(value);
  if (arg === undefined || mine === null) return true;
  return assignable(parseTypeText(mine), arg);
}
