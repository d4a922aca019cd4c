// The deferred initial value of a unit-level or class-level variable: evaluated on first read.
import type { ZoltContext } from "./context";

export interface EvaluableNode {
  exec(ctx: ZoltContext): unknown;
}

export class LazyInitializer {
  static readonly typeName = "LazyInitializer";
  cachedValue: unknown = null;

  constructor(readonly initializer: EvaluableNode) {}

  /** Evaluates the initializer while no value is cached; a null result is evaluated again next time. */
  value(scope: ZoltContext): unknown {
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
