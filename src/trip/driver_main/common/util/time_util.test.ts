/*
 * Checks the clock reads of TimeUtil against a simulated host, then the module's translated texts.
 * Each test gets a fresh host whose native time call can be overridden, and teardown uninstalls it
 * and restores the spies. The translation tests swap functions on the shared `commonI18nSeams`
 * object, so they put the originals back and reset the table after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installNexoHost, type NexoHostSide, SimulatedHost, memoryBackend } from "@host";
import { WQLoadingManager } from "@drv_uikit";
import { CommonI18n, commonI18nSeams, i18n } from "../i18n/common_i18n";
import { TimeUtil } from "./time_util";

let host: SimulatedHost;
let nexo: NexoHostSide;

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe("TimeUtil", () => {
  it("uses the host's server time, dropping the milliseconds of the second", async () => {
    // 1766351999999 / 1000 is 1766351999.999, so rounding would give 1766352000 and fail here;
    // truncation keeps 1766351999.
    nexo.override("TimeNexoNative.getCorrectCurrentTimeMillis", () => 1766351999999);
    expect(await TimeUtil.getCorrectCurrentTimeMillis()).toBe(1766351999999);
    expect(await TimeUtil.getCorrectCurrentTime()).toBe(1766351999);
  });

  it("falls back to the device clock when the host gives no time", async () => {
    // Null takes the `??` branch to `Date.now()`, and the seconds are then cut from that same
    // fallback value.
    nexo.override("TimeNexoNative.getCorrectCurrentTimeMillis", () => null);
    vi.spyOn(Date, "now").mockReturnValue(1700000000999);
    expect(await TimeUtil.getCorrectCurrentTimeMillis()).toBe(1700000000999);
    expect(await TimeUtil.getCorrectCurrentTime()).toBe(1700000000);
  });

  it("gives the countdown's debug text", () => {
    TimeUtil.countDownTime = 125;
    expect(TimeUtil.getCountDownTime()).toBe("{ 125 }");
  });
});

describe("module translations", () => {
  // Copied while the tests are being collected, before one of them replaces a seam.
  const original = { ...commonI18nSeams };
  afterEach(() => {
    Object.assign(commonI18nSeams, original);
    CommonI18n.debugReset();
  });

  it("looks the key up at every read, so a change of language shows at the next read", () => {
    let table: Record<string, string> = { "请求失败，请重试": "Falha na solicitação, tente novamente" };
    commonI18nSeams.translate = (key) => table[key] ?? key;
    expect(i18n.requestFail).toBe("Falha na solicitação, tente novamente");
    table = { "请求失败，请重试": "Request failed, please retry" };
    expect(i18n.requestFail).toBe("Request failed, please retry");
    // The table has no entry for this text, so the replaced `translate` hands back the key itself.
    expect(i18n.wqDriverChoiceTFoC).toBe("WQDriver_choice__TFoC");
  });

  it("sets the loading overlay's default text once, when the table is first read", () => {
    const defaults: string[] = [];
    commonI18nSeams.translate = (key) => (key === "Loading" ? "Carregando" : key);
    commonI18nSeams.setDefaultLoadingContent = (text) => void defaults.push(text);
    void i18n.iKnow;
    void i18n.cancel;
    // Two texts were read but one default was sent. The reset after the previous test makes
    // `iKnow` the first read again.
    expect(defaults).toEqual(["Carregando"]);
  });

  // `setDefaultLoadingContent` keeps its original here, so the call runs through to the real
  // manager.
  it("the default text reaches the kit's loading overlay manager", () => {
    const set = vi.spyOn(WQLoadingManager.instance, "setDefaultContent");
    commonI18nSeams.translate = (key) => (key === "Loading" ? "Carregando" : key);
    CommonI18n.debugReset();
    void i18n.iKnow;
    expect(set.mock.calls).toEqual([["Carregando"]]);
  });
});
