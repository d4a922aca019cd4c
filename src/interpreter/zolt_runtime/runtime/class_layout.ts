// What the parts of the class model share: the slot layout of a class level, the hook through
// which the evaluator serves the model, and the epoch that access-site caches compare.
import { type SlotLayout, type ZoltContext, unsetSlots } from "./context";

type N = any;

export const SLOT_THIS = 0;
export const SLOT_SUPER = 1;

/** The slot layout of one class level: "this", "super", then the instance fields. */
export class InstanceLayout implements SlotLayout {
  readonly names: string[] = ["this", "super"];
  readonly index = new Map<string, number>([
    ["this", SLOT_THIS],
    ["super", SLOT_SUPER],
  ]);

  add(name: string): number {
    const known = this.index.get(name);
    if (known !== undefined) return known;
    this.names.push(name);
    this.index.set(name, this.names.length - 1);
    return this.names.length - 1;
  }

  newSlots(): unknown[] {
    return unsetSlots(this.names.length);
  }
}

export function typeNameOf(node: N): string {
  return String(node?.name?.nodeName ?? node?.nodeName ?? "");
}

export interface ConstructorRun {
  argumentList?: N;
  outerContext?: ZoltContext | null;
  parameterContext?: ZoltContext | null;
}

/** What the class model needs of the evaluator (installed by it; keeps the runtime free of it). */
export interface ClassEvaluator {
  /** Is-test of a value against a written type (interpreted, puppet, type-name or native). */
  isType(value: unknown, typeName: N, scope: ZoltContext): boolean;
  /** Runs a constructor declaration (also the stand-in of a class that declares none). */
  runConstructor(ctor: N, scope: ZoltContext, opts: ConstructorRun): unknown;
}

let evaluator: ClassEvaluator | null = null;

export function installClassEvaluator(e: ClassEvaluator): void {
  evaluator = e;
}

/** The installed evaluator, or null before the evaluator is loaded. */
export function classEvaluator(): ClassEvaluator | null {
  return evaluator;
}

/** Bumped whenever an extension is attached to a class or enum; access-site caches compare it. */
export let extensionEpoch = 0;

export function bumpExtensionEpoch(): void {
  extensionEpoch++;
}
