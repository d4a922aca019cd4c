/*
 * Checks, through a mounted app, that the theme decides how a pushed page moves and that app bars
 * decide the status-bar icon style. The transition cases stop the clock partway through a push and
 * read the inline transforms of the moving elements. The icon cases read the latest style from
 * `SystemChrome`, whose state is shared between tests and therefore has to be reset after each
 * one. Pumping drives all of it: a push needs one pump to start and a further timed pump to
 * advance or finish.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TargetPlatform } from "../foundation/platform";
import { Color } from "../ui/color";
import { SystemChrome, SystemUiOverlayStyle } from "../services/system_chrome";
import { GlobalKey } from "../widgets/framework";
import type { NavigatorState } from "../widgets/navigator";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { MaterialApp } from "./app";
import { AppBar } from "./app_bar";
import { MaterialPageRoute } from "./page";
import { PageTransitionsTheme } from "./page_transitions_theme";
import { ThemeData } from "./theme_data";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
// The tester goes first so that its tree is gone before the shared style state is cleared for the
// next test.
afterEach(() => {
  tester.dispose();
  SystemChrome.debugReset();
});

describe("page transitions by theme", () => {
  it.each([
    [
      "the iOS slide on Android when the theme names it for both",
      PageTransitionsTheme.cupertinoOnBoth(),
      /translateX/,
    ],
    ["the rise-and-fade on Android otherwise", null, /translateY/],
  ])("%s", (_name, transitions, expected) => {
    // The key gives the test a way to the navigator that the app creates internally.
    const navigatorKey = new GlobalKey<NavigatorState>();
    tester.mount(
      new MaterialApp({
        navigatorKey,
        theme: new ThemeData({ platform: TargetPlatform.android, pageTransitionsTheme: transitions }),
        home: new Text("home"),
      }),
    );
    void navigatorKey.currentState!.push(new MaterialPageRoute({ builder: () => new Text("next") }));
    tester.pump();
    // 100 of the route's 300 have passed, so the page is still in motion; once a rise is complete
    // its transform is undefined and there would be nothing to match.
    tester.pump(100);
    const moving = tester.queryAll('[data-vuel="Transition"]').map((n) => n.style.transform);
    // One matching element is enough, since other transition elements may carry a different
    // transform or none.
    expect(moving.some((t) => expected.test(t))).toBe(true);
  });
});

describe("status-bar icons", () => {
  it("an app bar asks for the status-bar style it is given", () => {
    const seen: (string | null)[] = [];
    const stop = SystemChrome.addListener((s) => seen.push(s.statusBarIconBrightness));
    tester.mount(
      new MaterialApp({
        home: new AppBar({ title: new Text("t"), systemOverlayStyle: SystemUiOverlayStyle.light }),
      }),
    );
    expect(SystemChrome.latestStyle).toBe(SystemUiOverlayStyle.light);
    // Exact equality also proves that the listener was told once, with no repeated request.
    expect(seen).toEqual(["light"]);
    stop();
  });

  it.each([
    ["a dark bar asks for light icons", new Color(0xff333333), "light"],
    ["a light bar asks for dark icons", new Color(0xffffffff), "dark"],
    ["a bar that lets the page show through asks nothing", new Color(0x00000000), null],
  ])("with no style of its own, %s", (_what, backgroundColor, expected) => {
    tester.mount(new MaterialApp({ home: new AppBar({ title: new Text("t"), backgroundColor }) }));
    tester.pump(16);
    // The fallback turns a missing style into null, so the transparent case can be compared with
    // the same matcher as the others.
    expect(SystemChrome.latestStyle?.statusBarIconBrightness ?? null).toBe(expected);
  });

  it("the page on top decides, and the page below asks again once it is back in front", async () => {
    const navigatorKey = new GlobalKey<NavigatorState>();
    const bar = (color: number) => new AppBar({ title: new Text("t"), backgroundColor: new Color(color) });
    tester.mount(new MaterialApp({ navigatorKey, home: bar(0xffffffff) }));
    tester.pump(16);
    expect(SystemChrome.latestStyle).toBe(SystemUiOverlayStyle.dark);
    const night = navigatorKey.currentState!.push(new MaterialPageRoute({ builder: () => bar(0xff1c1c1e) }));
    tester.pump();
    // 400 outlasts the route's 300, so the push has ended before the style is read.
    tester.pump(400);
    expect(SystemChrome.latestStyle).toBe(SystemUiOverlayStyle.light);
    navigatorKey.currentState!.pop();
    // The push promise settles with the pop; the pumps after it then run the way back to its end.
    await night;
    tester.pump();
    tester.pump(400);
    expect(SystemChrome.latestStyle).toBe(SystemUiOverlayStyle.dark);
  });
});
