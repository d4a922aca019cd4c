// Interpreted pages of the page pattern: a component whose view the tester mounts, controllers that
// the state library starts and closes, views bound to them and the scoped repository.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost, memoryBackend } from "@host";
import { Component } from "@stavo";
import { FullLifecycleController, StateController, StateView } from "@statekit";
import { DBaseController, DIndicatorStatus, DRepo, DriverComponent } from "@driver_vuel_sdk";
import { AppLifecycleState, Text, WidgetsBinding } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Bridge, ClassWrapper, type ZoltNode } from "@zolt_runtime";
import { call, cls, fn, getter, lit, mcall, method, newE, p, ret, superE } from "@zolt_runtime/testing";
import { recorded, run, startProgram, usePuppetHarness } from "./testing";

const PAGES = "package:page/pages.ostra";
const S = lit.str;
const BASES = [
  "Component",
  "DriverComponent",
  "QarnView",
  "QarnController",
  "QarnFullController",
  "DBaseController",
  "DRepo",
];

const start = (declarations: ZoltNode[]) =>
  startProgram(declarations, {
    imports: [PAGES],
    extra: () => {
      new Bridge(PAGES).registers({ later: (v: unknown) => Promise.resolve(v) });
      for (const name of BASES) new ClassWrapper(PAGES, name);
    },
  });

/** Builds one object of each class given, by name. */
async function make(declarations: ZoltNode[], ...names: string[]): Promise<unknown[]> {
  const z = start([...declarations, ...names.map((c) => fn("make" + c, [], [ret(newE(c, null))]))]);
  const out: unknown[] = [];
  for (const c of names) out.push(await run(z, "make" + c));
  return out;
}

const on = (name: string, path: string, base: string, members: ZoltNode[]) =>
  cls(name, members, { ext: base, puppet: path });
const note = (member: string, ...extra: ZoltNode[]) =>
  method(member, [], [...extra, ret(call("remember", S(member)))]);
const superCall = (member: string) => mcall(superE(), member);

const h = usePuppetHarness();
let host: SimulatedHost;
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
});
afterEach(() => host.uninstall());

describe("an interpreted component page", () => {
  const Page = on("Page", "Component_w_i", "Component", [
    method("createView", [], [ret(call("Text", S("page")))]),
    note("initState"),
    note("dispose"),
    method("canPop", [], [ret(lit.bool(false))]),
  ]);
  const Ctl = on("Ctl", "QarnController_w_i", "QarnController", [
    note("onInit", superCall("onInit")),
    note("onReady"),
    note("onClose"),
  ]);

  it("shows its view, runs its controller's life cycle and is disposed with the view", async () => {
    const [page, ctl] = (await make([Page, Ctl], "Page", "Ctl")) as [Component, StateController];
    expect(page).toBeInstanceOf(Component);
    h.tester = new VuelTester().mount(page.getView());
    expect(h.tester.text).toBe("page");
    ctl.onStart();
    h.tester.pump();
    ctl.onDelete();
    expect(recorded.remembered).toEqual(["initState", "onInit", "onReady", "onClose"]);
    // The interpreted canPop is not forwarded on this path: the page always lets the gesture pop it.
    await expect(page.canPop()).resolves.toBe(true);
    h.tester.dispose();
    h.tester = null;
    expect(recorded.remembered.at(-1)).toBe("dispose");
  });

  it.each([
    ["without canPop refuses the back gesture", [], false],
    [
      "with a canPop answering a future of true lets it pop",
      [method("canPop", [], [ret(call("later", lit.bool(true)))])],
      true,
    ],
  ])("on the driver path, %s", async (_name, members, pops) => {
    const [page] = (await make(
      [on("Trip", "DriverComponent_w_i", "DriverComponent", members as ZoltNode[])],
      "Trip",
    )) as [DriverComponent];
    await expect(page.canPop()).resolves.toBe(pops);
  });

  it("shows the empty default view without createView and fails the cast of a null one", async () => {
    const [plain, bad] = (await make(
      [
        on("Plain", "Component_w_i", "Component", []),
        on("Bad", "Component_w_i", "Component", [method("createView", [], [ret(lit.nul())])]),
      ],
      "Plain",
      "Bad",
    )) as [Component, Component];
    h.tester = new VuelTester().mount(plain.getView());
    expect(h.tester.text).toBe("");
    expect(() => bad.createView()).toThrow("is not a subtype of type 'Widget'");
  });
});

describe("interpreted controllers", () => {
  // Each controller path whose onInit is forwarded: onReady follows only from the base onInit.
  it.each([
    ["QarnController_w_i", "QarnController"],
    ["QarnFullController_w_i", "QarnFullController"],
    ["DBaseController_w_i", "DBaseController"],
  ])(
    "on %s, an onInit without the base one goes without onReady; with it onReady follows the frame",
    async (path, base) => {
      const [without, withBase] = (await make(
        [
          on("Alone", path, base, [note("onInit"), note("onReady")]),
          on("Chained", path, base, [note("onInit", superCall("onInit")), note("onReady")]),
        ],
        "Alone",
        "Chained",
      )) as [StateController, StateController];
      h.tester = new VuelTester().mount(new Text("page"));
      without.onStart();
      h.tester.pump();
      h.tester.pump();
      expect(recorded.remembered).toEqual(["onInit"]);
      withBase.onStart();
      expect(recorded.remembered).toEqual(["onInit", "onInit"]);
      h.tester.pump();
      h.tester.pump();
      expect(recorded.remembered).toEqual(["onInit", "onInit", "onReady"]);
      without.onDelete();
      withBase.onDelete();
    },
  );

  it("a compiled controller whose onInit leaves out the base one still gets onReady", () => {
    const heard: string[] = [];
    class Compiled extends StateController {
      override onInit(): void {
        heard.push("onInit");
      }
      override onReady(): void {
        heard.push("onReady");
      }
    }
    h.tester = new VuelTester().mount(new Text("page"));
    new Compiled().onStart();
    h.tester.pump();
    expect(heard).toEqual(["onInit", "onReady"]);
  });

  it("on the route-aware path, onReady runs after the next frame and an interpreted onInit never", async () => {
    const [ctl] = (await make(
      [on("Aware", "QarnController_wRouteAware_i", "QarnController", [note("onInit"), note("onReady")])],
      "Aware",
    )) as [StateController & { didPush(): void }];
    h.tester = new VuelTester().mount(new Text("x"));
    ctl.onStart();
    h.tester.pump();
    // The route observer's notifications keep their empty bodies.
    ctl.didPush();
    expect(recorded.remembered).toEqual(["onReady"]);
  });

  it("a full-lifecycle controller hears the app pause through its interpreted onPaused; absent callbacks do nothing", async () => {
    const [full] = (await make(
      [
        on("Full", "QarnFullController_w_i", "QarnFullController", [
          note("onInit", superCall("onInit")),
          note("onPaused"),
        ]),
      ],
      "Full",
    )) as [FullLifecycleController];
    full.onStart();
    WidgetsBinding.instance.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    WidgetsBinding.instance.handleAppLifecycleStateChanged(AppLifecycleState.resumed);
    // Called directly, so a failure would reach the test rather than the binding's error report.
    full.didChangeAppLifecycleState(AppLifecycleState.detached);
    full.onDelete();
    WidgetsBinding.instance.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    expect(recorded.remembered).toEqual(["onInit", "onPaused"]);
  });

  it("a status-holding controller starts idle without a model, and its base dispose drops the listeners", async () => {
    const [ctl] = (await make([on("Model", "DBaseController_w_i", "DBaseController", [])], "Model")) as [
      DBaseController,
    ];
    expect([ctl.status, ctl.model]).toEqual([DIndicatorStatus.idle, null]);
    let heard = 0;
    ctl.addListener(() => void heard++);
    ctl.updateStatus(DIndicatorStatus.success);
    ctl.dispose();
    ctl.updateStatus(DIndicatorStatus.error);
    expect([heard, ctl.status]).toEqual([1, DIndicatorStatus.error]);
  });
});

describe("interpreted views and repositories", () => {
  it("a controller-bound view builds through its interpreted build; its tag is null without one", async () => {
    const [view] = (await make(
      [on("Shown", "QarnView_w_i", "QarnView", [method("build", [p("c")], [ret(call("Text", S("shown")))])])],
      "Shown",
    )) as [StateView];
    expect(view.tag).toBeNull();
    h.tester = new VuelTester().mount(view);
    expect(h.tester.text).toBe("shown");
  });

  it.each([
    ["without exit, the repository's own exit runs", [], [], true],
    ["with exit, only the interpreted one runs", [note("exit")], ["exit"], false],
  ])("%s", async (_name, members, notes, cancelled) => {
    const [repo] = (await make([on("Repo", "DRepo_w_i", "DRepo", members as ZoltNode[])], "Repo")) as [DRepo];
    repo.enter();
    const token = (repo as unknown as { token: { isCancelled: boolean } }).token;
    repo.exit();
    await host.settle();
    expect(recorded.remembered).toEqual(notes);
    expect(token.isCancelled).toBe(cancelled);
  });

  it("an interpreted tag getter answers the view's tag", async () => {
    const [view] = (await make(
      [
        on("Tagged", "QarnView_w_i", "QarnView", [
          getter("tag", S("t1")),
          method("build", [p("c")], [ret(call("Text", S("x")))]),
        ]),
      ],
      "Tagged",
    )) as [StateView];
    expect(view.tag).toBe("t1");
  });
});
