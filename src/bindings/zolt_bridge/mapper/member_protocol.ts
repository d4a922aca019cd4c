// How a member mapper reaches a member of a native object by name. Core values (strings, numbers,
// lists, sets, maps, lazy iterables, futures, functions, regular expressions) answer with the
// language's members from the core library, never with their JS built-ins. An object of a class
// answers with what its prototype chain (or the object itself) holds under the name: a method comes
// bound to the receiver, a field or getter gives its value. Only the names of the member tables ever
// get here, and the JS internals below are refused whatever asks. Writes reach only the members a
// class declared writable (`declareSetters`), and the value must pass the declared type.
// "hashCode", "runtimeType" and "toString" answer on every value and can never be written.
import {
  coreKindOf,
  coreMember,
  declaredSetterType,
  hashCode,
  memberHolder,
  NO_MEMBER,
  NoSuchMethodError,
  writeCoreMember,
} from "@ostra";
import { checkTypeText, runtimeTypeName, valueToString } from "@zolt_runtime";

/** Names that would reach JavaScript's object machinery rather than a member of the language. */
const JS_INTERNALS: ReadonlySet<string> = new Set([
  "constructor",
  "__proto__",
  "prototype",
  "__defineGetter__",
  "__defineSetter__",
  "__lookupGetter__",
  "__lookupSetter__",
]);

/** The three members every value has, read without failing. */
function universal(receiver: unknown, name: string): unknown {
  switch (name) {
    case "hashCode":
      return hashCode(receiver);
    case "runtimeType":
      return runtimeTypeName(receiver);
    case "toString":
      return () => valueToString(receiver);
    default:
      return NO_MEMBER;
  }
}

const isUniversal = (name: string): boolean =>
  name === "hashCode" || name === "runtimeType" || name === "toString";

/**
 * Reads member `name` of `receiver`: its value, or the method bound to the receiver. Throws the
 * language's NoSuchMethodError when the receiver has no such member.
 */
export function readMember(receiver: unknown, name: string): unknown {
  if (isUniversal(name)) return universal(receiver, name);
  if (receiver === null || receiver === undefined) throw new NoSuchMethodError("Null", name);
  if (coreKindOf(receiver) !== null) {
    const v = coreMember(receiver, name);
    if (v === NO_MEMBER) throw new NoSuchMethodError(runtimeTypeName(receiver), name);
    return v;
  }
  if (typeof receiver !== "object" || JS_INTERNALS.has(name)) {
    throw new NoSuchMethodError(runtimeTypeName(receiver), name);
  }
  const holder = memberHolder(receiver, name);
  if (holder === null) throw new NoSuchMethodError(runtimeTypeName(receiver), name);
  const value = (receiver as Record<string, unknown>)[name];
  // A method of the class comes bound; a function stored in the object's own field stays itself.
  if (typeof value === "function" && holder !== receiver) {
    return (value as (...a: unknown[]) => unknown).bind(receiver);
  }
  return value;
}

/**
 * Writes member `name` of `receiver` and returns the value. Throws NoSuchMethodError when the
 * member cannot be written (absent, read-only, a method) and the language's type error when the
 * value does not pass the member's declared type; nothing is written then.
 */
export function writeMember(receiver: unknown, name: string, value: unknown): unknown {
  const typeName = runtimeTypeName(receiver);
  if (isUniversal(name) || JS_INTERNALS.has(name) || receiver === null || receiver === undefined) {
    throw new NoSuchMethodError(typeName, name, "setter");
  }
  if (coreKindOf(receiver) !== null) {
    if (!writeCoreMember(receiver, name, value)) throw new NoSuchMethodError(typeName, name, "setter");
    return value;
  }
  const type = declaredSetterType(receiver, name);
  if (type === undefined) throw new NoSuchMethodError(typeName, name, "setter");
  checkTypeText(value, type);
  (receiver as Record<string, unknown>)[name] = value === undefined ? null : value;
  return value;
}
