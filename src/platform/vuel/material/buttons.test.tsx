/*
 * Mounts a text button in a 300 by 48 box and checks which flexbox values its label's box gets for
 * each alignment and text direction. `alignItems` carries the horizontal place and
 * `justifyContent` the vertical one, so bottom-right gives `flex-end` for both. Each test gets a
 * fresh tester, disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AlignmentDirectional, Alignment, type AlignmentGeometry } from "../painting/alignment";
import { TextDirection } from "../ui/text";
import { Directionality, SizedBox } from "../widgets/basic";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { ButtonStyle, TextButton } from "./buttons";

let tester: VuelTester;
// `void` makes the hook return nothing, since vitest takes a function returned from `beforeEach`
// as a clean-up step.
beforeEach(() => void (tester = new VuelTester()));
afterEach(() => tester.dispose());

const content = () => tester.query('[data-vuel="ButtonContent"]')!;

describe("material buttons", () => {
  it.each<[string, AlignmentGeometry | null, TextDirection, string, string]>([
    ["no alignment centres the label", null, TextDirection.ltr, "center", "center"],
    [
      "centre-start puts the label at the left",
      AlignmentDirectional.centerStart,
      TextDirection.ltr,
      "flex-start",
      "center",
    ],
    [
      "centre-start puts the label at the right in right-to-left text",
      AlignmentDirectional.centerStart,
      TextDirection.rtl,
      "flex-end",
      "center",
    ],
    ["bottom-right", Alignment.bottomRight, TextDirection.ltr, "flex-end", "flex-end"],
  ])("places the label by the style's alignment: %s", (_name, alignment, direction, across, along) => {
    // The 300 by 48 box exceeds the button's default minimum of 64 by 36, leaving room for
    // alignment to matter.
    tester.mount(
      new Directionality({
        textDirection: direction,
        child: new SizedBox({
          width: 300,
          height: 48,
          child: new TextButton({
            onPressed: () => {},
            style: alignment == null ? null : new ButtonStyle({ alignment }),
            child: new Text("Cancel"),
          }),
        }),
      }),
    );
    expect(content().style.alignItems).toBe(across);
    expect(content().style.justifyContent).toBe(along);
  });
});
