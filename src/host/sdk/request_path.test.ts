/*
 * Drives the SDK's request layers through a simulated host with a scripted back end, from `DRepo`
 * and `DBaseRepo` down to `DNetwork`, along with the older `KivoNetwork` path. A test scripts a
 * reply under a request id, sends the request, and then compares the result with the host's
 * traffic records, log lines and analytics events. Logging, reporting and toggle reads run beside
 * the request, so `host.settle()` comes before those are checked. The later groups check that the
 * session token stays out of these outputs and that unattended failures are reported once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DBaseRepo,
  DRepo,
  NET_CANCEL_CLOSE_TOGGLE,
  REQUEST_FAILURE_TEXT_LIMIT,
  reportRequestFailure,
  runReportingFailure,
  orNull,
  DIAGNOSE_EVENT_ID,
  DResponseStatus,
  DNetwork,
  DEventBus,
  DEBEvent,
} from "@driver_vuel_sdk";
import { DriverBridge } from "@driver_bridge";
import { KivoNetwork, RequestParams } from "@kivo_network";
import { memoryBackend } from "../storage/key_value_store";
import { BackendFailure } from "../backend";
import { SimulatedHost } from "../simulated_host";
import { formatValue } from "../redaction";
import { installSdkHost, type SdkHostState } from "./sdk_host";

let host: SimulatedHost;
let sdk: SdkHostState;

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  sdk = installSdkHost(host);
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Casts without checking, so it accepts data of any shape. Tests that need a reader to fail bring
 * their own.
 */
const dataReader = (v: unknown) => v as Record<string, unknown>;

/** A reply the test releases by hand. */
function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the type checker so. Requests scripted with the same gate wait on one promise and are
  // released together.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, script: async () => (await opened, { errno: 0, errmsg: "", data: { late: true } }) };
}

describe("DRepo scope and late replies", () => {
  // The toggle is a kill switch: when it is on, marking is disabled. With it off, a reply that
  // arrives after `exit` gets the status `dispose`.
  it.each([
    ["toggle off: a reply after exit is marked dispose", false, DResponseStatus.dispose],
    ["toggle on: the kill switch keeps it normal", true, DResponseStatus.normal],
  ])("%s", async (_n, toggleOn, status) => {
    host.toggles.set(NET_CANCEL_CLOSE_TOGGLE, toggleOn);
    const g = gate();
    host.backend.override("driver/dArrived", g.script);
    const repo = new DRepo();
    repo.enter();
    const pending = repo.sendBffRequest("driver/dArrived", dataReader, { params: { oid: "o1" } });
    repo.exit();
    await host.settle(); // the toggle reply arrives; the request is still waiting
    // Opening the gate before the settle would let the reply overtake the toggle read that `exit`
    // started, and it would then stay normal even with the toggle off.
    g.open();
    const response = await pending;
    expect(response!.status).toBe(status);
    // Marking changes the status and nothing else: the caller still receives the data and has to
    // look at the status itself.
    expect(response!.data).toEqual({ late: true });
  });

  // `between` runs after the request is sent and before its reply. In the third row `exit` and
  // `enter` run back to back, so the toggle reply arrives when the repository has already entered
  // again, and the earlier request is not marked.
  it.each([
    ["a repository that never entered", (_r: DRepo) => {}],
    ["a reply before exit", (_r: DRepo) => {}],
    ["exit then enter before the reply", (r: DRepo) => (r.exit(), r.enter())],
  ])("%s stays normal", async (name, between) => {
    const g = gate();
    host.backend.override("driver/x", g.script);
    const repo = new DRepo();
    // The row's name decides whether the scope is entered, so renaming the first row would change
    // what it tests.
    if (!name.startsWith("a repository")) repo.enter();
    const pending = repo.sendBffRequest("driver/x", dataReader);
    between(repo);
    await host.settle();
    g.open();
    expect((await pending)!.status).toBe(DResponseStatus.normal);
  });

  it("a reply that completes between exit and the toggle reply is not marked", async () => {
    // Set to off explicitly, so that the normal status comes from the timing and not from the kill
    // switch.
    host.toggles.set(NET_CANCEL_CLOSE_TOGGLE, false);
    const repo = new DRepo();
    repo.enter();
    const pending = repo.sendBffRequest("driver/dArrived", dataReader);
    // The request went out first, so the back end answers before the toggle read that exit starts.
    repo.exit();
    expect((await pending)!.status).toBe(DResponseStatus.normal);
  });

  it("several requests of one scope share its token; a failed request passes its failure on", async () => {
    // The body is valid JSON but a list where the envelope must be a map, which rejects with a
    // `TypeError` instead of giving null.
    host.backend.override("driver/array", "[]");
    const g = gate();
    host.backend.override("driver/slow", g.script);
    const repo = new DRepo();
    repo.enter();
    const a = repo.sendBffRequest("driver/slow", dataReader);
    const b = repo.sendBffRequest("driver/slow", dataReader);
    const bad = repo.sendBffRequest("driver/array", dataReader);
    // Awaited while the two slow requests are still held at the gate, so the failure happens
    // inside the scope they share. Both are still marked after `exit`, so one failed request does
    // not detach the others. The toggle is not set in this test, and an unset toggle acts as off.
    await expect(bad).rejects.toThrow(TypeError);
    repo.exit();
    await host.settle();
    g.open();
    expect([(await a)!.status, (await b)!.status]).toEqual([
      DResponseStatus.dispose,
      DResponseStatus.dispose,
    ]);
  });
});

describe("envelope requests end to end", () => {
  // Neither case counts as a parsing fault, so the caller sees null and nothing is reported. The
  // settle gives a late event the time to appear before the list is found empty.
  it.each([
    ["a failed back-end request", new BackendFailure("500", "boom")],
    ["an empty body", ""],
  ])("%s gives null and no diagnose event", async (_n, script) => {
    host.backend.override("driver/q", script);
    expect(await DBaseRepo.sendBffRequest("driver/q", dataReader)).toBeNull();
    await host.settle();
    expect(sdk.analytics).toEqual([]);
  });

  it("malformed JSON gives null, an error line on the host log and one diagnose event", async () => {
    host.backend.override("driver/q", "abc");
    expect(await DBaseRepo.sendBffRequest("driver/q", dataReader)).toBeNull();
    await host.settle();
    // The event below is compared with this line's own message, so the log and the report must
    // carry identical text.
    const errors = sdk.logLines.filter((l) => l.level === "error");
    expect(errors).toHaveLength(1);
    expect(errors[0]!.tag).toBe("driver_vuel_sdk");
    expect(sdk.analytics).toEqual([
      { eventName: "wq_statra_diagnose_track_event", trackParams: { append_log_msg: errors[0]!.msg } },
    ]);
  });

  it("the request's log lines, in order", async () => {
    await DBaseRepo.sendBffRequest("driver/dArrived", dataReader, { params: { oid: "o1" } });
    await host.settle();
    // The body is logged by its length and key count, never its content, and the `oid` parameter
    // does not appear either. A compact envelope such as {"errno":0,"errmsg":"","data":{}} has 33
    // characters and three keys.
    expect(sdk.logLines.map((l) => [l.level, l.msg])).toEqual([
      ["info", "DBaseRepo sendBffRequest abilityId=driver/dArrived"],
      ["debug", "DNetwork sendBffRequest bffId=driver/dArrived"],
      ["info", "DBaseRepo _parseResponse2 jsonStr=(length 33)"],
      ["info", "DBaseRepo _parseResponse2 jsonObj={errno: 0, keys: 3}"],
    ]);
  });

  it("sendHttpRequest2 hands the whole reply to the reader", async () => {
    // The fields lie beside `errno` with no `data` entry. An envelope reader would lose `extra`,
    // and the non-zero `errno` does not keep the reply from the reader.
    host.backend.override("fee/detail", { errno: 7, errmsg: "no", extra: [1] });
    const repo = new DRepo();
    const got = await repo.sendHttpRequest2("fee/detail", (v) => v as never);
    expect(got).toEqual({ errno: 7, errmsg: "no", extra: [1] });
  });
});

describe("DNetwork route by base URL", () => {
  // An empty base URL counts as absent: the bare API name goes out and the host picks the address.
  // A given one selects the plain HTTP operation with base and name joined; the base here ends in
  // a slash, so the join yields exactly one.
  it.each([
    ["absent", undefined, "NetWorkNexoNative.sendApiV2Request", "order/list"],
    ["empty", "", "NetWorkNexoNative.sendApiV2Request", "order/list"],
    [
      "given",
      "https://api.kivo.example/",
      "NetWorkNexoNative.sendHttpRequest",
      "https://api.kivo.example/order/list",
    ],
  ])("base URL %s", async (_n, baseUrl, operation, backendId) => {
    // The script is stored under the id the host is expected to look up, so a wrongly joined URL
    // would find no answer.
    host.backend.override(backendId, { errno: 0 });
    const body = await DNetwork.sendHttpRequest({ apiName: "order/list", baseUrl, queryParams: { a: 1 } });
    // `DNetwork` returns the reply as JSON text. Parsing it is left to the layers above.
    expect(body).toBe('{"errno":0}');
    const records = host.traffic.filter((r) =>
      r.channel.startsWith("com.kivo.vuel.nexo_api.NetWorkNexoNative."),
    );
    // Comparing the whole list also rules out a second call over the other operation.
    expect(records.map((r) => r.channel)).toEqual(["com.kivo.vuel.nexo_api." + operation]);
    const req = records[0]!.request as Map<string, unknown>;
    expect(req.get("requestType")).toBe(2);
    // Plain objects reach the channel as maps. The header parameters were not passed at all, yet
    // an empty map is sent for them.
    expect(req.get("queryParams")).toEqual(new Map([["a", 1]]));
    expect(req.get("headerParams")).toEqual(new Map());
  });

  it("a bff request without parameters sends an empty map, never null", async () => {
    await DNetwork.sendBffRequest("driver/dArrived");
    const [record] = host.trafficOn("com.kivo.vuel.nexo_api.NetWorkNexoNative.sendBffRequest");
    expect(record!.request).toEqual(
      new Map<string, unknown>([
        ["bffId", "driver/dArrived"],
        ["bffParams", new Map()],
      ]),
    );
  });

  // The missing plugin error is absorbed on this path. The older path rejects in the same
  // situation, so callers of the two must handle it differently.
  it("no host handler: null from the request path", async () => {
    host.removeHandler("com.kivo.vuel.nexo_api.NetWorkNexoNative.sendBffRequest");
    expect(await DBaseRepo.sendBffRequest("driver/dArrived", dataReader)).toBeNull();
  });
});

describe("older request path", () => {
  // The success callback gets the raw JSON text, and the failure callback gets the host's error
  // message. The second id has no script, which is what makes it fail.
  it("success and failure callbacks", async () => {
    host.backend.override("driver/old", { errno: 0 });
    const ok = vi.fn();
    const fail = vi.fn();
    await KivoNetwork.sendBffRequest("driver/old", { a: 1 }, ok, fail);
    expect(ok).toHaveBeenCalledWith('{"errno":0}');
    await KivoNetwork.sendBffRequest("driver/none", {}, ok, fail);
    expect(fail).toHaveBeenCalledWith("The scripted back end has no answer for driver/none");
  });

  // A null reply is neither a success text nor an error, so the future completes with both
  // callbacks silent. A caller that waits for one of them would wait forever.
  it("a reply that is not a text runs no callback; no handler fails the future", async () => {
    const ok = vi.fn();
    const fail = vi.fn();
    host.handleMethods("com.kivo.plugin.network", { send_http_request: () => null });
    await KivoNetwork.sendHttpRequest("https://x.example/a", new RequestParams({ q: 1 }), ok, fail);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 0]);
    host.removeHandler("com.kivo.plugin.network");
    await expect(KivoNetwork.sendBffRequest("a/b", {}, ok, fail)).rejects.toThrow();
  });

  it("RequestParams.getParams returns the same map with fresh empty entries", () => {
    const p = new RequestParams({ q: 1 });
    const first = p.getParams();
    // Read before the second `getParams` call, because that call puts new entries into the same
    // map and the old one could no longer be fetched for comparison. A reference to an entry kept
    // by a caller goes stale in the same way.
    const getter = first.get("post_getter_params");
    const second = p.getParams();
    expect(second).toBe(first);
    expect(second.get("post_getter_params")).not.toBe(getter);
    expect([...second.keys()]).toEqual(["query_params", "post_getter_params", "header_params"]);
  });
});

describe("the session token leaves no trace", () => {
  it("a request that holds the token (parameters, URLs, error replies): not in any log line, traffic record, event or console line", async () => {
    const token = sdk.bridge.token;
    const printed: string[] = [];
    // Both console methods are captured before the first request, so that error lines are searched
    // as well as normal ones.
    vi.spyOn(console, "log").mockImplementation(
      (...a: unknown[]) => void printed.push(a.map(String).join(" ")),
    );
    vi.spyOn(console, "error").mockImplementation(
      (...a: unknown[]) => void printed.push(a.map(String).join(" ")),
    );
    const seen: unknown[] = [];
    // Events on the bus are a further way out for request data, so they are collected from before
    // the token is fetched.
    DEventBus.instance.eventBus.on(DEBEvent).listen((e) => seen.push(e.data));

    // The caller fetches the token and hands it only to the request that needs it.
    const userToken = await DriverBridge.getUserToken();
    expect(userToken).toBe(token);
    host.backend.override("driver/withToken", { errno: 5, errmsg: "rejected" });
    const repo = new DRepo();
    repo.enter();
    const response = await repo.sendBffRequest("driver/withToken", dataReader, {
      params: { oid: "o1", token: userToken, nested: { auth: { user_token: userToken } } },
    });
    // A non-zero `errno` still yields a response. The null results come from replies that cannot
    // be parsed or requests that fail.
    expect(response!.errno).toBe(5);
    // The same through the failure paths: malformed JSON and a failed request.
    host.backend.override("driver/withToken", "{bad");
    await repo.sendBffRequest("driver/withToken", dataReader, { params: { token: userToken } });
    host.backend.override("driver/withToken", new BackendFailure("401", "unauthorised"));
    await DNetwork.sendHttpRequest({ apiName: "a/b", headerParams: { token: userToken } });
    // The token in a query, after "#", in a percent-encoded URL inside a parameter: the host has
    // no answer for these paths, and its error text repeats the whole URL.
    const baseUrl = `https://api.test/v1?lang=en&ticket=${userToken}#access_token=${userToken}`;
    // Encoding turns "?token=" into "%3Ftoken%3D", so a mask that looks for a plain "token=" would
    // not match here.
    const redirect = encodeURIComponent(`https://x.test/cb?token=${userToken}`);
    await repo.sendHttpRequest(`order/list?auth=${userToken}&redirect=${redirect}`, dataReader, { baseUrl });
    await DBaseRepo.sendHttpRequest2(`order/list?session=${userToken}`, dataReader);
    // The older API takes both callbacks, and the outcome does not matter here; what counts is the
    // trace the call leaves behind.
    const ignore = () => undefined;
    await KivoNetwork.sendHttpRequest(
      `https://x.test/old?api_key=${userToken}`,
      new RequestParams({}),
      ignore,
      ignore,
    );
    // An error reply that repeats the token, and the token under keys the table does not know.
    host.backend.override("order/refused", new BackendFailure("401", `session ${userToken} expired`));
    await repo.sendBffRequest("order/refused", dataReader, {
      params: { ref: userToken, ids: ["a", userToken], note: `Bearer ${userToken}` },
    });
    // Leaving the scope starts one more toggle read, and the settle then lets pending log lines
    // and events arrive. Collecting earlier could miss one that holds the token.
    repo.exit();
    await host.settle();

    // The back end did receive it: the test would be empty otherwise.
    expect(JSON.stringify(host.backend.requestsFor("driver/withToken")[0]!.params)).toContain(token);
    // The records are written out with `formatValue`, which does not mask. `safeText` would redact
    // the values itself and so hide a leak. `JSON.stringify` would not do for the channel maps
    // either, since it turns a `Map` into {}.
    const everything = [
      ...sdk.logLines.map((l) => l.tag + " " + l.msg),
      ...host.traffic.map((r) => formatValue(r.request) + " " + formatValue(r.reply) + " " + String(r.error)),
      ...sdk.analytics.map((e) => JSON.stringify(e)),
      ...sdk.mirrored.map((e) => JSON.stringify(e)),
      ...sdk.spans.map((e) => JSON.stringify(e)),
      ...seen.map((d) => String(d)),
      ...printed,
    ];
    // These lower bounds keep the loop below from passing on nearly empty lists.
    expect(sdk.logLines.length).toBeGreaterThan(5);
    expect(host.traffic.length).toBeGreaterThan(5);
    for (const line of everything) expect(line).not.toContain(token);
    // The lines still name what was asked for, and the failures were told.
    const lines = sdk.logLines.map((l) => l.msg);
    // The query and the fragment are cut from both the base URL and the API name, which removes
    // the tokens they held but leaves the request recognisable.
    expect(lines).toContain("DRepo sendHttpRequest baseUrl=https://api.test/v1 apiName=order/list");
    expect(lines).toContain("DBaseRepo sendHttpRequest baseUrl=null apiName=order/list");
    expect(
      printed.some((l) => l.includes("The scripted back end has no answer for https://api.test/v1")),
    ).toBe(true);
    // The marker keeps the number of characters and nothing of the value. The words around it
    // survive, so the message can still be read.
    expect(printed.some((l) => /\[401\]\[session ‹redacted, \d+ chars› expired\]/.test(l))).toBe(true);
    // The pattern is anchored at the end, so nothing may follow the marker: a token masked only in
    // part would fail the match.
    expect(host.trafficOn("com.kivo.plugin.network")[0]!.error).toMatch(
      /^404: .*api_key=‹redacted, \d+ chars›$/,
    );
  });
});

describe("a request that fails where nobody waits", () => {
  // Looks for the same "<request> failed: " prefix in the error log and in the diagnose events.
  // Both arrive asynchronously, so the callers settle the host first.
  const failuresOf = (request: string) => ({
    logged: sdk.logLines.filter((l) => l.level === "error" && l.msg.startsWith(`${request} failed: `)),
    reported: sdk.analytics.filter(
      (e) =>
        e.eventName === DIAGNOSE_EVENT_ID &&
        String(e.trackParams["append_log_msg"]).startsWith(`${request} failed: `),
    ),
  });

  // The third column is the `errno` of the reply, with null standing for no reply at all; the
  // fourth is the number of failures expected in the log and in the events alike.
  it.each([
    ["a reply that is a list", "[]", null, 1],
    ["a data the reader cannot read", JSON.stringify({ errno: 0, data: "x" }), null, 1],
    ["a good reply", JSON.stringify({ errno: 0, data: { ok: 1 } }), 0, 0],
  ])(
    "%s: the reply or null, and %#: the failure logged and reported once",
    async (_n, body, errno, failures) => {
      host.backend.override("driver/x", body);
      // Unlike `dataReader`, this one checks its input, so the text "x" in the second row makes it
      // throw while the envelope itself is well formed.
      const reader = (d: unknown) => {
        if (d === null || typeof d !== "object") throw new TypeError("not a map");
        return d;
      };
      // `orNull` turns the rejection into null, and `report` gives the name the failure is logged
      // under. Without the name there would be no prefix to search for.
      const reply = await orNull(DBaseRepo.sendBffRequest("driver/x", reader), { report: "driver/x" });
      await host.settle();
      expect(reply?.errno ?? null).toBe(errno);
      const { logged, reported } = failuresOf("driver/x");
      expect([logged.length, reported.length]).toEqual([failures, failures]);
    },
  );

  it("with a filter, other failures pass on unreported", async () => {
    const cancelled = new RangeError("out of range");
    // `only` limits the handling to `TypeError`, so the `RangeError` must come out as the same
    // object, neither wrapped nor replaced by null. `toBe` checks that identity.
    await expect(orNull(Promise.reject(cancelled), { report: "driver/x", only: TypeError })).rejects.toBe(
      cancelled,
    );
    await host.settle();
    expect(failuresOf("driver/x").logged).toEqual([]);
  });

  it("work that fails completes normally, reported once", async () => {
    // The `then` runs only if the future resolves, so "completed" shows that the error thrown
    // inside did not reach the caller.
    const done = await runReportingFailure("driver/x", async () => {
      throw new TypeError("boom");
    }).then(() => "completed");
    await host.settle();
    expect(done).toBe("completed");
    const { logged, reported } = failuresOf("driver/x");
    expect(logged.map((l) => l.msg)).toEqual(["driver/x failed: TypeError: boom"]);
    expect(reported).toHaveLength(1);
  });

  // The limit covers the error's own text, including "TypeError: ", but not the "driver/x failed:
  // " in front. That prefix has 11 characters, so limit minus 11 of the letters remain, and the
  // length named is that of the uncut text: 11 + 5000 = 5011.
  it.each([
    ["a short text", "bad", "driver/x failed: TypeError: bad"],
    [
      "a long outside text, cut with its length named",
      "v".repeat(5000),
      `driver/x failed: TypeError: ${"v".repeat(REQUEST_FAILURE_TEXT_LIMIT - "TypeError: ".length)}… (cut, length 5011)`,
    ],
  ])("%s", async (_n, message, line) => {
    reportRequestFailure("driver/x", new TypeError(message));
    await host.settle();
    const { logged, reported } = failuresOf("driver/x");
    // Log and event must carry the same cut line, so a long text from outside cannot get through
    // either way at full length.
    expect([logged.map((l) => l.msg), reported.map((e) => e.trackParams["append_log_msg"])]).toEqual([
      [line],
      [line],
    ]);
  });

  it("masks the session token in the failure's text", async () => {
    reportRequestFailure("driver/x", new TypeError(`token=${sdk.bridge.token} refused`));
    await host.settle();
    const { logged, reported } = failuresOf("driver/x");
    // Checked first because the next line would also hold for empty lists, when nothing had been
    // logged at all.
    expect(logged).toHaveLength(1);
    expect(JSON.stringify([logged, reported])).not.toContain(sdk.bridge.token);
  });
});
