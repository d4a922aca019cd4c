// @vitest-environment jsdom
// What the semantics of views say to the browser's accessibility tree: the names of buttons,
// switches, checkboxes and fields, and which views the keyboard reaches. Names are computed by
// axe-core's own accessible-name code, as assistive technology would read the DOM.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import axe from "axe-core";
import { Column, Row, Semantics, SizedBox } from "./basic";
import { GestureDetector } from "./gesture_detector";
import { Icon } from "./icon";
import { ListView } from "./scroll_view";
import { SingleChildScrollView } from "./single_child_scroll_view";
import { EditableText, TextEditingController } from "./editable_text";
import { Text } from "./text";
import { VuelTester } from "./testing";
import { IconButton } from "../material/buttons";
import { Icons } from "../material/icons";
import { NeverScrollableScrollPhysics } from "./scroll_physics";
import { FocusNode } from "./focus_manager";
import type { Widget } from "./framework";

let tester: VuelTester;
// Each test gets its own tester, so no DOM or widget state carries over from the case before.
beforeEach(() => void (tester = new VuelTester()));
afterEach(() => tester.dispose());

beforeAll(() => {
  // Builds axe's tree once up front, so that `nameOf` can begin with a teardown on its first call
  // as on later ones.
  axe.setup(document);
});

/** The accessible name of `node` as axe-core computes it. */
function nameOf(node: Element): string {
  // axe computes names from a snapshot of the document taken by `setup`, and `setup` throws while
  // an earlier one is in place. Tearing down and setting up again on each call makes the name
  // reflect the DOM as it is now.
  axe.teardown();
  axe.setup(document);
  // Runs of whitespace collapse to one space, so the expected names do not depend on how the
  // markup breaks the text.
  return axe.commons.text.accessibleText(node).replace(/\s+/g, " ").trim();
}

/** Waits for the mutation observers that keep the names up to date. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Carries no label of its own, so a name found on it must come from the views around it.
 */
const toggle = (value: boolean) =>
  new Semantics({ toggled: value, child: new SizedBox({ width: 50, height: 30 }) });

describe("names of controls", () => {
  // Each row holds the test title, a function that makes the view, the selector of the control and
  // the name expected. The view is a function so that its widgets are made inside the test, after
  // the tester exists.
  it.each<[string, () => Widget, string, string]>([
    [
      "a labelled button is named by its label and its text, its label kept as aria-label",
      () =>
        new Semantics({
          label: "trip_detail_button",
          button: true,
          child: new GestureDetector({ onTap: () => undefined, child: new Text("Cancel trip") }),
        }),
      '[role="button"]',
      "trip_detail_button Cancel trip",
    ],
    [
      "a picture button inside a labelled area takes the area's name",
      () =>
        new Semantics({
          label: "trip_im_icon",
          child: new Semantics({ button: true, child: new SizedBox({ width: 24, height: 24 }) }),
        }),
      '[role="button"]',
      "trip_im_icon",
    ],
    [
      "a switch beside a text is named by that text",
      () => new Row({ children: [new Text("Navigation voice"), toggle(true)] }),
      '[role="switch"]',
      "Navigation voice",
    ],
    [
      "a checkbox beside a text is named by that text",
      () =>
        new Row({
          children: [
            new Semantics({ checked: false, child: new SizedBox({ width: 24, height: 24 }) }),
            new Text("I agree to the terms"),
          ],
        }),
      '[role="checkbox"]',
      "I agree to the terms",
    ],
    [
      "a labelled switch keeps its own label",
      () =>
        new Row({
          children: [
            new Text("Voice"),
            new Semantics({ toggled: true, label: "voice switch", child: new SizedBox({ width: 50 }) }),
          ],
        }),
      '[role="switch"]',
      "voice switch",
    ],
    [
      "an icon button with a back arrow and no tooltip is a back button",
      () => new IconButton({ icon: new Icon(Icons.arrow_back_ios), onPressed: () => undefined }),
      '[role="button"]',
      "Back",
    ],
    [
      "an icon button with a labelled icon is named once, by the icon",
      () =>
        new IconButton({
          icon: new Icon(Icons.arrow_back_ios, { semanticLabel: "trip_pax_card_expand_arrow" }),
          onPressed: () => undefined,
        }),
      '[role="button"]',
      "trip_pax_card_expand_arrow",
    ],
  ])("%s", async (_what, view, selector, name) => {
    tester.mount(view());
    // Mutation observer callbacks run as microtasks, before the zero timeout fires, so names
    // derived from neighbouring nodes are in place when they are read.
    await settle();
    expect(nameOf(tester.query(selector)!)).toBe(name);
  });

  // The text beside a lone switch names it, but with two switches next to one text it would be
  // unclear which one is meant. Both names must then stay empty.
  it("a switch among other switches is not named by their row's texts", async () => {
    tester.mount(new Column({ children: [new Text("Alerts"), toggle(true), toggle(false)] }));
    await settle();
    // Guards the loop below, which would pass without checking anything if no switch were found.
    expect(tester.container.querySelectorAll('[role="switch"]')).toHaveLength(2);
    for (const node of tester.container.querySelectorAll('[role="switch"]')) expect(nameOf(node)).toBe("");
  });

  it("a labelled button's name follows a new text of its child", async () => {
    let label = "Help";
    // Filled in by the builder on its first run, which hands the test a way to change the state
    // from outside.
    let rebuild: (() => void) | null = null;
    const { StatefulBuilder } = await import("./basic");
    tester.mount(
      new StatefulBuilder({
        builder: (_c, setState) => {
          rebuild = () => setState(() => (label = "Cancel trip"));
          // The new label also changes the shape below the button, from a bare `Text` to a
          // `SizedBox` around one. The name therefore has to follow replaced nodes and not just
          // edited text.
          return new Semantics({
            label: "trip_detail_button",
            button: true,
            child: label === "Help" ? new Text(label) : new SizedBox({ child: new Text(label) }),
          });
        },
      }),
    );
    // Lets the name settle on the first text, so what follows tests an update and not the initial
    // naming.
    await settle();
    rebuild!();
    // Carries out the rebuild that `setState` asked for; the second wait then lets the observers
    // see the changed DOM.
    tester.pump();
    await settle();
    const button = tester.query('[role="button"]')!;
    // The attribute keeps the bare label even though the computed name is the label followed by
    // the text.
    expect(button.getAttribute("aria-label")).toBe("trip_detail_button");
    expect(nameOf(button)).toBe("trip_detail_button Cancel trip");
  });

  // There is no wait here or in the next test, so role and name must be right as soon as the view
  // is mounted.
  it("a labelled area without a role is a named group", () => {
    tester.mount(new Semantics({ label: "passenger photo", child: new SizedBox({ width: 40, height: 40 }) }));
    const group = tester.query('[aria-label="passenger photo"]')!;
    // ARIA does not permit a name on an element with no role, so a label alone needs the `group`
    // role to be announced.
    expect(group.getAttribute("role")).toBe("group");
    expect(nameOf(group)).toBe("passenger photo");
  });

  it("a text field with no placeholder is named by the labelled area it sits in", () => {
    tester.mount(
      new Semantics({
        label: "pin_code_input",
        child: new EditableText({ controller: new TextEditingController(), focusNode: new FocusNode() }),
      }),
    );
    // The label sits on the surrounding area, yet the name is read from the inner `input`, the
    // element that takes focus.
    expect(nameOf(tester.query("input")!)).toBe("pin_code_input");
  });
});

describe("scroll views and the keyboard", () => {
  // The last column is the expected `tabindex`: "0" puts the view in the tab order, while null
  // means the attribute is absent, as `getAttribute` reports it.
  it.each<[string, () => Widget, string | null]>([
    ["a list the driver can scroll", () => new ListView({ children: [new Text("a"), new Text("b")] }), "0"],
    ["a scroll view", () => new SingleChildScrollView({ child: new Text("a") }), "0"],
    [
      "a view that never scrolls by hand",
      () => new ListView({ physics: new NeverScrollableScrollPhysics(), children: [new Text("a")] }),
      null,
    ],
  ])("%s", (_what, view, tabIndex) => {
    tester.mount(view());
    expect(tester.query(".v-scroll")!.getAttribute("tabindex")).toBe(tabIndex);
  });
});
