// The accessibility tree's records: what a view states about itself (`SemanticsConfiguration`) and
// the node that holds it in the tree (`SemanticsNode`). The renderer here keeps no accessibility
// tree of its own; these records are what views and interpreted pages build and read.
import { declareSetters } from "@ostra";
import type { VoidCallback } from "../foundation/basic_types";
import { Rect } from "../ui/geometry";

/** What a view says of itself: its texts and the actions it answers. */
export class SemanticsConfiguration {
  static readonly typeName: string = "SemanticsConfiguration";

  isSemanticBoundary = false;
  isEnabled: boolean | null = null;
  label = "";
  value = "";
  /** The value after an increase action, read out before the action runs. */
  increasedValue = "";
  /** The value after a decrease action. */
  decreasedValue = "";
  hint = "";
  /** The place among its parent's semantic children, null when not stated. */
  indexInParent: number | null = null;
  onTap: VoidCallback | null = null;
  /** Makes the value larger (a slider's step up); setting it offers the increase action. */
  onIncrease: VoidCallback | null = null;
  /** Makes the value smaller; setting it offers the decrease action. */
  onDecrease: VoidCallback | null = null;

  /** Whether the view states any text or offers any action. */
  get hasBeenAnnotated(): boolean {
    return (
      this.label !== "" ||
      this.value !== "" ||
      this.hint !== "" ||
      this.onTap !== null ||
      this.onIncrease !== null ||
      this.onDecrease !== null
    );
  }

  /** Runs the increase action; false when none is offered. */
  increase(): boolean {
    if (this.onIncrease === null) return false;
    this.onIncrease();
    return true;
  }

  /** Runs the decrease action; false when none is offered. */
  decrease(): boolean {
    if (this.onDecrease === null) return false;
    this.onDecrease();
    return true;
  }

  /** A copy with the same texts and actions. */
  copy(): SemanticsConfiguration {
    return Object.assign(new SemanticsConfiguration(), this);
  }
}

// A render object's describeSemanticsConfiguration, interpreted ones included, fills these in.
declareSetters(SemanticsConfiguration, {
  isSemanticBoundary: "bool",
  isEnabled: "bool?",
  label: "String",
  value: "String",
  increasedValue: "String",
  decreasedValue: "String",
  hint: "String",
  indexInParent: "int?",
  onTap: "Function?",
  onIncrease: "Function?",
  onDecrease: "Function?",
});

let nextId = 0;

/** One node of the accessibility tree: its place, its configuration and its children. */
export class SemanticsNode {
  static readonly typeName: string = "SemanticsNode";

  /** Unique within the process; the root's is 0 when made with `SemanticsNode.root`. */
  readonly id: number;
  rect: Rect = Rect.zero;
  parent: SemanticsNode | null = null;
  private _config = new SemanticsConfiguration();
  private _children: SemanticsNode[] = [];

  constructor(options: { id?: number } = {}) {
    this.id = options.id ?? ++nextId;
  }

  static root(): SemanticsNode {
    return new SemanticsNode({ id: 0 });
  }

  get config(): SemanticsConfiguration {
    return this._config;
  }

  get label(): string {
    return this._config.label;
  }

  get value(): string {
    return this._config.value;
  }

  get increasedValue(): string {
    return this._config.increasedValue;
  }

  get decreasedValue(): string {
    return this._config.decreasedValue;
  }

  get hint(): string {
    return this._config.hint;
  }

  get hasChildren(): boolean {
    return this._children.length > 0;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Takes a new configuration and, when given, a new list of children (re-parented to this node). */
  updateWith(options: {
    config: SemanticsConfiguration | null;
    childrenInInversePaintOrder?: readonly SemanticsNode[] | null;
  }): void {
    this._config = options.config ?? new SemanticsConfiguration();
    const next = options.childrenInInversePaintOrder;
    if (next === undefined || next === null) return;
    for (const c of this._children) if (!next.includes(c)) c.parent = null;
    for (const c of next) c.parent = this;
    this._children = [...next];
  }

  /** Visits the children in order until the visitor answers false. */
  visitChildren(visitor: (child: SemanticsNode) => boolean): void {
    for (const c of this._children) if (!visitor(c)) return;
  }

  toString(): string {
    return `SemanticsNode#${this.id}(${this.label === "" ? "" : `label: "${this.label}"`})`;
  }
}
