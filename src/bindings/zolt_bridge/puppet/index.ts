// The puppets' start-up step: the root puppet index runs the plain index, then the generic one,
// registering a fresh entry per catalogue row under its puppet path (replacing an earlier start's).
import { Duration } from "@ostra";
import { Register, registerTypeTextClass, unknownTypeNames, type PuppetRegister } from "@zolt_runtime";
import {
  AndroidOverscrollIndicator,
  Color,
  Element,
  ImageFilter,
  Key,
  Offset,
  Path,
  RenderBox,
  RenderObject,
  RouteSettings,
  Size,
  State,
  TextEditingValue,
  Widget,
} from "@vuel";
import { DBaseController, DResponseStatus } from "@driver_vuel_sdk";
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

const instanceOf =
  (cls: abstract new (...args: never[]) => unknown) =>
  (v: unknown): boolean =>
    v instanceof cls;
const enumOf =
  (e: Readonly<Record<string, unknown>>) =>
  (v: unknown): boolean =>
    Object.values(e).includes(v);

/** The classes the casts of construction and of forwarded results name. */
const CAST_CLASSES: readonly [string, (v: unknown) => boolean][] = [
  ["Key", instanceOf(Key)],
  ["Widget", instanceOf(Widget)],
  ["State", instanceOf(State)],
  ["Size", instanceOf(Size)],
  ["BuildContext", instanceOf(Element)],
  ["DResponseStatus", enumOf(DResponseStatus)],
  // A notifier is anything that takes and drops listeners.
  [
    "Listenable",
    (v) =>
      typeof (v as { addListener?: unknown } | null)?.addListener === "function" &&
      typeof (v as { removeListener?: unknown }).removeListener === "function",
  ],
  ["Path", instanceOf(Path)],
  ["Offset", instanceOf(Offset)],
  ["Color", instanceOf(Color)],
  ["Duration", instanceOf(Duration)],
  ["RenderBox", instanceOf(RenderBox)],
  ["RenderObject", instanceOf(RenderObject)],
  ["TextEditingValue", instanceOf(TextEditingValue)],
  ["RouteSettings", instanceOf(RouteSettings)],
  ["ImageFilter", (v) => v instanceof ImageFilter],
  ["AndroidOverscrollIndicator", enumOf(AndroidOverscrollIndicator)],
  ["DBaseController", instanceOf(DBaseController)],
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
  // A class an earlier step made known keeps that step's test.
  for (const [name, test] of CAST_CLASSES) {
    if (unknownTypeNames(name).length > 0) registerTypeTextClass(name, { test });
  }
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
