// A small benchmark harness: each comparison times a subject and its reference in the same run,
// interleaved sample by sample so that both see the same machine state, and reports the medians.
// Before anything is timed, both sides compute their result once and must agree: a ratio between
// two programs that do different work says nothing.
import { isDeepStrictEqual, inspect } from "node:util";

/**
 * A warm-up for subjects that a JIT compiles in stages over their first seconds (an interpreter's
 * closures): with it, comparisons are of steady speeds.
 */
export const JIT_WARMUP_MS = 2000;

/**
 * The run budget of the interpreted code a bench times. The shipped limit stops a turn of a page
 * at two seconds, and a bench's turn is a batch of runs (each batch a task of its own) or a first
 * run of a program of 10^6 steps: a second or so on a quiet machine, several times as long on a
 * loaded one. A bench measures speed, which a stop would cut short rather than tell: each
 * interpreter a bench times (today's, and an earlier commit's bundle beside it) runs under this
 * limit, long enough for any of them on a busy machine, and short of a bench that never ends.
 */
export const BENCH_RUN_BUDGET_MS = 120_000;

/** Puts an interpreter's run budget (its `RunBudget` setting) at the benches' own limit. */
export function useBenchRunBudget(runBudget: { limitMs: number }): void {
  runBudget.limitMs = BENCH_RUN_BUDGET_MS;
}

export interface Contender {
  readonly label: string;
  /**
   * One operation; it may return a promise, which is awaited. With `timesItself`, it resolves to
   * the operation's own time in ms instead.
   */
  readonly run: () => unknown;
  /**
   * What this side computes, in a form that compares (deeply) with the other side's: the harness
   * calls it once before timing and refuses the comparison when the two differ.
   */
  readonly result: () => unknown;
  /**
   * The operation measures itself (it runs in another process, whose start is not the operation's
   * cost): each run is one sample, and its resolved number is the sample's time in ms.
   */
  readonly timesItself?: boolean;
}

export interface Comparison {
  readonly name: string;
  readonly subject: Contender;
  readonly reference: Contender;
  /** Samples per contender (default 15). */
  readonly samples?: number;
  /** Minimal time of one sample in ms; the operation count per sample is calibrated to it (default 20). */
  readonly minSampleMs?: number;
  /**
   * How long each contender runs before it is timed, in ms (default 0: the calibration runs only).
   * A subject that a JIT compiles in stages, such as an interpreter, needs this to be timed at
   * its steady speed rather than while the engine is still compiling it.
   */
  readonly warmupMs?: number;
  /**
   * What the bench tells of the comparison besides its times (a count that no ratio of times shows),
   * worked out once before anything is timed and printed after the ratio.
   */
  readonly note?: () => Promise<string> | string;
}

export interface ComparisonResult {
  readonly name: string;
  readonly subject: string;
  readonly reference: string;
  readonly subjectMs: number;
  readonly referenceMs: number;
  readonly ratio: number;
  readonly note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError("median of no values");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function formatMs(ms: number): string {
  if (ms >= 100) return ms.toFixed(1);
  if (ms >= 1) return ms.toFixed(3);
  return ms.toPrecision(3);
}

export function formatResult(r: ComparisonResult): string {
  const note = r.note === undefined ? "" : `; ${r.note}`;
  return `bench ${r.name}: ${r.subject} ${formatMs(r.subjectMs)} ms vs ${r.reference} ${formatMs(r.referenceMs)} ms = ${r.ratio.toFixed(2)}x${note}`;
}

/** A contender whose result is what one run returns (awaited when it is a promise). */
export function returning(label: string, run: () => unknown): Contender {
  return { label, run, result: run };
}

/** Two sides of a comparison computed different results. */
export class ResultMismatch extends Error {
  constructor(comparison: string, subject: unknown, reference: unknown) {
    const show = (v: unknown) => {
      const text = inspect(v, { depth: 4, maxArrayLength: 8, breakLength: Infinity });
      return text.length > 600 ? `${text.slice(0, 600)}…` : text;
    };
    super(
      `bench ${comparison}: the two sides compute different results\n  subject: ${show(subject)}\n  reference: ${show(reference)}`,
    );
    this.name = "ResultMismatch";
  }
}

/** Computes both sides' results once; throws a `ResultMismatch` unless they are deeply equal. */
export async function checkResults(c: Comparison): Promise<void> {
  const subject: unknown = await c.subject.result();
  const reference: unknown = await c.reference.result();
  if (!isDeepStrictEqual(subject, reference)) throw new ResultMismatch(c.name, subject, reference);
}

/**
 * A task of its own for each batch, as a host gives the event loop back between frames: the
 * interpreter's run budget charges a turn with everything of its task and the microtasks after it,
 * and a run of batches chained by awaits alone would be one turn of many seconds.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

async function timeBatch(c: Contender, count: number): Promise<number> {
  await nextTask();
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const result = c.run();
    if (result instanceof Promise) await result;
  }
  return (performance.now() - start) / count;
}

async function timeSample(c: Contender, count: number): Promise<number> {
  if (!c.timesItself) return timeBatch(c, count);
  const ms = (await c.run()) as unknown;
  if (typeof ms !== "number" || !(ms >= 0)) throw new TypeError(`${c.label} did not report its time`);
  return ms;
}

async function calibrate(c: Contender, minSampleMs: number): Promise<number> {
  if (c.timesItself) return 1;
  let count = 1;
  for (;;) {
    const perOp = await timeBatch(c, count);
    if (perOp * count >= minSampleMs || count >= 1 << 24) return count;
    count = Math.max(count * 2, Math.ceil(minSampleMs / Math.max(perOp, 1e-6)));
  }
}

async function warmUp(c: Contender, ms: number): Promise<void> {
  if (c.timesItself) return; // each run starts from cold
  const end = performance.now() + ms;
  while (performance.now() < end) await timeBatch(c, 1);
}

export async function compare(c: Comparison): Promise<ComparisonResult> {
  const samples = c.samples ?? 15;
  const minSampleMs = c.minSampleMs ?? 20;
  await checkResults(c);
  const note = c.note === undefined ? undefined : await c.note();
  if (c.warmupMs !== undefined && c.warmupMs > 0) {
    await warmUp(c.subject, c.warmupMs);
    await warmUp(c.reference, c.warmupMs);
  }
  const subjectCount = await calibrate(c.subject, minSampleMs);
  const referenceCount = await calibrate(c.reference, minSampleMs);
  const subjectTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let i = 0; i < samples; i++) {
    subjectTimes.push(await timeSample(c.subject, subjectCount));
    referenceTimes.push(await timeSample(c.reference, referenceCount));
  }
  const subjectMs = median(subjectTimes);
  const referenceMs = median(referenceTimes);
  return {
    name: c.name,
    subject: c.subject.label,
    reference: c.reference.label,
    subjectMs,
    referenceMs,
    ratio: subjectMs / referenceMs,
    ...(note === undefined ? {} : { note }),
  };
}
