// Typed futures: the futures asynchronous interpreted functions return, marked with the type
// argument they stand for and their values checked against it.
import { checkTypeText } from "./type_text";
import { isFuture, runtimeTypeName } from "./values";

/** Marks a promise with the type argument it stands for (its run-time type text). */
export function typedFuture<T>(p: Promise<T>, type: string): Promise<T> {
  (p as { zoltTypeArg?: string }).zoltTypeArg = type;
  return p;
}

/** A future of the type: the value itself when already such a future, else the (awaited) value cast. */
export function cast2Future(type: string, value: unknown): Promise<unknown> {
  if (isFuture(value)) {
    if (runtimeTypeName(value) === "Future<" + type + ">") return value as Promise<unknown>;
    return typedFuture(
      Promise.resolve(value).then((v) => checkTypeText(v, type)),
      type,
    );
  }
  try {
    return typedFuture(Promise.resolve(checkTypeText(value, type)), type);
  } catch (e) {
    return typedFuture(Promise.reject(e), type);
  }
}

export class FutureCasterRegister {
  readonly casters = new Map<string, (f: PromiseLike<unknown>) => Promise<unknown>>(
    ["bool", "int", "double", "String"].map((t) => [t, (f: PromiseLike<unknown>) => this.castAs(f, t)]),
  );
  get(typeText: string): ((f: PromiseLike<unknown>) => Promise<unknown>) | null {
    return this.casters.get(typeText) ?? null;
  }
  private castAs(f: PromiseLike<unknown>, type: string): Promise<unknown> {
    return typedFuture(
      Promise.resolve(f).then((v) => checkTypeText(v, type)),
      type,
    );
  }
}

export class FutureValueBuilderRegister {
  readonly builders = new Map<string, (v: unknown) => Promise<unknown>>(
    ["int", "int?", "double", "double?", "bool", "bool?", "String", "String?", "Null", "void", "dynamic"].map(
      (t) => [t, (v: unknown) => cast2Future(t, v)],
    ),
  );
  futureValueFor(typeText: string | null | undefined, value: unknown): Promise<unknown> {
    const b = typeText === null || typeText === undefined ? undefined : this.builders.get(typeText);
    if (b !== undefined) return b(value);
    return Promise.resolve(value);
  }
}
