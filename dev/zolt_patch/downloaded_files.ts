// The downloaded files the development page serves, as the build step wrote and signed them into
// downloaded/generated/ (`npm start` and `npm run build` run it first): the manifest, with the
// public key the files were signed with, and each file's signature are bundled with the page, and
// each file is an asset of the page's build, fetched once when the page starts. The page never
// writes nor signs a file itself, and no private key is anywhere it can reach.
import {
  SIGNATURE_SUFFIX,
  readDownloadedSignature,
  type DownloadedArchive,
  type DownloadedExecutable,
  type DownloadedManifest,
  type DownloadedRunaway,
  type DownloadedSignature,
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
const signatureTexts = import.meta.glob<string>("../../downloaded/generated/**/*.sig", {
  query: "?raw",
  import: "default",
  eager: true,
});

export interface LoadedExecutable extends DownloadedExecutable {
  readonly bytes: Uint8Array;
  readonly signature: DownloadedSignature;
}
export interface LoadedArchive extends DownloadedArchive {
  readonly bytes: Uint8Array;
  readonly signature: DownloadedSignature;
}

async function bytesOf(file: string): Promise<Uint8Array> {
  const url = fileUrls[GENERATED + file];
  if (url === undefined) throw new Error(`downloaded/generated/${file} is not built: run npm run downloaded`);
  const response = await fetch(url);
  if (!response.ok)
    throw new Error(`downloaded/generated/${file}: ${response.status} ${response.statusText}`);
  return new Uint8Array(await response.arrayBuffer());
}

function signatureOf(file: string): DownloadedSignature {
  const text = signatureTexts[GENERATED + file + SIGNATURE_SUFFIX];
  const signature = text === undefined ? null : readDownloadedSignature(text);
  if (signature === null)
    throw new Error(`downloaded/generated/${file} has no signature: run npm run downloaded`);
  return signature;
}

/** The written executables and archives with their bytes and signatures, and the key that signed them. */
export async function loadDownloadedFiles(): Promise<{
  publicKey: string;
  executables: LoadedExecutable[];
  archives: LoadedArchive[];
  runaway: DownloadedRunaway & {
    readonly bytes: () => Promise<Uint8Array>;
    readonly signature: DownloadedSignature;
  };
}> {
  const manifest = manifests[GENERATED + "manifest.json"];
  if (manifest === undefined)
    throw new Error("the downloaded files are not built: run npm run downloaded (npm start does)");
  const [executables, archives] = await Promise.all([
    Promise.all(
      manifest.executables.map(async (e) => ({
        ...e,
        bytes: await bytesOf(e.file),
        signature: signatureOf(e.file),
      })),
    ),
    Promise.all(
      manifest.archives.map(async (a) => ({
        ...a,
        bytes: await bytesOf(a.file),
        signature: signatureOf(a.file),
      })),
    ),
  ]);
  // The runaway pages are fetched only when the address asks for one.
  return {
    publicKey: manifest.publicKey,
    executables,
    archives,
    runaway: {
      ...manifest.runaway,
      bytes: () => bytesOf(manifest.runaway.file),
      signature: signatureOf(manifest.runaway.file),
    },
  };
}
