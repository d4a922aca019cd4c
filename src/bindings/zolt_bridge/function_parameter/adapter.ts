// One typed callback adapter over a row of the adapter table. The runtime makes a fresh adapter per
// conversion of an interpreted function (`newInstance` on the registered prototype, then
// `getFunction`); the callback it hands to native code passes the native arguments through, runs
// the function in its scope (`exec`) and checks the result against the row's return type.
import {
  Ast2FunctionWrapper,
  checkTypeText,
  isOfTypeText,
  nullableTypeText,
  type FunctionNodeLike,
  type NamedArgs,
  type NativeClosure,
  type ZoltContext,
} from "@zolt_runtime";
import { ValueRecord, keptLike, unkept } from "@ostra";
import type { AdapterRow } from "./adapter_rows";

// The adapter behind each callback given out, so that a binder can ask for the callback's variant
// that lets null through (`withNullableResult`).
const adapterOf = new ValueRecord<FunctionParameterBridge>("adapter");

const argument = (v: unknown): unknown => (v === undefined ? null : v);

export class FunctionParameterBridge extends Ast2FunctionWrapper {
  static readonly typeName = "FunctionParameterBridge";

  /** `nullableResult`: the variant a binder asks for, whose result may also be null. */
  constructor(
    readonly row: AdapterRow,
    readonly nullableResult = false,
  ) {
    super();
  }

  get key(): string {
    return this.row.key;
  }

  override get usesResult(): boolean {
    return this.row.result.kind !== "drop";
  }

  override toString(): string {
    return this.key;
  }

  newInstance(): FunctionParameterBridge {
    return new FunctionParameterBridge(this.row, this.nullableResult);
  }

  getFunction(scope: ZoltContext, node: FunctionNodeLike): NativeClosure {
    this.context = scope;
    this.astFunction = node;
    const f = this.shaped();
    adapterOf.set(f, this);
    return f;
  }

  /** The callback body: the arguments as native code passed them, the result by the row. */
  private call(positional: unknown[], named: NamedArgs): unknown {
    const value = this.exec(positional, named);
    const result = this.row.result;
    if (result.kind === "drop") return undefined;
    return checkTypeText(value, this.nullableResult ? nullableTypeText(result.type) : result.type);
  }

  /** A function of the row's shape: its positional count, then its named parameters. */
  private shaped(): NativeClosure {
    const { positional: n, named: names } = this.row;
    if (names.length > 0) {
      const f = (...args: unknown[]) => {
        const given = args[n];
        const passed = given !== null && typeof given === "object" ? (given as Record<string, unknown>) : {};
        const named: NamedArgs = new Map();
        for (const name of names) named.set(name, argument(passed[name]));
        return this.call(args.slice(0, n).map(argument), named);
      };
      Object.defineProperty(f, "length", { value: n + 1 });
      return f;
    }
    switch (n) {
      case 0:
        return () => this.call([], new Map());
      case 1:
        return (a: unknown) => this.call([argument(a)], new Map());
      case 2:
        return (a: unknown, b: unknown) => this.call([argument(a), argument(b)], new Map());
      default: {
        const f = (...args: unknown[]) => {
          const list = args.slice(0, n).map(argument);
          while (list.length < n) list.push(null);
          return this.call(list, new Map());
        };
        Object.defineProperty(f, "length", { value: n });
        return f;
      }
    }
  }
}

/**
 * The key of the adapter that made the callback, or null for any other function. A callback that
 * native code keeps as the work of the page that handed it (`keptCallback`) is asked of what it calls.
 */
export function adapterKeyOf(callback: unknown): string | null {
  return typeof callback === "function"
    ? (adapterOf.get(unkept(callback) as NativeClosure)?.key ?? null)
    : null;
}

/**
 * The variant of a typed callback whose result may also be null (builders and validators that
 * may answer null), over the same function and scope, kept as the callback is; any other value is
 * returned as it is. The shared keys stay strict for the native callers that must refuse null.
 */
export function withNullableResult<F>(callback: F): F {
  const adapter = adapterOf.get(unkept(callback) as NativeClosure);
  const result = adapter?.row.result;
  if (adapter === undefined || result === undefined || adapter.nullableResult) return callback;
  if (result.kind === "drop" || isOfTypeText(null, result.type)) return callback;
  const variant = new FunctionParameterBridge(adapter.row, true);
  // The same function, handed out by the same page.
  variant.door = adapter.door;
  return keptLike(callback, variant.getFunction(adapter.context, adapter.astFunction) as F);
}
