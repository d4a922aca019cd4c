import { Size } from "../ui/geometry";

export enum BoxFit {
  fill = "fill",
  contain = "contain",
  cover = "cover",
  fitWidth = "fitWidth",
  fitHeight = "fitHeight",
  none = "none",
  scaleDown = "scaleDown",
}

/** The part of the source shown and the size it takes at the destination. */
export class FittedSizes {
  constructor(
    readonly source: Size,
    readonly destination: Size,
  ) {}
}

/** How a box of `inputSize` fits into `outputSize` under `fit`. */
export function applyBoxFit(fit: BoxFit, inputSize: Size, outputSize: Size): FittedSizes {
  if (inputSize.height <= 0 || inputSize.width <= 0 || outputSize.height <= 0 || outputSize.width <= 0)
    return new FittedSizes(Size.zero, Size.zero);
  let source: Size;
  let destination: Size;
  switch (fit) {
    case BoxFit.fill:
      source = inputSize;
      destination = outputSize;
      break;
    case BoxFit.contain:
      source = inputSize;
      destination =
        outputSize.width / outputSize.height > source.width / source.height
          ? new Size((source.width * outputSize.height) / source.height, outputSize.height)
          : new Size(outputSize.width, (source.height * outputSize.width) / source.width);
      break;
    case BoxFit.cover:
      if (outputSize.width / outputSize.height > inputSize.width / inputSize.height) {
        source = new Size(inputSize.width, (inputSize.width * outputSize.height) / outputSize.width);
      } else {
        source = new Size((inputSize.height * outputSize.width) / outputSize.height, inputSize.height);
      }
      destination = outputSize;
      break;
    case BoxFit.fitWidth:
      if (outputSize.width / outputSize.height > inputSize.width / inputSize.height) {
        source = new Size(inputSize.width, (inputSize.width * outputSize.height) / outputSize.width);
        destination = outputSize;
      } else {
        source = inputSize;
        destination = new Size(outputSize.width, (source.height * outputSize.width) / source.width);
      }
      break;
    case BoxFit.fitHeight:
      if (outputSize.width / outputSize.height > inputSize.width / inputSize.height) {
        source = inputSize;
        destination = new Size((source.width * outputSize.height) / source.height, outputSize.height);
      } else {
        source = new Size((inputSize.height * outputSize.width) / outputSize.height, inputSize.height);
        destination = outputSize;
      }
      break;
    case BoxFit.none:
      source = new Size(
        Math.min(inputSize.width, outputSize.width),
        Math.min(inputSize.height, outputSize.height),
      );
      destination = source;
      break;
    case BoxFit.scaleDown:
      source = inputSize;
      destination = inputSize;
      if (destination.height > outputSize.height || destination.width > outputSize.width) {
        destination =
          outputSize.width / outputSize.height > source.width / source.height
            ? new Size((source.width * outputSize.height) / source.height, outputSize.height)
            : new Size(outputSize.width, (source.height * outputSize.width) / source.width);
      }
      break;
  }
  return new FittedSizes(source, destination);
}

/** A CSS `object-fit` value. */
export type ObjectFit = "fill" | "contain" | "cover" | "none" | "scale-down";

/**
 * The CSS `object-fit` that draws `fit` for a picture of `inputSize` in a box of `outputSize`.
 * `fitWidth` and `fitHeight` have no CSS value of their own: each scales the picture evenly, so it is
 * drawn as `cover` where the scaled picture overflows the box and as `contain` where it does not
 * (`cover` until both sizes are known).
 */
export function objectFitFor(fit: BoxFit, inputSize: Size | null, outputSize: Size | null): ObjectFit {
  switch (fit) {
    case BoxFit.fill:
    case BoxFit.contain:
    case BoxFit.cover:
    case BoxFit.none:
      return fit;
    case BoxFit.scaleDown:
      return "scale-down";
    case BoxFit.fitWidth:
    case BoxFit.fitHeight: {
      if (inputSize === null || outputSize === null) return "cover";
      const sizes = applyBoxFit(fit, inputSize, outputSize);
      if (sizes.source.width <= 0 || sizes.source.height <= 0) return "cover";
      const scale = sizes.destination.width / sizes.source.width;
      // Half a pixel of slack: a picture as wide as its box does not overflow it by rounding.
      const overflows =
        inputSize.width * scale > outputSize.width + 0.5 ||
        inputSize.height * scale > outputSize.height + 0.5;
      return overflows ? "cover" : "contain";
    }
  }
}
