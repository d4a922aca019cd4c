// Native classes as interpreted code sees them (`ClassWrapper`) and the choice of a generic native
// member for a call. The bridges of native libraries, the puppet entries and the typed-future
// registers have modules of their own; they are exported here too.
import { Log } from "../util/log";
import { Register } from "./register";
import { TypePoolRegister } from "./registers";
import { noteMember } from "./library_bridge";

export { Bridge, BridgeRegister, type BridgeExport } from "./library_bridge";
export { PuppetRegister, type PuppetEntry } from "./registers";
export { FutureCasterRegister, FutureValueBuilderRegister, cast2Future, typedFuture } from "./futures";

export class ClassWrapper {
  static readonly typeName = "ClassWrapper";
  private table = new Map<string, unknown>();
  /** Builds the whole member table at first use (see `bindsLazily`). */
  private pending: (() => Map<string, unknown>) | null = null;

  constructor(
    readonly libraryUri: string,
    public name: string,
  ) {
    Register.bridgeRegister.ensure(libraryUri).register(name, this);
  }

  /** The member table, by name in binding order (built now when it was bound lazily). */
  get members(): Map<string, unknown> {
    const make = this.pending;
    if (make !== null) {
      // Cleared first, so that a table whose building reads it sees the table as bound so far.
      this.pending = null;
      try {
        this.table = make();
        for (const value of this.table.values()) noteMember(value);
      } catch (e) {
        this.pending = make;
        throw e;
      }
    }
    return this.table;
  }

  set members(map: Map<string, unknown>) {
    this.pending = null;
    this.table = map;
    for (const value of map.values()) noteMember(value);
  }

  bind(key: string, value: unknown): void {
    this.members.set(key, value);
    noteMember(value);
  }

  binds(map: ReadonlyMap<string, unknown>): void {
    this.members = new Map(map);
  }

  /**
   * Binds the table `make` builds, in its keys' order, when a member is first asked for: a page
   * reaches a few of the hundreds of wrappers a process registers, and building every binder of
   * every one of them made the first open of a downloaded page wait for all of them.
   */
  bindsLazily(make: () => Map<string, unknown>): void {
    this.pending = make;
  }

  get(
    name: string | null,
    opts: {
      typeArguments?: readonly (string | null)[];
      typeArgumentSuperClasses?: readonly (string | null)[];
      argumentList?: { parameterTypes?: readonly (string | null)[] } | null;
    } = {},
  ): unknown {
    const member0 = name === null ? undefined : this.members.get(name);
    if (typeof member0 === "function") {
      const fw = Register.functionForwarderRegister.getFunctionForwarder({ originFunction: member0 });
      if (fw !== null) return fw.forwardFunction;
    }
    const typeArguments = opts.typeArguments ?? [];
    const superClasses = opts.typeArgumentSuperClasses ?? [];
    let suffix = "";
    if (typeArguments.join("") !== "") {
      const slot =
        superClasses.join("") !== ""
          ? Register.typePoolRegister.typeKey(String(typeArguments[0]), String(superClasses[0]))
          : null;
      suffix =
        slot !== null
          ? TypePoolRegister.puppetNameForExtendPath(String(superClasses[0])) + "_" + slot
          : typeArguments.join("_");
    }
    const base = name === null || name === "" ? "zolt_default" : name;
    const key = suffix !== "" ? base + "_" + suffix : base;
    if (Log.isDebugEnabled) Log.d("get ClassWrapper by name = " + key);
    if (needGenericFunctionForKeys(base, opts.argumentList?.parameterTypes ?? null)) {
      if (this.members.has(key)) return this.members.get(key);
      if (key.includes("?")) {
        const plain = key.replaceAll("?", "");
        if (this.members.has(plain)) return this.members.get(plain);
      }
    }
    return this.members.get(base) ?? null;
  }

  toString(): string {
    return "ClassWrapper [" + this.name + "]";
  }
}

/** Whether a generic native member is to be instantiated for a call with these adapter keys. */
export function needGenericFunctionForKeys(name: string, keys: readonly (string | null)[] | null): boolean {
  let result = true;
  if (!Register.genericFunctionWhiteListRegister.contains(name) && keys !== null) {
    for (const k of keys) {
      if (k === null || k === "") continue;
      if (!Register.ast2FunctionRegister.has(k)) {
        result = false;
        break;
      }
    }
  }
  if (Log.isDebugEnabled) Log.d("needGenericFunction = " + result);
  return result;
}
