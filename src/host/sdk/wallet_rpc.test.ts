/*
 * Tests the wallet RPC service from two sides: how it picks its base URL, and how it builds
 * requests and decodes replies. The base URL depends on the release mode reported by the host and
 * on stored preferences, so those tests set both before asking for the mode. Requests travel over
 * the simulated host to its scripted back end, where answers are registered under base URL plus
 * path. The environment manager and the preferences are shared between tests and are reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DevicePrefs, MemoryBackend, type PrefMap } from "@storage";
import {
  VexRPCEnvManager,
  VexRPCServiceAdapter,
  WALLET_PRODUCTION_BASE_URL,
  PlatformMode,
  VexRPCError,
  VexRPCService,
  VexRPCServiceRequestMethod,
} from "@vex_rpc_service";
import { BackendFailure } from "../backend";
import { memoryBackend } from "../storage/key_value_store";
import { SimulatedHost } from "../simulated_host";
import { installSdkHost, type SdkHostState } from "./sdk_host";

/**
 * Overrides the name alone and inherits everything else from the base adapter.
 */
class WalletAdapter extends VexRPCServiceAdapter {
  get name(): string {
    return "wallet";
  }
}

let host: SimulatedHost;
let sdk: SdkHostState;
let service: VexRPCService;

/**
 * Swaps in a new in-memory store holding just these values, so nothing stored earlier remains
 * visible.
 */
function prefs(initial: PrefMap) {
  DevicePrefs.configure(new MemoryBackend(initial));
}

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  sdk = installSdkHost(host);
  // The manager remembers the release mode after the first answer, so without this reset a later
  // test would keep the mode of an earlier one.
  VexRPCEnvManager.debugReset();
  DevicePrefs.resetForTest();
  prefs({});
  service = new VexRPCService(new WalletAdapter());
});
afterEach(() => {
  host.uninstall();
  DevicePrefs.resetForTest();
});

describe("wallet base URL", () => {
  // The stored host wins in one case: not a release build, `wallet_env` equal to 3 and an https
  // URL. Each other row changes one of these conditions and falls back to production.
  it.each([
    [
      "release build ignores the preferences",
      true,
      { wallet_env: 3, wallet_customHost: "https://qa.kivo.example" },
      WALLET_PRODUCTION_BASE_URL,
    ],
    [
      "isReleaseMode answered with an empty map is release",
      null,
      { wallet_env: 3, wallet_customHost: "https://qa.kivo.example" },
      WALLET_PRODUCTION_BASE_URL,
    ],
    [
      "debug, custom environment with an https host",
      false,
      { wallet_env: 3, wallet_customHost: "https://qa.kivo.example" },
      "https://qa.kivo.example",
    ],
    [
      "debug, pre environment",
      false,
      { wallet_env: 1, wallet_customHost: "https://qa.kivo.example" },
      WALLET_PRODUCTION_BASE_URL,
    ],
    ["debug, test environment", false, { wallet_env: 2 }, WALLET_PRODUCTION_BASE_URL],
    [
      "debug, unknown environment index",
      false,
      { wallet_env: 9, wallet_customHost: "https://qa.kivo.example" },
      WALLET_PRODUCTION_BASE_URL,
    ],
    [
      "debug, custom host over plain http is refused",
      false,
      { wallet_env: 3, wallet_customHost: "http://qa.kivo.example" },
      WALLET_PRODUCTION_BASE_URL,
    ],
    [
      "debug, custom host that is not a URL is refused",
      false,
      { wallet_env: 3, wallet_customHost: "javascript:alert(1)" },
      WALLET_PRODUCTION_BASE_URL,
    ],
  ])("%s", async (_n, releaseMode, stored, url) => {
    sdk.wallet.releaseMode = releaseMode;
    prefs(stored);
    // `baseUrl` is a synchronous getter and cannot ask the host itself, so the mode has to be
    // fetched before it is read.
    const mode = await VexRPCEnvManager.instance.platformIsRelease();
    // A null setting makes the host leave the key out, and that must count as release; an explicit
    // false is needed for debug.
    expect(mode).toBe(releaseMode === false ? PlatformMode.debug : PlatformMode.release);
    expect(service.baseUrl).toBe(url);
  });

  // Stored values alone are not enough: while the mode is unknown, the service behaves as in a
  // release build.
  it("before the mode is known the production URL is used", () => {
    prefs({ wallet_env: 3, wallet_customHost: "https://qa.kivo.example" });
    expect(service.baseUrl).toBe(WALLET_PRODUCTION_BASE_URL);
  });

  it("debug, custom environment without a stored host: production, and the production host is stored", async () => {
    sdk.wallet.releaseMode = false;
    prefs({ wallet_env: 3 });
    await VexRPCEnvManager.instance.platformIsRelease();
    expect(service.baseUrl).toBe(WALLET_PRODUCTION_BASE_URL);
    // Gives a preference write that is still pending one turn to land before it is read back.
    await Promise.resolve();
    expect((await DevicePrefs.getInstance()).getString("wallet_customHost")).toBe(WALLET_PRODUCTION_BASE_URL);
  });

  it("the mode is asked once per process", async () => {
    await VexRPCEnvManager.instance.platformIsRelease();
    await VexRPCEnvManager.instance.platformIsRelease();
    expect(host.trafficOn("vex_rpc_service", "isReleaseMode")).toHaveLength(1);
  });

  it("addAdapter records the adapter under its name", async () => {
    await VexRPCEnvManager.instance.addAdapter(new WalletAdapter());
    expect(VexRPCEnvManager.instance.registeredAdapters).toEqual(["wallet"]);
  });
});

describe("wallet request", () => {
  const path = "/cashin/channel/list";

  // When no params are given the key is absent, not sent as null. The spread of `keys()` below
  // also fixes the order of the keys.
  it.each([
    ["with params", { country: "BR" }, ["method", "url", "host", "params"]],
    ["without params", undefined, ["method", "url", "host"]],
  ])("request map %s", async (_n, params, keys) => {
    // Registered under host plus path because the host's `request` handler joins the two to find
    // the scripted answer.
    host.backend.override(WALLET_PRODUCTION_BASE_URL + path, {
      errorCode: 0,
      errorMsg: "",
      data: { list: [] },
    });
    const response = await service.request(VexRPCServiceRequestMethod.get, path, { params });
    const [record] = host.trafficOn("vex_rpc_service", "request");
    const sent = record!.request as Map<string, unknown>;
    expect([...sent.keys()]).toEqual(keys);
    expect(sent.get("method")).toBe(1);
    expect(sent.get("url")).toBe(path);
    expect(sent.get("host")).toBe(WALLET_PRODUCTION_BASE_URL);
    expect(response.toJson()).toEqual({ errorCode: 0, errorMsg: "", data: { list: [] } });
  });

  // An error code inside a successful back-end reply leaves `platformError` false, so the call
  // resolves and the caller must look at `errorCode`. Missing data reads as null on the response,
  // but `toJson` writes it as {}.
  it("post is method 2; a business error is a normal response", async () => {
    host.backend.override(WALLET_PRODUCTION_BASE_URL + path, { errorCode: 7, errorMsg: "x" });
    const response = await service.request(VexRPCServiceRequestMethod.post, path);
    expect(host.trafficOn("vex_rpc_service", "request")[0]!.request).toEqual(
      new Map<string, unknown>([
        ["method", 2],
        ["url", path],
        ["host", WALLET_PRODUCTION_BASE_URL],
      ]),
    );
    expect([response.errorCode, response.errorMsg, response.data]).toEqual([7, "x", null]);
    expect(response.toJson()).toEqual({ errorCode: 7, errorMsg: "x", data: {} });
  });

  // Just an explicit `platformError` of true gives a `VexRPCError` carrying the host's code and
  // message. A reply that lacks the flag or holds a wrongly typed field is rejected with a
  // TypeError.
  it.each([
    [
      "platformError true",
      new Map<string, unknown>([
        ["platformError", true],
        ["errorCode", 7],
        ["errorMsg", "x"],
      ]),
      new VexRPCError(7, "x"),
    ],
    ["no platformError", new Map<string, unknown>([["errorCode", 7]]), TypeError],
    [
      "a text errorCode",
      new Map<string, unknown>([
        ["platformError", false],
        ["errorCode", "7"],
      ]),
      TypeError,
    ],
    [
      "data that is not an object",
      new Map<string, unknown>([
        ["platformError", false],
        ["data", [1]],
      ]),
      TypeError,
    ],
  ])("error reply: %s", async (_n, reply, error) => {
    host.handleMethods("vex_rpc_service", { isReleaseMode: () => new Map(), request: () => reply });
    const pending = service.request(VexRPCServiceRequestMethod.get, path);
    // The table holds either an error instance, whose fields are compared, or an error class, for
    // which the type is enough.
    if (error instanceof VexRPCError) {
      // Turns the rejection into a value so that its fields can be read. Had the request
      // succeeded, `e` would be the response and the instance check would fail.
      const e = await pending.catch((x: unknown) => x);
      expect(e).toBeInstanceOf(VexRPCError);
      expect([(e as VexRPCError).code, (e as VexRPCError).errorMsg]).toEqual([7, "x"]);
    } else {
      await expect(pending).rejects.toBeInstanceOf(error);
    }
  });

  it("a failed platform call reported by the host becomes a VexRPCError", async () => {
    // The host parses the text "503" into a number and sets `platformError`, so the caller sees
    // the numeric code 503.
    host.backend.override(WALLET_PRODUCTION_BASE_URL + path, new BackendFailure("503", "down"));
    await expect(service.request(VexRPCServiceRequestMethod.get, path)).rejects.toMatchObject({
      code: 503,
      errorMsg: "down",
    });
  });

  // Failures are not swallowed here as they are in the logger: with nobody on the channel, the
  // caller gets a rejection.
  it("no host handler: the request fails", async () => {
    host.removeHandler("vex_rpc_service");
    await expect(service.request(VexRPCServiceRequestMethod.get, path)).rejects.toThrow();
  });
});
