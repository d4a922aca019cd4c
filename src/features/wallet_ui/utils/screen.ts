// The screen facts kit views lay out by: size and safe-area insets of the nearest media query.
import { type BuildContext, MediaQuery } from "@vuel";

export interface ScreenFacts {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/** The standard app-bar height of the toolkit. */
export const kToolbarHeight = 56;

export function screenOf(context: BuildContext): ScreenFacts {
  const data = MediaQuery.maybeOf(context);
  if (data == null) return { width: 360, height: 640, top: 0, bottom: 0 };
  return {
    width: data.size.width,
    height: data.size.height,
    top: data.padding.top,
    bottom: data.padding.bottom,
  };
}
