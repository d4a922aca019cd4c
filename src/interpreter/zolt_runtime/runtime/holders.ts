// Value holders that calls understand besides functions: a bound native property, a value computed
// when read, and a generic native method instantiated for interpreted type arguments.
//
// Reading or writing a holder runs native code for interpreted code, so it goes through `read` and
// `write`, which pass the run budget's door into native code (`toNative`), as every native call does.
import { toNative } from "./run_budget";

const readProperty = (p: WrapperProperty): unknown => p.getter();
const writeProperty = (p: WrapperProperty, value: unknown): unknown => p.setter!(value);
const readLazy = (w: LazyFunctionWrapper): unknown => w.value();

export class WrapperProperty {
  static readonly typeName = "WrapperProperty";
  constructor(
    readonly getter: () => unknown,
    readonly setter: ((value: unknown) => unknown) | null = null,
  ) {}
  read(): unknown {
    return toNative(readProperty, this);
  }
  /** Stores `value` through the setter; false when the property has none. */
  write(value: unknown): boolean {
    if (this.setter === null) return false;
    toNative(writeProperty, this, value);
    return true;
  }
}

export class LazyFunctionWrapper {
  static readonly typeName = "LazyFunctionWrapper";
  constructor(readonly value: () => unknown) {}
  read(): unknown {
    return toNative(readLazy, this);
  }
}

export class GenericFunctionWrapper {
  static readonly typeName = "GenericFunctionWrapper";
  constructor(
    readonly function_: (...args: unknown[]) => unknown,
    readonly target: unknown,
    readonly isAccessor: boolean,
  ) {}
}
