/*
 * Checks the number rules behind the scenario banners and the tool grid as plain functions,
 * without mounting a widget. The scenario part folds a list of numbered tiles, groups it into rows
 * and compares a short text form of the result. The toolkit part checks filler cells, cell width
 * and card height, feeding the computed width into the height rule as a layout would.
 */
import { describe, expect, it } from "vitest";
import {
  SenariosBannerType,
  hasFoldButton,
  senariosBannerTypeText,
  senariosEntries,
  smallTileSide,
  visibleTiles,
} from "./banner/senarios_banner/senarios_layout";
import { fillerCount, toolkitCardMinHeight, toolkitCellWidth } from "./toolkit/toolkit_layout";

const items = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/** "B1" a big tile, "S1+2" a row of two small ones. */
const shape = (list: readonly number[]) =>
  senariosEntries(list).map((e) =>
    e.kind === SenariosBannerType.big ? `B${e.item}` : `S${e.items.join("+")}`,
  );

// More than four tiles fold to the first four. What is shown pairs up from the front and an odd
// last tile is big; two tiles are the exception and stay two big ones.
describe("scenario folding by count", () => {
  it.each([
    [0, false, [], false],
    [1, false, ["B1"], false],
    [2, false, ["B1", "B2"], false],
    [3, false, ["S1+2", "B3"], false],
    [4, false, ["S1+2", "S3+4"], false],
    [5, false, ["S1+2", "S3+4"], true],
    [5, true, ["S1+2", "S3+4", "B5"], true],
    [6, true, ["S1+2", "S3+4", "S5+6"], true],
    [7, true, ["S1+2", "S3+4", "S5+6", "B7"], true],
    [7, false, ["S1+2", "S3+4"], true],
  ])("%i tiles, show-all %s: %j, fold button %s", (n, showAll, expected, button) => {
    expect(shape(visibleTiles(items(n), showAll))).toEqual(expected);
    expect(hasFoldButton(n)).toBe(button);
  });

  it("names the tile kinds and sizes a small tile", () => {
    expect(senariosBannerTypeText(SenariosBannerType.small)).toBe("SenariosBannerType.small");
    expect(smallTileSide(358)).toBe(170);
  });
});

describe("toolkit grid widths", () => {
  // Fillers complete the last row of three: 4 tools + 2 and 5 tools + 1 both make 6 cells.
  it.each([
    [0, 0],
    [3, 0],
    [4, 2],
    [5, 1],
    [6, 0],
  ])("%i tools get %i filler cells", (count, fillers) => {
    expect(fillerCount(count)).toBe(fillers);
  });

  // Three cells leave 30 of the width, as in 330 - 3 × 100, and the height is 4/3 of the cell.
  it.each([
    [330, 100, 133.33],
    [360, 110, 146.67],
  ])("a flow %i wide gives cells %i wide and cards at least %f high", (width, cell, height) => {
    expect(toolkitCellWidth(width)).toBe(cell);
    expect(toolkitCardMinHeight(toolkitCellWidth(width))).toBeCloseTo(height, 2);
  });
});
