// The puppets' start-up step: the root puppet index runs the plain index, then the generic one,
// registering a fresh entry per catalogue row under its puppet path (replacing an earlier start's).
import { Register, registerTypeTextClass, type PuppetRegister } from "@zolt_runtime";
import { Element, Key, Size, State, Widget } from "@vuel";
import { DResponseStatus } from "@driver_vuel_sdk";
import { GENERIC_INDEX, PLAIN_INDEX, PUPPET_ROWS, type PuppetRow } from "./catalogue";
import { GenericPuppetEntry, PlainPuppetEntry } from "./entries";
import { buildPuppetClass, type BuiltPuppet } from "./puppet_class";
import { watchEventPrototypes } from "./event_prototypes";

export {
  GENERIC_INDEX,
  PLAIN_INDEX,
  PUPPET_ROWS,
  puppetClassName,
  type Absent,
  type CtorParam,
  type ForwardRow,
  type PuppetRow,
} from "./catalogue";
export { reportSharedEventType, watchEventPrototypes } from "./event_prototypes";
export { GenericPuppetEntry, PlainPuppetEntry, slotKeysOf } from "./entries";
export {
  baseImplementation,
  buildPuppetClass,
  type BuiltPuppet,
  type PuppetClass,
  type PuppetObject,
} from "./puppet_class";
export { TOOLKIT_BASES, TOOLKIT_INTERFACES, TOOLKIT_MIXINS, RootObject } from "./toolkit";

const RESPONSE_STATUSES: ReadonlySet<unknown> = new Set(Object.values(DResponseStatus));

/** The toolkit classes the casts of construction and of forwarded results name. */
const CAST_CLASSES: readonly [string, (v: unknown) => boolean][] = [
  ["Key", (v) => v instanceof Key],
  ["Widget", (v) => v instanceof Widget],
  ["State", (v) => v instanceof State],
  ["Size", (v) => v instanceof Size],
  ["BuildContext", (v) => v instanceof Element],
  ["DResponseStatus", (v) => RESPONSE_STATUSES.has(v)],
];

const rowsByPath = new Map<string, PuppetRow>(PUPPET_ROWS.map((r) => [r.path, r]));
// A row's classes are built once per process: a later start registers fresh entries over them, so
// a class keeps one runtime type per slot for the whole process, as its slot does.
const built = new Map<string, BuiltPuppet>();

export function builtPuppet(path: string): BuiltPuppet | null {
  const row = rowsByPath.get(path);
  if (row === undefined) return null;
  let b = built.get(path);
  if (b === undefined) built.set(path, (b = buildPuppetClass(row)));
  return b;
}

/** Registers the puppet entries (a start-up step of the bridge, run at every interpreter start). */
export function registerPuppets(register: PuppetRegister = Register.puppetRegister): void {
  for (const [name, test] of CAST_CLASSES) registerTypeTextClass(name, { test });
  watchEventPrototypes();
  for (const path of PLAIN_INDEX) {
    const b = builtPuppet(path);
    if (b !== null) register.register(new PlainPuppetEntry(b));
  }
  for (const path of GENERIC_INDEX) {
    const b = builtPuppet(path);
    if (b !== null) register.register(new GenericPuppetEntry(b));
  }
}
