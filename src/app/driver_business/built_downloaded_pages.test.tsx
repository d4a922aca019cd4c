// The module as it ships runs the downloaded files the build step wrote: this file's module graph
// holds no part of the interpreter's test writer (its entry fails the import if anything loads it),
// so the evaluator the pages run in is the one the interpreter's own entry installed. The simulated
// host serves the written executables with the signatures the build step wrote beside them, under
// the build's public key, as the development page does; it signs nothing.
import { spawnSync } from "node:child_process";
import { generateKeyPairSync } from "node:crypto";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { installZoltPatchHost, usePatchHost } from "@host/shell";
import { localizeJsonText } from "@host";
import { installWalletHomeHost, walletHomeReply } from "@host/wallet_home";
import { Zolt } from "@zolt_runtime";
import { SERVING_TOGGLE, checkSignedFile } from "@zolt_patch";
import { signedFiles } from "../../../downloaded/manifest";
import { readGenerated, type GeneratedFiles } from "../../../downloaded/read_generated";
import { readWalletRows } from "../../../downloaded/wallet_home/rows";

// Vitest hoists this call above the imports, and the factory runs when something first imports the
// mocked module. A load from anywhere in the import graph therefore throws instead of passing
// unnoticed.
vi.mock("@zolt_runtime/testing", () => {
  throw new Error("the interpreter's test writer was loaded by the module under test");
});

const root = join(import.meta.dirname, "..", "..", "..");
const generatedDir = join(root, "downloaded", "generated");
let generated: GeneratedFiles;

/** The build step in a process of its own: the programs' writer never enters this one. */
function runBuildStep(): string {
  const run = spawnSync(process.execPath, ["scripts/build-downloaded.mjs"], { cwd: root, encoding: "utf8" });
  // A child that could not start or was killed by a signal has a null status, so it fails here as
  // a non-zero exit does. The message carries the child's stderr.
  expect(run.status, `${root}: ${run.stderr}`).toBe(0);
  return run.stdout;
}

// The build must end before the manifest is read. The longer time limit leaves room for the child
// process.
beforeAll(() => {
  runBuildStep();
  generated = readGenerated(generatedDir);
}, 120_000);

let f: ModuleFixture | null = null;
let undo: (() => void) | null = null;
afterEach(async () => {
  // The module is disposed while its patch host is still in use, and only then is the host undone.
  // Both calls are optional because the signature tests set neither variable, and clearing them
  // keeps a later test from ending the same fixture twice.
  await f?.dispose();
  f = null;
  undo?.();
  undo = null;
});

/** A host over `f` that serves the written executable `name` with the build's signature. */
async function servingHost(name: string) {
  // `f` must already hold a fixture. The host gets the build's public key, since the signature
  // passed below was made for that key.
  const patches = installZoltPatchHost(f!.host, { publisherKey: generated.manifest.publicKey });
  const written = generated.executable(name);
  const file = await patches.addFile(written.name, written.bytes, written.routes, undefined, {
    signed: written.signature,
  });
  // The place is part of what the signature covers, so a file stored anywhere else would be
  // refused even with its bytes intact.
  expect(file).toBe(written.place);
  return { patches, file };
}

/** The module over a host that serves the written executable `name`. */
async function servedModule(name: string, toggleType?: number) {
  f = moduleFixture({ language: "en-US" });
  installWalletHomeHost(f.host);
  const { patches, file } = await servingHost(name);
  // With no `toggleType` the toggle is left unset rather than set to off. The direct "/zolt" test
  // runs this way.
  if (toggleType !== undefined) f.host.toggles.set(SERVING_TOGGLE, true, { type: toggleType });
  // The undo function is kept before the module starts, so a failing start still gets its host
  // removed in `afterEach`.
  undo = await usePatchHost(patches);
  await f.startAndShow();
  return { f, patches, file };
}

async function shown(route: string, params?: unknown): Promise<string> {
  await f!.ruvo.openContainer(route, params);
  // The page loads asynchronously after the container opens, so the text is read only after
  // several flushes.
  for (let i = 0; i < 6; i++) await f!.flush();
  return f!.tester.text;
}

describe("the downloaded files the build step wrote, in the module with no test writer", () => {
  it("runs in the evaluator the interpreter's entry installed", () => {
    expect(Zolt.evaluator).not.toBeNull();
    // Sorting makes the manifest's order irrelevant, but a missing or additional executable fails
    // the test.
    expect(generated.manifest.executables.map((e) => e.name).sort()).toEqual(["dev_pages", "wallet_home"]);
  });

  it('"/zolt" with "path" "/wallet_home_page" shows the downloaded wallet home', async () => {
    const { patches } = await servedModule("wallet_home");
    const text = await shown("/zolt", { path: "/wallet_home_page" });
    // The expected titles are derived from the reply localized to en-US, the language
    // `servedModule` gives the fixture, so both sides compare in one language.
    const rows = readWalletRows(
      (
        JSON.parse(localizeJsonText(walletHomeReply("newVersion") as string, "en-US")) as {
          data: Record<string, unknown>;
        }
      ).data,
    );
    // Without this, an empty list would let the loop below pass with nothing checked.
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
    // The steps of `servedModule` are repeated here because the tampering has to fall between
    // adding the file and starting the module.
    f = moduleFixture({ language: "en-US" });
    const { patches, file } = await servingHost("dev_pages");
    patches.tamper(file);
    undo = await usePatchHost(patches);
    await f.startAndShow();
    const text = await shown("/zolt", { path: "/dev_downloaded_page" });
    expect(text).not.toContain("Downloaded page, run by the interpreter");
    expect(patches.failures).toEqual([{ file, errorCount: 1 }]);
  });
});

/** Every file of the generated folder, by its path in it. */
function generatedFiles(dir = generatedDir, prefix = ""): string[] {
  // Directories are walked recursively and the prefix grows on the way: `x.bin` inside folder `a`
  // comes out as `a/x.bin`. An empty folder adds nothing.
  return readdirSync(join(dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? generatedFiles(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

// What a written P-256 private key would start with: PEM, or PKCS#8 / SEC1 DER as bytes or base64.
const PKCS8_P256 = Buffer.from("308187020100301306072a8648ce3d020106082a8648ce3d030107", "hex");
/**
 * The 27 bytes above encode to 36 base64 characters; the first 32 of them cover 24 bytes.
 */
const PRIVATE_KEY_MARKS = ["PRIVATE KEY", PKCS8_P256.toString("base64").slice(0, 32), "MHcCAQEEI"];

/** The public key of a key pair the build step never saw. */
const anotherKey = generateKeyPairSync("ec", { namedCurve: "P-256" })
  .publicKey.export({ type: "spki", format: "der" })
  .toString("base64");

describe("the signatures the build step wrote beside the files", () => {
  it("sign each file at its place under the manifest's key", async () => {
    const files = signedFiles(generated.manifest);
    expect(files.length).toBeGreaterThan(3);
    const verdicts = await Promise.all(
      files.map(async ({ file, place }) => {
        const { version, sig } = generated.signature(file);
        return [
          file,
          await checkSignedFile(
            { place, version, bytes: generated.bytes(file), signature: sig },
            generated.manifest.publicKey,
          ),
        ];
      }),
    );
    // A null verdict means the file was accepted. `Promise.all` keeps the input order, and pairing
    // each verdict with its file makes a failure name the file.
    expect(verdicts).toEqual(files.map(({ file }) => [file, null]));
  });

  // These are functions because the `it.each` table is built while tests are collected, before
  // `beforeAll` has filled `generated`.
  const wallet = () => generated.executable("wallet_home");
  const devPages = () => generated.executable("dev_pages");
  it.each([
    {
      what: "a byte changed after signing",
      served: () => {
        const bytes = new Uint8Array(wallet().bytes);
        // Flipping the lowest bit always changes the byte, as 0x10 becomes 0x11, while the length
        // stays the same.
        bytes[bytes.length - 1]! ^= 0x01;
        return {
          place: wallet().place,
          version: wallet().signature.version,
          bytes,
          signature: wallet().signature.sig,
        };
      },
    },
    {
      what: "served at another file's place",
      // Bytes, version and signature all belong to the wallet file; the place alone is wrong.
      served: () => ({
        place: devPages().place,
        version: wallet().signature.version,
        bytes: wallet().bytes,
        signature: wallet().signature.sig,
      }),
    },
    {
      what: "stated as another release",
      served: () => ({
        place: wallet().place,
        version: wallet().signature.version + 1,
        bytes: wallet().bytes,
        signature: wallet().signature.sig,
      }),
    },
    {
      what: "checked under another key",
      served: () => ({
        place: wallet().place,
        version: wallet().signature.version,
        bytes: wallet().bytes,
        signature: wallet().signature.sig,
      }),
      key: () => anotherKey,
    },
  ])("refuse a file $what", async ({ served, key }) => {
    // Rows without a `key` are checked under the manifest's key, so their refusal comes from the
    // altered file data alone.
    expect(await checkSignedFile(served(), key?.() ?? generated.manifest.publicKey)).toBe(
      "signature mismatch",
    );
  });

  it("leave no private key in the generated folder, and the manifest's key is a public one", () => {
    const holding = generatedFiles().filter((file) => {
      const bytes = readFileSync(join(generatedDir, file));
      // Latin-1 maps each byte to one character, so binary files can be searched for the text
      // marks without loss.
      const text = bytes.toString("latin1");
      return bytes.includes(PKCS8_P256) || PRIVATE_KEY_MARKS.some((mark) => text.includes(mark));
    });
    expect(holding).toEqual([]);
    expect(generated.manifest.publicKey.startsWith("MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE")).toBe(true);
  });

  it("are kept by a second run of the build step over the same programs", () => {
    const before = generatedFiles().map((file) => [file, readFileSync(join(generatedDir, file), "latin1")]);
    // ECDSA signatures made with a fresh nonce differ each time, so signing again would show up in
    // the comparison below even if the programs were unchanged.
    expect(runBuildStep()).not.toContain("written");
    const after = generatedFiles().map((file) => [file, readFileSync(join(generatedDir, file), "latin1")]);
    expect(after).toEqual(before);
  });
});
