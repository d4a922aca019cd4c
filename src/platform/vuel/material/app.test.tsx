/*
 * Drives MaterialApp through a VuelTester to pin down how route names become a navigator stack,
 * how popping and the back key behave, and how a locale is chosen and its resources loaded. A
 * typical test mounts an app, pumps until it settles, then compares the text on screen with the
 * routes reached through a shared GlobalKey. The tester, key and error list are module variables
 * renewed before each test, so every test has to mount its own app. Locale matching is also
 * checked directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VuelError, type VuelErrorDetails } from "../foundation/assertions";
import { Locale } from "../ui/locale";
import { PlatformDispatcher } from "../ui/platform_dispatcher";
import { TextDirection } from "../ui/text";
import { Builder, Directionality } from "../widgets/basic";
import { GlobalKey, type BuildContext } from "../widgets/framework";
import { Localizations, LocalizationsDelegate } from "../widgets/localizations";
import { NavigatorObserver, NavigatorState, type Route, RouteSettings } from "../widgets/navigator";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { MaterialApp, basicLocaleListResolution } from "./app";
import { MaterialPageRoute } from "./page";

const nameOf = (r: Route | null) => (r ? (r.settings.name ?? "unnamed") : "null");

/**
 * Keeps one string per push or pop in call order, so a test can compare the whole sequence at once
 * and an extra or missing notification shows up.
 */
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
/**
 * Read once while the module loads, before a hook swaps the handler, so the restore puts back the
 * original and not an earlier test's collector.
 */
const savedOnError = VuelError.onError;
beforeEach(() => {
  tester = new VuelTester();
  navKey = new GlobalKey<NavigatorState>();
  errors = [];
  // The closure reads the variable, not one array, so reports land in the current test's list.
  // Collecting fails nothing by itself; a test has to look at `errors`.
  VuelError.onError = (d) => errors.push(d);
});
afterEach(() => {
  // Disposing comes before the handler is restored, so errors reported during teardown still go to
  // the collector.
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
    // Routes are listed bottom to top, so the last name belongs to the page whose text is expected
    // in `shown`.
    expect(routeNames).toEqual(stack);
    // Lower routes stay mounted and their text comes first, hence a check on the end of the text
    // only.
    expect(tester.text.endsWith(shown)).toBe(true);
    // Each route must be pushed over the one before it: a stack of "/" and "/orders" expects "push
    // / over null", then "push /orders over /". Exact equality also proves that the "/nowhere"
    // fallback logs no extra push or pop.
    expect(observer.log).toEqual(stack.map((n, i) => `push ${n} over ${i === 0 ? "null" : stack[i - 1]}`));
  });

  it("resolves names through home, then the table, then onGenerateRoute, then onUnknownRoute", async () => {
    const generated: string[] = [];
    tester.mount(
      new MaterialApp({
        navigatorKey: navKey,
        home: new Text("home widget"),
        routes: { "/": () => new Text("table root"), "/a": () => new Text("from table") },
        // Returning null for a name other than "/b" hands the request on to onUnknownRoute.
        onGenerateRoute: (s) => {
          generated.push(s.name!);
          return s.name === "/b"
            ? new MaterialPageRoute({
                settings: s,
                // Printing the arguments shows that the 7 given to pushNamed arrives in the route
                // settings.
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
      // The promise is for the route's result and completes on a pop; these routes stay on the
      // stack, so awaiting it would hang the test.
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
      // Only a synchronous throw lands here, since the push is not awaited; a failure reported
      // through VuelError.onError is found in `errors` instead, and either one satisfies the test.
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
    // True means the app handled the key. The stack starts as "/" and "/orders", so the first
    // press pops one route and the second, with only "/" left, answers false.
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
    // The promise is kept and awaited only after the pop, because nothing completes it earlier.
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
  // In order: an exact match; pt-PT falling back to the bare language pt; fr-FR matching nothing,
  // so the second preference es-MX wins; no match at all, giving the first supported locale; and
  // an empty supported list, giving the first preference itself.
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

/**
 * The class doubles as the runtime key that `Localizations.of` looks the resource up by.
 */
class Greetings {
  constructor(readonly hello: string) {}
}

/** Loads greetings for English and Portuguese, one promise per load, resolved by the test. */
class GreetingsDelegate extends LocalizationsDelegate<Greetings> {
  readonly loads: string[] = [];
  readonly pending: (() => void)[] = [];
  isSupported(locale: Locale): boolean {
    return ["en", "pt", "ar"].includes(locale.languageCode);
  }
  load(locale: Locale): Promise<Greetings> {
    this.loads.push(locale.toLanguageTag());
    // The assertion holds only while these keys cover the languages `isSupported` accepts, so
    // extend both together.
    const hello = { en: "hello", pt: "olá", ar: "مرحبا" }[locale.languageCode]!;
    return new Promise((resolve) => this.pending.push(() => resolve(new Greetings(hello))));
  }
  shouldReload(): boolean {
    return false;
  }
}

describe("MaterialApp localizations", () => {
  // The dispatcher is a shared instance that outlives each test, so its locales are saved here and
  // put back afterwards.
  const dispatcher = PlatformDispatcher.instance;
  const deviceLocales = dispatcher.locales;
  afterEach(() => dispatcher.update({ locales: deviceLocales }));

  /** What a route's page reads from its localizations: locale, greeting and direction. */
  const page = () =>
    new Builder({
      builder: (context) =>
        new Text(
          `${Localizations.localeOf(context).toLanguageTag()} ${Localizations.of<Greetings>(context, Greetings)?.hello} ${Directionality.of(context)}`,
        ),
    });

  async function settleLoads(delegate: GreetingsDelegate): Promise<void> {
    // Splicing empties the list before any promise is resolved, so no resolver runs twice and a
    // load started meanwhile waits for the next call.
    for (const done of delegate.pending.splice(0)) done();
    await tester.settle();
  }

  it("loads the delegates for the resolved locale and reloads them when the device locale changes", async () => {
    // French is unsupported, so the second preference decides: pt-PT matches pt-BR by language,
    // ahead of en-US, the first supported locale.
    dispatcher.update({ locales: [new Locale("fr", "FR"), new Locale("pt", "PT")] });
    const greetings = new GreetingsDelegate();
    tester.mount(
      new MaterialApp({
        navigatorKey: navKey,
        routes: { "/": page },
        localizationsDelegates: [greetings],
        supportedLocales: [new Locale("en", "US"), new Locale("pt", "BR"), new Locale("ar")],
      }),
    );
    // Nothing below the localizations is built until the first locale has loaded.
    expect(tester.text).toBe("");
    await settleLoads(greetings);
    expect(tester.text).toBe(`pt-BR olá ${TextDirection.ltr}`);

    // The device prefers another locale: the old resources stay until the new ones have loaded.
    dispatcher.update({ locales: [new Locale("ar", "EG")] });
    tester.pump();
    expect(greetings.loads).toEqual(["pt-BR", "ar"]);
    expect(tester.text).toBe(`pt-BR olá ${TextDirection.ltr}`);
    await settleLoads(greetings);
    expect(tester.text).toBe(`ar مرحبا ${TextDirection.rtl}`);
    expect(errors).toEqual([]);
  });

  it.each([
    { name: "the given locale, matched to a supported one", locale: new Locale("en", "GB"), want: "en-US" },
    {
      name: "the given locale as it is with no supported list",
      locale: new Locale("pt", "PT"),
      want: "pt-PT",
      supported: [],
    },
    { name: "the list callback's answer", list: () => new Locale("ar"), want: "ar" },
    { name: "the single callback's answer", one: () => new Locale("pt", "BR"), want: "pt-BR" },
  ])("answers $name from localeOf inside a pushed route", async ({ locale, list, one, want, supported }) => {
    const greetings = new GreetingsDelegate();
    tester.mount(
      new MaterialApp({
        navigatorKey: navKey,
        home: new Text("home"),
        locale,
        localeListResolutionCallback: list,
        localeResolutionCallback: one,
        localizationsDelegates: [greetings],
        supportedLocales: supported ?? [new Locale("en", "US"), new Locale("pt", "BR"), new Locale("ar")],
      }),
    );
    // The navigator sits below the localizations, so its key has no state until this first load
    // completes.
    await settleLoads(greetings);
    void navKey.currentState!.push(new MaterialPageRoute({ builder: page }));
    tester.pumpAndSettle();
    // The home page's text still comes first, and the trailing space makes the tag match whole, so
    // "ar" would not accept "ar-EG".
    expect(tester.text).toMatch(new RegExp(`^home${want} `));
    // A single entry proves that pushing the route loaded nothing again and that no other locale
    // was tried first.
    expect(greetings.loads).toEqual([want]);
  });
});
