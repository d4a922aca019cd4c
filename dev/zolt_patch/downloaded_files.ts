// The downloaded files the development page serves, as the build step wrote them into
// downloaded/generated/ (`npm start` and `npm run build` run it first): the manifest is bundled with
// the page and each file is an asset of the page's build, fetched once when the page starts. The
// page never writes a program itself.
import type {
  DownloadedArchive,
  DownloadedExecutable,
  DownloadedManifest,
  DownloadedRunaway,
} from "../../downloaded/manifest";

const GENERATED = "../../downloaded/generated/";

const manifests = import.meta.glob<DownloadedManifest>("../../downloaded/generated/manifest.json", {
  import: "default",
  eager: true,
});
const fileUrls = import.meta.glob<string>(
  ["../../downloaded/generated/**/*.bin", "../../downloaded/generated/**/*.zip"],
  {
    query: "?url",
    import: "default",
    eager: true,
  },
);

export interface LoadedExecutable extends DownloadedExecutable {
  readonly bytes: Uint8Array;
}
export interface LoadedArchive extends DownloadedArchive {
  readonly bytes: Uint8Array;
}

async function bytesOf(file: string): Promise<Uint8Array> {
  const url = fileUrls[GENERATED + file];
  if (url === undefined) throw new Error(`downloaded/generated/${file} is not built: run npm run downloaded`);
  const response = await fetch(url);
  if (!response.ok)
    throw new Error(`downloaded/generated/${file}: ${response.status} ${response.statusText}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The written executables and archives with their bytes. */
export async function loadDownloadedFiles(): Promise<{
  executables: LoadedExecutable[];
  archives: LoadedArchive[];
  runaway: DownloadedRunaway & { readonly bytes: () => Promise<Uint8Array> };
}> {
  const manifest = manifests[GENERATED + "manifest.json"];
  if (manifest === undefined)
    throw new Error("the downloaded files are not built: run npm run downloaded (npm start does)");
  const [executables, archives] = await Promise.all([
    Promise.all(manifest.executables.map(async (e) => ({ ...e, bytes: await bytesOf(e.file) }))),
    Promise.all(manifest.archives.map(async (a) => ({ ...a, bytes: await bytesOf(a.file) }))),
  ]);
  // The runaway pages are fetched only when the address asks for one.
  return {
    executables,
    archives,
    runaway: { ...manifest.runaway, bytes: () => bytesOf(manifest.runaway.file) },
  };
}
