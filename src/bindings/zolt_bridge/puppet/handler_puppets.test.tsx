// Interpreted implementations of the host-to-module handler interfaces: installed by the
// interface's setup, they receive the simulated host's pushes with the arguments in table order.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost, memoryBackend } from "@host";
import {
  NexoMessages,
  ServingNativeGuideNexoVuel,
  ServingOrderNexoVuel,
  MessageNexoVuel,
  ShareSettingNexoVuel,
} from "@driver_nexo_business";
import { Component } from "@stavo";
import { StateController } from "@statekit";
import { SizedBox, setServicesErrorReporter, type ServicesErrorDetails, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Bridge, ClassWrapper, isPuppet, type ZoltNode } from "@zolt_runtime";
import { call, cls, fn, id, lit, method, n, newE, p, ret } from "@zolt_runtime/testing";
import { recorded, run, startProgram, usePuppetHarness } from "./testing";

const HANDLERS = "package:page/handlers.ostra";
const PREFIX = "com.kivo.vuel.nexo_api.";
const m = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

let host: SimulatedHost;
let reports: ServicesErrorDetails[];
let previousReporter: ((d: ServicesErrorDetails) => void) | null = null;

/** The interfaces' setup, as the bindings of own packages will offer it. */
function installHandlerBindings(): void {
  new Bridge(HANDLERS).registers({
    setupOrders: (h: ServingOrderNexoVuel) => ServingOrderNexoVuel.setup(h),
    setupMessages: (h: MessageNexoVuel) => MessageNexoVuel.setup(h),
    setupGuide: (h: ServingNativeGuideNexoVuel) => ServingNativeGuideNexoVuel.setup(h),
    setupShare: (h: ShareSettingNexoVuel) => ShareSettingNexoVuel.setup(h),
  });
  for (const name of [
    "ServingOrderNexoVuel",
    "MessageNexoVuel",
    "ServingNativeGuideNexoVuel",
    "ShareSettingNexoVuel",
    "Component",
    "QarnController",
  ]) {
    new ClassWrapper(HANDLERS, name);
  }
}

const start = (declarations: ZoltNode[]) =>
  startProgram(declarations, { imports: [HANDLERS], extra: installHandlerBindings });

const handler = (name: string, iface: string, members: ZoltNode[]) =>
  cls(name, members, { ext: iface, puppet: iface + "_w_i" });
const remembering = (op: string, ...params: string[]) =>
  method(
    op,
    params.map((x) => p(x)),
    [ret(call("remember", n.ListLiteral({ elements: [lit.str(op), ...params.map((x) => id(x))] })))],
  );

usePuppetHarness();

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  reports = [];
  previousReporter = setServicesErrorReporter((d) => void reports.push(d));
});
afterEach(() => {
  if (previousReporter !== null) setServicesErrorReporter(previousReporter);
  host.uninstall();
});

describe("interpreted host handlers", () => {
  it("installed by setup, receive the host's pushes with their arguments in table order", async () => {
    const Orders = handler("Orders", "ServingOrderNexoVuel", [
      remembering("trackControlCancelOrder", "initiative", "oid", "type"),
      remembering("syncCurrentOrderData", "json"),
    ]);
    const Messages = handler("Messages", "MessageNexoVuel", [remembering("ttsPlayComplete", "data")]);
    const z = start([
      Orders,
      Messages,
      fn(
        "main",
        [],
        [call("setupOrders", newE("Orders", null)), ret(call("setupMessages", newE("Messages", null)))],
      ),
    ]);
    await run(z);
    await host.sendToModule(
      PREFIX + "ServingOrderNexoVuel.trackControlCancelOrder",
      m({ type: "t1", oid: "o1", initiativeCancel: true }),
    );
    await host.sendToModule(
      PREFIX + "ServingOrderNexoVuel.syncCurrentOrderData",
      m({ orderDetailJson: "{}" }),
    );
    await host.sendToModule(
      PREFIX + "MessageNexoVuel.ttsPlayComplete",
      m({ data: m({ messageList: [], mUpdateNum: 1 }) }),
    );
    expect(recorded.remembered.slice(0, 2)).toEqual([
      ["trackControlCancelOrder", true, "o1", "t1"],
      ["syncCurrentOrderData", "{}"],
    ]);
    const [name, data] = recorded.remembered[2] as [string, unknown];
    expect(name).toBe("ttsPlayComplete");
    expect(data).toBeInstanceOf(NexoMessages);
    expect(reports).toEqual([]);
  });

  it("fail into the channel handler when the interpreted class lacks the operation called", async () => {
    const Guide = handler("Guide", "ServingNativeGuideNexoVuel", []);
    const z = start([Guide, fn("main", [], [ret(call("setupGuide", newE("Guide", null)))])]);
    await run(z);
    await host.sendToModule(PREFIX + "ServingNativeGuideNexoVuel.closeServingGuideContainer", m({}));
    expect(reports).toHaveLength(1);
    expect(
      String((reports[0]!.exception as { description?: unknown }).description ?? reports[0]!.exception),
    ).toContain("`Reflector` function can not be null");
  });
});

describe("interpreted share-settings components and controllers", () => {
  const Page = cls("Page", [remembering("refreshContacts")], {
    ext: "Component",
    impl: ["ShareSettingNexoVuel"],
    puppet: "Component_w_iShareSettingNexoVuel",
  });
  const Ctl = cls("Ctl", [remembering("refreshContacts")], {
    ext: "QarnController",
    impl: ["ShareSettingNexoVuel"],
    puppet: "QarnController_w_iShareSettingNexoVuel",
  });

  it("a component set up with itself gets the host's refreshContacts and shows the empty default view", async () => {
    const z = start([
      Page,
      fn("make", [], [ret(newE("Page", null))]),
      fn("setup", [p("c")], [ret(call("setupShare", id("c")))]),
    ]);
    const page = (await run(z, "make")) as Component;
    expect(page).toBeInstanceOf(Component);
    expect(isPuppet(page)).toBe(true);
    await run(z, "setup", [page]);
    await host.sendToModule(PREFIX + "ShareSettingNexoVuel.refreshContacts", m({}));
    expect(recorded.remembered).toEqual([["refreshContacts"]]);
    const view: Widget = page.createView();
    expect(view).toEqual(SizedBox.shrink());
    // Without initState and dispose the view comes and goes running nothing interpreted.
    const tester = new VuelTester().mount(page.getView());
    tester.dispose();
    expect(reports).toEqual([]);
  });

  it("a controller without lifecycle members runs the base's and still takes host calls", async () => {
    const z = start([
      Ctl,
      fn("make", [], [ret(newE("Ctl", null))]),
      fn("setup", [p("c")], [ret(call("setupShare", id("c")))]),
    ]);
    const ctl = (await run(z, "make")) as StateController;
    expect(ctl).toBeInstanceOf(StateController);
    ctl.onStart();
    ctl.onDelete();
    expect([ctl.initialized, ctl.isClosed]).toEqual([true, true]);
    await run(z, "setup", [ctl]);
    await host.sendToModule(PREFIX + "ShareSettingNexoVuel.refreshContacts", m({}));
    expect(recorded.remembered).toEqual([["refreshContacts"]]);
  });
});
