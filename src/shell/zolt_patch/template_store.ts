// Card-template archives on the device: fetched over https only, within a size limit, to a
// temporary name; kept only after their detached signature (fetched from the archive's URL + ".sig":
// the release and the signature over the URL, the release and the bytes, `integrity.ts`) verifies
// under the configured key and the release is no older than the last this device accepted for the
// URL; then moved into place. Each URL has a folder of its own, named
// by a digest of the whole URL, so two URLs that end alike never share an archive. A download that
// was cut off or refused leaves nothing behind, and the next request downloads afresh.
//
// On Android the host downloads the archive: it saves it under the temporary name in the device's
// file store, which the module shares with it, and the module checks it there like its own download.
import { Platform, cutOutsideText, print, registerProcessState, settledByHost } from "@ostra";
import { DeviceFiles, type DeviceFileStore } from "@storage";
import { MethodChannel } from "@vuel";
import { readSignatureFile } from "./integrity";
import { PatchSettings } from "./patch_settings";
import { TemplateRefused } from "./template_archive";
import { checkFile, type FileStamp } from "./verified_files";
import { ZOLT_PATCH_CHANNEL } from "./zolt_patch";

/** A signature file is a short JSON object (88 characters of base64 and a number); not much longer. */
const SIGNATURE_LIMIT = 1024;

/** Where one URL's template lives. */
export interface TemplatePlaces {
  /** The URL's last path segment (after the last "/"). */
  readonly name: string;
  /** The URL's own folder in the temporary folder. */
  readonly folder: string;
  /** The archive, once it has verified. */
  readonly archive: string;
  /** Its signature, kept to check the archive again before every unpacking. */
  readonly signature: string;
}

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** A file name made of safe characters only (the segment may hold a query or anything else). */
function fileNameOf(segment: string): string {
  const safe = segment.replace(/[^A-Za-z0-9._-]/g, "_");
  return safe === "" ? "template" : safe;
}

const channel = new MethodChannel(ZOLT_PATCH_CHANNEL);

/** The stamp a signature file's text holds; a text that is not one has neither part. */
export function stampOf(signatureFile: string): FileStamp {
  const read = readSignatureFile(signatureFile);
  // A text that is not a signature file is taken as a bare signature without a release (the check
  // then says which part is missing or malformed).
  return read === null
    ? { signature: signatureFile, version: null }
    : { signature: read.sig, version: read.version };
}

export class TemplateStore {
  /** Where archives and their entries live: the device's file store. */
  static get files(): DeviceFileStore {
    return DeviceFiles.store;
  }
  /** Reads the archive and its signature; the module's HTTP client. */
  static fetch: (url: string) => Promise<Response> = (url) => globalThis.fetch(url);
  static _downloads = new Map<string, Promise<string>>();
  static _serial = 0;

  static {
    registerProcessState("zolt_patch.TemplateStore", () => {
      TemplateStore.fetch = (url) => globalThis.fetch(url);
      TemplateStore._downloads = new Map();
      TemplateStore._serial = 0;
    });
  }

  static async places(url: string): Promise<TemplatePlaces> {
    const folder = await TemplateStore.files.temporaryFolder();
    const name = url.slice(url.lastIndexOf("/") + 1);
    const key = hex(await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(url)));
    const own = folder + "/" + key;
    const archive = own + "/" + fileNameOf(name) + ".zip";
    return { name, folder: own, archive, signature: archive + ".sig" };
  }

  /**
   * The local path of the URL's verified archive, downloading it first when it is not stored.
   * Requests of one URL that overlap share one download. Fails for a URL that is not https, an
   * archive over the size limit, a cut download, a host download that fails or answers no text, and
   * (with `TemplateRefused`) an archive whose signature is missing or does not verify.
   */
  static download(url: string): Promise<string> {
    const running = TemplateStore._downloads.get(url);
    if (running !== undefined) return running;
    const download = TemplateStore._download(url).finally(() => TemplateStore._downloads.delete(url));
    TemplateStore._downloads.set(url, download);
    return download;
  }

  static async _download(url: string): Promise<string> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error("template address is not a URL: " + cutOutsideText(url));
    }
    if (parsed.protocol !== "https:")
      throw new Error("template address is not https: " + cutOutsideText(url));
    const places = await TemplateStore.places(url);
    print("fileName -> " + places.name);
    const files = TemplateStore.files;
    if ((await files.exists(places.archive)) && (await files.exists(places.signature))) return places.archive;
    print("start download");
    const partial = places.archive + ".part" + ++TemplateStore._serial;
    try {
      let archive: Uint8Array;
      if (Platform.isAndroid) {
        archive = await TemplateStore._hostDownload(url, partial);
      } else {
        archive = await TemplateStore._fetchBytes(url, PatchSettings.templateArchiveLimit);
        await files.write(partial, archive);
      }
      const signature = await TemplateStore._fetchSignature(url + ".sig");
      const refusal = await checkFile({ place: url, bytes: archive, ...stampOf(signature) });
      if (refusal !== null) throw new TemplateRefused("template archive refused: " + refusal);
      await files.write(places.signature, new TextEncoder().encode(signature));
      await files.rename(partial, places.archive);
    } catch (e) {
      // A partial file left behind is written over by the next download; the caller hears `e`.
      await files.delete(partial).catch(() => {});
      throw e;
    }
    print("download success");
    return places.archive;
  }

  /**
   * Has the host download `url` to `partial` ("downloadPatch": the folder as "savePath", the file's
   * name as "id") and reads what it saved. The reply must be a text; a file the host did not save
   * or one over the size limit fails.
   */
  static async _hostDownload(url: string, partial: string): Promise<Uint8Array> {
    const slash = partial.lastIndexOf("/");
    const reply: unknown = await channel.invokeMethod("downloadPatch", {
      url,
      savePath: partial.slice(0, slash),
      id: partial.slice(slash + 1),
    });
    if (typeof reply !== "string") throw new Error("the host's download answered no text");
    print("result -> " + cutOutsideText(reply));
    const bytes = await TemplateStore.files.read(partial);
    if (bytes.length > PatchSettings.templateArchiveLimit)
      throw new Error("download of " + cutOutsideText(url) + " is over the size limit");
    return bytes;
  }

  /** The detached signature's text; an archive published without one is refused. */
  static async _fetchSignature(url: string): Promise<string> {
    let bytes: Uint8Array;
    try {
      bytes = await TemplateStore._fetchBytes(url, SIGNATURE_LIMIT);
    } catch (e) {
      throw new TemplateRefused(
        "template archive refused: no signature (" + (e instanceof Error ? e.message : String(e)) + ")",
      );
    }
    return new TextDecoder().decode(bytes).trim();
  }

  /** The body of `url`, refused past `limit` bytes, and failing when the body ends short. */
  static async _fetchBytes(url: string, limit: number): Promise<Uint8Array> {
    const response = await settledByHost(TemplateStore.fetch(url));
    if (!response.ok) throw new Error("download of " + cutOutsideText(url) + " answered " + response.status);
    const announced = response.headers.get("content-length");
    const expected = announced === null ? null : Number(announced);
    if (expected !== null && !(expected <= limit))
      throw new Error("download of " + cutOutsideText(url) + " is over the size limit");
    const chunks: Uint8Array[] = [];
    let length = 0;
    const body = response.body;
    if (body !== null) {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await settledByHost(reader.read());
        if (done) break;
        length += value.length;
        if (length > limit) {
          // The download ends here either way; the caller hears the size refusal below.
          await reader.cancel().catch(() => {});
          throw new Error("download of " + cutOutsideText(url) + " is over the size limit");
        }
        chunks.push(value);
      }
    }
    if (expected !== null && length !== expected)
      throw new Error("download of " + cutOutsideText(url) + " was cut short");
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  }
}
