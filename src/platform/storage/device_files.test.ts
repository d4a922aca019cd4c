// The device's file store: copies in and out, moves that replace, reads of missing files failing,
// and one store per process that a reset empties.
import { afterEach, describe, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import { DEVICE_TEMPORARY_FOLDER, DeviceFiles, MemoryFileStore } from "./device_files";

afterEach(() => resetProcessState());

/**
 * Turns a rejection into its text, such as "Error: no such file: /tmp/none". The throw stands
 * outside the try, so an unexpected success fails the test instead of being caught and returned as
 * text.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    return String(e);
  }
  throw new Error("expected a failure");
}

describe("the in-memory file store", () => {
  it("keeps what was written apart from the caller's bytes, both ways", async () => {
    const store = new MemoryFileStore();
    const bytes = new Uint8Array([1, 2, 3]);
    await store.write("/tmp/a/b.bin", bytes);
    // If write kept the caller's array, this change would show up as a 9 in the read that follows.
    bytes[0] = 9;
    const read = await store.read("/tmp/a/b.bin");
    expect(read).toEqual(new Uint8Array([1, 2, 3]));
    read[1] = 9;
    expect(await store.read("/tmp/a/b.bin")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("moves a file over another, and forgets a deleted one", async () => {
    const store = new MemoryFileStore();
    await store.write("/tmp/new.part", new Uint8Array([1]));
    await store.write("/tmp/old", new Uint8Array([2]));
    // The bytes move under the target's key and the source's key goes, so one path remains,
    // holding 1 instead of 2.
    await store.rename("/tmp/new.part", "/tmp/old");
    expect(store.paths()).toEqual(["/tmp/old"]);
    expect(await store.read("/tmp/old")).toEqual(new Uint8Array([1]));
    await store.delete("/tmp/old");
    // Deleting a path that was never written must resolve; a rejection here would fail the test.
    await store.delete("/tmp/never");
    expect(await store.exists("/tmp/old")).toBe(false);
  });

  it.each([
    ["reading", (s: MemoryFileStore) => s.read("/tmp/none")],
    ["moving", (s: MemoryFileStore) => s.rename("/tmp/none", "/tmp/other")],
  ])("fails %s a file that is not there, and creates nothing", async (_what, act) => {
    const store = new MemoryFileStore();
    // The message names the source path, also for a move.
    expect(await failure(act(store))).toContain("no such file: /tmp/none");
    expect(store.paths()).toEqual([]);
  });
});

describe("the process's store", () => {
  it("is one store with the temporary folder, emptied by a reset", async () => {
    expect(await DeviceFiles.store.temporaryFolder()).toBe(DEVICE_TEMPORARY_FOLDER);
    // The reset puts a new store in place and does not empty this one, so the last check must go
    // through DeviceFiles.store again; this reference would still find /tmp/x.
    const store = DeviceFiles.store;
    await store.write("/tmp/x", new Uint8Array([1]));
    expect(await DeviceFiles.store.exists("/tmp/x")).toBe(true);
    resetProcessState();
    expect(await DeviceFiles.store.exists("/tmp/x")).toBe(false);
  });
});
