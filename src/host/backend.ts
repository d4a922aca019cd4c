// The scripted back end behind the host's network API: it answers a request by its ability id (for
// back-end-for-frontend requests, "service/ability") or its API name, from the fixtures, unless a
// test has overridden that id, and keeps a record of every request. Like a real back end it writes
// its texts in the language the request carries (the host adds its language to every request).
//
// The host's network stands between the two, as a native stack does: a request the back end leaves
// unanswered gets the network's time-out error once the time limit has passed (the module keeps no
// time-out of its own). A reply held back on purpose (`hold`) waits for its release instead.
import defaultFixtures from "./fixtures/backend.json";
import { localizeJsonText, localizeValue } from "./fixture_language";

/** How long the host's network waits for the back end's answer by default. */
export const NETWORK_TIME_LIMIT_MS = 15_000;

/** The error a native network stack gives a request it could not complete within its time limit. */
export const NETWORK_TIMEOUT_ERROR = { code: "-1001", message: "The request timed out." } as const;

/** The network's failure for a request that got no answer within the time limit. */
export const NETWORK_TIMED_OUT: BackendReply = { ok: false, ...NETWORK_TIMEOUT_ERROR };

export interface ScriptedBackendOptions {
  /** The network's time limit in milliseconds; null waits for ever (default 15 s). */
  readonly timeLimitMs?: number | null;
  /** The language the host adds to each request (read as the request goes out). */
  readonly language?: () => string | null;
}

/** Replies held back until their release: of the listed ids, or of every id when none is listed. */
interface Hold {
  readonly ids: ReadonlySet<string> | null;
  readonly waiting: (() => void)[];
}

export type BackendKind = "bff" | "api";

export interface BackendRequest {
  readonly seq: number;
  readonly kind: BackendKind;
  /** The ability id or API name. */
  readonly id: string;
  /** The request parameters as the module sent them (never print them without `redact`). */
  readonly params: unknown;
  /** The language the host sent the request in ("pt-BR"); null when it sent none. */
  readonly language: string | null;
  readonly time: number;
}

/** A reply of the back end: the body text, or a failure of the request itself. */
export type BackendReply =
  | { readonly ok: true; readonly body: string }
  | { readonly ok: false; readonly code: string; readonly message: string };

/** Makes the request fail as a network error would. */
export class BackendFailure {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}
}

/**
 * How an id is answered: a JSON value (sent as its JSON text), a text (sent as the body as it is,
 * so malformed bodies can be scripted), a `BackendFailure`, or a function of the request giving
 * one of these (possibly later).
 */
export type BackendScript =
  unknown | ((request: BackendRequest) => unknown | BackendFailure | Promise<unknown | BackendFailure>);

/**
 * Stands between the back end's answer and the host's network stack: it may change the reply, delay
 * it, or never settle (the reply never comes).
 */
export type ReplyFilter = (
  request: BackendRequest,
  reply: BackendReply,
) => BackendReply | Promise<BackendReply>;

export class ScriptedBackend {
  /** The network's time limit in milliseconds; null waits for ever. */
  timeLimitMs: number | null;
  private readonly fixtures = new Map<string, unknown>();
  private readonly overrides = new Map<string, BackendScript>();
  private readonly log: BackendRequest[] = [];
  private readonly listeners = new Set<(request: BackendRequest) => void>();
  private readonly filters: ReplyFilter[] = [];
  private readonly holds: Hold[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private seq = 0;
  private readonly language: () => string | null;

  constructor(
    fixtures: Readonly<Record<string, unknown>> = defaultFixtures as Record<string, unknown>,
    options: ScriptedBackendOptions = {},
  ) {
    this.addFixtures(fixtures);
    this.language = options.language ?? (() => null);
    this.timeLimitMs = options.timeLimitMs === undefined ? NETWORK_TIME_LIMIT_MS : options.timeLimitMs;
  }

  /** Adds fixture bodies by id; later entries replace earlier ones. */
  addFixtures(fixtures: Readonly<Record<string, unknown>>): void {
    for (const [id, body] of Object.entries(fixtures)) this.fixtures.set(id, body);
  }

  hasFixture(id: string): boolean {
    return this.fixtures.has(id) || this.overrides.has(id);
  }

  /** Answers `id` with `script` until the returned function (or `clearOverrides`) restores it. */
  override(
    id: string,
    script: (request: BackendRequest) => unknown | BackendFailure | Promise<unknown | BackendFailure>,
  ): () => void;
  override(id: string, script: BackendScript): () => void;
  override(id: string, script: BackendScript): () => void {
    this.overrides.set(id, script);
    return () => {
      if (this.overrides.get(id) === script) this.overrides.delete(id);
    };
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  get requests(): readonly BackendRequest[] {
    return this.log;
  }

  requestsFor(id: string): BackendRequest[] {
    return this.log.filter((r) => r.id === id);
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  onRequest(listener: (request: BackendRequest) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Passes every later reply through `filter` (after the filters added before it) until the returned
   * function removes it.
   */
  filterReplies(filter: ReplyFilter): () => void {
    this.filters.push(filter);
    return () => {
      const at = this.filters.indexOf(filter);
      if (at >= 0) this.filters.splice(at, 1);
    };
  }

  /**
   * Holds back the replies to `ids` (to every request when none is given) until the returned
   * function releases them, in the order they were asked. A held reply is not cut by the time limit:
   * the script runs, and the limit starts, when it is released.
   */
  hold(...ids: string[]): () => void {
    const hold: Hold = { ids: ids.length === 0 ? null : new Set(ids), waiting: [] };
    this.holds.push(hold);
    return () => {
      const index = this.holds.indexOf(hold);
      if (index < 0) return;
      this.holds.splice(index, 1);
      for (const resume of hold.waiting.splice(0)) resume();
    };
  }

  /** Whether replies to `id` are held back now. */
  isHeld(id: string): boolean {
    return this.holdOn(id) != null;
  }

  private holdOn(id: string): Hold | undefined {
    return this.holds.find((h) => h.ids == null || h.ids.has(id));
  }

  /** Forgets the time limits of the requests under way (the host goes away); they stay unanswered. */
  cancelTimeLimits(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Records the request and answers it, after any hold on it is released. An id without fixture or
   * override fails with code "404"; one whose answer does not come within the time limit gets the
   * network's time-out error.
   */
  async answer(kind: BackendKind, id: string, params: unknown): Promise<BackendReply> {
    const request: BackendRequest = {
      seq: ++this.seq,
      kind,
      id,
      params,
      language: this.language(),
      time: Date.now(),
    };
    this.log.push(request);
    for (const l of [...this.listeners]) l(request);
    for (let hold = this.holdOn(id); hold != null; hold = this.holdOn(id)) {
      const { waiting } = hold;
      await new Promise<void>((resume) => waiting.push(resume));
    }
    return this.withinTimeLimit(this.filtered(request));
  }

  /** The scripted answer passed through the reply filters: all of it stands under the time limit. */
  private async filtered(request: BackendRequest): Promise<BackendReply> {
    let reply = await this.scripted(request);
    for (const filter of [...this.filters]) reply = await filter(request, reply);
    return reply;
  }

  private withinTimeLimit(reply: Promise<BackendReply>): Promise<BackendReply> {
    const limit = this.timeLimitMs;
    if (limit == null) return reply;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(NETWORK_TIMED_OUT);
      }, limit);
      this.timers.add(timer);
      void reply.then((answered) => {
        if (!this.timers.delete(timer)) return;
        clearTimeout(timer);
        resolve(answered);
      });
    });
  }

  private async scripted(request: BackendRequest): Promise<BackendReply> {
    const { id } = request;
    let script: BackendScript;
    if (this.overrides.has(id)) script = this.overrides.get(id);
    else if (this.fixtures.has(id)) script = this.fixtures.get(id);
    else return { ok: false, code: "404", message: `The scripted back end has no answer for ${id}` };
    try {
      const value =
        typeof script === "function" ? await (script as (r: BackendRequest) => unknown)(request) : script;
      if (value instanceof BackendFailure) return { ok: false, code: value.code, message: value.message };
      // A text is sent as the body as it is, but for the texts inside a JSON text.
      const body =
        typeof value === "string"
          ? localizeJsonText(value, request.language)
          : JSON.stringify(localizeValue(toJson(value), request.language));
      return { ok: true, body };
    } catch (error) {
      return { ok: false, code: "500", message: `The scripted answer for ${id} failed: ${String(error)}` };
    }
  }
}

function toJson(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toJson(v)]));
  if (Array.isArray(value)) return value.map(toJson);
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJson(v)]));
  }
  return value;
}
