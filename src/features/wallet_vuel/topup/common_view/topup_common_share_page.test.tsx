/*
 * Mounts the share page with a fake rasterizer in place of real drawing, then taps the share icon
 * under fake timers. The rasterizer logs each capture in captures, the page's callback counts in
 * taps, and the wallet fixture collects what reached the host. Comparing the three shows how far
 * each tap got. Call show before share, since share looks for the icon in the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  tapNode,
  walletFixture,
  walletTurn,
  WALLET_FAKE_TIMERS,
  type WalletFixture,
} from "@host/wallet/testing";
import { MaterialApp, setBoundaryRasterizer, type BoundaryRasterizer, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { TopupCommonSharePage } from "./topup_common_share_page";
import { TopupMessageCard } from "./topup_message_card";

let f: WalletFixture;
let tester: VuelTester;
let taps: number;
let captures: { node: HTMLElement; ratio: number }[];

beforeEach(() => {
  vi.useFakeTimers(WALLET_FAKE_TIMERS);
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0, 0));
  f = walletFixture();
  tester = new VuelTester();
  taps = 0;
  captures = [];
});
afterEach(() => {
  tester.dispose();
  f.dispose();
  // The rasterizer is set outside the tester, so it has to be cleared here or it would carry over
  // into later tests.
  setBoundaryRasterizer(null);
  vi.useRealTimers();
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The encode argument lets a test make the PNG step fail while the capture itself is still
 * recorded.
 */
function show(encode: () => Promise<Uint8Array> = async () => PNG) {
  const rasterizer: BoundaryRasterizer = async (node, ratio) => {
    captures.push({ node, ratio });
    return { width: 100 * ratio, height: 50 * ratio, encodePng: encode };
  };
  setBoundaryRasterizer(rasterizer);
  tester.mount(
    new MaterialApp({
      home: new TopupCommonSharePage({
        appBarColor: 0xfff0f1f3,
        pageColor: 0xfff0f1f3,
        onShareTap: () => taps++,
        card: new TopupMessageCard({
          imageName: "topup_boleto",
          background: 0xfff0f1f3,
          child: new Text("The slip"),
        }),
      }),
    }),
  );
  tester.pump(16);
}

/**
 * Advances the clock before tapping, so afterMs is the gap since the previous tap.
 */
const share = async (afterMs: number) => {
  vi.advanceTimersByTime(afterMs);
  tapNode(tester.query('img[src*="wallet_share.png"]')!);
  await walletTurn(f.host, tester);
};

describe("the share page", () => {
  it("draws the card at three pixels per point and hands the PNG to the host", async () => {
    show();
    await share(0);
    expect(taps).toBe(1);
    expect(captures).toHaveLength(1);
    expect(captures[0]!.ratio).toBe(3);
    expect(captures[0]!.node.getAttribute("data-vuel")).toBe("RepaintBoundary");
    expect(captures[0]!.node.textContent).toContain("The slip");
    expect(f.wallet.shares).toEqual([{ title: null, bytes: PNG.byteLength, data: PNG }]);
  });

  // The taps fall at 0, 500, 999 and 1000 ms. Only the first and last count, which shows that
  // ignored taps do not extend the wait.
  it("ignores taps within 1 s of an accepted one, counted from the tap", async () => {
    show();
    await share(0);
    await share(500);
    await share(499);
    expect([taps, captures.length, f.wallet.shares.length]).toEqual([1, 1, 1]);
    await share(1);
    expect([taps, captures.length, f.wallet.shares.length]).toEqual([2, 2, 2]);
  });

  it.each([
    ["rendering fails", async () => Promise.reject(new Error("tainted canvas"))],
    ["the encoder gives nothing", async () => new Uint8Array(0)],
  ])("when %s nothing is sent, and the guard still lifts after 1 s", async (_n, encode) => {
    show(encode);
    await share(0);
    expect(f.wallet.shares).toEqual([]);
    // The second tap is accepted exactly 1000 ms after the first, although the first capture
    // produced nothing.
    await share(1000);
    expect(taps).toBe(2);
    expect(captures).toHaveLength(2);
  });
});
