// The engine's image: pixels drawn from a part of the view tree (`RenderRepaintBoundary.toImage`),
// which can be encoded. The module's views never draw pixels themselves, so the only source is a
// rasterized boundary.

/** How `Image.toByteData` encodes the pixels. */
export enum ImageByteFormat {
  png = "png",
}

/** Where an image's pixels come from: something that can encode them. */
export interface ImageSource {
  readonly width: number;
  readonly height: number;
  encodePng(): Promise<Uint8Array>;
}

export class Image {
  private source: ImageSource | null;

  constructor(source: ImageSource) {
    this.source = source;
  }

  get width(): number {
    return this.source?.width ?? 0;
  }

  get height(): number {
    return this.source?.height ?? 0;
  }

  get debugDisposed(): boolean {
    return this.source == null;
  }

  /** The pixels encoded as `format`; null when the image was disposed or the encoder gave nothing. */
  async toByteData(options: { format?: ImageByteFormat } = {}): Promise<DataView | null> {
    const source = this.source;
    if (source == null) return null;
    switch (options.format ?? ImageByteFormat.png) {
      case ImageByteFormat.png: {
        const bytes = await source.encodePng();
        return bytes.byteLength === 0 ? null : new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      }
    }
  }

  dispose(): void {
    this.source = null;
  }
}
