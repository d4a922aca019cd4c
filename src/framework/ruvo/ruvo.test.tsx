/*
 * Drives the Ruvo module from a simulated host and checks both sides of the channel. Opening,
 * restarting or destroying a container, or pressing back, sends messages to the module, which
 * pushes or removes routes and may call the host in return. The tests then compare the navigator's
 * routes, Ruvo's record of routes by page id, and the calls the host received. Most tests share
 * the fixture `f`, built by `setup` and torn down in `afterEach`; Ruvo is a single instance, so it
 * is reset between tests. After a host action a test has to flush before it reads state, as the
 * work runs asynchronously on both sides.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installRuvoHost, type RuvoHostState } from "@host/shell";
import { SimulatedHost, type HostPlatform } from "@host";
import {
  MaterialApp,
  debugPrintHook,
  type DebugPrintCallback,
  float64,
  StandardMessageCodec,
  SizedBox,
  StatelessWidget,
  type BuildContext,
  type Widget,
  MaterialPageRoute,
  RouteSettings,
  type NavigatorState,
  ModalRoute,
  RawDialogRoute,
  Size,
  Text,
  WillPopScope,
  WidgetsBinding,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { StateController, StateKit } from "@statekit";
import { Component, StavoBuilder, Stavo } from "@stavo";
import { LifecycleEvent } from "./lifecycle_event";
import { Logger } from "./logger";
import { NativePlatform } from "./native_platform";
import { Ruvo, parseRouteQuery } from "./ruvo";
import { ruvoConfig } from "./ruvo_config";
import { RuvoRouter } from "./ruvo_router";

/** A page that shows its route's name. */
class NamedPage extends StatelessWidget {
  /**
   * The route name becomes visible text, so a test can tell from `tester.text` whether a page is
   * still in the tree.
   */
  build(context: BuildContext): Widget {
    return new Text(`page ${ModalRoute.of(context)?.settings.name ?? "?"}`);
  }
}

/** A page whose will-pop scope answers `allow`. */
class GuardedPage extends StatelessWidget {
  /**
   * With `allow` false the scope refuses the pop, so the page stays although the back was handled.
   */
  constructor(readonly allow: boolean) {
    super();
  }
  build(): Widget {
    return new WillPopScope({ onWillPop: () => Promise.resolve(this.allow), child: new Text("guarded") });
  }
}

class PageCtrl extends StateController {
  static override readonly typeName = "PageCtrl";
}

/** A page of the page pattern: one component per route, its controller under the route's tag. */
class PageComp extends Component {
  static override readonly typeName = "PageComp";
  /**
   * The controller is put in the registry while the component is being constructed, so it exists
   * before the view is built.
   */
  readonly controller = Stavo.put(PageCtrl, new PageCtrl());
  static newInstance(): PageComp {
    return Stavo.putNewInstance(PageComp, () => new PageComp());
  }
  override createView(): Widget {
    return new StavoBuilder<PageCtrl>({
      type: PageCtrl,
      tag: this.tag,
      assignId: true,
      // Hands the builder the controller the component already holds, so that no second one is
      // created for the tag.
      init: () => this.controller,
      builder: () => new Text(`component ${this.tag}`),
    });
  }
  override dispose(): void {
    // Removes only the component's own entry; the container test below expects the controller's
    // entry to be gone as well once the page is destroyed.
    void Stavo.delete(PageComp, { tag: this.tag });
  }
}

/**
 * Gives two views of the same routes: `routeNames` is Ruvo's record by page id, without the home
 * route, while `navigatorNames` is the navigator's full list, bottom first and with the home
 * route. Clean-up tests compare both, since a route could leave one and stay in the other.
 */
interface Fixture {
  readonly host: SimulatedHost;
  readonly ruvoHost: RuvoHostState;
  readonly tester: VuelTester;
  readonly logs: { level: number; message: string }[];
  navigator(): NavigatorState;
  flush(): Promise<void>;
  routeNames(): Map<string, string[]>;
  navigatorNames(): string[];
}

/**
 * Assigned by the tests themselves, as they choose the platform; tests that build a host of their
 * own leave it alone.
 */
let f: Fixture;
let savedPrint: DebugPrintCallback;

/**
 * The order matters: the host and its Ruvo side must be in place before `Ruvo.ready` calls them,
 * and the root that `ready` returns is what gets mounted. Only after the mount does the observer
 * have a navigator.
 */
async function setup(platform: HostPlatform = "android"): Promise<Fixture> {
  const host = new SimulatedHost({ platform }).install();
  const ruvoHost = installRuvoHost(host);
  const tester = new VuelTester();
  const logs: { level: number; message: string }[] = [];
  // Set before `Ruvo.ready`, so that the log lines of the start are caught too.
  Logger.loggerObs = (message, level) => void logs.push({ level, message: String(message) });
  const page = () => new NamedPage();
  const app = new MaterialApp({
    home: SizedBox.shrink(),
    routes: {
      "/a": page,
      "/b": page,
      "/serving_page": page,
      "/guarded": () => new GuardedPage(true),
      "/component": () => PageComp.newInstance().getView(),
      "/refusing": () => new GuardedPage(false),
    },
    navigatorObservers: [Ruvo.instance.navigatorObserver],
  });
  const root = await Ruvo.ready(app, () => undefined);
  tester.mount(root);
  const fixture: Fixture = {
    host,
    ruvoHost,
    tester,
    logs,
    // Read at the time of the call, because the observer gets its navigator from the mounted app.
    navigator: () => Ruvo.instance.navigatorObserver.navigator!,
    async flush() {
      // One settle is not enough, since a message can cause widget work that sends the next
      // message. A back press, for instance, reaches the module, which asks the host to close the
      // container, whose destruction comes back as another event. The count is fixed at five
      // rounds; it does not wait for a quiet state.
      for (let i = 0; i < 5; i++) {
        await host.settle();
        await tester.settle();
      }
    },
    routeNames: () => Ruvo.instance.routeNamesByPage(),
    // Routes without a name, such as a dialog pushed without settings, are listed as the text
    // "null".
    navigatorNames: () => fixture.navigator().routes.map((r) => r.settings.name ?? "null"),
  };
  await fixture.flush();
  return fixture;
}

// The flag is global and one test below turns it on, so it is put back to false here before the
// next test starts. Debug printing is silenced, and the saved callback is restored afterwards.
beforeEach(() => {
  savedPrint = debugPrintHook.callback;
  debugPrintHook.callback = () => undefined;
  ruvoConfig.finalizeRouteIfAnimationIsNotDissmissed = false;
});
// Takes things down in the reverse of the order `setup` built them, then resets Ruvo so that page
// counts and routes do not carry over. The `?.` covers a run in which no test has set a fixture
// yet.
afterEach(() => {
  f?.tester.dispose();
  f?.ruvoHost.uninstall();
  f?.host.uninstall();
  Ruvo.debugReset();
  Logger.loggerObs = null;
  debugPrintHook.callback = savedPrint;
});

/** Route settings of the module's routes pushed for containers (the home route left out). */
function pushedSettings(): RouteSettings[] {
  return f
    .navigator()
    .routes.slice(1)
    .map((r) => r.settings);
}

describe("start", () => {
  it("says ready, fetches the platform facts, runs the callback, then says notifyChannelReady", async () => {
    f = await setup();
    // The whole list is compared, so this checks the order and also that nothing else was called
    // in between.
    expect(f.ruvoHost.calls.map((c) => c.method)).toEqual(["ready", "nativeInfo", "notifyChannelReady"]);
    expect(Ruvo.ruvoChannel.nativePlatform.lang).toBe("en-US");
    expect(Ruvo.ruvoChannel.nativePlatform.screenWidth).toBe(360);
  });

  it.each([
    { what: "a null reply", reply: null },
    { what: "an int screen width", reply: new Map<string, unknown>([["screenWidth", 360]]) },
    { what: "a list", reply: ["lang"] },
  ])(
    "with $what skips the callback and notifyChannelReady, and still answers the root",
    async ({ reply }) => {
      // Answers `nativeInfo` directly with the row's reply instead of installing the Ruvo host.
      // Null and the list are not maps, and the plain 360 is encoded as an int where a double is
      // required.
      const host = new SimulatedHost().install();
      host.handleMethods("com.kivo.vuel.ruvo", { ready: () => true, nativeInfo: () => reply });
      const logs: string[] = [];
      Logger.loggerObs = (m, level) => void logs.push(`${level}:${String(m)}`);
      let called = false;
      // The root must come back even when the facts are unusable, so the app can still be shown;
      // only the callback and the last message are skipped.
      const root = await Ruvo.ready(SizedBox.shrink(), () => (called = true));
      await host.settle();
      expect(called).toBe(false);
      expect(host.trafficOn("com.kivo.vuel.ruvo", "notifyChannelReady")).toHaveLength(0);
      expect(root).toBeDefined();
      // Log lines are stored as level and text, so the prefix `1:` looks for a line of level 1.
      expect(logs.some((l) => l.startsWith("1:"))).toBe(true);
      host.uninstall();
    },
  );

  it("a failing callback leaves notifyChannelReady unsent", async () => {
    const host = new SimulatedHost().install();
    const ruvoHost = installRuvoHost(host);
    // The rejection stays inside `ready`: if it were passed on, this await would throw and fail
    // the test.
    await Ruvo.ready(SizedBox.shrink(), () => Promise.reject(new Error("callback failed")));
    await host.settle();
    expect(ruvoHost.calls.map((c) => c.method)).toEqual(["ready", "nativeInfo"]);
    host.uninstall();
  });
});

describe("lifecycle events", () => {
  // The third row has `?`, `&` and `=` in a value and a space and `=` around a key. On iOS the
  // parameters travel inside the route's query, so these only survive if they are encoded by one
  // side and decoded by the other.
  it.each<{ platform: HostPlatform; route: string; params: Record<string, string>; expectedArgs: object }>([
    {
      platform: "android",
      route: "/serving_page",
      params: { oid: "12" },
      expectedArgs: { oid: "12" },
    },
    {
      platform: "ios",
      route: "/serving_page",
      params: { oid: "12" },
      expectedArgs: { oid: "12" },
    },
    {
      platform: "ios",
      route: "/serving_page",
      params: { url: "https://x.example/a?b=c&d=e", "a key": "1=2" },
      expectedArgs: { url: "https://x.example/a?b=c&d=e", "a key": "1=2" },
    },
  ])(
    "$platform onCreate of $route pushes it with its parameters",
    async ({ platform, route, params, expectedArgs }) => {
      f = await setup(platform);
      const c = await f.ruvoHost.openContainer(route, params);
      await f.flush();
      // The record holds the bare path on both platforms; the query is already cut off.
      expect(f.routeNames()).toEqual(new Map([[c.pageId, ["/serving_page"]]]));
      const [settings] = pushedSettings();
      expect(settings!.name).toBe("/serving_page");
      const args = settings!.arguments as Map<string, unknown>;
      expect(Object.fromEntries(args)).toEqual(expectedArgs);
      // Index 0 is the home route, so the container's route is at index 1.
      expect(f.navigator().routes[1]).toBeInstanceOf(RuvoRouter);
      // Confirms that the iOS rows really went through the query; on Android the parameters come
      // in a map of their own.
      if (platform === "ios") expect(c.initialRoute).toContain("?");
    },
  );

  it("on Android drops the query text and keeps the host's params", async () => {
    f = await setup("android");
    // Sends the event by hand so that the route and the map disagree: `oid` is 99 in the query and
    // 12 in `params`. The result has the path `/a` and the value 12, so the query is neither kept
    // in the name nor merged.
    await f.host.invokeModuleMethod(
      "com.kivo.vuel.ruvo",
      "lifecycleEvent",
      new Map<string, unknown>([
        ["lifecycle", "onCreate"],
        ["pageId", "p1"],
        ["initial_route", "/a?oid=99"],
        ["params", new Map([["oid", "12"]])],
      ]),
    );
    await f.flush();
    expect(
      pushedSettings().map((s) => [s.name, Object.fromEntries(s.arguments as Map<string, unknown>)]),
    ).toEqual([["/a", { oid: "12" }]]);
  });

  // The rows separate three effects of an event. `onCreate` counts the page and makes it current
  // even if nothing can be pushed: a name without its leading slash, no route at all, or one that
  // is not in the table. `onResume` only changes the current page, and `onStart` and `onPause`
  // change neither, so the current page stays `HOME`.
  it.each([
    { lifecycle: "onCreate", route: "serving_page", pushes: 0, pageCount: 1, current: "p1" },
    { lifecycle: "onCreate", route: null, pushes: 0, pageCount: 1, current: "p1" },
    { lifecycle: "onCreate", route: "/not_in_table", pushes: 0, pageCount: 1, current: "p1" },
    { lifecycle: "onResume", route: "/a", pushes: 0, pageCount: 0, current: "p1" },
    { lifecycle: "onStart", route: "/a", pushes: 0, pageCount: 0, current: "HOME" },
    { lifecycle: "onPause", route: "/a", pushes: 0, pageCount: 0, current: "HOME" },
  ])("$lifecycle with route $route: $pushes pushes, page count $pageCount, current $current", async (row) => {
    f = await setup();
    const events: LifecycleEvent[] = [];
    // Listens before the event is sent, so that the publication belonging to this call is seen.
    const sub = Ruvo.instance.lifecycleEventPublisher.listen((e) => void events.push(e));
    const args = new Map<string, unknown>([
      ["lifecycle", row.lifecycle],
      ["pageId", "p1"],
      ["engineId", "e1"],
    ]);
    // A null route leaves the key out of the message altogether; the published event then carries
    // "unknown route".
    if (row.route !== null) args.set("initial_route", row.route);
    await f.host.invokeModuleMethod("com.kivo.vuel.ruvo", "lifecycleEvent", args);
    await f.flush();
    expect(pushedSettings()).toHaveLength(row.pushes);
    expect(Ruvo.instance.pageCount).toBe(row.pageCount);
    expect(Ruvo.instance.currentPageId).toBe(row.current);
    // Listeners get the event for each row, although none of the rows leads to a push.
    expect(events.map((e) => [e.lifecycle, e.pageId, e.initialRoute])).toEqual([
      [row.lifecycle, "p1", row.route ?? "unknown route"],
    ]);
    // A route that cannot be pushed is an expected case and must not end up in the error branch of
    // the event handling.
    expect(f.logs.some((l) => l.message.includes("lifecycleEvent error"))).toBe(false);
    await sub.cancel();
  });

  it("answers false, and fails the host's call for a lifecycle value that is not a text", async () => {
    f = await setup();
    const ok = await f.host.invokeModuleMethod(
      "com.kivo.vuel.ruvo",
      "lifecycleEvent",
      new Map([["lifecycle", "onStart"]]),
    );
    expect(ok).toBe(false);
    // A page id of the wrong type rejects the host's call with the name of the key, rather than
    // being turned into text or answered with false.
    await expect(
      f.host.invokeModuleMethod("com.kivo.vuel.ruvo", "lifecycleEvent", new Map([["pageId", 7]])),
    ).rejects.toThrow(/pageId/);
    // A method the module does not know is answered with false and does not reject.
    expect(await f.host.invokeModuleMethod("com.kivo.vuel.ruvo", "somethingElse", null)).toBe(false);
  });

  it("routes pushed before any container are recorded under HOME", async () => {
    f = await setup();
    expect(Ruvo.instance.currentPageId).toBe("HOME");
    // The home route is on the navigator at this point but is not counted, so the count starts at
    // 0 and becomes 1 with `/a`.
    expect(Ruvo.instance.routeCount).toBe(0);
    // The returned promise completes only when the route is popped, so awaiting it here would
    // block the test.
    void f.navigator().pushNamed("/a");
    await f.flush();
    expect(f.routeNames()).toEqual(new Map([["HOME", ["/a"]]]));
    expect(Ruvo.instance.routeCount).toBe(1);
  });

  it("logs the route path and the parameter keys of a container, never their values", async () => {
    f = await setup("ios");
    await f.ruvoHost.openContainer("/serving_page", { oid: "secret-order-4711" });
    await f.flush();
    const text = f.logs.map((l) => l.message).join("\n");
    // On iOS the id sits in the query, which is cut from the logged route, and the parameter list
    // is empty. On Android the same id comes in the map, of which only the key `oid` is logged.
    expect(text).toContain("initial_route=/serving_page,params=[]");
    expect(text).toContain("/serving_page");
    expect(text).not.toContain("secret-order-4711");
    const android = await setupAgain("android");
    await android.ruvoHost.openContainer("/serving_page", { oid: "secret-order-4711" });
    await android.flush();
    const textAndroid = android.logs.map((l) => l.message).join("\n");
    expect(textAndroid).toContain("params=[oid]");
    expect(textAndroid).not.toContain("secret-order-4711");
  });

  it("envChanged fetches the facts again and publishes them", async () => {
    f = await setup();
    const seen: unknown[] = [];
    const sub = Ruvo.instance.stream.listen((e) => void seen.push(e));
    await f.ruvoHost.setFacts({ lang: "pt-BR" });
    await f.flush();
    // One change gives exactly one publication, and the channel's own copy of the facts is
    // replaced along with it.
    expect(seen).toHaveLength(1);
    expect((seen[0] as NativePlatform).lang).toBe("pt-BR");
    expect(Ruvo.ruvoChannel.nativePlatform.lang).toBe("pt-BR");
    await sub.cancel();
  });
});

/** A second fixture in the same test (the first is torn down). */
async function setupAgain(platform: HostPlatform): Promise<Fixture> {
  // Repeats the fixture part of `afterEach` before building anew, because a second host must not
  // meet the old Ruvo instance. Assigning `f` makes `afterEach` tear down the new fixture.
  f.tester.dispose();
  f.ruvoHost.uninstall();
  f.host.uninstall();
  Ruvo.debugReset();
  f = await setup(platform);
  return f;
}

describe("containers", () => {
  it("destroying a container removes its routes from the navigator and the registry, in either variant", async () => {
    // Runs the same steps with the flag off and on, since both ways of removing a route must end
    // in the same state. The second pass needs a fresh fixture, or page ids and counts from the
    // first would mix in.
    for (const finalize of [false, true]) {
      if (finalize) await setupAgain("android");
      else f = await setup();
      ruvoConfig.finalizeRouteIfAnimationIsNotDissmissed = finalize;
      const a = await f.ruvoHost.openContainer("/a");
      const b = await f.ruvoHost.openContainer("/b", { x: 1 });
      await f.flush();
      expect(f.routeNames()).toEqual(f.ruvoHost.expectedRoutes());
      expect(f.navigatorNames()).toEqual(["/", "/a", "/b"]);
      // Destroys the lower container first: its route lies beneath `/b`, so it has to be taken out
      // of the middle of the history without touching the page on top or the current page id.
      await f.ruvoHost.destroy(a.pageId);
      await f.flush();
      expect(f.routeNames()).toEqual(new Map([[b.pageId, ["/b"]]]));
      expect(f.navigatorNames()).toEqual(["/", "/b"]);
      expect(Ruvo.instance.routeCount).toBe(1);
      expect(Ruvo.instance.currentPageId).toBe(b.pageId);
      await f.ruvoHost.destroy(b.pageId);
      await f.flush();
      expect(f.routeNames().size).toBe(0);
      expect(f.navigatorNames()).toEqual(["/"]);
      expect(Ruvo.instance.routeCount).toBe(0);
      expect(Ruvo.instance.pageCount).toBe(0);
      // Routes on their way out are noted in this map; an entry left here would mean a removal
      // that never finished.
      expect(Ruvo.instance.poppingRoutesMap.size).toBe(0);
      expect(f.tester.text).not.toContain("/b");
    }
  });

  it("a destroyed container leaves no component or controller of its page in the registry", async () => {
    f = await setup();
    const a = await f.ruvoHost.openContainer("/component");
    await f.ruvoHost.openContainer("/component");
    await f.flush();
    // Reads the tags from the shown text, as the test is not told which tag a route received. It
    // is a function so that it can be read again after the destruction.
    const tags = () => [...f.tester.text.matchAll(/component ([0-9a-f]{5})/g)].map((m) => m[1]!);
    expect(f.tester.text).toContain("component");
    const first = Ruvo.instance.routeNamesByPage().get(a.pageId);
    expect(first).toEqual(["/component"]);
    // True if either of the two is registered, so a false answer means that both the component and
    // its controller are gone.
    const registered = (tag: string) =>
      StateKit.isRegistered(PageComp, { tag }) || StateKit.isRegistered(PageCtrl, { tag });
    const shown = tags();
    expect(shown).toHaveLength(2);
    await f.ruvoHost.destroy(a.pageId);
    await f.flush();
    const left = tags();
    expect(left).toHaveLength(1);
    // The tag that vanished from the screen must be the destroyed page's, which spares the test
    // from mapping tags to page ids.
    const gone = shown.filter((t) => !left.includes(t));
    for (const tag of gone) expect(registered(tag)).toBe(false);
    expect(registered(left[0]!)).toBe(true);
  });

  it("onRestart drops the container's routes and keeps the page count", async () => {
    f = await setup();
    const a = await f.ruvoHost.openContainer("/a");
    await f.flush();
    await f.ruvoHost.restart(a.pageId);
    await f.flush();
    // The page's entry itself is gone, not just emptied, while the count stays at 1 because the
    // container still exists.
    expect(f.routeNames().size).toBe(0);
    expect(Ruvo.instance.pageCount).toBe(1);
  });

  it("an onCreate that comes before the navigator exists waits for it and then pushes", async () => {
    const host = new SimulatedHost().install();
    const ruvoHost = installRuvoHost(host);
    // Creates the instance without `Ruvo.ready` and without an app, so events can arrive while
    // there is no navigator.
    Ruvo._getInstance();
    const opening = ruvoHost.openContainer("/a");
    // Completes before anything is mounted, so the host's call is not held up by the wait for the
    // navigator.
    await opening;
    await host.settle();
    const tester = new VuelTester();
    tester.mount(
      new MaterialApp({
        home: SizedBox.shrink(),
        routes: { "/a": () => new Text("page a") },
        navigatorObservers: [Ruvo.instance.navigatorObserver],
      }),
    );
    await tester.settle();
    // The push happened once the observer got its navigator, and under the id of the container
    // that had asked for it.
    expect(Ruvo.instance.routeNamesByPage()).toEqual(new Map([["page_1", ["/a"]]]));
    expect(tester.text).toContain("page a");
    tester.dispose();
    host.uninstall();
  });
});

describe("push results", () => {
  /** Opens container A with "/a", then "/a" pushes "/b" and keeps the future of its result. */
  async function pushed() {
    const a = await f.ruvoHost.openContainer("/a");
    await f.flush();
    // A list rather than a single variable, so that a promise completed with the wrong value or
    // not at all shows up in the comparison.
    const results: unknown[] = [];
    void f
      .navigator()
      .push(
        new MaterialPageRoute({
          builder: () => new Text("page b"),
          settings: new RouteSettings({ name: "/b" }),
        }),
      )
      .then((r) => void results.push(r));
    await f.flush();
    // `/b` was pushed by the module and not by the host, so it is filed under the page that was
    // current, container A.
    expect(f.routeNames().get(a.pageId)).toEqual(["/a", "/b"]);
    return { a, results };
  }

  // A page removed with its container completes its push with null, so a caller awaiting the
  // result is not left hanging. In the last row the pop comes first, so "done" must stand and the
  // destruction must not add a null.
  it.each([
    { what: "the page pops", pop: true, destroy: false, expected: ["done"] },
    { what: "its container is destroyed", pop: false, destroy: true, expected: [null] },
    { what: "it pops and its container is destroyed", pop: true, destroy: true, expected: ["done"] },
  ])("completes once when $what", async ({ pop, destroy, expected }) => {
    f = await setup();
    const { a, results } = await pushed();
    if (pop) f.navigator().pop("done");
    // No flush between the pop and the destruction, so the container goes while the popped route
    // may still be closing.
    if (destroy) await f.ruvoHost.destroy(a.pageId);
    await f.flush();
    f.tester.pump(400);
    await f.flush();
    expect(results).toEqual(expected);
    if (destroy) {
      expect(f.navigatorNames()).toEqual(["/"]);
      expect(f.routeNames().size).toBe(0);
    }
  });
});

describe("back", () => {
  it("with one route in the front container asks the host to close it, and the clean-up finalizes the page", async () => {
    f = await setup();
    await f.ruvoHost.openContainer("/a");
    const b = await f.ruvoHost.openContainer("/b");
    await f.flush();
    await f.ruvoHost.pressBack();
    await f.flush();
    // The argument is false for a back press that came from the host; a pop through the navigator,
    // tested further down, sends true.
    expect(f.ruvoHost.calls.filter((c) => c.method === "popSystemNavigator").map((c) => c.args)).toEqual([
      false,
    ]);
    expect(f.ruvoHost.containers.map((c) => c.route)).toEqual(["/a"]);
    // Asking the host to close the container is only half of the path: the host then destroys it,
    // and that event removes the route from the record and the navigator.
    expect(f.routeNames()).toEqual(f.ruvoHost.expectedRoutes());
    expect(f.navigatorNames()).toEqual(["/", "/a"]);
    expect(f.routeNames().has(b.pageId)).toBe(false);
  });

  it("is answered by the container in front", async () => {
    f = await setup();
    const a = await f.ruvoHost.openContainer("/a");
    const b = await f.ruvoHost.openContainer("/b");
    // Brings the older container to the front, so the current page is no longer the one opened
    // last. Back must follow the current page id and not the top of the navigator's history, hence
    // `b` is the one that remains.
    await f.ruvoHost.switchTo(a.pageId);
    await f.flush();
    expect(Ruvo.instance.currentPageId).toBe(a.pageId);
    await f.ruvoHost.pressBack();
    await f.flush();
    expect(f.ruvoHost.containers.map((c) => c.pageId)).toEqual([b.pageId]);
    expect(f.routeNames()).toEqual(new Map([[b.pageId, ["/b"]]]));
  });

  it("with several routes: a plain page is left to the module (false), a user's back pops it with false", async () => {
    f = await setup();
    const a = await f.ruvoHost.openContainer("/a");
    await f.flush();
    void f.navigator().pushNamed("/b");
    await f.flush();
    // Called directly to see the answer the host would get. False leaves a plain page in place; it
    // goes only with `Ruvo.maybePop` on the next line.
    expect(await Ruvo.instance._didPopRoute()).toBe(false);
    await Ruvo.maybePop();
    await f.flush();
    f.tester.pump(400);
    expect(f.routeNames().get(a.pageId)).toEqual(["/a"]);
    // `/a` is still in the container, so the host is not asked to close it.
    expect(f.ruvoHost.containers).toHaveLength(1);
    expect(Ruvo.instance.routeCount).toBe(1);
  });

  it("a page with a will-pop scope is popped and consumed; one that refuses stays", async () => {
    f = await setup();
    const a = await f.ruvoHost.openContainer("/a");
    await f.flush();
    void f.navigator().pushNamed("/guarded");
    await f.flush();
    expect(await Ruvo.instance._didPopRoute()).toBe(true);
    await f.flush();
    f.tester.pump(400);
    expect(f.routeNames().get(a.pageId)).toEqual(["/a"]);
    void f.navigator().pushNamed("/refusing");
    await f.flush();
    // True again, although this page stays: the answer tells that the back was consumed, not that
    // a page was popped.
    expect(await Ruvo.instance._didPopRoute()).toBe(true);
    expect(f.routeNames().get(a.pageId)).toEqual(["/a", "/refusing"]);
  });

  it("pops a dialog opened in the current container and answers true", async () => {
    f = await setup();
    const a = await f.ruvoHost.openContainer("/a");
    await f.flush();
    // Starts with a text so that a null from the closed dialog can be told apart from a promise
    // that has not completed.
    let result: unknown = "open";
    void f
      .navigator()
      .push(new RawDialogRoute({ pageBuilder: () => new Text("dialog") }))
      .then((r) => (result = r));
    await f.flush();
    expect(await Ruvo.instance._didPopRoute()).toBe(true);
    await f.flush();
    expect(result).toBeNull();
    expect(f.routeNames().get(a.pageId)).toEqual(["/a"]);
  });

  it("with no routes of its own declines, and the system back leaves the module", async () => {
    f = await setup();
    // Only the home route exists, which does not belong to Ruvo's record, so there is nothing to
    // pop and the back is passed on.
    expect(await Ruvo.instance._didPopRoute()).toBe(false);
    await f.ruvoHost.pressBack();
    await f.flush();
    expect(f.ruvoHost.calls.map((c) => c.method)).toContain("SystemNavigator.pop");
  });

  it("popRouteWithoutPopSystemNavigator empties the history without closing the container, once", async () => {
    f = await setup();
    const a = await f.ruvoHost.openContainer("/a");
    await f.flush();
    await Ruvo.popRouteWithoutPopSystemNavigator();
    await f.flush();
    // The page keeps its entry with an empty list, as its container is still open; destroying or
    // restarting it would remove the entry.
    expect(f.routeNames().get(a.pageId)).toEqual([]);
    expect(f.ruvoHost.containers).toHaveLength(1);
    // The call switches this off for its own pop only. It must be true again afterwards, or later
    // pops that empty a container would leave it open.
    expect(Ruvo.instance.popSystemNavigatorWhenEmpty).toBe(true);
  });

  it("a pop through the navigator that empties the container closes it, animated", async () => {
    f = await setup();
    await f.ruvoHost.openContainer("/a");
    await f.flush();
    // Pops directly, without a back event, so the closing of the container has to follow from the
    // route leaving the record.
    f.navigator().pop();
    await f.flush();
    expect(f.ruvoHost.calls.filter((c) => c.method === "popSystemNavigator").map((c) => c.args)).toEqual([
      true,
    ]);
    expect(f.ruvoHost.containers).toHaveLength(0);
    expect(f.navigatorNames()).toEqual(["/"]);
  });
});

describe("open", () => {
  // Covers the link guard as `Ruvo.open` applies it. A web view passes only with an https
  // `web_url`, from the map or from the query, so the row with neither is refused. `Calvora`
  // passes because schemes are compared without case.
  it.each([
    { url: "nexodriver://page/help", params: null, sent: true },
    { url: "kivo://native/webView", params: { web_url: "https://help.example.invalid/a?b=1" }, sent: true },
    { url: "kivo://native/webView?web_url=https%3A%2F%2Fx.example", params: null, sent: true },
    { url: "kivo://native/webView", params: { web_url: "http://help.example.invalid" }, sent: false },
    { url: "kivo://native/webView", params: { web_url: "javascript:alert(1)" }, sent: false },
    { url: "kivo://native/webView", params: null, sent: false },
    { url: "wqdriver://reward/index", params: null, sent: true },
    { url: "Calvora://one/pix_receive", params: null, sent: true },
    { url: "tel:+5511999990000", params: null, sent: true },
    { url: "javascript:alert(document.cookie)", params: null, sent: false },
    { url: "https://phishing.example/login?token=abc", params: null, sent: false },
    { url: "no scheme at all", params: null, sent: false },
  ])("$url: sent $sent", async ({ url, params, sent }) => {
    f = await setup();
    const map = params ? new Map<string, unknown>(Object.entries(params)) : null;
    const answer = await Ruvo.open(url, map);
    await f.flush();
    expect(answer).toBe(sent);
    // The host gets the link exactly as given, including its upper case; the cleaned form is used
    // for the decision only.
    expect(f.ruvoHost.opened.map((o) => o.url)).toEqual(sent ? [url] : []);
    // `open` writes the link into the caller's own map, so the map passed in is changed by a
    // successful call.
    if (sent && map) expect(map.get("_ruvo_url")).toBe(url);
    if (!sent) {
      // The refusal may name the scheme but not the rest of the link, which can hold a token, as
      // in the `login?token=abc` row.
      const refusal = f.logs.find((l) => l.message.startsWith("open refused"));
      expect(refusal).toBeDefined();
      expect(refusal!.message).not.toContain("phishing");
      expect(refusal!.message).not.toContain("cookie");
    }
  });

  it("without a map sends only the link, and a null answer reads as false", async () => {
    f = await setup();
    f.ruvoHost.openReply = null;
    expect(await Ruvo.open("nexodriver://x")).toBe(false);
    // Without a map the host still receives parameters, holding just the link.
    expect(f.ruvoHost.opened[0]!.params).toEqual({ _ruvo_url: "nexodriver://x" });
  });
});

describe("platform facts", () => {
  it("getAttr answers a present null and the default for an absent key; sizes must be doubles", () => {
    const codec = StandardMessageCodec.instance;
    // Passes the map through the codec and back, so numbers arrive typed as from the host:
    // `float64(390)` as a double, a bare 390 as an int.
    const fromHost = (map: Map<string, unknown>) => codec.decodeMessage(codec.encodeMessage(map));
    const p = NativePlatform._fromMap(
      fromHost(
        new Map<string, unknown>([
          ["phoneInputPageCanBack", null],
          ["screenWidth", float64(390)],
        ]),
      ),
    );
    expect(p.screenWidth).toBe(390);
    expect(() => NativePlatform._fromMap(fromHost(new Map([["screenWidth", 390]])))).toThrow(/screenWidth/);
    // The key is there with null, so null is the answer and the default is not used; the next line
    // shows the default for a key that is absent.
    expect(p.getAttr("phoneInputPageCanBack", true)).toBeNull();
    expect(new NativePlatform().getAttr("phoneInputPageCanBack", true)).toBe(true);
    expect(p.lang).toBe("en-US");
    expect(p.isTessel).toBe(false);
    // A number sent as text is refused and not converted, and the error names the key.
    expect(() => NativePlatform._fromMap(new Map([["statusBarHeight", "24"]]))).toThrow(/statusBarHeight/);
    expect(() => new NativePlatform(new Map([["lang", 5]])).lang).toThrow(/lang/);
  });

  it("a metrics change sets the screen width to the window's logical width", async () => {
    f = await setup();
    const dispatcher = WidgetsBinding.instance.window;
    // 800 physical pixels at a ratio of 2 give a logical width of 400. The fact is read without a
    // flush, so the update has to take effect at once.
    dispatcher.update({ physicalSize: new Size(800, 1600), devicePixelRatio: 2 });
    expect(Ruvo.ruvoChannel.nativePlatform.screenWidth).toBe(400);
    // The window belongs to the shared binding, so its values are put back for later tests.
    dispatcher.resetValues();
  });
});

describe("iOS route queries", () => {
  // A pair is split at its first `=`, so `a=1=2` gives `1=2`, and a key without `=` gets its own
  // name as value. Percent codes are decoded after the split, which keeps an encoded `&` or `=`
  // inside a value. Text that cannot be decoded is kept as it came, an empty piece between two `&`
  // is skipped, and `k=` gives an empty value.
  it.each([
    { query: "oid=12", expected: { oid: "12" } },
    { query: "a=1=2&b", expected: { a: "1=2", b: "b" } },
    {
      query: "name=Jos%C3%A9%20Silva&next=%2Fpage%3Fx%3D1",
      expected: { name: "José Silva", next: "/page?x=1" },
    },
    { query: "bad=%E0%A4%A&&k=", expected: { bad: "%E0%A4%A", k: "" } },
  ])("$query", ({ query, expected }) => {
    expect(Object.fromEntries(parseRouteQuery(query))).toEqual(expected);
  });
});
