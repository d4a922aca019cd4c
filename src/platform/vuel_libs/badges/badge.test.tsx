/*
 * Mounts badges through the tester and checks the marker's inline styles and text: first a badge
 * alone, then a hidden one, then one placed over a child. Each case gets its own tester, disposed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, SizedBox, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Badge, BadgePosition } from "./badge";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

/**
 * Picks the first container with a background colour. A hidden childless badge builds a bare
 * `Container`, which has none, so the result is null.
 */
const marker = () => tester.queryAll('[data-vuel="Container"]').find((n) => n.style.backgroundColor) ?? null;

describe("Badge", () => {
  it("shows its content in a round marker of its colour", () => {
    tester.mount(new Badge({ badgeContent: new Text("7"), badgeColor: new Color(0xffff0000) }));
    const m = marker()!;
    expect(m.textContent).toBe("7");
    expect([m.style.backgroundColor, m.style.borderRadius, m.style.padding]).toEqual([
      "rgb(255, 0, 0)",
      "50%",
      "5px",
    ]);
  });

  it("hidden, it shows nothing; over a child it sits on the given corner", () => {
    tester.mount(new Badge({ badgeContent: new Text("7"), showBadge: false }));
    expect([marker(), tester.text]).toEqual([null, ""]);
    tester.mount(
      new Badge({
        badgeContent: new Text("3"),
        position: BadgePosition.topEnd({ top: 0, end: 3 }),
        child: new SizedBox({ width: 42, height: 42 }),
      }),
    );
    const m = marker()!;
    // The `end` offset shows up as CSS `right` here.
    expect([m.style.top, m.style.right]).toEqual(["0px", "3px"]);
  });
});
