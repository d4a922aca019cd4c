// Error events of the interpreter: every interpreter error is printed, handed to the handler, sent
// as the "tech_zolt_sentry_error" event and as an error report, then (for `sentry`) thrown.
import { REPORT_TEXT_LIMIT, cutOutsideText, cutStackText, queueTask, registerProcessState } from "@ostra";
import { LOG_SILENT, Log } from "../util/log";
import { ZoltEvents } from "./events";
import { SentryEvent, SentryType, type SentryNode, type SentryScope } from "./sentry_event";

export {
  SentryEvent,
  SentryType,
  mapText,
  prettyMap,
  type SentryEventInit,
  type SentryNode,
  type SentryScope,
} from "./sentry_event";
export { STACK_RING_SIZE, StackFrame, ZoltStackTrace, recordFrameInfo, stackRing } from "./stack";

const THROW_PREFIX = "_Zolt_Throw_";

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
function nativeStack(): string {
  const stack = new Error().stack ?? "";
  return stack.split("\n").slice(1).join("\n");
}

export interface TrackErrorOptions {
  ctx?: SentryScope | null;
  errorType?: number;
  /** Whether the program catches the error; by default, whether `ctx` runs inside a try with catch clauses. */
  inTryCatch?: boolean;
  node?: SentryNode | null;
  /** The data file of the failing code, when `ctx` does not give it. */
  sourceFile?: string | null;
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
    inTryCatch: opts.inTryCatch ?? opts.ctx?.inCatchingTry ?? false,
    errorType,
    vmFrames: frames,
    sourceFile: opts.sourceFile,
  });
  if (ZoltEvents.isQuiet(event)) return event;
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
// in V8 and JavaScriptCore) or "too much recursion" (an InternalError in SpiderMonkey). Its text is
// told apart without a regular expression: the check runs where the stack is exhausted, and V8 ends
// the whole process ("RegExpCompiler Allocation failed - process out of memory") when it compiles
// a regular expression there, as it does on the expression's first uses.
const STACK_OVERFLOW_TEXTS = ["Maximum call stack", "maximum call stack", "too much recursion"] as const;

/** Whether e is the engine's error for an exhausted stack (a runaway recursion of the program). */
export function isStackOverflow(e: unknown): e is Error {
  if (!(e instanceof Error)) return false;
  // The interpreter's own form of it, made where the overflow leaves for the host.
  if (e.name === "ZoltStackOverflow") return true;
  if (!(e instanceof RangeError || e.name === "InternalError")) return false;
  const message = e.message;
  for (const text of STACK_OVERFLOW_TEXTS) if (message.includes(text)) return true;
  return false;
}

/** The overflows whose report is queued: one overflow passes every level of its recursion. */
const overflowsReported = new WeakSet<object>();

/**
 * Whether an overflow's report was queued in the current task: the overflows met after it are not
 * reported until the task queued with it runs. A program that catches the overflow and recurses
 * again (in a catch or finally clause, through a native callback) meets a new one at the stack
 * limit on every try, thousands a second: a report of each would hold the event loop far past the
 * run budget as the reports are built and sent, and flood the host.
 */
let overflowReportQueued = false;

function overflowReportsAgain(): void {
  overflowReportQueued = false;
}

registerProcessState("zolt_runtime.overflowReports", overflowReportsAgain);

/**
 * For the places that report a failure where it passes them (and may wrap it into an event of
 * their own): true when e is a stack overflow (or a turn past its run budget), which must pass on
 * unchanged instead, so that the
 * run fails with the engine's error and reports it as any run-time error. The overflow passes every
 * level of the recursion on its way out; only the first place it meets reports it, through
 * `report`, and on a later microtask, since the stack that is left here is too short to build an
 * event; and only the first overflow of a task is reported. The scope is kept for that event at
 * once (a reusable call frame is not handed on).
 */
export function reportOverflowLater(e: unknown, ctx: SentryScope | null, report: () => unknown): boolean {
  // A turn past its run budget passes on unchanged too, unreported here: the run reports it once.
  if (e instanceof Error && e.name === "ZoltRunBudgetExceeded") return true;
  if (!isStackOverflow(e)) return false;
  if (overflowReportQueued || overflowsReported.has(e)) return true;
  ctx?.retain?.();
  // Marked once both are queued: near the stack limit the queueing may fail, and a step further
  // out queues them instead.
  queueTask(overflowReportsAgain);
  queueMicrotask(() => {
    try {
      report();
    } catch (failure) {
      Log.e("stack overflow report failed", failure);
    }
  });
  overflowReportQueued = true;
  overflowsReported.add(e);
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
    /** The data file of the failing code, when `ctx` does not give it. */
    sourceFile?: string | null;
  } = {},
): never {
  throw trackError(description, opts.extra ?? null, type, opts.vmFrames, {
    ctx: opts.ctx,
    node: opts.node,
    sourceFile: opts.sourceFile,
  });
}
