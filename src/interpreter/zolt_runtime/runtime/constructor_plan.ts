// How a plain constructor binds its arguments, worked out once per constructor and kept by its
// class (and by creation sites, with the constructor).
import type { InstanceLayout } from "./class_layout";

type N = any;

/** What planning a constructor reads of its class. */
export interface PlannedClass {
  readonly declaration: N;
  readonly superclass: N | null;
  readonly mixins: N[] | null;
  readonly layout: InstanceLayout;
  readonly fields: ReadonlyMap<string, N>;
}

/**
 * How a plain constructor binds its arguments, worked out once per constructor: every parameter
 * positional and without a default, no initialisers, a class of its own (no superclass, mixins or
 * puppet). Its objects bind arguments straight into their slots, and make their parameter scope
 * only when something asks for it (always at once when there is a body to run in it).
 */
export interface ConstructorPlan {
  readonly names: readonly string[];
  /** Layout slot of each field parameter; -1 for a plain parameter. */
  readonly fieldSlots: readonly number[];
  readonly hasBody: boolean;
  /** The fields in order: the slot a field without initialiser starts as null in, else its node. */
  readonly fieldInits: readonly (number | N)[];
  /** No field has an initialiser: nothing observable runs between making the object and its arguments. */
  readonly argumentsFirst: boolean;
}

export function planConstructor(type: PlannedClass, ctor: N): ConstructorPlan | null {
  const decl = type.declaration;
  if (ctor.isFactory === true || decl.extendsClause != null || type.superclass !== null) return null;
  if (type.mixins !== null && type.mixins.length > 0) return null;
  if ((decl.puppetExtendPath ?? "") !== "") return null;
  if (ctor.initializers != null && ctor.initializers.length > 0) return null;
  const names: string[] = [];
  const fieldSlots: number[] = [];
  for (const p of (ctor.parameters?.parameters ?? []) as N[]) {
    if (p.isPositional !== true) return null;
    if (p.kindName === "FieldFormalParameter") {
      const name: string = p.name;
      const slot = type.layout.index.get(name);
      names.push(name);
      fieldSlots.push(slot === undefined || slot < 2 ? -1 : slot);
      if (slot === undefined || slot < 2) return null;
    } else if (p.kindName === "SimpleFormalParameter") {
      names.push(p.identifier === null ? "ZoltSimpleFormalParameter" : String(p.identifier.nodeName));
      fieldSlots.push(-1);
    } else return null;
  }
  const fieldInits: (number | N)[] = [];
  for (const v of type.fields.values()) {
    const slot = type.layout.index.get(String(v.name?.nodeName));
    fieldInits.push(v.initializer === null && slot !== undefined && slot >= 2 ? slot : v);
  }
  return {
    names,
    fieldSlots,
    hasBody: ctor.body !== null && ctor.body !== undefined,
    fieldInits,
    argumentsFirst: fieldInits.every((v) => typeof v === "number"),
  };
}

/** A constructor with its plan, as a creation site keeps them. */
export interface PlannedConstructor {
  readonly ctor: N;
  readonly plan: ConstructorPlan;
}
