/*
 * The bridge's static operations are run against a simulated host, first with its regular handlers
 * and then with handlers replaced by ones that answer null, throw or return odd entries. What the
 * host received is read from the bridge state, and what the page would get is read from the
 * returned values. The second half pins down the rule that a bad reply becomes an empty result and
 * does not reject.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost } from "@host";
import { installZoltBridgeHost, type ZoltBridgeHostState } from "@host/shell";
import { PlatformException } from "@vuel";
import { DriverZoltBridgeApi } from "./driver_zolt_bridge_api";

let host: SimulatedHost;
let bridge: ZoltBridgeHostState;
beforeEach(() => {
  host = new SimulatedHost().install();
  bridge = installZoltBridgeHost(host);
});
afterEach(() => host.uninstall());

describe("host actions", () => {
  it("sendAction without arguments sends an empty argument map and passes the reply back", async () => {
    expect(await DriverZoltBridgeApi.sendAction("preference_enableAssistant")).toBe(true);
    await DriverZoltBridgeApi.sendAction("preference_itemClicked", { arguments: new Map([["type", 3]]) });
    // The calls pass Maps, or nothing at all, while the host's record holds plain objects. The
    // missing arguments arrive as an empty object, not as null.
    expect(bridge.actions).toEqual([
      { name: "preference_enableAssistant", arguments: {} },
      { name: "preference_itemClicked", arguments: { type: 3 } },
    ]);
  });

  it("answers the facts, texts, token and phone the host has", async () => {
    const info = await DriverZoltBridgeApi.requestInfo(["app_isDebug", "unknown_key"]);
    // The host leaves out a key it does not know, so "unknown_key" is absent from the map, not
    // present with a null value.
    expect(Object.fromEntries(info)).toEqual({ app_isDebug: true });
    expect(Object.fromEntries(await DriverZoltBridgeApi.localizedStringsFor(["Olá"]))).toEqual({
      Olá: "Olá",
    });
    expect(await DriverZoltBridgeApi.fcmToken).toBe("sim-fcm-token");
    expect((await DriverZoltBridgeApi.userInfo)?.phone).toBe("+55 11 99999-0000");
    await DriverZoltBridgeApi.signOutAndPopBackToAppHomePage();
    expect(bridge.signedOut).toBe(true);
  });

  it.each([
    { what: "answers null", reply: () => null },
    {
      what: "fails",
      // The exception is caught inside the api's shared call helper, which logs it and answers
      // null; from there on the case runs like the null reply.
      reply: () => {
        throw new PlatformException({ code: "E", message: "no" });
      },
    },
    { what: "has no handler", reply: null },
  ])("when the host $what: empty map, empty token, no user info, and nothing thrown", async ({ reply }) => {
    // The regular handlers are removed in every row. The row with a null reply then registers
    // nothing, which is what leaves the channel without a handler.
    bridge.uninstall();
    if (reply) {
      host.handleMethods("driver_zolt_bridge_api", {
        requestInfo: reply,
        localizedStringsFor: reply,
        fcmToken: reply,
        getUserInfo: reply,
        sendAction: reply,
      });
    }
    expect((await DriverZoltBridgeApi.requestInfo(["app_isDebug"])).size).toBe(0);
    expect((await DriverZoltBridgeApi.localizedStringsFor(["a"])).size).toBe(0);
    expect(await DriverZoltBridgeApi.fcmToken).toBe("");
    expect(await DriverZoltBridgeApi.userInfo).toBeNull();
    expect(await DriverZoltBridgeApi.sendAction("x")).toBeNull();
  });

  it("keeps only the text translations of a reply with other entries", async () => {
    bridge.uninstall();
    host.handleMethods("driver_zolt_bridge_api", {
      localizedStringsFor: () =>
        new Map<unknown, unknown>([
          ["a", "A"],
          ["b", 2],
          [3, "c"],
        ]),
      getUserInfo: () => new Map([["phone", 5]]),
    });
    // "b" is dropped for its number value and 3 for being a key that is no text; the good entry
    // beside them survives.
    expect(Object.fromEntries(await DriverZoltBridgeApi.localizedStringsFor(["a", "b"]))).toEqual({ a: "A" });
    // The reply is a map, but its phone is the number 5, so no UserInfo is made.
    expect(await DriverZoltBridgeApi.userInfo).toBeNull();
  });
});
