// Error events of the interpreter: every interpreter error is printed, handed to the handler, sent
// as the "tech_zolt_sentry_error" event and as an error report, then (for `sentry`) thrown.
import { REPORT_TEXT_LIMIT, cutOutsideText, cutStackText } from "../../../platform/ostra/core/outside_text";
import { defineEnum, type ZoltEnumValue } from "../util/enum_value";
import { LOG_SILENT, Log } from "../util/log";
import { ZoltEvents } from "./events";
import { fieldsReset, registerProcessState } from "../../../platform/ostra/core/process_state";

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

const THROW_PREFIX = "_Zolt_Throw_";
const MAX_FRAMES = 20;

export class StackFrame {
  private static _frames: StackFrame[] = [];

  static {
    registerProcessState("zolt_runtime.StackFrame", fieldsReset(this, ["_frames"]));
  }

  constructor(
    readonly filePath: string,
    readonly line: number,
    readonly method: unknown,
  ) {}

  static addFrame(frame: StackFrame): void {
    if (StackFrame._frames.length >= MAX_FRAMES) StackFrame._frames.shift();
    StackFrame._frames.push(frame);
  }

  /** Newest first. */
  static get currentStackFrames(): StackFrame[] {
    return [...StackFrame._frames].reverse();
  }

  static clear(): void {
    StackFrame._frames = [];
  }

  toString(): string {
    return `(method:${String(this.method)}, line:${this.line}, filePath:${this.filePath})`;
  }
}

export function recordFrameInfo(method: unknown, line: number, filePath: string): void {
  StackFrame.addFrame(new StackFrame(filePath, line, method));
}

// The last frame texts, kept in a fixed ring: a call writes its slots and counts, so recording
// costs no allocation and no shifting however deep or long a program runs. The ring's size is a
// power of two above MAX_FRAMES, so that a text's slot is the count's low bits.
export const STACK_RING_SIZE = 32;
const RING_MASK = STACK_RING_SIZE - 1;

/**
 * The ring and its count, in one object that generated call paths update in place (see
 * `ZoltStackTrace.addStacks`, whose steps they repeat). `recorded` is how many texts were recorded
 * since the last reset while fewer than the ring's size; from there on it stays in [size, 2 *
 * size), stepping back by the size, which keeps its low bits (the next slot) and the fact that the
 * ring is full.
 */
export const stackRing: { readonly texts: string[]; recorded: number } = {
  texts: new Array<string>(STACK_RING_SIZE).fill(""),
  recorded: 0,
};

function counted(n: number): number {
  return n < 2 * STACK_RING_SIZE ? n : n - STACK_RING_SIZE;
}

export class ZoltStackTrace {
  /** Oldest first, at most 20 (a copy; assigning replaces the recorded texts). */
  static get stackString(): string[] {
    const out: string[] = [];
    const { texts, recorded } = stackRing;
    for (let k = recorded - Math.min(recorded, MAX_FRAMES); k < recorded; k++)
      out.push(texts[k & RING_MASK]!);
    return out;
  }

  static set stackString(texts: readonly string[]) {
    stackRing.recorded = 0;
    for (const t of texts) ZoltStackTrace.addStack(t);
  }

  static addStack(text: string): void {
    const r = stackRing;
    const n = r.recorded;
    r.texts[n & RING_MASK] = text;
    r.recorded = counted(n + 1);
  }

  /** `addStack(first)` then `addStack(second)` (a call's site and its function), in one step. */
  static addStacks(first: string, second: string): void {
    const r = stackRing;
    const n = r.recorded;
    r.texts[n & RING_MASK] = first;
    r.texts[(n + 1) & RING_MASK] = second;
    r.recorded = counted(n + 2);
  }

  static get current(): string {
    const entries = ZoltStackTrace.stackString.reverse();
    const lines = entries.map((e, i) => ("#" + i).padEnd(8, " ") + " " + e);
    return "\n" + lines.join("\n") + "\n";
  }
}

/** A value thrown by interpreted code with a throw expression. */
export class ZoltExceptionWrapper {
  constructor(readonly value: unknown) {}

  toString(): string {
    return THROW_PREFIX + String(this.value);
  }

  static isInitiativeThrow(text: string): { isInitiative: boolean; message: string } {
    if (text.startsWith(THROW_PREFIX)) {
      return { isInitiative: true, message: text.slice(THROW_PREFIX.length) };
    }
    return { isInitiative: false, message: text };
  }
}

export class BreakPointInfo {
  private static readonly _none = new BreakPointInfo(false, false, false);

  private constructor(
    readonly maskBit0: boolean,
    readonly skip: boolean,
    readonly maskBit2: boolean,
  ) {}

  static fromMask(mask: number): BreakPointInfo {
    if (mask === 0) return BreakPointInfo._none;
    return new BreakPointInfo((mask & 1) !== 0, (mask & 2) !== 0, (mask & 4) !== 0);
  }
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

function nativeStack(): string {
  const stack = new Error().stack ?? "";
  return stack.split("\n").slice(1).join("\n");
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

export interface TrackErrorOptions {
  ctx?: SentryScope | null;
  errorType?: number;
  inTryCatch?: boolean;
  node?: SentryNode | null;
}

/** Builds, prints, hands out and sends an error event; returns it. */
export function trackError(
  description: string,
  extra: Readonly<Record<string, unknown>> | null,
  type: SentryType,
  vmFrames: string | null | undefined,
  opts: TrackErrorOptions = {},
): SentryEvent {
  // A downloaded program's values and the files' texts are outside texts: the event keeps cuts.
  const frames = cutStackText(vmFrames ?? nativeStack());
  let errorType = opts.errorType ?? 0;
  const initiative = ZoltExceptionWrapper.isInitiativeThrow(description);
  if (initiative.isInitiative) {
    errorType = 1;
    description = initiative.message;
  }
  description = cutOutsideText(description, REPORT_TEXT_LIMIT);
  const event = new SentryEvent({
    description,
    ctx: opts.ctx,
    node: opts.node,
    type,
    extra,
    inTryCatch: opts.inTryCatch ?? false,
    errorType,
    vmFrames: frames,
  });
  if (Log.currentLevel !== LOG_SILENT) Log.printer(String(event));
  const handler = ZoltEvents.sentryEventHandler;
  if (handler) {
    try {
      handler(event);
    } catch (e) {
      Log.e("sentryEventHandler error", e, e instanceof Error ? e.stack : undefined);
    }
  }
  const tracker = ZoltEvents.eventTracker;
  tracker.trackEvent("tech_zolt_sentry_error", {
    n: String(event.type),
    d: event.description,
    p: event.path,
    l: event.line,
    s: frames,
  });
  tracker.trackError(event);
  return event;
}

// The engine's own error for an exhausted stack: "Maximum call stack size exceeded" (a RangeError
// in V8 and JavaScriptCore) or "too much recursion" (an InternalError in SpiderMonkey).
const STACK_OVERFLOW_TEXT = /maximum call stack|too much recursion/i;

/** Whether e is the engine's error for an exhausted stack (a runaway recursion of the program). */
export function isStackOverflow(e: unknown): e is Error {
  return (
    (e instanceof RangeError || (e instanceof Error && e.name === "InternalError")) &&
    STACK_OVERFLOW_TEXT.test(e.message)
  );
}

const overflowsReported = new WeakSet<object>();

/**
 * For the places that report a failure where it passes them (and may wrap it into an event of
 * their own): true when e is a stack overflow, which must pass on unchanged instead, so that the
 * run fails with the engine's error and reports it as any run-time error. The overflow passes every
 * level of the recursion on its way out; only the first place it meets reports it, through
 * `report`, and on a later microtask, since the stack that is left here is too short to build an
 * event. The scope is kept for that event at once (a reusable call frame is not handed on).
 */
export function reportOverflowLater(e: unknown, ctx: SentryScope | null, report: () => unknown): boolean {
  if (!isStackOverflow(e)) return false;
  if (!overflowsReported.has(e)) {
    overflowsReported.add(e);
    ctx?.retain?.();
    queueMicrotask(() => {
      try {
        report();
      } catch (failure) {
        Log.e("stack overflow report failed", failure);
      }
    });
  }
  return true;
}

/** Reports like `trackError`, then throws the event. */
export function sentry(
  description: string,
  type: SentryType,
  opts: {
    ctx?: SentryScope | null;
    extra?: Readonly<Record<string, unknown>> | null;
    node?: SentryNode | null;
    vmFrames?: string | null;
  } = {},
): never {
  throw trackError(description, opts.extra ?? null, type, opts.vmFrames, { ctx: opts.ctx, node: opts.node });
}
