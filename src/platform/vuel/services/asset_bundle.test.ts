/*
 * Checks how an asset key becomes a URL and how the root bundle keeps the texts it has read. The
 * loading tests replace the global fetch with one that answers from a map and logs each URL, so
 * the length of the log tells a kept text from a fresh read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetProcessState } from "@ostra";
import { assetUrl, registerAssetUrls, rootBundle } from "./asset_bundle";

describe("assetUrl", () => {
  afterEach(() => resetProcessState());
  it.each([
    ["a key in the asset folder", "config/a.json", "assets/config/a.json"],
    ["a key that climbs out", "../../secret/a.json", "assets/secret/a.json"],
    [
      "a key that looks like another URL",
      "https://evil.example/a.json",
      "assets/https%3A/evil.example/a.json",
    ],
    ["a segment with a query", "a?b=1/c", "assets/a%3Fb%3D1/c"],
  ])("reads %s inside the asset folder", (_what, key, url) => {
    expect(assetUrl(key)).toBe(url);
  });

  it("reads a bundled file from the URL its package registered", () => {
    registerAssetUrls({ "packages/kit/assets/a.json": "/bundled/a.json" });
    expect(assetUrl("packages/kit/assets/a.json")).toBe("/bundled/a.json");
  });
});

describe("rootBundle.loadString", () => {
  const files = new Map<string, string>([["assets/a.txt", "olá"]]);
  const fetched: string[] = [];
  beforeEach(() => {
    fetched.length = 0;
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      const text = files.get(url);
      // A missing file still resolves, with status 404, so the failure comes from the bundle's
      // status check and not from a rejected fetch.
      return text === undefined
        ? new Response("", { status: 404 })
        : new Response(new TextEncoder().encode(text));
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The bundle is shared by the whole module, so a text kept from one test could spare the next
    // its fetch.
    resetProcessState();
  });

  it("reads a file's UTF-8 text once while it is kept", async () => {
    expect(await rootBundle.loadString("a.txt")).toBe("olá");
    expect(await rootBundle.loadString("a.txt")).toBe("olá");
    expect(fetched).toEqual(["assets/a.txt"]);
    // Skipping the cache costs a second fetch and leaves the kept text alone; the read after the
    // eviction is the third.
    expect(await rootBundle.loadString("a.txt", { cache: false })).toBe("olá");
    rootBundle.evict("a.txt");
    await rootBundle.loadString("a.txt");
    expect(fetched).toHaveLength(3);
  });

  it("fails for a missing file and reads it again on the next request", async () => {
    await expect(rootBundle.loadString("missing.txt")).rejects.toThrow(/Unable to load asset: "missing.txt"/);
    // The rejected read was dropped from the cache, so adding the file now is enough for the same
    // key to load.
    files.set("assets/missing.txt", "here now");
    expect(await rootBundle.loadString("missing.txt")).toBe("here now");
    files.delete("assets/missing.txt");
  });
});
