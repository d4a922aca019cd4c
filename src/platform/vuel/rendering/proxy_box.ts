// Hit-test behaviour of pointer-handling boxes, and the clipper that cuts to a shape border.
import { BorderRadius, type BorderRadiusGeometry } from "../painting/border_radius";
import type { ShapeBorder } from "../painting/borders";
import { CircleBorder } from "../painting/circle_border";
import { RoundedRectangleBorder } from "../painting/rounded_rectangle_border";
import { Offset, Rect, type Size } from "../ui/geometry";
import { Path } from "../ui/painting";
import type { TextDirection } from "../ui/text";

/** How a box behaves during hit testing. */
export enum HitTestBehavior {
  /** Hit only where a child is hit. */
  deferToChild = "deferToChild",
  /** Hit everywhere inside the box; boxes behind it are not hit. */
  opaque = "opaque",
  /** Hit everywhere inside the box; boxes behind it are hit as well. */
  translucent = "translucent",
}

/** Where a decoration is painted relative to the child. */
export enum DecorationPosition {
  background = "background",
  foreground = "foreground",
}

/** The outline of a shape border around `rect` (a rectangle for shapes without corners of their own). */
export function shapeOuterPath(shape: ShapeBorder, rect: Rect, textDirection: TextDirection | null): Path {
  const path = new Path();
  if (shape instanceof RoundedRectangleBorder) {
    const radius: BorderRadiusGeometry = shape.borderRadius;
    const resolved = radius instanceof BorderRadius ? radius : radius.resolve(textDirection);
    path.addRRect(resolved.toRRect(rect));
  } else if (shape instanceof CircleBorder) {
    const side = Math.min(rect.width, rect.height);
    const c = rect.center;
    path.addOval(Rect.fromCircle({ center: c, radius: side / 2 }));
  } else {
    path.addRect(rect);
  }
  return path;
}

/** A clipper of paths whose clip is the outer path of a shape border, resolved in a text direction. */
export class ShapeBorderClipper {
  readonly shape: ShapeBorder;
  readonly textDirection: TextDirection | null;

  constructor(options: { shape: ShapeBorder; textDirection?: TextDirection | null }) {
    this.shape = options.shape;
    this.textDirection = options.textDirection ?? null;
  }

  getClip(size: Size): Path {
    return shapeOuterPath(this.shape, Offset.zero.and(size), this.textDirection);
  }

  shouldReclip(oldClipper: ShapeBorderClipper): boolean {
    return oldClipper.shape !== this.shape || oldClipper.textDirection !== this.textDirection;
  }
}
