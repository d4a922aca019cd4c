/*
 * Checks the colour helpers and the path from the host's client id to the look of the kit. A
 * fixture plays an Android or iOS host that answers with an id; the configuration resolves it to a
 * client type, and the ball, title and main colours are read from the themes that follow. Failing
 * and unknown answers are covered as well and must end in the default client.
 */
import { afterEach, describe, expect, it } from "vitest";
import { walletFixture, type WalletFixture } from "@host/wallet/testing";
import { QZColor } from "../utils/qz_color";
import { WalletButtonState } from "./wallet_button_theme";
import { WalletClientHelper, WalletClientType, walletClientTypeText } from "./wallet_client_type";
import { WalletUIThemeConfiguration } from "./wallet_ui_theme_configuration";

/**
 * Null for the colour tests, which need no host; the cleanup therefore disposes it only when a
 * test has made one.
 */
let f: WalletFixture | null = null;
afterEach(() => {
  f?.dispose();
  f = null;
});

/**
 * Padded to eight digits, since a colour with zero alpha would otherwise lose its leading zeros:
 * "00123456" would read "123456".
 */
const hex = (c: { value: number }) => c.value.toString(16).padStart(8, "0");

describe("QZColor", () => {
  // Alpha is held to 0 to 1 and rounded down: 0.5 × 255 = 127.5 gives 7f. Bits above the low 24 of
  // the number are dropped, so 0xab123456 does not bring its own alpha.
  it.each([
    [0x123456, 1.5, "ff123456"],
    [0x123456, 1.0, "ff123456"],
    [0x123456, 0.5, "7f123456"],
    [0x123456, -0.2, "00123456"],
    [0xab123456, 1.0, "ff123456"],
  ])("hex(%s, alpha %s) is %s", (rgb, alpha, expected) => {
    expect(hex(QZColor.hex(rgb, { alpha }))).toBe(expected);
  });

  // Text that is empty or not hexadecimal gives full transparency instead of an error. With eight
  // digits the leading pair is ignored: "80FF8040" comes out opaque.
  it.each([
    ["", "00000000"],
    ["#", "00000000"],
    ["zz8040", "00000000"],
    ["#FF8040", "ffff8040"],
    ["FF8040", "ffff8040"],
    ["80FF8040", "ffff8040"],
    ["#0a121a", "ff0a121a"],
  ])("hexString(%j) is %s", (text, expected) => {
    expect(hex(QZColor.hexString(text))).toBe(expected);
  });
});

describe("client type and configuration", () => {
  // id answered by the host → type, ball colours, large button title colour, main colour
  it.each([
    ["android", 4, WalletClientType.wqDriver, "ffffffff", "ffffffff", "ffff7226"],
    ["android", 1, WalletClientType.brazilTaxi, "ff000000", "ff000000", "ffffca00"],
    ["android", 2, WalletClientType.globalTaxi, "ffffffff", "ffffffff", "ffff8040"],
    ["android", 3, WalletClientType.brazilDriver, "ff000000", "ff000000", "ffffdd00"],
    ["android", 5, WalletClientType.vellun, "ff000000", "ff000000", "ffffca00"],
    ["android", 6, WalletClientType.brazilFizzo, "ff000000", "ff000000", "ffffca00"],
    ["android", 7, WalletClientType.globalFizzo, "ffffffff", "ffffffff", "ffff8040"],
    ["android", 0, WalletClientType.brazilTaxi, "ff000000", "ff000000", "ffffca00"],
    ["android", 8, WalletClientType.brazilTaxi, "ff000000", "ff000000", "ffffca00"],
    ["android", null, WalletClientType.brazilTaxi, "ff000000", "ff000000", "ffffca00"],
    ["ios", 4, WalletClientType.wqDriver, "ffffffff", "ffffffff", "ffff7226"],
    ["ios", null, WalletClientType.brazilTaxi, "ff000000", "ff000000", "ffffca00"],
  ] as const)("%s host answering %s: %s", async (platform, id, type, ball, title, main) => {
    f = walletFixture({ platform, clientId: id });
    const config = WalletUIThemeConfiguration.instance;
    // The type is still null until ready is awaited, so the theme checks have to come after it.
    expect(config.clientType).toBeNull();
    expect(await config.ready).toBe(type);
    expect(hex(config.loadingTheme.colors[0]!)).toBe(ball);
    // The alphas 1, 0.7 and 0.4 times 255, rounded down: 0.7 gives 178.5, hence 178.
    expect(config.loadingTheme.colors.map((c) => c.alpha)).toEqual([255, 178, 102]);
    expect(hex(config.buttonTheme.largeButtonTheme.titleColor(WalletButtonState.normal))).toBe(title);
    expect(hex(config.mainColor)).toBe(main);
    expect(config.appBarTheme.backgroundColor.value).toBe(0xffffffff);
    // Android asks the channel, iOS the process symbol.
    expect(f.wallet.callsOf("getClientId")).toHaveLength(platform === "android" ? 1 : 0);
  });

  // Calls getClientType directly, so each failure is seen at its source: first the channel without
  // a handler, then, after the switch to iOS, the lookup without its symbol.
  it("a host without the channel method, and one without the process symbol, give brazilTaxi", async () => {
    f = walletFixture({ platform: "android" });
    f.host.removeHandler("wallet_ui");
    expect(await WalletClientHelper.getClientType()).toBe(WalletClientType.brazilTaxi);
    f.wallet.uninstall();
    f.host.setPlatform("ios");
    expect(await WalletClientHelper.getClientType()).toBe(WalletClientType.brazilTaxi);
    expect(walletClientTypeText(WalletClientType.wqDriver)).toBe("WalletClientType.wqDriver");
  });
});
