// The 4x4 matrix's inversion and scaled copy, measured against products that must give the identity.
import { describe, expect, it } from "vitest";
import { Matrix4 } from "./matrix_utils";

/**
 * Rounding to nine decimals hides floating-point residue, and adding 0 turns -0 into 0, which
 * `toEqual` would otherwise treat as a different value.
 */
const rounded = (m: Matrix4) => Array.from(m.storage, (x) => Math.round(x * 1e9) / 1e9 + 0);
const IDENTITY = rounded(Matrix4.identity());

describe("Matrix4.invert", () => {
  it.each([
    ["a translation", () => Matrix4.translationValues(1, 2, 3), 1],
    ["a rotation", () => Matrix4.rotationX(0.7), 1],
    ["a scale", () => Matrix4.diagonal3Values(2, 4, 0.5), 4],
    ["a mixed transform", () => Matrix4.translationValues(5, -3, 2).rotateZ(1.1).scale(3, 2, 1), 6],
  ])("inverts %s in place and answers its determinant", (_name, make, det) => {
    // `invert` overwrites its matrix, so `make` runs twice: `inverse` gets inverted while `m`
    // stays as the factor to multiply it with.
    const m = make();
    const inverse = make();
    // Translations and rotations contribute a factor of 1, so the mixed transform's determinant
    // comes from its scale alone: 3 × 2 × 1 = 6.
    expect(inverse.invert()).toBeCloseTo(det, 9);
    expect(rounded(m.multiplied(inverse))).toEqual(IDENTITY);
    expect(rounded(inverse.multiplied(m))).toEqual(IDENTITY);
  });

  it("leaves a singular matrix as it was and answers 0", () => {
    // The zero in the middle of the diagonal leaves no usable pivot in the second column.
    const m = Matrix4.diagonal3Values(1, 0, 1);
    const before = Array.from(m.storage);
    expect(m.invert()).toBe(0);
    expect(Array.from(m.storage)).toEqual(before);
  });
});

describe("Matrix4.scaled", () => {
  it.each([
    [[2], [2, 2, 2]],
    [
      [2, 3],
      [2, 3, 2],
    ],
    [
      [2, 3, 4],
      [2, 3, 4],
    ],
  ])("scaled(%j) is a copy scaled by %j, the original unchanged", (args, [x, y, z]) => {
    const m = Matrix4.translationValues(1, 1, 1);
    const s = m.scaled(...(args as [number, number?, number?]));
    expect(s).not.toBe(m);
    // The translation entry stays 1 because the scale is multiplied on the right; on the left it
    // would have become `x`.
    expect([s.entry(0, 0), s.entry(1, 1), s.entry(2, 2), s.entry(0, 3)]).toEqual([x, y, z, 1]);
    expect(rounded(m)).toEqual(rounded(Matrix4.translationValues(1, 1, 1)));
  });
});
