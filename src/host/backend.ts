// The scripted back end behind the host's network API: it answers a request by its ability id (for
// back-end-for-frontend requests, "service/ability") or its API name, from the fixtures, unless a
// test has overridden that id, and keeps a record of every request. Like a real back end it writes
// its texts in the language the request carries (the host adds its language to every request).
import defaultFixtures from "./fixtures/backend.json";
import { localizeJsonText, localizeValue } from "./fixture_language";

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

export interface ScriptedBackendOptions {
  /** The language the host adds to each request (read as the request goes out). */
  readonly language?: () => string | null;
}

/**
 * Stands between the back end's answer and the host's network stack: it may change the reply, delay
 * it, or never settle (the reply never comes).
 */
export type ReplyFilter = (
  request: BackendRequest,
  reply: BackendReply,
) => BackendReply | Promise<BackendReply>;

export class ScriptedBackend {
  private readonly fixtures = new Map<string, unknown>();
  private readonly overrides = new Map<string, BackendScript>();
  private readonly log: BackendRequest[] = [];
  private readonly listeners = new Set<(request: BackendRequest) => void>();
  private readonly filters: ReplyFilter[] = [];
  private seq = 0;
  private readonly language: () => string | null;

  constructor(
    fixtures: Readonly<Record<string, unknown>> = defaultFixtures as Record<string, unknown>,
    options: ScriptedBackendOptions = {},
  ) {
    this.addFixtures(fixtures);
    this.language = options.language ?? (() => null);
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

  /** Records the request and answers it. An id without fixture or override fails with code "404". */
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
    let reply = await this.scripted(request);
    for (const filter of [...this.filters]) reply = await filter(request, reply);
    return reply;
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
