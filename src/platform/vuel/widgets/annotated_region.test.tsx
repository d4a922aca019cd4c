/*
 * Mounts regions in a test tree and records, through a `SystemChrome` listener, the icon
 * brightness of each style asked for. `SystemChrome` is shared by all tests, so it is reset before
 * and after each one and the listener is removed again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemChrome, SystemUiOverlayStyle } from "../services/system_chrome";
import { Column, SizedBox } from "./basic";
import { AnnotatedRegion } from "./annotated_region";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
let asked: (string | null)[];
let stop: () => void;
beforeEach(() => {
  SystemChrome.debugReset();
  tester = new VuelTester();
  asked = [];
  stop = SystemChrome.addListener((s) => asked.push(s.statusBarIconBrightness));
});
afterEach(() => {
  stop();
  tester.dispose();
  SystemChrome.debugReset();
});

const region = (style: SystemUiOverlayStyle, text: string) =>
  new AnnotatedRegion({ value: style, child: new Text(text) });

describe("AnnotatedRegion", () => {
  it("shows its child and asks for its overlay style after its frame", () => {
    tester.mount(region(SystemUiOverlayStyle.light, "page"));
    expect(tester.text).toBe("page");
    expect(SystemChrome.latestStyle).toBe(SystemUiOverlayStyle.light);
    expect(asked).toEqual(["light"]);
  });

  it("the newest region wins; when it goes, the one before asks again", () => {
    tester.mount(new Column({ children: [region(SystemUiOverlayStyle.dark, "a")] }));
    // "a" keeps its place and its style, so it does not ask again; only the new "b" does. Taking
    // "b" away makes "a" the newest once more, which accounts for the second "dark".
    tester.mount(
      new Column({
        children: [region(SystemUiOverlayStyle.dark, "a"), region(SystemUiOverlayStyle.light, "b")],
      }),
    );
    tester.pump(16);
    tester.mount(new Column({ children: [region(SystemUiOverlayStyle.dark, "a")] }));
    tester.pump(16);
    expect(asked).toEqual(["dark", "light", "dark"]);
  });

  it("a region of another kind of value asks nothing", () => {
    // 42 is not a `SystemUiOverlayStyle`, so the region never joins the list of those shown.
    tester.mount(new AnnotatedRegion({ value: 42, child: new SizedBox() }));
    expect(asked).toEqual([]);
  });
});
