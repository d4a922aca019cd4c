// The host-service package wrappers: registration order and library keys, each key in binding order
// against the member it reaches, and what the generated getters, setter and constructors do.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost, installNexoHost, memoryBackend } from "@host";
import { Global } from "@driver_vuel_sdk";
import { KestroContants, KestroInfo } from "@driver_vuel_kestro";
import { Lingor } from "@lingor";
import { FPSMonitorV2, ScrollWrapper } from "@orvex_quality";
import { resetProcessState } from "@ostra";
import { Ruvo } from "@ruvo";
import { StatraSdkConfig } from "@statrasdk_vuel";
import { Text } from "@vuel";
import { ClassWrapper, LOG_SILENT, Log, Register } from "@zolt_runtime";
import type { WrapperFile } from "../wrapper_table";
import { initDriverBridge } from "./driver_bridge/index";
import { DRIVER_BRIDGE } from "./driver_bridge/index";
import { GLOBAL, initDriverConfiguration } from "./driver_configuration/index";
import { DRIVER_VUEL_KRATO, initDriverVuelKrato } from "./driver_vuel_krato/index";
import {
  DRV_KESTRO,
  DRV_KESTRO_CONTANS,
  NET_KESTRO_INFO,
  initDriverVuelKestro,
} from "./driver_vuel_kestro/index";
import { KIVO_LOGGER, initKivoLogger } from "./kivo_logger/index";
import { LINGOR_FORMATTER, initLingor } from "./lingor/index";
import {
  FPS_MONITOR_V2,
  ORVEX_QUALITY,
  REPORT_TYPE,
  SCROLL_WRAPPER,
  initOrvexQuality,
} from "./orvex_quality/index";
import { RUVO, initRuvo } from "./ruvo/index";
import { STATRA_SDK_CONFIG, initStatrasdkVuel } from "./statrasdk_vuel/index";
import { VUEL_I18N_HELPER, initVuelI18nHelper } from "./vuel_i18n_helper/index";

/** The package inits in the registration order, and the libraries each one builds. */
const PACKAGES: readonly [() => void, readonly WrapperFile[]][] = [
  [initRuvo, [RUVO]],
  [initVuelI18nHelper, [VUEL_I18N_HELPER]],
  [initKivoLogger, [KIVO_LOGGER]],
  [initDriverVuelKrato, [DRIVER_VUEL_KRATO]],
  [initDriverBridge, [DRIVER_BRIDGE]],
  [initOrvexQuality, [ORVEX_QUALITY, SCROLL_WRAPPER, FPS_MONITOR_V2, REPORT_TYPE]],
  [initStatrasdkVuel, [STATRA_SDK_CONFIG]],
  [initDriverConfiguration, [GLOBAL]],
  [initDriverVuelKestro, [NET_KESTRO_INFO, DRV_KESTRO, DRV_KESTRO_CONTANS]],
  [initLingor, [LINGOR_FORMATTER]],
];
/**
 * Flattening keeps the table's order, both between packages and inside one, so the quality package
 * gives four neighbouring entries. The registration test walks this list, which means its expected
 * rows must follow the same order.
 */
const FILES = PACKAGES.flatMap(([, files]) => files);

/**
 * The table only tells which library a class name belongs to; the wrapper itself is taken from the
 * register, so the tests exercise what the inits registered. The first match wins, so a class name
 * has to be unique across `FILES`. An unknown name fails here with a TypeError, since nothing
 * checks the result of `find`.
 */
const wrapperOf = (name: string): ClassWrapper => {
  const file = FILES.find((f) => f.wrappers.some((w) => w.name === name))!;
  return Register.bridgeRegister.get(file.library)!.getBridge(name) as ClassWrapper;
};
/**
 * Looks a key up without calling it, which is why the tests write a second pair of parentheses:
 * `value("Ruvo", "instance")` is the bound function and `value("Ruvo", "instance")()` is its
 * answer. A missing key passes the cast as undefined and shows only when it is called.
 */
const value = (name: string, key: string) => wrapperOf(name).members.get(key) as (...a: unknown[]) => unknown;

let host: SimulatedHost;
// The order matters: the register is reset before the inits fill it, and the host is in place
// before any binding is registered or called. `host` is kept outside the hook because the Krato
// test reads its recorded traffic.
beforeEach(() => {
  Register.resetForTests();
  Log.level(LOG_SILENT);
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
  for (const [init] of PACKAGES) init();
});
// Each test installs a host of its own, so the previous one has to be taken out first, and
// process-wide state is reset along with it.
afterEach(() => {
  host.uninstall();
  resetProcessState();
});

describe("registration", () => {
  it("registers the fifteen wrappers in order, each under its library key, with its keys in order", () => {
    // Library and class name come from the tables, while the keys come from the registered
    // wrapper. A library that was not registered makes `wrapperOf` throw instead of giving an
    // empty row. Keys are compared as an array, so two swapped keys fail as surely as a missing
    // one.
    expect(
      FILES.flatMap((f) => f.wrappers.map((w) => [f.library, w.name, [...wrapperOf(w.name).members.keys()]])),
    ).toEqual([
      [
        "package:ruvo/src/ruvo.ostra",
        "Ruvo",
        ["maybePop", "open", "popRouteWithoutPopSystemNavigator", "ruvoChannel", "instance"],
      ],
      ["package:vuel_i18n_helper/vuel_i18n_helper.ostra", "I18NHelper", ["translate"]],
      ["package:kivo_logger/kivo_logger.ostra", "KivoLogger", ["d", "e", "i", "w"]],
      ["package:driver_vuel_krato/driver_vuel_krato.ostra", "Krato", ["executeKrato"]],
      [
        "package:driver_bridge/driver_bridge.ostra",
        "DriverBridge",
        ["driverId", "platformLang", "countryCode"],
      ],
      ["package:orvex_quality/orvex_quality.ostra", "OrvexQuality", ["pellarGetParams"]],
      ["package:orvex_quality/perf/widget/scroll_wrapper.ostra", "ScrollWrapper", ["zolt_default"]],
      ["package:orvex_quality/perf/fpsmonitor/fps_monitor_v2.ostra", "FPSMonitorV2", ["instance"]],
      ["package:orvex_quality/foundation/report_type.ostra", "ReportType", ["anim"]],
      ["package:statrasdk_vuel/src/config.ostra", "StatraSdkConfig", ["STQ_OpenGlobalEnableReport"]],
      ["package:driver_configuration/global.ostra", "Global", ["isBrazil", "isRTL"]],
      ["package:driver_vuel_kestro/model/net_kestro_info.ostra", "KestroInfo", ["toJSon", "kestroInfo"]],
      [
        "package:driver_vuel_kestro/drv_kestro.ostra",
        "KestroHelper",
        ["createTrace", "endTrace", "upload", "createActiveSpan", "endActiveSpan"],
      ],
      [
        "package:driver_vuel_kestro/drv_kestro_contans.ostra",
        "KestroContants",
        [
          "normalLevel",
          "normalType",
          "warningLevel",
          "errorLevel",
          "clickType",
          "showType",
          "enterType",
          "errorType",
        ],
      ],
      ["package:lingor/lingor_formatter.ostra", "Lingor", ["zolt_default"]],
    ]);
  });
});

describe("values", () => {
  // `toBe` compares identity, so an equal copy of a singleton would not pass. The second line
  // reads the key twice to show that repeated reads give one object.
  it("the singleton getters ask the class at every read", () => {
    expect(value("Ruvo", "instance")()).toBe(Ruvo.instance);
    expect(value("Ruvo", "instance")()).toBe(value("Ruvo", "instance")());
    expect(value("Ruvo", "ruvoChannel")()).toBe(Ruvo.ruvoChannel);
    expect(value("FPSMonitorV2", "instance")()).toBe(FPSMonitorV2.instance);
    // `new Lingor()` can be the same object as the wrapper's answer only because the constructor
    // hands back a shared instance. A plain constructor would make this comparison fail.
    expect(value("Lingor", "zolt_default")()).toBe(new Lingor());
  });

  // One row for each constant, ten in all. Only `ReportType.anim` is pinned to a literal, "an";
  // the other nine are compared with the class's own value, so changing such a value in the class
  // does not break the test, but binding a key to a member with a different value does.
  const CONSTANTS: [string, string, unknown][] = [
    ["ReportType", "anim", "an"],
    ["KestroInfo", "kestroInfo", KestroInfo.kestroInfo],
    ...[
      "normalLevel",
      "normalType",
      "warningLevel",
      "errorLevel",
      "clickType",
      "showType",
      "enterType",
      "errorType",
    ].map((k): [string, string, unknown] => [
      "KestroContants",
      k,
      (KestroContants as unknown as Record<string, unknown>)[k],
    ]),
  ];
  it.each(CONSTANTS)("%s.%s reads %j", (name, key, expected) => {
    expect(value(name, key)()).toBe(expected);
  });

  // This key is a setter that answers the stored value, so each step checks both the answer and
  // the class's static field. Both false and true are written, so the test cannot pass merely
  // because the field already held one of them.
  it("the exposure switch stores what it is given and answers it", () => {
    const set = value("StatraSdkConfig", "STQ_OpenGlobalEnableReport");
    expect(set(false)).toBe(false);
    expect(StatraSdkConfig.STQ_OpenGlobalEnableReport).toBe(false);
    expect(set(true)).toBe(true);
    expect(StatraSdkConfig.STQ_OpenGlobalEnableReport).toBe(true);
  });

  // The child is a named argument, so it travels in an options object. An empty object must throw
  // an error that names `child`, which tells a missing required argument apart from any other
  // failure.
  it("the scroll view needs its child", () => {
    const child = new Text("c");
    const view = value("ScrollWrapper", "zolt_default")({ child }) as ScrollWrapper;
    expect([view instanceof ScrollWrapper, view.child]).toEqual([true, child]);
    expect(() => value("ScrollWrapper", "zolt_default")({})).toThrow(/child/);
  });

  it("the statics are the classes' own: toJSon, translate without context, executeKrato of nothing", async () => {
    expect(value("KestroInfo", "toJSon")({ traceName: "t", spanId: "s" })).toBe(
      KestroInfo.toJSon({ traceName: "t", spanId: "s" }),
    );
    const translate = value("I18NHelper", "translate");
    // An empty context map must change nothing, so the result has to equal that of a call with no
    // options at all.
    expect(translate("k.x", { context: {} })).toBe(translate("k.x"));
    // The traffic list also holds what earlier steps sent, so its length is noted first and only
    // the records added by the call are examined. A null argument must give false and send nothing
    // on the Krato channel.
    const before = host.traffic.length;
    expect(await value("Krato", "executeKrato")(null)).toBe(false);
    expect(host.traffic.slice(before).filter((r) => r.channel.includes("KratoNexoNative"))).toEqual([]);
  });

  // On the class these facts are functions, so the expected side calls them. The bound key has to
  // answer the resulting value and not the function.
  it("the driver facts are the class's own", () => {
    expect(value("Global", "isBrazil")()).toBe(Global.isBrazil());
    expect(value("Global", "isRTL")()).toBe(Global.isRTL());
  });
});
