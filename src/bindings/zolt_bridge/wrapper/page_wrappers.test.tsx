// Interpreted pages built from the wrappers of the app view, page structure, list and tab views:
// the defaults and the two fallbacks to the toolkit's own values, what the binders refuse, and
// whole screens mounted in the toolkit (a themed scaffold with its tabs, list tiles, a card, chips
// and buttons; a dialog and snack bars shown and dismissed on the fake clock).
import { describe, expect, it } from "vitest";
import { DateTime, Duration } from "@ostra";
import {
  AlertDialog,
  Builder,
  Card,
  Clip,
  ColorScheme,
  Colors,
  DateTimeRange,
  DismissDirection,
  DrawerAlignment,
  EdgeInsets,
  GlobalKey,
  ListTileControlAffinity,
  Material,
  MaterialApp,
  MaterialPageRoute,
  MaterialType,
  Navigator,
  Scaffold,
  ScaffoldMessenger,
  type ScaffoldState,
  SizedBox,
  SnackBar,
  Tab,
  TabBar,
  TabController,
  ThemeData,
  ThemeMode,
  Ticker,
  WidgetsBinding,
  kSnackBarDisplayDuration,
  showDialog,
  type BuildContext,
  type Widget,
} from "@vuel";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import { fn, id, lambda, lit, n, named, newE, p, ret } from "@zolt_runtime/testing";
import {
  PAGE,
  built,
  create,
  expectRefused,
  record,
  start,
  text,
  tapAt,
  textBox,
  touch,
  usePageHarness,
  usePageTester,
  value,
} from "./testing";

const str = lit.str;
const dbl = lit.dbl;
/**
 * Builds one list node from several expressions, so a single evaluation can return variants side
 * by side, for instance a snack bar with its duration absent, null and given.
 */
const list = (...elements: ZoltNode[]) => n.ListLiteral({ elements });
/**
 * The node for `prefix.identifier`, marked as a getter read; the enum test uses it for
 * `DrawerAlignment.values`.
 */
const read = (prefix: string, identifier: string) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter: true });
/**
 * The smallest ticker provider that will do: a plain Ticker for each request, tied to no widget.
 * It serves both the constructor cases and the controller of the mounted tab bar.
 */
const vsync = { createTicker: (cb: ConstructorParameters<typeof Ticker>[0]) => new Ticker(cb) };
/**
 * A callback without parameters that records one word when it runs, so a tap on a button given
 * said("go") shows up in the recorded calls as ["go"].
 */
const said = (what: string) => lambda([], record(str(what)), { arrow: true });

/** The value of `expr` in `main(a, b, c)`. */
const run = async (expr: ZoltNode, a: unknown, b: unknown, c: unknown): Promise<unknown> =>
  Promise.resolve(
    start([fn("main", [p("a"), p("b"), p("c")], [ret(expr)])]).exec(PAGE, "main", null, [a, b, c]),
  );

usePageHarness();

describe("what the binders build", () => {
  // Each case holds its title, the expression to evaluate, a check on the result, and optionally
  // the native value that the expression reads as `a`.
  const cases: [string, ZoltNode, (v: unknown) => void, unknown?][] = [
    [
      "an app view with no arguments",
      newE("MaterialApp", null),
      (v) => {
        const app = v as MaterialApp;
        expect([
          app.title,
          app.themeMode,
          app.debugShowCheckedModeBanner,
          app.useInheritedMediaQuery,
        ]).toEqual(["", ThemeMode.system, true, false]);
        expect([
          app.checkerboardOffscreenLayers,
          app.checkerboardRasterCacheImages,
          app.debugShowMaterialGrid,
          app.showPerformanceOverlay,
          app.showSemanticsDebugger,
        ]).toEqual([false, false, false, false, false]);
        // Reading size and length also proves that the omitted collections arrive empty rather
        // than null, since a null would throw here.
        expect([app.routes.size, app.navigatorObservers.length, app.supportedLocales.length]).toEqual([
          0, 0, 0,
        ]);
      },
    ],
    [
      "a snack bar shows for the toolkit's time when its duration is left out or null, else for its own",
      list(
        newE("SnackBar", null, [named("content", text("a"))]),
        newE("SnackBar", null, [named("content", text("a")), named("duration", lit.nul())]),
        newE("SnackBar", null, [named("content", text("a")), named("duration", id("a"))]),
      ),
      (v) => {
        // The bars come back in the order of the list above: duration left out, written as null,
        // and passed in as `a`.
        const [absent, nulled, own] = v as SnackBar[];
        // Compared by identity, so the bar must carry the toolkit's own constant and not merely a
        // duration of equal length.
        expect(absent!.duration).toBe(kSnackBarDisplayDuration);
        expect(nulled!.duration).toBe(kSnackBarDisplayDuration);
        expect(own!.duration.inMilliseconds).toBe(2000);
        expect(absent!.dismissDirection).toBe(DismissDirection.down);
      },
      Duration.ofMilliseconds(2000),
    ],
    [
      "an alert dialog with no arguments, and with insetPadding null, keeps the toolkit's inset",
      list(
        newE("AlertDialog", null),
        newE("AlertDialog", null, [named("insetPadding", lit.nul())]),
        newE("AlertDialog", null, [named("insetPadding", id("a"))]),
      ),
      (v) => {
        const [plain, nulled, own] = v as AlertDialog[];
        // The expected inset is taken from a dialog constructed directly, so this case follows the
        // toolkit's default instead of repeating its numbers.
        const toolkit = new AlertDialog().insetPadding;
        expect(plain!.contentPadding).toEqual(EdgeInsets.fromLTRB(24, 20, 24, 24));
        expect(plain!.actionsPadding).toBe(EdgeInsets.zero);
        expect([plain!.clipBehavior, plain!.scrollable]).toEqual([Clip.none, false]);
        // Identity again: an inset built separately with equal numbers would fail here and on the
        // next line. The caller's own inset is compared by value.
        expect(plain!.insetPadding).toBe(toolkit);
        expect(nulled!.insetPadding).toBe(toolkit);
        expect(own!.insetPadding).toEqual(EdgeInsets.all(3));
      },
      EdgeInsets.all(3),
    ],
    [
      "a tab controller given a length and a ticker provider starts at the first tab",
      newE("TabController", null, [named("length", lit.int(3)), named("vsync", id("a"))]),
      (v) => expect([(v as TabController).index, (v as TabController).length]).toEqual([0, 3]),
      vsync,
    ],
    [
      // One number type: 1.0 is the integer 1, so it passes as an initial index.
      "a tab controller given the initial index 1.0 starts at the second tab",
      newE("TabController", null, [
        named("length", lit.int(3)),
        named("vsync", id("a")),
        named("initialIndex", dbl(1)),
      ]),
      (v) => expect((v as TabController).index).toBe(1),
      vsync,
    ],
    [
      "a tab bar draws a 2.0 indicator unless told otherwise",
      list(
        newE("TabBar", null, [named("tabs", list(text("a")))]),
        newE("TabBar", null, [named("tabs", list(text("a"))), named("indicatorWeight", dbl(3.5))]),
      ),
      (v) => {
        const [plain, heavy] = v as TabBar[];
        expect([plain!.indicatorWeight, heavy!.indicatorWeight]).toEqual([2, 3.5]);
        expect([
          plain!.isScrollable,
          plain!.automaticIndicatorColorAdjustment,
          plain!.indicatorPadding,
        ]).toEqual([false, true, EdgeInsets.zero]);
      },
    ],
    [
      "a tab with no arguments keeps 10.0 below its icon and nothing on the other sides",
      newE("Tab", null),
      (v) => expect((v as Tab).iconMargin).toEqual(EdgeInsets.fromLTRB(0, 0, 0, 10)),
    ],
    [
      "a surface with no arguments",
      newE("Material", null),
      (v) => {
        const m = v as Material;
        // The animation duration is compared as the plain number 200, unlike the snack bar's,
        // which is a Duration object.
        expect([m.type, m.elevation, m.animationDuration, m.borderOnForeground, m.clipBehavior]).toEqual([
          MaterialType.canvas,
          0,
          200,
          true,
          Clip.none,
        ]);
      },
    ],
    [
      "a page route given only its builder keeps its state, is no full-screen dialog and has no settings",
      create("MaterialPageRoute", [["builder", lambda([p("c")], text("page"), { arrow: true }), "Widget_1"]]),
      (v) => {
        // Only the route's fields are read; it is not pushed on a navigator in this case.
        const r = v as MaterialPageRoute;
        expect([r.maintainState, r.fullscreenDialog, r.settings.name]).toEqual([true, false, null]);
      },
    ],
    [
      "a card with no arguments: its border in front, a semantic container",
      newE("Card", null),
      (v) =>
        expect([
          (v as Card).borderOnForeground,
          (v as Card).semanticContainer,
          (v as Card).clipBehavior,
        ]).toEqual([true, true, null]),
    ],
    [
      "a date range holds its start and end unchanged",
      newE("DateTimeRange", null, [named("start", id("a")), named("end", id("a"))]),
      (v) => {
        const r = v as DateTimeRange;
        // Both ends were given the same `a`, so this identity would break if the binding copied
        // each date. It also shows that a range whose start equals its end is accepted.
        expect(r.start).toBe(r.end);
        expect(r.start.year).toBe(2026);
      },
      DateTime.utc(2026, 12, 28),
    ],
  ];
  // A case without a fourth entry leaves `a` undefined, which the default turns into null before
  // the expression is evaluated.
  it.each(cases)("%s", async (_, expr, check, a = null) => check(await value(expr, a)));

  it("the two enums' values, in declaration order, the same list at each read", async () => {
    const [drawer, again, affinity] = (await built(
      list(
        read("DrawerAlignment", "values"),
        read("DrawerAlignment", "values"),
        read("ListTileControlAffinity", "values"),
      ),
    )) as unknown[][];
    expect(drawer).toEqual([DrawerAlignment.start, DrawerAlignment.end]);
    // A list rebuilt at each read would still pass the comparison by value above, but it would
    // fail this one by identity.
    expect(again).toBe(drawer);
    expect(affinity).toEqual([
      ListTileControlAffinity.leading,
      ListTileControlAffinity.trailing,
      ListTileControlAffinity.platform,
    ]);
  });
});

describe("what the binders refuse", () => {
  // Matches the part of the message that names the absent parameter, so missing("tabs") requires
  // "Missing required named parameter 'tabs'" and an error about another parameter does not pass.
  const missing = (what: string) => new RegExp("Missing required named parameter '" + what + "'");
  // Each case pairs an expression with the kind of error and the message it must raise. Argument
  // errors are of kind functionApply, while the unbound named constructor at the end is of kind
  // type. The tab controller is given both a null vsync and the index 1.5, so its pattern takes a
  // message naming either type.
  const cases: [string, ZoltNode, SentryType, RegExp][] = [
    ["a tab bar without tabs", newE("TabBar", null), SentryType.functionApply, missing("tabs")],
    [
      "a tab bar whose indicator weight is a text",
      newE("TabBar", null, [named("tabs", list(text("a"))), named("indicatorWeight", str("3"))]),
      SentryType.functionApply,
      /double/,
    ],
    [
      "a tab controller whose initial index is not integral",
      newE("TabController", null, [
        named("length", lit.int(3)),
        named("vsync", lit.nul()),
        named("initialIndex", dbl(1.5)),
      ]),
      SentryType.functionApply,
      /int|TickerProvider/,
    ],
    [
      "a date range without its end",
      newE("DateTimeRange", null, [named("start", lit.nul())]),
      SentryType.functionApply,
      missing("end"),
    ],
    ["a snack bar without content", newE("SnackBar", null), SentryType.functionApply, missing("content")],
    [
      "a drawer controller without its alignment",
      newE("DrawerController", null, [named("child", text("x"))]),
      SentryType.functionApply,
      missing("alignment"),
    ],
    [
      "a page route without its builder",
      newE("MaterialPageRoute", null),
      SentryType.functionApply,
      missing("builder"),
    ],
    ["a scrollbar without its child", newE("Scrollbar", null), SentryType.functionApply, missing("child")],
    ["a named constructor the table does not bind", newE("Divider", "zero"), SentryType.type, /Divider/],
  ];
  // Returning the result lets the test runner wait for it when it is a promise.
  it.each(cases)("%s", (_, expr, kind, message) => expectRefused(expr, kind, message));
});

describe("screens mounted in the toolkit", () => {
  const ui = usePageTester();
  // Reads ui.tester at each call instead of capturing it once, because this line runs while the
  // tests are being collected, before any of them has started.
  const byText = (t: string) => textBox(ui.tester, t);

  it("a themed scaffold: app bar with a tab bar switching tabs, list tiles in a card, chips and buttons", async () => {
    const theme = new ThemeData({ colorScheme: ColorScheme.light({ primary: Colors.indigo }) });
    // Created natively and handed to the page, so the test can read its index after each tap. Its
    // length must agree with the two tabs built below.
    const controller = new TabController({ length: 2, vsync });
    // The avatar shows the first letter of the title, so a title must not be empty. Where a
    // callback is passed, the third entry is its type text, and its number agrees with the
    // lambda's parameters: void_0 here, void_1 for the tab bar's onTap, which takes the index.
    const tile = (title: string, what: string) =>
      create("ListTile", [
        ["title", text(title)],
        ["subtitle", text(title + " details")],
        ["leading", newE("CircleAvatar", null, [named("child", text(title[0]!))])],
        ["onTap", said(what), "void_0"],
      ]);
    // This is only a tree of nodes; `b` and `c` stay unresolved names until run evaluates it with
    // the theme and the controller.
    const page = newE("MaterialApp", null, [
      named("theme", id("b")),
      named(
        "home",
        newE("Scaffold", null, [
          named(
            "appBar",
            newE("AppBar", null, [
              named("title", text("Driver")),
              named(
                "bottom",
                create("TabBar", [
                  ["controller", id("c")],
                  [
                    "tabs",
                    list(
                      newE("Tab", null, [named("text", str("Trips"))]),
                      newE("Tab", null, [named("text", str("Earnings"))]),
                    ),
                  ],
                  ["onTap", lambda([p("i")], record(str("tab"), id("i")), { arrow: true }), "void_1"],
                ]),
              ),
            ]),
          ),
          named(
            "body",
            newE("Column", null, [
              named(
                "children",
                list(
                  newE("Card", null, [
                    named(
                      "child",
                      newE("Column", null, [
                        named(
                          "children",
                          list(tile("Today", "today"), newE("Divider", null), tile("Week", "week")),
                        ),
                      ]),
                    ),
                  ]),
                  newE("Chip", null, [named("label", text("Online"))]),
                  create("ChoiceChip", [
                    ["label", text("Airport")],
                    ["selected", lit.bool(true)],
                    ["onSelected", lambda([p("s")], record(str("chip"), id("s")), { arrow: true }), "void_1"],
                  ]),
                  create("ElevatedButton", [
                    ["onPressed", said("go"), "void_0"],
                    ["child", text("Go online")],
                  ]),
                ),
              ),
            ]),
          ),
        ]),
      ),
    ]);
    // The order of the arguments matters: main binds the recorder to `a`, the theme to `b` and the
    // controller to `c`, the names that the page refers to.
    ui.tester.mount((await run(page, ui.recorder, theme, controller)) as Widget);
    // The last entry, "T", is the avatar letter of the "Today" tile. Passing the text as the
    // message makes a failure name the one that is absent.
    for (const t of [
      "Driver",
      "Trips",
      "Earnings",
      "Today",
      "Today details",
      "Week",
      "Online",
      "Airport",
      "Go online",
      "T",
    ])
      expect(byText(t), t).not.toBeNull();
    tapAt(byText("Earnings")!);
    // Lets the tab change finish before the controller's index is read.
    ui.tester.pumpAndSettle();
    expect(controller.index).toBe(1);
    tapAt(byText("Week")!);
    tapAt(byText("Airport")!);
    tapAt(byText("Go online")!);
    // The calls must match in order and number. The chip reports false because it was built
    // selected, so a tap asks for the opposite, and the untouched "Today" tile adds nothing.
    expect(ui.calls).toEqual([["tab", 1], ["week"], ["chip", false], ["go"]]);
    tapAt(byText("Trips")!);
    ui.tester.pumpAndSettle();
    expect(controller.index).toBe(0);
  });

  it("a dialog and snack bars the page builds are shown and dismissed", async () => {
    // Filled in by the Builder during the mount, so it may be used only after that. It lies below
    // the app and the scaffold, which is what lets the navigator and the messenger be found from
    // it. The surrounding page is native here; the dialog and the bars are the interpreted parts.
    let context: BuildContext | null = null;
    ui.tester.mount(
      new MaterialApp({
        home: new Scaffold({ body: new Builder({ builder: (c) => ((context = c), new SizedBox()) }) }),
      }),
    );
    const dialog = (await value(
      newE("AlertDialog", null, [
        named("title", text("Cancel trip?")),
        named("content", text("The rider is notified.")),
      ]),
    )) as Widget;
    // Not awaited, because the dialog is closed by the test itself further down.
    void showDialog({ context: context!, builder: () => dialog });
    ui.tester.pumpAndSettle();
    expect(byText("Cancel trip?")).not.toBeNull();
    // Pops the topmost route, which is the dialog, and the settling after it lets the dialog leave
    // before its absence is checked.
    Navigator.of(context!).pop();
    ui.tester.pumpAndSettle();
    expect(byText("Cancel trip?")).toBeNull();

    // Here `a` is the recorder and `b` the two-second duration. Only the first bar gets a duration
    // and an onVisible callback; the second relies on the defaults for both.
    const [timed, swiped] = (await value(
      list(
        create("SnackBar", [
          ["content", text("Saved")],
          ["duration", id("b")],
          ["onVisible", said("visible"), "void_0"],
        ]),
        newE("SnackBar", null, [named("content", text("Offline"))]),
      ),
      ui.recorder,
      Duration.ofMilliseconds(2000),
    )) as SnackBar[];
    const messenger = ScaffoldMessenger.of(context!);
    // Both bars are requested before any frame runs, so the second has to queue behind the first.
    messenger.showSnackBar(timed!);
    messenger.showSnackBar(swiped!);
    // Draws a frame without moving the clock, so the first bar's 2000 milliseconds are still whole
    // for the steps below.
    ui.tester.pump(0);
    expect(byText("Saved")).not.toBeNull();
    expect(byText("Offline")).toBeNull();
    // Checks the exact limit: at 1999 milliseconds the bar is still there, and the one millisecond
    // added next makes 2000 and removes it.
    ui.tester.pump(1999);
    expect(byText("Saved")).not.toBeNull();
    ui.tester.pump(1);
    expect(byText("Saved")).toBeNull();
    // The next bar waits for the first, then stays for the toolkit's time unless swiped down.
    expect(byText("Offline")).not.toBeNull();
    const bar = byText("Offline")!;
    // Keeps the horizontal position at 5, so the gesture is purely vertical: from 10 through 30 to
    // 50, that is 40 downwards, the default dismiss direction checked earlier.
    const at = (type: string, y: number) => touch(bar, type, 5, y, 2);
    at("pointerdown", 10);
    at("pointermove", 30);
    at("pointermove", 50);
    at("pointerup", 50);
    // The clock does not advance here, so it is the swipe and not an expired display time that
    // removes the bar.
    ui.tester.pump(0);
    expect(byText("Offline")).toBeNull();
    // The first bar reported once although several frames were drawn while it was up; the second
    // was given no callback.
    expect(ui.calls).toEqual([["visible"]]);
  });
});

describe("a page's end drawer", () => {
  const ui = usePageTester();

  // A scaffold with a body and an end drawer, its key handed in as `c`, reporting each settled change.
  const page = (dragToOpen: boolean) =>
    newE("MaterialApp", null, [
      named(
        "home",
        create("Scaffold", [
          ["key", id("c")],
          ["body", text("trip list")],
          ["endDrawer", text("filters")],
          ["endDrawerEnableOpenDragGesture", lit.bool(dragToOpen)],
          [
            "onEndDrawerChanged",
            lambda([p("open")], record(str("end"), id("open")), { arrow: true }),
            "void_1",
          ],
        ]),
      ),
    ]);
  // A new key for each mount keeps the tests apart. Its currentState is set only once the scaffold
  // is mounted, hence the order of these steps. The theme slot is null because this page never
  // reads `b`.
  const mounted = async (dragToOpen = true) => {
    const key = new GlobalKey<ScaffoldState>();
    ui.tester.mount((await run(page(dragToOpen), ui.recorder, null, key)) as Widget);
    ui.tester.pumpAndSettle();
    return key.currentState!;
  };
  // Recognises the drag area by its width of 20px alone, so another div of that width in the page
  // would be counted too. It gives a list so that a test can also expect none.
  const endStrip = () => ui.tester.queryAll("div").filter((d) => d.style.width === "20px");
  // Finds the scrim by its colour, black at about 0.54 opacity. The pattern lets more digits
  // follow, such as 0.541, and the two style properties are joined because either may hold the
  // colour.
  const scrim = () =>
    ui.tester
      .queryAll("div")
      .find((d) => /rgba\(0, 0, 0, 0\.54\d*\)/.test(d.style.background + d.style.backgroundColor));

  it("opens by openEndDrawer and closes by a tap on its scrim", async () => {
    const scaffold = await mounted();
    scaffold.openEndDrawer();
    ui.tester.pumpAndSettle();
    expect([scaffold.isEndDrawerOpen, textBox(ui.tester, "filters") !== null]).toEqual([true, true]);
    // Taps near the left side, clear of the drawer, which sits at the right: the drag in the next
    // test starts at 355 and moves left.
    tapAt(scrim()!, 10, 300);
    ui.tester.pumpAndSettle();
    // One report for opening and one for closing; a repeated report during either movement would
    // make this fail.
    expect(ui.calls).toEqual([
      ["end", true],
      ["end", false],
    ]);
    expect(scaffold.isEndDrawerOpen).toBe(false);
  });

  it("opens by a drag from the end edge and closes by the back key, the page staying", async () => {
    const scaffold = await mounted();
    const [strip] = endStrip();
    // The drag goes from 355 to 345 and then to 120, so 235 in all towards the middle of the page,
    // before the pointer is lifted.
    touch(strip!, "pointerdown", 355, 300);
    touch(strip!, "pointermove", 345, 300);
    touch(strip!, "pointermove", 120, 300);
    touch(strip!, "pointerup", 120, 300);
    ui.tester.pumpAndSettle();
    expect(ui.calls).toEqual([["end", true]]);
    // True means that the back request was handled. The drawer uses it up, so the page's route is
    // not popped, which the last check confirms by finding the body text.
    await expect(WidgetsBinding.instance.handlePopRoute()).resolves.toBe(true);
    ui.tester.pumpAndSettle();
    expect(ui.calls).toEqual([
      ["end", true],
      ["end", false],
    ]);
    expect([scaffold.isEndDrawerOpen, textBox(ui.tester, "trip list") !== null]).toEqual([false, true]);
  });

  it("without the edge drag has no opening strip, and still opens by openEndDrawer", async () => {
    const scaffold = await mounted(false);
    // The flag removes only the strip that starts the drag; the call below goes through the
    // scaffold's state and does not depend on it.
    expect(endStrip()).toEqual([]);
    scaffold.openEndDrawer();
    ui.tester.pumpAndSettle();
    expect(ui.calls).toEqual([["end", true]]);
  });
});
