// The host side of the module's host services: the logger, the older network plugin, the driver
// bridge, the wallet RPC channel, fonts, the toggle channel, and the network, analytics, tracing,
// event-bus and remote-command APIs. Back-end requests go to the host's scripted back end.
import { PlatformException, StandardMessageCodec, parseJsonText } from "@vuel";
import type { BackendReply } from "../backend";
import { redact } from "../redaction";
import type { HostContext, SimulatedHost } from "../simulated_host";

/**
 * Ends in a dot because `nexo` appends the API and operation names directly.
 */
const NEXO = "com.kivo.vuel.nexo_api.";

export interface HostLogLine {
  readonly level: string;
  readonly tag: string;
  readonly msg: string;
}

export interface HostAnalyticsEvent {
  readonly eventName: string;
  readonly trackParams: Record<string, unknown>;
}

/**
 * One mirrored event. `modelString` is null when it came through `postEvent`, which records the
 * key alone.
 */
export interface HostMirroredEvent {
  readonly key: string;
  readonly modelString: string | null;
}

export interface HostSpan {
  readonly op: "createSpan" | "endSpan" | "createTrace" | "endTrace";
  readonly fields: Record<string, unknown>;
}

/** What the driver bridge answers. The token is a credential: it is redacted in the traffic record. */
export interface DriverBridgeFacts {
  token: string;
  phoneNumber: string;
  driverId: string;
  utcOffset: number;
  platformLang: string;
  countryCode: string;
  commonParams: Record<string, unknown>;
  netHost: string;
  /** What "show_wallet_popupwindow" answers: "1" asks the wallet home for a fresh reply. */
  walletPopupAnswer: string;
}

export interface WalletFacts {
  /** What "isReleaseMode" answers; null answers an empty map. */
  releaseMode: boolean | null;
}

export interface SdkHostState {
  readonly logLines: HostLogLine[];
  readonly analytics: HostAnalyticsEvent[];
  readonly mirrored: HostMirroredEvent[];
  readonly spans: HostSpan[];
  /**
   * Calls that open a page or popup, in order of arrival. Unlike the log lines, the arguments here
   * have passed through `redact`.
   */
  readonly pagesOpened: { method: string; args: unknown }[];
  readonly kratoRuns: unknown[][];
  bridge: DriverBridgeFacts;
  wallet: WalletFacts;
  /** Font family name to font bytes. */
  fonts: Map<string, Uint8Array>;
  /** What `isLegalKrato` answers (null: no value). */
  kratoLegal: boolean | null;
  /** What `executeKrato` answers. */
  kratoExecuted: boolean | null;
  /** Removes every handler this installed. */
  uninstall(): void;
}

/**
 * Builds a new object on each call, `commonParams` included, so a test that changes one host's
 * facts does not alter another's.
 */
export function defaultBridgeFacts(): DriverBridgeFacts {
  return {
    token: "sim-session-token-7f3a9c",
    phoneNumber: "+5511900000000",
    driverId: "650000123",
    utcOffset: -180,
    platformLang: "pt-BR",
    countryCode: "BR",
    commonParams: { app_version: "1.0.0" },
    netHost: "https://api.kivo.example",
    walletPopupAnswer: "ok",
  };
}

/**
 * Reads a field from a Map or from a plain object, since codec messages and parsed JSON both pass
 * through here. Null, a primitive or a missing key gives undefined, so callers can chain `??`
 * without checking the container first.
 */
function get(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  if (map !== null && typeof map === "object") return (map as Record<string, unknown>)[key];
  return undefined;
}

/**
 * Turns Maps into plain objects at every depth reached through Maps and arrays. Keys become
 * strings, so the keys 1 and "1" would merge and the later value wins. Other values, such as byte
 * arrays, bigints and existing plain objects, are returned as they are and not descended into.
 */
function toPlain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toPlain(v)]));
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

/**
 * Success envelope of the nexo channels. A null result is still a success, because failure is
 * marked by the separate "error" key that `nexoError` writes.
 */
function nexoResult(result: unknown): Map<string, unknown> {
  return new Map([["result", result]]);
}

function nexoError(code: string, message: string): Map<string, unknown> {
  return new Map([
    [
      "error",
      new Map<string, unknown>([
        ["code", code],
        ["message", message],
        ["details", null],
      ]),
    ],
  ]);
}

/** Installs the host side of the host services on `host`. */
export function installSdkHost(host: SimulatedHost): SdkHostState {
  // Every registration below pushes its remover here. A handler added without that would survive
  // `uninstall`.
  const removers: (() => void)[] = [];
  const codec = StandardMessageCodec.instance;
  // The handlers close over this object and read its fields when a call arrives, so a test can
  // change an answer, or replace the whole `bridge` or `fonts` value, after installation.
  const state: SdkHostState = {
    logLines: [],
    analytics: [],
    mirrored: [],
    spans: [],
    pagesOpened: [],
    kratoRuns: [],
    bridge: defaultBridgeFacts(),
    wallet: { releaseMode: true },
    fonts: new Map(),
    kratoLegal: true,
    kratoExecuted: true,
    // `splice(0)` empties the list while handing over its contents, so a second call finds nothing
    // to remove.
    uninstall: () => removers.splice(0).forEach((r) => r()),
  };

  // Registers one codec channel and its remover. Awaiting `fn` lets handlers be synchronous or
  // asynchronous, and `?? null` turns undefined into null while leaving false, 0 and "" untouched.
  const basic = (channel: string, fn: (msg: unknown, ctx: HostContext) => unknown) =>
    removers.push(host.handleBasic<unknown>(channel, codec, async (m, ctx) => (await fn(m, ctx)) ?? null));
  // Builds the full channel name: "PellarService" with "getToggle" gives
  // "com.kivo.vuel.nexo_api.PellarService.getToggle".
  const nexo = (api: string, op: string, fn: (msg: unknown) => unknown) => basic(NEXO + api + "." + op, fn);

  // ---- logger. Lines, analytics and mirrored events are kept exactly as the module sent them (the
  // traffic record is redacted, these are not), so that tests can prove the module sends no secret.
  removers.push(
    host.handleMethod("kivo_logger", (call) => {
      const args = call.args;
      // The method name itself is the level, so a single handler covers all levels. A missing tag
      // or message is stored as "" and still yields a line.
      state.logLines.push({
        level: call.method,
        tag: String(get(args, "tag") ?? ""),
        msg: String(get(args, "msg") ?? ""),
      });
      return [];
    }),
  );

  // ---- back-end requests ----
  const bodyOrThrow = (reply: BackendReply): string => {
    // Used by the older plugin, whose method channel reports a failed back-end call by throwing.
    // The nexo operations return the failure as data through `bodyOrError`.
    if (reply.ok) return reply.body;
    throw new PlatformException({ code: reply.code, message: reply.message });
  };
  const bodyOrError = (reply: BackendReply) =>
    reply.ok ? nexoResult(reply.body) : nexoError(reply.code, reply.message);

  removers.push(
    host.handleMethods("com.kivo.plugin.network", {
      send_bff_request: async (args) =>
        bodyOrThrow(
          await host.backend.answer("bff", String(get(args, "bff_id")), toPlain(get(args, "params"))),
        ),
      send_http_request: async (args) =>
        bodyOrThrow(await host.backend.answer("api", String(get(args, "url")), toPlain(get(args, "params")))),
    }),
  );
  nexo("NetWorkNexoNative", "sendBffRequest", async (m) =>
    bodyOrError(await host.backend.answer("bff", String(get(m, "bffId")), toPlain(get(m, "bffParams")))),
  );
  // The back-end id is `baseUrl` and `apiName` joined with nothing in between, so a separating
  // slash has to come from one of them. The request type and both parameter groups travel in the
  // payload.
  nexo("NetWorkNexoNative", "sendHttpRequest", async (m) =>
    bodyOrError(
      await host.backend.answer("api", String(get(m, "baseUrl")) + String(get(m, "apiName")), {
        requestType: get(m, "requestType"),
        queryParams: toPlain(get(m, "queryParams")),
        headerParams: toPlain(get(m, "headerParams")),
      }),
    ),
  );
  // Same payload as `sendHttpRequest`, but the back-end id is `apiName` alone, so scripted answers
  // for this call are keyed without a host.
  nexo("NetWorkNexoNative", "sendApiV2Request", async (m) =>
    bodyOrError(
      await host.backend.answer("api", String(get(m, "apiName")), {
        requestType: get(m, "requestType"),
        queryParams: toPlain(get(m, "queryParams")),
        headerParams: toPlain(get(m, "headerParams")),
      }),
    ),
  );

  // ---- analytics, event mirror, tracing, remote commands ----
  nexo("DriverStatraNexoNative", "trackEvent", (m) => {
    state.analytics.push({
      eventName: String(get(m, "eventName")),
      trackParams: (toPlain(get(m, "trackParams")) ?? {}) as Record<string, unknown>,
    });
    return nexoResult(null);
  });
  nexo("EventbusNexoNative", "postEvent", (m) => {
    state.mirrored.push({ key: String(get(m, "key")), modelString: null });
    return nexoResult(null);
  });
  nexo("EventbusNexoNative", "postEventWithModelString", (m) => {
    state.mirrored.push({ key: String(get(m, "key")), modelString: String(get(m, "modelString")) });
    return nexoResult(null);
  });
  // Counts spans for this installation, so the first `createSpan` on a new host answers "span-1".
  // The other three operations leave it unchanged.
  let spanSeq = 0;
  for (const op of ["createSpan", "endSpan", "createTrace", "endTrace"] as const) {
    nexo("KestroNexoNative", op, (m) => {
      // Stores the whole request as plain data before choosing the answer, so the end calls are
      // recorded too although they answer null.
      state.spans.push({ op, fields: (toPlain(m) ?? {}) as Record<string, unknown> });
      if (op === "createSpan") return nexoResult(`span-${++spanSeq}`);
      // The id comes from the name and not from a counter: "t" gives "trace-t", and a repeated
      // name gives the same id again.
      if (op === "createTrace") return nexoResult(`trace-${String(get(m, "traceName"))}`);
      return nexoResult(null);
    });
  }
  nexo("KratoNexoNative", "isLegalKrato", () => nexoResult(state.kratoLegal));
  nexo("KratoNexoNative", "executeKrato", (m) => {
    // The run is recorded whatever `kratoExecuted` holds, so a test can tell a run that answered
    // null or false from one that was never requested.
    state.kratoRuns.push(toPlain(get(m, "krato")) as unknown[]);
    return nexoResult(state.kratoExecuted);
  });

  // ---- remote toggles, from the host's toggle table ----
  nexo("PellarService", "getToggle", (m) => {
    const id = String(get(m, "toggleId"));
    // An id not in the table still gets a full record, with `allow` false and a null
    // `experimentModel`, rather than an error.
    const t = host.toggles.get(id);
    return nexoResult(
      new Map<string, unknown>([
        ["name", id],
        ["allow", t?.allow ?? false],
        ["logRate", 0],
        ["cachePlan", 0],
        [
          "experimentModel",
          t == null
            ? null
            : new Map<string, unknown>([
                ["testKey", id],
                ["params", new Map(Object.entries(t.params))],
              ]),
        ],
      ]),
    );
  });

  // ---- driver bridge ----
  const page = (method: string) => (args: unknown) => {
    state.pagesOpened.push({ method, args: redact(toPlain(args)) });
    return "ok";
  };
  removers.push(
    host.handleMethods("com.kivo.driver.bridge", {
      method_get_token: () => state.bridge.token,
      method_get_phone_number: () => state.bridge.phoneNumber,
      method_get_driver_id: () => state.bridge.driverId,
      method_get_utc_offset: () => state.bridge.utcOffset,
      get_iOS_local_lange: () => state.bridge.platformLang,
      method_get_country: () => state.bridge.countryCode,
      method_get_common_params: () => state.bridge.commonParams,
      method_get_host: () => state.bridge.netHost,
      method_open_common_page: page("method_open_common_page"),
      open_payment_page: page("open_payment_page"),
      show_wallet_popupwindow: (args) => {
        // Called for its record; its "ok" is dropped in favour of the configurable popup answer.
        page("show_wallet_popupwindow")(args);
        return state.bridge.walletPopupAnswer;
      },
    }),
  );

  // ---- wallet RPC: the REST path goes to the scripted back end under host + url ----
  removers.push(
    host.handleMethods("vex_rpc_service", {
      // Null sends a map without the key, while false is sent as a real value. The module can
      // therefore see three different replies: true, false and absent.
      isReleaseMode: () =>
        state.wallet.releaseMode == null ? new Map() : new Map([["isReleaseMode", state.wallet.releaseMode]]),
      request: async (args) => {
        const id = String(get(args, "host") ?? "") + String(get(args, "url") ?? "");
        const reply = await host.backend.answer("api", id, {
          method: get(args, "method"),
          params: toPlain(get(args, "params")),
        });
        if (!reply.ok) {
          // A back-end failure is returned as a map with `platformError` true, not thrown. The
          // code is parsed as decimal, so "503" becomes 503, while text without leading digits
          // gives NaN and then -1. A code of "0" also ends up as -1.
          return new Map<string, unknown>([
            ["errorCode", Number.parseInt(reply.code, 10) || -1],
            ["errorMsg", reply.message],
            ["platformError", true],
          ]);
        }
        let parsed: unknown;
        try {
          // The JSON reader keeps 64-bit integers exact (as bigints), as the host's decoder does.
          parsed = parseJsonText(reply.body);
        } catch {
          // `get` reads null as having no fields, so a body that is not JSON gives error code 0,
          // an empty message and no "data" key.
          parsed = null;
        }
        // `??` moves on to `errno` when `errorCode` is absent or null, so an explicit 0 is kept.
        // The message falls back in the same way.
        const errorCode = get(parsed, "errorCode") ?? get(parsed, "errno") ?? 0;
        const errorMsg = get(parsed, "errorMsg") ?? get(parsed, "errmsg") ?? "";
        const data = get(parsed, "data");
        const out = new Map<string, unknown>([
          ["errorCode", typeof errorCode === "number" ? errorCode : 0],
          ["errorMsg", String(errorMsg)],
          ["platformError", false],
        ]);
        // "data" is added just for a JSON object. For an array, a primitive or null the key is
        // left out altogether, so the receiver sees it as missing.
        if (data !== null && typeof data === "object" && !Array.isArray(data)) out.set("data", data);
        return out;
      },
    }),
  );

  // ---- fonts ----
  removers.push(
    host.handleMethods("vuel_font_manager", {
      // Answers with a new Map over the current fonts, so adding or removing entries in the reply
      // leaves `state.fonts` alone. The byte arrays themselves are shared.
      getSupportFontFromNative: () => new Map(state.fonts),
    }),
  );

  return state;
}
