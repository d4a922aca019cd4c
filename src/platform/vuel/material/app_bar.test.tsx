// Where the app bar puts its title: one title spacing after the leading area, or, with a negative
// spacing, that far into it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemChrome } from "../services/system_chrome";
import { TextDirection } from "../ui/text";
import { Directionality } from "../widgets/basic";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { MaterialApp } from "./app";
import { AppBar } from "./app_bar";
import { Icon, IconData } from "../widgets/icon";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => {
  tester.dispose();
  // The app bar can set a system overlay style through static calls, which outlive the tester; the
  // reset keeps one case from affecting the next.
  SystemChrome.debugReset();
});

describe("title spacing", () => {
  // An undefined spacing falls back to 16. Zero still takes the `Padding` branch but leaves the
  // style properties empty, and a negative value switches to a `Container` with a margin. Start
  // and end are equal, so both directions expect the same left and right values.
  it.each([
    // spacing, direction → the box around the title: its kind and the start and end insets
    [undefined, TextDirection.ltr, "Padding", { paddingLeft: "16px", paddingRight: "16px" }],
    [4, TextDirection.rtl, "Padding", { paddingLeft: "4px", paddingRight: "4px" }],
    [0, TextDirection.ltr, "Padding", { paddingLeft: "", paddingRight: "" }],
    [-10, TextDirection.ltr, "Container", { marginLeft: "-10px", marginRight: "-10px" }],
    [-10, TextDirection.rtl, "Container", { marginLeft: "-10px", marginRight: "-10px" }],
  ])("%s in %s", (titleSpacing, textDirection, kind, insets) => {
    tester.mount(
      new MaterialApp({
        home: new Directionality({
          textDirection,
          child: new AppBar({
            leading: new Icon(new IconData(0xe5c4)),
            title: new Text("Carteira"),
            centerTitle: false,
            titleSpacing,
          }),
        }),
      }),
    );
    // Ancestors can have the same `textContent`, so requiring no child elements picks the
    // innermost one.
    const title = tester.queryAll("*").find((e) => e.textContent === "Carteira" && e.children.length === 0)!;
    // Either kind is accepted here, so that a wrong branch fails on the `kind` check below.
    const box = title.closest<HTMLElement>('[data-vuel="Padding"], [data-vuel="Container"]')!;
    expect(box.getAttribute("data-vuel")).toBe(kind);
    const style = box.style as unknown as Record<string, string>;
    // The property name is compared along with its value so that a failure shows which side is
    // off.
    for (const [property, value] of Object.entries(insets))
      expect([property, style[property]]).toEqual([property, value]);
  });
});
