// The render object of a repaint boundary: the part of the view tree below it can be drawn into an
// image. Here the boundary's DOM box is rasterized by html-to-image (which clones the box with its
// computed styles into an SVG and draws that on a canvas); the rasterizer is a seam, so tests, which
// have no canvas, put a fake in its place.
import { toCanvas } from "html-to-image";
import { Image, type ImageSource } from "../ui/image";
import { RenderBox } from "./box";
import { asTask, registerProcessState, settledByHost } from "@ostra";

/** Draws `node` at `pixelRatio` image pixels per logical pixel. */
export type BoundaryRasterizer = (node: HTMLElement, pixelRatio: number) => Promise<ImageSource>;

// The picture is drawn, and its file made, in tasks of the browser's (the clone's pictures loaded,
// the file written), which the task hook hears of before the code awaiting them goes on.
const browserRasterizer: BoundaryRasterizer = async (node, pixelRatio) => {
  const canvas = await settledByHost(toCanvas(node, { pixelRatio, skipFonts: true }));
  return {
    width: canvas.width,
    height: canvas.height,
    encodePng: () =>
      new Promise<Uint8Array>((resolve, reject) =>
        canvas.toBlob(
          asTask((blob: Blob | null) => {
            if (blob == null) resolve(new Uint8Array(0));
            else settledByHost(blob.arrayBuffer()).then((b) => resolve(new Uint8Array(b)), reject);
          }),
          "image/png",
        ),
      ),
  };
};

let rasterizer: BoundaryRasterizer = browserRasterizer;

/** Replaces the rasterizer (null puts the browser's back); tests only. */
export function setBoundaryRasterizer(value: BoundaryRasterizer | null): void {
  rasterizer = value ?? browserRasterizer;
}
registerProcessState("vuel.boundaryRasterizer", () => setBoundaryRasterizer(null), { double: true });

export class RenderRepaintBoundary extends RenderBox {
  /** What the boundary shows now, as an image of `pixelRatio` image pixels per logical pixel. */
  async toImage(options: { pixelRatio?: number } = {}): Promise<Image> {
    const node = this.domNode;
    if (node == null) throw new Error("toImage: the repaint boundary is not laid out");
    return new Image(await rasterizer(node, options.pixelRatio ?? 1));
  }
}
