/*
 * Builds and combines 4×4 transforms, inverts them, and applies them to 2D points. The factories
 * start from an identity and go through the mutators, which each fill a plain column-major array
 * and hand it to `multiply`. That puts the new factor on the right, so in a chain of calls the
 * last one acts on a point first. Mutators change the receiver, so code sharing a matrix has to go
 * through `clone`, `multiplied` or `scaled` to keep the original.
 */
import { Offset } from "../ui/geometry";

/**
 * A 4×4 transform in column-major order, as CSS `matrix3d` and the toolkit's vector math store it.
 * Mutating methods change this matrix and return it.
 */
export class Matrix4 {
  /**
   * Only the reference is fixed; the sixteen entries are rewritten in place. Row r, column c sits
   * at c * 4 + r, which puts the translation at 12, 13 and 14.
   */
  readonly storage: Float64Array;

  constructor(storage?: ArrayLike<number>) {
    this.storage = new Float64Array(16);
    // Values are copied, so clones share no storage. Input shorter than 16 leaves the remaining
    // entries 0, and the slice keeps longer input from making `set` throw.
    if (storage) this.storage.set(Array.from(storage).slice(0, 16));
  }

  static identity(): Matrix4 {
    const m = new Matrix4();
    m.storage[0] = m.storage[5] = m.storage[10] = m.storage[15] = 1;
    return m;
  }
  static translationValues(x: number, y: number, z = 0): Matrix4 {
    return Matrix4.identity().translate(x, y, z);
  }
  static diagonal3Values(x: number, y: number, z: number): Matrix4 {
    return Matrix4.identity().scale(x, y, z);
  }
  static rotationZ(radians: number): Matrix4 {
    return Matrix4.identity().rotateZ(radians);
  }
  static rotationX(radians: number): Matrix4 {
    return Matrix4.identity().rotateX(radians);
  }
  static rotationY(radians: number): Matrix4 {
    return Matrix4.identity().rotateY(radians);
  }
  static skewX(alpha: number): Matrix4 {
    const m = Matrix4.identity();
    // Index 4 is row 0, column 1, so x gains y × tan(alpha): at π/4 the point (0, 10) moves to
    // about (10, 10).
    m.storage[4] = Math.tan(alpha);
    return m;
  }
  static skewY(beta: number): Matrix4 {
    const m = Matrix4.identity();
    m.storage[1] = Math.tan(beta);
    return m;
  }

  clone(): Matrix4 {
    return new Matrix4(this.storage);
  }
  entry(row: number, col: number): number {
    return this.storage[col * 4 + row]!;
  }
  setEntry(row: number, col: number, v: number): void {
    this.storage[col * 4 + row] = v;
  }

  /** this = this × other. */
  multiply(other: Matrix4): Matrix4 {
    const a = this.storage;
    const b = other.storage;
    // The product is gathered in a separate array because `a` is still being read; this also lets
    // a matrix be multiplied by itself.
    const r = new Float64Array(16);
    for (let col = 0; col < 4; col++)
      for (let row = 0; row < 4; row++) {
        let s = 0;
        for (let k = 0; k < 4; k++) s += a[k * 4 + row]! * b[col * 4 + k]!;
        r[col * 4 + row] = s;
      }
    a.set(r);
    return this;
  }
  multiplied(other: Matrix4): Matrix4 {
    return this.clone().multiply(other);
  }
  translate(x: number, y = 0, z = 0): Matrix4 {
    // The offset is taken in the coordinates this matrix already maps from: after `scale(2)`,
    // `translate(3)` stores 6 at index 12.
    const t = Matrix4.identityRaw();
    t[12] = x;
    t[13] = y;
    t[14] = z;
    return this.multiply(new Matrix4(t));
  }
  scale(x: number, y?: number, z?: number): Matrix4 {
    const t = Matrix4.identityRaw();
    t[0] = x;
    t[5] = y ?? x;
    t[10] = z ?? x;
    return this.multiply(new Matrix4(t));
  }
  rotateZ(radians: number): Matrix4 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    const t = Matrix4.identityRaw();
    // The columns are (cos, sin) and (-sin, cos), so a quarter turn takes (1, 0) to (0, 1).
    t[0] = c;
    t[1] = s;
    t[4] = -s;
    t[5] = c;
    return this.multiply(new Matrix4(t));
  }
  rotateX(radians: number): Matrix4 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    const t = Matrix4.identityRaw();
    t[5] = c;
    t[6] = s;
    t[9] = -s;
    t[10] = c;
    return this.multiply(new Matrix4(t));
  }
  rotateY(radians: number): Matrix4 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    const t = Matrix4.identityRaw();
    t[0] = c;
    // The sine signs sit the other way round than in `rotateX` and `rotateZ`, because the positive
    // turn here carries z towards x.
    t[2] = -s;
    t[8] = s;
    t[10] = c;
    return this.multiply(new Matrix4(t));
  }
  /** A scaled copy: this × scale(x, y, z), `y` and `z` defaulting to `x`. */
  scaled(x: number, y?: number, z?: number): Matrix4 {
    return this.clone().scale(x, y, z);
  }

  /**
   * Inverts this matrix in place and answers its determinant; a singular matrix (determinant 0)
   * is left as it was. Gauss-Jordan elimination with partial pivoting, over rows of [this | I].
   */
  invert(): number {
    // Elimination works on this copy, so the early return for a singular matrix leaves `storage`
    // untouched.
    const rows = [0, 1, 2, 3].map((r) =>
      [0, 1, 2, 3, 4, 5, 6, 7].map((c) => (c < 4 ? this.entry(r, c) : c - 4 === r ? 1 : 0)),
    );
    let det = 1;
    for (let col = 0; col < 4; col++) {
      let pivot = col;
      // Taking the largest absolute value in the column avoids dividing by a zero or tiny entry
      // while a lower row offers a better one.
      for (let r = col + 1; r < 4; r++)
        if (Math.abs(rows[r]![col]!) > Math.abs(rows[pivot]![col]!)) pivot = r;
      const p = rows[pivot]![col]!;
      if (p === 0) return 0;
      if (pivot !== col) {
        [rows[pivot], rows[col]] = [rows[col]!, rows[pivot]!];
        // Exchanging two rows flips the determinant's sign.
        det = -det;
      }
      // The determinant is the product of the pivots: for a scale of 2, 4, 0.5 they are 2, 4, 0.5
      // and 1, giving 4.
      det *= p;
      const top = rows[col]!.map((x) => x / p);
      rows[col] = top;
      // Rows above the pivot are cleared as well as those below, so the left half ends as the
      // identity and the right half as the inverse.
      for (let r = 0; r < 4; r++) {
        if (r === col) continue;
        const f = rows[r]![col]!;
        if (f !== 0) rows[r] = rows[r]!.map((x, c) => x - f * top[c]!);
      }
    }
    for (let r = 0; r < 4; r++) for (let c = 0; c < 4; c++) this.setEntry(r, c, rows[r]![c + 4]!);
    return det;
  }

  private static identityRaw(): number[] {
    return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  }
  get isIdentity(): boolean {
    return Matrix4.identityRaw().every((v, i) => this.storage[i] === v);
  }
  /** The CSS transform value. */
  toCss(): string {
    // Storage order already matches the argument order of `matrix3d`, so nothing is transposed.
    // Entries keep six decimals: 1/3 is written as 0.333333.
    return `matrix3d(${Array.from(this.storage, (v) => String(Math.round(v * 1e6) / 1e6)).join(", ")})`;
  }
  equals(other: unknown): boolean {
    return other instanceof Matrix4 && other.storage.every((v, i) => v === this.storage[i]);
  }
}

export const MatrixUtils = {
  /** Applies `transform` to `point` (with perspective division). */
  transformPoint(transform: Matrix4, point: Offset): Offset {
    const s = transform.storage;
    const x = point.dx;
    const y = point.dy;
    const rx = s[0]! * x + s[4]! * y + s[12]!;
    const ry = s[1]! * x + s[5]! * y + s[13]!;
    // The point is taken to lie at z = 0, so the third column plays no part. With 0.01 at index 3
    // and x = 100, `rw` is 2 and both coordinates are halved.
    const rw = s[3]! * x + s[7]! * y + s[15]!;
    return rw === 1 ? new Offset(rx, ry) : new Offset(rx / rw, ry / rw);
  },
  /** The translation when `transform` is a pure 2D translation, else null. */
  getAsTranslation(transform: Matrix4): Offset | null {
    const s = transform.storage;
    // Only indexes 12 and 13 are free to differ. A z shift at 14 already gives null, while an
    // identity gives a zero offset.
    const pure = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 14, 15].every(
      (i) => s[i] === Matrix4.identity().storage[i],
    );
    return pure ? new Offset(s[12]!, s[13]!) : null;
  },
};
