/*
 * Shows bottom sheets on the navigator of a mounted `KitApp` and follows them through opening,
 * closing and a theme change. Tests reach the navigator through a global key, pump until the
 * transitions settle, then read the route names, the rendered nodes or the call log. The log
 * records the popup's two callbacks in order, so it shows both whether a way of closing calls them
 * and which comes first. The last suite checks the layout of the standard panel inside such a
 * sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  SizedBox,
  MediaQuery,
  EdgeInsets,
  GlobalKey,
  RouteSettings,
  type NavigatorState,
  PageRouteBuilder,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { KitApp } from "../testing/kit_app";
import { css, tapOn } from "../testing/gestures";
import { ThemeController } from "../theme/theme_manager";
import { WQButton, WQButtonGroup, WQButtonGroupStyle } from "../button/wq_button";
import { WQPopup, WQPopupPanel } from "./wq_popup";

let tester: VuelTester;
let controller: ThemeController;
/**
 * One key serves all tests: each mount attaches it to the new app after the previous one was
 * disposed, so its state must be read when needed and not kept.
 */
const nav = new GlobalKey<NavigatorState>();
let log: string[];
beforeEach(() => {
  tester = new VuelTester();
  controller = new ThemeController();
  log = [];
  tester.mount(new KitApp({ controller, navigatorKey: nav, home: new Text("home") }));
});
afterEach(() => {
  tester.dispose();
  ThemeController.debugReset();
});

/**
 * Bottom to top: the home page comes first and `at(-1)` is the route on top.
 */
const names = () => nav.currentState!.routes.map((r) => r.settings.name);
/**
 * The given options are spread last, so a test can replace the builder or either logging callback.
 */
const popup = (options: Partial<ConstructorParameters<typeof WQPopup>[0]> = {}) =>
  new WQPopup({
    builder: () => new Text("sheet"),
    closeCallBack: () => log.push("closed"),
    onCloseButtonTap: () => log.push("close tapped"),
    ...options,
  });

describe("WQPopup", () => {
  it.each([
    ["its own name", { name: "fee" }, null, "WQPopup_fee"],
    ["the settings' name", {}, new RouteSettings({ name: "x", arguments: 7 }), "WQPopup_x"],
    ["neither", {}, null, "WQPopup_"],
  ])("names its route by %s", (_n, options, settings, expected) => {
    // The promise completes only when the sheet is popped, so waiting for it here would hang the
    // test.
    void popup(options).show(nav.currentContext!, { settings });
    tester.pumpAndSettle();
    expect(names().at(-1)).toBe(expected);
    if (settings) expect(nav.currentState!.routes.at(-1)!.settings.arguments).toBe(7);
    const barrier = tester.query('[data-vuel="ModalBarrier"]')!;
    // `fixed` goes with the route's `barrierDismissible: false`: a tap outside does not close the
    // sheet.
    expect([barrier.style.backgroundColor, barrier.getAttribute("data-barrier")]).toEqual([
      css(0xb30a121a),
      "fixed",
    ]);
  });

  it.each([
    ["the back key leaves it open by default", false, ["WQPopup_"]],
    ["the back key closes it when allowed, without the close callback", true, []],
  ])("%s", async (_n, willPop, left) => {
    void popup({ willPop }).show(nav.currentContext!);
    tester.pumpAndSettle();
    // Asks the sheet's pop scope first, as the back key does; `willPop` is the answer.
    await nav.currentState!.maybePop();
    tester.pumpAndSettle();
    expect(names().slice(1)).toEqual(left);
    // The callback runs from `close` alone, and a pop by the back key does not go through it.
    expect(log).toEqual([]);
  });

  it("the close button calls its tap action, pops the sheet, then the close callback", () => {
    void popup({ showCloseButton: true }).show(nav.currentContext!);
    tester.pumpAndSettle();
    tapOn(tester.query('[data-src*="icon_close.png"]')!);
    tester.pumpAndSettle();
    expect(log).toEqual(["close tapped", "closed"]);
    expect(tester.text).toBe("home");
  });

  it("close takes the sheet from under a later page and leaves that page on top; a second close does nothing", () => {
    const p = popup();
    void p.show(nav.currentContext!);
    tester.pumpAndSettle();
    // With a page above it the sheet is still active but no longer current, which sends `close` to
    // the branch that removes the route instead of popping.
    void nav.currentState!.push(
      new PageRouteBuilder({
        settings: new RouteSettings({ name: "/next" }),
        pageBuilder: () => new Text("next"),
      }),
    );
    tester.pumpAndSettle();
    p.close(nav.currentContext!);
    tester.pumpAndSettle();
    expect(names()).toEqual(["/", "/next"]);
    // The first close cleared the stored route, so this one returns at once and the log keeps a
    // single entry.
    p.close(nav.currentContext!);
    expect(log).toEqual(["closed"]);
  });

  it("close after the sheet went by other means calls nothing", async () => {
    const p = popup({ willPop: true });
    void p.show(nav.currentContext!);
    tester.pumpAndSettle();
    await nav.currentState!.maybePop();
    tester.pumpAndSettle();
    // The popup still holds its route here, because the back key bypassed `close`; the route is
    // neither current nor active, so nothing is called.
    p.close(nav.currentContext!);
    expect(log).toEqual([]);
  });

  it("keeps the look it was opened with when the theme turns dark", () => {
    void popup({ builder: () => new SizedBox({ height: 10 }) }).show(nav.currentContext!);
    tester.pumpAndSettle();
    // Looked up again at each call, since a rebuild may replace the node; the corners may be
    // reported singly or as a shorthand.
    const sheet = () =>
      tester
        .queryAll('[data-vuel="Container"]')
        .find((c) => c.style.borderTopLeftRadius === "18px" || c.style.borderRadius.startsWith("18px"))!;
    expect(sheet().style.backgroundColor).toBe(css(0xffffffff));
    controller.setDark();
    tester.pumpAndSettle();
    expect(sheet().style.backgroundColor).toBe(css(0xffffffff));
  });
});

describe("WQPopupPanel", () => {
  const group = () =>
    new WQButtonGroup({
      groupStyle: WQButtonGroupStyle.COLUMN_GROUP,
      buttonList: [new WQButton(() => {}, "OK")],
    });
  it.each([
    ["content and a button group: 18 between them", true, ["18px"]],
    ["content only: nothing below it", false, []],
  ])("%s", (_n, withGroup, gaps) => {
    void popup({
      builder: () =>
        new WQPopupPanel({
          title: "Title",
          content: new SizedBox({ key: null, width: 10, height: 33 }),
          buttonGroup: withGroup ? group() : null,
        }),
    }).show(nav.currentContext!);
    tester.pumpAndSettle();
    const content = tester.queryAll('[data-vuel="SizedBox"]').find((b) => b.style.height === "33px")!;
    const after = content.nextElementSibling as HTMLElement | null;
    // Without a button group the content is the column's last child, so there is no sibling and
    // the list is empty.
    expect(after && after.getAttribute("data-vuel") === "SizedBox" ? [after.style.height] : []).toEqual(gaps);
  });

  it("never grows past 90 % of the screen and scrolls instead; the keyboard lifts its bottom edge", () => {
    void popup({
      builder: (c) =>
        new MediaQuery({
          data: MediaQuery.of(c).copyWith({ viewInsets: EdgeInsets.only({ bottom: 300 }) }),
          child: new WQPopupPanel({ title: "Title" }),
        }),
    }).show(nav.currentContext!);
    tester.pumpAndSettle();
    const box = tester.queryAll('[data-vuel="Container"]').find((c) => c.style.maxHeight !== "")!;
    // The override changes only the insets, so the height read from the navigator's context is the
    // one the panel used; 800 would give 720px.
    expect(box.style.maxHeight).toBe(`${MediaQuery.of(nav.currentContext!).size.height * 0.9}px`);
    // The panel's own 16 plus the 300 of the keyboard.
    expect(box.style.paddingBottom).toBe("316px");
    expect(box.querySelector(".v-scroll")).not.toBeNull();
  });
});
