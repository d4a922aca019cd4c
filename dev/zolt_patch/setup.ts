// The downloaded pages' part of the development page's host: the host lists the executables the
// build step wrote and signed (`downloaded_files.ts`) in its patch table with their signatures and
// serves them and the card-template archives, and the module trusts the key the build signed them
// with and reads its files from the host. The page signs nothing: every load serves the same
// signatures, those of the build. A downloaded file is read when the module starts, so the panel's
// switches ("?patch_toggle=", "?patch_tamper=") take effect at the next start, a reload.
import { installZoltPatchHost, usePatchHost } from "@host/shell";
import { SERVING_TOGGLE } from "@zolt_patch";
import { devHost } from "../host/setup";
import { loadDownloadedFiles } from "./downloaded_files";
import { registerZoltPatchPanel } from "./ZoltPatchPanel";

const downloaded = await loadDownloadedFiles();
export const devPatches = installZoltPatchHost(devHost, { publisherKey: downloaded.publicKey });
// The development page's own pages ("/dev_downloaded_page", the trip-cancelled page under the
// serving toggle) and the wallet home under its own path ("/zolt" with "path" "/wallet_home_page").
for (const e of downloaded.executables) {
  const file = await devPatches.addFile(e.name, e.bytes, e.routes, undefined, { signed: e.signature });
  // The build signed the file for its place on the device: served anywhere else it is refused.
  if (file !== e.place) throw new Error(`${e.name} was signed for ${e.place}, the host keeps it at ${file}`);
}
// The income cards' templates at their "template" URLs (the home cards' section chooses whether the
// module's container or a stand-in draws the cards).
for (const a of downloaded.archives) await devPatches.publishArchive(a.url, a.bytes, { signed: a.signature });
for (const a of downloaded.archives) if (a.tampered) devPatches.tamperArchive(a.url);

const query = new URLSearchParams(location.search);
// "?patch_runaway=loop", "=recursion", "=await_loop", …: a signed page that misbehaves, listed last
// so that it serves the trip-flow route. One that never gives its page is stopped by the run budget
// and the compiled page shows; one whose later code fails keeps its failures inside, counted
// against its file (README's address table lists them).
const runaway = downloaded.runaway.methods[query.get("patch_runaway") ?? ""];
if (runaway !== undefined) {
  await devPatches.addFile(
    "runaway",
    await downloaded.runaway.bytes(),
    { [downloaded.runaway.route]: { uri: downloaded.runaway.library, method: runaway } },
    undefined,
    { signed: downloaded.runaway.signature },
  );
}
await usePatchHost(devPatches);

/** The serving toggle's "type" as the URL gives it: a number when it reads as one, else the text. */
const toggle = query.get("patch_toggle");
if (toggle !== null) {
  devHost.toggles.set(SERVING_TOGGLE, true, { type: /^\d+$/.test(toggle) ? Number(toggle) : toggle });
}
// The files the host serves tampered: their paths, separated by commas.
for (const tampered of (query.get("patch_tamper") ?? "").split(",")) {
  if (devPatches.files().some((f) => f.file === tampered)) devPatches.tamper(tampered);
}

registerZoltPatchPanel(devPatches, {
  toggle,
  view: query.get("view"),
  restart: (params) => {
    const url = new URL(location.href);
    for (const [k, v] of Object.entries(params)) {
      if (v === null) url.searchParams.delete(k);
      else url.searchParams.set(k, v);
    }
    location.assign(url);
  },
});
