// Native libraries as interpreted code sees them: a `Bridge` per library key (its top-level names
// and re-exports) and the `BridgeRegister` that finds them. The process-wide register lives here,
// since every bridge enters itself into it when it is made (`Register.bridgeRegister` reads it).
//
// Every interpreter start builds its tables anew, while units of an earlier start keep the tables
// they imported. A table resolves its re-exports among the tables of its own start (its set), so an
// earlier start's core table never reaches into a later start's tables, and an assignment made
// through one start's tables never shows through another's.
import {
  countWalk,
  declarationsChanged,
  type ContextAware,
  type SearchParameter,
  type SearchResult,
} from "./context";
import { WrapperProperty } from "./holders";

export interface BridgeExport {
  readonly uri: string;
  /** The names this export lets through; null lets every name through. */
  readonly showNames: ReadonlySet<string> | null;
  /** The names this export keeps back. */
  readonly hideNames: ReadonlySet<string>;
}

const NO_NAMES: ReadonlySet<string> = new Set();

/**
 * The native functions that libraries and native classes hold under a name (a top-level function, a
 * static method, a class): the host's own, shared by every page. Known by a mark on the function
 * itself, since every function a page hands out is asked about (a fresh tear-off among them, which
 * a table's look-up would first give a hash); one that keeps no property is held in a table. The
 * mark is the function, so that a subclass, which reads its base class's properties as its own, is
 * not taken for the class the library holds.
 */
export const LIBRARY_FUNCTION = Symbol("library function");
const unmarkable = new WeakSet<object>();
let anyUnmarkable = false;

/** Whether `f` is a native function a library or a native class holds under a name (`noteMember`). */
export function isLibraryFunction(f: object): boolean {
  return (
    (f as { [LIBRARY_FUNCTION]?: object })[LIBRARY_FUNCTION] === f || (anyUnmarkable && unmarkable.has(f))
  );
}

export function noteMember(value: unknown): void {
  if (typeof value !== "function" || isLibraryFunction(value)) return;
  try {
    Object.defineProperty(value, LIBRARY_FUNCTION, { value });
  } catch {
    unmarkable.add(value);
    anyUnmarkable = true;
  }
}

export class Bridge implements ContextAware {
  static readonly typeName = "Bridge";
  readonly isContextAware = true;
  members = new Map<string, unknown>();
  readonly exports: BridgeExport[] = [];
  /** The tables of the set this table was built in; its exports are looked up there. */
  private readonly tableSet: ReadonlyMap<string, Bridge>;

  constructor(readonly libraryUri: string) {
    this.tableSet = sharedBridgeRegister().register(this);
  }

  registers(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): void {
    this.members = map instanceof Map ? new Map(map) : new Map(Object.entries(map));
    for (const value of this.members.values()) noteMember(value);
    declarationsChanged();
  }

  register(name: string, value: unknown): void {
    this.members.set(name, value);
    noteMember(value);
    declarationsChanged();
  }

  addExport(uri: string, opts: { showNames?: ReadonlySet<string> } = {}): void {
    this.exports.push({ uri, showNames: opts.showNames ?? null, hideNames: NO_NAMES });
    declarationsChanged();
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    if (parameter.hasSearched(this)) return parameter.result;
    const r = parameter.result;
    if (this.members.has(name)) {
      const m = this.members.get(name);
      r.found = true;
      r.holder = this;
      r.value = m instanceof WrapperProperty && !parameter.forStore ? m.read() : m;
      return r;
    }
    for (const e of this.exports) {
      // Each re-export asked is a step of the look-up's walk.
      countWalk(1);
      const b = this.tableSet.get(e.uri);
      if (b === undefined) continue;
      if (e.hideNames.has(name)) continue;
      if (e.showNames !== null && !e.showNames.has(name)) continue;
      b.get(name, parameter);
      if (r.found) return r;
    }
    return r;
  }

  /**
   * Stores `value` under `name`: a bound native property with a setter takes it through the
   * setter. `member` is what the table holds under the name, for a caller that found it already.
   */
  set(name: string, value: unknown, member: unknown = this.members.get(name)): void {
    if (!(member instanceof WrapperProperty && member.write(value))) this.members.set(name, value);
  }

  getBridge(name: string): unknown {
    return this.members.get(name) ?? null;
  }

  toString(): string {
    return "Bridge [" + this.libraryUri + "]";
  }
}

export class BridgeRegister {
  private bridges = new Map<string, Bridge>();
  private _ostraCore: Bridge | null = null;

  /**
   * Starts a new set of tables (an interpreter start does, before its bootstrap): tables made from
   * now on enter the new set, which begins with the tables registered so far; the sets of earlier
   * starts stay as they were.
   */
  beginSet(): void {
    this.bridges = new Map(this.bridges);
  }
  ensure(uri: string): Bridge {
    return this.bridges.get(uri) ?? new Bridge(uri);
  }
  /**
   * Enters a table under its key, replacing the one registered before, and answers the set it
   * joined. A new core table is the implicit import of units read from now on.
   */
  register(bridge: Bridge): ReadonlyMap<string, Bridge> {
    this.bridges.set(bridge.libraryUri, bridge);
    if (bridge.libraryUri === "ostra:core") this._ostraCore = null;
    return this.bridges;
  }
  get(uri: string): Bridge | null {
    return this.bridges.get(uri) ?? null;
  }
  get ostraCore(): Bridge | null {
    return (this._ostraCore ??= this.get("ostra:core"));
  }
}

let shared: BridgeRegister | null = null;

/** The process's bridge register, made on first use. */
export function sharedBridgeRegister(): BridgeRegister {
  return (shared ??= new BridgeRegister());
}

/** Drops the process's bridge register (tests start from empty tables). */
export function resetBridgeRegister(): void {
  shared = null;
}
