// The host's downloaded pages: the patch table it answers, the signatures it makes (over each
// file's place, release and bytes, in the form the module verifies) or is handed by the files'
// publisher, the tampered and misplaced swaps, and the failures the module reports back.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedHost } from "@host";
import { MethodChannel } from "@vuel";
import { checkSignedFile, readSignatureFile } from "@zolt_patch";
import { resetProcessState } from "@ostra";
import { DeviceFiles } from "@storage";
import {
  PATCH_FOLDER,
  ZOLT_PATCH_HOST_CHANNEL,
  installPatchChannelDefaults,
  installZoltPatchHost,
  type ZoltPatchHostState,
} from "./index";

/**
 * The first byte is not zero, and the copy test depends on that: it sets the first byte of one
 * read to 0 and expects 0x5a from the next.
 */
const BYTES = new Uint8Array([0x5a, 0x4f, 0x4c, 0x54, 1, 2, 3, 4]);
/**
 * Made once, before any host exists. A call is answered by the host that is installed when the
 * call is made, so this one object serves every test.
 */
const channel = new MethodChannel(ZOLT_PATCH_HOST_CHANNEL);

let host: SimulatedHost;
let patches: ZoltPatchHostState;
// The host comes first because the patch side registers on it. The `fallbackTimes` of 2 comes back
// as "fallback_times" in the table test.
beforeEach(() => {
  host = new SimulatedHost().install();
  patches = installZoltPatchHost(host, { fallbackTimes: 2 });
});
// Teardown runs against the order of the set-up. The test of a host without downloaded pages has
// already uninstalled `patches` by itself, so `uninstall` runs twice there and has to tolerate it.
afterEach(() => {
  patches.uninstall();
  host.uninstall();
  resetProcessState();
});

/** The module's check of what the host serves at `place` under the stamp it lists or publishes. */
async function verdict(
  place: string,
  bytes: Uint8Array,
  stamp: { sig: unknown; version: unknown },
  key?: string,
): Promise<string | null> {
  // Null means the file is accepted, a text is the reason for refusal. `sig` and `version` are
  // typed unknown because they come from parsed JSON or a signature file. Without a `key` the
  // current host's own public key is used, so only tests about another signer pass one.
  return checkSignedFile(
    { place, bytes, signature: stamp.sig, version: stamp.version },
    key ?? (await patches.publicKey()),
  );
}

async function table(): Promise<Record<string, unknown> | null> {
  // A null reply stays null, which lets a test tell "no table at all" from a table that lists
  // nothing.
  const text = await channel.invokeMethod<string>("getPatchesInfo");
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

describe("the patch table", () => {
  it("lists each namespace's files in the order they were handed over, a file handed again last", async () => {
    const a = await patches.addFile("a", BYTES, { "/a": { uri: "a.ostra", method: "main" } });
    const b = await patches.addFile("b", BYTES, { "/b": { uri: "b.ostra", method: "main" } });
    // The fourth argument is the namespace. The calls without it land under "default".
    const c = await patches.addFile("c", BYTES, {}, "https://cards.example/t.zip");
    // Same name and namespace as the first call, so this replaces that entry instead of adding a
    // second: "default" goes from [a, b] to [b, a], and the version of `a` from 1 to 2.
    await patches.addFile("a", BYTES, { "/a": { uri: "a.ostra", method: "other" } });
    const t = (await table())!;
    expect(t["showDebug"]).toBe(false);
    expect(t["fallback_times"]).toBe(2);
    const data = t["data"] as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(data)).toEqual(["default", "https://cards.example/t.zip"]);
    expect(data["default"]!.map((e) => e["file"])).toEqual([b, a]);
    // Handed again, the file is a later release.
    expect(data["default"]![1]).toMatchObject({
      errorCount: 0,
      version: 2,
      patches: { "/a": { uri: "a.ostra", method: "other" } },
    });
    expect(data["default"]![0]).toMatchObject({ version: 1 });
    expect(data["https://cards.example/t.zip"]!.map((e) => e["file"])).toEqual([c]);
    // The place is built from the name alone, so it is the same for both releases of `a`. That is
    // why the path from the first call still finds the second one's entry above.
    expect(a).toBe(PATCH_FOLDER + "a/data.bin");
  });

  it("answers null while it does not serve", async () => {
    // A file is listed first, so the null can only come from `serving` and not from an empty list.
    await patches.addFile("a", BYTES, { "/a": { uri: "a.ostra", method: "main" } });
    patches.serving = false;
    expect(await table()).toBeNull();
  });
});

describe("the signatures and the tampered swap", () => {
  it.each([
    { what: "the bytes as handed over verify", tamper: false, restore: false, refusal: null },
    {
      what: "a tampered copy keeps the signature and fails",
      tamper: true,
      restore: false,
      refusal: "signature mismatch",
    },
    { what: "restored, the bytes verify again", tamper: true, restore: true, refusal: null },
  ])("$what", async ({ tamper, restore, refusal }) => {
    const file = await patches.addFile("a", BYTES, { "/a": { uri: "a.ostra", method: "main" } });
    // Tampering comes after the hand-over, when the signature has already been made over the
    // original bytes.
    if (tamper) patches.tamper(file);
    if (restore) patches.restore(file);
    const entry = ((await table())!["data"] as Record<string, Record<string, unknown>[]>)["default"]![0]!;
    const served = await patches.read(file);
    // The length is the same in all three rows, so the refusal of the tampered copy comes from its
    // content and not from its size.
    expect(served.length).toBe(BYTES.length);
    expect(await verdict(file, served, { sig: entry["sig"], version: entry["version"] })).toBe(refusal);
    expect(patches.files()[0]!.tampered).toBe(tamper && !restore);
  });

  it("a signature made by this host does not verify under another host's key", async () => {
    // This host is never installed on the channel. It is here only to supply a different public
    // key.
    const other = installZoltPatchHost(new SimulatedHost());
    const file = await patches.addFile("a", BYTES, {});
    expect(await verdict(file, BYTES, patches.files()[0]!, await other.publicKey())).toBe(
      "signature mismatch",
    );
  });

  it("signs the release it is given, which the module reads from the table", async () => {
    const file = await patches.addFile("a", BYTES, {}, "default", { version: 7 });
    const entry = ((await table())!["data"] as Record<string, Record<string, unknown>[]>)["default"]![0]!;
    expect(entry["version"]).toBe(7);
    expect(await verdict(file, BYTES, { sig: entry["sig"], version: 7 })).toBeNull();
    // Same bytes, place and signature as the line before, with only the release changed from 7 to
    // 8. The refusal shows that the release number is covered by the signature.
    expect(await verdict(file, BYTES, { sig: entry["sig"], version: 8 })).toBe("signature mismatch");
  });

  it("serves one file's bytes and stamp at another's place, which the module refuses", async () => {
    const a = await patches.addFile("a", BYTES, {});
    // Other content and another length than `a`, so the read below shows plainly whose bytes were
    // served.
    const b = await patches.addFile("b", new Uint8Array([9, 9, 9]), {});
    // The first argument is the place that is asked for, the second the file whose bytes and stamp
    // are given there.
    patches.serveAt(a, b);
    const entry = ((await table())!["data"] as Record<string, Record<string, unknown>[]>)["default"]![0]!;
    expect(entry["file"]).toBe(a);
    expect(entry["sig"]).toBe(patches.files()[1]!.sig);
    const served = await patches.read(a);
    expect(served).toEqual(new Uint8Array([9, 9, 9]));
    // The swapped pair is genuine at its own place `b`. The check after it changes nothing but the
    // place, so the place alone causes the refusal.
    expect(await verdict(b, served, { sig: entry["sig"], version: entry["version"] })).toBeNull();
    expect(await verdict(a, served, { sig: entry["sig"], version: entry["version"] })).toBe(
      "signature mismatch",
    );
  });

  it("reading a file it does not hold fails, and a read gives a copy", async () => {
    const file = await patches.addFile("a", BYTES, {});
    await expect(patches.read(PATCH_FOLDER + "b/data.bin")).rejects.toThrow(/no such file/);
    const bytes = await patches.read(file);
    // If `read` handed out the array the host holds, this write would change the served file and
    // the next read would start with 0.
    bytes[0] = 0;
    expect((await patches.read(file))[0]).toBe(0x5a);
  });
});

describe("the failures the module reports", () => {
  it("keeps every reported count and answers it in the next table", async () => {
    const file = await patches.addFile("a", BYTES, { "/a": { uri: "a.ostra", method: "main" } });
    let changes = 0;
    // Registered after `addFile`, so the hand-over is not counted: the 3 expected below are the
    // three reports, the one for the unlisted file included.
    patches.onChange(() => changes++);
    await channel.invokeMethod("updateControlFile", { file, errorCount: 1 });
    await channel.invokeMethod("updateControlFile", { file, errorCount: 2 });
    // A report of a file it does not list is kept, and changes no entry.
    await channel.invokeMethod("updateControlFile", { file: "/elsewhere", errorCount: 1 });
    expect(patches.failures).toEqual([
      { file, errorCount: 1 },
      { file, errorCount: 2 },
      { file: "/elsewhere", errorCount: 1 },
    ]);
    const entry = ((await table())!["data"] as Record<string, Record<string, unknown>[]>)["default"]![0]!;
    // The entry takes the last reported count. Adding the reports up would give 3.
    expect(entry["errorCount"]).toBe(2);
    expect(changes).toBe(3);
  });
});

describe("the template archives it downloads for the module", () => {
  const URL = "https://cards.example/a/card.zip";
  // The arguments are loosely typed so that the refusal cases can send a number where a text
  // belongs.
  const download = (args: Record<string, unknown>) => channel.invokeMethod<unknown>("downloadPatch", args);

  it("saves the published archive as savePath/id in the device's files and answers the path", async () => {
    // `publishArchive` resolves to the text of the signature file, the same text that is served at
    // the URL with ".sig" appended.
    const sig = await patches.publishArchive(URL, BYTES);
    const reply = await download({ url: URL, savePath: "/tmp/abc", id: "card.zip.zip.part1" });
    expect(reply).toBe("/tmp/abc/card.zip.zip.part1");
    expect(await DeviceFiles.store.read("/tmp/abc/card.zip.zip.part1")).toEqual(BYTES);
    expect(patches.downloads).toEqual([{ url: URL, savePath: "/tmp/abc", id: "card.zip.zip.part1" }]);
    // Its web side serves the archive and the signature the module checks it with.
    expect(patches.webBody(URL)).toEqual(BYTES);
    expect(new TextDecoder().decode(patches.webBody(URL + ".sig")!)).toBe(sig);
    const stamp = readSignatureFile(sig)!;
    expect(stamp.version).toBe(1);
    expect(await verdict(URL, BYTES, stamp)).toBeNull();
    // For an archive the signed place is its URL. Only the folder differs here, /b/ for /a/, and
    // that is enough for a refusal.
    expect(await verdict("https://cards.example/b/card.zip", BYTES, stamp)).toBe("signature mismatch");
    expect(patches.webBody("https://cards.example/other.zip")).toBeNull();
  });

  it("saves a tampered archive under the original's signature", async () => {
    const sig = await patches.publishArchive(URL, BYTES);
    patches.tamperArchive(URL);
    await download({ url: URL, savePath: "/tmp/abc", id: "t.zip" });
    const saved = await DeviceFiles.store.read("/tmp/abc/t.zip");
    expect(saved.length).toBe(BYTES.length);
    expect(await verdict(URL, saved, readSignatureFile(sig)!)).toBe("signature mismatch");
  });

  it("publishes later releases of a URL, and serves one URL's archive and signature at another", async () => {
    await patches.publishArchive(URL, BYTES);
    // The same bytes again still count as a new release, so the version goes from 1 to 2.
    const second = await patches.publishArchive(URL, BYTES);
    expect(readSignatureFile(second)!.version).toBe(2);
    // A given version overrides the counting and may go backwards. This publication replaces the
    // second one, so `older` is the signature expected at the other address below.
    const older = await patches.publishArchive(URL, BYTES, { version: 1 });
    expect(readSignatureFile(older)!.version).toBe(1);
    const elsewhere = "https://cards.example/b/card.zip";
    patches.serveArchiveAt(elsewhere, URL);
    expect(patches.webBody(elsewhere)).toEqual(BYTES);
    expect(new TextDecoder().decode(patches.webBody(elsewhere + ".sig")!)).toBe(older);
  });

  // Each row departs from a valid request in one argument, so the message it expects can be traced
  // to that argument.
  it.each([
    [
      "an address it publishes nothing at",
      { url: "https://cards.example/none.zip", savePath: "/tmp/a", id: "a.zip" },
      /no archive at/,
    ],
    ["an id that is a path", { url: URL, savePath: "/tmp/a", id: "../a.zip" }, /not a file in a folder/],
    ["an id that climbs", { url: URL, savePath: "/tmp/a", id: ".." }, /not a file in a folder/],
    ["a folder that climbs", { url: URL, savePath: "/tmp/../etc", id: "a.zip" }, /not a file in a folder/],
    ["a relative folder", { url: URL, savePath: "tmp/a", id: "a.zip" }, /not a file in a folder/],
    ["an argument that is no text", { url: URL, savePath: "/tmp/a", id: 1 }, /are texts/],
  ])("answers an error for %s and saves nothing", async (_what, args, message) => {
    // The archive does exist at URL, so the rows that ask for it cannot fail for want of an
    // archive.
    await patches.publishArchive(URL, BYTES);
    await expect(download(args)).rejects.toThrow(message);
    // Nothing may be written before the arguments are checked. The empty list also relies on files
    // saved by earlier tests being gone by now.
    expect(DeviceFiles.store.paths()).toEqual([]);
  });

  it("publishes only https addresses", async () => {
    await expect(patches.publishArchive("http://cards.example/a.zip", BYTES)).rejects.toThrow(/https/);
  });
});

describe("a host that serves the files its publisher signed", () => {
  const URL = "https://cards.example/a/card.zip";
  // The spies sit on the global crypto object and would otherwise stay in place for later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** The publisher's stamps of a file "a" and an archive at URL: the signing host's, with its key. */
  async function published() {
    const file = await patches.addFile("a", BYTES, {});
    const archive = readSignatureFile(await patches.publishArchive(URL, BYTES))!;
    const { version, sig } = patches.files()[0]!;
    return {
      file,
      stamp: { version, sig },
      archive: { version: archive.version as number, sig: archive.sig as string },
      key: await patches.publicKey(),
    };
  }

  it("lists and publishes them with their signatures under the publisher's key and signs nothing", async () => {
    // The publisher signs with the same crypto functions, so its work must be finished before the
    // spies are set, or its calls would be counted against the serving host.
    const p = await published();
    const generateKey = vi.spyOn(globalThis.crypto.subtle, "generateKey");
    const sign = vi.spyOn(globalThis.crypto.subtle, "sign");
    // Created after the spies, so a key generated during installation would be noticed too. It is
    // separate from `patches`, which is why the test uninstalls it itself.
    const served = installZoltPatchHost(new SimulatedHost(), { publisherKey: p.key });
    try {
      // The place must equal the publisher's, since the signature covers it. The undefined
      // namespace falls back to the default.
      expect(await served.addFile("a", BYTES, {}, undefined, { signed: p.stamp })).toBe(p.file);
      const sigFile = await served.publishArchive(URL, BYTES, { signed: p.archive });
      expect(await served.publicKey()).toBe(p.key);
      expect(served.files()[0]).toMatchObject(p.stamp);
      expect(await verdict(p.file, await served.read(p.file), served.files()[0]!, p.key)).toBeNull();
      expect(new TextDecoder().decode(served.webBody(URL + ".sig")!)).toBe(sigFile);
      expect(await verdict(URL, served.webBody(URL)!, readSignatureFile(sigFile)!, p.key)).toBeNull();
      // Changed after it was signed, the file is refused as before.
      served.tamper(p.file);
      expect(await verdict(p.file, await served.read(p.file), served.files()[0]!, p.key)).toBe(
        "signature mismatch",
      );
      expect(generateKey).not.toHaveBeenCalled();
      expect(sign).not.toHaveBeenCalled();
    } finally {
      served.uninstall();
    }
  });

  it.each([
    ["an executable", (s: ZoltPatchHostState) => s.addFile("b", BYTES, {})],
    ["an archive", (s: ZoltPatchHostState) => s.publishArchive(URL, BYTES)],
  ])("refuses %s handed over without its signature and serves nothing of it", async (_what, hand) => {
    // `published()` is used only for its key here. The files it hands over belong to `patches`, so
    // `served` starts out empty.
    const served = installZoltPatchHost(new SimulatedHost(), { publisherKey: (await published()).key });
    try {
      // No `signed` option is passed, and a host set up with a publisher's key does not fall back
      // to making a signature.
      await expect(hand(served)).rejects.toThrow(/signs nothing/);
      expect(served.files()).toEqual([]);
      expect(served.webBody(URL)).toBeNull();
    } finally {
      served.uninstall();
    }
  });
});

describe("a host without downloaded pages", () => {
  it("answers no patch table and takes the failures reported", async () => {
    // The signing host's handlers go first, so that the replies below come from the defaults on
    // the same channel.
    patches.uninstall();
    installPatchChannelDefaults(host);
    expect(await channel.invokeMethod("getPatchesInfo")).toBeNull();
    expect(await channel.invokeMethod("updateControlFile", { file: "/f", errorCount: 1 })).toBeNull();
    // Both replies are null, which alone does not show that a handler took the calls. The traffic
    // record does.
    expect(host.trafficOn(ZOLT_PATCH_HOST_CHANNEL).map((r) => r.status)).toEqual(["answered", "answered"]);
  });
});
