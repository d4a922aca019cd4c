/*
 * Checks how layout widgets turn into DOM by mounting them and reading classes, inline styles,
 * computed styles and ARIA attributes. The group on flex configuration mounts nothing and looks at
 * the widget objects themselves. Each test gets a fresh tester, which is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Axis } from "../painting/basic_types";
import { EdgeInsets } from "../painting/edge_insets";
import { FlexFit } from "../rendering/flex";
import { Color } from "../ui/color";
import { TextAlign, TextDirection } from "../ui/text";
import {
  Center,
  Column,
  Directionality,
  Expanded,
  Flex,
  Flexible,
  Padding,
  Positioned,
  Row,
  Semantics,
  SizedBox,
  Stack,
} from "./basic";
import { Container } from "./container";
import type { Widget } from "./framework";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

/**
 * Picks the i-th match, the first by default. A missing node is not reported here but fails where
 * the test first uses it.
 */
const node = (name: string, i = 0) => tester.queryAll(`[data-vuel="${name}"]`)[i]!;

describe("box layout as CSS", () => {
  it("a row fills its parent's width and gives an Expanded child `flex: n 1 0` with a zero minimum", () => {
    tester.mount(
      new Column({
        children: [
          new Row({
            children: [
              new SizedBox({ width: 80, height: 40 }),
              new Expanded({ flex: 2, child: new Container({ color: new Color(0xffff0000), height: 40 }) }),
              new SizedBox({ width: 60 }),
            ],
          }),
        ],
      }),
    );
    const row = node("Row");
    expect(row.classList.contains("vrow")).toBe(true);
    expect(row.classList.contains("fw")).toBe(true);
    const expanded = node("Container");
    // The zero basis makes the share depend on the factor 2 alone and not on the width of the
    // content.
    expect(expanded.style.flex).toBe("2 1 0px");
    // Parsed, so that both "0" and "0px" pass. Without a zero minimum, a flex item would refuse to
    // shrink below its content.
    expect(parseFloat(expanded.style.minWidth)).toBe(0);
    expect(expanded.style.height).toBe("40px");
    // The fixed children do not shrink and keep their size.
    expect(node("SizedBox").style.width).toBe("80px");
    // This is the first SizedBox, the one 80 wide; the class would make it fill the row.
    expect(node("SizedBox").classList.contains("fw")).toBe(false);
  });

  // Columns are the title, a function that builds the widget inside the test, the node to look up,
  // and whether it carries fw (fills the width) and fh (fills the height).
  it.each<[string, () => Widget, string, boolean, boolean]>([
    ["a container without a child fills", () => new Container(), "Container", true, true],
    [
      "a container with a child takes the child's size",
      () => new Container({ child: new Text("x") }),
      "Container",
      false,
      false,
    ],
    [
      "padding passes its child's fill on",
      () => new Padding({ padding: EdgeInsets.all(8), child: new Center() }),
      "Padding",
      true,
      true,
    ],
    ["a column fills its main axis only", () => new Column(), "Column", false, true],
    ["a sized box is fixed", () => new SizedBox({ width: 10, height: 10 }), "SizedBox", false, false],
    ["an expanding sized box fills", () => SizedBox.expand(), "SizedBox", true, true],
  ])("%s", (_name, build, name, fw, fh) => {
    tester.mount(new Stack({ children: [build()] }));
    const el = node(name);
    expect([el.classList.contains("fw"), el.classList.contains("fh")]).toEqual([fw, fh]);
  });

  it("positions stack children absolutely and paints padding and colour", () => {
    tester.mount(
      new Stack({
        children: [
          new Positioned({
            left: 8,
            bottom: 4,
            child: new Container({
              padding: EdgeInsets.symmetric({ horizontal: 3 }),
              color: new Color(0x80000000),
              child: new Text("p"),
            }),
          }),
        ],
      }),
    );
    // The offsets given to Positioned are read from the Container's node: they land on the child's
    // own element.
    const c = node("Container");
    expect(c.style.position).toBe("absolute");
    expect([c.style.left, c.style.bottom]).toEqual(["8px", "4px"]);
    // Sides that are zero may be left out of the inline style (a box's padding is zero by default).
    expect([c.style.paddingLeft, c.style.paddingRight, c.style.paddingTop || "0px"]).toEqual([
      "3px",
      "3px",
      "0px",
    ]);
    // An alpha of 0x80 is 128 / 255, about 0.502, so only the leading digits are compared.
    expect(c.style.backgroundColor).toContain("0.5");
  });

  // Insets with one or two sides set are written as those sides, others as one shorthand: a box
  // whose insets change between the two forms must end up with exactly the new sides.
  it("pads by the sides given as the insets change from one form to another", () => {
    const sides = () => {
      // Computed style gives four separate sides whether they were written one by one or as a
      // shorthand.
      const st = getComputedStyle(node("Padding"));
      return [st.paddingTop, st.paddingRight, st.paddingBottom, st.paddingLeft].map(
        (v) => parseFloat(v) || 0,
      );
    };
    // Expected values are in CSS order: top, right, bottom, left. fromLTRB starts at the left
    // instead, so 1, 2, 3, 4 becomes 2, 3, 4, 1.
    const steps: [EdgeInsets, number[]][] = [
      [EdgeInsets.only({ right: 8 }), [0, 8, 0, 0]],
      [EdgeInsets.all(4), [4, 4, 4, 4]],
      [EdgeInsets.symmetric({ vertical: 3 }), [3, 0, 3, 0]],
      [EdgeInsets.fromLTRB(1, 2, 3, 4), [2, 3, 4, 1]],
      [EdgeInsets.only({ left: 5 }), [0, 0, 0, 5]],
      [EdgeInsets.zero, [0, 0, 0, 0]],
    ];
    // All steps use one tester without disposing it, so each starts from what the previous one
    // left. The last step, for example, must clear the left inset of 5. Split into separate tests,
    // leftovers would go unnoticed.
    for (const [padding, expected] of steps) {
      tester.mount(new Padding({ padding, child: new Text("p") }));
      // The second argument names the insets in the failure message, as the loop would otherwise
      // hide which step failed.
      expect(sides(), String(padding)).toEqual(expected);
    }
  });

  // Left-to-right, start-aligned text takes its direction and alignment from the stylesheet; any
  // other direction or alignment must still reach the text box.
  it.each<[string, TextDirection | null, TextAlign | undefined, string, string]>([
    ["plain text", null, undefined, "ltr", "left"],
    ["right-to-left text", TextDirection.rtl, undefined, "rtl", "right"],
    ["centred text", null, TextAlign.center, "ltr", "center"],
    ["end-aligned right-to-left text", TextDirection.rtl, TextAlign.end, "rtl", "left"],
  ])("lays out %s", (_name, direction, textAlign, cssDirection, cssAlign) => {
    const text = new Text("t", { textAlign });
    // With no direction given, no Directionality is mounted, so the default direction is tested
    // and not an explicit one.
    tester.mount(direction ? new Directionality({ textDirection: direction, child: text }) : text);
    const style = getComputedStyle(node("RichText"));
    // End alignment is expected in physical terms: in right-to-left text the end is the left side,
    // while the default start is the right.
    expect([style.direction, style.textAlign]).toEqual([cssDirection, cssAlign]);
  });
});

describe("flex widgets' own configuration", () => {
  // Options as an untyped caller (a downloaded page's binder) may hand them: a row's direction and
  // an expanded child's fit are the class's, whatever the options say.
  const loose = { direction: Axis.vertical, fit: FlexFit.loose } as object;
  const child = new SizedBox();
  it.each<[string, () => Flex | Flexible, Record<string, unknown>]>([
    ["a row is horizontal", () => new Row({ ...loose }), { direction: Axis.horizontal }],
    [
      "a column is vertical",
      () => new Column({ ...loose, direction: Axis.horizontal } as object),
      { direction: Axis.vertical },
    ],
    [
      "a flex takes its direction",
      () => new Flex({ direction: Axis.vertical }),
      { direction: Axis.vertical },
    ],
    [
      "an expanded child fits tightly",
      () => new Expanded({ ...loose, flex: 3, child }),
      { fit: FlexFit.tight, flex: 3 },
    ],
    [
      "a flexible child fits loosely by default",
      () => new Flexible({ child }),
      { fit: FlexFit.loose, flex: 1 },
    ],
    [
      "a flexible child takes its fit",
      () => new Flexible({ fit: FlexFit.tight, child }),
      { fit: FlexFit.tight },
    ],
  ])("%s", (_name, make, expected) => {
    // Compares just the listed properties, so a case states the ones it is about and ignores the
    // rest.
    expect(make()).toMatchObject(expected);
  });

  // Object.keys returns string keys in the order they were added, so this pins the order in which
  // the constructors assign their properties. Reordering assignments, or adding a property, fails
  // here.
  it("keeps its own properties in the order of its configuration", () => {
    expect(Object.keys(new Row({ children: [child] }))).toEqual([
      "key",
      "children",
      "direction",
      "mainAxisAlignment",
      "mainAxisSize",
      "crossAxisAlignment",
      "textDirection",
      "verticalDirection",
      "textBaseline",
      "clipBehavior",
    ]);
    // Here flex has to come before fit, even though fit is fixed by the class and not taken from
    // the options.
    expect(Object.keys(new Expanded({ child }))).toEqual(["key", "child", "flex", "fit"]);
  });
});

describe("Semantics roles", () => {
  // Columns are the properties, the role, aria-checked and aria-disabled, where null means the
  // attribute is absent. Both toggled and checked feed aria-checked, and a false value is written
  // out as "false" and not left off.
  it.each([
    [{ button: true, enabled: false }, "button", null, "true"],
    [{ toggled: true }, "switch", "true", null],
    [{ checked: false }, "checkbox", "false", null],
    [{ image: true }, "img", null, null],
  ])("%o gives role %s", (props, role, checked, disabled) => {
    // The label is there so that the element can be found by its aria-label, whatever role it
    // gets.
    tester.mount(new Semantics({ label: "x", ...props, child: new SizedBox({ width: 1, height: 1 }) }));
    const node = tester.query('[aria-label="x"]')!;
    expect([
      node.getAttribute("role"),
      node.getAttribute("aria-checked"),
      node.getAttribute("aria-disabled"),
    ]).toEqual([role, checked, disabled]);
  });
});
