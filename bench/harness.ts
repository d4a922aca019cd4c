// A small benchmark harness: each comparison times a subject and its reference in the same run,
// interleaved sample by sample so that both see the same machine state, and reports the medians.

/**
 * A warm-up for subjects that a JIT compiles in stages over their first seconds (an interpreter's
 * closures): with it, comparisons are of steady speeds.
 */
export const JIT_WARMUP_MS = 2000;

export interface Contender {
  readonly label: string;
  /** One operation; it may return a promise, which is awaited. */
  readonly run: () => unknown;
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
}

export interface ComparisonResult {
  readonly name: string;
  readonly subject: string;
  readonly reference: string;
  readonly subjectMs: number;
  readonly referenceMs: number;
  readonly ratio: number;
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
  return `bench ${r.name}: ${r.subject} ${formatMs(r.subjectMs)} ms vs ${r.reference} ${formatMs(r.referenceMs)} ms = ${r.ratio.toFixed(2)}x`;
}

async function timeBatch(c: Contender, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const result = c.run();
    if (result instanceof Promise) await result;
  }
  return (performance.now() - start) / count;
}

async function calibrate(c: Contender, minSampleMs: number): Promise<number> {
  let count = 1;
  for (;;) {
    const perOp = await timeBatch(c, count);
    if (perOp * count >= minSampleMs || count >= 1 << 24) return count;
    count = Math.max(count * 2, Math.ceil(minSampleMs / Math.max(perOp, 1e-6)));
  }
}

async function warmUp(c: Contender, ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) await timeBatch(c, 1);
}

export async function compare(c: Comparison): Promise<ComparisonResult> {
  const samples = c.samples ?? 15;
  const minSampleMs = c.minSampleMs ?? 20;
  if (c.warmupMs !== undefined && c.warmupMs > 0) {
    await warmUp(c.subject, c.warmupMs);
    await warmUp(c.reference, c.warmupMs);
  }
  const subjectCount = await calibrate(c.subject, minSampleMs);
  const referenceCount = await calibrate(c.reference, minSampleMs);
  const subjectTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let i = 0; i < samples; i++) {
    subjectTimes.push(await timeBatch(c.subject, subjectCount));
    referenceTimes.push(await timeBatch(c.reference, referenceCount));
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
  };
}
