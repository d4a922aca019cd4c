// Downloaded pages on the host channel wrappers, started through the binding root against the
// simulated host: calls on their channels, handlers installed by setup, the order-data relay and
// the session token kept out of every log line and event.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedHost, installNexoHost, memoryBackend, type NexoHostSide } from "@host";
import { NexoPanelFrameEntity, ServingOrderDataNexoVuelWrapper } from "@driver_nexo_business";
import { DEventBus } from "@driver_vuel_sdk";
import { resetProcessState } from "@ostra";
import { debugPrintHook } from "@vuel";
import {
  LOG_DEBUG,
  Log,
  MemoryFileSystem,
  Register,
  Zolt,
  ZoltOption,
  type SentryEvent,
  type ZoltNode,
} from "@zolt_runtime";
import {
  assign,
  call,
  cls,
  fn,
  id,
  lit,
  mcall,
  method,
  n,
  newE,
  p,
  prop,
  ret,
  topVar,
  unit,
  v,
  writeExecutable,
} from "@zolt_runtime/testing";
import { bridgeWith } from "../testing";
import { DRIVER_VUEL_SDK_FILES, initDriverVuelSdk } from "../driver_vuel_sdk/index";
import { DRIVER_NEXO_BUSINESS_FILES, initDriverNexoBusiness } from "./index";

const PAGE = "package:page/host.ostra";
const awaitE = (e: ZoltNode) => n.AwaitExpression({ expression: e });
/** An expression used as a statement (a block takes expressions as they are). */
const stmt = (e: ZoltNode) => e;
/** The page's record of what its handlers were given: `rec`, set from main's `a`. */
const REC = topVar("rec", null);
const keepRecorder = stmt(assign(id("rec"), "=", id("a")));
const PREFIX = "com.kivo.vuel.nexo_api.";
const m = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

const IMPORTS = [...DRIVER_NEXO_BUSINESS_FILES.values(), ...DRIVER_VUEL_SDK_FILES].map((f) =>
  n.ImportDirective({ uri: f.library, prefix: null, combinators: [] }),
);

let host: SimulatedHost;
let side: NexoHostSide;
let lines: string[];
let events: unknown[];
let errors: SentryEvent[];
/** What the page handed the test's recorder `a`. */
let remembered: unknown[][];
const remember = (...args: unknown[]) => void remembered.push(args);

function start(declarations: ZoltNode[]): Zolt {
  const fs = new MemoryFileSystem([["/p/host.bin", writeExecutable([unit(PAGE, declarations, IMPORTS)])]]);
  const z = Zolt.withOption(
    new ZoltOption(bridgeWith(initDriverNexoBusiness, initDriverVuelSdk), ["/p/host.bin"], fs),
  );
  z.start();
  return z;
}
const run = (z: Zolt, name = "main", args: unknown[] = [remember]) => z.exec(PAGE, name, null, args);

/** An interpreted handler class of `iface` whose operations hand their name and arguments to `rec`. */
const handler = (name: string, iface: string, ops: [string, ...string[]][]) =>
  cls(
    name,
    ops.map(([op, ...params]) =>
      method(
        op,
        params.map((x) => p(x)),
        [ret(call("rec", lit.str(op), ...params.map((x) => id(x))))],
      ),
    ),
    { ext: iface, puppet: iface + "_w_i" },
  );

beforeEach(() => {
  Register.resetForTests();
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  side = installNexoHost(host);
  lines = [];
  events = [];
  errors = [];
  remembered = [];
  Log.level(LOG_DEBUG);
  Log.printer = (line) => void lines.push(line);
  Zolt.eventTracker = {
    trackEvent: (...args: unknown[]) => void events.push(args),
    trackError: (e) => void errors.push(e),
  };
});
afterEach(() => {
  host.uninstall();
  resetProcessState();
});

describe("a downloaded page's host calls", () => {
  it("a module-to-host call goes out on its channel and answers the host's result", async () => {
    const z = start([
      fn("main", [p("a")], [ret(awaitE(mcall(id("LocationNexoNative"), "getCountryCode")))], { async: true }),
    ]);
    expect(await run(z)).toBe(side.facts.countryCode);
    expect(host.trafficOn(PREFIX + "LocationNexoNative.getCountryCode")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("getUserToken answers the host's token, and no log line, print or event holds it", async () => {
    const printedLines: string[] = [];
    const previousPrint = debugPrintHook.callback;
    debugPrintHook.callback = (line: unknown) => void printedLines.push(String(line));
    try {
      const z = start([
        fn(
          "main",
          [p("a")],
          [
            v("token", awaitE(mcall(id("PrivacyNexoNative"), "getUserToken"))),
            stmt(call("a", id("token"))),
            ret(id("token")),
          ],
          { async: true },
        ),
      ]);
      const token = await run(z);
      expect(token).toBe(side.facts.userToken);
      expect(remembered).toEqual([[side.facts.userToken]]);
      const seen = JSON.stringify([lines, printedLines, events, errors, host.traffic]);
      expect(lines.length).toBeGreaterThan(0);
      expect(seen).not.toContain(String(side.facts.userToken));
    } finally {
      debugPrintHook.callback = previousPrint;
    }
  });
});

describe("handlers a downloaded page installs", () => {
  it("receive the host's push after setup, and the replacement is logged", async () => {
    const z = start([
      REC,
      handler("Ended", "TripEndNexoVuel", [["orderCanceledByOther", "oid"]]),
      fn("main", [p("a")], [keepRecorder, ret(mcall(id("TripEndNexoVuel"), "setup", newE("Ended", null)))]),
    ]);
    await run(z);
    await host.sendToModule(PREFIX + "TripEndNexoVuel.orderCanceledByOther", m({ oid: "o-7" }));
    expect(remembered).toEqual([["orderCanceledByOther", "o-7"]]);
    expect(lines.filter((l) => l.includes("handlers are replaced"))).toEqual([
      expect.stringContaining("host handlers are replaced by Ended"),
    ]);
    expect(errors).toEqual([]);
  });

  it("a later setup takes the host's calls from the earlier one, each replacement logged", async () => {
    const z = start([
      REC,
      handler("First", "TripEndNexoVuel", [["orderCanceledByOther", "oid"]]),
      handler("Second", "TripEndNexoVuel", [["orderCanceledByOther", "oid"]]),
      fn("first", [p("a")], [keepRecorder, ret(mcall(id("TripEndNexoVuel"), "setup", newE("First", null)))]),
      fn(
        "second",
        [p("a")],
        [keepRecorder, ret(mcall(id("TripEndNexoVuel"), "setup", newE("Second", null)))],
      ),
    ]);
    await run(z, "first");
    await host.sendToModule(PREFIX + "TripEndNexoVuel.orderCanceledByOther", m({ oid: "o-1" }));
    await run(z, "second", [(...args: unknown[]) => remember("second", ...args)]);
    await host.sendToModule(PREFIX + "TripEndNexoVuel.orderCanceledByOther", m({ oid: "o-2" }));
    expect(remembered).toEqual([
      ["orderCanceledByOther", "o-1"],
      ["second", "orderCanceledByOther", "o-2"],
    ]);
    expect(
      lines.filter((l) => l.includes("handlers are replaced")).map((l) => l.slice(l.lastIndexOf(" ") + 1)),
    ).toEqual(["First", "Second"]);
  });
});

describe("the order-data relay made by a downloaded page", () => {
  it("replays the stored pushes in push order, takes later ones, and after dispose none", async () => {
    // The module's own relay receives the host's pushes, as the shell sets it up.
    const noop = () => undefined;
    const moduleRelay = new ServingOrderDataNexoVuelWrapper({
      syncCurrentOrderData: noop,
      syncOrderDetailData: noop,
      syncOrderTravelListData: noop,
      syncClearCurrentOrderData: noop,
      trackControlCancelOrder: noop,
      showGrabMatchSuccessDialog: noop,
    });
    const { ServingOrderNexoVuel } = await import("@driver_nexo_business");
    ServingOrderNexoVuel.setup(moduleRelay);
    const push = (op: string, message: Record<string, unknown>) =>
      host.sendToModule(PREFIX + "ServingOrderNexoVuel." + op, m(message));
    await push("syncCurrentOrderData", { orderDetailJson: "c1" });
    await push("syncOrderTravelListData", { travelListJson: "t1" });
    await push("syncCurrentOrderData", { orderDetailJson: "c2" });
    await push("showGrabMatchSuccessDialog", {});

    const z = start([
      REC,
      handler("Orders", "ServingOrderNexoVuel", [
        ["syncCurrentOrderData", "json"],
        ["syncOrderDetailData", "json"],
        ["syncOrderTravelListData", "json"],
        ["showGrabMatchSuccessDialog"],
      ]),
      topVar("relay", null),
      fn(
        "main",
        [p("a")],
        [
          keepRecorder,
          assign(id("relay"), "=", newE("ServingOrderDataNexoVuelWrapper", null, [newE("Orders", null)])),
          ret(
            n.AwaitExpression({
              expression: prop(mcall(id("ServingOrderDataNexoVuelWrapper"), "orderLock"), "future"),
            }),
          ),
        ],
        { async: true },
      ),
      fn("dispose", [], [ret(mcall(id("relay"), "dispose"))]),
    ]);
    expect(await run(z)).toBe(true);
    expect(remembered).toEqual([
      ["syncCurrentOrderData", "c1"],
      ["syncCurrentOrderData", "c2"],
      ["syncOrderTravelListData", "t1"],
      ["showGrabMatchSuccessDialog"],
    ]);
    remembered.length = 0;
    await push("syncOrderDetailData", { orderDetailJson: "d1" });
    await Promise.resolve();
    expect(remembered).toEqual([["syncOrderDetailData", "d1"]]);
    const listening = ServingOrderDataNexoVuelWrapper.listenerCounts;
    await run(z, "dispose", []);
    expect(ServingOrderDataNexoVuelWrapper.listenerCounts).toEqual(listening.map((c) => c - 1));
    await push("syncCurrentOrderData", { orderDetailJson: "c3" });
    expect(remembered).toEqual([["syncOrderDetailData", "d1"]]);
    moduleRelay.dispose();
    expect(errors).toEqual([]);
  });
});

describe("records and native handlers made by a downloaded page", () => {
  it("a panel frame record starts empty; the page sets a field and its encode has the six keys", async () => {
    const z = start([
      fn(
        "main",
        [p("a")],
        [
          v("f", newE("NexoPanelFrameEntity", null)),
          assign(prop(id("f"), "dy"), "=", lit.dbl(2.5)),
          ret(mcall(id("f"), "encode")),
        ],
      ),
    ]);
    const encoded = (await run(z)) as Map<string, unknown>;
    const native = new NexoPanelFrameEntity();
    native.dy = 2.5;
    expect(encoded).toEqual(native.encode());
    expect([...encoded.keys()]).toEqual([
      "dy",
      "topHeight",
      "bottomHeight",
      "isScroll",
      "progress",
      "panelHeight",
    ]);
    expect([...encoded.values()].slice(1)).toEqual([null, null, null, null, null]);
    expect(errors).toEqual([]);
  });

  it("the event-bus handlers go to the SDK's bridge, made through its own wrapper", async () => {
    const transfer = vi.spyOn(DEventBus.instance, "transferEvent");
    const z = start([
      fn("main", [p("a")], [ret(mcall(id("EventbusNexoVuel"), "setup", newE("DEBVuelBridgeImpl", null)))]),
    ]);
    await run(z);
    await host.sendToModule(PREFIX + "EventbusNexoVuel.postEvent", m({ key: "push-k" }));
    expect(transfer.mock.calls).toEqual([["push-k"]]);
    expect(lines.filter((l) => l.includes("handlers are replaced"))).toEqual([
      expect.stringContaining(
        "EventbusNexoVuel.setup from a downloaded page: the host handlers are replaced by DEBVuelBridgeImpl",
      ),
    ]);
    transfer.mockRestore();
  });

  it("a record field refuses a value of another type", async () => {
    const z = start([
      fn(
        "main",
        [p("a")],
        [
          v("s", newE("CanStartOrderStatus", null)),
          assign(prop(id("s"), "status"), "=", lit.str("x")),
          ret(id("s")),
        ],
      ),
    ]);
    await expect(run(z)).rejects.toThrow(/String.*is not a subtype of type 'int\?'/);
  });
});
