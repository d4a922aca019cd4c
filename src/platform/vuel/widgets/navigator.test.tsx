/*
 * Drives a Navigator through scripted pushes, pops, removals and a dialog, then checks the
 * observer log, the route list, the push futures and the text on screen. mountNavigator builds the
 * tree with a logging observer, and nav() reaches its state through a global key. Route changes
 * take effect at once, while transitions move only when the tester pumps, so the tests choose
 * between settling fully and stopping halfway through an exit.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalKey, type BuildContext, type Widget } from "./framework";
import { Navigator, NavigatorObserver, NavigatorState, Route, RouteSettings } from "./navigator";
import { PageRouteBuilder } from "./pages";
import { ModalRoute, RawDialogRoute, TransitionRoute, showGeneralDialog } from "./routes";
import { Text } from "./text";
import { VuelTester } from "./testing";
import { WillPopScope } from "./will_pop_scope";
import { Builder } from "./basic";

/**
 * Tells a missing route, "null", from a route without a name, "unnamed".
 */
const name = (r: Route | null) => (r ? (r.settings.name ?? "unnamed") : "null");

/**
 * Puts all kinds of events in one list, so the tests check their order across kinds as well.
 */
class LogObserver extends NavigatorObserver {
  readonly log: string[] = [];
  override didPush(route: Route, previous: Route | null): void {
    this.log.push(`didPush ${name(route)} prev=${name(previous)}`);
  }
  override didPop(route: Route, previous: Route | null): void {
    this.log.push(`didPop ${name(route)} prev=${name(previous)}`);
  }
  override didRemove(route: Route, previous: Route | null): void {
    this.log.push(`didRemove ${name(route)} prev=${name(previous)}`);
  }
  override didReplace(o: { newRoute: Route | null; oldRoute: Route | null }): void {
    this.log.push(`didReplace new=${name(o.newRoute)} old=${name(o.oldRoute)}`);
  }
}

function page(
  label: string,
  settings?: RouteSettings,
  child?: (c: BuildContext) => Widget,
): PageRouteBuilder<any> {
  // Settings handed in by a route generator are kept whole, so the arguments of a named push reach
  // the route. Otherwise the label becomes the name.
  return new PageRouteBuilder({
    settings: settings ?? new RouteSettings({ name: label }),
    pageBuilder: (c) => (child ? child(c) : new Text(`page ${label}`)),
  });
}

let tester: VuelTester;
let observer: LogObserver;
/**
 * Shared by the tests, which works because each tester is disposed before the next one mounts a
 * navigator.
 */
const navKey = new GlobalKey<NavigatorState>();
const nav = () => navKey.currentState!;

function mountNavigator(extra: Partial<ConstructorParameters<typeof Navigator>[0]> = {}): void {
  // A new observer for each mount starts with an empty log and isn't attached to an earlier
  // navigator.
  observer = new LogObserver();
  tester.mount(
    new Navigator({
      key: navKey,
      observers: [observer],
      // Null for any other name is what sends pushNamed on to onUnknownRoute.
      onGenerateRoute: (s) =>
        s.name === "/" || s.name === "/detail" || s.name === "/next" ? page(s.name!, s) : null,
      onUnknownRoute: (s) => page("unknown", new RouteSettings({ name: `unknown:${s.name}` })),
      ...extra,
    }),
  );
}

beforeEach(() => {
  tester = new VuelTester();
});
afterEach(() => tester.dispose());

describe("navigator observers", () => {
  it("log the exact calls of a scripted sequence", async () => {
    mountNavigator();
    const a = page("A");
    // The future completes only when the route is popped or removed, so awaiting it here would
    // block the script.
    void nav().push(a);
    tester.pumpAndSettle();
    void nav().pushNamed("/detail", { arguments: { id: 7 } });
    tester.pumpAndSettle();
    nav().pop("done");
    tester.pumpAndSettle();
    void nav().push(page("B"));
    tester.pumpAndSettle();
    // A lies under B at this point, so its removal leaves B on top and the replacement that
    // follows takes the place of B.
    nav().removeRoute(a);
    void nav().pushReplacement(page("C"), { result: "replaced" });
    tester.pumpAndSettle();
    nav().pop();
    tester.pumpAndSettle();
    expect(observer.log).toEqual([
      "didPush / prev=null",
      "didPush A prev=/",
      "didPush /detail prev=A",
      "didPop /detail prev=A",
      "didPush B prev=A",
      "didRemove A prev=/",
      "didReplace new=C old=B",
      "didPop C prev=/",
    ]);
    // Of the five routes pushed, A was removed, B replaced and the others popped, which leaves the
    // initial one.
    expect(nav().routes.map(name)).toEqual(["/"]);
    expect(tester.text).toBe("page /");
  });

  it("passes route settings and falls back to onUnknownRoute", () => {
    mountNavigator();
    void nav().pushNamed("/detail", { arguments: { id: 7 } });
    void nav().pushNamed("/nowhere");
    tester.pumpAndSettle();
    const routes = nav().routes;
    expect(routes[1]!.settings.arguments).toEqual({ id: 7 });
    // Index 0 is the initial route and 1 is /detail, so the route made by the fallback sits at 2.
    expect(name(routes[2]!)).toBe("unknown:/nowhere");
  });

  it("pushes the parents of a deep initial route", () => {
    // The default generator splits the name into "/" and "/next" and adds a route for each, bottom
    // first. Both are reported as pushes although no push was called.
    mountNavigator({ initialRoute: "/next" });
    expect(observer.log).toEqual(["didPush / prev=null", "didPush /next prev=/"]);
  });
});

describe("push futures", () => {
  it("complete exactly once, with the pop result", async () => {
    mountNavigator();
    const results: unknown[] = [];
    const route = page("A");
    const future = nav().push(route);
    void future.then((r) => results.push(r));
    tester.pumpAndSettle();
    // Completes the future at once, while the exit transition has yet to run.
    nav().pop(42);
    // A second completion attempt (a removal of the popped route) changes nothing.
    nav().removeRoute(route);
    await future;
    // Gives a stray second callback another turn to run before the results are counted.
    await Promise.resolve();
    expect(results).toEqual([42]);
    await expect(future).resolves.toBe(42);
  });

  it("complete with null when the route is removed, and the old route's with the replacement result", async () => {
    mountNavigator();
    const a = page("A");
    const fa = nav().push(a);
    const b = page("B");
    const fb = nav().push(b);
    tester.pumpAndSettle();
    nav().removeRoute(a);
    // With A gone, B is the top route and so the one replaced. Its future gets "r", while the one
    // of A got null. Neither waits for a transition, so no pump is needed.
    void nav().pushReplacement(page("C"), { result: "r" });
    await expect(fa).resolves.toBeNull();
    await expect(fb).resolves.toBe("r");
  });

  it("finalizes a popped route after its exit transition (completed future, disposed page)", async () => {
    mountNavigator();
    const a = page("A") as TransitionRoute;
    void nav().push(a);
    tester.pumpAndSettle();
    let completed = false;
    void a.completed.then(() => (completed = true));
    nav().pop();
    // One short step starts the exit without finishing it, so the page is still drawn and
    // completed is still open.
    tester.pump(16);
    await Promise.resolve();
    expect(completed).toBe(false);
    expect(tester.text).toContain("page A");
    tester.pumpAndSettle();
    await Promise.resolve();
    expect(completed).toBe(true);
    expect(tester.text).toBe("page /");
  });

  it("draws a route pushed while another leaves above the leaving one", () => {
    mountNavigator();
    void nav().push(page("A"));
    tester.pumpAndSettle();
    nav().pop();
    tester.pump(16);
    // A has left the route list but is still last in the history. The push anchors the overlay
    // entry of B to A; anchored to the home route instead, B would be drawn beneath the leaving
    // page.
    void nav().push(page("B"));
    tester.pump(16);
    // The overlay's children in paint order: A is still on its way out, under B.
    expect(tester.text).toBe("page /page Apage B");
    tester.pumpAndSettle();
    expect(tester.text).toBe("page /page B");
  });
});

describe("pop control", () => {
  it("canPop, maybePop and popUntil", async () => {
    mountNavigator();
    expect(nav().canPop()).toBe(false);
    // The only route answers with bubble, so the request is left to whoever is outside the
    // navigator.
    await expect(nav().maybePop()).resolves.toBe(false);
    void nav().push(page("A"));
    void nav().push(page("B"));
    void nav().push(page("C"));
    tester.pumpAndSettle();
    expect(nav().canPop()).toBe(true);
    await expect(nav().maybePop()).resolves.toBe(true);
    nav().popUntil((r) => r.settings.name === "A");
    tester.pumpAndSettle();
    expect(nav().routes.map(name)).toEqual(["/", "A"]);
    // The first entry comes from the maybePop above and the second from popUntil, which stops at A
    // without popping it.
    expect(observer.log.slice(-2)).toEqual(["didPop C prev=B", "didPop B prev=A"]);
  });

  it("asks WillPopScope before a back pop, and ModalRoute.of finds the page's route", async () => {
    mountNavigator();
    let allow = false;
    let found: ModalRoute<any> | null = null;
    const guarded = page("guarded", undefined, (c) => {
      found = ModalRoute.of(c);
      // Reads allow on each request, so changing the variable later changes the answer without a
      // rebuild.
      return new WillPopScope({ onWillPop: async () => allow, child: new Text("guarded") });
    });
    void nav().push(guarded);
    tester.pumpAndSettle();
    expect(found).toBe(guarded);
    expect(guarded.hasScopedWillPopCallback).toBe(true);
    // True means that the request was handled here, and a refusal counts as handled. Only the
    // route list below shows that nothing was popped.
    await expect(nav().maybePop()).resolves.toBe(true);
    expect(nav().routes.map(name)).toEqual(["/", "guarded"]);
    allow = true;
    await expect(nav().maybePop()).resolves.toBe(true);
    tester.pumpAndSettle();
    expect(nav().routes.map(name)).toEqual(["/"]);
  });
});

describe("dialogs", () => {
  it("shows a dialog over the page, dismissed by the barrier only when allowed", async () => {
    let ctx: BuildContext | null = null;
    mountNavigator({
      // Overrides the generator of mountNavigator, whose extra options are spread last.
      onGenerateRoute: (s) =>
        page(
          s.name!,
          s,
          () =>
            new Builder({
              builder: (c) => {
                // Captured while the home page builds, so it is set by the time mountNavigator
                // returns and lies below the navigator, as the dialog call needs.
                ctx = c;
                return new Text("home");
              },
            }),
        ),
    });
    const result = showGeneralDialog<string>({
      context: ctx!,
      barrierDismissible: true,
      pageBuilder: () => new Text("dialog body"),
    });
    tester.pumpAndSettle();
    expect(tester.text).toBe("homedialog body");
    // The dialog is an ordinary entry in the history of the same navigator, on top of the page
    // that stays drawn beneath it.
    const top = nav().routes.at(-1)!;
    expect(top).toBeInstanceOf(RawDialogRoute);
    tester.query('[data-barrier="dismissible"]')!.click();
    // Dismissal through the barrier carries no result, hence null. The future completes before the
    // exit has been pumped to its end.
    await expect(result).resolves.toBeNull();
    tester.pumpAndSettle();
    expect(tester.text).toBe("home");
    expect(observer.log.at(-1)).toBe("didPop unnamed prev=/");
  });
});
