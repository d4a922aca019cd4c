// The deferred initial value of a unit-level or class-level variable: evaluated on first read.

/** What a lazy initialiser needs of the scope it is read in (a `ZoltContext` is one). */
export interface LazyScope {
  /** The value keeps the scope: a reusable call frame must not be reused. */
  retain(): void;
}

export interface EvaluableNode {
  exec(ctx: LazyScope): unknown;
}

export class LazyInitializer {
  static readonly typeName = "LazyInitializer";
  cachedValue: unknown = null;

  constructor(readonly initializer: EvaluableNode) {}

  /** Evaluates the initializer while no value is cached; a null result is evaluated again next time. */
  value(scope: LazyScope): unknown {
    if (this.cachedValue === null || this.cachedValue === undefined) {
      const init = this.initializer as EvaluableNode & {
        zoltFunctionLike?: boolean;
        defineContext?: unknown;
      };
      if (init.zoltFunctionLike === true) {
        init.defineContext = scope;
        scope?.retain();
        this.cachedValue = init;
      } else {
        this.cachedValue = init.exec(scope);
      }
    }
    return this.cachedValue;
  }
}
