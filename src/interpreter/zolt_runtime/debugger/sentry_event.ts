// The error event of the interpreter: its type, what it keeps of the scope and node where it
// happened, the stacks, and the report map sent for it.
import { defineEnum, type ZoltEnumValue } from "../util/enum_value";
import { StackFrame, ZoltStackTrace } from "./stack";

export const SentryType = defineEnum("SentryType", [
  "compilationUnit",
  "declaration",
  "operator",
  "type",
  "method",
  "functionApply",
  "prefixTarget",
  "this_",
  "super_",
  "null_",
  "index_",
  "puppetTypeAlloc",
  "zoltStartError",
  "zoltExecError",
  "patchInitError",
  "patchGetError",
  "patchPageError",
  "unknown",
] as const);
export type SentryType = ZoltEnumValue;

/** What an error event needs of a scope; the scope model supplies both members. */
export interface SentryScope {
  readonly filePath?: string | null;
  dump2Top?(): string;
  /** The event keeps the scope (its text is read later): a reusable call frame must not be reused. */
  retain?(): void;
}

/** What an error event needs of a node. */
export interface SentryNode {
  readonly lineOrNull?: number | null;
  toString(): string;
}

export function prettyMap(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  let out = "{\n";
  entries.forEach(([k, v], i) => {
    out += "  " + k + ": " + String(v) + (i < entries.length - 1 ? "," : "") + "\n";
  });
  return out + "}";
}

export function mapText(map: Readonly<Record<string, unknown>> | null | undefined): string {
  if (map == null) return "null";
  return (
    "{" +
    Object.entries(map)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(", ") +
    "}"
  );
}

export interface SentryEventInit {
  description?: string | null;
  ctx?: SentryScope | null;
  node?: SentryNode | null;
  type?: SentryType;
  extra?: Readonly<Record<string, unknown>> | null;
  inTryCatch?: boolean;
  errorType?: number;
  vmFrames?: string;
}

export class SentryEvent {
  readonly description: string;
  readonly path: string;
  readonly line: number;
  readonly ctx: SentryScope | null;
  readonly node: SentryNode | null;
  readonly type: SentryType;
  readonly inTryCatch: boolean;
  readonly errorType: number;
  readonly vmFrames: string;
  readonly frames: StackFrame[];
  readonly extra: Readonly<Record<string, unknown>> | null;

  constructor(init: SentryEventInit) {
    this.description = init.description ?? "unknown";
    this.ctx = init.ctx ?? null;
    this.ctx?.retain?.();
    this.node = init.node ?? null;
    this.type = init.type ?? SentryType.unknown;
    this.inTryCatch = init.inTryCatch ?? false;
    this.errorType = init.errorType ?? 0;
    this.vmFrames = init.vmFrames ?? "";
    this.extra = init.extra ?? null;
    this.frames = StackFrame.currentStackFrames;
    this.path = this.ctx === null ? "unknown" : (this.ctx.filePath ?? "unknown");
    this.line = this.node === null ? -1 : (this.node.lineOrNull ?? -1);
  }

  /** The report map, keys in their fixed order. */
  get info(): Record<string, string> {
    return {
      zolt_node: this.node === null ? "null" : String(this.node),
      zolt_inTryCatch: String(this.inTryCatch),
      zolt_error_type: String(this.errorType),
      zolt_description: this.description,
      zolt_context: this.ctx === null ? "unknown" : (this.ctx.dump2Top?.() ?? String(this.ctx)),
      zolt_path: this.path + "#" + this.line,
      zolt_extra: this.extra === null ? "" : mapText(this.extra),
      zolt_originFrames: ZoltStackTrace.current,
      zolt_vmFrames: this.vmFrames,
    };
  }

  get stacktrace(): string {
    return this.vmFrames + "----zolt_originFrames----" + "\n" + ZoltStackTrace.current;
  }

  toString(): string {
    return prettyMap(this.info);
  }
}
