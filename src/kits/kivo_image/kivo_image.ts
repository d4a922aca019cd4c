// The module's image view for network and asset pictures: the image-loading package's view with a
// fade-in variant for network pictures, an error view that falls back to a placeholder asset, and a
// switch to that error view when the network provider reports a load that finally failed.
import type { StreamSubscription, Duration } from "@ostra";
import {
  Curves,
  type Curve,
  type Animation,
  AnimationController,
  type Tween,
  durationOfMs,
  type DurationLike,
  type Key,
  debugPrint,
  Alignment,
  type AlignmentGeometry,
  type BorderRadiusGeometry,
  type BoxBorder,
  type BoxShape,
  type BoxFit,
  type ImageProvider,
  type AssetBundle,
  type BoxConstraints,
  SingleTickerProviderStateMixin,
  type Color,
  Clip,
  SizedBox,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  FadeInImage,
  Image,
  type ImageErrorWidgetBuilder,
} from "@vuel";
import {
  ExtendedImage,
  tightenedConstraints,
  type LoadStateChanged,
  ExtendedAssetImageProvider,
  ExtendedNetworkImageProvider,
  ExtendedResizeImage,
  TransparentImageProvider,
} from "@vuel_libs/extended_image";

/**
 * Chooses the branch in build: network pictures get the address checks and the fade-in, while
 * asset and file share the plain drawing path.
 */
export enum LoadType {
  network = "LoadType.network",
  asset = "LoadType.asset",
  file = "LoadType.file",
}

export enum AnimationType {
  /** The picture shows as it loads. */
  none = "AnimationType.none",
  /** The picture fades in over its placeholder. */
  fadein = "AnimationType.fadein",
}

/** Whether `name` names an asset: not null, and not empty once trimmed. */
export function isValidAsset(name: string | null | undefined): name is string {
  // Trimming makes a name of spaces, such as "   ", count as missing, so it never leads to an
  // asset lookup. As a type guard it also lets callers use the name as a string afterwards.
  return name != null && name.trim().length > 0;
}

/**
 * Options shared by both kinds of picture. Each one may be left out; the constructor fills in the
 * defaults.
 */
interface Display {
  key?: Key | null;
  alignment?: AlignmentGeometry;
  border?: BoxBorder | null;
  borderRadius?: BorderRadiusGeometry | null;
  cache?: boolean;
  cacheRawData?: boolean;
  clipBehavior?: Clip;
  color?: Color | null;
  constraints?: BoxConstraints | null;
  fit?: BoxFit | null;
  height?: number | null;
  loadStateChanged?: LoadStateChanged | null;
  matchTextDirection?: boolean;
  opacity?: Animation<number> | null;
  opacityTween?: Tween<number> | null;
  packageName?: string | null;
  scale?: number;
  semanticLabel?: string | null;
  shape?: BoxShape | null;
  width?: number | null;
}

export interface KivoNetworkImageOptions extends Display {
  animationType?: AnimationType;
  cacheHeight?: number | null;
  /**
   * Setting either decode size wraps the provider in a resizing one. The state then no longer sees
   * a plain network provider and does not subscribe to its failures.
   */
  cacheWidth?: number | null;
  fadeInCurve?: Curve;
  fadeInDuration?: DurationLike | Duration;
  fadeOutCurve?: Curve;
  fadeOutDuration?: DurationLike | Duration;
  imageErrorBuilder?: ImageErrorWidgetBuilder | null;
  /**
   * Name of an asset, not an address. It serves twice: under the picture during a fade-in, and as
   * the error view when no imageErrorBuilder is given.
   */
  placeholder?: string | null;
  printError?: boolean;
  retries?: number;
  timeLimit?: Duration | null;
  /**
   * A stricter test of the address than the loadable one: a downloaded page's view loads only the
   * addresses it passes, and a refused one fails at once (its error view shows).
   */
  allowUrl?: ((url: string) => boolean) | null;
}

export interface KivoAssetImageOptions extends Display {
  bundle?: AssetBundle | null;
  imageCacheName?: string | null;
}

/**
 * Holds the settled configuration: defaults are applied and the image provider is built in the
 * constructor, so the state only reads finished values. Instances come from the two static
 * methods, which fix the kind of source.
 */
export class KivoImage extends StatefulWidget {
  readonly url: string | null;
  readonly assetName: string | null;
  readonly bundle: AssetBundle | null;
  readonly packageName: string | null;
  readonly placeholder: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly scale: number;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry;
  readonly color: Color | null;
  /**
   * Not readonly because the state's initState writes the animation made from opacityTween here
   * when the caller passed none.
   */
  opacity: Animation<number> | null;
  readonly opacityTween: Tween<number> | null;
  readonly semanticLabel: string | null;
  readonly matchTextDirection: boolean;
  readonly shape: BoxShape | null;
  readonly border: BoxBorder | null;
  readonly borderRadius: BorderRadiusGeometry | null;
  readonly clipBehavior: Clip;
  readonly constraints: BoxConstraints | null;
  readonly loadStateChanged: LoadStateChanged | null;
  readonly imageErrorBuilder: ImageErrorWidgetBuilder | null;
  readonly animationType: AnimationType;
  readonly fadeInDuration: DurationLike;
  readonly fadeInCurve: Curve;
  readonly fadeOutDuration: DurationLike;
  readonly fadeOutCurve: Curve;
  readonly cache: boolean;
  readonly cacheWidth: number | null;
  readonly cacheHeight: number | null;
  readonly cacheRawData: boolean;
  readonly imageCacheName: string | null;
  readonly retries: number;
  readonly timeLimit: Duration | null;
  readonly printError: boolean;
  readonly loadType: LoadType;
  readonly image: ImageProvider;
  /** A network address its `allowUrl` refuses: the view shows its error view without a request. */
  readonly refusedAddress: boolean;

  /**
   * Takes the options of both kinds at once. Options that make sense for network pictures only,
   * such as the placeholder, error builder and animation type, are dropped for assets, so later
   * code can rely on them being null or none there.
   */
  private constructor(kind: LoadType, source: string, o: KivoNetworkImageOptions & KivoAssetImageOptions) {
    super({ key: o.key });
    const network = kind === LoadType.network;
    // Exactly one of url and assetName is set; the other is null.
    this.url = network ? source : null;
    this.assetName = network ? null : source;
    this.bundle = o.bundle ?? null;
    this.packageName = o.packageName ?? null;
    this.placeholder = network ? (o.placeholder ?? null) : null;
    this.width = o.width ?? null;
    this.height = o.height ?? null;
    this.scale = o.scale ?? 1.0;
    this.fit = o.fit ?? null;
    this.alignment = o.alignment ?? Alignment.center;
    this.color = o.color ?? null;
    this.opacity = o.opacity ?? null;
    this.opacityTween = o.opacityTween ?? null;
    this.semanticLabel = o.semanticLabel ?? null;
    // On by default, so directional mirroring applies in right-to-left text unless the caller
    // passes false. Pictures with lettering need it turned off.
    this.matchTextDirection = o.matchTextDirection ?? true;
    this.shape = o.shape ?? null;
    this.border = o.border ?? null;
    this.borderRadius = o.borderRadius ?? null;
    this.clipBehavior = o.clipBehavior ?? Clip.antiAlias;
    // Merges the given size into the constraints: a width of 20 alone gives a minimum and maximum
    // width of 20 and an unbounded height.
    this.constraints = tightenedConstraints(o.constraints ?? null, this.width, this.height);
    this.loadStateChanged = o.loadStateChanged ?? null;
    this.imageErrorBuilder = network ? (o.imageErrorBuilder ?? null) : null;
    this.animationType = network ? (o.animationType ?? AnimationType.none) : AnimationType.none;
    this.fadeInDuration = o.fadeInDuration ?? durationOfMs(700);
    this.fadeInCurve = o.fadeInCurve ?? Curves.easeIn;
    this.fadeOutDuration = o.fadeOutDuration ?? durationOfMs(300);
    this.fadeOutCurve = o.fadeOutCurve ?? Curves.easeOut;
    this.cache = o.cache ?? true;
    this.cacheWidth = o.cacheWidth ?? null;
    this.cacheHeight = o.cacheHeight ?? null;
    this.cacheRawData = o.cacheRawData ?? false;
    this.imageCacheName = o.imageCacheName ?? null;
    // Passed on to the network provider. With the default of 3, a request that keeps failing is
    // made three times before the failure is reported.
    this.retries = o.retries ?? 3;
    this.timeLimit = o.timeLimit ?? null;
    this.printError = o.printError ?? true;
    this.loadType = kind;
    // The check is evaluated once, here, and never for assets. Without an allowUrl nothing is
    // refused, so false means "not refused", not "checked".
    this.refusedAddress = network && o.allowUrl != null && !o.allowUrl(source);
    // With no decode size the network provider comes back unwrapped, and the state depends on that
    // to find its failure stream. The same allowUrl is handed to the provider, so the rule also
    // holds where the bytes are fetched.
    this.image = network
      ? ExtendedResizeImage.resizeIfNeeded({
          provider: new ExtendedNetworkImageProvider(source, {
            scale: this.scale,
            cache: this.cache,
            retries: this.retries,
            timeLimit: this.timeLimit,
            printError: this.printError,
            cacheRawData: this.cacheRawData,
            allowUrl: o.allowUrl ?? null,
          }),
          cacheWidth: this.cacheWidth,
          cacheHeight: this.cacheHeight,
        })
      : new ExtendedAssetImageProvider(source, {
          bundle: this.bundle,
          package: this.packageName,
          cacheRawData: this.cacheRawData,
          imageCacheName: this.imageCacheName,
        });
  }

  /** A picture from the network. */
  static network(url: string, options: KivoNetworkImageOptions = {}): KivoImage {
    return new KivoImage(LoadType.network, url, options);
  }

  /** A picture shipped as an asset (of `packageName` when given). */
  static asset(assetName: string, options: KivoAssetImageOptions = {}): KivoImage {
    return new KivoImage(LoadType.asset, assetName, options);
  }

  createState(): KivoImageState {
    return new KivoImageState();
  }
}

/**
 * Gives the ticker mixin a concrete class to extend, typed so that this.widget is a KivoImage in
 * the state below.
 */
abstract class KivoImageStateBase extends State<KivoImage> {}

/**
 * Runs one view from start to failure. initState prepares the fallback view, the optional opacity
 * animation and the failure listener; a reported failure sets a flag, and the rebuild it triggers
 * replaces the picture with the error view.
 */
export class KivoImageState extends SingleTickerProviderStateMixin(KivoImageStateBase) {
  /** The error view when the caller gives none: the placeholder asset, else an empty box. */
  defaultImageErrorBuilder: ImageErrorWidgetBuilder = () => new SizedBox();
  /**
   * Exists only when this state built the opacity from a tween, so a controller behind a caller's
   * own animation is never disposed here.
   */
  private opacityController: AnimationController | null = null;
  private failures: StreamSubscription<string> | null = null;
  /**
   * Set by the failure listener and not cleared again, so the error view stays for the life of
   * this state, even if the widget is rebuilt with another address.
   */
  private loadFailed = false;

  get hasFailed(): boolean {
    return this.loadFailed;
  }

  override initState(): void {
    super.initState();
    const w = this.widget;
    // Assets keep the empty-box default, as they carry no placeholder.
    if (w.loadType === LoadType.network) this.initImageErrorBuilder();
    // A ready-made opacity animation wins over a tween; the controller is created only when it is
    // needed.
    if (w.opacity == null && w.opacityTween != null) {
      // Not started: the picture is drawn at the tween's start value.
      this.opacityController = new AnimationController({ duration: durationOfMs(200), vsync: this });
      w.opacity = w.opacityTween.animate(this.opacityController);
    }
    // False for assets and for network pictures with a decode size, whose provider is wrapped.
    // Those views never set loadFailed.
    const own = w.image instanceof ExtendedNetworkImageProvider;
    debugPrint(`-------${own}`);
    if (own) {
      this.failures = (w.image as ExtendedNetworkImageProvider).failureStream.listen(() => {
        // An event can still arrive after the view has left the tree, and calling setState then
        // would be an error.
        if (!this.mounted) return;
        debugPrint("error occure");
        this.setState(() => (this.loadFailed = true));
      });
    }
  }

  /**
   * Replaces the empty-box default with the placeholder asset. It does nothing when the caller has
   * an error builder, which takes precedence anyway, or when the placeholder is null or blank.
   */
  private initImageErrorBuilder(): void {
    const w = this.widget;
    if (w.imageErrorBuilder != null || !isValidAsset(w.placeholder)) return;
    const placeholder = w.placeholder;
    // The closure keeps the widget seen at start, so a later rebuild with another placeholder or
    // size does not change this fallback.
    this.defaultImageErrorBuilder = () =>
      Image.asset(placeholder, {
        package: w.packageName,
        fit: w.fit,
        cacheWidth: w.cacheWidth,
        cacheHeight: w.cacheHeight,
        width: w.width,
        height: w.height,
      });
  }

  /**
   * The listener is cancelled first so that no failure reaches a closing state. The controller
   * must go before super.dispose, because the ticker mixin expects its ticker to be released by
   * then.
   */
  override dispose(): void {
    void this.failures?.cancel();
    this.failures = null;
    this.opacityController?.dispose();
    this.opacityController = null;
    super.dispose();
  }

  /**
   * Read at each use, so a builder passed in a later rebuild is picked up; only the fallback is
   * fixed at start.
   */
  private get errorBuilder(): ImageErrorWidgetBuilder {
    return this.widget.imageErrorBuilder ?? this.defaultImageErrorBuilder;
  }

  /**
   * Used where no exception object is at hand, as for an empty address. The builder then gets 0 as
   * the error and a stack trace taken here, so a caller's builder must not count on a real
   * exception.
   */
  private errorView(context: BuildContext): Widget {
    return this.errorBuilder(context, 0, new Error().stack ?? null);
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    // Tested before the kind of picture, so that a reported failure overrides both the plain and
    // the fade-in view.
    if (this.loadFailed) return this.errorView(context);
    switch (w.loadType) {
      case LoadType.network:
        // A null or empty address and a refused one end here, before any widget that would resolve
        // the provider is built, so no request is made.
        if (!w.url || w.refusedAddress) return this.errorView(context);
        if (w.animationType === AnimationType.none) return this.buildImage();
        if (w.animationType === AnimationType.fadein) return this.buildFadeIn();
        return new SizedBox();
      case LoadType.asset:
      case LoadType.file:
        return this.buildImage();
      default:
        return new SizedBox();
    }
  }

  /**
   * Without a usable placeholder the picture fades in over a transparent one, so both cases take
   * the same path.
   */
  private buildFadeIn(): Widget {
    const w = this.widget;
    const valid = isValidAsset(w.placeholder);
    // Only a message: the view is built all the same, and the placeholder is then looked up among
    // the app's own assets, as in "assets/p.png".
    if (valid && !w.packageName)
      debugPrint(
        "warning: if you are using this image in plugin or package, please make sure you passed the `packageName` in widgetotherwise asset image will throw not found exception",
      );
    return new FadeInImage({
      placeholder: valid
        ? new ExtendedAssetImageProvider(w.placeholder!, { package: w.packageName })
        : TransparentImageProvider.instance,
      image: w.image,
      // Errors that FadeInImage meets itself reach the same builder as the failure flag, here with
      // the real error and stack.
      imageErrorBuilder: (c, e, s) => this.errorBuilder(c, e, s),
      fadeInDuration: w.fadeInDuration,
      fadeInCurve: w.fadeInCurve,
      fadeOutDuration: w.fadeOutDuration,
      fadeOutCurve: w.fadeOutCurve,
      width: w.width,
      height: w.height,
      fit: w.fit,
      alignment: w.alignment,
    });
  }

  /**
   * Passes no error builder, so a failed load is shown either by the caller's loadStateChanged or
   * by the rebuild after loadFailed is set.
   */
  private buildImage(): Widget {
    const w = this.widget;
    return new ExtendedImage({
      image: w.image,
      semanticLabel: w.semanticLabel,
      width: w.width,
      height: w.height,
      color: w.color,
      opacity: w.opacity,
      fit: w.fit,
      loadStateChanged: w.loadStateChanged,
      constraints: w.constraints,
      alignment: w.alignment,
      matchTextDirection: w.matchTextDirection,
      shape: w.shape,
      border: w.border,
      borderRadius: w.borderRadius,
      clipBehavior: w.clipBehavior,
    });
  }
}
