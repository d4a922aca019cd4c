/*
 * Holds the settings for an image painted in a box: the image itself and how it is fitted,
 * aligned, repeated, scaled and filtered. The constructor copies an options object into readonly
 * fields and fills in what was left out, so later readers meet null or a concrete value, not
 * undefined. Equality and hashing then work on those field values instead of object identity.
 */
import { hashValues } from "../foundation/object";
import type { Rect } from "../ui/geometry";
import { ColorFilter, FilterQuality } from "../ui/painting";
import { Alignment, type AlignmentGeometry } from "./alignment";
import type { BoxFit } from "./box_fit";
import type { ImageProvider } from "./image_provider";

export enum ImageRepeat {
  repeat = "repeat",
  repeatX = "repeatX",
  repeatY = "repeatY",
  noRepeat = "noRepeat",
}

export type ImageErrorListener = (exception: unknown, stackTrace: string | null) => void;

/** An image painted as part of a box decoration. */
export class DecorationImage {
  readonly image: ImageProvider;
  readonly onError: ImageErrorListener | null;
  readonly colorFilter: ColorFilter | null;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly centerSlice: Rect | null;
  readonly repeat: ImageRepeat;
  readonly matchTextDirection: boolean;
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: FilterQuality;
  readonly invertColors: boolean;
  readonly isAntiAlias: boolean;

  constructor(options: {
    image: ImageProvider;
    onError?: ImageErrorListener | null;
    colorFilter?: ColorFilter | null;
    fit?: BoxFit | null;
    alignment?: AlignmentGeometry;
    centerSlice?: Rect | null;
    repeat?: ImageRepeat;
    matchTextDirection?: boolean;
    scale?: number;
    opacity?: number;
    filterQuality?: FilterQuality;
    invertColors?: boolean;
    isAntiAlias?: boolean;
  }) {
    // The ?? operator replaces null and undefined but keeps 0 and false, so an opacity of 0 stays
    // 0 instead of becoming 1.
    this.image = options.image;
    this.onError = options.onError ?? null;
    this.colorFilter = options.colorFilter ?? null;
    this.fit = options.fit ?? null;
    this.alignment = options.alignment ?? Alignment.center;
    this.centerSlice = options.centerSlice ?? null;
    this.repeat = options.repeat ?? ImageRepeat.noRepeat;
    this.matchTextDirection = options.matchTextDirection ?? false;
    this.scale = options.scale ?? 1;
    this.opacity = options.opacity ?? 1;
    this.filterQuality = options.filterQuality ?? FilterQuality.low;
    this.invertColors = options.invertColors ?? false;
    this.isAntiAlias = options.isAntiAlias ?? false;
  }

  equals(other: unknown): boolean {
    // Image and alignment are compared through their own equals, so separate but equal instances
    // match. For the color filter, the identity test covers two nulls and a shared instance; the
    // null check then guards the method call.
    return (
      other instanceof DecorationImage &&
      other.image.equals(this.image) &&
      other.fit === this.fit &&
      other.alignment.equals(this.alignment) &&
      other.repeat === this.repeat &&
      other.opacity === this.opacity &&
      other.scale === this.scale &&
      other.matchTextDirection === this.matchTextDirection &&
      (other.colorFilter === this.colorFilter ||
        (other.colorFilter != null && other.colorFilter.equals(this.colorFilter)))
    );
  }
  get hashCode(): number {
    // Draws on a subset of the fields that equals compares. Descriptions differing just in
    // colorFilter or matchTextDirection get the same hash inputs, and equals tells them apart.
    return hashValues(this.image, this.fit, this.alignment, this.repeat, this.opacity, this.scale);
  }
}
