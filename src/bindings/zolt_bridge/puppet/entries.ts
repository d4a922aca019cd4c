// The puppet entries: a plain entry reads the base constructor's arguments and builds its row's
// class; a generic entry holds a slot map (the slot keys of its path's layer-table row, in order)
// and builds the class of the interpreted class's own slot, or the unspecialised class.
import {
  ArgumentsKeeper,
  Log,
  Register,
  checkTypeText,
  type PuppetEntry,
  type ZoltClassInstance,
} from "@zolt_runtime";
import { buildLayerTable } from "../types/index";
import type { CtorParam, PuppetRow } from "./catalogue";
import type { BuiltPuppet, PuppetClass, PuppetObject } from "./puppet_class";

interface ArgumentListLike {
  inflateParameters(scope: unknown): ArgumentsKeeper;
}

/** The evaluated argument list, or null when the super-constructor call was implicit. */
function keeperOf(instance: ZoltClassInstance, argumentList: unknown): ArgumentsKeeper | null {
  if (argumentList === null || argumentList === undefined) return null;
  return (argumentList as ArgumentListLike).inflateParameters(instance.parameterContext);
}

/**
 * The base constructor's arguments: every value read first (positional in order, named by name,
 * all null without a keeper), then each cast to its parameter's type; positional values are
 * passed in order, named ones as one trailing options object.
 */
function baseArguments(params: readonly CtorParam[], keeper: ArgumentsKeeper | null): unknown[] {
  const values = params.map((p) =>
    keeper === null ? null : p.named ? keeper.getNamedArgument(p.name) : keeper.getNextPositionalArgument(),
  );
  const cast = values.map((v, i) => checkTypeText(v, params[i]!.type));
  const out: unknown[] = [];
  let options: Record<string, unknown> | null = null;
  params.forEach((p, i) => {
    if (p.named) (options ??= {})[p.name] = cast[i];
    else out.push(cast[i]);
  });
  if (options !== null) out.push(options);
  return out;
}

export class PlainPuppetEntry implements PuppetEntry {
  constructor(private readonly built: BuiltPuppet) {}

  get name(): string {
    return this.built.row.path;
  }

  createPuppet(instance: unknown, argumentList: unknown): PuppetObject {
    const inst = instance as ZoltClassInstance;
    const args = baseArguments(this.built.row.ctor, keeperOf(inst, argumentList));
    const puppet = new this.built.cls(inst, ...args);
    logKeptNative(this.built, inst);
    return puppet;
  }
}

/** Logs (debug) each kept-native member that the interpreted class or one of its superclasses defines. */
function logKeptNative(built: BuiltPuppet, inst: ZoltClassInstance): void {
  for (const name of built.row.keptNative ?? []) {
    for (let t: ZoltClassInstance["classType"] | null = inst.classType; t !== null; t = t.superType()) {
      if (!t.methods.has(name)) continue;
      Log.d(
        built.className +
          ": the interpreted class " +
          t.name +
          " defines " +
          name +
          ", which native callers never reach",
      );
      break;
    }
  }
}

export type SlotFactory = (instance: ZoltClassInstance, baseArgs: unknown[]) => PuppetObject;

/** The slot keys of a path's layer-table row, in the row's order (one-level, then two-level). */
export function slotKeysOf(path: string): string[] {
  const inner = buildLayerTable().get(path);
  return inner === undefined ? [] : [...inner.values()].flat();
}

export class GenericPuppetEntry implements PuppetEntry {
  readonly slots = new Map<string, SlotFactory>();

  constructor(private readonly built: BuiltPuppet) {
    for (const key of slotKeysOf(built.row.path)) {
      this.slots.set(key, (instance, baseArgs) => new (built.forSlot(key))(instance, ...baseArgs));
    }
  }

  get name(): string {
    return this.built.row.path;
  }

  createPuppet(instance: unknown, argumentList: unknown): PuppetObject {
    const inst = instance as ZoltClassInstance;
    const keeper = keeperOf(inst, argumentList);
    // The class's own declaration decides its slot, not a path inherited through a superclass.
    const ownPath = String(
      (inst.classType.declaration as { puppetExtendPath?: string }).puppetExtendPath ?? "",
    );
    const slot = Register.typePoolRegister.typeKey(inst.classType.name, ownPath);
    const row: PuppetRow = this.built.row;
    // Generic bases take named arguments only; positional ones are never read.
    const args = baseArguments(row.ctor, keeper);
    const factory = slot === null ? undefined : this.slots.get(slot);
    if (factory !== undefined) return factory(inst, args);
    const cls: PuppetClass = this.built.cls;
    return new cls(inst, ...args);
  }
}
