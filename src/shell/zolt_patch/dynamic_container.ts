// The container of one downloaded card template: it fetches the template's archive, checks it,
// unpacks "patch.json" and "data.bin" into the archive's own folder, and shows the view the
// template's function gives for the card's data, through the patched page view. While the archive
// is fetched and unpacked it shows nothing.
import { objectText, print } from "@ostra";
import { Size, SizedBox, State, StatefulWidget, type BuildContext, type Key, type Widget } from "@vuel";
import { interpretedValue } from "@zolt_bridge";
import { errorText, stackText } from "./report_text";
import {
  EXECUTABLE_ENTRY,
  PAGE_ENTRY,
  TemplateRefused,
  readTemplatePage,
  unpackTemplateArchive,
  type TemplatePage,
} from "./template_archive";
import { PatchSettings } from "./patch_settings";
import { TemplateStore, stampOf } from "./template_store";
import { ZoltPatch } from "./zolt_patch";

/** What a container is built with; the income cards' container options have this form. */
export interface DynamicContainerOptions {
  readonly key?: Key | null;
  /** The template archive's URL, also the namespace of the interpreter that runs it. */
  readonly url: string;
  /** The card data: the template function's one positional argument. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly sizeCallback?: ((size: Size) => void) | null;
  readonly errorCallback?: ((error: string, stack: string) => void) | null;
}

export class ZoltDynamicContainer extends StatefulWidget {
  static readonly typeName: string = "ZoltDynamicContainer";

  constructor(readonly options: DynamicContainerOptions) {
    super({ key: options.key ?? null });
  }

  /** The local path of the URL's verified archive, fetching it first when it is not stored. */
  static download(url: string): Promise<string> {
    return TemplateStore.download(url);
  }

  createState(): ZoltDynamicContainerState {
    return new ZoltDynamicContainerState();
  }
}

/**
 * Checks the stored archive of `url` again and unpacks its entries into its folder; the executable
 * enters only the manager's verified files. Gives the template's entry point and the executable's
 * path. Fails with `TemplateRefused` when the archive does not verify or holds an unsafe entry.
 */
export async function unpackStoredTemplate(
  url: string,
): Promise<{ page: TemplatePage; entry: unknown; executable: string }> {
  const places = await TemplateStore.places(url);
  const files = TemplateStore.files;
  const archive = await files.read(places.archive);
  const stamp = stampOf(new TextDecoder().decode(await files.read(places.signature)));
  const executable = places.folder + "/" + EXECUTABLE_ENTRY;
  let entries = new Map<string, Uint8Array>();
  let refused: TemplateRefused | null = null;
  try {
    const reason = await ZoltPatch._files.admitUnpacked(url, archive, stamp, (own) => {
      entries = unpackTemplateArchive(own, PatchSettings.templateEntryLimit);
      const bin = entries.get(EXECUTABLE_ENTRY);
      return bin === undefined ? [] : [[executable, bin] as const];
    });
    if (reason !== null) refused = new TemplateRefused("template archive refused: " + reason);
  } catch (e) {
    if (!(e instanceof TemplateRefused)) throw e;
    refused = e;
  }
  if (refused !== null) {
    // A stored archive that no longer verifies is not kept, and nothing of it stays readable.
    ZoltPatch._files.withdraw(executable);
    await files.delete(places.archive);
    await files.delete(places.signature);
    throw refused;
  }
  if (!entries.has(EXECUTABLE_ENTRY)) ZoltPatch._files.withdraw(executable);
  for (const [name, bytes] of entries) await files.write(places.folder + "/" + name, bytes);
  print("extract success");
  const patchJson = entries.get(PAGE_ENTRY);
  if (patchJson === undefined) throw new Error('"patch.json" not found');
  return { ...readTemplatePage(patchJson), executable };
}

/** The card data as interpreted code reads it (its maps the interpreter's maps). */
export { interpretedValue };

export class ZoltDynamicContainerState extends State<ZoltDynamicContainer> {
  static readonly typeName: string = "_ZoltDynamicContainerState";

  ready = false;
  binPath = "";
  uri = "";
  method = "";

  override initState(): void {
    super.initState();
    void this._start();
  }

  async _start(): Promise<void> {
    const o = this.widget.options;
    print("widget.url -> " + o.url);
    try {
      const archive = await ZoltDynamicContainer.download(o.url);
      print("binPath -> " + archive);
      const { page, entry, executable } = await unpackStoredTemplate(o.url);
      print("jsonStr -> " + objectText(interpretedValue(entry)));
      this.binPath = executable;
      this.uri = page.uri;
      this.method = page.method;
      this.ready = true;
      if (this.mounted) this.setState();
    } catch (e) {
      print("error -> " + errorText(e));
      // A template that fails its check is a template that fails to load; an archive that cannot
      // be fetched or read only leaves the card empty.
      if (e instanceof TemplateRefused && this.mounted) o.errorCallback?.(errorText(e), stackText(e));
    }
  }

  build(_context: BuildContext): Widget {
    if (!this.ready) return SizedBox.shrink();
    const o = this.widget.options;
    const sizeCallback = o.sizeCallback;
    return ZoltPatch.loadZoltWidgetFromPath({
      uri: this.uri,
      method: this.method,
      bridge: ZoltPatch._bridge,
      fallback: SizedBox.shrink(),
      namespace: o.url,
      path: this.binPath,
      positionalArguments: [interpretedValue(o.data)],
      sizeCallback: sizeCallback == null ? null : (size) => sizeCallback(new Size(size.width, size.height)),
      errorCallback: o.errorCallback ?? null,
    });
  }
}

/** The container as the income cards take it: `create` and `download`. */
export const dynamicContainerBinding = {
  create(options: DynamicContainerOptions): Widget {
    return new ZoltDynamicContainer(options);
  },
  download(url: string): Promise<string> {
    return ZoltDynamicContainer.download(url);
  },
};
