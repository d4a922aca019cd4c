/*
 * Runs the module's root view in a simulated host and checks what reaches the host, the navigator
 * and the process-wide managers. A typical test builds a fixture into the shared `f`, sets the
 * host's facts or toggles, and only then starts the module, since the root view reads them while
 * it initialises. It then acts through the router, the navigator or host pushes, and calls `flush`
 * so that the frames and pending work settle before it looks. Managers, caches and the page
 * history outlive a single test, so the teardown and some tests put shared state back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { Ruvo } from "@ruvo";
import { ThemeController, ThemeManager, WQLoadingManager } from "@drv_uikit";
import { StateKit } from "@statekit";
import {
  TargetPlatform,
  CupertinoPageTransitionsBuilder,
  Theme,
  Brightness,
  SizedBox,
  RouteSettings,
  PageRouteBuilder,
} from "@vuel";
import { Global } from "@driver_vuel_sdk";
import { StatraSdkConfig } from "@statrasdk_vuel";
import { ServingOrderDataNexoVuelWrapper } from "@driver_nexo_business";
import { OrderCache } from "@driver_main/common";
import { curPageHistory, getFontData, routeChangeData } from "./app";
import { IncomeCardManager } from "@driver_homepage_card";
import { NewProfileComponentComp } from "@driver_personal_center";

let f: ModuleFixture;
afterEach(async () => {
  // The spies sit on process-wide objects, so a spy left in place would be met by later tests too.
  vi.restoreAllMocks();
  // `f` keeps the last fixture, so after a test that builds none, such as the route data cases,
  // the same fixture is disposed again.
  await f?.dispose();
});

/**
 * Keeps both platforms' keys, so an event sent under the wrong platform's key shows up in the list
 * and fails the exact comparison.
 */
const routeChanges = (f: ModuleFixture) =>
  f.sdk.mirrored.filter(
    (m) => m.key === "action_vuel_route_change_event" || m.key === "XJVuelRouteChangeEvent",
  );

/** A page that records, at each build, its theme's brightness and whether the kit sees night. */
function page(name: string | null, seen?: [Brightness, boolean][]): PageRouteBuilder {
  return new PageRouteBuilder({
    settings: new RouteSettings({ name }),
    pageBuilder: (context) => {
      // `Theme.of` ties the page to the theme, so a change of theme builds it again and adds an
      // entry. That is why the tests read the last entry, not the first.
      seen?.push([Theme.of(context).brightness, ThemeManager.instance.isDarkTheme(context)]);
      return SizedBox.shrink();
    },
  });
}

describe("page history and route changes", () => {
  it.each([
    { platform: "android" as const, key: "action_vuel_route_change_event" },
    { platform: "ios" as const, key: "XJVuelRouteChangeEvent" },
  ])(
    "on $platform a pushed route joins the history and the host hears it under $key",
    async ({ platform, key }) => {
      f = moduleFixture({ platform });
      await f.startAndShow();
      // Drops what the start itself mirrored, so that the list holds only the opened container's
      // event.
      f.sdk.mirrored.length = 0;
      const c = await f.ruvo.openContainer("/serving_page");
      await f.flush();
      expect(curPageHistory.names()).toEqual(["/", "/serving_page"]);
      expect(routeChanges(f)).toEqual([{ key, modelString: '{"data": "/serving_page"}' }]);
      await f.ruvo.destroy(c.pageId);
      await f.flush();
      expect(curPageHistory.names()).toEqual(["/"]);
    },
  );

  it("popping back to an unnamed route posts null and drops the popped name", async () => {
    f = moduleFixture();
    await f.startAndShow();
    void f.navigator().push(page(null));
    void f.navigator().push(page("/x"));
    await f.flush();
    // The unnamed page is on the navigator but not in the history, which skips routes without a
    // name.
    expect(curPageHistory.names()).toEqual(["/", "/x"]);
    f.sdk.mirrored.length = 0;
    f.navigator().pop();
    await f.flush();
    // The pop reports the route it uncovers. That one has no name, so the data carries the text
    // "null" in quotes, not a JSON null.
    expect(routeChanges(f).map((m) => m.modelString)).toEqual(['{"data": "null"}']);
    expect(curPageHistory.names()).toEqual(["/"]);
  });

  it("a route removed from the middle of the stack leaves the history; the rest stays in order", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const a = await f.ruvo.openContainer("/about_page");
    await f.ruvo.openContainer("/login_index");
    await f.ruvo.openContainer("/about_page");
    await f.flush();
    expect(curPageHistory.names()).toEqual(["/", "/about_page", "/login_index", "/about_page"]);
    // Two entries are named "/about_page", and the history finds the one to drop by its route
    // object. Searching by name from the end would take the last one and leave "/", "/about_page",
    // "/login_index".
    await f.ruvo.destroy(a.pageId);
    await f.flush();
    expect(curPageHistory.names()).toEqual(["/", "/login_index", "/about_page"]);
    expect(f.navigatorNames()).toEqual(["/", "/login_index", "/about_page"]);
  });

  it.each(['a"b', "back\\slash", "new\nline", "</script>"])("the data of route %j stays JSON", (name) => {
    // The name is escaped on its own before it joins the text: `a"b` gives `{"data": "a\"b"}`,
    // which parses back to the same name.
    expect(JSON.parse(routeChangeData(name))).toEqual({ data: name });
  });

  it("the route path follows pushes and pops", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const { RoutePathManager } = await import("@driver_vuel_sdk");
    // Pages of the probe's own: a built page's loading spinner would keep the frames from settling.
    void f.navigator().push(page("/first"));
    await f.flush();
    expect(RoutePathManager.instance.currentPath).toBe("/first");
    void f.navigator().push(page("/second"));
    await f.flush();
    expect(RoutePathManager.instance.currentPath).toBe("/second");
    f.navigator().pop();
    await f.flush();
    expect(RoutePathManager.instance.currentPath).toBe("/first");
  });
});

describe("theme", () => {
  it("a host in night mode at start builds the module dark; its pushes switch the root view through the kit's theme manager", async () => {
    f = moduleFixture();
    // Set before the start, because the root view asks for the host's current mode as it
    // initialises.
    f.nexo.facts.nightMode = true;
    await f.startAndShow();
    const seen: [Brightness, boolean][] = [];
    void f.navigator().push(page("/probe", seen));
    await f.flush();
    expect(seen.at(-1)).toEqual([Brightness.dark, true]);
    // The manager's controller is the one the root view is built from.
    const controller = ThemeManager.instance.themeController;
    // The root view's builder registers its controller globally. Were it another one than the
    // manager's, a night-mode push would change a controller that no view listens to.
    expect(StateKit.find(ThemeController)).toBe(controller);
    expect([controller.curBrightness, ThemeController.isDarkNowStatic]).toEqual([Brightness.dark, true]);

    let updates = 0;
    controller.addListener(() => updates++);
    await f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
    await f.flush();
    // The module is already dark, so a push of the same mode notifies nobody; only the change to
    // light below counts as an update.
    expect(updates).toBe(0);
    await f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: false });
    await f.flush();
    expect(updates).toBe(1);
    expect([ThemeManager.instance.themeController, ThemeController.isDarkNowStatic]).toEqual([
      controller,
      false,
    ]);
    expect(seen.at(-1)).toEqual([Brightness.light, false]);
    await f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
    await f.flush();
    expect(seen.at(-1)).toEqual([Brightness.dark, true]);
  });

  it("a host without night mode leaves the day theme", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const seen: [Brightness, boolean][] = [];
    void f.navigator().push(page("/probe", seen));
    await f.flush();
    expect(seen.at(-1)).toEqual([Brightness.light, false]);
    expect(ThemeController.isDarkNowStatic).toBe(false);
  });

  it("registers the base theme with the kit's theme manager: light, the iOS slide on both platforms, the host's font", async () => {
    f = moduleFixture();
    // Night mode is on so that the light result below shows the registered base theme does not
    // follow it; the dark look comes from the controller's brightness.
    f.nexo.facts.nightMode = true;
    await f.startAndShow();
    const data = ThemeManager.instance.themeData;
    expect([data.brightness, data.fontFamily]).toEqual([Brightness.light, getFontData()]);
    // The transitions are held per platform, so the slide has to be present under Android's entry
    // as well as under iOS's.
    for (const platform of [TargetPlatform.android, TargetPlatform.iOS]) {
      expect(data.pageTransitionsTheme?.builders.get(platform)).toBeInstanceOf(
        CupertinoPageTransitionsBuilder,
      );
    }
  });

  it.each([
    { lang: "en", family: "VAded" },
    { lang: "pt", family: "VAded" },
    { lang: "es", family: null },
  ])("language $lang uses font family $family", ({ lang, family }) => {
    // The language is process-wide and read at each call, so no module has to be started; "en" is
    // put back afterwards for the tests that follow.
    Global.gLang = lang;
    expect(getFontData()).toBe(family);
    Global.gLang = "en";
  });
});

describe("loading overlay", () => {
  /** The overlay's spinner turns for ever: frames are drawn, not settled. */
  const frames = (f: ModuleFixture) => {
    // Thirty frames of 16 ms advance the tester by 480 ms, in which the overlay's routes come and
    // go.
    for (let i = 0; i < 30; i++) f.tester.pump(16);
  };

  it("shows on the module's navigator without a build context; each dismiss removes only its own", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const c = await f.ruvo.openContainer("/about_page");
    await f.flush();
    const manager = WQLoadingManager.instance;
    const a = manager.show({ content: "Loading a" });
    const b = manager.show({ content: "Loading b" });
    frames(f);
    expect(f.navigatorNames()).toEqual(["/", "/about_page", "WQLoading", "WQLoading"]);
    expect(f.tester.text).toContain("Loading b");
    // `a` lies under `b`, so a dismiss that simply popped the top route would remove the wrong
    // overlay.
    manager.dismiss(a);
    frames(f);
    // The first two routes are the home and the opened page; what remains has to be the very route
    // of `b`, since both overlays share one name.
    expect(f.navigator().routes.slice(2)).toEqual([b!.route]);
    manager.dismiss(b);
    // With both overlays gone no spinner is turning, so the frames can settle again.
    await f.flush();
    expect(f.navigatorNames()).toEqual(["/", "/about_page"]);
    expect(Ruvo.instance.routeNamesByPage().get(c.pageId)).toEqual(["/about_page"]);
  });
});

describe("host-to-module handlers", () => {
  it("host pushes reach the module in the running app", async () => {
    f = moduleFixture();
    await f.startAndShow();
    // Spied on after the start, so calls made during it do not count. The handlers look these
    // methods up when an event arrives, and so meet the spies.
    const appeared = vi.spyOn(IncomeCardManager.instance, "onHomepageV3DidAppear");
    const disappeared = vi.spyOn(IncomeCardManager.instance, "onHomepageV3DidDisAppear");
    const firstInit = vi.spyOn(NewProfileComponentComp, "firstInit");
    // The host's key travels over the event bus to the listener the root view registered, which
    // calls the income card manager.
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnResume" });
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnPause" });
    await f.nexo.push("OnNativeInitNexoVuel.onHomePageInit");
    const { SAMPLE_ORDER } = await import("@host");
    await f.nexo.push("ServingOrderNexoVuel.syncCurrentOrderData", {
      orderDetailJson: JSON.stringify(SAMPLE_ORDER),
    });
    const readState = await f.nexo.push("IncomeCardNexoVuel.getCardReadStatusCache");
    await f.nexo.push("TripEndNexoVuel.orderCanceledByOther", { oid: "1" });
    await f.flush();
    expect(appeared).toHaveBeenCalledTimes(1);
    expect(disappeared).toHaveBeenCalledTimes(1);
    expect(firstInit).toHaveBeenCalledTimes(1);
    // Compared as text, since the cached order's id is a string whatever type the sample holds.
    expect(OrderCache.instance.currentServingOrder?.oid).toBe(String(SAMPLE_ORDER.oid));
    expect(readState).toEqual([]);
    expect(f.nexo.callsOf("OnVuelInitNexoNative.onInitState")).toHaveLength(1);
  });

  it.each([
    { param: "1", on: true },
    { param: "0", on: false },
    { param: "yes", on: false },
  ])("exposure parameter $param: reporting on $on", async ({ param, on }) => {
    f = moduleFixture();
    // The toggle is on in all three cases, so only the parameter decides, and nothing but the
    // exact text "1" turns reporting on.
    f.host.toggles.set("wq_driver_statra_exposure_ability_switch", true, { stq_vuel_exposure: param });
    await f.startAndShow();
    expect(StatraSdkConfig.STQ_OpenGlobalEnableReport).toBe(on);
  });
});

describe("a host's route name of 4 MB", () => {
  // One slash and 4,194,303 letters make 4,194,304 characters, the count the cut log line states.
  const huge = "/" + "r".repeat(4 * 1024 * 1024 - 1);
  const errorReports = (f: ModuleFixture) => f.quality.calls.filter((c) => c.method === "trackOstraError");

  it.each([
    {
      how: "pushed on the toolkit's navigation channel",
      send: (f: ModuleFixture) => f.host.invokeModuleMethod("vuel/navigation", "pushRoute", huge),
      answer: false,
    },
    {
      how: "as a new container's initial route",
      send: (f: ModuleFixture) => f.ruvo.openContainer(huge),
      answer: undefined,
    },
  ])("$how pushes nothing, reports no error and reaches the log cut", async ({ send, answer }) => {
    f = moduleFixture();
    await f.startAndShow();
    const names = f.navigatorNames();
    // Only the difference matters: reports made during the start are counted here and allowed for
    // below.
    const reports = errorReports(f).length;
    f.sdk.logLines.length = 0;
    const reply = await send(f);
    await f.flush();
    // An `answer` of undefined means the reply is not compared, as opening a container has no yes
    // or no to give.
    if (answer !== undefined) expect(reply).toBe(answer);
    expect(f.navigatorNames()).toEqual(names);
    expect(errorReports(f)).toHaveLength(reports);
    for (const line of f.sdk.logLines) expect(line.msg.length).toBeLessThan(1000);
    if (answer === undefined) {
      // The cut keeps the first 300 characters, the slash and 299 letters, then gives the full
      // length.
      expect(f.sdk.logLines.map((l) => l.msg)).toContainEqual(
        expect.stringContaining(`initial_route=/${"r".repeat(299)}…(4194304 chars)`),
      );
    }
  });

  it("a route the table knows, pushed on the same channel, is still pushed", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const reply = await f.host.invokeModuleMethod("vuel/navigation", "pushRoute", "/serving_page");
    await f.flush();
    // The counterpart of the refusal above: the same channel answers true for a name in the route
    // table, so the channel itself is not what refuses.
    expect(reply).toBe(true);
    expect(f.navigatorNames()).toEqual(["/", "/serving_page"]);
  });
});

describe("the order sync's listeners", () => {
  const listeners = () => ServingOrderDataNexoVuelWrapper.listenerCounts;

  it("each start listens once on the process-wide order subjects, and the end of the module takes that back", async () => {
    // Taken as a baseline, one count per subject, because the subjects belong to the process and
    // may already have listeners.
    const start = listeners();
    // Repeated so that a listener left behind by one run would raise the counts the next run
    // compares with the same baseline.
    for (let run = 0; run < 3; run++) {
      const module = moduleFixture();
      try {
        await module.startAndShow();
        expect(listeners()).toEqual(start.map((n) => n + 1));
      } finally {
        // This module is not held in `f`, so the shared teardown does not reach it and the test
        // has to end it itself, even after a failed check.
        await module.dispose();
      }
      expect(listeners()).toEqual(start);
    }
  });
});

describe("back key", () => {
  it("with no routes of the router and only the home, the system navigator pops and the key is handled", async () => {
    f = moduleFixture();
    await f.startAndShow();
    await f.ruvo.pressBack();
    await f.flush();
    // With the router's count at zero and nothing above the home to pop, the back handler falls
    // through to the system navigator.
    expect(f.ruvo.calls.map((c) => c.method)).toContain("SystemNavigator.pop");
    expect(f.navigatorNames()).toEqual(["/"]);
  });

  it("with several routes in the front container pops the top one and keeps the container", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const c = await f.ruvo.openContainer("/about_page");
    await f.flush();
    // A second page in the same container: the white screen (a page not built, that settles).
    void f.navigator().pushNamed("/zolt");
    await f.flush();
    // The named push joined the front container's routes instead of opening a container, which is
    // what gives the back key something to pop inside it.
    expect(Ruvo.instance.routeNamesByPage().get(c.pageId)).toEqual(["/about_page", "/zolt"]);
    await f.ruvo.pressBack();
    await f.flush();
    expect(Ruvo.instance.routeNamesByPage().get(c.pageId)).toEqual(["/about_page"]);
    expect(f.ruvo.containers.map((x) => x.pageId)).toEqual([c.pageId]);
    expect(curPageHistory.names()).toEqual(["/", "/about_page"]);
    // Now the container has a single route left, so the same key closes the container itself and
    // uncovers the home.
    await f.ruvo.pressBack();
    await f.flush();
    expect(f.ruvo.containers).toEqual([]);
    expect(f.navigatorNames()).toEqual(["/"]);
  });
});
