// The module as it ships runs the downloaded files the build step wrote: this file's module graph
// holds no part of the interpreter's test writer (its entry fails the import if anything loads it),
// so the evaluator the pages run in is the one the interpreter's own entry installed. The simulated
// host signs and serves the written executables as the development page does.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { installZoltPatchHost, usePatchHost } from "@host/shell";
import { localizeJsonText } from "@host";
import { installWalletHomeHost, walletHomeReply } from "@host/wallet_home";
import { Zolt } from "@zolt_runtime";
import { SERVING_TOGGLE } from "@zolt_patch";
import { readGenerated, type GeneratedFiles } from "../../../downloaded/read_generated";
import { readWalletRows } from "../../../downloaded/wallet_home/rows";

vi.mock("@zolt_runtime/testing", () => {
  throw new Error("the interpreter's test writer was loaded by the module under test");
});

const root = join(import.meta.dirname, "..", "..", "..");
let generated: GeneratedFiles;

beforeAll(() => {
  // The build step in a process of its own: the programs' writer never enters this one.
  const run = spawnSync(process.execPath, ["scripts/build-downloaded.mjs"], { cwd: root, encoding: "utf8" });
  expect(run.status, `${root}: ${run.stderr}`).toBe(0);
  generated = readGenerated(join(root, "downloaded", "generated"));
}, 120_000);

let f: ModuleFixture | null = null;
let undo: (() => void) | null = null;
afterEach(async () => {
  await f?.dispose();
  f = null;
  undo?.();
  undo = null;
});

/** The module over a host that signs and serves the written executable `name`. */
async function servedModule(name: string, toggleType?: number) {
  f = moduleFixture({ language: "en-US" });
  installWalletHomeHost(f.host);
  const patches = installZoltPatchHost(f.host);
  const written = generated.executable(name);
  const file = await patches.addFile(written.name, written.bytes, written.routes);
  if (toggleType !== undefined) f.host.toggles.set(SERVING_TOGGLE, true, { type: toggleType });
  undo = await usePatchHost(patches);
  await f.startAndShow();
  return { f, patches, file };
}

async function shown(route: string, params?: unknown): Promise<string> {
  await f!.ruvo.openContainer(route, params);
  for (let i = 0; i < 6; i++) await f!.flush();
  return f!.tester.text;
}

describe("the downloaded files the build step wrote, in the module with no test writer", () => {
  it("runs in the evaluator the interpreter's entry installed", () => {
    expect(Zolt.evaluator).not.toBeNull();
    expect(generated.manifest.executables.map((e) => e.name).sort()).toEqual(["dev_pages", "wallet_home"]);
  });

  it('"/zolt" with "path" "/wallet_home_page" shows the downloaded wallet home', async () => {
    const { patches } = await servedModule("wallet_home");
    const text = await shown("/zolt", { path: "/wallet_home_page" });
    const rows = readWalletRows(
      (
        JSON.parse(localizeJsonText(walletHomeReply("newVersion") as string, "en-US")) as {
          data: Record<string, unknown>;
        }
      ).data,
    );
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) expect(text).toContain(row.title);
    expect(text).not.toContain("Page unavailable");
    expect(patches.failures).toEqual([]);
    expect(f!.quality.events("tech_zolt_exec_error")).toEqual([]);
  });

  it("a trip-flow route with the serving toggle on shows its downloaded page", async () => {
    const { patches } = await servedModule("dev_pages", 2);
    const text = await shown("/trip_cancelled_page");
    expect(text).toContain("Downloaded trip-cancelled page");
    expect(patches.failures).toEqual([]);
  });

  it("a written file served tampered is refused and counted against it", async () => {
    f = moduleFixture({ language: "en-US" });
    const patches = installZoltPatchHost(f.host);
    const written = generated.executable("dev_pages");
    const file = await patches.addFile(written.name, written.bytes, written.routes);
    patches.tamper(file);
    undo = await usePatchHost(patches);
    await f.startAndShow();
    const text = await shown("/zolt", { path: "/dev_downloaded_page" });
    expect(text).not.toContain("Downloaded page, run by the interpreter");
    expect(patches.failures).toEqual([{ file, errorCount: 1 }]);
  });
});
