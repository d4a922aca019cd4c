/*
 * Mounts a Baseline inside a Row and checks the DOM it gives: a strut as high as the requested
 * baseline, then the child, in a box that aligns both by baseline. Two heights are tried, so the
 * strut has to follow the argument.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TextBaseline } from "../ui/text";
import { Baseline, Row } from "./basic";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

describe("Baseline", () => {
  it.each([36, 50])(
    "puts the child's baseline %i below the top: a strut that high, aligned by baseline",
    (at) => {
      tester.mount(
        new Row({
          children: [
            new Baseline({ baseline: at, baselineType: TextBaseline.alphabetic, child: new Text("R$") }),
          ],
        }),
      );
      const box = tester.queryAll('[data-vuel="Baseline"]')[0] as HTMLElement;
      // A strut without text has its baseline at its bottom edge, which pulls the child's baseline
      // down to that height.
      expect(box.style.alignItems).toBe("baseline");
      expect(box.classList.contains("vrow")).toBe(true);
      const [strut, child] = [...box.children] as HTMLElement[];
      expect(strut!.hasAttribute("data-baseline-strut")).toBe(true);
      expect(strut!.style.height).toBe(`${at}px`);
      expect(child!.textContent).toBe("R$");
    },
  );
});
