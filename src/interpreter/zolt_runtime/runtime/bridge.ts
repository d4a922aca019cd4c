// Native libraries as interpreted code sees them: a `Bridge` per library key (its top-level names
// and re-exports), the `BridgeRegister` that finds them, `ClassWrapper`s of native classes, puppet
// entries, and the typed-future registers used by asynchronous interpreted functions.
import { Log } from "../util/log";
import type { ContextAware, SearchParameter, SearchResult } from "./context";
import { Register } from "./register";
import { WrapperProperty } from "./holders";
import { isFuture, runtimeTypeName } from "./values";
import { notSubtype } from "./operators";
import { TypePoolRegister } from "./registers";

export interface BridgeExport {
  readonly uri: string;
  readonly showNames: ReadonlySet<string>;
}

export class Bridge implements ContextAware {
  static readonly typeName = "Bridge";
  readonly isContextAware = true;
  members = new Map<string, unknown>();
  readonly exports: BridgeExport[] = [];

  constructor(readonly libraryUri: string) {
    Register.bridgeRegister.register(this);
  }

  registers(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): void {
    this.members = map instanceof Map ? new Map(map) : new Map(Object.entries(map));
  }

  register(name: string, value: unknown): void {
    this.members.set(name, value);
  }

  addExport(uri: string, opts: { showNames?: ReadonlySet<string> } = {}): void {
    this.exports.push({ uri, showNames: opts.showNames ?? new Set() });
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    if (parameter.hasSearched(this)) return parameter.result;
    const r = parameter.result;
    if (this.members.has(name)) {
      const m = this.members.get(name);
      r.found = true;
      r.holder = this;
      r.value = m instanceof WrapperProperty ? m.read() : m;
      return r;
    }
    for (const e of this.exports) {
      const b = Register.bridgeRegister.get(e.uri);
      if (b === null) continue;
      if (e.showNames.size > 0 && !e.showNames.has(name)) continue;
      b.get(name, parameter);
      if (r.found) return r;
    }
    return r;
  }

  set(name: string, value: unknown): void {
    const m = this.members.get(name);
    if (m instanceof WrapperProperty && m.setter !== null) m.setter(value);
    else this.members.set(name, value);
  }

  getBridge(name: string): unknown {
    return this.members.get(name) ?? null;
  }

  toString(): string {
    return "Bridge [" + this.libraryUri + "]";
  }
}

export class BridgeRegister {
  readonly bridges = new Map<string, Bridge>();
  private _ostraCore: Bridge | null = null;

  ensure(uri: string): Bridge {
    return this.bridges.get(uri) ?? new Bridge(uri);
  }
  register(bridge: Bridge): void {
    this.bridges.set(bridge.libraryUri, bridge);
    if (bridge.libraryUri === "ostra:core") this._ostraCore = null;
  }
  get(uri: string): Bridge | null {
    return this.bridges.get(uri) ?? null;
  }
  get ostraCore(): Bridge | null {
    return (this._ostraCore ??= this.get("ostra:core"));
  }
}

export class ClassWrapper {
  static readonly typeName = "ClassWrapper";
  members = new Map<string, unknown>();

  constructor(
    readonly libraryUri: string,
    public name: string,
  ) {
    Register.bridgeRegister.ensure(libraryUri).register(name, this);
  }

  bind(key: string, value: unknown): void {
    this.members.set(key, value);
  }

  binds(map: ReadonlyMap<string, unknown>): void {
    this.members = new Map(map);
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

export interface PuppetEntry {
  readonly name: string;
  createPuppet(instance: unknown, argumentList: unknown): unknown;
}

export class PuppetRegister {
  readonly entries = new Map<string, PuppetEntry>();
  register(entry: PuppetEntry): void {
    this.entries.set(entry.name, entry);
  }
  get(name: string): PuppetEntry | null {
    return this.entries.get(name) ?? null;
  }
}

// ---- typed futures ----

const TYPE_CHECKS: ReadonlyMap<string, (v: unknown) => boolean> = new Map<string, (v: unknown) => boolean>([
  ["int", (v) => typeof v === "number" && Number.isInteger(v)],
  ["int?", (v) => v === null || (typeof v === "number" && Number.isInteger(v))],
  ["double", (v) => typeof v === "number"],
  ["double?", (v) => v === null || typeof v === "number"],
  ["bool", (v) => typeof v === "boolean"],
  ["bool?", (v) => v === null || typeof v === "boolean"],
  ["String", (v) => typeof v === "string"],
  ["String?", (v) => v === null || typeof v === "string"],
  ["Null", (v) => v === null],
  ["void", () => true],
  ["dynamic", () => true],
]);

function cast(v: unknown, type: string): unknown {
  if (v === undefined) v = null;
  const check = TYPE_CHECKS.get(type);
  if (check !== undefined && !check(v)) throw notSubtype(v, type);
  return v;
}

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
      Promise.resolve(value).then((v) => cast(v, type)),
      type,
    );
  }
  try {
    return typedFuture(Promise.resolve(cast(value, type)), type);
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
      Promise.resolve(f).then((v) => cast(v, type)),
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
