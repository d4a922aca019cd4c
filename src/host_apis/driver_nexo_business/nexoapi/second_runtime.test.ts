import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../testing/scripted_host";
import { CacheNexoNative } from "../biz/nexo_native_apis";
import { NexoApi } from "./nexo_api";
import { defineOperation } from "./operations";
import { CALLBACK_CHANNEL_NAME, NexoCallbackManager, NexoRuntime, printingErrorTrack } from "./runtime";

// A package that ships its own copy of the runtime (the toggle API) keeps its own hook and manager.
const toggleRuntime = new NexoRuntime();
const getToggle = defineOperation("PellarService", "getToggle", ["toggleId: string"], "record");
const decodeToggle = (value: unknown) => {
  if (!(value instanceof Map)) throw new TypeError("not a map");
  return { allow: value.get("allow") === true };
};

const host = new ScriptedHost();
beforeAll(() => void host.attach());
afterAll(() => {
  host.detach();
  NexoApi.errorTrackCallback = printingErrorTrack;
});

describe("a second runtime", () => {
  it("reports to its own hook, not to the module's", async () => {
    const moduleHook = vi.fn();
    const toggleHook = vi.fn();
    NexoApi.errorTrackCallback = moduleHook;
    toggleRuntime.errorTrackCallback = toggleHook;
    expect(await toggleRuntime.call(getToggle, ["t1"], decodeToggle)).toBeNull();
    expect(toggleHook).toHaveBeenCalledWith(
      "PellarService",
      "com.kivo.vuel.nexo_api.PellarService.getToggle",
      'Unable to establish connection on channel : "com.kivo.vuel.nexo_api.PellarService.getToggle" .',
    );
    expect(moduleHook).not.toHaveBeenCalled();
  });

  it("decodes a record result and fails on a missing one", async () => {
    host.on(getToggle.channelName, (m) =>
      (m as Map<string, unknown>).get("toggleId") === "on"
        ? new Map([["result", new Map([["allow", true]])]])
        : new Map([["result", null]]),
    );
    expect(await toggleRuntime.call(getToggle, ["on"], decodeToggle)).toEqual({ allow: true });
    await expect(toggleRuntime.call(getToggle, ["off"], decodeToggle)).rejects.toBeInstanceOf(TypeError);
  });

  it("has its own callback manager, which takes over the callback channel", async () => {
    await CacheNexoNative.getBool("k");
    const moduleManager = NexoCallbackManager.getInstance();
    const toggleManager = toggleRuntime.callbackManager();
    expect(toggleManager).not.toBe(moduleManager);
    expect(toggleManager.channel.name).toBe(CALLBACK_CHANNEL_NAME);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(
      await host.push(
        CALLBACK_CHANNEL_NAME,
        new Map<string, unknown>([
          ["callbackName", "x"],
          ["data", 1],
        ]),
      ),
    ).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
