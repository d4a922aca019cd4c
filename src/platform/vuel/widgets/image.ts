// Image: an <img> for a network or asset image provider. While loading it shows what
// `loadingBuilder` (or `frameBuilder`) makes of the not-yet-loaded image; a failed load shows the
// `errorBuilder` view (or an empty box of the given size, reporting the error); a loaded image
// fades in when `FadeInImage` asks for it.
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { DurationLike } from "../foundation/duration";
import type { Key } from "../foundation/key";
import { Curves, type Curve } from "../animation/curves";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { BoxFit, objectFitFor } from "../painting/box_fit";
import type { ImageLoader, ImageProvider } from "../painting/image_provider";
import { ImageProvider as ImageProviderBase, NetworkImage, imageCache } from "../painting/image_provider";
import { AssetImage, type AssetBundle } from "../painting/image_resolution";
import { boxFitCss, colorCss, resolveAlignment } from "../rendering/css";
import { SchedulerBinding } from "../scheduler/binding";
import type { Color } from "../ui/color";
import { Size } from "../ui/geometry";
import { TextDirection } from "../ui/text";
import { box, directionAt, SizedBox, Stack } from "./basic";
import {
  LeafRenderObjectWidget,
  State,
  StatefulWidget,
  reportFrameworkError,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";
import { AnimatedOpacity } from "./implicit_animations";
import { watchResize } from "./resize_watch";
import { listenAsTask, registerProcessState } from "@ostra";

/** Progress of a load (the browser does not report bytes for <img>, so totals stay unknown). */
export class ImageChunkEvent {
  constructor(
    readonly cumulativeBytesLoaded: number,
    readonly expectedTotalBytes: number | null,
  ) {}
}

export type ImageLoadingBuilder = (
  context: BuildContext,
  child: Widget,
  loadingProgress: ImageChunkEvent | null,
) => Widget;
export type ImageErrorWidgetBuilder = (
  context: BuildContext,
  error: unknown,
  stackTrace: string | null,
) => Widget;
export type ImageFrameBuilder = (
  context: BuildContext,
  child: Widget,
  frame: number | null,
  wasSynchronouslyLoaded: boolean,
) => Widget;

export interface ImageOptions {
  key?: Key | null;
  width?: number | null;
  height?: number | null;
  color?: Color | null;
  colorBlendMode?: unknown;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry;
  repeat?: unknown;
  centerSlice?: unknown;
  matchTextDirection?: boolean;
  gaplessPlayback?: boolean;
  filterQuality?: unknown;
  isAntiAlias?: boolean;
  semanticLabel?: string | null;
  excludeFromSemantics?: boolean;
  opacity?: { value: number } | null;
  loadingBuilder?: ImageLoadingBuilder | null;
  errorBuilder?: ImageErrorWidgetBuilder | null;
  frameBuilder?: ImageFrameBuilder | null;
}

export class Image extends StatefulWidget {
  readonly image: ImageProvider;
  readonly width: number | null;
  readonly height: number | null;
  readonly color: Color | null;
  readonly colorBlendMode: unknown;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly repeat: unknown;
  readonly centerSlice: unknown;
  readonly matchTextDirection: boolean;
  readonly gaplessPlayback: boolean;
  readonly filterQuality: unknown;
  readonly isAntiAlias: boolean;
  readonly semanticLabel: string | null;
  readonly excludeFromSemantics: boolean;
  readonly opacity: { value: number } | null;
  readonly loadingBuilder: ImageLoadingBuilder | null;
  readonly errorBuilder: ImageErrorWidgetBuilder | null;
  readonly frameBuilder: ImageFrameBuilder | null;

  constructor(options: ImageOptions & { image: ImageProvider }) {
    super(options);
    this.image = options.image;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.color = options.color ?? null;
    this.colorBlendMode = options.colorBlendMode ?? null;
    this.fit = options.fit ?? null;
    this.alignment = options.alignment ?? Alignment.center;
    this.repeat = options.repeat ?? "noRepeat";
    this.centerSlice = options.centerSlice ?? null;
    this.matchTextDirection = options.matchTextDirection ?? false;
    this.gaplessPlayback = options.gaplessPlayback ?? false;
    this.filterQuality = options.filterQuality ?? "low";
    this.isAntiAlias = options.isAntiAlias ?? false;
    this.semanticLabel = options.semanticLabel ?? null;
    this.excludeFromSemantics = options.excludeFromSemantics ?? false;
    this.opacity = options.opacity ?? null;
    this.loadingBuilder = options.loadingBuilder ?? null;
    this.errorBuilder = options.errorBuilder ?? null;
    this.frameBuilder = options.frameBuilder ?? null;
  }

  static network(
    src: string,
    options: ImageOptions & { scale?: number; headers?: Record<string, string> | null } = {},
  ): Image {
    return new Image({
      ...options,
      image: new NetworkImage(src, { scale: options.scale, headers: options.headers }),
    });
  }

  static asset(
    name: string,
    options: ImageOptions & {
      bundle?: AssetBundle | null;
      package?: string | null;
      scale?: number | null;
      cacheWidth?: number | null;
      cacheHeight?: number | null;
    } = {},
  ): Image {
    return new Image({
      ...options,
      image: new AssetImage(name, {
        package: options.package ?? null,
        bundle: options.bundle ?? null,
        scale: options.scale ?? null,
      }),
    });
  }

  createState(): State<Image> {
    return new ImageState();
  }
}

export type { ImageLoader };

/** The browser's loader: a detached <img>, so loading does not depend on what is shown meanwhile. */
export const domImageLoader: ImageLoader = {
  load(url, onLoad, onError) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return () => {};
    const img = doc.createElement("img");
    // The browser tells of the picture in a task of its own.
    const offs = [
      listenAsTask(img, "load", () => onLoad()),
      listenAsTask(img, "error", () => onError(new Error(`Unable to load image: ${url}`))),
    ];
    img.src = url;
    return () => offs.splice(0).forEach((off) => off());
  },
};

let currentImageLoader: ImageLoader = domImageLoader;
const defaultLoadImage = ImageProviderBase.prototype.loadImage;

/** Replaces the image loader (null restores the browser's). */
export function setImageLoader(loader: ImageLoader | null): void {
  currentImageLoader = loader ?? domImageLoader;
}
registerProcessState("vuel.imageLoader", () => setImageLoader(null), { double: true });

type LoadState = { kind: "loading" } | { kind: "loaded"; sync: boolean } | { kind: "error"; error: unknown };

/** Whether `fit` draws by the picture's own size and its box's, which the state then measures. */
const fitsByMeasure = (fit: BoxFit | null): fit is BoxFit.fitWidth | BoxFit.fitHeight =>
  fit === BoxFit.fitWidth || fit === BoxFit.fitHeight;

class ImageState extends State<Image> {
  private load: LoadState = { kind: "loading" };
  private url = "";
  /** The <img> shown, whose picture's own size and box decide how `fitWidth` and `fitHeight` draw. */
  private img: HTMLImageElement | null = null;
  private observer: ResizeObserver | null = null;
  /** @internal The picture's and its box's laid-out sizes, once both are known (fitted fits only). */
  sizes: { picture: Size; box: Size } | null = null;

  /** @internal */ readonly imgRef = (img: HTMLImageElement | null): void => {
    if (img === this.img) return;
    this.img = img;
    this.watchBox();
  };

  /** Watches the box's size only for a fit that is drawn by it: other pictures cost no observer. */
  private watchBox(): void {
    this.observer?.disconnect();
    this.observer = null;
    const box = this.img?.parentElement;
    if (box && fitsByMeasure(this.widget.fit)) this.observer = watchResize([box], this.measure);
  }

  /** @internal The CSS fit that draws the widget's fit for the picture in its box. */
  get objectFit(): ObjectFitValue {
    const fit = this.widget.fit;
    if (!fitsByMeasure(fit)) return objectFitOf(fit);
    return objectFitFor(fit, this.sizes?.picture ?? null, this.sizes?.box ?? null);
  }

  /** @internal Reads the picture's own size and its box's (only `fitWidth` and `fitHeight` use them). */
  readonly measure = (): void => {
    if (!this.mounted || !fitsByMeasure(this.widget.fit)) return;
    const img = this.img;
    const box = img?.parentElement;
    if (!img || !box) return;
    const picture = new Size(img.naturalWidth, img.naturalHeight);
    const size = new Size(box.clientWidth, box.clientHeight);
    const next =
      picture.width > 0 && picture.height > 0 && size.width > 0 && size.height > 0
        ? { picture, box: size }
        : null;
    const same =
      next === this.sizes ||
      (next !== null &&
        this.sizes !== null &&
        next.picture.equals(this.sizes.picture) &&
        next.box.equals(this.sizes.box));
    if (!same) this.setState(() => (this.sizes = next));
  };

  override initState(): void {
    super.initState();
    this.resolve();
  }

  override didUpdateWidget(old: Image): void {
    super.didUpdateWidget(old);
    if (!old.image.equals(this.widget.image)) this.resolve();
    if (fitsByMeasure(old.fit) !== fitsByMeasure(this.widget.fit)) this.watchBox();
  }

  private cancelLoad: (() => void) | null = null;

  /** The URL the provider resolved to; the loaded picture may come from another (a substitute). */
  private requested = "";

  private resolve(): void {
    this.cancelLoad?.();
    this.cancelLoad = null;
    let resolved: ReturnType<ImageProvider["resolve"]> | null = null;
    try {
      resolved = this.widget.image.resolve();
      this.url = resolved.url;
      this.load = this.url
        ? { kind: "loading" }
        : { kind: "error", error: new Error(`Invalid image source: ${String(this.widget.image)}`) };
    } catch (e) {
      this.url = "";
      this.load = { kind: "error", error: e };
    }
    this.requested = this.url;
    if (this.load.kind !== "loading" || !resolved) return;
    // A picture the cache knows is drawn at once, as a synchronously loaded one.
    if (this.widget.image.keepsInCache && imageCache.containsKey(this.url)) {
      this.load = { kind: "loaded", sync: true };
      return;
    }
    const requested = this.url;
    this.cancelLoad = this.widget.image.loadImage(
      resolved,
      currentImageLoader,
      (shown) => this.onProviderImage(requested, shown),
      () => this.onError(requested),
    );
  }

  private onProviderImage(requested: string, shown: string): void {
    if (!this.mounted || requested !== this.requested || this.load.kind !== "loading") return;
    if (shown === requested && this.widget.image.keepsInCache) imageCache.put(shown);
    this.url = shown;
    this.setState(() => (this.load = { kind: "loaded", sync: false }));
  }

  override dispose(): void {
    this.cancelLoad?.();
    this.cancelLoad = null;
    this.observer?.disconnect();
    this.observer = null;
    super.dispose();
  }

  /** @internal The <img> itself reports a load (the off-screen loader may not have yet). */
  readonly onLoad = (url: string): void => {
    if (!this.mounted || url !== this.url || this.load.kind !== "loading") return;
    if (url !== this.requested || !this.loadsAsBrowser) return;
    this.cancelLoad?.();
    this.cancelLoad = null;
    if (this.widget.image.keepsInCache) imageCache.put(url);
    this.setState(() => (this.load = { kind: "loaded", sync: false }));
  };

  /**
   * Whether the provider loads as the browser does, so that the <img>'s own load or failure is the
   * final answer (a provider that retries, substitutes or reads its own cache has the last word
   * itself, and the <img> asks for nothing until it has answered).
   */
  /** @internal */ get loadsAsBrowser(): boolean {
    return this.widget.image.loadImage === defaultLoadImage;
  }

  /** @internal The <img> itself failed. */
  readonly onImgError = (url: string): void => {
    if (this.loadsAsBrowser) this.onError(url);
  };

  /** @internal */ readonly onError = (url: string): void => {
    if (!this.mounted || url !== this.requested || this.load.kind !== "loading") return;
    const error = new Error(`Unable to load image: ${this.url}`);
    if (!this.widget.errorBuilder)
      reportFrameworkError(error, "image resource service", "resolving an image codec");
    this.setState(() => (this.load = { kind: "error", error }));
  };

  build(context: BuildContext): Widget {
    const w = this.widget;
    if (this.load.kind === "error") {
      if (w.errorBuilder)
        return w.errorBuilder(
          context,
          this.load.error,
          this.load.error instanceof Error ? (this.load.error.stack ?? null) : null,
        );
      return new SizedBox({ width: w.width, height: w.height });
    }
    const loaded = this.load.kind === "loaded";
    if (fitsByMeasure(w.fit)) SchedulerBinding.instance.addPostFrameCallback(this.measure);
    let result: Widget = new RawImage(this, this.url, loaded);
    if (w.frameBuilder)
      result = w.frameBuilder(
        context,
        result,
        loaded ? 0 : null,
        loaded && this.load.kind === "loaded" && this.load.sync,
      );
    if (w.loadingBuilder)
      result = w.loadingBuilder(context, result, loaded ? null : new ImageChunkEvent(0, null));
    return result;
  }
}

/** An infinite width or height asks for all the room the parent gives, as a box that fills it. */
function cssExtent(v: number | null): number | string | undefined {
  if (v == null) return undefined;
  return Number.isFinite(v) ? v : "100%";
}

/** The <img> itself; hidden (but loading) until it has loaded. */
class RawImage extends LeafRenderObjectWidget {
  constructor(
    readonly state: ImageState,
    readonly url: string,
    readonly loaded: boolean,
  ) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    const w = this.state.widget;
    const a = resolveAlignment(w.alignment, directionAt(b.element)) ?? { x: 0, y: 0 };
    const style: CSSProperties = {
      width: cssExtent(w.width),
      height: cssExtent(w.height),
      objectFit: this.state.objectFit,
      objectPosition: `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`,
      opacity: this.loaded ? (w.opacity?.value ?? 1) : 0,
      display: "block",
    };
    const url = this.url;
    // A provider that loads by itself is waited for: the <img> would otherwise download the picture
    // at the same time (or one the provider shows from its own cache instead).
    const requests = this.loaded || this.state.loadsAsBrowser;
    const img = createElement("img", {
      key: "img",
      src: requests ? url : undefined,
      alt: w.excludeFromSemantics ? "" : (w.semanticLabel ?? ""),
      draggable: false,
      style: {
        width: "100%",
        height: "100%",
        objectFit: style.objectFit,
        objectPosition: style.objectPosition,
        display: "block",
        visibility: w.color ? "hidden" : undefined,
      },
      ref: this.state.imgRef,
      onLoad: () => {
        this.state.onLoad(url);
        this.state.measure();
      },
      onError: () => this.state.onImgError(url),
    });
    // A colour paints the picture's shape in that colour (the toolkit's default blend, source-in):
    // the picture becomes the mask of a box filled with the colour, and the <img> stays for loading.
    const tint =
      w.color && requests
        ? createElement("div", {
            key: "tint",
            "data-tint": colorCss(w.color),
            style: {
              position: "absolute",
              inset: 0,
              backgroundColor: colorCss(w.color),
              pointerEvents: "none",
              maskImage: `url("${url.replace(/"/g, "%22")}")`,
              maskSize: maskSizeOf(style.objectFit),
              maskRepeat: "no-repeat",
              maskPosition: style.objectPosition,
              WebkitMaskImage: `url("${url.replace(/"/g, "%22")}")`,
              WebkitMaskSize: maskSizeOf(style.objectFit),
              WebkitMaskRepeat: "no-repeat",
              WebkitMaskPosition: style.objectPosition,
            } as CSSProperties,
          })
        : null;
    return box(
      b,
      "Image",
      null,
      {
        width: style.width,
        height: style.height,
        opacity: style.opacity,
        overflow: "hidden",
        // A picture that matches the text direction is mirrored in right-to-left layouts.
        transform:
          w.matchTextDirection && directionAt(b.element) === TextDirection.rtl ? "scaleX(-1)" : undefined,
      },
      tint ? [img, tint] : [img],
      {
        "data-src": url,
        "data-loaded": this.loaded ? "" : undefined,
      },
    );
  }
}

/** The mask size that matches how `fit` sizes the picture in its box. */
function maskSizeOf(objectFit: CSSProperties["objectFit"]): string {
  switch (objectFit) {
    case "cover":
      return "cover";
    case "fill":
      return "100% 100%";
    case "none":
      return "auto";
    default:
      return "contain";
  }
}

type ObjectFitValue = CSSProperties["objectFit"];

function objectFitOf(fit: BoxFit | null): ObjectFitValue {
  return (boxFitCss(fit)?.objectFit ?? "contain") as ObjectFitValue;
}

/**
 * Shows `placeholder` until `image` has loaded, then fades the image in over it while the placeholder
 * fades out.
 */
export class FadeInImage extends StatefulWidget {
  readonly placeholder: ImageProvider;
  readonly image: ImageProvider;
  readonly fadeInDuration: DurationLike;
  readonly fadeInCurve: Curve;
  readonly fadeOutDuration: DurationLike;
  readonly fadeOutCurve: Curve;
  readonly width: number | null;
  readonly height: number | null;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly imageErrorBuilder: ImageErrorWidgetBuilder | null;
  constructor(options: {
    key?: Key | null;
    placeholder: ImageProvider;
    image: ImageProvider;
    fadeInDuration?: DurationLike;
    fadeInCurve?: Curve;
    fadeOutDuration?: DurationLike;
    fadeOutCurve?: Curve;
    width?: number | null;
    height?: number | null;
    fit?: BoxFit | null;
    alignment?: AlignmentGeometry;
    imageErrorBuilder?: ImageErrorWidgetBuilder | null;
  }) {
    super(options);
    this.placeholder = options.placeholder;
    this.image = options.image;
    this.fadeInDuration = options.fadeInDuration ?? { inMicroseconds: 700_000 };
    this.fadeInCurve = options.fadeInCurve ?? Curves.easeIn;
    this.fadeOutDuration = options.fadeOutDuration ?? { inMicroseconds: 300_000 };
    this.fadeOutCurve = options.fadeOutCurve ?? Curves.easeOut;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.fit = options.fit ?? null;
    this.alignment = options.alignment ?? Alignment.center;
    this.imageErrorBuilder = options.imageErrorBuilder ?? null;
  }
  static assetNetwork(
    options: Omit<ConstructorParameters<typeof FadeInImage>[0], "placeholder" | "image"> & {
      placeholder: string;
      image: string;
    },
  ): FadeInImage {
    return new FadeInImage({
      ...options,
      placeholder: new AssetImage(options.placeholder),
      image: new NetworkImage(options.image),
    });
  }
  createState(): State<FadeInImage> {
    return new FadeInImageState();
  }
}

class FadeInImageState extends State<FadeInImage> {
  build(): Widget {
    const w = this.widget;
    const placeholder = () =>
      new Image({
        image: w.placeholder,
        width: w.width,
        height: w.height,
        fit: w.fit,
        alignment: w.alignment,
      });
    return new Image({
      image: w.image,
      width: w.width,
      height: w.height,
      fit: w.fit,
      alignment: w.alignment,
      errorBuilder: w.imageErrorBuilder,
      frameBuilder: (_c, child, frame, sync) =>
        frame == null
          ? placeholder()
          : sync
            ? child
            : new Stack({
                alignment: Alignment.center,
                children: [
                  new FadeIn(w.fadeOutDuration, w.fadeOutCurve, placeholder(), true),
                  new FadeIn(w.fadeInDuration, w.fadeInCurve, child, false),
                ],
              }),
    });
  }
}

/** Fades its child in from transparent (or out, to transparent) once it is first shown. */
class FadeIn extends StatefulWidget {
  constructor(
    readonly duration: DurationLike,
    readonly curve: Curve,
    readonly child: Widget,
    readonly out: boolean,
  ) {
    super();
  }
  createState(): State<FadeIn> {
    return new FadeInState();
  }
}

class FadeInState extends State<FadeIn> {
  private shown = false;
  override initState(): void {
    super.initState();
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (this.mounted) this.setState(() => (this.shown = true));
    });
    SchedulerBinding.instance.scheduleFrame();
  }
  build(): Widget {
    const w = this.widget;
    return new AnimatedOpacity({
      opacity: this.shown !== w.out ? 1 : 0,
      duration: w.duration,
      curve: w.curve,
      child: w.child,
    });
  }
}
