import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VuelError, type VuelErrorDetails } from "../foundation/assertions";
import { Locale } from "../ui/locale";
import { Builder } from "../widgets/basic";
import { GlobalKey, type BuildContext } from "../widgets/framework";
import { NavigatorObserver, NavigatorState, type Route, RouteSettings } from "../widgets/navigator";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { MaterialApp, basicLocaleListResolution } from "./app";
import { MaterialPageRoute } from "./page";

const nameOf = (r: Route | null) => (r ? (r.settings.name ?? "unnamed") : "null");

class LogObserver extends NavigatorObserver {
  readonly log: string[] = [];
  override didPush(route: Route, previous: Route | null): void {
    this.log.push(`push ${nameOf(route)} over ${nameOf(previous)}`);
  }
  override didPop(route: Route, previous: Route | null): void {
    this.log.push(`pop ${nameOf(route)} to ${nameOf(previous)}`);
  }
}

let tester: VuelTester;
let navKey: GlobalKey<NavigatorState>;
let errors: VuelErrorDetails[];
const savedOnError = VuelError.onError;
beforeEach(() => {
  tester = new VuelTester();
  navKey = new GlobalKey<NavigatorState>();
  errors = [];
  VuelError.onError = (d) => errors.push(d);
});
afterEach(() => {
  tester.dispose();
  VuelError.onError = savedOnError;
});

const routes = {
  "/": () => new Text("home"),
  "/orders": () => new Text("orders"),
  "/orders/detail": () => new Text("detail"),
};

describe("MaterialApp routes", () => {
  it.each([
    { initialRoute: undefined, shown: "home", stack: ["/"] },
    { initialRoute: "/orders", shown: "orders", stack: ["/", "/orders"] },
    // A deep initial route builds every prefix that has a route.
    { initialRoute: "/orders/detail", shown: "detail", stack: ["/", "/orders", "/orders/detail"] },
    // An initial route that cannot be built falls back to the home route alone.
    { initialRoute: "/nowhere", shown: "home", stack: ["/"] },
  ])("initial route $initialRoute shows $shown", ({ initialRoute, shown, stack }) => {
    const observer = new LogObserver();
    tester.mount(
      new MaterialApp({ navigatorKey: navKey, routes, initialRoute, navigatorObservers: [observer] }),
    );
    tester.pumpAndSettle();
    const routeNames = navKey.currentState!.routes.map(nameOf);
    expect(routeNames).toEqual(stack);
    expect(tester.text.endsWith(shown)).toBe(true);
    expect(observer.log).toEqual(stack.map((n, i) => `push ${n} over ${i === 0 ? "null" : stack[i - 1]}`));
  });

  it("resolves names through home, then the table, then onGenerateRoute, then onUnknownRoute", async () => {
    const generated: string[] = [];
    tester.mount(
      new MaterialApp({
        navigatorKey: navKey,
        home: new Text("home widget"),
        routes: { "/": () => new Text("table root"), "/a": () => new Text("from table") },
        onGenerateRoute: (s) => {
          generated.push(s.name!);
          return s.name === "/b"
            ? new MaterialPageRoute({
                settings: s,
                builder: () => new Text(`generated ${String(s.arguments)}`),
              })
            : null;
        },
        onUnknownRoute: (s) =>
          new MaterialPageRoute({ settings: s, builder: () => new Text(`unknown ${s.name}`) }),
      }),
    );
    tester.pumpAndSettle();
    expect(tester.text).toBe("home widget");
    const nav = navKey.currentState!;
    for (const [name, text] of [
      ["/a", "from table"],
      ["/b", "generated 7"],
      ["/zzz", "unknown /zzz"],
    ] as const) {
      void nav.pushNamed(name, { arguments: 7 });
      tester.pumpAndSettle();
      expect(tester.text.endsWith(text)).toBe(true);
    }
    // The table is consulted before the generator, so only the names it lacks reach it.
    expect(generated).toEqual(["/b", "/zzz"]);
    expect(nav.routes.map(nameOf)).toEqual(["/", "/a", "/b", "/zzz"]);
  });

  it("fails (thrown or reported) a route nothing can build and keeps the current page", () => {
    tester.mount(new MaterialApp({ navigatorKey: navKey, routes }));
    tester.pumpAndSettle();
    let failure: unknown = null;
    try {
      void navKey.currentState!.pushNamed("/missing");
    } catch (e) {
      failure = e;
    }
    tester.pumpAndSettle();
    const messages = [failure, ...errors.map((d) => d.exception)].filter(Boolean).map(String);
    expect(messages.some((m) => m.includes("/missing"))).toBe(true);
    expect(tester.text).toBe("home");
  });

  it("answers the back key by popping its navigator, and declines on the first route", async () => {
    tester.mount(new MaterialApp({ navigatorKey: navKey, routes, initialRoute: "/orders" }));
    tester.pumpAndSettle();
    await expect(tester.binding.handlePopRoute()).resolves.toBe(true);
    tester.pumpAndSettle();
    expect(navKey.currentState!.routes.map(nameOf)).toEqual(["/"]);
    await expect(tester.binding.handlePopRoute()).resolves.toBe(false);
  });

  it("pops a pushed page with a result that completes the push once", async () => {
    let ctx: BuildContext | null = null;
    tester.mount(
      new MaterialApp({
        navigatorKey: navKey,
        home: new Builder({
          builder: (c) => {
            ctx = c;
            return new Text("home");
          },
        }),
      }),
    );
    tester.pumpAndSettle();
    const result = navKey.currentState!.push<string>(
      new MaterialPageRoute({ settings: new RouteSettings({ name: "/p" }), builder: () => new Text("page") }),
    );
    tester.pumpAndSettle();
    expect(ctx).not.toBeNull();
    navKey.currentState!.pop("done");
    tester.pumpAndSettle();
    await expect(result).resolves.toBe("done");
    expect(tester.text).toBe("home");
  });
});

describe("locale resolution", () => {
  const en = new Locale("en", "US");
  const ptBR = new Locale("pt", "BR");
  const pt = new Locale("pt");
  const es = new Locale("es", "MX");
  it.each([
    { preferred: [new Locale("pt", "BR")], supported: [en, ptBR], want: ptBR },
    { preferred: [new Locale("pt", "PT")], supported: [en, pt], want: pt },
    { preferred: [new Locale("fr", "FR"), new Locale("es", "MX")], supported: [en, es], want: es },
    { preferred: [new Locale("de")], supported: [en, es], want: en },
    { preferred: [new Locale("de")], supported: [], want: new Locale("de") },
  ])("$preferred.0 among $supported.length supported", ({ preferred, supported, want }) => {
    expect(basicLocaleListResolution(preferred, supported).equals(want)).toBe(true);
  });
});
