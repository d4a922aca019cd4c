// The dashed connector between a trip card's pick-up and destination rows: dashes 3 long with gaps
// of 1.5 down a box of zero width, the last dash cut at the box's end.
import { Color, type Canvas, Offset, type Size, Paint, PaintingStyle, CustomPainter } from "@vuel";

/** The [from, to] x values of the dashes along a segment of length `length`. */
export function dashSegments(length: number): [number, number][] {
  const dashes: [number, number][] = [];
  let x = 0;
  while (x < length) {
    const e = x + 3 < length ? x + 3 : length;
    dashes.push([x, e]);
    if (e >= length) break;
    x = x + 4.5 < length ? x + 4.5 : length;
  }
  return dashes;
}

/** Draws the dashes of the segment from `p1` to `p2`. */
export function drawDashLine(canvas: Canvas, p1: Offset, p2: Offset, paint: Paint): void {
  const angle =
    p1.dx === p2.dx ? (p1.dy < p2.dy ? Math.PI / 2 : -Math.PI / 2) : Math.atan2(p2.dy - p1.dy, p2.dx - p1.dx);
  canvas.save();
  canvas.translate(p1.dx, p1.dy);
  canvas.rotate(angle);
  // P2 in the turned frame: its x is the segment's length.
  const dx = p2.dx - p1.dx;
  const dy = p2.dy - p1.dy;
  const length = dx * Math.cos(angle) + dy * Math.sin(angle);
  for (const [from, to] of dashSegments(length))
    canvas.drawLine(new Offset(from, 0), new Offset(to, 0), paint);
  canvas.restore();
}

export class MyPainter extends CustomPainter {
  paint(canvas: Canvas, size: Size): void {
    const paint = new Paint();
    paint.color = new Color(0xff5c5c5c).withAlpha(77);
    paint.strokeWidth = 1;
    paint.style = PaintingStyle.stroke;
    drawDashLine(canvas, new Offset(0, 0), new Offset(0, size.height), paint);
  }

  shouldRepaint(): boolean {
    return true;
  }
}
