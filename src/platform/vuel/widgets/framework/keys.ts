// The keys that belong to the widget layer: global keys, unique across the whole app, which give
// access to the element, widget and state they are mounted at.
import { Key } from "../../foundation/key";
import { objectRuntimeType } from "../../foundation/object";
import {
  globalKeyTable,
  StatefulElement,
  type BuildContext,
  type Element,
  type State,
  type Widget,
} from "./elements";

/** A key unique across the whole app, giving access to its element, widget and state. */
export class GlobalKey<T extends State<any> = State<any>> extends Key {
  /** @internal The element each global key is mounted at (the elements keep it up to date). */
  static readonly _registry = globalKeyTable.elements as Map<GlobalKey<any>, Element>;

  constructor(readonly debugLabel?: string | null) {
    super();
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    return identityHashOf(this);
  }

  /** @internal */ get _currentElement(): Element | null {
    return GlobalKey._registry.get(this) ?? null;
  }

  get currentContext(): BuildContext | null {
    return this._currentElement;
  }

  get currentWidget(): Widget | null {
    return this._currentElement?.widget ?? null;
  }

  get currentState(): T | null {
    const e = this._currentElement;
    if (e instanceof StatefulElement) return e.state as T;
    return null;
  }

  override toString(): string {
    const label = this.debugLabel ? `${this.debugLabel} ` : "";
    return `[${objectRuntimeType(this)}#${(identityHashOf(this) & 0xfffff).toString(16)} ${label}]`.replace(
      " ]",
      "]",
    );
  }
}

/** A global key with a debug label (the toolkit's `GlobalKey(debugLabel: ...)`). */
export class LabeledGlobalKey<T extends State<any> = State<any>> extends GlobalKey<T> {}

/** A global key whose identity is the identity of the object it wraps. */
export class GlobalObjectKey<T extends State<any> = State<any>> extends GlobalKey<T> {
  private static readonly byValue = new WeakMap<object, GlobalObjectKey<any>>();
  constructor(readonly value: object) {
    super(null);
  }
  override equals(other: unknown): boolean {
    return (
      other instanceof GlobalObjectKey && other.constructor === this.constructor && other.value === this.value
    );
  }
  override get hashCode(): number {
    return identityHashOf(this.value);
  }
  /** The canonical key for `value`, so that equal keys share one registry entry. */
  static canonical(value: object): GlobalObjectKey<any> {
    let k = GlobalObjectKey.byValue.get(value);
    if (!k) {
      k = new GlobalObjectKey(value);
      GlobalObjectKey.byValue.set(value, k);
    }
    return k;
  }
}

let identitySeed = 0x2f1;
const identityCodes = new WeakMap<object, number>();
function identityHashOf(o: object): number {
  let c = identityCodes.get(o);
  if (c === undefined) {
    identitySeed = (Math.imul(identitySeed, 1103515245) + 12345) & 0x7fffffff;
    c = identitySeed;
    identityCodes.set(o, c);
  }
  return c;
}

/** The key the registry holds `key` under (equal object keys share one entry), or null for a local key. */
function globalKeyOf(key: Key): GlobalKey<any> | null {
  if (key instanceof GlobalObjectKey) return GlobalObjectKey.canonical(key.value);
  return key instanceof GlobalKey ? key : null;
}

globalKeyTable.of = globalKeyOf;
