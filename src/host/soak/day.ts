// A driver's working day in one running module: the module is started as the host starts it (its
// entry, inside the quality monitor's guarded run), then trips of the three kinds are played one
// after another with the day's fault table applied, and each run is classified where it stopped:
//
// - finished: every step of the trip was done;
// - way-on: it stopped, but the driver can go on: a retry, a close button on what covers the page,
//   or a toast with the page still usable (the step's control shown, nothing covering it);
// - host-wait: it stopped because a host call's reply never came (no call has a time limit of its
//   own, so the flow waits for the host): once the held replies are given, the step is done. A
//   back-end request that gets no answer is not among them: the host's network answers it with its
//   time-out error after its limit (2 s in the day, 15 s by default);
// - stuck: none of these.
//
// After each trip the day checks that no order cache holds an order the host saw finished, and that
// each rating and fee the driver submitted reached the back end or was shown as failed.
import { WQToast } from "@drv_uikit/toast";
import { VuelError } from "@vuel";
import { OrderCache, FINISHED_ORDER_STATES } from "@driver_main/common";
import { type ScriptedTrip, type TripKind, type TripStep, findControl, reachable } from "@host/trip";
import { scriptedTripOn, servingModule, type ServingModule } from "@host/trip/serving_testing";
import { maskText } from "@host";
import { FaultInjector, type AppliedFault, type FaultKind } from "./faults";
import { clearCacheSymbol, heapMb } from "./reading";
import type { DaySummary } from "./summary";

export const DAY_KINDS: readonly TripKind[] = ["normal", "carpool", "delivery"];

export type RunResult = "finished" | "way-on" | "host-wait" | "stuck";

/** What the driver entered and submitted, and what became of it. */
export interface Entry {
  readonly what: "rating" | "fee";
  /**
   * Sent: the back end took it; shown: the driver was shown that it failed; stopped: the run stopped
   * before it was due to go out; lost: none of these.
   */
  readonly fate: "sent" | "shown" | "stopped" | "lost";
}

export interface TripRun {
  /** The trip's number in the day, 1 the first. */
  readonly trip: number;
  readonly kind: TripKind;
  readonly result: RunResult;
  /** The step it stopped at; null when finished. */
  readonly step: string | null;
  /** The way on the driver has, or the host calls waited for. */
  readonly detail: string | null;
  readonly faults: readonly AppliedFault[];
  /** Orders the host saw finished that a cache still holds after the trip. */
  readonly finishedCached: readonly string[];
  readonly entries: readonly Entry[];
}

export interface DayResult {
  /** What the day saw, counted as each run ended. */
  readonly tally: DayTally;
  /** The failures that reached the environment, each once with how often it came. */
  readonly failures: readonly string[];
  /** The errors the toolkit reported (a white screen on the phone), the same way. */
  readonly reported: readonly string[];
  readonly summary: DaySummary;
}

export interface DayOptions {
  readonly trips: number;
  readonly seed: number;
  /**
   * The number in the day of the first trip played (1 by default): a run that stopped is played
   * again, with the faults it met, by starting the day at its number.
   */
  readonly from?: number;
  /** How long a step may take before the run counts as stopped (longer than the latest reply). */
  readonly stepWaitMs?: number;
  /**
   * The host network's time limit in the day: past the latest late reply and within a step's wait,
   * so a request the back end never answers ends in the network's time-out error within the step.
   */
  readonly networkTimeLimitMs?: number;
  /** Gets each line the day prints. */
  readonly print?: (line: string) => void;
  /** Reads the heap also after every this many trips, besides the summary's marks. */
  readonly readEvery?: number;
  /** Gets each heap reading, with the trip's number, once it is taken. */
  readonly onReading?: (trip: number, heapMb: number) => void | Promise<void>;
  /** Gets what the page showed where a run stopped. */
  readonly onStop?: (run: TripRun, page: string) => void;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The driver's steps that submit a rating or the fees. */
const SUBMITS: Readonly<Record<string, Entry["what"]>> = { "rating-submit": "rating", "fee-submit": "fee" };

/** The request that carries each: the fees go with the finish. */
const SENT_BY: Readonly<Record<Entry["what"], string>> = {
  rating: "velkori/dCommentBatchBff",
  fee: "driver/dFinishOrder",
};

/** The faults that put another body in place of the back end's. */
const BODY_FAULTS: ReadonlySet<FaultKind> = new Set(["not-json", "wrong-shape", "errno"]);

/** Texts of a retry control, and labels and texts of a control that closes what is on top. */
const RETRY = /^(retry|try again|tentar novamente|tentar de novo|recarregar|reload|atualizar)$/i;
const CLOSE_LABEL = /(^|_)(close|fechar|cancel|cancelar)($|_)/i;
// "Keep receiving trips" ends the rating popup whose tags did not load, and the driver goes on.
const CLOSE_TEXT =
  /^(cancel|cancelar|close|fechar|got it|entendi|ok|confirm|confirmar|keep receiving trips|continuar recebendo corridas)$/i;

/** The loading overlay's route: nothing can be done while it is up. */
const LOADING_ROUTE = "WQLoading";

class Day {
  private m!: ServingModule;
  private trip!: ScriptedTrip;
  private injector!: FaultInjector;
  private unhandled = 0;
  private toastsSeen = 0;
  private lastToast: unknown = null;
  private readonly tally = new DayTally();
  /** The failures that reached the environment, by their text, with how often each came. */
  private readonly failures = new Map<string, number>();
  /** The errors the toolkit reported, the same way. */
  private readonly reported = new Map<string, number>();

  constructor(readonly options: DayOptions) {}

  private get stepWaitMs(): number {
    return this.options.stepWaitMs ?? 4000;
  }

  async run(): Promise<DayResult> {
    const count = (error: unknown) => {
      this.unhandled++;
      note(this.failures, error);
    };
    process.on("unhandledRejection", count);
    process.on("uncaughtException", count);
    // What the toolkit reports (a white screen on the phone) is caught, so it is listed apart.
    const previous = VuelError.onError;
    VuelError.onError = (details) => {
      note(this.reported, details.exception);
      previous?.(details);
    };
    let heap10 = 0;
    let heap100 = 0;
    let heapN = 0;
    try {
      this.m = await servingModule();
      this.m.f.host.backend.timeLimitMs = this.options.networkTimeLimitMs ?? 2000;
      this.trip = scriptedTripOn(this.m);
      this.injector = new FaultInjector(this.m.f.host, this.options.seed).install();
      const from = this.options.from ?? 1;
      const clearCache = clearCacheSymbol();
      for (let i = 1; i <= this.options.trips; i++) {
        const n = from + i - 1;
        const run = await this.playTrip(n, DAY_KINDS[(n - 1) % DAY_KINDS.length]!);
        this.tally.add(run);
        if (run.result !== "finished") this.options.print?.(describeRun(run));
        this.forgetHostRecords();
        // One reading serves every mark that falls on this trip (all three, in a short day).
        const marks = [
          Math.min(10, this.options.trips),
          Math.min(100, this.options.trips),
          this.options.trips,
        ];
        const extra = this.options.readEvery != null && i % this.options.readEvery === 0;
        if (marks.includes(i) || extra) {
          const heap = await heapMb(this.m.f.tester.container, clearCache);
          this.options.print?.(
            `heap at trip ${n}: ${heap.toFixed(1)} MB, routes ${this.m.f.navigatorNames().join(" > ")}`,
          );
          await this.options.onReading?.(n, heap);
          if (i === marks[0]) heap10 = heap;
          if (i === marks[1]) heap100 = heap;
          if (i === marks[2]) heapN = heap;
        }
      }
    } finally {
      this.injector?.uninstall();
      this.trip?.dispose();
      await this.m?.dispose();
      process.off("unhandledRejection", count);
      process.off("uncaughtException", count);
      VuelError.onError = previous;
    }
    return {
      tally: this.tally,
      failures: listed(this.failures),
      reported: listed(this.reported),
      summary: {
        ...this.tally.counts(),
        unhandled: this.unhandled,
        heap10,
        heap100,
        heapN,
      },
    };
  }

  private async playTrip(n: number, kind: TripKind): Promise<TripRun> {
    const { m, trip, injector } = this;
    injector.startTrip(n);
    injector.during = "start";
    injector.active = true;
    const requestBase = m.f.host.backend.requests.at(-1)?.seq ?? 0;
    await trip.start(kind);
    await m.f.flush();
    /** What the driver submitted, with the toasts shown before. */
    const submitted = new Map<Entry["what"], number>();
    let stopped: { step: TripStep; result: RunResult; detail: string | null } | null = null;
    // The toasts shown before the driver's last action: a later one tells of what followed it.
    let toastsBefore = 0;
    for (let step = trip.currentStep(); step != null; step = trip.currentStep()) {
      injector.during = step.id;
      const toasts = this.toasts();
      if (step.actor === "driver") toastsBefore = toasts;
      const { moved, used } = await this.waitFor(step);
      const what = SUBMITS[step.id];
      if (what != null && used) submitted.set(what, toasts);
      if (moved) continue;
      stopped = { step, ...(await this.classify(step, toastsBefore)) };
      break;
    }
    const entries = [...submitted].map(([what, toasts]) => ({
      what,
      fate: this.fateOf(what, requestBase, toasts, stopped?.result ?? "finished"),
    }));
    const run: TripRun = {
      trip: n,
      kind,
      result: stopped?.result ?? "finished",
      step: stopped?.step.id ?? null,
      detail: stopped?.detail ?? null,
      faults: [...injector.applied],
      finishedCached: [],
      entries,
    };
    if (stopped != null) this.options.onStop?.(run, this.page());
    injector.active = false;
    // The host answers at last what it held back, and, where the run stopped, gives up on the trip as
    // it would on a driver's day: it closes the in-trip page and clears the module's orders.
    injector.releaseHeld();
    await m.f.flush();
    if (stopped != null) {
      await trip.reset();
      await m.f.flush();
    }
    const finishes = new Set(m.serving.report.finishes);
    const finishedCached = OrderCache.instance.currentOrders
      .filter((o) => finishes.has(o.oid ?? "") || FINISHED_ORDER_STATES.includes(o.status))
      .map((o) => o.oid ?? "");
    return { ...run, finishedCached };
  }

  /** The toasts shown in this trip so far, the module's own and the host's. */
  private toasts(): number {
    return this.toastsSeen + this.m.serving.report.toasts.length;
  }

  /**
   * Does the step (the driver's by the driver's hands, once its control is shown) and waits until the
   * module moved past it; answers whether it did, and whether the driver's control was used.
   */
  private async waitFor(step: TripStep): Promise<{ moved: boolean; used: boolean }> {
    const { m, trip } = this;
    const deadline = Date.now() + this.stepWaitMs;
    let used = step.actor !== "driver";
    while (Date.now() < deadline) {
      if (!used) {
        // The control may not be shown yet (a reply on its way): the driver waits for it.
        used = await trip.next().then(
          () => true,
          () => false,
        );
      } else if (step.actor === "host") {
        await trip.runHostSteps();
      }
      await m.f.flush();
      this.watchToasts();
      if (trip.currentStep() !== step) return { moved: true, used: step.actor === "driver" && used };
      await sleep(25);
    }
    return { moved: false, used: step.actor === "driver" && used };
  }

  private watchToasts(): void {
    const toast = WQToast.preToastView;
    if (toast != null && toast !== this.lastToast && toast.showing) this.toastsSeen++;
    this.lastToast = toast;
  }

  private async classify(
    step: TripStep,
    toastsBefore: number,
  ): Promise<{ result: RunResult; detail: string | null }> {
    const way = this.wayOn(toastsBefore);
    if (way != null) return { result: "way-on", detail: way };
    // A slide the module answered without moving on (the back end said yes but sent nothing to go
    // on with): the bar is back at its start and the driver slides again; it is a way on when the
    // second slide goes on.
    if (step.actor === "driver" && step.control != null && "slide" in step.control && this.slideReady()) {
      if ((await this.waitFor(step)).moved) return { result: "way-on", detail: "a second slide" };
    }
    const waiting = this.injector.waiting.map((f) => `${f.target} ${f.name}`);
    if (waiting.length > 0) {
      this.injector.releaseHeld();
      if ((await this.waitFor(step)).moved) return { result: "host-wait", detail: waiting.join(", ") };
      const after = this.wayOn(toastsBefore);
      if (after != null) return { result: "way-on", detail: after };
    }
    return { result: "stuck", detail: null };
  }

  /**
   * The way on the page offers the driver, or null: a retry control within reach; the control of the
   * trip's next driver's step within reach (the module passed over this one); a control that closes
   * the dialog, popup or sheet on top; or, after a toast told the driver something, the page on top
   * still usable (the control of this step or of an earlier one of the driver's within reach).
   */
  private wayOn(toastsBefore: number): string | null {
    const root = this.m.f.tester.container;
    const top = this.m.f.navigatorNames().at(-1) ?? "";
    const within = (e: Element) => reachable(root, e);
    const leaves = [...root.querySelectorAll("*")].filter((e) => e.childElementCount === 0 && within(e));
    if (leaves.some((e) => RETRY.test(e.textContent?.trim() ?? ""))) return "a retry";
    if (top === LOADING_ROUTE) return null;
    // A step the module passed over (a questionnaire it could not load): the next one can be done.
    const steps = this.trip.steps();
    const current = steps.findIndex((s) => s.state === "current");
    // Any later step of the driver's: a rating without passengers to rate offers its submit at once.
    const later = steps
      .slice(current + 1)
      .filter(({ step }) => step.actor === "driver" && step.control != null && !("slide" in step.control));
    if (
      later.some(({ step }) => {
        const e = findControl(root, step.control!);
        return e != null && within(e);
      })
    )
      return "a later step's control";
    if (!top.startsWith("/")) {
      const labelled = [...root.querySelectorAll("[aria-label]")].filter(within);
      if (labelled.some((e) => CLOSE_LABEL.test(e.getAttribute("aria-label") ?? ""))) return "a close button";
      if (leaves.some((e) => CLOSE_TEXT.test(e.textContent?.trim() ?? ""))) return "a close button";
      const barriers = [...root.querySelectorAll('[data-barrier="dismissible"]')].filter(within);
      if (barriers.length > 0) return "a tap outside closes it";
      return null;
    }
    if (this.toasts() <= toastsBefore) return null;
    const controls = steps
      .filter(({ step, state }) => step.actor === "driver" && step.control != null && state !== "todo")
      .map(({ step }) => findControl(root, step.control!));
    return controls.some((e) => e != null && within(e)) ? "a toast, the page usable" : null;
  }

  /** Whether the in-trip page is on top with its slide bar within reach. */
  private slideReady(): boolean {
    const root = this.m.f.tester.container;
    const top = this.m.f.navigatorNames().at(-1) ?? "";
    const bar = findControl(root, { slide: true });
    return top.startsWith("/") && bar != null && reachable(root, bar);
  }

  /**
   * What became of a submitted rating or fee: the back end took it (a request carrying it had a clean
   * reply), the driver was shown that it failed (a toast after the submit, or a way on where the run
   * stopped), it waits with a run that stopped before its request was due, or it was lost.
   */
  private fateOf(what: Entry["what"], requestBase: number, toasts: number, result: RunResult): Entry["fate"] {
    const ability = SENT_BY[what];
    const sent = this.m.f.host.backend.requestsFor(ability).filter((r) => r.seq > requestBase).length;
    // A late or held reply is the back end's own: only a body put in its place is a failure.
    const faulted = this.injector.applied.filter(
      (f) => f.target === "request" && f.name === ability && BODY_FAULTS.has(f.kind),
    ).length;
    if (sent > faulted) return "sent";
    if (this.toasts() > toasts || result === "way-on") return "shown";
    return sent === 0 && result !== "finished" ? "stopped" : "lost";
  }

  /** What the page shows: the routes, the labelled controls and the texts. */
  private page(): string {
    const root = this.m.f.tester.container;
    const labels = [...root.querySelectorAll("[aria-label]")].map((e) => e.getAttribute("aria-label"));
    const errors = this.m.f.sdk.spans
      .filter((s) => Number(s.fields["level"]) >= 1000)
      .map((s) => `${String(s.fields["spanName"])}: ${String(s.fields["spanDesc"])}`.slice(0, 200));
    return `routes ${this.m.f.navigatorNames().join(" > ")} | labels ${labels.join(", ")} | text ${(root.textContent ?? "").slice(-400)} | error traces ${errors.join(" ; ")}`;
  }

  /** Empties what the host keeps of the trip (its records would otherwise grow the heap all day). */
  private forgetHostRecords(): void {
    const { f, serving } = this.m;
    f.host.clearTraffic();
    f.host.backend.clearRequests();
    serving.clearRequests();
    const sdk = f.sdk;
    for (const list of [sdk.logLines, sdk.analytics, sdk.mirrored, sdk.spans, sdk.pagesOpened, sdk.kratoRuns])
      list.length = 0;
    f.nexo.events.length = 0;
    f.quality.clear();
    this.toastsSeen = 0;
    this.lastToast = null;
  }
}

/** Counts an error by its text: its first 200 characters, with credentials masked. */
function note(into: Map<string, number>, error: unknown): void {
  const text = maskText(
    (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).slice(0, 200),
  );
  into.set(text, (into.get(text) ?? 0) + 1);
}

function listed(counts: ReadonlyMap<string, number>): string[] {
  return [...counts].map(([text, n]) => `${n}× ${text}`);
}

/** One line for a run that stopped. */
export function describeRun(run: TripRun): string {
  const faults = run.faults.map((f) => `${f.kind} ${f.name} @${f.during}`).join("; ");
  const detail = run.detail != null ? ` (${run.detail})` : "";
  return `trip ${run.trip} ${run.kind}: ${run.result} at ${run.step ?? "-"}${detail} · faults: ${faults || "none"}`;
}

/**
 * What the day saw, counted as each run ends: the runs of each kind by result, where runs stopped,
 * the faults, the ratings and fees, the checks. A long day keeps these counts, not its runs, so
 * that the heap it reads holds nothing of the day's own for each trip.
 */
export class DayTally {
  private readonly byKind = new Map<TripKind, Map<RunResult, number>>(DAY_KINDS.map((k) => [k, new Map()]));
  private readonly stops = new Map<string, number>();
  private readonly faultKinds = new Map<string, number>();
  private readonly entries = new Map<string, number>();
  /** The runs that left a finished order cached, each a line; past `keep` of them, counted only. */
  private readonly cached: string[] = [];
  private cachedRuns = 0;
  private trips = 0;
  private faults = 0;

  constructor(private readonly keep = 100) {}

  add(run: TripRun): void {
    this.trips++;
    this.faults += run.faults.length;
    const kind = this.byKind.get(run.kind) ?? new Map<RunResult, number>();
    this.byKind.set(run.kind, kind);
    bump(kind, run.result);
    if (run.result !== "finished") bump(this.stops, `${run.result} at ${run.kind} ${run.step ?? "-"}`);
    for (const f of run.faults) bump(this.faultKinds, `${f.target} ${f.kind}`);
    for (const e of run.entries) bump(this.entries, `${e.what} ${e.fate}`);
    if (run.finishedCached.length > 0 && this.cachedRuns++ < this.keep)
      this.cached.push(`trip ${run.trip} ${run.kind}: ${run.finishedCached.join(", ")}`);
  }

  /** The summary's counts of runs and faults. */
  counts(): Pick<DaySummary, "trips" | "faults" | "finished" | "wayOn" | "hostWait" | "stuck"> {
    const of = (result: RunResult) =>
      [...this.byKind.values()].reduce((sum, kind) => sum + (kind.get(result) ?? 0), 0);
    return {
      trips: this.trips,
      faults: this.faults,
      finished: of("finished"),
      wayOn: of("way-on"),
      hostWait: of("host-wait"),
      stuck: of("stuck"),
    };
  }

  lines(): string[] {
    const lines: string[] = [];
    const sorted = (counts: ReadonlyMap<string, number>) =>
      [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
    lines.push("runs by kind:");
    for (const [kind, results] of this.byKind) {
      const n = [...results.values()].reduce((sum, c) => sum + c, 0);
      const parts = sorted(results).map(([k, c]) => `${k} ${c}`);
      lines.push(`  ${kind.padEnd(8)} ${n} ${n === 1 ? "trip" : "trips"}: ${parts.join(", ")}`);
    }
    if (this.stops.size > 0) {
      lines.push("where runs stopped:");
      for (const [k, n] of sorted(this.stops)) lines.push(`  ${String(n).padStart(4)}  ${k}`);
    }
    lines.push(`faults applied: ${this.faults}`);
    for (const [k, n] of sorted(this.faultKinds)) lines.push(`  ${String(n).padStart(4)}  ${k}`);
    const entries = [...this.entries.values()].reduce((sum, c) => sum + c, 0);
    lines.push(`ratings and fees submitted: ${entries}`);
    for (const [k, n] of sorted(this.entries)) lines.push(`  ${String(n).padStart(4)}  ${k}`);
    lines.push(`trips leaving a finished order cached: ${this.cachedRuns}`);
    for (const line of this.cached) lines.push(`  ${line}`);
    if (this.cachedRuns > this.cached.length)
      lines.push(`  and ${this.cachedRuns - this.cached.length} more`);
    return lines;
  }
}

function bump<K>(into: Map<K, number>, key: K): void {
  into.set(key, (into.get(key) ?? 0) + 1);
}

/** What the day saw, as lines (the tally of these runs). */
export function describeDay(runs: readonly TripRun[]): string[] {
  const tally = new DayTally();
  for (const run of runs) tally.add(run);
  return tally.lines();
}

/** Plays the day. */
export function playDay(options: DayOptions): Promise<DayResult> {
  return new Day(options).run();
}
