import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  byText,
  tapNode,
  walletApp,
  walletFixture,
  walletTurn,
  WALLET_FAKE_TIMERS,
  type WalletFixture,
} from "../../../../host/wallet/testing";
import type { WalletPixScenario } from "../../../../host/wallet/page_scenarios";
import { I18NHelper } from "../../../../i18n/vuel_i18n_helper/i18n_helper";
import { GlobalKey } from "../../../../platform/vuel/widgets/framework";
import type { NavigatorState } from "../../../../platform/vuel/widgets/navigator";
import { VuelTester } from "../../../../platform/vuel/widgets/testing";
import "../../index";

let f: WalletFixture;
let tester: VuelTester;
let nav: GlobalKey<NavigatorState>;
let closed: Promise<unknown>;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await I18NHelper.init("en-US", ["wallet_vuel"]);
});
afterAll(() => {
  I18NHelper.debugReset();
  vi.restoreAllMocks();
});

beforeEach(() => {
  vi.useFakeTimers(WALLET_FAKE_TIMERS);
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0, 0));
  tester = new VuelTester();
  nav = new GlobalKey<NavigatorState>();
});
afterEach(() => {
  tester.dispose();
  f.dispose();
  vi.useRealTimers();
});

const KEY = "7d9f0c2e-4b61-4a8e-9c3f-2e5a8b1d6f40";
const BUSY = "Our system is currently busy. Please try again later.";

async function open(scenario: WalletPixScenario) {
  f = walletFixture({ pixScenario: scenario });
  tester.mount(walletApp(nav));
  closed = nav.currentState!.pushNamed("/pix_transfer");
  await turn();
}

const turn = (ms = 0) => walletTurn(f.host, tester, ms);
const events = (id: string) => f.tracked().filter(([e]) => e === id);
const tap = async (text: string) => {
  const node = byText(tester.container, text);
  expect(node, text).not.toBeNull();
  tapNode(node!);
  await turn();
};
const back = async () => {
  tapNode(tester.query('img[src*="back_arrow_icon.png"]')!);
  await turn(400);
};
/** Whether the kit's progress line runs under the app bar. */
const progressLine = () =>
  tester.queryAll('[data-vuel="Container"]').some((n) => n.style.top === "56px" && n.style.height === "2px");
const routed = () => f.wallet.callsOf("router").map((c) => (c.args as Map<string, unknown>).get("routerUrl"));

describe("loading the key", () => {
  it.each([
    ["a key", "with_key", null, false],
    ["an error code", "error_code", "The Pix service is not available right now", true],
    ["error code 0 without data", "no_data", BUSY, true],
    ["a failed request", "platform_error", BUSY, true],
  ] as const)("with %s (%s): toast %j, network-error view %s", async (_n, scenario, toast, failed) => {
    await open(scenario);
    expect(f.wallet.callsOf("/api/v0/pix/get/recharge")).toHaveLength(1);
    expect(tester.text.includes(KEY)).toBe(!failed);
    expect(tester.text.includes("Retry")).toBe(failed);
    if (toast != null) expect(tester.text).toContain(toast);
    expect(progressLine()).toBe(false);
    expect(events("fin_mypixkey_sw")).toEqual([
      ["fin_mypixkey_sw", { pub_page: "walletpixtransfer", pub_from_page: "" }],
    ]);
    expect(
      f.wallet.callsOf("pageChange").map((c) => (c.args as Map<string, unknown>).get("pub_page")),
    ).toEqual(["TopUpPixPage"]);
  });

  it("shows nothing but the app bar while the first request runs", async () => {
    f = walletFixture();
    tester.mount(walletApp(nav));
    void nav.currentState!.pushNamed("/pix_transfer");
    for (let k = 0; k < 20; k++) tester.pump(16);
    expect(tester.text).toBe("");
    expect(progressLine()).toBe(true);
    await turn();
    expect(progressLine()).toBe(false);
    expect(tester.text).toContain("Your Pix key for top-ups");
  });

  it("a reply it cannot read counts as a failure", async () => {
    f = walletFixture();
    f.host.backend.override("https://wallet.kivo.example/api/v0/pix/get/recharge", {
      errorCode: 0,
      data: { title: 42 },
    });
    tester.mount(walletApp(nav));
    void nav.currentState!.pushNamed("/pix_transfer");
    await turn();
    expect(tester.text).toContain(BUSY);
    expect(tester.text).toContain("Retry");
  });

  it("retry leaves the error view only on success, and the page-shown event is not sent again", async () => {
    await open("error_code");
    f.wallet.pixScenario = "platform_error";
    await tap("Retry");
    expect(tester.text).toContain("Retry");
    f.wallet.pixScenario = "with_key";
    await turn(4000);
    await tap("Retry");
    expect(tester.text).toContain(KEY);
    expect(tester.text).not.toContain("Retry");
    expect(f.wallet.callsOf("/api/v0/pix/get/recharge")).toHaveLength(3);
    expect(events("fin_mypixkey_sw")).toHaveLength(1);
  });
});

describe("the key's actions", () => {
  it("copy puts the key on the clipboard and says so", async () => {
    await open("with_key");
    await tap("Copy key");
    expect(f.wallet.clipboard).toBe(KEY);
    expect(tester.text).toContain("Copied");
    expect(events("fin_mypixkey_ck")).toEqual([
      ["fin_mypixkey_ck", { button_name: "copykey", pub_page: "walletpixtransfer", pub_from_page: "" }],
    ]);
  });

  it.each([
    ["Generate a Pix key", { router: "Calvora://one/pix_receive" }, "generate", false],
    ["Share the Pix key", { share: KEY }, "share", false],
    ["Manage my Pix keys", { router: "Calvora://one/pix_key_manager" }, "manage", true],
  ] as const)(
    "%s: host call %j, event %j; the back arrow returns refresh %s",
    async (entry, call, name, refresh) => {
      await open("with_key");
      await tap(entry);
      expect(routed()).toEqual("router" in call ? [call.router] : []);
      expect(f.wallet.shares.map((s) => s.title)).toEqual("share" in call ? [call.share] : []);
      expect(events("fin_mypixkey_ck").map(([, a]) => a.button_name)).toEqual([name]);
      await back();
      expect(await closed).toEqual(new Map([["refresh", refresh]]));
    },
  );

  it("without a key, copy and share do nothing and send nothing; the texts stay empty", async () => {
    await open("without_key");
    expect(tester.text).toContain("You have no Pix key yet");
    await tap("Copy key");
    await tap("Share the Pix key");
    expect(f.wallet.calls.filter((c) => c.method === "Clipboard.setData" || c.method === "share")).toEqual(
      [],
    );
    expect(events("fin_mypixkey_ck")).toEqual([]);
    expect(tester.text).not.toContain("Copied");
  });

  it("an empty key object copies the empty text and still says so", async () => {
    f = walletFixture();
    f.host.backend.override("https://wallet.kivo.example/api/v0/pix/get/recharge", {
      errorCode: 0,
      data: { rechargeKey: {} },
    });
    tester.mount(walletApp(nav));
    void nav.currentState!.pushNamed("/pix_transfer");
    await turn();
    await tap("Copy key");
    expect(f.wallet.clipboard).toBe("");
    expect(tester.text).toContain("Copied");
  });

  it("a second link tap within 700 ms is dropped, but manage still asks for the refresh", async () => {
    await open("with_key");
    await tap("Generate a Pix key");
    vi.setSystemTime(Date.now() + 300);
    await tap("Manage my Pix keys");
    expect(routed()).toEqual(["Calvora://one/pix_receive"]);
    await back();
    expect(await closed).toEqual(new Map([["refresh", true]]));
  });
});
