// Downloaded executables are checked before anything reads them: only bytes whose signature
// verifies under the configured key, for the place they are served at and the release they state,
// become readable; an older release than one accepted before at that place is refused; and a
// refused file never reaches the parser.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetProcessState } from "@ostra";
import { DevicePrefs, MemoryBackend } from "@storage";
import { Loader, Zolt, ZoltOption } from "@zolt_runtime";
import { fn, lit, ret, unit, writeExecutable } from "@zolt_runtime/testing";
import { ACCEPTED_VERSIONS_KEY, AcceptedVersions } from "./accepted_versions";
import { checkSignedFile, signedMessage } from "./integrity";
import { PatchSettings } from "./patch_settings";
import { VerifiedFiles } from "./verified_files";
import { makeTestSigner, trustSigner, type TestSigner } from "./testing/signing";

/**
 * The place the configured signer signs for by default. The same string is the path handed to the
 * interpreter, so a file admitted under it is the one a start asks for.
 */
const PATH = "/patches/default/data.bin";
const OTHER = "/patches/other/data.bin";
const program = writeExecutable([unit("page.ostra", [fn("main", [], [ret(lit.str("from the download"))])])]);
/**
 * Differs from `program` only in the text it returns. Its age comes from the release number
 * stamped on it, not from its bytes.
 */
const older = writeExecutable([unit("page.ostra", [fn("main", [], [ret(lit.str("an older release"))])])]);

/**
 * Key pairs are made once for all tests. `signer` holds the key that `PatchSettings.publicKey`
 * names during the run, while `stranger` signs correctly but under a key that is never configured.
 */
let signer: TestSigner;
let stranger: TestSigner;
let untrust: () => void;
let device: MemoryBackend;

beforeAll(async () => {
  signer = await makeTestSigner();
  stranger = await makeTestSigner();
  untrust = trustSigner(signer);
});
afterAll(() => untrust());
// Each test gets an empty device. Accepted releases are remembered there, so a release 9 left at
// `PATH` by one test would make another test's release 2 an older version.
beforeEach(() => {
  device = new MemoryBackend();
  DevicePrefs.configure(device);
});
afterEach(() => {
  vi.restoreAllMocks();
  DevicePrefs.resetForTest();
});

/**
 * Flipping the lowest bit always changes the byte (0x41 becomes 0x40) and keeps the length. The
 * work is done on a copy because `program` is shared by the tests. `at` must lie inside the bytes,
 * since a write past the end of a typed array is ignored and the copy would stay equal.
 */
function tampered(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = copy[at]! ^ 0x01;
  return copy;
}

/**
 * Starting is synchronous and reads through the verified files, so an admission must be awaited
 * before this is called. It throws when the path has no admitted file.
 */
function startOver(files: VerifiedFiles, path = PATH): Zolt {
  const z = Zolt.withOption(new ZoltOption({ init() {} }, [path], files.fileSystem));
  z.start();
  return z;
}

/**
 * Signs place, release and bytes together and returns the shape that `admit` takes. Passing
 * `OTHER` gives a signature that is genuine, but for a different place.
 */
const stamp = async (bytes: Uint8Array, version = 2, place = PATH) => ({
  signature: await signer.sign(place, version, bytes),
  version,
});

describe("the signed message", () => {
  it("is the header, the place, the release and the bytes, each part but the bytes ending a line", () => {
    // The bytes 0x41 0x42 appear as "AB" with no line feed after them, so they run to the end of
    // the message.
    const text = new TextDecoder().decode(signedMessage("/p/data.bin", 12, new Uint8Array([0x41, 0x42])));
    expect(text).toBe("zolt-signed-file/1\n/p/data.bin\n12\nAB");
  });

  // The line break case shows why places are restricted: "/p\n7" at release 1 would give the same
  // message as "/p" at release 7 with "1\n" in front of the bytes, so one signature would cover
  // both.
  it.each([
    ["a place with a line break", "/p\n7", 1],
    ["an empty place", "", 1],
    ["a negative release", "/p", -1],
    ["a release that is not whole", "/p", 1.5],
  ])("cannot be made for %s", (_name, place, version) => {
    expect(() => signedMessage(place, version, new Uint8Array())).toThrow(TypeError);
  });
});

describe("signed executables", () => {
  it("admits a file whose signature verifies, and the interpreter runs it", async () => {
    const files = new VerifiedFiles();
    expect(await files.admit(PATH, program, await stamp(program))).toBeNull();
    const z = startOver(files);
    await expect(z.exec("page.ostra", "main")).resolves.toBe("from the download");
  });

  // Each row makes its input in a function because the table is built before `beforeAll` has
  // created the signers. The reasons follow the order of the checks: signature present, then
  // base64 of exactly 64 bytes, then a whole-number release, and only then the cryptographic
  // comparison. So `btoa("short")`, 5 bytes once decoded, is malformed, and release 3 with a
  // signature made for 2 is a mismatch.
  const refused: [string, () => Promise<[Uint8Array, { signature: unknown; version: unknown }]>, string][] = [
    [
      "a byte changed in the header",
      async () => [tampered(program, 0), await stamp(program)],
      "signature mismatch",
    ],
    [
      "a byte changed in the code",
      async () => [tampered(program, program.length - 1), await stamp(program)],
      "signature mismatch",
    ],
    [
      "signed by another key",
      async () => [program, { signature: await stranger.sign(PATH, 2, program), version: 2 }],
      "signature mismatch",
    ],
    [
      "signed for another file's place (one file served at another's path)",
      async () => [program, await stamp(program, 2, OTHER)],
      "signature mismatch",
    ],
    [
      "a release other than the signed one",
      async () => [program, { signature: (await stamp(program, 2)).signature, version: 3 }],
      "signature mismatch",
    ],
    [
      "no release",
      async () => [program, { signature: (await stamp(program)).signature, version: undefined }],
      "no version",
    ],
    [
      "a release that is text",
      async () => [program, { signature: (await stamp(program)).signature, version: "2" }],
      "no version",
    ],
    ["no signature", async () => [program, { signature: undefined, version: 2 }], "no signature"],
    ["an empty signature", async () => [program, { signature: "", version: 2 }], "no signature"],
    [
      "a signature that is not text",
      async () => [program, { signature: 42, version: 2 }],
      "malformed signature",
    ],
    [
      "a signature that is not base64",
      async () => [program, { signature: "not base64!", version: 2 }],
      "malformed signature",
    ],
    [
      "a signature of the wrong length",
      async () => [program, { signature: btoa("short"), version: 2 }],
      "malformed signature",
    ],
  ];

  it.each(refused)("refuses %s before the parser sees it", async (_name, make, reason) => {
    // The spy still calls the real loader; it only counts. It is set before the admission so that
    // parsing at either stage, admission or start, would be noticed.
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
    await files.admit(PATH, program, await stamp(program));
    const load = vi.spyOn(Loader.prototype, "load");
    // The release is unchanged at 2, so the refusal comes from the signature and not from the
    // release order. The earlier good bytes must not stay available as a substitute. Index 20 has
    // to fall inside the program for the change to take effect.
    expect(await files.admit(PATH, tampered(program, 20), await stamp(program))).toBe("signature mismatch");
    expect(() => startOver(files)).toThrow(/data file is not exists/);
    expect(load).not.toHaveBeenCalled();
  });

  it("checks its own copy: changing the caller's buffer afterwards changes nothing", async () => {
    const files = new VerifiedFiles();
    const buffer = program.slice();
    // The stamp is awaited before `admit` is called, and `admit` then runs up to its first await
    // before the next line clears the buffer. The copy must therefore be taken in that synchronous
    // part.
    const pending = files.admit(PATH, buffer, await stamp(program));
    buffer.fill(0);
    expect(await pending).toBeNull();
    await expect(startOver(files).exec("page.ostra", "main")).resolves.toBe("from the download");
  });

  it.each([
    ["a configured key that is not base64", "%%%"],
    ["a configured key that is not a key", btoa("not a key at all")],
  ])("refuses every file under %s", async (_name, key) => {
    // The signature is genuine because the key is looked at last, after signature, release and
    // place. "%%%" fails the base64 test; the other text decodes, but its import as a key is
    // rejected.
    const file = { place: PATH, bytes: program, ...(await stamp(program)) };
    expect(await checkSignedFile(file, key)).toBe("bad key");
  });

  it("uses the configured key by default", async () => {
    const file = { place: PATH, bytes: program, ...(await stamp(program)) };
    expect(PatchSettings.publicKey).toBe(signer.publicKey);
    expect(await checkSignedFile(file)).toBeNull();
    // An explicit key replaces the configured one, so the same good file fails under the
    // stranger's.
    expect(await checkSignedFile(file, stranger.publicKey)).toBe("signature mismatch");
  });
});

describe("older releases", () => {
  it("refuses a replayed older release, signed in its day, after a newer one was accepted", async () => {
    expect(await new VerifiedFiles().admit(PATH, program, await stamp(program, 5))).toBeNull();
    // The module starts again on the same device; the older file comes back with its own signature.
    resetProcessState();
    // The same backend is configured again, so the release 5 accepted above can reach the new
    // `VerifiedFiles` only through storage.
    DevicePrefs.configure(device);
    const files = new VerifiedFiles();
    const load = vi.spyOn(Loader.prototype, "load");
    expect(await files.admit(PATH, older, await stamp(older, 4))).toBe("older version");
    expect(files.has(PATH)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // The same release, and any later one, is taken again.
    expect(await files.admit(PATH, program, await stamp(program, 5))).toBeNull();
    // The bytes refused at release 4 pass at release 6: the signed number decides, not the
    // content.
    expect(await files.admit(PATH, older, await stamp(older, 6))).toBeNull();
    expect(await AcceptedVersions.highest(PATH)).toBe(6);
  });

  it("keeps each place's release apart, and only a verified file's release is remembered", async () => {
    const files = new VerifiedFiles();
    expect(await files.admit(PATH, program, await stamp(program, 9))).toBeNull();
    // A forged stamp of a high release must not lock the place's real releases out.
    expect(
      await files.admit(OTHER, program, {
        signature: (await stamp(program, 1, OTHER)).signature,
        version: 99,
      }),
    ).toBe("signature mismatch");
    expect(await files.admit(OTHER, program, await stamp(program, 1, OTHER))).toBeNull();
    // Read straight from the backend: one JSON object from place to highest accepted release.
    // `OTHER` holds 1, neither the 99 of the forged stamp nor the 9 of its neighbour.
    expect(JSON.parse(device.load()[ACCEPTED_VERSIONS_KEY] as string)).toEqual({ [PATH]: 9, [OTHER]: 1 });
  });
});
