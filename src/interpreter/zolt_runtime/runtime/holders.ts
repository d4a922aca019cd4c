// Value holders that calls understand besides functions: a bound native property, a value computed
// when read, and a generic native method instantiated for interpreted type arguments.
//
// Reading or writing a holder runs native code for interpreted code, so it goes through `read` and
// `write`, which hold to the run budget as every native call does: nothing runs in a stopped turn,
// a stop the native code swallowed holds again as it returns, and the clock is read then.
import { haltIfStopped, nativeReturned } from "./run_budget";

export class WrapperProperty {
  static readonly typeName = "WrapperProperty";
  constructor(
    readonly getter: () => unknown,
    readonly setter: ((value: unknown) => unknown) | null = null,
  ) {}
  read(): unknown {
    haltIfStopped();
    const value = this.getter();
    nativeReturned();
    return value;
  }
  /** Stores `value` through the setter; false when the property has none. */
  write(value: unknown): boolean {
    if (this.setter === null) return false;
    haltIfStopped();
    this.setter(value);
    nativeReturned();
    return true;
  }
}

export class LazyFunctionWrapper {
  static readonly typeName = "LazyFunctionWrapper";
  constructor(readonly value: () => unknown) {}
  read(): unknown {
    haltIfStopped();
    const value = this.value();
    nativeReturned();
    return value;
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
