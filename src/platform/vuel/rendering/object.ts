// Painting contexts: where a render object paints, recording into a container layer over an
// estimated area. The DOM paints the boxes here, so a context holds the layer it records into, the
// bounds it was made for and the child layers appended through it.
import { RecordingCanvas, type Canvas } from "../ui/canvas";
import type { Rect } from "../ui/geometry";
import { ContainerLayer } from "./layer";

export class PaintingContext {
  /** A context that records into `containerLayer`, as the toolkit's own child contexts are built. */
  constructor(
    readonly containerLayer: ContainerLayer,
    readonly estimatedBounds: Rect,
  ) {}

  private recording: RecordingCanvas | null = null;

  /** The canvas to paint on: made on first use, then the same one; it records what is drawn. */
  get canvas(): Canvas {
    return (this.recording ??= new RecordingCanvas());
  }

  /** Appends a layer to the container layer this context records into. */
  appendLayer(layer: ContainerLayer): void {
    layer.remove();
    this.containerLayer.append(layer);
  }
}
