// The downloaded pages' part of the development page's host: the host signs the program of
// `program.ts`, lists it in its patch table and serves it, and the module trusts the host's key and
// reads its files from the host. A downloaded file is read when the module starts, so the panel's
// switches ("?patch_toggle=", "?patch_tamper=") take effect at the next start, a reload.
import { installZoltPatchHost, usePatchHost } from "@host/shell";
import { SERVING_TOGGLE } from "@zolt_patch";
import { devHost } from "../host/setup";
import {
  DEV_PAGES_ROUTES,
  DEV_PATCHED_TRIP_ROUTE,
  RUNAWAY_METHODS,
  RUNAWAY_PAGES_LIBRARY,
  devPagesExecutable,
  devRunawayExecutable,
} from "./program";
import { WALLET_HOME_ROUTES, walletHomeExecutable } from "./wallet_home";
import { registerZoltPatchPanel } from "./ZoltPatchPanel";
import { publishCardTemplates } from "../../e2e/card_templates/archives";

export const devPatches = installZoltPatchHost(devHost);
await devPatches.addFile("dev_pages", devPagesExecutable(), DEV_PAGES_ROUTES);
// The wallet home as a downloaded page, under its own path ("/zolt" with "path" "/wallet_home_page").
await devPatches.addFile("wallet_home", walletHomeExecutable(), WALLET_HOME_ROUTES);
// The income cards' templates at their "template" URLs (the home cards' section chooses whether the
// module's container or a stand-in draws the cards).
await publishCardTemplates(devPatches);

const query = new URLSearchParams(location.search);
// "?patch_runaway=loop" or "=recursion": a signed page that never gives its page, listed last so
// that it serves the trip-flow route; the run budget stops it and the compiled page shows.
const runaway = RUNAWAY_METHODS[query.get("patch_runaway") ?? ""];
if (runaway !== undefined) {
  await devPatches.addFile("runaway", devRunawayExecutable(), {
    [DEV_PATCHED_TRIP_ROUTE]: { uri: RUNAWAY_PAGES_LIBRARY, method: runaway },
  });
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
