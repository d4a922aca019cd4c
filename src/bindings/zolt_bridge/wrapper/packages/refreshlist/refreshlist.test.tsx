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
  RefreshStatus,
} from "@vuel_libs/pull_to_refresh";
import { Register, SentryType } from "@zolt_runtime";
import { block, call, id, lambda, lit, mcall, named, newE, ret, v } from "@zolt_runtime/testing";
import { fn, p } from "@zolt_runtime/testing";
import { create } from "../../testing";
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
