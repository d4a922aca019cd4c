// The in-trip page is assembled from a table of components, one table per business flow. The
// manager turns the table of the current trip into a tree of nodes: the page shows the root nodes,
// and the bottom drawer places the children of its own root node into its header, content and
// footer by their flags.
import type { Component } from "@stavo";
import { registerProcessState } from "@ostra";

/** One table entry: a map with text keys ("id", "desc", "builder", the four flags, "child"). */
export type ServingCompEntry = Readonly<Record<string, unknown>>;
export type ServingCompTable = readonly ServingCompEntry[];

export type ServingCompBuilder = () => Component;

export const DRAWER_COMPONENT_ID = "BottomDrawerComponent";
export const NOT_INITIALISED_MESSAGE = "must call initServingComps first";

export class ServingComponentConfig {
  static readonly typeName: string = "ServingComponentConfig";

  constructor(
    readonly id: string,
    readonly builder: ServingCompBuilder,
    readonly child: readonly ServingComponentConfig[] | null,
    readonly isHeader: boolean,
    readonly isContainer: boolean,
    readonly isFooter: boolean,
    readonly isB2CWaitHeader: boolean,
  ) {}
}

function text(entry: ServingCompEntry, key: string): string {
  const value = entry[key];
  if (typeof value !== "string") throw new TypeError(`serving component entry: "${key}" is not a text`);
  return value;
}

function flag(entry: ServingCompEntry, key: string): boolean {
  const value = entry[key];
  if (value === null || value === undefined) return false;
  if (typeof value !== "boolean") throw new TypeError(`serving component entry: "${key}" is not a bool`);
  return value;
}

export class ComponentConfigManager {
  static readonly typeName: string = "ComponentConfigManager";
  private static _instance: ComponentConfigManager | null = null;

  static get instance(): ComponentConfigManager {
    return (ComponentConfigManager._instance ??= new ComponentConfigManager());
  }

  /** Forgets the parsed table; tests only. */
  static debugReset(): void {
    ComponentConfigManager._instance = null;
  }

  static {
    registerProcessState("serving.ComponentConfigManager", () => ComponentConfigManager.debugReset());
  }

  private roots: ServingComponentConfig[] | null = null;

  private constructor() {}

  /** Parses `table` and replaces the held roots with it. */
  initServingComps(table: ServingCompTable): void {
    this.roots = this._parseChildComps(table);
  }

  getRootComponents(): readonly ServingComponentConfig[] {
    if (this.roots == null) throw new Error(NOT_INITIALISED_MESSAGE);
    return this.roots;
  }

  /** The children of the first drawer root; null when no root is the drawer. */
  getChildComponents(): readonly ServingComponentConfig[] | null {
    const drawer = this.getRootComponents().find((node) => node.id === DRAWER_COMPONENT_ID);
    return drawer?.child ?? null;
  }

  private _parseChildComps(entries: ServingCompTable): ServingComponentConfig[] {
    return entries.map((entry) => {
      const id = text(entry, "id");
      text(entry, "desc");
      const builder = entry["builder"];
      if (typeof builder !== "function")
        throw new TypeError(`serving component ${id}: "builder" is not a function`);
      const child = entry["child"];
      return new ServingComponentConfig(
        id,
        builder as ServingCompBuilder,
        Array.isArray(child) ? this._parseChildComps(child as ServingCompTable) : null,
        flag(entry, "isHeader"),
        flag(entry, "isContainer"),
        flag(entry, "isFooter"),
        flag(entry, "isB2CWaitHeader"),
      );
    });
  }
}
