/*
 * Runs the wallet home request against a simulated host that is built anew for each test. A test
 * picks the host's answer, runs `requestData` or `initHomePageRequest`, then checks the shared
 * record, the captured console lines, the host log or the stream events. The answer has to be
 * chosen before a request is constructed, because the constructor starts a load at once. Each
 * request hands out one record that it keeps changing, so tests copy a status or result out before
 * they load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installNexoHost, installSdkHost, type SdkHostState, SimulatedHost, memoryBackend } from "@host";
import { installWalletHomeHost, type WalletHomeHost, type WalletHomeVariant } from "@host/wallet_home";
import {
  IndicatorStatus,
  WALLET_HOME_ABILITY,
  WALLET_HOME_LOG_TAG,
  XJWalletHomePageRequest,
  XJWalletHomeRequestResult,
  indicatorStatusText,
} from "./xj_wallet_home_page_request";

/** A limit that stops a hung wait, not one that times it: on a busy machine it may take seconds. */
const WAIT = { timeout: 20_000 };

let host: SimulatedHost;
let sdk: SdkHostState;
let walletHome: WalletHomeHost;
let printed: string[];
/**
 * Requests built by the tests, disposed after each one so that their streams close.
 */
let requests: XJWalletHomePageRequest[];

/**
 * With `withSdk` false the SDK host is left out, and `sdk` then still points at the state of the
 * previous install.
 */
function install(withSdk = true): void {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
  if (withSdk) sdk = installSdkHost(host);
  walletHome = installWalletHomeHost(host);
}

beforeEach(() => {
  printed = [];
  requests = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void printed.push(String(line)));
  install();
});
// The requests are disposed while their host is still installed; the console spy is restored last.
afterEach(() => {
  for (const r of requests) r.dispose();
  host.uninstall();
  vi.restoreAllMocks();
});

/** A request whose constructor's load has finished (its events reached nobody). */
async function loadedRequest(variant: WalletHomeVariant): Promise<XJWalletHomePageRequest> {
  // The variant comes before the constructor, whose own load would otherwise read whatever the
  // host answered before.
  walletHome.answerWith(variant);
  const request = new XJWalletHomePageRequest();
  requests.push(request);
  // This is a second request beside the constructor's. `settle` then lets the constructor's
  // outcome event pass, so a listener added later does not receive it.
  await request.requestData();
  await settle();
  return request;
}

/** Lets every pending host message and stream event through. */
const settle = () =>
  new Promise<void>((r) => setTimeout(r, 0)).then(() => new Promise<void>((r) => setTimeout(r, 0)));

const homeLog = () => sdk.logLines.filter((l) => l.tag === WALLET_HOME_LOG_TAG).map((l) => l.msg);

describe("XJWalletHomePageRequest.requestData", () => {
  it("sends the ability with need_refresh and reads a good reply as SUCCESS", async () => {
    const request = await loadedRequest("newVersion");
    // Drops the requests made while loading, so the expected list holds exactly the one sent next.
    host.backend.clearRequests();
    const record = await request.requestData();
    expect(host.backend.requestsFor(WALLET_HOME_ABILITY).map((r) => r.params)).toEqual([
      { need_refresh: true },
    ]);
    expect(record.status).toBe(IndicatorStatus.SUCCESS);
    expect(record.result?.data?.driver_newIncomeHome_logic?.history_trips?.title).toBe(
      "Histórico de corridas",
    );
  });

  // The failure table: each outcome after a good load, with the reply the record then holds.
  it.each([
    ["a host error answer", "networkError", IndicatorStatus.ERROR, "first", "钱包首页请求失败 error + "],
    ["a body that is not JSON", "notJson", IndicatorStatus.ERROR, "first", null],
    ["a reply that breaks a required key", "unreadable", IndicatorStatus.ERROR, "first", null],
    ["a back-end error", "backendError", IndicatorStatus.ERROR, "this", null],
    ["a success without data", "noData", IndicatorStatus.SUCCESS, "this", null],
    ["an old-version reply", "oldVersion", IndicatorStatus.SUCCESS, "this", null],
  ] as const)("%s (%s) ends in %s", async (_name, variant, status, kept, line) => {
    const request = await loadedRequest("newVersion");
    // The reply is taken out of the record here, because the next request changes that same record
    // object.
    const first = (await request.requestData()).result;
    walletHome.answerWith(variant);
    const record = await request.requestData();
    expect(record.status).toBe(status);
    // Identity tells the two cases apart: `readReply` stores a reply only after parsing it, so a
    // body that fails earlier leaves the old object. A readable reply replaces it even when its
    // errno makes the status ERROR.
    if (kept === "first") expect(record.result).toBe(first);
    else expect(record.result).not.toBe(first);
    if (line != null) expect(printed.some((l) => l.startsWith(line))).toBe(true);
  });

  it("keeps the back end's errno and message for the error view", async () => {
    const record = await (await loadedRequest("backendError")).requestData();
    expect([record.status, record.result?.errno, record.result?.errmsg]).toEqual([
      IndicatorStatus.ERROR,
      1001,
      "Serviço indisponível no momento. Tente novamente mais tarde.",
    ]);
  });

  it("reads a body that is JSON but not an object as unreadable", async () => {
    // `loadedRequest` picks "newVersion" after this override, yet the override still answers: the
    // null result shows that no readable reply was ever stored.
    host.backend.override(WALLET_HOME_ABILITY, "[1, 2]");
    const record = await (await loadedRequest("newVersion")).requestData();
    expect([record.status, record.result]).toEqual([IndicatorStatus.ERROR, null]);
  });

  it("logs the reply's size and errno, never the reply itself", async () => {
    await loadedRequest("newVersion");
    const lines = homeLog();
    // `loadedRequest` runs two loads, but `readReply` logs its three lines without waiting in
    // between, so the first three belong to a single reply.
    expect(lines.slice(0, 3)).toEqual([
      expect.stringMatching(/^钱包首页解析结果 jsonobject == \(reply length \d+\)$/),
      expect.stringMatching(/^钱包首页解析 jsondata == {2}\(errno 0, errmsg length 0, reply length \d+\)$/),
      "钱包首页请求error 0",
    ]);
    // Balances, income and the driver id stay out of the host log.
    const income = walletHome.figures().week.slice("R$ ".length);
    // The prefix is cut off so that the bare amount is searched for, which also finds it logged
    // without its currency sign.
    for (const secret of ["412,30", income, "650000123", "Pix"]) {
      expect(lines.join("\n")).not.toContain(secret);
    }
    walletHome.answerWith("unreadable");
    await requests[0]!.requestData();
    await settle();
    // An unreadable reply still logs its length first; the line of the catch branch comes after
    // it.
    expect(homeLog().at(-1)).toBe("钱包页接口请求成功，数据解析异常");
  });

  it("counts a host reply that is neither text nor error as a failure", async () => {
    const request = await loadedRequest("newVersion");
    // For 42 neither callback runs, so `answered` stays false and the request sets ERROR itself.
    // The errno 0 below belongs to the earlier good reply, which is kept.
    host.handleMethod("com.kivo.plugin.network", () => 42);
    const record = await request.requestData();
    expect(record.status).toBe(IndicatorStatus.ERROR);
    expect(record.result?.errno).toBe(0);
  });

  it("catches a failure of the call itself (no network handler at all)", async () => {
    // The host from `beforeEach` is removed before a bare one takes its place. The call then
    // throws, and as nothing was read before, the result stays null.
    host.uninstall();
    install(false);
    const request = new XJWalletHomePageRequest();
    requests.push(request);
    const record = await request.requestData();
    expect([record.status, record.result]).toEqual([IndicatorStatus.ERROR, null]);
    expect(printed.some((l) => l.startsWith("钱包首页请求异常捕获 + "))).toBe(true);
  });

  it("lets the last reply read win when requests overlap", async () => {
    const request = await loadedRequest("newVersion");
    walletHome.answerWith("oldVersion");
    const slow = request.requestData();
    walletHome.answerWith("backendError");
    const fast = request.requestData();
    const [a, b] = await Promise.all([slow, fast]);
    // Both calls return the one shared record, so after both have ended the first caller also sees
    // errno 1001 and ERROR, not its own outcome.
    expect(a).toBe(b);
    expect(b.result?.errno).toBe(1001);
    expect(b.status).toBe(IndicatorStatus.ERROR);
  });
});

describe("XJWalletHomePageRequest stream", () => {
  it("delivers each full load to every listener, the same record every time", async () => {
    const request = await loadedRequest("newVersion");
    // The status is copied on delivery. Read from the record afterwards, all four entries would
    // show SUCCESS.
    const seen: [string, string, XJWalletHomeRequestResult][] = [];
    request.dataStream.listen((r) => seen.push(["a", r.status, r]));
    request.dataStream.listen((r) => seen.push(["b", r.status, r]));
    // Not awaited yet: LOADING is posted synchronously inside this call, so the empty list below
    // proves that delivery is deferred.
    const load = request.initHomePageRequest();
    expect(seen).toEqual([]); // delivery comes after the code that posted
    await load;
    await settle();
    expect(seen.map(([who, status]) => `${who} ${status}`)).toEqual([
      "a LOADING",
      "b LOADING",
      "a SUCCESS",
      "b SUCCESS",
    ]);
    expect(new Set(seen.map(([, , r]) => r)).size).toBe(1);
  });

  it("gives a late listener nothing until the next full load, and requestData posts nothing", async () => {
    const request = await loadedRequest("newVersion");
    await request.initHomePageRequest();
    const late: string[] = [];
    request.dataStream.listen((r) => late.push(r.status));
    // Gives a wrongly replayed event the time to arrive before the list is checked for being
    // empty.
    await settle();
    await request.requestData();
    await settle();
    expect(late).toEqual([]);
    walletHome.answerWith("backendError");
    await request.initHomePageRequest();
    await settle();
    // One full load posts twice, so the late listener gets two events, while the load and the
    // plain request before it left no trace.
    expect(late).toEqual([IndicatorStatus.LOADING, IndicatorStatus.ERROR]);
  });

  it("loses the constructor's first event: a listener right after it sees only the outcome", async () => {
    // LOADING is posted before the constructor returns, when nobody can be listening yet. The load
    // itself is still running, so its outcome reaches the listener added below.
    const request = new XJWalletHomePageRequest();
    requests.push(request);
    const seen: string[] = [];
    request.dataStream.listen((r) => seen.push(r.status));
    await vi.waitFor(() => expect(seen).toEqual([IndicatorStatus.SUCCESS]), WAIT);
  });

  it("lets a page close during a load without failing the load", async () => {
    const request = new XJWalletHomePageRequest();
    // Closes the stream while the constructor's load is pending. `post` checks `isClosed` before
    // adding, so both that load and the later full load finish without an error.
    request.dispose();
    const record = await request.requestData();
    expect(record.status).toBe(IndicatorStatus.SUCCESS);
    await expect(request.initHomePageRequest()).resolves.toBeUndefined();
  });

  it("names its states IndicatorStatus.<value>", () => {
    // A string enum lists its values in declaration order, so this also fixes the order of the
    // states.
    expect(Object.values(IndicatorStatus).map(indicatorStatusText)).toEqual([
      "IndicatorStatus.LOADING",
      "IndicatorStatus.SUCCESS",
      "IndicatorStatus.ERROR",
    ]);
  });
});
