// Native libraries as interpreted code sees them: a `Bridge` per library key (its top-level names
// and re-exports) and the `BridgeRegister` that finds them. The process-wide register lives here,
// since every bridge enters itself into it when it is made (`Register.bridgeRegister` reads it).
import type { ContextAware, SearchParameter, SearchResult } from "./context";
import { WrapperProperty } from "./holders";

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
    sharedBridgeRegister().register(this);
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
      const b = sharedBridgeRegister().get(e.uri);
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

let shared: BridgeRegister | null = null;

/** The process's bridge register, made on first use. */
export function sharedBridgeRegister(): BridgeRegister {
  return (shared ??= new BridgeRegister());
}

/** Drops the process's bridge register (tests start from empty tables). */
export function resetBridgeRegister(): void {
  shared = null;
}
