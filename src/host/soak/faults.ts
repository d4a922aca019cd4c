// The faults of a driver's day: a table of what can go wrong with a back-end request (a body that is
// not JSON, a JSON body of the wrong shape, a non-zero errno, a late reply, no reply) and with a host
// call (it fails, or its reply never comes), each with its rate. Whether a request or call gets a
// fault is a seeded choice by what it is (the trip's number, the ability or host operation, and how
// many of those came before it in the trip), so the same day chooses the same faults however the
// event loop interleaves them. A reply held back is kept, so that the day can give it at last.
import { CHANNEL_PREFIX } from "@driver_nexo_business";
import { type ByteData, StandardMessageCodec } from "@vuel";
import type { BackendReply, SimulatedHost } from "@host";

export type FaultTarget = "request" | "host call";
export type FaultKind = "not-json" | "wrong-shape" | "errno" | "late" | "no-reply" | "fail";

export interface FaultRow {
  readonly target: FaultTarget;
  readonly kind: FaultKind;
  /** The share of the target's requests or calls that get this fault. */
  readonly rate: number;
  readonly label: string;
}

/** The day's fault table. */
export const FAULT_TABLE: readonly FaultRow[] = [
  { target: "request", kind: "not-json", rate: 0.01, label: "the body is not JSON (a proxy's error page)" },
  { target: "request", kind: "wrong-shape", rate: 0.01, label: "a JSON body of the wrong shape" },
  { target: "request", kind: "errno", rate: 0.01, label: "a non-zero errno" },
  { target: "request", kind: "late", rate: 0.02, label: "the reply comes late (0.3 to 1.5 s)" },
  {
    target: "request",
    kind: "no-reply",
    rate: 0.005,
    label: "the back end never answers (the network's time-out error once its limit has passed)",
  },
  { target: "host call", kind: "fail", rate: 0.003, label: "the host answers with an error" },
  { target: "host call", kind: "no-reply", rate: 0.0005, label: "the host's reply never comes" },
];

const NOT_JSON = "<html><body><h1>502 Bad Gateway</h1></body></html>";
const WRONG_SHAPES = [
  "[]",
  '{"errno":0,"errmsg":"","data":[]}',
  '{"errno":0,"errmsg":"","data":"ok"}',
  '{"errno":"0","data":{"list":7}}',
];
const ERRNO = '{"errno":10001,"errmsg":"Serviço indisponível, tente mais tarde","data":{}}';
const LATE_MS = [300, 1500] as const;

/** The host's network channels: their replies are the back end's, faulted as requests. */
const NETWORK = `${CHANNEL_PREFIX}NetWorkNexoNative.`;

/** A number in [0, 1), the same for the same seed and text. */
export function draw(seed: number, text: string): number {
  // FNV-1a over the text, then one step of mulberry32 so that close texts land far apart.
  let h = (2166136261 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  let t = (h + 0x6d2b79f5) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** The row of `target` that `u` (in [0, 1)) falls in, laid end to end by rate; null for no fault. */
export function rowFor(table: readonly FaultRow[], target: FaultTarget, u: number): FaultRow | null {
  let edge = 0;
  for (const row of table) {
    if (row.target !== target) continue;
    edge += row.rate;
    if (u < edge) return row;
  }
  return null;
}

/** One fault as it was applied. */
export interface AppliedFault {
  readonly target: FaultTarget;
  readonly kind: FaultKind;
  /** The ability id, or the host operation ("CacheNexoNative.getString"). */
  readonly name: string;
  /** What the day was waiting for when it was applied (the trip's step). */
  readonly during: string;
}

interface Held {
  readonly fault: AppliedFault;
  readonly release: () => void;
}

/** Applies the table to the host's replies while a trip plays. */
export class FaultInjector {
  /** Whether faults are applied (only while a trip plays). */
  active = false;
  /** What the day is waiting for, named in the faults applied meanwhile. */
  during = "";
  private trip = 0;
  private readonly seen = new Map<string, number>();
  private readonly appliedList: AppliedFault[] = [];
  private readonly held: Held[] = [];
  private readonly removers: (() => void)[] = [];

  constructor(
    readonly host: SimulatedHost,
    readonly seed: number,
    readonly table: readonly FaultRow[] = FAULT_TABLE,
  ) {}

  install(): this {
    this.removers.push(
      this.host.backend.filterReplies((request, reply) => this.request(request.id, reply)),
      this.host.filterReplies((channel, reply, deliver) => this.hostCall(channel, reply, deliver)),
    );
    return this;
  }

  uninstall(): void {
    this.releaseHeld();
    for (const remove of this.removers.splice(0)) remove();
  }

  /** Starts the faults of the trip of that number (1 the first of the day). */
  startTrip(trip: number): void {
    this.trip = trip;
    this.seen.clear();
    this.appliedList.length = 0;
  }

  /** The faults applied in the trip. */
  get applied(): readonly AppliedFault[] {
    return this.appliedList;
  }

  /** The faults whose replies are still held back. */
  get waiting(): readonly AppliedFault[] {
    return this.held.map((h) => h.fault);
  }

  /** Gives every held-back reply at last; answers how many there were. */
  releaseHeld(): number {
    const held = this.held.splice(0);
    for (const h of held) h.release();
    return held.length;
  }

  private choose(target: FaultTarget, name: string): AppliedFault | null {
    if (!this.active) return null;
    const key = `${target}|${name}`;
    const n = (this.seen.get(key) ?? 0) + 1;
    this.seen.set(key, n);
    const row = rowFor(this.table, target, draw(this.seed, `${this.trip}|${key}|${n}`));
    if (row == null) return null;
    const fault = { target, kind: row.kind, name, during: this.during };
    this.appliedList.push(fault);
    return fault;
  }

  private pick<T>(options: readonly T[], fault: AppliedFault): T {
    const u = draw(this.seed, `${this.trip}|${fault.name}|${this.appliedList.length}|pick`);
    return options[Math.floor(u * options.length)]!;
  }

  private request(ability: string, reply: BackendReply): BackendReply | Promise<BackendReply> {
    const fault = this.choose("request", ability);
    if (fault == null) return reply;
    switch (fault.kind) {
      case "not-json":
        return { ok: true, body: NOT_JSON };
      case "wrong-shape":
        return { ok: true, body: this.pick(WRONG_SHAPES, fault) };
      case "errno":
        return { ok: true, body: ERRNO };
      case "late": {
        const [from, to] = LATE_MS;
        const ms = from + Math.round(this.pick([0, 0.25, 0.5, 0.75, 1], fault) * (to - from));
        return new Promise((resolve) => setTimeout(() => resolve(reply), ms));
      }
      default:
        // Nothing answers: the host's network gives its time-out error once its limit has passed,
        // as a native stack does, so the module's flow goes on without the day's help.
        return new Promise<BackendReply>(() => undefined);
    }
  }

  private hostCall(channel: string, reply: ByteData | null, deliver: (reply: ByteData | null) => void): void {
    if (!channel.startsWith(CHANNEL_PREFIX) || channel.startsWith(NETWORK)) return deliver(reply);
    const fault = this.choose("host call", channel.slice(CHANNEL_PREFIX.length));
    if (fault == null) return deliver(reply);
    if (fault.kind === "fail") {
      const error = new Map<string, unknown>([
        ["code", "-1"],
        ["message", "The host could not do it"],
        ["details", null],
      ]);
      return deliver(StandardMessageCodec.instance.encodeMessage(new Map([["error", error]])));
    }
    this.held.push({ fault, release: () => deliver(reply) });
  }
}
