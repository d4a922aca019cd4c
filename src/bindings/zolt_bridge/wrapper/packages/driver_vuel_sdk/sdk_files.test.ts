// The SDK wrappers: registration order and library keys, each key's value against the SDK member
// it stands for, the constants and enum lists, and the constructor binders' defaults.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Flavors } from "@driver_configuration";
import {
  CountdownMode,
  CountdownTimer,
  CurrencyHelper,
  DEBVuelBridgeImpl,
  DEventBus,
  DExposureTracker,
  DIndicatorStatus,
  DResponseStatus,
  ExposureType,
  RoutePathManager,
} from "@driver_vuel_sdk";
import { Duration, resetProcessState } from "@ostra";
import { STQExposureMode } from "@statrasdk_vuel";
import { Text } from "@vuel";
import { ClassWrapper, LOG_SILENT, Log, Register } from "@zolt_runtime";
import { registerTypePool } from "../../../types/index";
import { DRIVER_VUEL_SDK_FILES, initDriverVuelSdk } from "./index";

const SDK = "package:driver_vuel_sdk/";
/**
 * One row per wrapper, flattened from the static table in registration order. A library with two
 * wrappers, such as the one of DNetwork and DMethodType, gives two rows with the same library key.
 */
const ROWS = DRIVER_VUEL_SDK_FILES.flatMap((f) =>
  f.wrappers.map((w) => ({ library: f.library, name: w.name })),
);
/**
 * Finds the library by wrapper name, then reads the wrapper back from the register, so the tests
 * see what was registered and not the table itself. It works only after the setup below has run,
 * and an unknown name fails on the missing row.
 */
const wrapperOf = (name: string): ClassWrapper => {
  const row = ROWS.find((r) => r.name === name)!;
  return Register.bridgeRegister.get(row.library)!.getBridge(name) as ClassWrapper;
};
/**
 * The cast is unchecked. Most keys hold a function, but the "values" key of an enum holds a list,
 * which is why the enum test reads the members directly.
 */
const value = (name: string, key: string) => wrapperOf(name).members.get(key) as (...a: unknown[]) => unknown;

beforeEach(() => {
  Register.resetForTests();
  Log.level(LOG_SILENT);
  // The pool and the wrappers are registered again after each reset. The slot keys of
  // DBaseResponse and DBaseRepo do not depend on this call, since the table computes them once,
  // when its module loads.
  registerTypePool();
  initDriverVuelSdk();
});
afterEach(() => resetProcessState());

describe("registration", () => {
  // The whole list is compared at once, so a missing, extra or moved wrapper fails. The bridge
  // comes first because the index takes the first SDK library, puts the envelope and the
  // repository after it, and then appends the rest.
  it("constructs the package's 31 wrappers in order, each under its library key", () => {
    expect(ROWS.map((r) => [r.name, r.library.slice(SDK.length)])).toEqual([
      ["DEBVuelBridgeImpl", "eventbus/driver_eventbus_bridge_impl.ostra"],
      ["DBaseResponse", "base/model/drv_base_response.ostra"],
      ["DBaseRepo", "base/repository/drv_base_repo.ostra"],
      ["DResponseStatus", "base/model/drv_abs_response.ostra"],
      ["DStatraUtil", "util/drv_statra_util.ostra"],
      ["DEventBus", "eventbus/driver_eventbus.ostra"],
      ["TypeUtils", "util/drv_type_utils.ostra"],
      ["DPellarUtil", "util/drv_pellar_util.ostra"],
      ["DExposureTracker", "common/drv_exposure_tracker.ostra"],
      ["PushKeyConst", "eventbus/driver_push_key_const.ostra"],
      ["CommonMsgType", "eventbus/driver_push_key_const.ostra"],
      ["DNetConstant", "network/drv_net_constant.ostra"],
      ["DNetwork", "network/drv_network.ostra"],
      ["DMethodType", "network/drv_network.ostra"],
      ["RoutePathManager", "util/drv_route_path_manager.ostra"],
      ["DApp", "common/drv_app.ostra"],
      ["Flavors", "common/drv_app.ostra"],
      ["CarLevel", "order/driver_order_consts.ostra"],
      ["HtmlText", "util/drv_html_text.ostra"],
      ["CurrencyHelper", "util/drv_currency_manager.ostra"],
      ["DTtsPlayer", "util/drv_tts_utils.ostra"],
      ["DTtSPriority", "util/drv_tts_utils.ostra"],
      ["CountdownTimer", "util/drv_countdown_timer.ostra"],
      ["JsonStringConvert", "json_convert/json_convert.ostra"],
      ["JsonIntConvert", "json_convert/json_convert.ostra"],
      ["JsonDoubleConvert", "json_convert/json_convert.ostra"],
      ["JsonBoolConvert", "json_convert/json_convert.ostra"],
      ["JsonOptionalIntConvert", "json_convert/json_convert.ostra"],
      ["JsonOptionalBoolConvert", "json_convert/json_convert.ostra"],
      ["JsonOptionalStringConvert", "json_convert/json_convert.ostra"],
      ["DIndicatorStatus", "base/model/drv_indicator_status.ostra"],
    ]);
  });

  // A Map iterates in insertion order, so spreading its keys checks the order of binding as well
  // as the names. For the enums, "values" comes after the single members.
  it.each([
    ["DApp", ["getAppFlavor"]],
    ["DTtsPlayer", ["play", "playRadio"]],
    ["HtmlText", ["getHighlightTxt"]],
    ["RoutePathManager", ["instance"]],
    ["DNetwork", ["sendHttpRequest"]],
    ["DMethodType", ["POST"]],
    ["DPellarUtil", ["pellarAllow", "getToggle"]],
    ["DStatraUtil", ["trackEvent"]],
    ["DEventBus", ["instance"]],
    ["Flavors", ["Brazil", "Global", "Australia", "values"]],
    ["DIndicatorStatus", ["idle", "loading", "success", "empty", "error", "values"]],
    ["DResponseStatus", ["normal", "dispose", "values"]],
    [
      "TypeUtils",
      [
        "isNotEmpty",
        "toNotNullableInt",
        "toNullableInt",
        "intToString",
        "isNullOrEmpty",
        "toNullableDouble",
        "toNotNullableString",
        "numToString",
        "toNullableString",
      ],
    ],
  ] as const)("%s binds %j in order", (name, keys) => {
    expect([...wrapperOf(name).members.keys()]).toEqual(keys);
  });
});

describe("constants and enums", () => {
  // Types matter in this table as much as values: the message types are strings, so "13" would not
  // equal 13, while the network codes and priorities are numbers.
  it.each([
    ["CarLevel", "CAR_LEVEL_GUARANA_REGULAR", "1800"],
    ["CommonMsgType", "passengerCancelOrder", "13"],
    ["CommonMsgType", "changePaymentMethod", "321"],
    ["CommonMsgType", "passengerChangedPickup", "55"],
    ["CommonMsgType", "passengerChangedDestination", "54"],
    ["CommonMsgType", "messageBoxMsg", "168"],
    ["CommonMsgType", "messageBoxMsg2", "35"],
    ["CommonMsgType", "autoArrive", "310"],
    ["PushKeyConst", "RecvNotificaitionKey_PaxCancel", "PaxCancelMsg"],
    ["PushKeyConst", "RecvNotificaitionKey_PassengerChangedPickup", "XJRecvNoti_PassengerChangedPickup"],
    [
      "PushKeyConst",
      "RecvNotificaitionKey_PassengerChangedDestination",
      "RecvNoti_PassengerChangedDestination",
    ],
    ["DNetConstant", "RESPONSE_SERVICE_CONTROL", 5011070],
    ["DNetConstant", "RESPONSE_ORDER_STATUS_ERR", 3009],
    ["DNetConstant", "RESPONSE_OK", 0],
    ["DNetConstant", "NEED_CONTROL", 1],
    ["DNetConstant", "ERR_NO_SERVER_LIMIT", 596],
    ["DNetConstant", "NO_MISS_PUSH", 50401],
    ["DNetConstant", "NO_NEED_CONTROL", 0],
    ["DTtSPriority", "PUSH_MSG_HP", 4],
    ["DTtSPriority", "PUSH_MSG", 2],
    ["DMethodType", "POST", 2],
  ] as const)("%s.%s is %j at every read", (name, key, expected) => {
    // A constant is bound as a function that returns it, not as the bare value. The second call
    // shows that reading does not use it up or change it.
    const read = value(name, key);
    expect([read(), read()]).toEqual([expected, expected]);
  });

  // The table above would not notice a surplus key. Together with its reads of each listed name,
  // these counts pin the sets: seven message types, seven network codes and three push keys.
  it("the constant classes bind exactly the listed keys", () => {
    expect([...wrapperOf("CommonMsgType").members.keys()]).toHaveLength(7);
    expect([...wrapperOf("DNetConstant").members.keys()]).toHaveLength(7);
    expect([...wrapperOf("PushKeyConst").members.keys()]).toHaveLength(3);
  });

  it.each([
    ["Flavors", [Flavors.Brazil, Flavors.Global, Flavors.Australia]],
    [
      "DIndicatorStatus",
      [
        DIndicatorStatus.idle,
        DIndicatorStatus.loading,
        DIndicatorStatus.success,
        DIndicatorStatus.empty,
        DIndicatorStatus.error,
      ],
    ],
    ["DResponseStatus", [DResponseStatus.normal, DResponseStatus.dispose]],
  ] as const)("%s values are the enum's values in order, each getter returning its own", (name, values) => {
    const w = wrapperOf(name);
    // The list is stored as it is, without a function around it, so this key must be filtered out
    // before the remaining members are called as getters.
    expect(w.members.get("values")).toEqual(values);
    const keys = [...w.members.keys()].filter((k) => k !== "values");
    // The getters run in key order, so the comparison fails both when one returns a neighbour's
    // value and when two are swapped.
    expect(keys.map((k) => (w.members.get(k) as () => unknown)())).toEqual(values);
  });
});

describe("statics and constructors", () => {
  // The not-nullable conversions replace what they cannot convert: "x" becomes -1 and null becomes
  // the empty string. The nullable one lets null through.
  it.each([
    ["toNotNullableInt", ["x"], -1],
    ["toNotNullableInt", ["12"], 12],
    ["toNullableInt", [null], null],
    ["isNotEmpty", [""], false],
    ["isNullOrEmpty", [null], true],
    ["toNotNullableString", [null], ""],
    ["intToString", [7], "7"],
  ] as const)("TypeUtils.%s(%j) is %j", (key, args, expected) => {
    expect(value("TypeUtils", key)(...args)).toBe(expected);
  });

  // Braces turn into a font tag and the angle brackets of the text are escaped, so "<c>" comes out
  // as "&lt;c&gt;". A colour is used only in an accepted form: "#000000" is kept, while the last
  // row's string falls back to the default #ff8903.
  it.each([
    ["a{b}<c>", undefined, "a<font color='#ff8903'>b</font>&lt;c&gt;"],
    ["{x}", { color: "#000000" }, "<font color='#000000'>x</font>"],
    ["{x}", { color: "red' onclick='x" }, "<font color='#ff8903'>x</font>"],
  ] as const)("getHighlightTxt(%j, %j) is %j", (text, options, expected) => {
    const mark = value("HtmlText", "getHighlightTxt");
    // Without options the call has a single argument, as a page's call would, instead of a
    // trailing undefined.
    expect(options === undefined ? mark(text) : mark(text, options)).toBe(expected);
  });

  // The two instance getters must return the identical object, hence toBe. The bridge key is a
  // constructor, so only the class of its result is checked.
  it("the singletons are the SDK's own", () => {
    expect(value("DEventBus", "instance")()).toBe(DEventBus.instance);
    expect(value("RoutePathManager", "instance")()).toBe(RoutePathManager.instance);
    expect(value("DEBVuelBridgeImpl", "zolt_default")()).toBeInstanceOf(DEBVuelBridgeImpl);
  });

  it("the exposure tracker with its child alone takes the listed defaults", () => {
    const child = new Text("c");
    const t = value("DExposureTracker", "zolt_default")({ child }) as DExposureTracker;
    expect(t).toBeInstanceOf(DExposureTracker);
    // The first four values after the child are the binder's or absent ones: report, params and
    // key have no default there and arrive as null.
    expect([t.child, t.exposureArea, t.exposureMode, t.exposureType, t.report, t.params, t.key]).toEqual([
      child,
      0.75,
      STQExposureMode.STQAutoReportExposeModeBegan,
      ExposureType.all,
      null,
      null,
      null,
    ]);
    // Compared by content, because the default is a Duration built by the binder and not a shared
    // constant.
    expect(t.exposureDuration).toEqual(new Duration({ seconds: 1 }));
    expect(() => value("DExposureTracker", "zolt_default")({})).toThrow(
      /Missing required named parameter 'child'/,
    );
  });

  // The binder declares no defaults for the optional arguments, so 1, 0 and DECREMENT come from
  // CountdownTimer itself. A fractional count such as 1.5 fails the int check, and a missing one
  // fails by name.
  it("the countdown timer takes startCount as an int and the constructor's own defaults", () => {
    const make = value("CountdownTimer", "zolt_default");
    const t = make({ startCount: 10 }) as CountdownTimer;
    expect(t).toBeInstanceOf(CountdownTimer);
    expect([t.duration, t.lowlimit, t.mode]).toEqual([1, 0, CountdownMode.DECREMENT]);
    expect(() => make({ startCount: 1.5 })).toThrow();
    expect(() => make({})).toThrow(/startCount/);
  });

  // Identity matters here: a later change to the caller's list is visible through the helper,
  // which a copy would hide.
  it("the currency helper holds the list given, not a copy", () => {
    const list = ["BRL"];
    expect((value("CurrencyHelper", "zolt_default")(list) as CurrencyHelper).list).toBe(list);
  });

  // The converters are lenient about the JSON type: the string "12" reads as the number 12, the
  // number 1 as true and the number 3 as "3".
  it.each([
    ["JsonIntConvert", "12", 12],
    ["JsonDoubleConvert", "1.5", 1.5],
    ["JsonBoolConvert", 1, true],
    ["JsonStringConvert", 3, "3"],
    ["JsonOptionalStringConvert", "s", "s"],
  ] as const)("a new %s reads %j as %j", (name, json, expected) => {
    const make = value(name, "zolt_default");
    const a = make() as { fromJson(j: unknown): unknown };
    // Each call of the constructor must give a separate object, although all of them are made from
    // one shared converter.
    expect(a).not.toBe(make());
    expect(a.fromJson(json)).toBe(expected);
  });
});
