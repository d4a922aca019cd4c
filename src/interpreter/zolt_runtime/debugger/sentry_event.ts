// The error event of the interpreter: its type, what it keeps of the scope and node where it
// happened, the stacks, and the report map sent for it.
import { defineEnum, type ZoltEnumValue } from "../util/enum_value";
import { runtimeTypeName } from "../runtime/values";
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
  /** The data file that holds the scope's code. */
  readonly sourceFile?: string | null;
  dump2Top?(): string;
  /** The event keeps the scope (its text is read later): a reusable call frame must not be reused. */
  retain?(): void;
  /** Whether the code running in the scope is inside a try statement with catch clauses. */
  readonly inCatchingTry?: boolean;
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

/**
 * The extra entries that carry a failed call's own values: the function, its arguments and the
 * receiver. A downloaded page passes anything through them (a session token, a phone number, a
 * PIN), and the event is printed, handed to the error hook and sent to the host, so it keeps only
 * their shapes.
 */
const CALL_VALUE_KEYS: ReadonlySet<string> = new Set([
  "func",
  "positionalArguments",
  "namedArguments",
  "targetValue",
]);

/** A value's kind, with its length where it has one ("String(5)", "List(2)", "Function(1)"). */
export function valueShape(v: unknown): string {
  if (v === null || v === undefined) return "null";
  switch (typeof v) {
    case "string":
      return "String(" + v.length + ")";
    case "number":
      return Number.isInteger(v) ? "int" : "double";
    case "boolean":
      return "bool";
    case "function":
      return "Function(" + v.length + ")";
    default:
      break;
  }
  if (Array.isArray(v)) return "List(" + v.length + ")";
  if (v instanceof Map) return "Map(" + v.size + ")";
  if (v instanceof Set) return "Set(" + v.size + ")";
  return runtimeTypeName(v);
}

/** The shape of one call value: an argument list and a named map show each entry's shape. */
function callValueShape(key: string, v: unknown): string {
  if (key === "positionalArguments" && Array.isArray(v)) return "[" + v.map(valueShape).join(", ") + "]";
  if (key === "namedArguments" && v instanceof Map) {
    return "{" + [...v].map(([name, value]) => String(name) + ": " + valueShape(value)).join(", ") + "}";
  }
  return valueShape(v);
}

/** The extra entries with every call value replaced by its shape; other entries stay as given. */
export function redactCallValues(
  extra: Readonly<Record<string, unknown>> | null,
): Readonly<Record<string, unknown>> | null {
  if (extra === null || !Object.keys(extra).some((k) => CALL_VALUE_KEYS.has(k))) return extra;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(extra)) out[k] = CALL_VALUE_KEYS.has(k) ? callValueShape(k, v) : v;
  return out;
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
  /** The data file of the failing code, when the scope does not give it. */
  sourceFile?: string | null;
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
  /** The data file that holds the failing code, so that the error is charged to that file. */
  readonly sourceFile: string | null;

  constructor(init: SentryEventInit) {
    this.description = init.description ?? "unknown";
    this.ctx = init.ctx ?? null;
    this.ctx?.retain?.();
    this.node = init.node ?? null;
    this.type = init.type ?? SentryType.unknown;
    this.inTryCatch = init.inTryCatch ?? false;
    this.errorType = init.errorType ?? 0;
    this.vmFrames = init.vmFrames ?? "";
    this.extra = redactCallValues(init.extra ?? null);
    this.frames = StackFrame.currentStackFrames;
    this.path = this.ctx === null ? "unknown" : (this.ctx.filePath ?? "unknown");
    this.line = this.node === null ? -1 : (this.node.lineOrNull ?? -1);
    this.sourceFile = init.sourceFile ?? this.ctx?.sourceFile ?? null;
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
