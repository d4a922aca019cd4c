// The user-perceived characters of a text (extended grapheme clusters): an accent written after its
// letter, a skin-toned emoji or a flag is one character here, where it is several code units.
import { ArgumentError, checkRange } from "./errors";

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text's extended grapheme clusters, in order. */
export function graphemeClusters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** A text seen as its user-perceived characters: what a string's `characters` member yields. */
export class Characters implements Iterable<string> {
  static readonly typeName = "Characters";

  private readonly clusters: readonly string[];

  constructor(readonly string: string) {
    this.clusters = graphemeClusters(string);
  }

  /** The number of user-perceived characters (not code units). */
  get length(): number {
    return this.clusters.length;
  }

  get isEmpty(): boolean {
    return this.clusters.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.clusters.length !== 0;
  }

  /** The character at `index`, counted in user-perceived characters from 0. */
  characterAt(index: number): string {
    if (!Number.isInteger(index)) throw new ArgumentError("index", index);
    checkRange(index, 0, this.clusters.length - 1, "index");
    return this.clusters[index]!;
  }

  toList(): string[] {
    return [...this.clusters];
  }

  [Symbol.iterator](): Iterator<string> {
    return this.clusters[Symbol.iterator]();
  }

  toString(): string {
    return this.string;
  }
}
