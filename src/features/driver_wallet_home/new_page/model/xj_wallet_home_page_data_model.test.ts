/*
 * Checks which card the wallet home list shows at each row, how many rows it counts and when the
 * shown event is sent. Replies are built from small group lists or read from a fixture, and
 * `describeRow` turns each widget into a short text that a table can compare. The version flag in
 * `Global` is shared state that decides the mapping, so tests set it before asking for rows and it
 * is reset after each test. The event call is mocked throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import newVersionText from "../../../../host/fixtures/wallet_home/income_home_new.json?raw";
import { SizedBox, type Widget } from "@vuel";
import { Global } from "@driver_vuel_sdk";
import { OrvexQuality } from "@orvex_quality";
import { WalletHomeData } from "../../model/wallet_home_data";
import { XJWalletHomeDayEarnCard } from "../../page/xj_wallet_home_day_earn_card";
import { XJWalletHomeIncomeCard } from "../../page/xj_wallet_home_income_card";
import { XJWalletHomeRowCommonCard } from "../../page/xj_wallet_home_row_common_card";
import { XJWalletHomeDailyIncomItem } from "../view/xj_wallet_home_daily_incom_item";
import { XJWalletHomeNewHeaderCard } from "../view/xj_wallet_home_new_header_card";
import { XJWalletHomePageDataModel as M } from "./xj_wallet_home_page_data_model";

let track: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  track = vi.spyOn(OrvexQuality, "trackEvent").mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  Global.debugReset();
});

/**
 * One menu entry is enough to make its group usable.
 */
const row = (id: number) => ({ menu_id: id, menu_title: `row ${id}` });
/** Groups A (2 rows), B (no "menus"), C (empty "menus"), D (1 row). */
const MIXED = [
  { title: "A", menus: [row(1), row(2)] },
  { title: "B" },
  { title: "C", menus: [] },
  { title: "D", menus: [row(3)] },
];
/**
 * Undefined leaves the key out, while an empty list is sent as such; both must count as no groups.
 */
const block = (groups: unknown) => (groups === undefined ? {} : { menu_groups: groups });

/** A reply whose old and new blocks hold `groups` (undefined: no "menu_groups"). */
function reply(groups: unknown, options: { newBlock?: boolean; daily?: boolean } = {}): WalletHomeData {
  // Without `daily` the key is missing altogether, which turns row 1 of the new version into an
  // empty box.
  const pay = {
    weeklyWallet: { total_income: "100" },
    ...(options.daily === false ? {} : { dailyWallet: { total_income: "10" } }),
  };
  // Both blocks hold the same groups, so a difference between the versions comes from the mapping
  // and not from the data.
  return WalletHomeData.fromJson({
    errno: 0,
    data: {
      driver_logic: block(groups),
      payDriver_logic: pay,
      ...(options.newBlock === false ? {} : { driver_newIncomeHome_logic: block(groups) }),
    },
  });
}

/** What a row is: the card's kind with its group title and last flag. */
function describeRow(w: Widget): string {
  if (w instanceof XJWalletHomeRowCommonCard) return `group ${w.group.title} last=${String(w.isLast)}`;
  if (w instanceof XJWalletHomeNewHeaderCard) return `header guideCopy=${String(w.isGuideCopy)}`;
  if (w instanceof XJWalletHomeDailyIncomItem) return "daily";
  if (w instanceof XJWalletHomeIncomeCard) return "income";
  if (w instanceof XJWalletHomeDayEarnCard) return "dayEarn";
  if (w instanceof SizedBox) return "empty";
  // An unexpected widget shows up under its class name in the failed comparison.
  return w.constructor.name;
}

/**
 * By default one row past the end is asked for, and it must be an empty box. For `MIXED` that is 4
 * + 1 = 5 rows, where index 4 looks for a third usable group and finds none.
 */
const rows = (r: WalletHomeData | null, count = M.getRowTotalCount(r) + 1) =>
  Array.from({ length: count }, (_, i) => describeRow(M.getRowAtIndex(i, r)));

describe("wallet home row mapping", () => {
  // The two head rows count even without a reply. In `MIXED` only A and D have rows, which gives 2
  // + 2 = 4.
  it.each([
    { name: "a null reply", version: "new", r: null, count: 2 },
    { name: "a null reply", version: "old", r: null, count: 2 },
    { name: "no menu_groups", version: "new", r: reply(undefined), count: 2 },
    { name: "empty menu_groups", version: "old", r: reply([]), count: 2 },
    { name: "groups without rows", version: "new", r: reply([{ title: "B" }, { menus: [] }]), count: 2 },
    { name: "mixed groups", version: "new", r: reply(MIXED), count: 4 },
    { name: "mixed groups", version: "old", r: reply(MIXED), count: 4 },
  ])("$name counts $count rows in the $version version", ({ version, r, count }) => {
    Global.isNewWalletVersion = version === "new";
    expect(M.getRowTotalCount(r)).toBe(count);
  });

  // The last flag compares a group's place in the whole list, not among the usable ones. In
  // `MIXED`, row 3 passes A, skips B and C and finds D at position 3 of 4, so it is last. With a
  // rowless B after A, A is at position 0 of 2, and no row is last.
  it.each([
    {
      name: "new version, mixed groups: D is the list's last element",
      isNew: true,
      r: reply(MIXED),
      rows: ["header guideCopy=false", "daily", "group A last=false", "group D last=true", "empty"],
    },
    {
      name: "new version, a skipped group after the last usable one",
      isNew: true,
      r: reply([
        { title: "A", menus: [row(1)] },
        { title: "B", menus: [] },
      ]),
      rows: ["header guideCopy=false", "daily", "group A last=false", "empty"],
    },
    {
      name: "new version without the day's sums",
      isNew: true,
      r: reply([{ title: "A", menus: [row(1)] }], { daily: false }),
      rows: ["header guideCopy=false", "empty", "group A last=true", "empty"],
    },
    {
      name: "old version: never last",
      isNew: false,
      r: reply(MIXED),
      rows: ["income", "dayEarn", "group A last=false", "group D last=false", "empty"],
    },
    {
      name: "the flag off maps a reply with the new block to the old version",
      isNew: false,
      r: reply([{ title: "A", menus: [row(1)] }]),
      rows: ["income", "dayEarn", "group A last=false", "empty"],
    },
    {
      name: "the flag on without the new block is the old version",
      isNew: true,
      r: reply([{ title: "A", menus: [row(1)] }], { newBlock: false }),
      rows: ["income", "dayEarn", "group A last=false", "empty"],
    },
    { name: "a null reply, new flag", isNew: true, r: null, rows: ["income", "dayEarn", "empty"] },
  ])("$name", ({ isNew, r, rows: expected }) => {
    // Set before `rows` runs, because both its default count and each row read the flag when
    // called; the replies were built earlier, with the table.
    Global.isNewWalletVersion = isNew;
    expect(rows(r)).toEqual(expected);
  });

  it("the cards get their parts of the reply", () => {
    // The version-specific methods are called directly, so neither the flag nor the event plays a
    // part here. The `toBe` checks require the very objects of the reply, not equal copies.
    const r = WalletHomeData.fromJson(JSON.parse(newVersionText));
    const data = r.data!;
    const header = M.getNewVersionRowAtIndex(0, r) as XJWalletHomeNewHeaderCard;
    expect(header.weeklyWallet).toBe(data.payDriver_logic!.weeklyWallet);
    expect(header.newIncomeHomeLogic).toBe(data.driver_newIncomeHome_logic);
    const daily = M.getNewVersionRowAtIndex(1, r) as XJWalletHomeDailyIncomItem;
    expect(daily.dailyWallet).toBe(data.payDriver_logic!.dailyWallet);
    const group = M.getNewVersionRowAtIndex(2, r) as XJWalletHomeRowCommonCard;
    // Row 2 is the first usable group, so this also needs the fixture's first group to have rows.
    expect(group.group).toBe(data.driver_newIncomeHome_logic!.menu_groups![0]);
    expect(group.homeData).toBe(r);
    const income = M.getOldVersionRowAtIndex(0, r) as XJWalletHomeIncomeCard;
    expect(income.growthContent).toBe(data.growth_logic!.content);
    expect(income.driverLogic).toBe(data.driver_logic);
    expect((M.getOldVersionRowAtIndex(2, r) as XJWalletHomeRowCommonCard).homeData).toBe(r);
  });

  it("sends the page's shown event once per new-version row built, none for the old version", () => {
    const r = reply([{ title: "A", menus: [row(1)] }]);
    Global.isNewWalletVersion = true;
    // Two passes over three rows give six events: the header, the day card and the group each send
    // one, and building a row again sends it again. Counting rows sends none.
    rows(r, 3);
    rows(r, 3);
    expect(track.mock.calls).toEqual(Array(6).fill(["zrm_wq_wallet_page_sw", new Map()]));
    // Clears the recorded calls but keeps the mocked result, so the old-version pass starts from
    // zero.
    track.mockClear();
    Global.isNewWalletVersion = false;
    rows(r, 3);
    expect(track).not.toHaveBeenCalled();
  });
});
