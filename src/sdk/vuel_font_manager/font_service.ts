import { settledByHost } from "@ostra";
import { MethodChannel } from "@vuel";
import { qualityToggles } from "@driver_vuel_sdk";

// Fonts the host supplies, registered with the toolkit under their family names.

const PREFIX = "font_manager:: FontService::";
export const CUSTOM_FONT_TOGGLE = "wq_driver_vuel_custom_font";

const print = (line: string): void => console.log(line);

/** Registers font bytes under a family name. */
export type FontBytesLoader = (family: string, bytes: Uint8Array) => Promise<void>;

/** The browser's font loader: the bytes become a face of the family in the document's font set. */
export const documentFontLoader: FontBytesLoader = async (family, bytes) => {
  const g = globalThis as {
    FontFace?: new (family: string, source: ArrayBuffer) => { load(): Promise<unknown> };
  };
  const fonts = (globalThis as { document?: { fonts?: { add(face: unknown): void } } }).document?.fonts;
  if (g.FontFace == null || fonts == null) return;
  const face = new g.FontFace(family, bytes.slice().buffer);
  await settledByHost(face.load());
  fonts.add(face);
};

export class VuelFontManager {
  private constructor() {}

  static readonly channel = new MethodChannel("vuel_font_manager");

  /** The host's font set (family name to font bytes), or an empty map. */
  static async getSupportFontFromNative(): Promise<Map<unknown, unknown>> {
    print("font_manager:: FontService:: getSupportFontFromNative");
    const reply = await VuelFontManager.channel.invokeMethod("getSupportFontFromNative");
    if (reply instanceof Map) return reply;
    return new Map();
  }
}

export class FontService {
  constructor(private loader: FontBytesLoader = documentFontLoader) {}

  /** Replaces the toolkit's font loader (tests). */
  setLoader(loader: FontBytesLoader): void {
    this.loader = loader;
  }

  /** True when fonts were found and their loading started. */
  async initSupportFont(): Promise<boolean> {
    const allowed = await qualityToggles().pellarAllow(CUSTOM_FONT_TOGGLE);
    if (!allowed) {
      print("wq_driver_vuel_custom_font:: is closed");
      return false;
    }
    print("wq_driver_vuel_custom_font:: is opened");
    print(PREFIX + " initSupportFont");
    const fonts = await VuelFontManager.getSupportFontFromNative();
    if (fonts.size === 0) {
      print(PREFIX + " initSupportFont failed, because supportFonts is empty");
      return false;
    }
    const set = new Map<string, Uint8Array>();
    for (const [family, bytes] of fonts) {
      if (typeof family !== "string" || !(bytes instanceof Uint8Array)) {
        throw new TypeError(PREFIX + " a font entry is not a family name with font bytes");
      }
      set.set(family, bytes);
    }
    void this.loadSupportFont(set);
    return true;
  }

  loadSupportFont(fonts: ReadonlyMap<string, Uint8Array>): Promise<void> {
    print(PREFIX + "  loadSupportFont");
    for (const [family, bytes] of fonts) {
      // Side by side and not awaited; a file the loader cannot read fails only its own load.
      void this.loader(family, bytes).catch((e: unknown) =>
        print(PREFIX + " load failed " + family + ": " + String(e)),
      );
    }
    return Promise.resolve();
  }
}

/** The one process-wide font service. */
export const fontManager = new FontService();
