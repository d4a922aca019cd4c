// The option animations the scripted questionnaire names stand for a thumb up (the good answer) and a
// thumb down (the bad one): the white figure on the disc is read back from the animation files.
import { describe, expect, it } from "vitest";
import { RATING_ICONS } from "./rating_host";

type Point = [number, number];

interface Figure {
  hand: Point[];
  palm: Point[];
}

/** The vertices of the white figure's paths, turned as its layer turns them, by path name. */
function whiteFigure(animation: Record<string, unknown>): Figure {
  const layers = animation.layers as {
    ks: { r: { k: number } };
    shapes: { it: { ty: string; nm?: string; c?: { k: number[] }; ks?: { k: { v: Point[] } } }[] }[];
  }[];
  const paths: Record<string, Point[]> = {};
  for (const layer of layers) {
    for (const group of layer.shapes) {
      const fill = group.it.find((item) => item.ty === "fl");
      const white = fill?.c?.k.slice(0, 3).every((channel) => channel === 1) ?? false;
      if (!white) continue;
      const turn = (layer.ks.r.k * Math.PI) / 180;
      for (const item of group.it) {
        if (item.ty !== "sh" || item.nm == null || item.ks == null) continue;
        paths[item.nm] = item.ks.k.v.map(([x, y]) => [
          x * Math.cos(turn) - y * Math.sin(turn),
          x * Math.sin(turn) + y * Math.cos(turn),
        ]);
      }
    }
  }
  return { hand: paths.hand ?? [], palm: paths.palm ?? [] };
}

const xs = (points: Point[]) => points.map(([x]) => x);
const ys = (points: Point[]) => points.map(([, y]) => y);

describe("the questionnaire's option animations", () => {
  it.each<[string, "up" | "down"]>([
    ["https://static.velkori.com/questionnaire/thumb_up.json", "up"],
    ["https://static.velkori.com/questionnaire/thumb_down.json", "down"],
  ])("%s shows a thumb %s", (url, way) => {
    const { hand, palm } = whiteFigure(RATING_ICONS[url]!);
    expect(hand.length).toBeGreaterThan(8);
    expect(palm.length).toBe(4);
    // The cuff sits at the wrist's side (left when the thumb is up, right when turned over), and
    // the thumb's tip reaches past the cuff's far end.
    if (way === "up") {
      expect(Math.max(...xs(palm))).toBeLessThan(Math.min(...xs(hand)) + 1);
      expect(Math.min(...ys(hand))).toBeLessThan(Math.min(...ys(palm)) - 10);
    } else {
      expect(Math.min(...xs(palm))).toBeGreaterThan(Math.max(...xs(hand)) - 1);
      expect(Math.max(...ys(hand))).toBeGreaterThan(Math.max(...ys(palm)) + 10);
    }
  });
});
