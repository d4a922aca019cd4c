// Value holders that calls understand besides functions: a bound native property, a value computed
// when read, and a generic native method instantiated for interpreted type arguments.
//
// Reading or writing a holder runs native code for interpreted code, so it goes through `read` and
// `write`, which pass the run budget's door into native code (`toNative`), as every native call does.
// Each native call is written as an arrow at the door's call (an engine then puts it inline there).
import { toNative } from "./run_budget";

export class WrapperProperty {
  static readonly typeName = "WrapperProperty";
  constructor(
    readonly getter: () => unknown,
    readonly setter: ((value: unknown) => unknown) | null = null,
  ) {}
  read(): unknown {
    return toNative((p: WrapperProperty) => p.getter(), this);
  }
  /** Stores `value` through the setter; false when the property has none. */
  write(value: unknown): boolean {
    if (this.setter === null) return false;
    toNative((p: WrapperProperty, v: unknown) => p.setter!(v), this, value);
    return true;
  }
}

export class LazyFunctionWrapper {
  static readonly typeName = "LazyFunctionWrapper";
  constructor(readonly value: () => unknown) {}
  read(): unknown {
    return toNative((w: LazyFunctionWrapper) => w.value(), this);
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
