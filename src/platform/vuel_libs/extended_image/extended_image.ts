// The image-loading package's view: a picture from any provider with the display options of the
// toolkit's image plus a box shape, a border and rounded corners, tight size constraints and a
// callback that builds the view for each load state.
import {
  type Key,
  Alignment,
  type AlignmentGeometry,
  type BorderRadiusGeometry,
  BoxShape,
  type BoxBorder,
  BoxDecoration,
  type BoxFit,
  type ImageProvider,
  BoxConstraints,
  DecorationPosition,
  type Color,
  Clip,
  ClipOval,
  ClipRRect,
  ConstrainedBox,
  SizedBox,
  DecoratedBox,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Image,
} from "@vuel";

export enum LoadState {
  loading = "LoadState.loading",
  completed = "LoadState.completed",
  failed = "LoadState.failed",
}

/** What a load-state callback is told: the state, the picture view once loaded, the provider. */
export class ExtendedImageState {
  constructor(
    readonly extendedImageLoadState: LoadState,
    /** The picture as the view would show it (an empty box of the view's size when failed). */
    readonly completedWidget: Widget,
    readonly imageProvider: ImageProvider,
  ) {}
}

/** Builds the view for a load state; null keeps the view's own. */
export type LoadStateChanged = (state: ExtendedImageState) => Widget | null;

export interface ExtendedImageOptions {
  key?: Key | null;
  image: ImageProvider;
  width?: number | null;
  height?: number | null;
  color?: Color | null;
  opacity?: { value: number } | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry;
  loadStateChanged?: LoadStateChanged | null;
  constraints?: BoxConstraints | null;
  matchTextDirection?: boolean;
  shape?: BoxShape | null;
  border?: BoxBorder | null;
  borderRadius?: BorderRadiusGeometry | null;
  clipBehavior?: Clip;
  semanticLabel?: string | null;
}

export class ExtendedImage extends StatelessWidget {
  readonly image: ImageProvider;
  readonly width: number | null;
  readonly height: number | null;
  readonly color: Color | null;
  readonly opacity: { value: number } | null;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly loadStateChanged: LoadStateChanged | null;
  readonly constraints: BoxConstraints | null;
  readonly matchTextDirection: boolean;
  readonly shape: BoxShape | null;
  readonly border: BoxBorder | null;
  readonly borderRadius: BorderRadiusGeometry | null;
  readonly clipBehavior: Clip;
  readonly semanticLabel: string | null;

  constructor(o: ExtendedImageOptions) {
    super({ key: o.key });
    this.image = o.image;
    this.width = o.width ?? null;
    this.height = o.height ?? null;
    this.color = o.color ?? null;
    this.opacity = o.opacity ?? null;
    this.fit = o.fit ?? null;
    this.alignment = o.alignment ?? Alignment.center;
    this.loadStateChanged = o.loadStateChanged ?? null;
    this.constraints = o.constraints ?? null;
    this.matchTextDirection = o.matchTextDirection ?? false;
    this.shape = o.shape ?? null;
    this.border = o.border ?? null;
    this.borderRadius = o.borderRadius ?? null;
    this.clipBehavior = o.clipBehavior ?? Clip.antiAlias;
    this.semanticLabel = o.semanticLabel ?? null;
  }

  build(_context: BuildContext): Widget {
    const changed = this.loadStateChanged;
    const empty = () => new SizedBox({ width: this.width, height: this.height });
    let view: Widget = new Image({
      image: this.image,
      width: this.width,
      height: this.height,
      color: this.color,
      opacity: this.opacity,
      fit: this.fit,
      alignment: this.alignment,
      matchTextDirection: this.matchTextDirection,
      semanticLabel: this.semanticLabel,
      loadingBuilder: changed
        ? (_c, child, progress) =>
            changed(
              new ExtendedImageState(
                progress == null ? LoadState.completed : LoadState.loading,
                child,
                this.image,
              ),
            ) ?? child
        : null,
      errorBuilder: (_c) =>
        (changed ? changed(new ExtendedImageState(LoadState.failed, empty(), this.image)) : null) ?? empty(),
    });
    if (this.clipBehavior !== Clip.none) {
      if (this.shape === BoxShape.circle)
        view = new ClipOval({ clipBehavior: this.clipBehavior, child: view });
      else if (this.borderRadius)
        view = new ClipRRect({
          borderRadius: this.borderRadius,
          clipBehavior: this.clipBehavior,
          child: view,
        });
    }
    if (this.border)
      view = new DecoratedBox({
        position: DecorationPosition.foreground,
        decoration: new BoxDecoration({
          border: this.border,
          shape: this.shape ?? BoxShape.rectangle,
          borderRadius: this.shape === BoxShape.circle ? null : this.borderRadius,
        }),
        child: view,
      });
    if (this.constraints) view = new ConstrainedBox({ constraints: this.constraints, child: view });
    return view;
  }
}

/** Tight constraints for the given sizes (a missing one ranges from 0 to unbounded), or `given` tightened to them. */
export function tightenedConstraints(
  given: BoxConstraints | null,
  width: number | null,
  height: number | null,
): BoxConstraints | null {
  if (width == null && height == null) return given;
  if (given) return given.tighten({ width, height });
  return BoxConstraints.tightFor({ width, height });
}
