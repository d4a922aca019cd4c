// The seam to the shell's downloaded-template container (`ZoltDynamicContainer` and its `download`).
//
// The container fetches a card's template archive, checks its signature, runs the template through
// the interpreter and shows the view it returns; the income cards only hand it a URL and the card's
// data. Until a container is installed here, no template is fetched or run: `download` fails, so the
// manager skips every card, and a card view shows nothing. Tests and the development page install a
// stand-in.
import { type Key, type Size, SizedBox, type Widget } from "@vuel";
import { registerProcessState } from "@ostra";

export interface ZoltDynamicContainerOptions {
  /** A fresh key per build, so every build loads the template afresh. */
  readonly key: Key;
  /** The template archive's URL. */
  readonly url: string;
  /** The card data, the template's one positional argument. */
  readonly data: Readonly<Record<string, unknown>>;
  /** Called with the rendered size after every frame in which the template's view is shown. */
  readonly sizeCallback: (size: Size) => void;
  /**
   * Called when the template fails to load or run, an archive that fails its integrity check
   * included; with the error text and the stack trace.
   */
  readonly errorCallback: (error: string, stack: string) => void;
}

export interface ZoltDynamicContainerBinding {
  /** The container view of one card. */
  create(options: ZoltDynamicContainerOptions): Widget;
  /** Fetches the archive ahead of time; the archive's local path. Fails when it cannot be fetched. */
  download(url: string): Promise<string>;
}

/** No container: nothing is fetched or shown. */
const notInstalled: ZoltDynamicContainerBinding = {
  create: () => SizedBox.shrink(),
  download: () => Promise.reject(new Error("no template container is installed")),
};

let current: ZoltDynamicContainerBinding = notInstalled;
registerProcessState("driver_homepage_card.ZoltDynamicContainer", () => (current = notInstalled), {
  double: true,
});

export const ZoltDynamicContainer = {
  create(options: ZoltDynamicContainerOptions): Widget {
    return current.create(options);
  },

  download(url: string): Promise<string> {
    return current.download(url);
  },

  /** Installs the container; the returned function puts back the one installed before. */
  install(binding: ZoltDynamicContainerBinding): () => void {
    const previous = current;
    current = binding;
    return () => {
      if (current === binding) current = previous;
    };
  },

  get isInstalled(): boolean {
    return current !== notInstalled;
  },
};
