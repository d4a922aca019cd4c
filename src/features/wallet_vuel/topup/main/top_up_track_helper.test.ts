/*
 * Checks the names and attributes that the analytics helper sends. The two tables pin the mapping
 * from numbers to names, including the empty name for unknown input, and the last test sends four
 * events through the helper and compares what the fixture recorded. The fixture is built anew for
 * each test, and its records are read only after a flush.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { walletFixture, type WalletFixture } from "@host/wallet/testing";
import {
  TopUpButtonType,
  TopUpTrackHelper,
  channelName,
  kycName,
  topUpButtonTypeText,
} from "./top_up_track_helper";

let f: WalletFixture;
beforeEach(() => (f = walletFixture()));
afterEach(() => {
  f.dispose();
});

describe("the top-up analytics", () => {
  // Both a level outside the table and null must give "", so an event never carries undefined as
  // its KYC name.
  it.each([
    [1, "no_kyc"],
    [2, "primary_kyc"],
    [3, "full_kyc"],
    [-1, ""],
    [null, ""],
  ])("KYC level %s is %j", (level, name) => expect(kycName(level)).toBe(name));

  it.each([
    [175, "oxxo"],
    [212, "pix"],
    [215, "spei"],
    [1001, "boleto"],
    [1002, "bank_transfer"],
    [1003, "credit_debit_card"],
    [1006, "pix_transfer"],
    [0, ""],
    [999, ""],
  ])("channel %s is %j", (id, name) => expect(channelName(id)).toBe(name));

  // The source is set to null to show that it goes out as "", and the null error type likewise.
  // The comparison covers the order of events too.
  it("every event carries the common arguments, which win over the event's own", async () => {
    TopUpTrackHelper.clearCommonArg();
    TopUpTrackHelper.setPubSource(null);
    TopUpTrackHelper.setReourceId("8");
    TopUpTrackHelper.setOrderId("o1");
    TopUpTrackHelper.setOutTradeId("t1");
    TopUpTrackHelper.setActivityId("a1");
    TopUpTrackHelper.methodChanged(212, 1006);
    TopUpTrackHelper.amountError(2, 212, null);
    TopUpTrackHelper.topUpClick(TopUpButtonType.keyboard, 1003, "");
    TopUpTrackHelper.fastPayDidShow(300);
    await f.flush();
    const common = {
      pub_page: "wallettopup",
      pub_from_page: "",
      pub_source: "",
      resource_id: "8",
      activity_id: "a1",
      order_id: "o1",
      out_trade_id: "t1",
    };
    expect(f.tracked()).toEqual([
      ["fin_wallettopup_changemethod_ck", { from_button: "pix", button_name: "pix_transfer", ...common }],
      [
        "fin_wallettopup_error_sw",
        { user_kyc_status: "primary_kyc", error_type: "", topup_type: "pix", ...common },
      ],
      [
        "fin_wallettopup_topup_ck",
        { button_position: "keyboard", topup_type: "credit_debit_card", amount: "", ...common },
      ],
      ["fin_payment_fastPay_order_sw", { product_line: 300, ...common }],
    ]);
    // The text form carries the enum's name, unlike the bare "keyboard" sent as button_position
    // above.
    expect(topUpButtonTypeText(TopUpButtonType.bottom)).toBe("TopUpButtonType.bottom");
  });
});
