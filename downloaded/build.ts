// The build step's program: writes every downloaded file the development page serves, its
// signature beside it, and the manifest that lists them with the public key they were signed with,
// into the folder given as its first argument. It runs in Node, bundled by
// scripts/build-downloaded.mjs, which decides when the files must be written again; nothing that
// runs in the page imports it. The key pair is made here for this run and its private half is
// dropped with the process: the page only ever gets signed files and the public half.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { CARD_TEMPLATE_URLS, TAMPERED_TEMPLATE_URL, templateArchive } from "./card_templates/archives";
import {
  DEV_PAGES_ROUTES,
  DEV_PATCHED_TRIP_ROUTE,
  RUNAWAY_METHODS,
  RUNAWAY_PAGES_LIBRARY,
  devPagesExecutable,
  devRunawayExecutable,
} from "./dev_pages/program";
import {
  DOWNLOADED_VERSION,
  MANIFEST_FILE,
  SIGNATURE_SUFFIX,
  executablePlace,
  type DownloadedArchive,
  type DownloadedManifest,
} from "./manifest";
import { freshSigner, type FileSigner } from "./signing";
import { WALLET_HOME_ROUTES, walletHomeExecutable } from "./wallet_home/program";

/** A file name for an archive's URL: its last two path segments ("templates_trip_income_card_v3"). */
function archiveFile(url: string): string {
  const segments = new URL(url).pathname.split("/").filter((s) => s !== "");
  return `templates/${segments.slice(-2).join("_")}.zip`;
}

export function writeDownloadedFiles(
  dir: string,
  sources: string,
  signer: FileSigner = freshSigner(),
): DownloadedManifest {
  mkdirSync(join(dir, "templates"), { recursive: true });
  /** Writes `bytes` as `file` and its signature at `place` as `file` + ".sig". */
  const write = (file: string, place: string, bytes: Uint8Array): void => {
    writeFileSync(join(dir, file), bytes);
    const signature = signer.sign(place, DOWNLOADED_VERSION, bytes);
    writeFileSync(join(dir, file + SIGNATURE_SUFFIX), JSON.stringify(signature) + "\n");
  };
  const executables = [
    { name: "dev_pages", file: "dev_pages.bin", routes: DEV_PAGES_ROUTES, bytes: devPagesExecutable() },
    {
      name: "wallet_home",
      file: "wallet_home.bin",
      routes: WALLET_HOME_ROUTES,
      bytes: walletHomeExecutable(),
    },
  ];
  for (const e of executables) write(e.file, executablePlace(e.name), e.bytes);
  const archives: DownloadedArchive[] = [];
  for (const [url, template] of CARD_TEMPLATE_URLS) {
    const file = archiveFile(url);
    if (archives.some((a) => a.file === file)) throw new Error(`two template URLs share the file ${file}`);
    // The tampered one is signed as it is; the host serves it with a byte changed.
    write(file, url, templateArchive(template));
    archives.push({ url, file, tampered: url === TAMPERED_TEMPLATE_URL });
  }
  const runawayFile = "runaway.bin";
  const runawayPlace = executablePlace("runaway");
  write(runawayFile, runawayPlace, devRunawayExecutable());
  const manifest: DownloadedManifest = {
    sources,
    publicKey: signer.publicKey,
    executables: executables.map(({ name, file, routes }) => ({
      name,
      file,
      place: executablePlace(name),
      routes,
    })),
    archives,
    runaway: {
      file: runawayFile,
      place: runawayPlace,
      library: RUNAWAY_PAGES_LIBRARY,
      route: DEV_PATCHED_TRIP_ROUTE,
      methods: RUNAWAY_METHODS,
    },
  };
  writeFileSync(join(dir, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + "\n");
  return manifest;
}

const [dir, sources] = process.argv.slice(2);
if (dir === undefined || sources === undefined) throw new Error("usage: build.mjs <folder> <sources hash>");
writeDownloadedFiles(dir, sources);
