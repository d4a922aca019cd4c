// The puppet type of a slot as a value test: a puppet passes the type of (path, slot key) when its
// interpreted class holds a slot of that puppet path and each position the key fills holds the
// same marker ("S<T5>" takes the puppets of S<T5> and of its subclasses S<T5,T1>, S<T5,T2>; "S<T5,T1>"
// takes only its own). The unslotted puppet of a path, a native object or another path's puppet
// never passes.
import { isPuppet, Register, TypePoolRegister } from "@zolt_runtime";
import { slotMarker } from "../types/index";

/** The puppet path and slot key of a puppet's interpreted class, or null when it holds none. */
export function slotOf(value: unknown): { path: string; key: string } | null {
  if (!isPuppet(value)) return null;
  const cls = value.puppet.classType;
  const extendPath = String(cls.declaration.puppetExtendPath ?? "");
  if (extendPath === "") return null;
  const key = Register.typePoolRegister.typeKey(cls.name, extendPath);
  if (key === null || key === "") return null;
  return { path: TypePoolRegister.puppetNameForExtendPath(extendPath), key };
}

/** Whether a value is of the puppet type of the path and slot key. */
export function isOfSlotType(value: unknown, path: string, key: string): boolean {
  const held = slotOf(value);
  if (held === null || held.path !== path) return false;
  const want = slotMarker(key).markers;
  const have = slotMarker(held.key).markers;
  return want.every((m, i) => have[i] === m);
}

/** The text of a slot's puppet type, as a failed cast names it. */
export function slotTypeText(path: string, key: string): string {
  const markers = slotMarker(key).markers.map((m) => "T" + m);
  while (markers.length < 3) markers.push("dynamic");
  return "Puppet" + path + "<S<" + markers.join(", ") + ">>";
}

/**
 * A class-like value whose `instanceof` is the slot's type test, for native members that take the
 * type they filter by as a class (the event bus's "on").
 */
export function slotTypeClass(path: string, key: string): abstract new () => unknown {
  const C = class {
    static [Symbol.hasInstance](v: unknown): boolean {
      return isOfSlotType(v, path, key);
    }
  };
  return C as unknown as abstract new () => unknown;
}
