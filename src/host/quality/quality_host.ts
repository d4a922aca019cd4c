// The host side of the quality monitor: the "orvex_quality" method channel, which records every call
// (error reports, custom exceptions, technical events) and answers the toggle reads from the host's
// toggle table, and the two host-to-module container channels.
import { StandardMessageCodec } from "@vuel";
import type { SimulatedHost } from "../simulated_host";

export const QUALITY_CHANNEL = "orvex_quality";
export const CONTAINER_LAUNCH_CHANNEL = "orvex_quality_track_container_launch_time";
export const ENTER_BACKGROUND_CHANNEL = "orvex_quality_track_application_enter_background";

/** One call on the quality channel, its arguments as plain objects. */
export interface QualityCall {
  readonly seq: number;
  readonly method: string;
  readonly args: Record<string, unknown>;
  /** When it arrived, ms since the epoch. */
  readonly time: number;
}

export interface QualityHostState {
  readonly calls: QualityCall[];
  /** What "trackEvent" answers. */
  trackEventReply: boolean;
  /** Calls of one method. */
  callsOf(method: string): QualityCall[];
  /** The "attrs" of every "trackEvent" with this id. */
  events(id: string): Record<string, unknown>[];
  onCall(listener: (call: QualityCall) => void): () => void;
  clear(): void;
  uninstall(): void;
}

export function toPlain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toPlain(v)]));
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === "object" && !ArrayBuffer.isView(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

function text(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  return typeof v === "string" ? v : String(v);
}

const MAX_CALLS = 1000;

export function installQualityHost(host: SimulatedHost): QualityHostState {
  const listeners = new Set<(call: QualityCall) => void>();
  let seq = 0;
  const record = (method: string, raw: unknown): Record<string, unknown> => {
    const args = (toPlain(raw) ?? {}) as Record<string, unknown>;
    const call: QualityCall = { seq: ++seq, method, args, time: Date.now() };
    state.calls.push(call);
    if (state.calls.length > MAX_CALLS) state.calls.splice(0, state.calls.length - MAX_CALLS);
    for (const l of [...listeners]) l(call);
    return args;
  };
  const state: QualityHostState = {
    calls: [],
    trackEventReply: true,
    callsOf: (method) => state.calls.filter((c) => c.method === method),
    events: (id) =>
      state
        .callsOf("trackEvent")
        .filter((c) => c.args.id === id)
        .map((c) => (c.args.attrs ?? {}) as Record<string, unknown>),
    onCall(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      state.calls.length = 0;
    },
    uninstall: () => remove(),
  };
  const remove = host.handleMethods(QUALITY_CHANNEL, {
    trackOstraError: (args) => void record("trackOstraError", args),
    postCaughtException: (args) => void record("postCaughtException", args),
    createCustomException: (args) => void record("createCustomException", args),
    trackEvent: (args) => {
      record("trackEvent", args);
      return state.trackEventReply;
    },
    pellarAllow: (args) => host.toggles.isAllowed(text(record("pellarAllow", args), "pellar")),
    pellarGetParams: (args) => {
      const a = record("pellarGetParams", args);
      return String(host.toggles.param(text(a, "pellar"), text(a, "params"), text(a, "def")));
    },
  });
  return state;
}

/** The host began to open a container at `startTimeStamp` (ms since the epoch) with `initialRoute`. */
export function sendContainerLaunch(
  host: SimulatedHost,
  initialRoute: string,
  startTimeStamp: number,
): Promise<unknown> {
  return host.sendToModule(
    CONTAINER_LAUNCH_CHANNEL,
    new Map<string, unknown>([
      ["initialRoute", initialRoute],
      ["startTimeStamp", startTimeStamp],
    ]),
    StandardMessageCodec.instance,
  );
}

/** The application went to the background. */
export function sendEnterBackground(host: SimulatedHost): Promise<unknown> {
  return host.sendToModule(ENTER_BACKGROUND_CHANNEL, "background", StandardMessageCodec.instance);
}
