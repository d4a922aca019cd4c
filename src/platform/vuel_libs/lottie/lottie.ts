// The vector-animation package stand-in: a Lottie file played in a box of a given size. The playing
// is lottie-web's (its SVG renderer), loaded on first use; where the page cannot draw (no 2-D
// canvas, as in a test's DOM) no player loads and the box stays empty. Tests put a player of their
// own in its place with `debugSetLottiePlayer`. An animation may be driven by a controller (its
// value is the progress through the file, 0 to 1) or play itself, backwards when reversed; it is
// fitted and aligned in its box as an image is, reports the loaded file's composition, draws a
// failed load with its error builder and may be wrapped by a frame builder.
//
// SVG's own fitting (`preserveAspectRatio`) knows only fill, contain and cover, so once the file is
// in, the player's element is sized and placed in the box by the toolkit's box-fit computation
// (`fittedPlacement`, the one `FittedBox` uses) from the composition's size and the box's measured
// size, and what overflows the box is clipped: every fit draws as a picture fitted that way would.
import { createElement, type ReactNode } from "react";
import {
  type Key,
  Alignment,
  type AlignmentGeometry,
  type Animation,
  type AssetBundle,
  BoxFit,
  AssetImage,
  ImageProvider,
  SizedBox,
  box,
  FILL_HEIGHT,
  FILL_WIDTH,
  LeafRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
  debugPrint,
  Directionality,
  fittedPlacement,
  type FittedPlacement,
  isSecureImageUrl,
  SchedulerBinding,
  Size,
  type TextDirection,
  watchResize,
} from "@vuel";
import { Duration, asTask, registerProcessState, settledByHost, urlSchemeOf } from "@ostra";

/** One animation playing in a DOM node; `destroy` stops it and empties the node. */
export interface LottieAnimationHandle {
  destroy(): void;
  /** Shows the frame at `progress` (0: the first, 1: the last) and stops there. */
  goToProgress?(progress: number): void;
}

/** What a loaded animation file is: its frames, their rate and its size. */
export class LottieComposition {
  static readonly typeName = "LottieComposition";
  constructor(
    readonly startFrame: number,
    readonly endFrame: number,
    readonly frameRate: number,
    readonly width: number,
    readonly height: number,
  ) {}

  /** The composition of a decoded Lottie file (its in and out points, rate and size). */
  static fromData(data: Readonly<Record<string, unknown>>): LottieComposition {
    const num = (v: unknown, fallback: number) =>
      typeof v === "number" && Number.isFinite(v) ? v : fallback;
    return new LottieComposition(
      num(data.ip, 0),
      num(data.op, 0),
      num(data.fr, 60),
      num(data.w, 0),
      num(data.h, 0),
    );
  }

  get durationFrames(): number {
    return this.endFrame - this.startFrame;
  }

  get duration(): Duration {
    return new Duration({ microseconds: Math.round((this.durationFrames / this.frameRate) * 1e6) });
  }
}

export interface LottiePlayOptions {
  /** The URL of the animation's JSON file. */
  readonly path: string;
  /** The animation itself, already read (then `path` is empty). */
  readonly animationData?: Readonly<Record<string, unknown>> | null;
  /** Reads the file's text in place of a request to `path` (a page's own asset bundle). */
  readonly readText?: (() => Promise<string>) | null;
  readonly loop: boolean;
  readonly autoplay: boolean;
  /** 1 plays forwards, -1 from the end backwards. */
  readonly direction?: 1 | -1;
  /** How the drawing fits its box, as SVG says it ("xMidYMid meet" when absent). */
  readonly preserveAspectRatio?: string;
  /** Called with the decoded file once it is loaded and drawn. */
  readonly onLoaded?: ((data: Readonly<Record<string, unknown>>) => void) | null;
  /** Called when the file cannot be loaded or read. */
  readonly onFailed?: ((error: unknown) => void) | null;
  /** Where each image of the file loads from, in place of the file's own path (null: its own). */
  readonly imageUrlOf?: ((asset: LottieImageAsset) => string | null) | null;
}

/** An image a Lottie file draws: its id, size and the path the file gives it. */
export class LottieImageAsset {
  static readonly typeName = "LottieImageAsset";
  constructor(
    readonly id: string,
    readonly width: number,
    readonly height: number,
    readonly fileName: string,
    readonly dirName: string,
  ) {}
}

/**
 * `data` with each image that is not embedded in the file loading from `imageUrlOf`'s address, when
 * it gives one; `data` itself is left as it is.
 */
export function withImageUrls(
  data: Readonly<Record<string, unknown>>,
  imageUrlOf: (asset: LottieImageAsset) => string | null,
): Readonly<Record<string, unknown>> {
  const assets = data.assets;
  if (!Array.isArray(assets)) return data;
  const replaced = assets.map((a: unknown) => {
    if (a === null || typeof a !== "object") return a;
    const asset = a as Record<string, unknown>;
    const path = asset.p;
    // Precompositions have layers; embedded images carry their bytes.
    if (typeof path !== "string" || "layers" in asset || asset.e === 1 || path.startsWith("data:")) return a;
    const num = (v: unknown) => (typeof v === "number" ? v : 0);
    const url = imageUrlOf(
      new LottieImageAsset(String(asset.id ?? ""), num(asset.w), num(asset.h), path, String(asset.u ?? "")),
    );
    return url === null ? a : { ...asset, u: "", p: url, e: 0 };
  });
  return { ...data, assets: replaced };
}

/** What plays an animation file inside a DOM node. */
export interface LottiePlayer {
  play(container: HTMLElement, options: LottiePlayOptions): LottieAnimationHandle;
}

function canDraw(): boolean {
  if (typeof document === "undefined") return false;
  try {
    // lottie-web measures with a 2-D canvas as soon as it loads.
    return document.createElement("canvas").getContext("2d") != null;
  } catch {
    return false;
  }
}

/** The animation a file's text holds; fails for text that is no animation. */
export function animationOf(text: string): Readonly<Record<string, unknown>> {
  const parsed: unknown = JSON.parse(text);
  if (
    parsed === null ||
    typeof parsed !== "object" ||
    !Array.isArray((parsed as { layers?: unknown }).layers)
  )
    throw new Error("The file is no animation");
  return parsed as Readonly<Record<string, unknown>>;
}

/** lottie-web, imported when the first animation plays, so pages that show none never load it. */
function lottieWebPlayer(): LottiePlayer {
  let loaded: Promise<typeof import("lottie-web/build/player/lottie_light").default> | null = null;
  return {
    play(container, options) {
      loaded ??= settledByHost(import("lottie-web/build/player/lottie_light")).then((m) => m.default);
      let destroyed = false;
      let ready = false;
      let wanted: number | null = null;
      let animation: import("lottie-web").AnimationItem | null = null;
      const show = (progress: number) => {
        const a = animation!;
        a.goToAndStop(Math.max(0, Math.min(1, progress)) * Math.max(0, a.totalFrames - 1), true);
      };
      // The file is read here rather than by the player, so that an address that answers with
      // an error or with no animation is a failed load, and no credential goes with the request.
      const data: Promise<Readonly<Record<string, unknown>>> =
        options.animationData != null
          ? Promise.resolve(options.animationData)
          : options.readText != null
            ? options.readText().then(animationOf)
            : settledByHost(fetch(options.path, { credentials: "omit" })).then(async (response) => {
                if (!response.ok) throw new Error("The animation file answered " + response.status);
                return animationOf(await settledByHost(response.text()));
              });
      void Promise.all([loaded, data]).then(
        ([lottie, read]) => {
          if (destroyed) return;
          const animationData = options.imageUrlOf ? withImageUrls(read, options.imageUrlOf) : read;
          const source = { animationData };
          const reversed = options.direction === -1;
          const a = lottie.loadAnimation({
            container,
            renderer: "svg",
            loop: options.loop,
            // A reversed animation starts from its last frame once the file is in.
            autoplay: options.autoplay && !reversed,
            rendererSettings: { preserveAspectRatio: options.preserveAspectRatio ?? "xMidYMid meet" },
            ...source,
          });
          animation = a;
          if (reversed) a.setDirection(-1);
          // The player tells of these from tasks of its own (a timer, its worker's message).
          a.addEventListener(
            "DOMLoaded",
            asTask(() => {
              if (destroyed) return;
              ready = true;
              if (wanted !== null) show(wanted);
              else if (reversed && options.autoplay) a.goToAndPlay(a.totalFrames - 1, true);
              options.onLoaded?.(
                (a as unknown as { animationData: Readonly<Record<string, unknown>> }).animationData,
              );
            }),
          );
          a.addEventListener(
            "data_failed",
            asTask(() => {
              if (!destroyed) options.onFailed?.(new Error("The animation file could not be loaded"));
            }),
          );
        },
        (error: unknown) => {
          if (!destroyed) options.onFailed?.(error);
        },
      );
      return {
        destroy() {
          destroyed = true;
          animation?.destroy();
          animation = null;
        },
        goToProgress(progress) {
          wanted = progress;
          if (ready && animation !== null) show(progress);
        },
      };
    },
  };
}

/**
 * The SVG fit of a box fit and an alignment (contain and centre when absent). Only fill, contain and
 * cover have one; the drawing keeps its proportions under every other fit, so it is drawn as contain
 * in an element sized and placed for the fit (see `lottiePlacement`).
 */
export function preserveAspectRatioOf(fit: BoxFit | null, alignment: AlignmentGeometry | null): string {
  if (fit === BoxFit.fill) return "none";
  const a = alignment ?? Alignment.center;
  const x = a instanceof Alignment ? a.x : ((a as { start?: number }).start ?? 0);
  const y = (a as { y?: number }).y ?? 0;
  const place = (v: number, axis: "x" | "Y") =>
    (axis === "x" ? "x" : "Y") + (v < 0 ? "Min" : v > 0 ? "Max" : "Mid");
  // Cover fills the box and crops; every other fit shows the whole drawing.
  return place(x, "x") + place(y, "Y") + (fit === BoxFit.cover ? " slice" : " meet");
}

/**
 * Where the player's element goes in a box of `box` size for a composition of `composition` size
 * under `fit` (contain when absent) and `alignment`: its size and its top-left corner in the box.
 * Null while either has no area (not loaded, or not laid out): the element then fills the box.
 */
export function lottiePlacement(
  fit: BoxFit | null,
  alignment: Alignment,
  composition: Size,
  box: Size,
): LottiePlacement | null {
  if (composition.width <= 0 || composition.height <= 0 || box.width <= 0 || box.height <= 0) return null;
  const p: FittedPlacement = fittedPlacement(fit ?? BoxFit.contain, composition, box, alignment);
  return {
    width: composition.width * p.scaleX,
    height: composition.height * p.scaleY,
    left: p.dx,
    top: p.dy,
  };
}

/** The size and place of the player's element in its box, in logical pixels. */
export interface LottiePlacement {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
}

const samePlacement = (a: LottiePlacement | null, b: LottiePlacement | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    Math.abs(a.width - b.width) < 0.05 &&
    Math.abs(a.height - b.height) < 0.05 &&
    Math.abs(a.left - b.left) < 0.05 &&
    Math.abs(a.top - b.top) < 0.05);

/** The player in use: undefined until chosen, null where nothing can be drawn. */
let player: LottiePlayer | null | undefined;

function currentPlayer(): LottiePlayer | null {
  if (player === undefined) player = canDraw() ? lottieWebPlayer() : null;
  return player;
}

/** Puts `replacement` in place of the player (null: none); `undefined` chooses afresh. Tests only. */
export function debugSetLottiePlayer(replacement: LottiePlayer | null | undefined): void {
  player = replacement;
}
registerProcessState("lottie.player", () => debugSetLottiePlayer(undefined), { double: true });

/** The address a network animation plays from: `url` when it is secure, else none (""). */
export function lottieNetworkUrl(url: string): string {
  if (isSecureImageUrl(url)) return url;
  // The scheme only: the address itself may carry a token.
  debugPrint("Lottie: refused an animation address of scheme " + (urlSchemeOf(url) ?? "(none)"));
  return "";
}

/** How an animation plays: its box (the available space when absent), looping and starting at once. */
export interface LottieOptions {
  key?: Key | null;
  width?: number | null;
  height?: number | null;
  repeat?: boolean;
  animate?: boolean;
  /** Drives the frame: its value is the progress through the file (then the file does not play itself). */
  controller?: Animation<number> | null;
  /** Plays from the end backwards (without a controller). */
  reverse?: boolean | null;
  fit?: BoxFit | null;
  alignment?: AlignmentGeometry | null;
  onLoaded?: ((composition: LottieComposition) => void) | null;
  /** Draws a failed load: (context, error, stack trace). */
  errorBuilder?: ((context: BuildContext, error: unknown, stackTrace: unknown) => Widget) | null;
  /** Makes the image provider each image of the file loads from (its own path when absent). */
  imageFactory?: ((asset: LottieImageAsset) => unknown) | null;
  /** Draws the animation on a layer of its own, so that its frames repaint nothing around it (default true). */
  addRepaintBoundary?: boolean | null;
  /** Told what of a loaded file the browser's player does not play. */
  onWarning?: ((warning: string) => void) | null;
  /** Wraps the drawn animation: (context, the animation's box, the composition once loaded). */
  frameBuilder?:
    ((context: BuildContext, child: Widget, composition: LottieComposition | null) => Widget) | null;
}

/** A Lottie animation file, played in a box of `width` by `height` (the available space when absent). */
export class Lottie extends StatefulWidget {
  /** The file's asset key ("packages/<package>/<name>" with a package). */
  readonly assetKey: string;
  /** Where the file is served from. */
  readonly url: string;
  /** The animation itself when it was read elsewhere (`Lottie.memory`). */
  readonly animationData: Readonly<Record<string, unknown>> | null;
  /** The bundle an asset file is read from, in place of its served address (null: the address). */
  readonly bundle: AssetBundle | null;
  readonly width: number | null;
  readonly height: number | null;
  /** Plays again from the start at the end (default true). */
  readonly repeat: boolean;
  /** Starts playing at once (default true). */
  readonly animate: boolean;
  readonly controller: Animation<number> | null;
  readonly reverse: boolean | null;
  readonly fit: BoxFit | null;
  readonly alignment: AlignmentGeometry | null;
  readonly onLoaded: LottieOptions["onLoaded"];
  readonly errorBuilder: LottieOptions["errorBuilder"];
  readonly frameBuilder: LottieOptions["frameBuilder"];
  readonly addRepaintBoundary: boolean;
  readonly onWarning: LottieOptions["onWarning"];
  readonly imageFactory: LottieOptions["imageFactory"];

  protected constructor(
    source: {
      assetKey: string;
      url: string;
      animationData: Readonly<Record<string, unknown>> | null;
      bundle?: AssetBundle | null;
    },
    options: LottieOptions,
  ) {
    super({ key: options.key });
    this.assetKey = source.assetKey;
    this.url = source.url;
    this.animationData = source.animationData;
    this.bundle = source.bundle ?? null;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.repeat = options.repeat ?? true;
    this.animate = options.animate ?? true;
    this.controller = options.controller ?? null;
    this.reverse = options.reverse ?? null;
    this.fit = options.fit ?? null;
    this.alignment = options.alignment ?? null;
    this.onLoaded = options.onLoaded ?? null;
    this.errorBuilder = options.errorBuilder ?? null;
    this.frameBuilder = options.frameBuilder ?? null;
    this.addRepaintBoundary = options.addRepaintBoundary ?? true;
    this.onWarning = options.onWarning ?? null;
    this.imageFactory = options.imageFactory ?? null;
  }

  /** An animation file shipped as an asset, of `package` when given, read from `bundle` when given. */
  static asset(
    name: string,
    options: LottieOptions & { package?: string | null; bundle?: AssetBundle | null } = {},
  ): Lottie {
    const image = new AssetImage(name, { package: options.package ?? null });
    return new Lottie(
      { assetKey: image.keyName, url: image.resolve().url, animationData: null, bundle: options.bundle },
      options,
    );
  }

  /**
   * An animation file from the network: only an https address (or one of the development page's
   * origin) is played; any other shows the empty box.
   */
  static network(url: string, options: LottieOptions = {}): Lottie {
    return new Lottie({ assetKey: "", url: lottieNetworkUrl(url), animationData: null }, options);
  }

  /** An animation already read (a decoded Lottie JSON object). */
  static memory(animationData: Readonly<Record<string, unknown>>, options: LottieOptions = {}): Lottie {
    return new Lottie({ assetKey: "", url: "", animationData }, options);
  }

  createState(): State<Lottie> {
    return new LottieState();
  }
}

class LottieState extends State<Lottie> {
  private node: HTMLElement | null = null;
  private playing: LottieAnimationHandle | null = null;
  /** The loaded file's composition (null until it has loaded). */
  private composition: LottieComposition | null = null;
  /** Why the file did not load, once it has failed. */
  private failure: { error: unknown } | null = null;
  /** @internal Where the player's element sits in the box, once the file is in and laid out. */
  placement: LottiePlacement | null = null;
  /** The text direction at the last build, which resolves a directional alignment. */
  private direction: TextDirection | null = null;
  private observer: ResizeObserver | null = null;
  private observed: HTMLElement | null = null;

  private get alignment(): Alignment {
    return (this.widget.alignment ?? Alignment.center).resolve(this.direction);
  }

  /** Places the player's element for the box's laid-out size (the box is the element's parent). */
  private readonly measure = (): void => {
    if (!this.mounted) return;
    const surface = this.node?.parentElement ?? null;
    if (surface === null) return;
    if (surface !== this.observed) {
      this.observer?.disconnect();
      this.observed = surface;
      this.observer = watchResize([surface], this.measure);
    }
    const c = this.composition;
    const next =
      c === null
        ? null
        : lottiePlacement(
            this.widget.fit,
            this.alignment,
            new Size(c.width, c.height),
            new Size(surface.clientWidth, surface.clientHeight),
          );
    if (samePlacement(next, this.placement)) return;
    this.setState(() => (this.placement = next));
  };

  /** @internal */ readonly hostRef = (node: HTMLElement | null): void => {
    if (node === this.node) return;
    this.stop();
    this.node = node;
    this.start();
  };

  private readonly onTick = (): void => {
    const c = this.widget.controller;
    if (c !== null) this.playing?.goToProgress?.(c.value);
  };

  override initState(): void {
    super.initState();
    this.widget.controller?.addListener(this.onTick);
  }

  override didUpdateWidget(old: Lottie): void {
    super.didUpdateWidget(old);
    const w = this.widget;
    if (old.controller !== w.controller) {
      old.controller?.removeListener(this.onTick);
      w.controller?.addListener(this.onTick);
    }
    if (
      w.url === old.url &&
      w.animationData === old.animationData &&
      w.bundle === old.bundle &&
      w.repeat === old.repeat &&
      w.animate === old.animate &&
      (w.controller === null) === (old.controller === null) &&
      w.reverse === old.reverse &&
      preserveAspectRatioOf(w.fit, w.alignment?.resolve(this.direction) ?? null) ===
        preserveAspectRatioOf(old.fit, old.alignment?.resolve(this.direction) ?? null)
    ) {
      this.onTick();
      return;
    }
    if (w.url !== old.url || w.animationData !== old.animationData || w.bundle !== old.bundle) {
      this.composition = null;
      this.failure = null;
    }
    this.stop();
    this.start();
  }

  override dispose(): void {
    this.widget.controller?.removeListener(this.onTick);
    this.observer?.disconnect();
    this.observer = null;
    this.observed = null;
    this.stop();
    this.node = null;
    super.dispose();
  }

  private start(): void {
    const w = this.widget;
    if (this.node == null || this.playing != null || this.failure !== null) return;
    if (w.url === "" && w.animationData == null) return;
    const p = currentPlayer();
    if (p == null) return;
    const driven = w.controller !== null;
    const handle: LottieAnimationHandle = p.play(this.node, {
      path: w.url,
      animationData: w.animationData,
      readText: w.bundle == null ? null : () => w.bundle!.loadString(w.assetKey),
      loop: w.repeat,
      autoplay: w.animate && !driven,
      direction: w.reverse === true && !driven ? -1 : 1,
      preserveAspectRatio: preserveAspectRatioOf(w.fit, this.alignment),
      imageUrlOf: w.imageFactory == null ? null : (asset) => imageUrlFrom(w.imageFactory!(asset)),
      onLoaded: (data) => {
        if (this.playing !== handle || !this.mounted) return;
        this.onTick();
        const composition = LottieComposition.fromData(data);
        this.setState(() => (this.composition = composition));
        this.widget.onLoaded?.(composition);
        if (usesExpressions(data))
          this.widget.onWarning?.("The animation's expressions are not played: its values stay as keyframed");
      },
      onFailed: (error) => {
        if (this.playing !== handle || !this.mounted) return;
        debugPrint("Lottie: the animation did not load: " + String(error));
        this.setState(() => (this.failure = { error }));
      },
    });
    this.playing = handle;
    this.onTick();
  }

  private stop(): void {
    this.playing?.destroy();
    this.playing = null;
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    this.direction = Directionality.maybeOf(context);
    if (this.composition !== null || this.placement !== null)
      SchedulerBinding.instance.addPostFrameCallback(this.measure);
    if (this.failure !== null && w.errorBuilder != null)
      return w.errorBuilder(context, this.failure.error, null);
    const drawn = new SizedBox({ width: w.width, height: w.height, child: new LottieBox(this) });
    return w.frameBuilder != null ? w.frameBuilder(context, drawn, this.composition) : drawn;
  }
}

/**
 * The address an image provider made for an animation's image loads from: only a secure one (the
 * animation's own rule); any other, or no provider, leaves the file's own path.
 */
function imageUrlFrom(provider: unknown): string | null {
  if (!(provider instanceof ImageProvider)) return null;
  const url = provider.resolve().url;
  if (url !== "" && (isSecureImageUrl(url) || url.startsWith("data:image/"))) return url;
  debugPrint("Lottie: refused an image address of scheme " + (urlSchemeOf(url) ?? "(none)"));
  return null;
}

/** Whether a Lottie file computes values by expressions (which the light player leaves out). */
export function usesExpressions(data: unknown, depth = 0): boolean {
  if (data === null || typeof data !== "object" || depth > 64) return false;
  if (Array.isArray(data)) return data.some((d) => usesExpressions(d, depth + 1));
  const o = data as Record<string, unknown>;
  // An animated property's expression is its "x" text beside its keyframes ("k").
  if (typeof o.x === "string" && "k" in o) return true;
  return Object.values(o).some((v) => usesExpressions(v, depth + 1));
}

/**
 * The sized box, which clips, holding the surface (the repaint boundary) and in it the element the
 * player draws into: filling the box until it is placed, then of the fitted size at its place.
 */
class LottieBox extends LeafRenderObjectWidget {
  constructor(readonly state: LottieState) {
    super();
  }
  override layoutFlags(_element: RenderObjectElement): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    const placed = this.state.placement;
    // A transform moves the element without changing the layout around it, so the box's own size
    // never depends on where the drawing sits.
    const drawing = createElement("div", {
      key: "drawing",
      ref: this.state.hostRef,
      "data-lottie-drawing": "",
      style:
        placed === null
          ? { width: "100%", height: "100%" }
          : {
              width: placed.width,
              height: placed.height,
              flex: "none",
              transform: `translate(${placed.left}px, ${placed.top}px)`,
            },
    });
    const surface = createElement(
      "div",
      {
        key: "player",
        style: {
          width: "100%",
          height: "100%",
          overflow: "hidden",
          // The place is physical (from the left): an inherited right-to-left direction would
          // otherwise start a narrower drawing at the right edge.
          ...(placed === null ? {} : { direction: "ltr" as const }),
          ...(this.state.widget.addRepaintBoundary ? { contain: "paint" } : {}),
        },
      },
      drawing,
    );
    return box(b, "Lottie", null, { overflow: "hidden" }, [surface], {
      "data-asset": this.state.widget.assetKey,
    });
  }
}
