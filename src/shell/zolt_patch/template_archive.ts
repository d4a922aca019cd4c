// A card-template archive's contents: a ZIP holding "patch.json" (which function to run) and
// "data.bin" (the executable) at its root. Only those two entries are taken, and only as plain
// files: an entry with a path, a folder, a link or any other name refuses the whole archive, so
// nothing is ever written outside the archive's own folder.
import { unzipSync, type UnzipFileInfo } from "fflate";
import { cutOutsideText } from "@ostra";
import { isPlainMap } from "./patch_table";

export const PAGE_ENTRY = "patch.json";
export const EXECUTABLE_ENTRY = "data.bin";
const NEEDED_ENTRIES: ReadonlySet<string> = new Set([PAGE_ENTRY, EXECUTABLE_ENTRY]);

/** A template archive (or its signature) that must not be used: tampered, unsigned or unsafe. */
export class TemplateRefused extends Error {
  override readonly name = "TemplateRefused";
}

/** The Unix file type in the top bits of an entry's attributes: 0 when unset, 8 a regular file. */
function unixFileType(attrs: number): number {
  return (attrs >>> 28) & 0xf;
}
/** The DOS attribute bit of a folder. */
const DOS_DIRECTORY = 0x10;

/** Why an entry may not be unpacked, or null when it is one of the needed plain files. */
function entryRefusal(file: UnzipFileInfo, entryLimit: number): string | null {
  const name = file.name;
  if (!NEEDED_ENTRIES.has(name))
    return "entry " + JSON.stringify(cutOutsideText(name)) + " is not a template entry";
  const type = unixFileType(file.attrs);
  if ((type !== 0 && type !== 8) || (file.attrs & DOS_DIRECTORY) !== 0)
    return "entry " + name + " is not a plain file";
  if (!(file.originalSize <= entryLimit)) return "entry " + name + " is over the size limit";
  return null;
}

/**
 * The needed entries of an archive by name. Throws `TemplateRefused` when any entry leaves the
 * archive's root, is not a plain file, is not a needed entry or is over `entryLimit` bytes, and an
 * ordinary error when the bytes are not a ZIP archive.
 */
export function unpackTemplateArchive(archive: Uint8Array, entryLimit: number): Map<string, Uint8Array> {
  let refusal: string | null = null;
  const unpacked = unzipSync(archive, {
    filter: (file) => {
      refusal ??= entryRefusal(file, entryLimit);
      return refusal === null;
    },
  });
  if (refusal !== null) throw new TemplateRefused("template archive refused: " + refusal);
  const entries = new Map<string, Uint8Array>();
  for (const [name, bytes] of Object.entries(unpacked)) {
    // Sizes as they came out, not as the archive announced them.
    if (bytes.length > entryLimit)
      throw new TemplateRefused("template archive refused: entry " + name + " is over the size limit");
    entries.set(name, bytes);
  }
  return entries;
}

/** The template's entry point: the first page entry of "default" / "patches" in "patch.json". */
export interface TemplatePage {
  readonly uri: string;
  readonly method: string;
}

export function readTemplatePage(patchJson: Uint8Array): { page: TemplatePage; entry: unknown } {
  const decoded: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(patchJson));
  const namespace = isPlainMap(decoded) ? decoded["default"] : undefined;
  if (!isPlainMap(namespace)) throw new TypeError('"patch.json" has no "default"');
  const patches = namespace["patches"];
  if (!isPlainMap(patches)) throw new TypeError('"patch.json" has no "patches"');
  const first = Object.values(patches)[0];
  if (!isPlainMap(first)) throw new TypeError('"patch.json" has no page entry');
  const { uri, method } = first;
  if (typeof uri !== "string" || typeof method !== "string")
    throw new TypeError('the page entry of "patch.json" lacks a text "uri" or "method"');
  return { page: { uri, method }, entry: first };
}
