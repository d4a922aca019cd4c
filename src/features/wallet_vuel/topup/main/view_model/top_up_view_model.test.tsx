/*
 * Checks the top-up page's view model against a fake wallet host, without rendering the page
 * itself. The fixture, the tester and the navigator key are module state rebuilt before each test,
 * and a small mounted app supplies the build context that links and sheets need. A test builds a
 * view model from a reply, types keys or taps, lets turn() settle host replies and timers, then
 * reads the notifiers, the host calls, the tracked events or the text on screen. The clock is fake
 * because the tap guard and the daily dialog record both depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  byText,
  channelFixtureData,
  flushHost,
  tapNode,
  walletFixture,
  WALLET_FAKE_TIMERS,
  type WalletFixture,
} from "@host/wallet/testing";
import { DevicePrefs } from "@storage";
import { MaterialApp, MaterialPageRoute, parseJsonText, Text, GlobalKey, type NavigatorState } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { TopUpChannelModel } from "../models/top_up_channels_model";
import { TopUpInputComponentStatus } from "./top_up_notifiers";
import { KEEP_STAY_PREF_KEY, KeepStayDialogType, TopUpViewModel, dayString } from "./top_up_view_model";

let f: WalletFixture;
let tester: VuelTester;
let nav: GlobalKey<NavigatorState>;

beforeEach(() => {
  vi.useFakeTimers(WALLET_FAKE_TIMERS);
  // Months count from 0, so this is 7 March 2024 in local time. The stored keep-stay records
  // further down treat 2024-03-07 as today and 2024-03-06 as yesterday, so moving this date
  // changes what those cases test.
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0, 0));
  f = walletFixture();
  tester = new VuelTester();
  nav = new GlobalKey<NavigatorState>();
  tester.mount(
    new MaterialApp({
      navigatorKey: nav,
      onGenerateRoute: (settings) => new MaterialPageRoute({ settings, builder: () => new Text("page") }),
      initialRoute: "/",
    }),
  );
});
// The tester and the fixture are disposed while the fake timers are still installed; the real
// timers come back last.
afterEach(() => {
  tester.dispose();
  f.dispose();
  vi.useRealTimers();
});

/** A view model holding the reply of a fixture (or of `json`), with the amount field focused. */
function vmWith(json: unknown): TopUpViewModel {
  // The navigator has a context once beforeEach has mounted the app, so this helper must run
  // inside a test.
  const vm = new TopUpViewModel(nav.currentContext!);
  const model = TopUpChannelModel.fromJson(json);
  // The reply is assigned directly instead of going through fetchCashinChannelData, so no request
  // is made and no freeze notice is raised.
  vm.model = model;
  vm.textController.setPlaceHolder();
  vm.textController.attach(() => {});
  // This is the seven-digit pattern whatever the userStatus of the reply. It lets a case type
  // 9999999 at level 2, where amountPattern would stop at four integer digits.
  vm.textController.inputPattern = "^([1-9]\\d{0,6}|0)((\\.|,)\\d{0,2})?$";
  // Same order as in the real load: update() settles the selection, then onPaymentMethodChanged
  // copies that channel's fast-pay data and product line to the footer.
  vm.methodChannelViewModel.update(model);
  vm.onPaymentMethodChanged(vm.methodChannelViewModel.currentSelectedChannelId);
  // Focus comes last because onPaymentMethodChanged drops it, and the amount listener ignores
  // changes made without focus.
  vm.textController.requestFocus();
  return vm;
}

/**
 * Keys go in one at a time, so the text listener sees the intermediate amounts too: "5000" passes
 * through 5, 50 and 500 before it reaches a limit.
 */
function type(vm: TopUpViewModel, keys: string) {
  for (const k of keys) vm.textController.addValue(k);
}

/**
 * Host replies are flushed before the clock moves, so timers they start are covered by the
 * advance, and again afterwards for calls that the timers or the rebuild made. Tests pass 400 ms
 * where a sheet has to be on screen.
 */
async function turn(ms = 0) {
  await flushHost(f.host, 3);
  vi.advanceTimersByTime(ms);
  tester.pumpAndSettle();
  await flushHost(f.host, 3);
}

/**
 * Tracked entries are pairs of event id and attributes; the filter keeps the pairs whole, so the
 * attributes are read at index 1.
 */
const events = (id: string) => f.tracked().filter(([e]) => e === id);
const routed = () => f.wallet.callsOf("router").map((c) => (c.args as Map<string, unknown>).get("routerUrl"));

describe("sections and selection", () => {
  it("groups channels by groupId in ascending order; the last preselected channel wins", () => {
    const vm = vmWith({
      channelList: [
        { channelId: 1, groupId: 3 },
        { channelId: 2, groupId: 1, isSelect: true },
        { channelId: 3, groupId: 2 },
        { channelId: 4, groupId: 1, isSelect: true },
      ],
    });
    const ids = vm.methodChannelViewModel.sectionModelList.map((s) => s.map((c) => c.channelId));
    // Group 1 holds channels 2 and 4 in their list order, then come group 2 and group 3. Both 2
    // and 4 are preselected, and the later one is kept.
    expect(ids).toEqual([[2, 4], [3], [1]]);
    expect(vm.methodChannelViewModel.currentSelectedChannelId).toBe(4);
  });

  it("keeps the previous selection when none is preselected; a missing model clears the list", () => {
    const vm = vmWith({ channelList: [{ channelId: 9, groupId: 1 }] });
    // The id 0 stands for no selection; checkShowRemindType relies on it to keep the buttons off.
    expect(vm.methodChannelViewModel.currentSelectedChannelId).toBe(0);
    vm.onPaymentMethodChanged(9);
    // The new reply has no preselected channel, so the id chosen by hand on the line before must
    // survive the update.
    vm.methodChannelViewModel.update(TopUpChannelModel.fromJson({ channelList: [{ channelId: 9 }] }));
    expect(vm.methodChannelViewModel.currentSelectedChannelId).toBe(9);
    vm.methodChannelViewModel.update(null);
    expect([vm.methodChannelViewModel.sectionModelList, vm.methodChannelViewModel.title]).toEqual([[], ""]);
  });

  it("a channel change sends the change event from the old to the new channel and takes the fast-pay offer", async () => {
    const vm = vmWith(channelFixtureData("primary_kyc"));
    vm.onPaymentMethodChanged(1003);
    await turn();
    // The last event is read because vmWith has already run a channel change of its own. The old
    // channel comes from selectedChannelId, which is reported before it is overwritten.
    expect(events("fin_wallettopup_changemethod_ck").at(-1)![1]).toMatchObject({
      from_button: "pix",
      button_name: "credit_debit_card",
    });
    expect(vm.bottomButtonViewModel.fastPayOffered).toBe(true);
    expect(vm.bottomButtonViewModel.productLine).toBe(300);
  });
});

describe("the amount against the remaining limit", () => {
  it("below the limit is normal and submittable; at it the card turns the reminder colour and takes no key", async () => {
    const vm = vmWith(channelFixtureData("primary_kyc")); // limit 500000 cents, Pix selected
    // 88.88 is 8888 cents, well under 500000.
    type(vm, "88.88");
    expect(vm.inputComponentViewModel.inputStatus).toBe(TopUpInputComponentStatus.normal);
    expect([vm.keyboardController.submittable, vm.bottomButtonViewModel.enable]).toEqual([true, true]);
    vm.textController.clear();
    // 5000 is 500000 cents, equal to the limit. The comparison is a strict "less than", so
    // equality already falls on the over-limit side.
    type(vm, "5000");
    // The limit itself counts as over it.
    const card = vm.inputComponentViewModel;
    expect(card.inputStatus).toBe(TopUpInputComponentStatus.outOfLimit);
    expect([card.inputColor.value, card.currencySymbolColor.value, card.tipsColor.value]).toEqual([
      0xffff4060, 0xffff4060, 0xffff4060,
    ]);
    expect(card.tipsTitle).toContain("Over your monthly limit");
    expect([vm.keyboardController.submittable, vm.bottomButtonViewModel.enable]).toEqual([false, false]);
    type(vm, "1");
    expect(vm.textController.text).toBe("5000");
    // The first deletion leaves 500, or 50000 cents, which is below the limit and unlocks typing;
    // the second leaves 50. The key typed afterwards proves that the lock is gone.
    vm.textController.remove();
    vm.textController.remove();
    expect(vm.textController.text).toBe("50");
    expect(card.inputStatus).toBe(TopUpInputComponentStatus.normal);
    type(vm, "1");
    expect(vm.textController.text).toBe("501");
    await turn();
    // One event is expected for one crossing: showOutOfLimitIfNeeded returns early while the card
    // is already in the over-limit state.
    expect(events("fin_wallettopup_error_sw")).toEqual([
      [
        "fin_wallettopup_error_sw",
        expect.objectContaining({ error_type: "amount_overflow", topup_type: "pix" }),
      ],
    ]);
  });

  it("without a selected channel the buttons stay off; without a limit any typed amount may go", () => {
    // 12 is 1200 cents, below the limit of 10000, so the missing selection alone keeps the button
    // off.
    const vm = vmWith({ restAmount: 10000, channelList: [{ channelId: 5 }] });
    type(vm, "12");
    expect(vm.keyboardController.submittable).toBe(false);
    // With no restAmount the selection is not looked at; having typed something is enough, even
    // though the selected id is still 0.
    const free = vmWith({ channelList: [{ channelId: 5 }] });
    type(free, "99999");
    expect([free.keyboardController.submittable, free.bottomButtonViewModel.enable]).toEqual([true, true]);
    expect(free.inputComponentViewModel.inputStatus).toBe(TopUpInputComponentStatus.normal);
    expect(free.amountEdited).toBe(true);
    expect(free.keyboardController.hiddenDot).toBe(false);
    type(free, ".");
    expect(free.keyboardController.hiddenDot).toBe(true);
  });

  it.each([
    [
      "normal, link with a query",
      TopUpInputComponentStatus.normal,
      "https://w.example/a?x=1",
      "https://w.example/a?x=1&kyc_resource_id=56",
    ],
    [
      "over the limit",
      TopUpInputComponentStatus.outOfLimit,
      "https://w.example/b?y=2",
      "https://w.example/b?y=2&kyc_resource_id=68",
    ],
  ])("the tips row, %s, opens its link with its resource id", async (_n, status, link, expected) => {
    // Both reminders carry the same link, so the resource id in the result shows which status
    // branch was taken.
    const vm = vmWith({ normalRemind: { jumpUrl: link }, inputRemind: { jumpUrl: link } });
    vm.inputComponentViewModel.setInputStatus(status);
    expect(vm.needShowInputComponentTipsArrow()).toBe(true);
    vm.onTipsTap();
    await turn();
    expect(routed()).toEqual([expected]);
  });

  it.each([
    [1001, "https://w.example/kyc?kyc_resource_id=57"],
    [1002, "https://w.example/kyc?kyc_resource_id=58"],
    [1006, "https://w.example/kyc?kyc_resource_id=69"],
    [1003, "https://w.example/kyc"],
  ])("a disabled channel %s opens its KYC link", async (channelId, expected) => {
    // Channel 1003 has no entry in the resource table, so its link is expected back unchanged.
    // User status 1 is reported as "no_kyc".
    const vm = vmWith({
      userStatus: 1,
      channelList: [{ channelId, disable: true, kycRemind: { jumpUrl: "https://w.example/kyc" } }],
    });
    vm.onChannelSubtitleTap(channelId);
    await turn();
    expect(routed()).toEqual([expected]);
    expect(events("fin_wallettopup_kyc_ck")[0]![1]).toMatchObject({ user_kyc_status: "no_kyc" });
  });
});

describe("the top-up tap", () => {
  it("the tap guard ignores taps within 750 ms of the previous one, ignored or not", async () => {
    const vm = vmWith(channelFixtureData("full_kyc"));
    vm.onPaymentMethodChanged(1003);
    type(vm, "20");
    const start = Date.now();
    const script = [0, 500, 1100, 1850];
    for (const at of script) {
      // The clock is set by hand and turn() advances it by 0 ms, so the gaps between taps are
      // exactly those of the script. The first tap passes because the stored tap time starts at 0.
      vi.setSystemTime(start + at);
      void vm.onTopUpTap();
      await turn();
    }
    // 500 is too soon; 1100 is 600 after the ignored tap; 1850 passes.
    expect(f.wallet.callsOf("createOrder")).toHaveLength(2);
    // Two taps got through, yet the gesture call is made once, since topUpClicked stays true after
    // the first.
    expect(f.wallet.callsOf("gestureBackEnable")).toHaveLength(1);
  });

  it("sends the cashier order the host expects", async () => {
    const vm = vmWith(channelFixtureData("primary_kyc"));
    type(vm, "12.5");
    // A null channel id falls back to the selected channel, which is Pix in this fixture.
    await vm.onTopUpTap(null, { useFastPay: true });
    await turn();
    const order = f.wallet.callsOf("createOrder")[0]!.args as Map<string, unknown>;
    // The map keeps insertion order, so this also pins the order of the keys; cashback is appended
    // last, and just when there is some.
    expect([...order.keys()]).toEqual([
      "productLine",
      "metadata",
      "amountStr",
      "pub_source",
      "useFastPay",
      "cashback",
    ]);
    expect(order.get("productLine")).toBe("110");
    // The amount text is what was typed, not reformatted to 12.50, while the metadata below
    // carries the same amount as 1250 cents.
    expect(order.get("amountStr")).toBe("R$12.5");
    // Pix has no fast pay: the order says false whatever was asked.
    expect(order.get("useFastPay")).toBe(false);
    // The page-wide cashback data wins over the channel's.
    expect(order.get("cashback")).toBe('{"campaign":"week-2"}');
    const metadata = parseJsonText(order.get("metadata") as string) as Map<string, unknown>;
    // The view model adds price, value, orderType and isNewTopup; channelId and method were
    // already in the channel's own metadata text.
    expect(Object.fromEntries(metadata)).toEqual({
      channelId: 212,
      method: "pix",
      price: 1250,
      value: 1250,
      orderType: "0",
      isNewTopup: true,
    });
  });

  it("the bank transfer hands over its data, never the amount; other links get the amount", async () => {
    const vm = vmWith(channelFixtureData("primary_kyc"));
    type(vm, "30");
    // The id passed in wins over the selected Pix channel, so the tap takes the bank-transfer
    // branch without changing the selection.
    await vm.onTopUpTap(1002);
    vi.setSystemTime(Date.now() + 1000);
    await turn(1000);
    expect(routed()).toEqual([
      "https://wallet.kivo.example/h5/bank_transfer?lang=pt&data=%7B%22account%22%3A%220001-9%22%2C%22holder%22%3A%22Kivo%20Pagamentos%22%7D",
    ]);
  });

  it("the footer follows the amount after a hand-off, not its value before it", async () => {
    const vm = vmWith(channelFixtureData("primary_kyc"));
    type(vm, "20");
    expect(vm.bottomButtonViewModel.enable).toBe(true);
    // A placeholder until the handler below runs; it is then replaced by the resolver of the
    // pending order, which lets the test decide when the hand-off ends.
    let release: (v: unknown) => void = () => {};
    f.host.handleMethods("wallet_vuel", {
      createOrder: () => new Promise((r) => (release = r)),
      gestureBackEnable: () => null,
      track: () => null,
    });
    const tap = vm.onTopUpTap();
    // The order is now pending, so the footer must be off although the amount is still valid.
    await turn();
    expect(vm.bottomButtonViewModel.enable).toBe(false);
    // Meanwhile the driver deletes the amount.
    vm.textController.clear();
    release(true);
    await tap;
    // The amount is gone, so the footer is recomputed as off. Restoring the value from before the
    // tap would give true here.
    expect(vm.bottomButtonViewModel.enable).toBe(false);
  });

  // amount, range, rule range, sheet expected
  it.each([
    ["10.00", { minValue: 1000, maxValue: 500000 }, null, null],
    ["5000.00", { minValue: 1000, maxValue: 500000 }, null, null],
    ["9.50", { minValue: 1000, maxValue: 500000 }, null, "min sheet"],
    ["5000.01", { minValue: 1000, maxValue: 500000 }, null, "min sheet"],
    ["3", { maxValue: 500000 }, null, null],
    ["20", { minValue: 1000 }, { minValue: 5000 }, "rule sheet"],
    ["60", { minValue: 1000 }, { minValue: 5000 }, null],
    ["9999999", {}, null, null],
  ])("%s with the range %j and the rule %j: %s", async (amount, range, rule, sheet) => {
    // Both ends of a range are allowed: 10.00 is 1000 cents and 5000.00 is 500000, and both pass,
    // while 950 and 500001 do not. A missing bound does not restrict. The rule range is tried
    // after the main one: 20 is 2000 cents, above 1000 but below the rule's 5000. There is no
    // restAmount, so the monthly limit stays out of the way.
    const vm = vmWith({
      userStatus: 2,
      channelList: [
        {
          channelId: 212,
          isSelect: true,
          useCashier: true,
          metadata: "{}",
          amountRemind: range,
          confirmRemind: {
            title: "min sheet",
            content: { text: "out of range", info: [] },
            confirmButtons: [],
          },
          ruleAmountRemind: rule,
          ruleConfirmRemind: rule ? { title: "rule sheet", confirmButtons: [{ title: "OK" }] } : null,
        },
      ],
    });
    type(vm, amount);
    await vm.onTopUpTap();
    await turn(400);
    expect(f.wallet.callsOf("createOrder")).toHaveLength(sheet ? 0 : 1);
    if (sheet) expect(tester.text).toContain(sheet);
    // The event carries the sheet's content text. The rule sheet has no content, so its error_type
    // is empty.
    expect(events("fin_wallettopup_error_sw").map(([, a]) => a.error_type)).toEqual(
      sheet === "min sheet" ? ["out of range"] : sheet ? [""] : [],
    );
  });

  it("a sheet with two buttons opens the full-KYC link with resource id 59", async () => {
    const vm = vmWith(channelFixtureData("primary_kyc"));
    type(vm, "5");
    await vm.onTopUpTap();
    await turn(400);
    expect(tester.text).toContain("Check the amount");
    tapNode(byText(tester.container, "Raise my limit")!);
    await turn(400);
    // The link is recognised as a KYC link, so the resource id is appended and the KYC click below
    // is tracked before it opens.
    expect(routed()).toEqual([
      "https://wallet.kivo.example/h5/full_kyc_channel?from=topup&kyc_resource_id=59",
    ]);
    expect(events("fin_wallettopup_kyc_ck")[0]![1]).toMatchObject({
      user_kyc_status: "primary_kyc",
      button_name: "pix",
    });
  });

  it("a sheet with three buttons shows none", async () => {
    const three = [{ title: "b1" }, { title: "b2" }, { title: "b3" }];
    const vm = vmWith({
      channelList: [
        {
          channelId: 1,
          isSelect: true,
          amountRemind: { minValue: 100 },
          confirmRemind: { title: "S", confirmButtons: three },
        },
      ],
    });
    // 0 is a typed amount of 0 cents, below the minimum of 100, so the sheet is due.
    type(vm, "0");
    await vm.onTopUpTap();
    await turn(400);
    expect(tester.text).toContain("S");
    expect(tester.text).not.toContain("b1");
  });
});

describe("the keep-stay dialog", () => {
  const stored = async (text: string | null) => {
    const prefs = await DevicePrefs.getInstance();
    // Null removes the key, so the case starts with no record at all.
    if (text == null) await prefs.remove(KEEP_STAY_PREF_KEY);
    else await prefs.setString(KEEP_STAY_PREF_KEY, text);
  };

  // fixture, userStatus override, edited, clicked, terminal 7, stored record, expected
  it.each([
    ["cashback, nothing typed", "primary_kyc", null, false, false, false, null, KeepStayDialogType.none],
    ["cashback, an amount typed", "primary_kyc", null, true, false, false, null, KeepStayDialogType.cashback],
    ["no cashback, first close", "full_kyc", null, false, false, false, null, KeepStayDialogType.noTopUp],
    [
      "no cashback, shown today",
      "full_kyc",
      null,
      false,
      false,
      false,
      '{"date":"2024-03-07","count":1}',
      KeepStayDialogType.none,
    ],
    [
      "no cashback, shown yesterday",
      "full_kyc",
      null,
      false,
      false,
      false,
      '{"date":"2024-03-06","count":3}',
      KeepStayDialogType.noTopUp,
    ],
    [
      "no cashback, a bad day",
      "full_kyc",
      null,
      false,
      false,
      false,
      '{"date":"yesterday","count":0}',
      KeepStayDialogType.none,
    ],
    [
      "no cashback, an unreadable record",
      "full_kyc",
      null,
      false,
      false,
      false,
      "not json",
      KeepStayDialogType.none,
    ],
    ["no cashback, tapped top-up", "full_kyc", null, false, true, false, null, KeepStayDialogType.none],
    ["no cashback, terminal 7", "full_kyc", null, false, false, true, null, KeepStayDialogType.none],
    ["no KYC", "full_kyc", 1, false, false, false, null, KeepStayDialogType.none],
  ] as const)("%s: %s", async (_n, fixture, status, edited, clicked, t7, record, expected) => {
    // The records split three ways: today's with a count of 1 blocks the dialog, yesterday's
    // allows it whatever its count, and one that cannot be read blocks it. With cashback in the
    // reply the record is not consulted; just the edited flag decides.
    const data = channelFixtureData(fixture);
    if (status != null) data.set("userStatus", status);
    const vm = vmWith(data);
    vm.amountEdited = edited;
    vm.topUpClicked = clicked;
    vm.isTerminal7 = t7;
    await stored(record);
    expect(await vm.checkNoTopUpKeepStayDialogNeedShow()).toBe(expected);
  });

  it("the no-top-up dialog counts the day; Cancel stays, Confirm leaves", async () => {
    const vm = vmWith(channelFixtureData("full_kyc"));
    // Not awaited yet, because the promise settles when a button of the dialog is tapped.
    const first = vm.onCloseBtnTap();
    await turn(400);
    expect(tester.text).toContain("You have not topped up today");
    tapNode(byText(tester.container, "Cancel")!);
    expect(await first).toBe(false);
    const prefs = await DevicePrefs.getInstance();
    // The count is written when the dialog appears, so choosing Cancel still uses up the day.
    expect(prefs.getString(KEEP_STAY_PREF_KEY)).toBe(`{"date":"${dayString(new Date())}","count":1}`);
    // The second close of the day leaves at once.
    expect(await vm.onCloseBtnTap()).toBe(true);
    await turn();
    // One pop in total: the cancelled close must not have sent any.
    expect(f.host.trafficOn("com.kivo.vuel.ruvo", "popSystemNavigator")).toHaveLength(1);
  });

  it("an empty quit notice leaves at once and counts nothing", async () => {
    const data = channelFixtureData("full_kyc");
    data.set("quitNotice", "");
    const vm = vmWith(data);
    expect(await vm.onCloseBtnTap()).toBe(true);
    // The dialog was due, but with no text to show the method answers "leave" before it reaches
    // the counting step.
    expect((await DevicePrefs.getInstance()).getString(KEEP_STAY_PREF_KEY)).toBeNull();
  });

  it("dayString pads the month and the day", () => {
    expect(dayString(new Date(2024, 2, 7))).toBe("2024-03-07");
    // Just the month and the day are padded; a three-digit year stays as it is.
    expect(dayString(new Date(987, 10, 23))).toBe("987-11-23");
  });
});
