// The host's downloaded pages: the patch table it answers, the signatures it makes, the tampered
// swap, and the failures the module reports back.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost } from "@host";
import { MethodChannel } from "@vuel";
import { checkSignedBytes } from "@zolt_patch";
import { resetProcessState } from "@ostra";
import {
  PATCH_FOLDER,
  ZOLT_PATCH_HOST_CHANNEL,
  installZoltPatchHost,
  type ZoltPatchHostState,
} from "./index";

const BYTES = new Uint8Array([0x5a, 0x4f, 0x4c, 0x54, 1, 2, 3, 4]);
const channel = new MethodChannel(ZOLT_PATCH_HOST_CHANNEL);

let host: SimulatedHost;
let patches: ZoltPatchHostState;
beforeEach(() => {
  host = new SimulatedHost().install();
  patches = installZoltPatchHost(host, { fallbackTimes: 2 });
});
afterEach(() => {
  patches.uninstall();
  host.uninstall();
  resetProcessState();
});

async function table(): Promise<Record<string, unknown> | null> {
  const text = await channel.invokeMethod<string>("getPatchesInfo");
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

describe("the patch table", () => {
  it("lists each namespace's files in the order they were handed over, a file handed again last", async () => {
    const a = await patches.addFile("a", BYTES, { "/a": { uri: "a.ostra", method: "main" } });
    const b = await patches.addFile("b", BYTES, { "/b": { uri: "b.ostra", method: "main" } });
    const c = await patches.addFile("c", BYTES, {}, "https://cards.example/t.zip");
    await patches.addFile("a", BYTES, { "/a": { uri: "a.ostra", method: "other" } });
    const t = (await table())!;
    expect(t["showDebug"]).toBe(false);
    expect(t["fallback_times"]).toBe(2);
    const data = t["data"] as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(data)).toEqual(["default", "https://cards.example/t.zip"]);
    expect(data["default"]!.map((e) => e["file"])).toEqual([b, a]);
    expect(data["default"]![1]).toMatchObject({
      errorCount: 0,
      patches: { "/a": { uri: "a.ostra", method: "other" } },
    });
    expect(data["https://cards.example/t.zip"]!.map((e) => e["file"])).toEqual([c]);
    expect(a).toBe(PATCH_FOLDER + "a/data.bin");
  });

  it("answers null while it does not serve", async () => {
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
    if (tamper) patches.tamper(file);
    if (restore) patches.restore(file);
    const entry = ((await table())!["data"] as Record<string, Record<string, unknown>[]>)["default"]![0]!;
    const served = await patches.read(file);
    expect(served.length).toBe(BYTES.length);
    expect(await checkSignedBytes(served, entry["sig"], await patches.publicKey())).toBe(refusal);
    expect(patches.files()[0]!.tampered).toBe(tamper && !restore);
  });

  it("a signature made by this host does not verify under another host's key", async () => {
    const other = installZoltPatchHost(new SimulatedHost());
    await patches.addFile("a", BYTES, {});
    expect(await checkSignedBytes(BYTES, patches.files()[0]!.sig, await other.publicKey())).toBe(
      "signature mismatch",
    );
  });

  it("reading a file it does not hold fails, and a read gives a copy", async () => {
    const file = await patches.addFile("a", BYTES, {});
    await expect(patches.read(PATCH_FOLDER + "b/data.bin")).rejects.toThrow(/no such file/);
    const bytes = await patches.read(file);
    bytes[0] = 0;
    expect((await patches.read(file))[0]).toBe(0x5a);
  });
});

describe("the failures the module reports", () => {
  it("keeps every reported count and answers it in the next table", async () => {
    const file = await patches.addFile("a", BYTES, { "/a": { uri: "a.ostra", method: "main" } });
    let changes = 0;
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
    expect(entry["errorCount"]).toBe(2);
    expect(changes).toBe(3);
  });
});
