/*
 * Checks that the new wallet content is chosen only when the global flag is on and the reply
 * carries the new block. The fixtures are read as raw text and go through parseJsonText and
 * WalletHomeData.fromJson. Global.debugReset runs after each test because the cases write a flag
 * they all share.
 */
import { afterEach, describe, expect, it } from "vitest";
import newVersionText from "../../../../host/fixtures/wallet_home/income_home_new.json?raw";
import oldVersionText from "../../../../host/fixtures/wallet_home/income_home_old.json?raw";
import { parseJsonText } from "@vuel";
import { Global } from "@driver_vuel_sdk";
import { WalletHomeData } from "../../model/wallet_home_data";
import { XJWalletHomePageManager } from "./xj_wallet_home_page_manager";

afterEach(() => Global.debugReset());

const reply = (text: string) => WalletHomeData.fromJson(parseJsonText(text));

describe("XJWalletHomePageManager.isNewVersionWallet", () => {
  it.each([
    ["the flag on, the new block present", true, newVersionText, true],
    ["the flag on, no new block", true, oldVersionText, false],
    ["the flag on, no payload", true, '{"errno": 0}', false],
    ["the flag off, the new block present", false, newVersionText, false],
  ])("%s: %s", (_name, flag, text, expected) => {
    // Set before the call, because the method reads the flag each time it runs.
    Global.isNewWalletVersion = flag;
    expect(XJWalletHomePageManager.isNewVersionWallet(reply(text))).toBe(expected);
  });

  it("is false for no reply", () => {
    expect(XJWalletHomePageManager.isNewVersionWallet(null)).toBe(false);
  });
});
