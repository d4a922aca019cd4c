// The pull-to-refresh list's wrappers: the defaults the binders give, the call they refuse, and a
// page that refreshes at start and loads more until there is no more, mounted as compiled code is.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "@ostra";
import { Colors, Icon, Icons, ScrollController, setLayoutMeasurer, type MeasuredRect } from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  FooterIconSide,
  FooterShowMode,
  LOAD_MORE_FOOTER_TEXTS,
  LoadMoreFooter,
  LoadStatus,
  PullRefreshController,
  PullRefresher,
  REFRESH_HEADER_TEXTS,
  RefreshStatus,
  kRefreshResultMs,
  kRefreshTriggerExtent,
  kSecondFloorCloseDistance,
  kSecondFloorTriggerExtent,
} from "@vuel_libs/pull_to_refresh";
import { Register, SentryType } from "@zolt_runtime";
import { block, call, id, lambda, lit, mcall, named, newE, ret, v } from "@zolt_runtime/testing";
import { fn, p } from "@zolt_runtime/testing";
import { create, touch } from "../../testing";
import { PAGE, reports, startWith, useOutsideHarness } from "../outside/testing";
import { initRefreshlist } from "./index";

useOutsideHarness();

const INITS = new Map([["refreshlist", initRefreshlist]]);
const LIBRARIES = ["package:refreshlist/src/refresher.ostra", "package:refreshlist/src/footer.ostra"];

/** The native function bound under the key of the wrapper. */
function bound(library: string, name: string, key = "zolt_default"): (...args: unknown[]) => unknown {
  Register.resetForTests();
  initRefreshlist();
  const w = Register.bridgeRegister.get(library)?.members.get(name) as { get(k: string): unknown };
  return w.get(key) as (...args: unknown[]) => unknown;
}

describe("binder defaults", () => {
  it("a controller starts idle without a refresh; the states given are its first ones", () => {
    const make = bound(LIBRARIES[0]!, "PullRefreshController");
    const plain = make() as PullRefreshController;
    expect([plain.refreshAtStart, plain.headerStatus, plain.footerStatus]).toEqual([
      false,
      RefreshStatus.idle,
      LoadStatus.idle,
    ]);
    const given = make({
      refreshAtStart: true,
      refreshStateAtStart: RefreshStatus.failed,
      loadStateAtStart: LoadStatus.noMore,
    }) as PullRefreshController;
    expect([given.refreshAtStart, given.headerStatus, given.footerStatus]).toEqual([
      true,
      RefreshStatus.failed,
      LoadStatus.noMore,
    ]);
  });

  it("a list with only its controller refreshes, loads no more and has no second floor; none fails", () => {
    const make = bound(LIBRARIES[0]!, "PullRefresher");
    const controller = new PullRefreshController();
    const list = make({ controller }) as PullRefresher;
    expect([list.controller, list.refreshEnabled, list.loadMoreEnabled, list.secondFloorEnabled]).toEqual([
      controller,
      true,
      false,
      false,
    ]);
    expect(() => make({})).toThrow(/Missing required named parameter 'controller'/);
    expect(() => make({ controller: "no controller" })).toThrow(TypeError);
  });

  it("a footer without arguments has the footer's own box, icons, wording and wait", () => {
    const footer = bound(LIBRARIES[1]!, "LoadMoreFooter")() as LoadMoreFooter;
    expect([footer.height, footer.spacing, footer.showMode, footer.iconSide]).toEqual([
      60,
      15,
      FooterShowMode.always,
      FooterIconSide.left,
    ]);
    expect(footer.completeDuration).toEqual(new Duration({ milliseconds: 300 }));
    expect(footer.textStyle.color).toBe(Colors.grey);
    const icons = [footer.idleIcon, footer.releaseIcon, footer.failedIcon] as Icon[];
    expect(icons.map((i) => [i.icon, i.color])).toEqual([
      [Icons.arrow_upward, Colors.grey],
      [Icons.autorenew, Colors.grey],
      [Icons.error, Colors.grey],
    ]);
    expect([footer.loadingIcon, footer.noMoreIcon]).toEqual([null, null]);
    const texts = [LoadStatus.idle, LoadStatus.loading, LoadStatus.noMore, LoadStatus.failed].map(
      (s) => footer.partsOf(s).text,
    );
    expect(texts).toEqual(["Pull up Load more", "Loading…", "No more data", "Load Failed"]);
    expect(LOAD_MORE_FOOTER_TEXTS.release).toBe("Release to load more");
  });
});

// Fake geometry: the list is 360 × 400, its content 1060 high.
function fakeRect(node: HTMLElement): MeasuredRect {
  const rect = (width: number, height: number): MeasuredRect => ({ left: 0, top: 0, width, height });
  const name = node.getAttribute("data-vuel");
  if (name === "CustomScrollView" || name === "LayoutBuilder") return rect(360, 400);
  if (node.hasAttribute("data-scroll-content")) return rect(360, 1060);
  return rect(0, 0);
}

describe("a page's pull-to-refresh list", () => {
  let tester: VuelTester;
  beforeEach(() => {
    tester = new VuelTester();
    setLayoutMeasurer({ measure: fakeRect });
  });
  afterEach(() => {
    tester.dispose();
    setLayoutMeasurer(null);
  });

  it("refreshes at start, loads more at the end and settles the footer when the load ends", async () => {
    // main(a, b): a records what the page's callbacks did, b is the list's scroll controller.
    const ended = (what: string, end: string) =>
      lambda([], block(call("a", lit.str(what)), mcall(id("c"), end)));
    const page = fn(
      "main",
      [p("a"), p("b")],
      [
        v("c", newE("PullRefreshController", null, [named("refreshAtStart", lit.bool(true))])),
        ret(
          create("PullRefresher", [
            ["controller", id("c")],
            ["loadMoreEnabled", lit.bool(true)],
            ["scrollController", id("b")],
            ["footer", newE("LoadMoreFooter", null, [named("idleText", lit.str("more trips below"))])],
            ["onRefresh", ended("refresh", "refreshCompleted"), "void_0"],
            ["onLoading", lambda([], block(call("a", lit.str("load")))), "void_0"],
            ["child", newE("ListView", null)],
          ]),
        ),
      ],
    );
    const calls: unknown[] = [];
    const scroll = new ScrollController();
    // The page ends a load when its data has come (here: when the test says so).
    const finish = fn("finish", [p("c")], [mcall(id("c"), "loadComplete")]);
    const z = startWith(INITS, LIBRARIES, [page, finish]);
    const list = (await z.exec(PAGE, "main", null, [
      (what: unknown) => void calls.push(what),
      scroll,
    ])) as PullRefresher;
    expect(reports()).toEqual([]);
    tester.mount(list);
    tester.pumpAndSettle();
    expect([calls, list.controller.headerStatus]).toEqual([["refresh"], RefreshStatus.completed]);
    scroll.jumpTo(660);
    tester.pumpAndSettle();
    expect([calls, list.controller.footerStatus]).toEqual([["refresh", "load"], LoadStatus.loading]);
    // While the load runs, reaching the end again asks nothing.
    scroll.jumpTo(600);
    scroll.jumpTo(660);
    expect(calls).toEqual(["refresh", "load"]);
    await z.exec(PAGE, "finish", null, [list.controller]);
    tester.pumpAndSettle();
    expect(list.controller.footerStatus).toBe(LoadStatus.idle);
    expect(tester.text).toContain("more trips below");
    // The end reached again after the load ended asks once more.
    scroll.jumpTo(600);
    scroll.jumpTo(660);
    expect(calls).toEqual(["refresh", "load", "load"]);
    expect(reports()).toEqual([]);
    scroll.dispose();
  });

  it("a list built without its controller fails in the page's call", async () => {
    const z = startWith(INITS, LIBRARIES, [fn("main", [], [ret(newE("PullRefresher", null, []))])]);
    await expect(Promise.resolve(z.exec(PAGE, "main", null, []))).rejects.toBeDefined();
    expect(reports().map((r) => r.type)).toEqual([SentryType.functionApply]);
  });
});

describe("a page's list pulled by the driver", () => {
  let tester: VuelTester;
  beforeEach(() => {
    tester = new VuelTester();
    setLayoutMeasurer({ measure: fakeRect });
  });
  afterEach(() => {
    tester.dispose();
    setLayoutMeasurer(null);
  });

  // main(a, b, d, e): a records what the page's callbacks did, b is the footer's wait, d says
  // whether the list has a second floor, e is its scroll controller.
  type Arg = readonly [string, ReturnType<typeof lit.bool>];
  const listPage = (childArgs: Arg[] = [], listArgs: Arg[] = []) =>
    fn(
      "main",
      [p("a"), p("b"), p("d"), p("e")],
      [
        v("c", newE("PullRefreshController", null, [])),
        ret(
          create("PullRefresher", [
            ["controller", id("c")],
            ["secondFloorEnabled", id("d")],
            ["scrollController", id("e")],
            ["loadMoreEnabled", lit.bool(true)],
            ["footer", newE("LoadMoreFooter", null, [named("completeDuration", id("b"))])],
            ["onRefresh", lambda([], block(call("a", lit.str("refresh")))), "void_0"],
            ["onLoading", lambda([], block(call("a", lit.str("load")))), "void_0"],
            ["onSecondFloor", lambda([p("o")], block(call("a", id("o")))), "void_1"],
            [
              "child",
              newE(
                "ListView",
                null,
                childArgs.map(([k, e]) => named(k, e)),
              ),
            ],
            ...listArgs,
          ]),
        ),
      ],
    );
  // The page ends a refresh or a load as its data comes (here: when the test says so); the other
  // ends (failed, no more data) are the controller's own calls, made by native code.
  const ending = ["refreshCompleted", "loadComplete"].map((m) => fn(m, [p("c")], [mcall(id("c"), m)]));

  async function mountList(secondFloor: boolean, childArgs: Arg[] = [], listArgs: Arg[] = []) {
    const calls: unknown[] = [];
    const z = startWith(INITS, LIBRARIES, [listPage(childArgs, listArgs), ...ending]);
    const list = (await z.exec(PAGE, "main", null, [
      (what: unknown) => void calls.push(what),
      new Duration({ milliseconds: 300 }),
      secondFloor,
      new ScrollController(),
    ])) as PullRefresher;
    expect(reports()).toEqual([]);
    tester.mount(list);
    tester.pumpAndSettle();
    const region = tester.query('[data-vuel="PullRefresher"]')!;
    const end = async (
      what: "refreshCompleted" | "loadComplete" | "refreshFailed" | "loadNoData" | "loadFailed",
    ) => {
      if (what === "refreshCompleted" || what === "loadComplete")
        await z.exec(PAGE, what, null, [list.controller]);
      else list.controller[what]();
      tester.pump();
    };
    return { list, calls, region, end };
  }

  const drag = (region: HTMLElement, type: string, y: number) => touch(region, type, 100, y);
  const shown = () => tester.text.replace("Pull up Load more", "");

  it("shows the header's state while the driver pulls, refreshes on a release past the point, then folds it", async () => {
    const { list, calls, region, end } = await mountList(false);
    expect(shown()).not.toContain("refresh");
    drag(region, "pointerdown", 100);
    drag(region, "pointermove", 140);
    tester.pump();
    expect(shown()).toContain(REFRESH_HEADER_TEXTS.idle);
    // The header is pulled out at half the finger's travel.
    expect(tester.query('[data-vuel="ClipRect"]')?.style.height).toBe("20px");
    drag(region, "pointermove", 100 + 2 * kRefreshTriggerExtent);
    tester.pump();
    expect([shown(), calls]).toEqual([expect.stringContaining(REFRESH_HEADER_TEXTS.release), []]);
    drag(region, "pointerup", 100 + 2 * kRefreshTriggerExtent);
    tester.pump();
    expect([list.controller.headerStatus, calls]).toEqual([RefreshStatus.refreshing, ["refresh"]]);
    expect(shown()).toContain(REFRESH_HEADER_TEXTS.refreshing);
    await end("refreshCompleted");
    expect(shown()).toContain(REFRESH_HEADER_TEXTS.completed);
    tester.pump(kRefreshResultMs / 2);
    expect(shown()).toContain(REFRESH_HEADER_TEXTS.completed);
    tester.pumpAndSettle();
    expect(tester.query('[data-vuel="ClipRect"]')).toBeNull();
    // A second pull that fails shows the failure.
    drag(region, "pointerdown", 100);
    drag(region, "pointermove", 300);
    drag(region, "pointerup", 300);
    tester.pump();
    await end("refreshFailed");
    expect([shown(), calls]).toEqual([
      expect.stringContaining(REFRESH_HEADER_TEXTS.failed),
      ["refresh", "refresh"],
    ]);
  });

  it.each([
    ["a release short of the point", 100 + 2 * kRefreshTriggerExtent - 10, "pointerup"],
    ["a pull the browser took over", 300, "pointercancel"],
  ])("%s starts no refresh and folds the header", async (_, to, last) => {
    const { list, calls, region } = await mountList(false);
    drag(region, "pointerdown", 100);
    drag(region, "pointermove", to);
    drag(region, last, to);
    tester.pumpAndSettle();
    expect([calls, list.controller.headerStatus]).toEqual([[], RefreshStatus.idle]);
    expect(tester.query('[data-vuel="ClipRect"]')).toBeNull();
  });

  it("a pull that starts below the top of the list scrolls and refreshes nothing", async () => {
    const { calls, region, list } = await mountList(false);
    list.scrollController!.jumpTo(200);
    tester.pump();
    drag(region, "pointerdown", 100);
    drag(region, "pointermove", 400);
    drag(region, "pointerup", 400);
    tester.pumpAndSettle();
    expect(calls).toEqual([]);
  });

  it("a longer pull opens the second floor and dragging it back closes it, each reported", async () => {
    const { list, calls, region } = await mountList(true);
    drag(region, "pointerdown", 100);
    drag(region, "pointermove", 100 + 2 * kSecondFloorTriggerExtent);
    tester.pump();
    expect(shown()).toContain(REFRESH_HEADER_TEXTS.secondFloor);
    drag(region, "pointerup", 100 + 2 * kSecondFloorTriggerExtent);
    tester.pump();
    expect([calls, list.controller.headerStatus]).toEqual([[true], RefreshStatus.secondFloor]);
    // The floor fills the list.
    expect(tester.query('[data-vuel="ClipRect"]')?.style.top).toBe("0px");
    drag(region, "pointerdown", 400);
    drag(region, "pointermove", 400 - kSecondFloorCloseDistance);
    drag(region, "pointerup", 400 - kSecondFloorCloseDistance);
    tester.pumpAndSettle();
    expect([calls, list.controller.headerStatus]).toEqual([[true, false], RefreshStatus.idle]);
    // The controller opens and closes it too.
    list.controller.openSecondFloor();
    list.controller.closeSecondFloor();
    expect(calls).toEqual([true, false, true, false]);
  });

  it("without a second floor the longest pull refreshes", async () => {
    const { calls, region } = await mountList(false);
    drag(region, "pointerdown", 100);
    drag(region, "pointermove", 100 + 3 * kSecondFloorTriggerExtent);
    tester.pump();
    expect(shown()).not.toContain(REFRESH_HEADER_TEXTS.secondFloor);
    drag(region, "pointerup", 100 + 3 * kSecondFloorTriggerExtent);
    expect(calls).toEqual(["refresh"]);
  });

  it("the footer shows each load state's icon and text and waits after a load before it settles", async () => {
    const { list, calls, region, end } = await mountList(false);
    // The footer's glyph (the header is folded, so the only one shown) and whether its text shows.
    const footer = (text: string) => [
      tester.query("[data-glyph]")?.getAttribute("data-glyph") ?? null,
      tester.text.includes(text),
    ];
    const ARROW_UPWARD = "e5d8";
    const AUTORENEW = "e863";
    const ERROR = "e000";
    expect(footer("Pull up Load more")).toEqual([ARROW_UPWARD, true]);
    // The driver's finger scrolls to the end: the footer asks for the release, which loads.
    drag(region, "pointerdown", 500);
    list.scrollController!.jumpTo(660);
    tester.pump();
    expect([footer("Release to load more"), calls]).toEqual([[AUTORENEW, true], []]);
    drag(region, "pointerup", 100);
    tester.pump();
    expect([footer("Loading…"), calls]).toEqual([[null, true], ["load"]]);
    await end("loadComplete");
    tester.pump(150);
    expect(footer("Loading…")).toEqual([null, true]);
    // While it waits, the end reached again asks nothing.
    list.scrollController!.jumpTo(600);
    list.scrollController!.jumpTo(660);
    expect(calls).toEqual(["load"]);
    tester.pump(150);
    tester.pump(16);
    expect(footer("Pull up Load more")).toEqual([ARROW_UPWARD, true]);
    for (const [what, text, glyph] of [
      ["loadNoData", "No more data", null],
      ["loadFailed", "Load Failed", ERROR],
    ] as const) {
      await end(what);
      tester.pumpAndSettle();
      expect(footer(text)).toEqual([glyph, true]);
    }
  });

  it.each([
    ["its scroll view's", [["reverse", lit.bool(true)]], []],
    ["its own", [], [["reverse", lit.bool(true)]]],
  ] as [string, Arg[], Arg[]][])(
    "a list reversed by %s argument scrolls up and is pulled from its bottom",
    async (_, childArgs, listArgs) => {
      const { calls, region } = await mountList(false, childArgs, listArgs);
      expect(tester.query("[data-scroll-content]")?.style.flexDirection).toBe("column-reverse");
      // Pulling down at the start of a reversed list pulls nothing out.
      drag(region, "pointerdown", 500);
      drag(region, "pointermove", 700);
      tester.pump();
      expect(tester.query('[data-vuel="ClipRect"]')).toBeNull();
      drag(region, "pointerup", 700);
      drag(region, "pointerdown", 500);
      drag(region, "pointermove", 500 - 2 * kRefreshTriggerExtent);
      tester.pump();
      const header = tester.query('[data-vuel="ClipRect"]')!;
      expect([header.style.bottom, header.style.top, tester.text]).toEqual([
        "0px",
        "",
        expect.stringContaining(REFRESH_HEADER_TEXTS.release),
      ]);
      drag(region, "pointerup", 500 - 2 * kRefreshTriggerExtent);
      expect(calls).toEqual(["refresh"]);
    },
  );
});
