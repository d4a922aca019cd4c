/*
 * Drives the Pix key page through its route and checks what it shows, what it asks of the host and
 * which events it sends. `open` loads a scenario and keeps the route's result in `closed`, which
 * the tests of the back arrow await after tapping it. Tests that need a custom reply, or the state
 * before the reply, call `t.start()` and push the route themselves, which leaves `closed` unset.
 */
import { describe, expect, it, vi } from "vitest";
import { tapNode, walletPageTest } from "@host/wallet/testing";
import type { WalletPixScenario } from "@host/wallet";
import "../../index";

const t = walletPageTest();
let closed: Promise<unknown>;

const KEY = "7d9f0c2e-4b61-4a8e-9c3f-2e5a8b1d6f40";
const BUSY = "Our system is currently busy. Please try again later.";

async function open(scenario: WalletPixScenario) {
  ({ result: closed } = await t.open("/pix_transfer", { pixScenario: scenario }));
}

const turn = (ms = 0) => t.turn(ms);
const events = (id: string) => t.events(id);
const tap = (text: string) => t.tap(text);
const back = async () => {
  tapNode(t.tester.query('img[src*="back_arrow_icon.png"]')!);
  await turn(400);
};
/** Whether the kit's progress line runs under the app bar. */
const progressLine = () =>
  t.tester
    .queryAll('[data-vuel="Container"]')
    .some((n) => n.style.top === "56px" && n.style.height === "2px");
const routed = () =>
  t.f.wallet.callsOf("router").map((c) => (c.args as Map<string, unknown>).get("routerUrl"));

describe("loading the key", () => {
  // The last column drives two opposite checks: a failed load shows Retry and no key, a good one
  // the key and no Retry. With a null toast no toast text is checked.
  it.each([
    ["a key", "with_key", null, false],
    ["an error code", "error_code", "The Pix service is not available right now", true],
    ["error code 0 without data", "no_data", BUSY, true],
    ["a failed request", "platform_error", BUSY, true],
  ] as const)("with %s (%s): toast %j, network-error view %s", async (_n, scenario, toast, failed) => {
    await open(scenario);
    expect(t.f.wallet.callsOf("/api/v0/pix/get/recharge")).toHaveLength(1);
    expect(t.tester.text.includes(KEY)).toBe(!failed);
    expect(t.tester.text.includes("Retry")).toBe(failed);
    if (toast != null) expect(t.tester.text).toContain(toast);
    expect(progressLine()).toBe(false);
    // Expected for failed loads too, because `initState` sends the event without waiting for the
    // reply.
    expect(events("fin_mypixkey_sw")).toEqual([
      ["fin_mypixkey_sw", { pub_page: "walletpixtransfer", pub_from_page: "" }],
    ]);
    expect(
      t.f.wallet.callsOf("pageChange").map((c) => (c.args as Map<string, unknown>).get("pub_page")),
    ).toEqual(["TopUpPixPage"]);
  });

  it("shows nothing but the app bar while the first request runs", async () => {
    // `open` returns once the load has settled, so the route is pushed by hand here. The twenty
    // pumps of 16 ms (320 ms) draw frames while the reply is still pending; `turn()` then lets it
    // arrive.
    t.start();
    void t.nav.currentState!.pushNamed("/pix_transfer");
    for (let k = 0; k < 20; k++) t.tester.pump(16);
    expect(t.tester.text).toBe("");
    expect(progressLine()).toBe(true);
    await turn();
    expect(progressLine()).toBe(false);
    expect(t.tester.text).toContain("Your Pix key for top-ups");
  });

  it("a reply it cannot read counts as a failure", async () => {
    t.start();
    // The error code reports success, so the failure comes from the strict read: `title` is a
    // number, `fromJson` throws, and the `catch` in `fetchData` shows the busy text.
    t.f.host.backend.override("https://wallet.kivo.example/api/v0/pix/get/recharge", {
      errorCode: 0,
      data: { title: 42 },
    });
    void t.nav.currentState!.pushNamed("/pix_transfer");
    await turn();
    expect(t.tester.text).toContain(BUSY);
    expect(t.tester.text).toContain("Retry");
  });

  it("retry leaves the error view only on success, and the page-shown event is not sent again", async () => {
    await open("error_code");
    t.f.wallet.pixScenario = "platform_error";
    await tap("Retry");
    expect(t.tester.text).toContain("Retry");
    t.f.wallet.pixScenario = "with_key";
    await turn(4000);
    await tap("Retry");
    expect(t.tester.text).toContain(KEY);
    expect(t.tester.text).not.toContain("Retry");
    // One load from `open`, one failed retry and one good retry. Retry runs only `fetchData`, so
    // the shown event stays at one.
    expect(t.f.wallet.callsOf("/api/v0/pix/get/recharge")).toHaveLength(3);
    expect(events("fin_mypixkey_sw")).toHaveLength(1);
  });
});

describe("the key's actions", () => {
  it("copy puts the key on the clipboard and says so", async () => {
    await open("with_key");
    await tap("Copy key");
    expect(t.f.wallet.clipboard).toBe(KEY);
    expect(t.tester.text).toContain("Copied");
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
      // The `in` checks turn the other kind of call into an empty list, so the share row also
      // proves that nothing was routed, and the link rows that nothing was shared.
      expect(routed()).toEqual("router" in call ? [call.router] : []);
      expect(t.f.wallet.shares.map((s) => s.title)).toEqual("share" in call ? [call.share] : []);
      expect(events("fin_mypixkey_ck").map(([, a]) => a.button_name)).toEqual([name]);
      await back();
      expect(await closed).toEqual(new Map([["refresh", refresh]]));
    },
  );

  it("without a key, copy and share do nothing and send nothing; the texts stay empty", async () => {
    await open("without_key");
    expect(t.tester.text).toContain("You have no Pix key yet");
    // The reply has a model but no key object, so both handlers return at their null check, before
    // the host call and the event.
    await tap("Copy key");
    await tap("Share the Pix key");
    expect(t.f.wallet.calls.filter((c) => c.method === "Clipboard.setData" || c.method === "share")).toEqual(
      [],
    );
    expect(events("fin_mypixkey_ck")).toEqual([]);
    expect(t.tester.text).not.toContain("Copied");
  });

  it("an empty key object copies the empty text and still says so", async () => {
    t.start();
    // `{}` still counts as a key object: it passes the null check, and its `key` falls back to the
    // default text, so the copy goes ahead.
    t.f.host.backend.override("https://wallet.kivo.example/api/v0/pix/get/recharge", {
      errorCode: 0,
      data: { rechargeKey: {} },
    });
    void t.nav.currentState!.pushNamed("/pix_transfer");
    await turn();
    await tap("Copy key");
    expect(t.f.wallet.clipboard).toBe("");
    expect(t.tester.text).toContain("Copied");
  });

  it("a second link tap within 700 ms is dropped, but manage still asks for the refresh", async () => {
    await open("with_key");
    await tap("Generate a Pix key");
    // Moves the clock on by 300 ms, inside the 700 ms window, so the second route call is dropped.
    // The view model does not wait for that call and sets `refresh` regardless.
    vi.setSystemTime(Date.now() + 300);
    await tap("Manage my Pix keys");
    expect(routed()).toEqual(["Calvora://one/pix_receive"]);
    await back();
    expect(await closed).toEqual(new Map([["refresh", true]]));
  });
});
