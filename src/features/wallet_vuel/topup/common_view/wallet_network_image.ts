// A network image with an empty box of its size in place of a failed or missing one.
import { type Key, type AlignmentGeometry, SizedBox, StatelessWidget, type Widget, Image } from "@vuel";

export class WalletNetworkImage extends StatelessWidget {
  readonly url: string | null;
  readonly width: number;
  readonly height: number;
  /** Kept for callers; the image is always centred in its box. */
  readonly alignment: AlignmentGeometry | null;

  constructor(options: {
    key?: Key | null;
    url?: string | null;
    width: number;
    height: number;
    alignment?: AlignmentGeometry | null;
  }) {
    super(options);
    this.url = options.url ?? null;
    this.width = options.width;
    this.height = options.height;
    this.alignment = options.alignment ?? null;
  }

  build(): Widget {
    const empty = () => new SizedBox({ width: this.width, height: this.height });
    if (this.url == null || this.url === "") return empty();
    return Image.network(this.url, { width: this.width, height: this.height, errorBuilder: () => empty() });
  }
}
