// Downloaded executables are checked before anything reads them: only bytes whose signature
// verifies under the configured key become readable, and a refused file never reaches the parser.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Loader, Zolt, ZoltOption } from "@zolt_runtime";
import { fn, lit, ret, unit, writeExecutable } from "@zolt_runtime/testing";
import { checkSignedBytes } from "./integrity";
import { PatchSettings } from "./patch_settings";
import { VerifiedFiles } from "./verified_files";
import { makeTestSigner, trustSigner, type TestSigner } from "./testing/signing";

const PATH = "/patches/default/data.bin";
const program = writeExecutable([unit("page.ostra", [fn("main", [], [ret(lit.str("from the download"))])])]);

let signer: TestSigner;
let stranger: TestSigner;
let untrust: () => void;

beforeAll(async () => {
  signer = await makeTestSigner();
  stranger = await makeTestSigner();
  untrust = trustSigner(signer);
});
afterAll(() => untrust());
afterEach(() => vi.restoreAllMocks());

function tampered(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = copy[at]! ^ 0x01;
  return copy;
}

function startOver(files: VerifiedFiles): Zolt {
  const z = Zolt.withOption(new ZoltOption({ init() {} }, [PATH], files.fileSystem));
  z.start();
  return z;
}

describe("signed executables", () => {
  it("admits a file whose signature verifies, and the interpreter runs it", async () => {
    const files = new VerifiedFiles();
    expect(await files.admit(PATH, program, await signer.sign(program))).toBeNull();
    const z = startOver(files);
    await expect(z.exec("page.ostra", "main")).resolves.toBe("from the download");
  });

  const refused: [string, () => Promise<[Uint8Array, unknown]>, string][] = [
    [
      "a byte changed in the header",
      async () => [tampered(program, 0), await signer.sign(program)],
      "signature mismatch",
    ],
    [
      "a byte changed in the code",
      async () => [tampered(program, program.length - 1), await signer.sign(program)],
      "signature mismatch",
    ],
    ["signed by another key", async () => [program, await stranger.sign(program)], "signature mismatch"],
    ["no signature", async () => [program, undefined], "no signature"],
    ["an empty signature", async () => [program, ""], "no signature"],
    ["a signature that is not text", async () => [program, 42], "malformed signature"],
    ["a signature that is not base64", async () => [program, "not base64!"], "malformed signature"],
    ["a signature of the wrong length", async () => [program, btoa("short")], "malformed signature"],
  ];

  it.each(refused)("refuses %s before the parser sees it", async (_name, make, reason) => {
    const load = vi.spyOn(Loader.prototype, "load");
    const [bytes, signature] = await make();
    const files = new VerifiedFiles();
    expect(await files.admit(PATH, bytes, signature)).toBe(reason);
    expect(files.has(PATH)).toBe(false);
    expect(files.refusal(PATH)).toBe(reason);
    expect(() => startOver(files)).toThrow(/data file is not exists/);
    expect(load).not.toHaveBeenCalled();
  });

  it("removes a verified file that is replaced by a tampered one", async () => {
    const files = new VerifiedFiles();
    await files.admit(PATH, program, await signer.sign(program));
    const load = vi.spyOn(Loader.prototype, "load");
    expect(await files.admit(PATH, tampered(program, 20), await signer.sign(program))).toBe(
      "signature mismatch",
    );
    expect(() => startOver(files)).toThrow(/data file is not exists/);
    expect(load).not.toHaveBeenCalled();
  });

  it("checks its own copy: changing the caller's buffer afterwards changes nothing", async () => {
    const files = new VerifiedFiles();
    const buffer = program.slice();
    const pending = files.admit(PATH, buffer, await signer.sign(program));
    buffer.fill(0);
    expect(await pending).toBeNull();
    await expect(startOver(files).exec("page.ostra", "main")).resolves.toBe("from the download");
  });

  it.each([
    ["a configured key that is not base64", "%%%"],
    ["a configured key that is not a key", btoa("not a key at all")],
  ])("refuses every file under %s", async (_name, key) => {
    expect(await checkSignedBytes(program, await signer.sign(program), key)).toBe("bad key");
  });

  it("uses the configured key by default", async () => {
    const signature = await signer.sign(program);
    expect(PatchSettings.publicKey).toBe(signer.publicKey);
    expect(await checkSignedBytes(program, signature)).toBeNull();
    expect(await checkSignedBytes(program, signature, stranger.publicKey)).toBe("signature mismatch");
  });
});
