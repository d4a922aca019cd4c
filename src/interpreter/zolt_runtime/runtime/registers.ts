// The process-wide tables through which the interpreter reaches native code. The binding families
// fill them when an interpreter starts; afterwards they are only read (the type pool also allocates
// while an interpreter starts).
import { Log } from "../util/log";
import type { ZoltContext } from "./context";
import type { FunctionNodeLike } from "./functions";
import type { Door } from "./hand_outs";
import { isFuture } from "./values";

export type NativeFunction = (...args: never[]) => unknown;
export type NativeClosure = (...args: unknown[]) => unknown;

// ---- type pool ----

export class TypePoolRegister {
  readonly isCheckTable = new Map<string, (value: unknown) => boolean>([
    ["Map", (v) => v instanceof Map],
    ["List", (v) => Array.isArray(v)],
    ["Set", (v) => v instanceof Set],
    ["num", (v) => typeof v === "number"],
    ["int", (v) => typeof v === "number" && Number.isInteger(v)],
    ["String", (v) => typeof v === "string"],
    ["Future", (v) => isFuture(v)],
    ["Function", (v) => typeof v === "function"],
  ]);
  readonly allocatedTypes = new Map<string, string>();
  readonly usedSlots = new Map<string, Map<string, number>>();
  readonly typePatterns = new Map<string, string>();
  /**
   * What each allocation added, in order: the name, the path and pattern whose count it took (null
   * when it took none) and the pattern it cached. A failed start gives back its own part of it.
   */
  private readonly journal: {
    name: string;
    counted: { puppet: string; pattern: string } | null;
    cachedPattern: string | null;
  }[] = [];
  private _puppetClassLayerTable: ReadonlyMap<string, ReadonlyMap<string, readonly string[]>> | null = null;

  set puppetClassLayerTable(table: ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>) {
    this._puppetClassLayerTable = table;
  }

  get puppetClassLayerTable(): ReadonlyMap<string, ReadonlyMap<string, readonly string[]>> {
    if (this._puppetClassLayerTable === null) throw new Error("puppetClassLayerTable is not installed");
    return this._puppetClassLayerTable;
  }

  static puppetNameForExtendPath(extendPath: string): string {
    const i = extendPath.lastIndexOf(":");
    return i < 0 ? extendPath : extendPath.slice(i + 1);
  }

  allocType(key: string): string {
    const known = this.allocatedTypes.get(key);
    if (known !== undefined) return known;
    const colon = key.indexOf(":");
    if (colon < 0) throw "分配泛型的标识 " + key + " 不符合 class-name : puppet-name 的格式";
    const extendPath = key.slice(colon + 1);
    const cachedBefore = this.typePatterns.has(extendPath);
    const pattern = this._typePattern(extendPath);
    const cachedPattern = cachedBefore ? null : extendPath;
    const puppet = TypePoolRegister.puppetNameForExtendPath(extendPath);
    const layers = this.puppetClassLayerTable.get(puppet);
    if (layers === undefined) {
      this.allocatedTypes.set(key, "");
      this.journal.push({ name: key, counted: null, cachedPattern });
      return "";
    }
    let used = this.usedSlots.get(puppet);
    if (used === undefined) this.usedSlots.set(puppet, (used = new Map()));
    const count = used.get(pattern) ?? 0;
    const list = layers.get(pattern) ?? [];
    if (count < list.length) {
      const slot = list[count]!;
      used.set(pattern, count + 1);
      this.allocatedTypes.set(key, slot);
      this.journal.push({ name: key, counted: { puppet, pattern }, cachedPattern });
      return slot;
    }
    if (cachedPattern !== null) this.journal.push({ name: "", counted: null, cachedPattern });
    throw "TypePool已满, 当前申请分配类型池的类和继承路径为 " + key;
  }

  /** A mark of the allocations so far, for `releaseSince`. */
  allocationMark(): number {
    return this.journal.length;
  }

  /**
   * Gives back every name allocated after the mark, newest first, with the slot it took (so each
   * path's count steps back over exactly the keys handed out since). Names allocated before the
   * mark, by an earlier start or interpreter, keep their slots.
   */
  releaseSince(mark: number): void {
    while (this.journal.length > mark) {
      const { name, counted, cachedPattern } = this.journal.pop()!;
      if (name !== "") this.allocatedTypes.delete(name);
      if (cachedPattern !== null) this.typePatterns.delete(cachedPattern);
      if (counted !== null) {
        const used = this.usedSlots.get(counted.puppet)!;
        used.set(counted.pattern, used.get(counted.pattern)! - 1);
      }
    }
  }

  typeKey(typeName: string, extendPath: string): string | null {
    return this.allocatedTypes.get(typeName + ":" + extendPath) ?? null;
  }

  private _typePattern(extendPath: string): string {
    const cached = this.typePatterns.get(extendPath);
    if (cached !== undefined) return cached;
    const pattern = extendPath.includes(":") ? this.allocType(extendPath).replace(">", ",T>") : "S<T>";
    this.typePatterns.set(extendPath, pattern);
    return pattern;
  }
}

// ---- forwarders ----

export interface BeforeExecArgs {
  positionalArguments: unknown[];
  namedArguments: Map<string, unknown>;
  typeArgumentList: unknown;
  realTypeArguments: readonly string[] | null;
  zolt: unknown;
}

export class FunctionForwarder {
  constructor(
    readonly originFunction: unknown,
    readonly forwardFunction: unknown,
    readonly beforeExecHook: ((args: BeforeExecArgs) => void) | null = null,
    readonly name: string | null = null,
  ) {}

  beforeExec(
    zolt: unknown,
    named: Map<string, unknown>,
    positional: unknown[],
    realTypeArguments: readonly string[] | null,
    typeArgumentList: unknown,
  ): void {
    this.beforeExecHook?.({
      positionalArguments: positional,
      namedArguments: named,
      typeArgumentList,
      realTypeArguments,
      zolt,
    });
  }
}

export class FunctionForwarderRegister {
  readonly all = new Set<FunctionForwarder>();
  private readonly byOrigin = new Map<unknown, FunctionForwarder>();
  private readonly byForward = new Map<unknown, FunctionForwarder>();

  register(f: FunctionForwarder): void {
    this.all.add(f);
    this.byOrigin.set(f.originFunction, f);
    this.byForward.set(f.forwardFunction, f);
  }

  getFunctionForwarder(opts: {
    originFunction?: unknown;
    forwardFunction?: unknown;
  }): FunctionForwarder | null {
    if (opts.originFunction !== undefined && opts.originFunction !== null) {
      return this.byOrigin.get(opts.originFunction) ?? null;
    }
    if (opts.forwardFunction !== undefined && opts.forwardFunction !== null) {
      return this.byForward.get(opts.forwardFunction) ?? null;
    }
    return null;
  }

  /** Whether any forwarder exists; lets the call path skip the lookup when none is registered. */
  get isEmpty(): boolean {
    return this.all.size === 0;
  }
}

export class GenericFunctionWhiteListRegister {
  private readonly names = new Set<string>(["map"]);
  registerAll(names: Iterable<string>): void {
    for (const n of names) this.names.add(n);
  }
  contains(name: string): boolean {
    return this.names.has(name);
  }
  clear(): void {
    this.names.clear();
  }
}

// ---- member mappers ----

export type SlotTable = ReadonlyMap<string, ReadonlyMap<string, ReadonlyMap<string, unknown>>>;
export type TypeArgumentTable = ReadonlyMap<string, ReadonlyMap<string, unknown>>;

export class Mapper {
  constructor(
    readonly name: string,
    readonly getter: (receiver: unknown) => unknown,
    readonly setter: ((receiver: unknown, value: unknown) => unknown) | null = null,
    readonly slotTable: SlotTable | null = null,
    readonly typeArgumentTable: TypeArgumentTable | null = null,
  ) {}
}

export class MapperRegister {
  private plain: ReadonlyMap<string, Mapper> = new Map();
  private generic: ReadonlyMap<string, Mapper> = new Map();
  registers(map: ReadonlyMap<string, Mapper>): void {
    this.plain = map;
  }
  genericRegisters(map: ReadonlyMap<string, Mapper>): void {
    this.generic = map;
  }
  get(name: string): Mapper | null {
    return this.generic.get(name) ?? this.plain.get(name) ?? null;
  }
}

export class ExtensionMapperRegister {
  private readonly table = new Map<string, (receiver: unknown) => unknown>();
  register(key: string, fn: (receiver: unknown) => unknown): void {
    this.table.set(key, fn);
  }
  get(receiver: unknown, key: string): unknown {
    const fn = this.table.get(key);
    return fn === undefined ? null : fn(receiver);
  }
  /** The keys and functions, in registration order (what a start left behind). */
  entries(): IterableIterator<[string, (receiver: unknown) => unknown]> {
    return this.table.entries();
  }
}

export class LiteralCreatorRegister {
  private readonly table = new Map<string, () => unknown>();
  register(typeText: string, creator: () => unknown): void {
    this.table.set(typeText, creator);
  }
  get(typeText: string | null | undefined): (() => unknown) | null {
    if (typeText === null || typeText === undefined) return null;
    return this.table.get(typeText) ?? null;
  }
  /** The type texts and creators, in registration order. */
  entries(): IterableIterator<[string, () => unknown]> {
    return this.table.entries();
  }
}

export function logGenericDecision(result: boolean): void {
  if (Log.isDebugEnabled) Log.d("needGenericFunction = " + result);
}

// ---- callback adapters ----

/** A typed callback adapter as its register keeps it (`Ast2FunctionWrapper` is the base of each). */
export interface CallbackAdapter {
  readonly key: string;
  /** Whether the native caller uses the callback's value (`Ast2FunctionWrapper.usesResult`). */
  readonly usesResult: boolean;
  newInstance(): CallbackAdapter;
  getFunction(scope: ZoltContext, node: FunctionNodeLike): NativeClosure;
  /** The record of the closure the adapter made, which says whose work it is (set as it is made). */
  door: Door | null;
}

export class Ast2FunctionRegister {
  private readonly adapters = new Map<string, CallbackAdapter>();

  register(adapter: CallbackAdapter): void {
    this.adapters.set(adapter.key, adapter);
  }

  has(key: string): boolean {
    return this.adapters.has(key);
  }

  /** A fresh adapter of the key, or null when no adapter serves it. */
  adapter(key: string): CallbackAdapter | null {
    return this.adapters.get(key)?.newInstance() ?? null;
  }
}

// ---- puppets ----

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
