/*
 * Mounts one wallet row in its new or old version, taps it and compares what the host was asked to
 * do with a written list. A test builds the model with `row`, `mountRow` creates the fixture and
 * leaves it in the shared `f`, and `tap` runs the click handler to its end. Most tests then
 * compare `f.effects()` with `toEqual`, so the order and number of entries count as much as their
 * content. Lookups of toggles, driver id and phone are entries too, which is how the lists pin
 * down where a routing stops or branches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  walletCardsFixture,
  type Pairs,
  type WalletCardsFixture,
  type WalletEffect,
} from "@host/wallet_home/testing";
import { tapOn } from "@drv_uikit/testing";
import { GlobalKey } from "@vuel";
import type { HostPlatform } from "@host";
import { XJWalletHomeDriverRowItemModel } from "../model/wallet_home_data";
import { DRIVER, PHONE } from "@host/wallet_home/view_testing";
import {
  XJWalletHomeListItem,
  type XJWalletHomeListItemState,
} from "../new_page/view/xj_wallet_home_list_item";
import {
  XJWalletHomeRowItemCard,
  type XJWalletHomeRowItemCardState,
} from "../page/xj_wallet_home_row_item_card";

/**
 * The scheme matters: a row whose address is plain http opens nothing in the link tests below, so
 * a default without https would empty the `web()` expectations.
 */
const H5 = "https://h5.kivo.example/driver/page";
/**
 * This link and the next differ only in `from`, so an expected effect shows which platform's field
 * the row read.
 */
const ROUTER_IOS = "nexodriver://ewallet/home?from=ios";
const ROUTER_ANDROID = "nexodriver://ewallet/home?from=android";
const TITLE = "Saldo";
const MANAGE = {
  cancel_btn_title: "Cancelar",
  title: "Formas de recebimento",
  desc_text: "Escolha onde receber.",
  done_btn_title: "Confirmar",
  menu: [{ menu_id: 212, menu_title: "Pix", menu_h5_url: null }],
};

type Version = "new" | "old";
/**
 * A string means the toggle is on and carries that text as `ewallet_version`; a boolean sets it on
 * or off without parameters.
 */
type Toggles = Readonly<Record<string, boolean | string>>;

/**
 * Assigned by `mountRow`, not by `beforeEach`. A test that mounted twice would lose the first
 * fixture undisposed, because `afterEach` sees the last one only.
 */
let f: WalletCardsFixture;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // The optional call covers a test that failed before its first mount, when `f` has no value yet.
  f?.dispose();
  vi.restoreAllMocks();
});

function row(menuId: number | null, fields: Record<string, unknown> = {}): XJWalletHomeDriverRowItemModel {
  // `fields` is spread last, so it overrides the defaults, also with null or an empty string:
  // `row(7, { menu_h5_url: "" })` keeps the title and both links but has no address.
  return XJWalletHomeDriverRowItemModel.fromJson({
    menu_id: menuId,
    menu_title: TITLE,
    menu_h5_url: H5,
    menu_router_ios: ROUTER_IOS,
    menu_router_android: ROUTER_ANDROID,
    ...fields,
  });
}

type RowState = XJWalletHomeListItemState | XJWalletHomeRowItemCardState;

/** Mounts the row of the version on a host of `platform` with `toggles` ("v1"/"v2": the e-wallet on). */
async function mountRow(
  version: Version,
  item: XJWalletHomeDriverRowItemModel,
  toggles: Toggles = {},
  platform: HostPlatform = "android",
): Promise<RowState> {
  // The toggles live on this fixture's host, so it has to exist before the loop; they are set
  // before the mount so that the row finds them from the start.
  f = walletCardsFixture({ platform });
  for (const [name, value] of Object.entries(toggles)) {
    // With `{ [EWALLET]: "v2" }` the toggle is switched on and its `ewallet_version` parameter is
    // "v2".
    if (typeof value === "string") f.host.toggles.set(name, true, { ewallet_version: value });
    else f.host.toggles.set(name, value);
  }
  // The key gives the test the mounted state, so that it can call the click handler itself and
  // await it.
  const key = new GlobalKey<RowState>();
  const view =
    version === "new"
      ? new XJWalletHomeListItem({ key, rowItem: item, showBottomLine: true })
      : new XJWalletHomeRowItemCard({ key, rowItem: item, showBottomLine: true });
  await f.mount(view);
  // Clearing comes after the mount and before the tap, so the exact comparisons cover the tap
  // alone.
  f.clear();
  return key.currentState!;
}

async function tap(state: RowState): Promise<void> {
  // Awaiting the handler lets a rejection fail the test; the flush afterwards settles work that
  // the handler started without waiting for it.
  await state.handleItemClickEvent();
  await f.flush();
}

const web = (url = H5): WalletEffect => ["open", "kivo://native/webView", [["web_url", url]]];
const driverId: WalletEffect = ["ask", "driverId"];
const phone: WalletEffect = ["ask", "phone"];
const event = (id: string, attrs: Pairs = []): WalletEffect => ["event", id, attrs];
/**
 * The id goes out as text, so row 13 sends "13". The driver id is asked for before the event that
 * carries it.
 */
const walletElement = (id: number): WalletEffect[] => [
  driverId,
  event("zrm_wq_wallet_element_ck", [
    ["element_id", String(id)],
    ["driver_id", DRIVER],
  ]),
];
/**
 * The phone is asked for before the driver id, although the event lists them the other way round.
 * The failure cases depend on this order: a broken phone answer leaves no driver id lookup behind.
 */
const element = (type: string): WalletEffect[] => [
  phone,
  driverId,
  event("zrm_wq_element_ck", [
    ["k", "click"],
    ["v", "content_btn"],
    ["type", type],
    ["tab", "wallet_page"],
    ["driver_id", DRIVER],
    ["phone", PHONE],
  ]),
];
const toggle = (name: string): WalletEffect => ["toggle", name];
const commonPage = (h5: string, router: string): WalletEffect => [
  "bridge",
  "method_open_common_page",
  [
    ["h5_url", h5],
    ["router", router],
  ],
];
/**
 * "v0" stays the same in the cases that set "v1" and in those that set "v2", so it belongs to the
 * question asked, not to the answer.
 */
const ewalletParam: WalletEffect = ["param", "driver_native_ewallet_sdk_ab_test", "ewallet_version", "v0"];
/**
 * `entrance` and `version` are independent: the new row reports entrance "vuel_income_v2" even
 * when the version is "v1", and the old row reports "vuel_income_v1" with version "v2".
 */
const tesselCard = (entrance: string, routerUri: string, version: string): WalletEffect[] => [
  phone,
  driverId,
  event("zrm_drv_firstpage_opzone_Tesselcard_ck", [
    ["pub_biz", "fintech"],
    ["ewallet_entrance", entrance],
    ["router_uri", routerUri],
    ["ewallet_version", version],
    ["driver_id", DRIVER],
    ["phone", PHONE],
  ]),
];
const entrance = (title = TITLE): WalletEffect => event("zrm_wq_earning_entrance_ck", [["type", title]]);
/**
 * The expected text is made from the parsed model instead of `MANAGE`, so it follows the model's
 * own serialisation. The item must have a `manage` sheet.
 */
const payment = (item: XJWalletHomeDriverRowItemModel): WalletEffect => [
  "bridge",
  "open_payment_page",
  [["data", item.manage!.toJsonText()]],
];
const push = (name: string): WalletEffect => ["push", name, null];

const NEW_HISTORY = "driver_history_web_to_native";
const INCOME_NEW = "income_page_new";
const EWALLET = "driver_native_ewallet_sdk_ab_test";
const REWARD = "wqdriver://reward/index";
const AIDE: WalletEffect = ["open", "kivo://native/futureOpportunity", []];

interface Case {
  readonly name: string;
  readonly menuId: number | null;
  readonly toggles?: Toggles;
  readonly platform?: HostPlatform;
  readonly fields?: Record<string, unknown>;
  /**
   * A function of the item, because the payment effect can be written only once the test has built
   * the model.
   */
  readonly expected: (item: XJWalletHomeDriverRowItemModel) => WalletEffect[];
}

describe("the new list item's routing: the row's page, then one element click", () => {
  const cases: Case[] = [
    ...[0, 2, 4, 10, 11, 14, 16, 17, 7].map((id) => ({
      name: `${id}: the web page`,
      menuId: id,
      expected: () => [web(), ...walletElement(id)],
    })),
    { name: "no menu_id: nothing", menuId: null, expected: () => [] },
    {
      name: "7 without an address: only the click",
      menuId: 7,
      fields: { menu_h5_url: "" },
      expected: () => walletElement(7),
    },
    {
      name: "3 with the native history on: the older history page",
      menuId: 3,
      toggles: { [NEW_HISTORY]: true, [INCOME_NEW]: true },
      // Both toggles are on, yet only the native history one is asked for. The old row with the
      // same toggles goes to `/order_history_page` instead.
      expected: () => [toggle(NEW_HISTORY), push("/history_page"), ...walletElement(3)],
    },
    {
      name: "3 with it off: the web page",
      menuId: 3,
      expected: () => [toggle(NEW_HISTORY), web(), ...walletElement(3)],
    },
    {
      name: "5: the reward page (also without an address)",
      menuId: 5,
      fields: { menu_h5_url: null },
      // A null address reaches the bridge as an empty string, not as null.
      expected: () => [commonPage("", REWARD), ...walletElement(5)],
    },
    { name: "9: the income aide", menuId: 9, expected: () => [AIDE, ...walletElement(9)] },
    {
      name: "13 off: the web page and the click",
      menuId: 13,
      // With the toggle off the version parameter is not read, so no `ewalletParam` entry follows.
      expected: () => [toggle(EWALLET), web(), ...walletElement(13)],
    },
    {
      name: "13 on, v2, Android: the e-wallet page with the Android link",
      menuId: 13,
      toggles: { [EWALLET]: "v2" },
      expected: () => [
        toggle(EWALLET),
        ewalletParam,
        commonPage(H5, ROUTER_ANDROID),
        ...tesselCard("vuel_income_v2", ROUTER_ANDROID, "v2"),
        ...walletElement(13),
      ],
    },
    {
      name: "13 on, v2, iOS: the iOS link",
      menuId: 13,
      toggles: { [EWALLET]: "v2" },
      platform: "ios",
      expected: () => [
        toggle(EWALLET),
        ewalletParam,
        commonPage(H5, ROUTER_IOS),
        ...tesselCard("vuel_income_v2", ROUTER_IOS, "v2"),
        ...walletElement(13),
      ],
    },
    {
      name: "13 on, v2 without a link for the platform: the web page, reported as the web address",
      menuId: 13,
      toggles: { [EWALLET]: "v2" },
      fields: { menu_router_android: "" },
      // An empty Android link makes the row fall back to the web page, and the card click then
      // names `H5`, the address really opened, while the version stays "v2".
      expected: () => [
        toggle(EWALLET),
        ewalletParam,
        web(),
        ...tesselCard("vuel_income_v2", H5, "v2"),
        ...walletElement(13),
      ],
    },
    {
      name: "13 on, v1: the web page although the row has host links",
      menuId: 13,
      toggles: { [EWALLET]: "v1" },
      // Both host links are filled in here, so it is the version "v1" alone that leads to the web
      // page.
      expected: () => [
        toggle(EWALLET),
        ewalletParam,
        web(),
        ...tesselCard("vuel_income_v2", H5, "v1"),
        ...walletElement(13),
      ],
    },
    {
      name: "15 with a management sheet: the payment page",
      menuId: 15,
      fields: { manage: MANAGE },
      expected: (item) => [payment(item), ...walletElement(15)],
    },
    { name: "15 without one: only the click", menuId: 15, expected: () => walletElement(15) },
  ];

  it.each(cases)("$name", async (c) => {
    const item = row(c.menuId, c.fields);
    const state = await mountRow("new", item, c.toggles, c.platform);
    await tap(state);
    // The whole list is compared, so an extra lookup or a repeated event fails the case just as a
    // missing one does.
    expect(f.effects()).toEqual(c.expected(item));
  });
});

describe("the old row's routing: the row's page, then the events of its code", () => {
  const cases: Case[] = [
    {
      name: "0: the web page, the balance click",
      menuId: 0,
      expected: () => [web(), event("zrm_wq_earning_balance_ck")],
    },
    {
      name: "2: the web page, the referral click",
      menuId: 2,
      expected: () => [web(), event("zrm_wq_earning_referal_ck")],
    },
    ...(
      [
        [4, "bank_account"],
        [10, "card_Tessel"],
        [11, "bank_account"],
        [14, "income_month"],
        [16, "loja_Tessel_shopping"],
      ] as const
    ).map(([id, type]) => ({
      name: `${id}: the web page, the element click "${type}"`,
      menuId: id,
      expected: () => [web(), ...element(type)],
    })),
    {
      name: "3 with the income pages on: the order history, asked first",
      menuId: 3,
      toggles: { [INCOME_NEW]: true, [NEW_HISTORY]: true },
      // Once the income toggle answers yes the native history toggle is not asked for, although it
      // is on as well.
      expected: () => [toggle(INCOME_NEW), push("/order_history_page"), event("zrm_wq_history_trip_ck")],
    },
    {
      name: "3 with only the native history on: the older history",
      menuId: 3,
      toggles: { [NEW_HISTORY]: true },
      expected: () => [
        toggle(INCOME_NEW),
        toggle(NEW_HISTORY),
        push("/history_page"),
        event("zrm_wq_earning_triphistory_ck"),
      ],
    },
    {
      name: "3 with both off: the web page, no event",
      menuId: 3,
      // Both toggles are asked for in turn before the web page opens, and no click event follows,
      // unlike in the two cases above.
      expected: () => [toggle(INCOME_NEW), toggle(NEW_HISTORY), web()],
    },
    {
      name: "5: the reward page, the reward click, the element click",
      menuId: 5,
      // The reward click needs no lookup and goes out first; the phone and driver id are asked for
      // only afterwards, for the element click.
      expected: () => [commonPage(H5, REWARD), event("zrm_wq_earning_reward_ck"), ...element("reward")],
    },
    { name: "9: the income aide", menuId: 9, expected: () => [AIDE, event("zrm_wq_earning_income_aide_ck")] },
    { name: "13 off: the web page, no event", menuId: 13, expected: () => [toggle(EWALLET), web()] },
    {
      name: "13 on, v2, iOS: the e-wallet page as entrance v1",
      menuId: 13,
      toggles: { [EWALLET]: "v2" },
      platform: "ios",
      // The list ends with the card click: the old row adds no wallet element click, which the new
      // row sends here.
      expected: () => [
        toggle(EWALLET),
        ewalletParam,
        commonPage(H5, ROUTER_IOS),
        ...tesselCard("vuel_income_v1", ROUTER_IOS, "v2"),
      ],
    },
    {
      name: "13 on, v2 without an Android link: the web page",
      menuId: 13,
      toggles: { [EWALLET]: "v2" },
      fields: { menu_router_android: null },
      // The null link has the same result as the empty one in the new row's case: web page opened,
      // `H5` reported.
      expected: () => [toggle(EWALLET), ewalletParam, web(), ...tesselCard("vuel_income_v1", H5, "v2")],
    },
    {
      name: "15 with a sheet: the payment page, the entrance click",
      menuId: 15,
      fields: { manage: MANAGE },
      expected: (item) => [payment(item), entrance()],
    },
    { name: "15 without one: nothing opens, the entrance click", menuId: 15, expected: () => [entrance()] },
    {
      name: "17: the web page, the overseas credit click",
      menuId: 17,
      expected: () => [
        web(),
        event("zrm_wq_overseacredit_balancepage_entry_ck", [
          ["k", "click"],
          ["v", "oversea_credit"],
        ]),
      ],
    },
    {
      name: "7 without an address or title: nothing opens, the entrance click with an empty type",
      menuId: 7,
      fields: { menu_h5_url: "", menu_title: null },
      // The null title becomes an empty `type`, so the attribute is still present in the event.
      expected: () => [entrance("")],
    },
    { name: "no menu_id: nothing", menuId: null, expected: () => [] },
  ];

  it.each(cases)("$name", async (c) => {
    const item = row(c.menuId, c.fields);
    const state = await mountRow("old", item, c.toggles, c.platform);
    await tap(state);
    expect(f.effects()).toEqual(c.expected(item));
  });
});

describe("a failing host call ends the tap there", () => {
  /** The host answers the named bridge call with a number, which the module refuses. */
  const breakBridge = (fact: "driverId" | "phoneNumber") => {
    // Overwrites the bridge member on the current fixture, so it can be called only after
    // `mountRow` has set `f`.
    (f.sdk.bridge as unknown as Record<string, unknown>)[fact] = 7;
  };

  // Each expected list is the start of the successful one, cut after the failing lookup. For the
  // new row 13 the page has already opened when the phone lookup fails, and neither the driver id
  // lookup nor an event follows.
  it.each<
    [
      Version,
      number,
      Toggles,
      "driverId" | "phoneNumber",
      (i: XJWalletHomeDriverRowItemModel) => WalletEffect[],
    ]
  >([
    ["new", 0, {}, "driverId", () => [web(), driverId]],
    [
      "new",
      13,
      { [EWALLET]: "v2" },
      "phoneNumber",
      () => [toggle(EWALLET), ewalletParam, commonPage(H5, ROUTER_ANDROID), phone],
    ],
    ["old", 5, {}, "phoneNumber", () => [commonPage(H5, REWARD), event("zrm_wq_earning_reward_ck"), phone]],
    [
      "old",
      13,
      { [EWALLET]: "v2" },
      "driverId",
      () => [toggle(EWALLET), ewalletParam, commonPage(H5, ROUTER_ANDROID), phone, driverId],
    ],
  ])(
    "%s row %i: a broken %s answer stops before the events that need it",
    async (version, id, toggles, fact, expected) => {
      const item = row(id);
      const state = await mountRow(version, item, toggles);
      breakBridge(fact);
      // The handler is called directly instead of through `tap`, because the rejection has to be
      // caught here before the flush and the comparison can run.
      await expect(state.handleItemClickEvent()).rejects.toThrow(TypeError);
      await f.flush();
      expect(f.effects()).toEqual(expected(item));
    },
  );

  it.each<Version>(["new", "old"])(
    "%s row 3: a toggle that is not answered with a bool opens nothing",
    async (version) => {
      const state = await mountRow(version, row(3));
      // Installed after the mount, so it affects the tap. The text "yes" is truthy, so the case
      // shows that a non-boolean answer is refused rather than coerced.
      f.host.handleMethod("orvex_quality", (call) => (call.method === "pellarAllow" ? "yes" : true));
      await expect(state.handleItemClickEvent()).rejects.toThrow(TypeError);
      await f.flush();
      // Toggle entries are left out because the two versions ask for different ones first; what
      // remains must be empty, which rules out events as well as pages.
      expect(f.effects().filter((e) => e[0] !== "toggle")).toEqual([]);
    },
  );
});

describe("links the host is handed pass the router's link check", () => {
  it.each<[Version, Record<string, unknown>, (i: XJWalletHomeDriverRowItemModel) => WalletEffect[]]>([
    ["new", { menu_h5_url: "http://h5.kivo.example/plain" }, () => walletElement(0)],
    ["old", { menu_h5_url: "javascript:alert(1)" }, () => [event("zrm_wq_earning_balance_ck")]],
  ])(
    "%s row: a web address that is not https opens nothing, the click is still sent",
    async (version, fields, expected) => {
      const item = row(0, fields);
      await tap(await mountRow(version, item));
      // A refused address leaves no entry of its own: compared with the normal case for row 0,
      // only `web()` is missing.
      expect(f.effects()).toEqual(expected(item));
    },
  );

  it.each<[string, Record<string, unknown>, string]>([
    [
      "a host link of another scheme",
      { menu_router_android: "intent://pay#Intent;end" },
      'a link of scheme "intent"',
    ],
    [
      "a web address that is not https",
      { menu_h5_url: "http://h5.kivo.example/w" },
      'a web view of scheme "http"',
    ],
  ])(
    "the e-wallet page with %s is refused and logged by scheme; its click names the link",
    async (_, fields, reason) => {
      const item = row(13, fields);
      await tap(await mountRow("new", item, { [EWALLET]: "v2" }));
      // Only the first case overrides the link. In the second the web address is the bad part, so
      // the click still names `ROUTER_ANDROID`.
      const router = (fields.menu_router_android as string | undefined) ?? ROUTER_ANDROID;
      // No `commonPage` entry stands between the parameter and the card click: the page is
      // refused, but both clicks are sent as if it had opened.
      expect(f.effects()).toEqual([
        toggle(EWALLET),
        ewalletParam,
        ...tesselCard("vuel_income_v2", router, "v2"),
        ...walletElement(13),
      ]);
      const lines = f.sdk.logLines.map((l) => l.msg).filter((m) => m.startsWith("method_open_common_page"));
      expect(lines).toEqual([`method_open_common_page refused ${reason}`]);
      // The item has an address on this host in both cases, so the check would notice a log line
      // that quoted the address instead of its scheme.
      expect(lines.join()).not.toContain("h5.kivo.example");
    },
  );

  it("the reward page with a link-less row still goes out with an empty address", async () => {
    const item = row(5, { menu_h5_url: "" });
    await tap(await mountRow("old", item));
    // An empty address is let through where an http one is refused. Only the first effect is
    // compared, as the events after it are covered by the routing table.
    expect(f.effects()[0]).toEqual(commonPage("", REWARD));
  });
});

describe("taps", () => {
  it.each<Version>(["new", "old"])(
    "the whole %s row is the tap target, and two taps run two routings",
    async (version) => {
      await mountRow(version, row(0));
      const target = f.tester.query('[data-vuel="GestureDetector"]') ?? f.tester.container.firstElementChild!;
      // The second tap comes before the first routing has been awaited, so a guard that swallowed
      // taps while one was running would fail this test.
      tapOn(target);
      tapOn(target);
      await f.flush();
      // Only the opened pages are compared, since the click events differ between the two
      // versions.
      expect(f.effects().filter((e) => e[0] === "open")).toEqual([web(), web()]);
    },
  );

  it("the phone number reaches the host's analytics only, never a log line", async () => {
    await tap(await mountRow("old", row(4)));
    // Row 4 of the old version is used because its element click asks for the phone and carries
    // it, so the number is really in play.
    expect(f.sdk.logLines.some((l) => l.msg.includes(PHONE))).toBe(false);
    // Shows that the event was sent; without it the log check would also pass for a tap that did
    // nothing.
    expect(f.events().map(([id]) => id)).toEqual(["zrm_wq_element_ck"]);
  });
});
