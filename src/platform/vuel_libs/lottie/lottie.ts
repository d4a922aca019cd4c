// The vector-animation package stand-in: a Lottie file played in a box of a given size. The playing
// is lottie-web's (its SVG renderer), loaded on first use; where the page cannot draw (no 2-D
// canvas, as in a test's DOM) no player loads and the box stays empty. Tests put a player of their
// own in its place with `debugSetLottiePlayer`.
import { createElement, type ReactNode } from "react";
import {
  type Key,
  AssetImage,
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
  isSecureImageUrl,
} from "@vuel";
import { registerProcessState, urlSchemeOf } from "@ostra";

/** One animation playing in a DOM node; `destroy` stops it and empties the node. */
export interface LottieAnimationHandle {
  destroy(): void;
}

export interface LottiePlayOptions {
  /** The URL of the animation's JSON file. */
  readonly path: string;
  /** The animation itself, already read (then `path` is empty). */
  readonly animationData?: Readonly<Record<string, unknown>> | null;
  readonly loop: boolean;
  readonly autoplay: boolean;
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

/** lottie-web, imported when the first animation plays, so pages that show none never load it. */
function lottieWebPlayer(): LottiePlayer {
  let loaded: Promise<typeof import("lottie-web/build/player/lottie_light").default> | null = null;
  return {
    play(container, options) {
      loaded ??= import("lottie-web/build/player/lottie_light").then((m) => m.default);
      let destroyed = false;
      let animation: { destroy(): void } | null = null;
      void loaded.then(
        (lottie) => {
          if (destroyed) return;
          const source =
            options.animationData != null ? { animationData: options.animationData } : { path: options.path };
          animation = lottie.loadAnimation({
            container,
            renderer: "svg",
            loop: options.loop,
            autoplay: options.autoplay,
            ...source,
          });
        },
        () => undefined,
      );
      return {
        destroy() {
          destroyed = true;
          animation?.destroy();
          animation = null;
        },
      };
    },
  };
}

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
}

/** A Lottie animation file, played in a box of `width` by `height` (the available space when absent). */
export class Lottie extends StatefulWidget {
  /** The file's asset key ("packages/<package>/<name>" with a package). */
  readonly assetKey: string;
  /** Where the file is served from. */
  readonly url: string;
  /** The animation itself when it was read elsewhere (`Lottie.memory`). */
  readonly animationData: Readonly<Record<string, unknown>> | null;
  readonly width: number | null;
  readonly height: number | null;
  /** Plays again from the start at the end (default true). */
  readonly repeat: boolean;
  /** Starts playing at once (default true). */
  readonly animate: boolean;

  protected constructor(
    source: { assetKey: string; url: string; animationData: Readonly<Record<string, unknown>> | null },
    options: LottieOptions,
  ) {
    super({ key: options.key });
    this.assetKey = source.assetKey;
    this.url = source.url;
    this.animationData = source.animationData;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.repeat = options.repeat ?? true;
    this.animate = options.animate ?? true;
  }

  /** An animation file shipped as an asset, of `package` when given. */
  static asset(name: string, options: LottieOptions & { package?: string | null } = {}): Lottie {
    const image = new AssetImage(name, { package: options.package ?? null });
    return new Lottie({ assetKey: image.keyName, url: image.resolve().url, animationData: null }, options);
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

  /** @internal */ readonly hostRef = (node: HTMLElement | null): void => {
    if (node === this.node) return;
    this.stop();
    this.node = node;
    this.start();
  };

  override didUpdateWidget(old: Lottie): void {
    super.didUpdateWidget(old);
    const w = this.widget;
    if (
      w.url === old.url &&
      w.animationData === old.animationData &&
      w.repeat === old.repeat &&
      w.animate === old.animate
    )
      return;
    this.stop();
    this.start();
  }

  override dispose(): void {
    this.stop();
    this.node = null;
    super.dispose();
  }

  private start(): void {
    const w = this.widget;
    if (this.node == null || this.playing != null) return;
    if (w.url === "" && w.animationData == null) return;
    const p = currentPlayer();
    if (p == null) return;
    this.playing = p.play(this.node, {
      path: w.url,
      animationData: w.animationData,
      loop: w.repeat,
      autoplay: w.animate,
    });
  }

  private stop(): void {
    this.playing?.destroy();
    this.playing = null;
  }

  build(_context: BuildContext): Widget {
    return new SizedBox({ width: this.widget.width, height: this.widget.height, child: new LottieBox(this) });
  }
}

/** The DOM node the player draws into, filling the sized box. */
class LottieBox extends LeafRenderObjectWidget {
  constructor(readonly state: LottieState) {
    super();
  }
  override layoutFlags(_element: RenderObjectElement): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    const surface = createElement("div", {
      key: "player",
      ref: this.state.hostRef,
      style: { width: "100%", height: "100%", overflow: "hidden" },
    });
    return box(b, "Lottie", null, null, [surface], { "data-asset": this.state.widget.assetKey });
  }
}
