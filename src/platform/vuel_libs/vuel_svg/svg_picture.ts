// The vector-drawing package stand-in: an SVG file drawn at a size. The browser draws SVG itself,
// and an SVG shown as a picture runs no script, so the file goes to the toolkit's image view; a
// colour paints the drawing's shape in that colour, as the package's colour filter does.
import {
  type Key,
  Alignment,
  type AlignmentGeometry,
  BoxFit,
  NetworkImage,
  type ImageProvider,
  AssetImage,
  type Color,
  Semantics,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Image,
} from "@vuel";

export interface SvgPictureOptions {
  key?: Key | null;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit;
  alignment?: AlignmentGeometry;
  color?: Color | null;
  matchTextDirection?: boolean;
  semanticsLabel?: string | null;
  excludeFromSemantics?: boolean;
}

export class SvgPicture extends StatelessWidget {
  readonly picture: ImageProvider;
  readonly width: number | null;
  readonly height: number | null;
  readonly fit: BoxFit;
  readonly alignment: AlignmentGeometry;
  readonly color: Color | null;
  readonly matchTextDirection: boolean;
  readonly semanticsLabel: string | null;
  readonly excludeFromSemantics: boolean;

  constructor(picture: ImageProvider, o: SvgPictureOptions = {}) {
    super({ key: o.key });
    this.picture = picture;
    this.width = o.width ?? null;
    this.height = o.height ?? null;
    this.fit = o.fit ?? BoxFit.contain;
    this.alignment = o.alignment ?? Alignment.center;
    this.color = o.color ?? null;
    this.matchTextDirection = o.matchTextDirection ?? false;
    this.semanticsLabel = o.semanticsLabel ?? null;
    this.excludeFromSemantics = o.excludeFromSemantics ?? false;
  }

  /** An SVG file shipped as an asset, of `package` when given. */
  static asset(assetName: string, o: SvgPictureOptions & { package?: string | null } = {}): SvgPicture {
    return new SvgPicture(new AssetImage(assetName, { package: o.package ?? null }), o);
  }

  static network(url: string, o: SvgPictureOptions = {}): SvgPicture {
    return new SvgPicture(new NetworkImage(url), o);
  }

  build(_context: BuildContext): Widget {
    const image = new Image({
      image: this.picture,
      width: this.width,
      height: this.height,
      fit: this.fit,
      alignment: this.alignment,
      color: this.color,
      matchTextDirection: this.matchTextDirection,
      excludeFromSemantics: true,
    });
    if (this.excludeFromSemantics || this.semanticsLabel == null) return image;
    return new Semantics({ label: this.semanticsLabel, image: true, child: image });
  }
}
