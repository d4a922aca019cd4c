import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DevicePrefs, MemoryBackend, type PrefMap, type PreferencesBackend } from "@storage";
import { READ_STATE_KEY, READ_STATE_MAX_AGE_MS, ReadStateCache } from "./read_state_cache";

const DAY = 86_400_000;
const NOW = Date.UTC(2024, 7, 20, 12, 0, 0);
let backend: MemoryBackend;

function useStore(initial: PrefMap = {}): void {
  backend = new MemoryBackend(initial);
  DevicePrefs.configure(backend);
  ReadStateCache.debugReset();
}

const stored = (): unknown => backend.load()[READ_STATE_KEY];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  useStore();
});
afterEach(() => {
  vi.useRealTimers();
  DevicePrefs.resetForTest();
  ReadStateCache.debugReset();
});

describe("ReadStateCache marks", () => {
  it("marks an id read with the time as decimal text, once, with the later time", async () => {
    expect(await ReadStateCache.getReadState("8851302")).toBe(false);
    expect(await ReadStateCache.setReadState("8851302")).toBe(true);
    vi.setSystemTime(NOW + 1000);
    await ReadStateCache.setReadState("8851302");
    expect(stored()).toBe(`{"8851302":"${NOW + 1000}"}`);
    expect(await ReadStateCache.getReadState("8851302")).toBe(true);
    expect(await ReadStateCache.getReadState("885130")).toBe(false);
  });

  it("lists the ids in the stored order, numeric ids included", async () => {
    expect(await ReadStateCache.getReadCards()).toEqual([]);
    for (const id of ["bonus_2207", "9001", "17", "a"]) await ReadStateCache.setReadState(id);
    expect(await ReadStateCache.getReadCards()).toEqual(["bonus_2207", "9001", "17", "a"]);
  });

  it("keeps every mark of overlapping calls", async () => {
    await Promise.all(["1", "2", "3"].map((id) => ReadStateCache.setReadState(id)));
    expect(await ReadStateCache.getReadCards()).toEqual(["1", "2", "3"]);
  });

  it("gives the storage's refusal of a write as false", async () => {
    const refusing: PreferencesBackend = {
      kind: "memory",
      load: () => ({}),
      save: () => {
        throw new Error("disk full");
      },
    };
    DevicePrefs.configure(refusing);
    ReadStateCache.debugReset();
    expect(await ReadStateCache.setReadState("1")).toBe(false);
    expect(await ReadStateCache.clearReadState()).toBe(false);
  });
});

describe("ReadStateCache.clearReadState", () => {
  it("drops marks older than 30 days and keeps those up to exactly 30 days", async () => {
    const at = (ms: number) => String(NOW - ms);
    useStore({
      [READ_STATE_KEY]: JSON.stringify({
        d29: at(29 * DAY),
        d30: at(READ_STATE_MAX_AGE_MS),
        d30plus: at(READ_STATE_MAX_AGE_MS + 1),
        d31: at(31 * DAY),
      }),
    });
    expect(await ReadStateCache.clearReadState()).toBe(true);
    expect(await ReadStateCache.getReadCards()).toEqual(["d29", "d30"]);
    expect(await ReadStateCache.getReadState("d31")).toBe(false);
  });

  it("writes {} back on an empty store", async () => {
    expect(await ReadStateCache.clearReadState()).toBe(true);
    expect(stored()).toBe("{}");
  });

  it("drops marks whose time cannot be read and ages the rest", async () => {
    useStore({
      [READ_STATE_KEY]: JSON.stringify({ good: String(NOW - DAY), text: "yesterday", num: 5, old: "0" }),
    });
    await ReadStateCache.clearReadState();
    expect(stored()).toBe(`{"good":"${NOW - DAY}"}`);
  });
});

describe("ReadStateCache with a corrupt store", () => {
  // A corrupt value must not keep cards from ever being shown or marked: it reads as no marks and
  // the next write replaces it.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", '["1"]'],
    ["a JSON text", '"1"'],
    ["a JSON null", "null"],
    ["a value of another kind", 17],
  ])("reads %s as no marks and overwrites it", async (_name, value) => {
    useStore({ [READ_STATE_KEY]: value });
    expect(await ReadStateCache.getReadState("1")).toBe(false);
    expect(await ReadStateCache.getReadCards()).toEqual([]);
    expect(await ReadStateCache.setReadState("1")).toBe(true);
    expect(stored()).toBe(`{"1":"${NOW}"}`);
  });
});
