// The vector animation of a questionnaire option: a Lottie file named by the back end. The address is
// checked first (https, and a host of `QuestionIconSettings`), the file is fetched within a size and
// a time limit and must be a JSON object, and it is played by lottie-web's light build, which has no
// expression support, so nothing in the file runs as code. Any failure leaves the place empty.
// Tests and the development page replace the fetching and the playing with `debugSetQuestionIconBackend`.
import { createElement, type ReactNode } from "react";
import { SizedBox, box } from "../../../../../../platform/vuel/widgets/basic";
import {
  FILL_HEIGHT,
  FILL_WIDTH,
  LeafRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "../../../../../../platform/vuel/widgets/framework";

/** Where option animations may come from, and how much of them is read. A host build may change these. */
export const QuestionIconSettings = {
  /** Hosts (exact names) whose https addresses are loaded. */
  allowedHosts: ["static.velkori.com"] as string[],
  /** The largest file read, in bytes. */
  maxBytes: 512 * 1024,
  /** How long a file may take to arrive, in milliseconds. */
  timeoutMs: 8000,
};

/** The address when it may be loaded: https on an allowed host, without credentials; else null. */
export function checkedIconUrl(url: string | null | undefined): string | null {
  if (url == null || url.length === 0) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" || parsed.username !== "" || parsed.password !== "") return null;
  if (!QuestionIconSettings.allowedHosts.includes(parsed.hostname.toLowerCase())) return null;
  return parsed.href;
}

export interface PlayingIcon {
  destroy(): void;
}

export interface QuestionIconBackend {
  /** The animation's data (a JSON object), or null. Gets only checked addresses. */
  load(url: string): Promise<Record<string, unknown> | null>;
  /** Plays the data in `container`, looping. */
  play(container: HTMLElement, data: Record<string, unknown>): PlayingIcon;
}

/** Reads the body within the size limit; null when it is larger or unreadable. */
async function readLimited(response: Response, limit: number): Promise<string | null> {
  const declared = Number(response.headers.get("content-length") ?? "0");
  if (declared > limit) return null;
  const bytes = await response.arrayBuffer();
  return bytes.byteLength > limit ? null : new TextDecoder().decode(bytes);
}

/** Fetches with the limits of `QuestionIconSettings`. */
export async function fetchIconData(url: string): Promise<Record<string, unknown> | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), QuestionIconSettings.timeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal, credentials: "omit", redirect: "error" });
    if (!response.ok) return null;
    const text = await readLimited(response, QuestionIconSettings.maxBytes);
    if (text == null) return null;
    const data: unknown = JSON.parse(text);
    return data !== null && typeof data === "object" && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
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

const lottieBackend: QuestionIconBackend = {
  load: fetchIconData,
  play(container, data) {
    let destroyed = false;
    let animation: { destroy(): void } | null = null;
    if (canDraw()) {
      void import("lottie-web/build/player/lottie_light").then(
        (m) => {
          if (destroyed) return;
          animation = m.default.loadAnimation({
            container,
            renderer: "svg",
            loop: true,
            autoplay: true,
            animationData: data,
          });
        },
        () => undefined,
      );
    }
    return {
      destroy() {
        destroyed = true;
        animation?.destroy();
        animation = null;
      },
    };
  },
};

let backend: QuestionIconBackend = lottieBackend;

/** Replaces the fetching or the playing, or both (null: the network and lottie-web again). Tests and the development page. */
export function debugSetQuestionIconBackend(replacement: Partial<QuestionIconBackend> | null): void {
  backend = { ...lottieBackend, ...replacement };
}

export class QuestionIcon extends StatefulWidget {
  readonly url: string;
  readonly size: number;

  constructor(options: { url: string; size: number }) {
    super();
    this.url = options.url;
    this.size = options.size;
  }

  createState(): QuestionIconState {
    return new QuestionIconState();
  }
}

export class QuestionIconState extends State<QuestionIcon> {
  data: Record<string, unknown> | null = null;
  private node: HTMLElement | null = null;
  private playing: PlayingIcon | null = null;

  readonly hostRef = (node: HTMLElement | null): void => {
    if (node === this.node) return;
    this.stop();
    this.node = node;
    this.start();
  };

  override initState(): void {
    super.initState();
    const url = checkedIconUrl(this.widget.url);
    if (url == null) return;
    void backend.load(url).then(
      (data) => {
        if (!this.mounted || data == null) return;
        this.setState(() => (this.data = data));
        this.start();
      },
      () => undefined,
    );
  }

  override dispose(): void {
    this.stop();
    this.node = null;
    super.dispose();
  }

  private start(): void {
    if (this.node == null || this.data == null || this.playing != null) return;
    try {
      this.playing = backend.play(this.node, this.data);
    } catch {
      this.playing = null;
    }
  }

  private stop(): void {
    this.playing?.destroy();
    this.playing = null;
  }

  build(_context: BuildContext): Widget {
    const size = this.widget.size;
    if (this.data == null) return new SizedBox({ width: size, height: size });
    return new SizedBox({ width: size, height: size, child: new IconSurface(this) });
  }
}

class IconSurface extends LeafRenderObjectWidget {
  constructor(readonly state: QuestionIconState) {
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
    return box(b, "QuestionIcon", null, null, [surface], { "data-icon": this.state.widget.url });
  }
}
