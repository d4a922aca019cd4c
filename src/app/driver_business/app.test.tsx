import { afterEach, describe, expect, it, vi } from "vitest";
import { moduleFixture, type ModuleFixture } from "../../host/shell/testing";
import { Ruvo } from "../../framework/ruvo/ruvo";
import { Theme } from "../../platform/vuel/material/theme";
import { Brightness } from "../../platform/vuel/ui/platform_dispatcher";
import { SizedBox } from "../../platform/vuel/widgets/basic";
import { RouteSettings } from "../../platform/vuel/widgets/navigator";
import { PageRouteBuilder } from "../../platform/vuel/widgets/pages";
import { Global } from "../../sdk/driver_vuel_sdk/common/global";
import { StatraSdkConfig } from "../../sdk/statrasdk_vuel/exposure_core";
import { OrderCache } from "../../trip/driver_main/common/order/order_cache";
import { curPageHistory, getFontData, routeChangeData } from "./app";
import { incomeCards, newProfile } from "./hooks/feature_hooks";
import { kitHooks } from "./hooks/kit_hooks";

let f: ModuleFixture;
afterEach(async () => {
  vi.restoreAllMocks();
  await f?.dispose();
});

const routeChanges = (f: ModuleFixture) =>
  f.sdk.mirrored.filter(
    (m) => m.key === "action_vuel_route_change_event" || m.key === "XJVuelRouteChangeEvent",
  );

function page(name: string | null, seen?: Brightness[]): PageRouteBuilder {
  return new PageRouteBuilder({
    settings: new RouteSettings({ name }),
    pageBuilder: (context) => {
      seen?.push(Theme.of(context).brightness);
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
    expect(curPageHistory.names()).toEqual(["/", "/x"]);
    f.sdk.mirrored.length = 0;
    f.navigator().pop();
    await f.flush();
    expect(routeChanges(f).map((m) => m.modelString)).toEqual(['{"data": "null"}']);
    expect(curPageHistory.names()).toEqual(["/"]);
  });

  it("a route removed from the middle of the stack leaves the history; the rest stays in order", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const a = await f.ruvo.openContainer("/about_page");
    await f.ruvo.openContainer("/halden_center_page");
    await f.ruvo.openContainer("/about_page");
    await f.flush();
    expect(curPageHistory.names()).toEqual(["/", "/about_page", "/halden_center_page", "/about_page"]);
    await f.ruvo.destroy(a.pageId);
    await f.flush();
    expect(curPageHistory.names()).toEqual(["/", "/halden_center_page", "/about_page"]);
    expect(f.navigatorNames()).toEqual(["/", "/halden_center_page", "/about_page"]);
  });

  it.each(['a"b', "back\\slash", "new\nline", "</script>"])("the data of route %j stays JSON", (name) => {
    expect(JSON.parse(routeChangeData(name))).toEqual({ data: name });
  });

  it("the route path follows pushes and pops", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const { RoutePathManager } = await import("../../sdk/driver_vuel_sdk/common/route_path_manager");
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
  it("a host in night mode at start builds the module dark; the host's switch follows both ways", async () => {
    f = moduleFixture();
    f.nexo.facts.nightMode = true;
    await f.startAndShow();
    const seen: Brightness[] = [];
    void f.navigator().push(page("/probe", seen));
    await f.flush();
    expect(seen.at(-1)).toBe(Brightness.dark);
    expect(kitHooks.themeManagerController()!.isDark).toBe(true);
    await f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
    await f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: false });
    await f.flush();
    expect(kitHooks.themeManagerController()!.isDark).toBe(false);
    expect(seen.at(-1)).toBe(Brightness.light);
  });

  it.each([
    { lang: "en", family: "VAded" },
    { lang: "pt", family: "VAded" },
    { lang: "es", family: null },
  ])("language $lang uses font family $family", ({ lang, family }) => {
    Global.gLang = lang;
    expect(getFontData()).toBe(family);
    Global.gLang = "en";
  });
});

describe("host-to-module handlers", () => {
  it("host pushes reach the module in the running app", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const appeared = vi.spyOn(incomeCards, "onHomepageV3DidAppear");
    const disappeared = vi.spyOn(incomeCards, "onHomepageV3DidDisAppear");
    const firstInit = vi.spyOn(newProfile, "firstInit");
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnResume" });
    await f.nexo.push("EventbusNexoVuel.postEvent", { key: "HomePageOnPause" });
    await f.nexo.push("OnNativeInitNexoVuel.onHomePageInit");
    const { SAMPLE_ORDER } = await import("../../host/nexo/pushes");
    await f.nexo.push("ServingOrderNexoVuel.syncCurrentOrderData", {
      orderDetailJson: JSON.stringify(SAMPLE_ORDER),
    });
    const readState = await f.nexo.push("IncomeCardNexoVuel.getCardReadStatusCache");
    await f.nexo.push("TripEndNexoVuel.orderCanceledByOther", { oid: "1" });
    await f.flush();
    expect(appeared).toHaveBeenCalledTimes(1);
    expect(disappeared).toHaveBeenCalledTimes(1);
    expect(firstInit).toHaveBeenCalledTimes(1);
    expect(OrderCache.instance.currentServingOrder?.oid).toBe(String(SAMPLE_ORDER.oid));
    expect(readState).toBeNull();
    expect(f.nexo.callsOf("OnVuelInitNexoNative.onInitState")).toHaveLength(1);
  });

  it.each([
    { param: "1", on: true },
    { param: "0", on: false },
    { param: "yes", on: false },
  ])("exposure parameter $param: reporting on $on", async ({ param, on }) => {
    f = moduleFixture();
    f.host.toggles.set("wq_driver_statra_exposure_ability_switch", true, { stq_vuel_exposure: param });
    await f.startAndShow();
    expect(StatraSdkConfig.STQ_OpenGlobalEnableReport).toBe(on);
  });
});

describe("back key", () => {
  it("with no routes of the router and only the home, the system navigator pops and the key is handled", async () => {
    f = moduleFixture();
    await f.startAndShow();
    await f.ruvo.pressBack();
    await f.flush();
    expect(f.ruvo.calls.map((c) => c.method)).toContain("SystemNavigator.pop");
    expect(f.navigatorNames()).toEqual(["/"]);
  });

  it("with several routes in the front container pops the top one and keeps the container", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const c = await f.ruvo.openContainer("/about_page");
    await f.flush();
    void f.navigator().pushNamed("/halden_center_page");
    await f.flush();
    expect(Ruvo.instance.routeNamesByPage().get(c.pageId)).toEqual(["/about_page", "/halden_center_page"]);
    await f.ruvo.pressBack();
    await f.flush();
    expect(Ruvo.instance.routeNamesByPage().get(c.pageId)).toEqual(["/about_page"]);
    expect(f.ruvo.containers.map((x) => x.pageId)).toEqual([c.pageId]);
    expect(curPageHistory.names()).toEqual(["/", "/about_page"]);
    await f.ruvo.pressBack();
    await f.flush();
    expect(f.ruvo.containers).toEqual([]);
    expect(f.navigatorNames()).toEqual(["/"]);
  });
});
