// The soak's summary line, written at the end of a day and read back by scripts:
// "soak: trips=N faults=F finished=A way-on=B host-wait=C stuck=D unhandled=E heap10=X heap100=Z heapN=Y".

export interface DaySummary {
  readonly trips: number;
  readonly faults: number;
  readonly finished: number;
  readonly wayOn: number;
  readonly hostWait: number;
  readonly stuck: number;
  /** Failures that reached the environment: unhandled rejections and uncaught errors. */
  readonly unhandled: number;
  /**
   * Heap in MB after garbage collection at trip 10 and at trip 100 (each, in a shorter day, at the
   * last trip) and at trip N. From trip 100 on the module's start-up and warm-up are behind: what the
   * heap gains after it is what a working day keeps.
   */
  readonly heap10: number;
  readonly heap100: number;
  readonly heapN: number;
}

const SUMMARY_KEYS = [
  ["trips", "trips"],
  ["faults", "faults"],
  ["finished", "finished"],
  ["way-on", "wayOn"],
  ["host-wait", "hostWait"],
  ["stuck", "stuck"],
  ["unhandled", "unhandled"],
  ["heap10", "heap10"],
  ["heap100", "heap100"],
  ["heapN", "heapN"],
] as const;

/** The day's last line, for scripts to read. */
export function summaryLine(s: DaySummary): string {
  const value = (key: keyof DaySummary) => (key.startsWith("heap") ? s[key].toFixed(1) : String(s[key]));
  return `soak: ${SUMMARY_KEYS.map(([name, key]) => `${name}=${value(key)}`).join(" ")}`;
}

/** The summary of a line in `summaryLine`'s form, or null when the line is not one. */
export function parseSummaryLine(line: string): DaySummary | null {
  const pattern = SUMMARY_KEYS.map(([name]) => `${name}=(\\d+(?:\\.\\d+)?)`).join(" ");
  const match = new RegExp(`^soak: ${pattern}$`).exec(line.trim());
  if (match == null) return null;
  return Object.fromEntries(
    SUMMARY_KEYS.map(([, key], i) => [key, Number(match[i + 1])]),
  ) as unknown as DaySummary;
}
