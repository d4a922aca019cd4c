/*
 * Exercises both ways of showing a loading overlay in a mounted kit app: the manager, which hands
 * out a handle for each overlay, and the dialog, which keeps a single one and is dismissed through
 * a shared controller. Most checks compare the navigator's route names from bottom to top, so they
 * show what was removed as well as what had to stay. Fake timers drive the automatic dismiss,
 * while pumped frames drive the transitions; a test that depends on both has to advance both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  GlobalKey,
  StatelessWidget,
  type Widget,
  NavigatorObserver,
  RouteSettings,
  type NavigatorState,
  type Route,
  PageRouteBuilder,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { DialogController } from "../base/base_life_dialog";
import { KitApp } from "../testing/kit_app";
import { ThemeController } from "../theme/theme_manager";
import { WQLoadingDialog } from "./wq_loading_dialog";
import { WQLoadingManager } from "./wq_loading_manager";

let tester: VuelTester;
/**
 * One key serves all tests; each mount attaches it to that test's navigator.
 */
const nav = new GlobalKey<NavigatorState>();
beforeEach(() => {
  vi.useFakeTimers();
  tester = new VuelTester();
  // The manager and the dialog controller are shared instances, so a navigator, default text or
  // dialog key left by one test would otherwise reach the next.
  WQLoadingManager.debugReset();
  DialogController.debugReset();
});
afterEach(() => {
  tester.dispose();
  vi.useRealTimers();
});

function mount(home: Widget = new Text("home")): void {
  tester.mount(new KitApp({ controller: new ThemeController(), navigatorKey: nav, home }));
}
const names = () => nav.currentState!.routes.map((r) => r.settings.name);
const page = (name: string) =>
  new PageRouteBuilder({ settings: new RouteSettings({ name }), pageBuilder: () => new Text(name) });
/** The spinner turns for ever: run enough frames for the route transitions instead of settling. */
function frames(): void {
  // Thirty frames of 16 ms make 480 ms of animation time.
  for (let i = 0; i < 30; i++) tester.pump(16);
}
/**
 * Timers and their promise callbacks run first; the frames then carry out the route changes they
 * asked for.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  frames();
}

describe("WQLoadingManager", () => {
  it("answers null and shows nothing before it has a navigator; dismissing that null does nothing", () => {
    mount();
    const manager = new WQLoadingManager();
    expect(manager.show()).toBeNull();
    manager.dismiss(null);
    // A key attached to no navigator has no current state, so the manager must still answer null
    // after init.
    manager.init(new GlobalKey());
    expect(manager.show()).toBeNull();
    expect(names()).toEqual(["/"]);
  });

  it("is one manager however often it is made", () => {
    expect(new WQLoadingManager()).toBe(WQLoadingManager.instance);
  });

  it("stacks three overlays; each dismiss removes only its own, in any order", () => {
    mount();
    const manager = new WQLoadingManager();
    manager.init(nav);
    manager.setDefaultContent("Loading");
    // The middle overlay has no content of its own, so it is the one that shows the default text.
    const [a, b, c] = [manager.show({ content: "a" }), manager.show(), manager.show({ content: "c" })];
    frames();
    expect(names()).toEqual(["/", "WQLoading", "WQLoading", "WQLoading"]);
    expect(tester.text).toContain("Loading");
    manager.dismiss(b);
    frames();
    // Names cannot tell the overlays apart, so the remaining routes are compared with the handles'
    // own routes.
    expect(nav.currentState!.routes.slice(1)).toEqual([a!.route, c!.route]);
    manager.dismiss(c);
    frames();
    expect(nav.currentState!.routes.slice(1)).toEqual([a!.route]);
    // c is already gone: dismissing it again must not take a, the overlay now on top.
    manager.dismiss(c);
    manager.dismiss(a);
    frames();
    expect(names()).toEqual(["/"]);
  });

  it("shows the capsule without text before any default content", () => {
    mount();
    new WQLoadingManager().init(nav);
    new WQLoadingManager().show();
    frames();
    // An exact match, so the overlay may add no text at all; the query after it proves that the
    // spinner was still drawn.
    expect(tester.text).toBe("home");
    expect(tester.query('[data-vuel="CustomPaint"]')).not.toBeNull();
  });

  it("removes an overlay from under a page pushed later, leaving the page on top", () => {
    mount();
    const manager = new WQLoadingManager();
    manager.init(nav);
    const loading = manager.show();
    frames();
    // The overlay is now covered, so a plain pop on dismiss would take /next away instead.
    void nav.currentState!.push(page("/next"));
    frames();
    manager.dismiss(loading);
    frames();
    expect(names()).toEqual(["/", "/next"]);
  });

  it("ignores the back key and, unless dismissible, the barrier", async () => {
    mount();
    const manager = new WQLoadingManager();
    manager.init(nav);
    manager.show();
    frames();
    await nav.currentState!.maybePop();
    tester.query('[data-vuel="ModalBarrier"]')!.click();
    // A zero wait lets pending callbacks run, so a wrongly accepted pop would show up in the
    // names.
    await wait(0);
    expect(names()).toEqual(["/", "WQLoading"]);
    manager.show({ barrierDismissible: true });
    frames();
    // Each overlay has its own barrier; the last one belongs to the dismissible overlay on top.
    // Its tap leaves just the first overlay.
    tester.queryAll('[data-vuel="ModalBarrier"]').at(-1)!.click();
    await wait(0);
    expect(names()).toEqual(["/", "WQLoading"]);
  });

  // The request comes in the middle of a build, when a route cannot be pushed at once. The order
  // of the log proves that both the push and the removal wait.
  it("shown and dismissed during one build: pushed after the frame and removed right after it", () => {
    const log: string[] = [];
    class Requester extends StatelessWidget {
      build(): Widget {
        const manager = new WQLoadingManager();
        const loading = manager.show();
        // Two routes are the home page and the requester's own page: the overlay is not among them
        // yet, although show has already returned a handle.
        log.push(`built, routes ${nav.currentState?.routes.length ?? 0}`);
        manager.dismiss(loading);
        return new Text("requester");
      }
    }
    const observer = new (class extends NavigatorObserver {
      override didPush(route: Route): void {
        log.push(`push ${route.settings.name}`);
      }
      override didPop(route: Route): void {
        log.push(`pop ${route.settings.name}`);
      }
    })();
    tester.mount(
      new KitApp({
        controller: new ThemeController(),
        navigatorKey: nav,
        observers: [observer],
        home: new Text("home"),
      }),
    );
    new WQLoadingManager().init(nav);
    void nav.currentState!.push(new PageRouteBuilder({ pageBuilder: () => new Requester() }));
    frames();
    // The null is the requester's page, whose route was made without a name.
    expect(log.slice(0, 5)).toEqual([
      "push /",
      "push null",
      "built, routes 2",
      "push WQLoading",
      "pop WQLoading",
    ]);
    expect(nav.currentState!.routes.map((r) => r.settings.name)).toEqual(["/", null]);
  });
});

describe("WQLoadingDialog", () => {
  // The timer is created only if the barrier cannot close the dialog, so the same 3 s duration has
  // no effect in the second row.
  it.each([
    ["closes by itself after 3 s when the barrier cannot close it", false, ["/"]],
    ["stays when the barrier can close it", true, ["/", "WQLoadingDialog"]],
  ])("%s", async (_n, barrierDismissible, left) => {
    mount();
    void WQLoadingDialog.show(nav.currentContext!, "wait", { durationTime: 3, barrierDismissible });
    frames();
    // Stops 1 ms short of the 3000 ms, so the next step pins the moment of closing.
    await wait(2999);
    expect(names()).toEqual(["/", "WQLoadingDialog"]);
    await wait(1);
    expect(names()).toEqual(left);
  });

  it("a second dialog replaces the first", () => {
    mount();
    void WQLoadingDialog.show(nav.currentContext!, "first");
    frames();
    void WQLoadingDialog.show(nav.currentContext!, "second");
    frames();
    expect(names()).toEqual(["/", "WQLoadingDialog"]);
    expect(tester.text).toContain("second");
    // The first dialog must leave the key list too, or a later dismiss could aim at a dialog that
    // is gone.
    expect(DialogController.instance.dialogKeys).toHaveLength(1);
  });

  it("a dismiss without a loading dialog leaves the page; repeated dismisses pop once", async () => {
    mount();
    void nav.currentState!.push(page("/next"));
    frames();
    // With no dialog key registered the call returns early, so /next, the top route, stays.
    WQLoadingDialog.dismiss(nav.currentContext!);
    frames();
    expect(names()).toEqual(["/", "/next"]);
    const closed = WQLoadingDialog.show(nav.currentContext!, "wait");
    frames();
    // Two calls in a row: the first supplies the result, and the second must neither replace it
    // nor pop /next.
    WQLoadingDialog.dismiss(nav.currentContext!, "done");
    WQLoadingDialog.dismiss(nav.currentContext!);
    frames();
    expect(names()).toEqual(["/", "/next"]);
    await expect(closed).resolves.toBe("done");
    // Were the flag still set, every later dismiss would return without doing anything.
    expect(DialogController.instance.isDismissing).toBe(false);
  });

  it("its dismiss and its own timer take away the dialog only, never a page pushed over it", async () => {
    mount();
    void WQLoadingDialog.show(nav.currentContext!, "wait", { durationTime: 3 });
    frames();
    void nav.currentState!.push(page("/over"));
    frames();
    // The dialog is no longer the current route when its timer fires, so it is removed from below
    // and not popped.
    await wait(3000);
    expect(names()).toEqual(["/", "/over"]);
    void WQLoadingDialog.show(nav.currentContext!, "again");
    frames();
    void nav.currentState!.push(page("/over2"));
    frames();
    // The same covered position, now reached through the explicit dismiss. No duration was given
    // to this dialog, so no timer can be what closes it.
    WQLoadingDialog.dismiss(nav.currentContext!);
    frames();
    expect(names()).toEqual(["/", "/over", "/over2"]);
  });

  it("showSafety uses the root navigator and waits for the end of a frame it is called in", () => {
    mount();
    class Requester extends StatelessWidget {
      build(): Widget {
        // Called during a build, so the show itself is put off until the frame has ended.
        WQLoadingDialog.showSafety(nav.currentContext!, "safe");
        return new Text("requester");
      }
    }
    void nav.currentState!.push(new PageRouteBuilder({ pageBuilder: () => new Requester() }));
    frames();
    // The dialog lies above the unnamed requester page, in the navigator that `nav` is attached
    // to.
    expect(names()).toEqual(["/", null, "WQLoadingDialog"]);
  });
});
