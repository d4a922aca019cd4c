// Value holders that calls understand besides functions: a bound native property, a value computed
// when read, and a generic native method instantiated for interpreted type arguments.

export class WrapperProperty {
  static readonly typeName = "WrapperProperty";
  constructor(
    readonly getter: () => unknown,
    readonly setter: ((value: unknown) => unknown) | null = null,
  ) {}
  read(): unknown {
    return this.getter();
  }
}

export class LazyFunctionWrapper {
  static readonly typeName = "LazyFunctionWrapper";
  constructor(readonly value: () => unknown) {}
  read(): unknown {
    return this.value();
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
