// The per-route patch switch: the serving toggle opens the trip-flow routes only with "type" the
// number 2; other routes always ask the patch manager; no page from the manager builds the compiled one.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedHost, installNexoHost, installSdkHost, memoryBackend } from "@host";
import { printHook, resetProcessState } from "@ostra";
import { SizedBox, type Widget } from "@vuel";
import {
  SERVING_TOGGLE,
  TRIP_FLOW_PATHS,
  _pathZoltEnabledMap,
  getPatchPage,
  initZoltConfig,
  type ManagerPage,
} from "./patch_switch";
import { ZoltPatch } from "./zolt_patch";

let host: SimulatedHost;
let printed: string[];

// Toggles start empty, so a test that sets none runs with every trip-flow route off. The print
// hook collects lines into a fresh array, which the tests search for what the switch reported.
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
  installSdkHost(host);
  printed = [];
  printHook.callback = (line) => void printed.push(line);
  // The manager's start is not waited for and has no patch table here.
  vi.spyOn(ZoltPatch, "init").mockResolvedValue();
});
// The process state reset drops the switch map, and the next test's first use builds it again with
// all paths off. Without it, routes opened by one test would stay open in the next.
afterEach(() => {
  vi.restoreAllMocks();
  host.uninstall();
  resetProcessState();
});

/**
 * Two separate instances, compared by identity, tell which side supplied the page.
 */
const compiled = new SizedBox({ width: 1 });
const downloaded = new SizedBox({ width: 2 });

function flags(): boolean[] {
  return [..._pathZoltEnabledMap().values()];
}

describe("the serving toggle", () => {
  // A null `typeLine` means that the type is never printed, because it is read only once the
  // toggle allows. The number 2 and the text "2" both print "type=2", so only the resulting flags
  // tell them apart. A missing type counts as 0.
  it.each([
    { what: "absent", toggle: null, after: false, typeLine: null },
    {
      what: "not allowed, type 2",
      toggle: { allow: false, params: { type: 2 } },
      after: false,
      typeLine: null,
    },
    {
      what: "allowed, type 2",
      toggle: { allow: true, params: { type: 2 } },
      after: true,
      typeLine: "type=2",
    },
    {
      what: "allowed, type the text 2",
      toggle: { allow: true, params: { type: "2" } },
      after: false,
      typeLine: "type=2",
    },
    {
      what: "allowed, type 1",
      toggle: { allow: true, params: { type: 1 } },
      after: false,
      typeLine: "type=1",
    },
    {
      what: "allowed, type 3",
      toggle: { allow: true, params: { type: 3 } },
      after: false,
      typeLine: "type=3",
    },
    { what: "allowed, no type", toggle: { allow: true, params: {} }, after: false, typeLine: "type=0" },
  ])("$what: every trip-flow path is set to $after", async ({ toggle, after, typeLine }) => {
    if (toggle !== null)
      host.toggles.set(SERVING_TOGGLE, toggle.allow, toggle.params as Record<string, string | number>);
    await initZoltConfig();
    // An absent toggle is expected to print "false" as well, just like one that is present but not
    // allowed.
    expect(printed).toContain(SERVING_TOGGLE + "=" + String(toggle?.allow ?? false));
    if (typeLine !== null) expect(printed).toContain(typeLine);
    else expect(printed.some((l) => l.startsWith("type="))).toBe(false);
    // The size is checked first because the set below folds equal flags into one value and would
    // also match a map with paths missing.
    expect(_pathZoltEnabledMap().size).toBe(TRIP_FLOW_PATHS.length);
    expect(new Set(flags())).toEqual(new Set([after]));
  });

  it("a later answer that is not type 2 turns every open path off again", async () => {
    host.toggles.set(SERVING_TOGGLE, true, { type: 2 });
    await initZoltConfig();
    // The toggle stays allowed, so the loop over the map runs again and writes false to each path.
    host.toggles.set(SERVING_TOGGLE, true, { type: "2" });
    await initZoltConfig();
    expect(new Set(flags())).toEqual(new Set([false]));
  });

  it("a failing toggle read is printed and leaves the switch as it was", async () => {
    host.toggles.set(SERVING_TOGGLE, true, { type: 2 });
    await initZoltConfig();
    // The error is thrown directly by the call, not through a rejected promise: `initZoltConfig`
    // does not await the manager's start, so only a direct throw reaches its catch. It comes
    // before the toggle is read, so the map keeps the true values of the first run.
    const failing = vi.spyOn(ZoltPatch, "init").mockImplementation(() => {
      throw new Error("boom");
    });
    await expect(initZoltConfig()).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalled();
    expect(printed.some((l) => l.includes("boom"))).toBe(true);
    expect(new Set(flags())).toEqual(new Set([true]));
  });
});

describe("getPatchPage", () => {
  // Makes a manager that records the paths it is asked for and gives a fixed answer. It also
  // checks that the fallback it receives builds the compiled page; the context may be undefined
  // because the wrapper ignores it.
  function askWith(answer: Widget | null): { manager: ManagerPage; asked: string[] } {
    const asked: string[] = [];
    const manager: ManagerPage = (path, options) => {
      asked.push(path);
      expect(options.fallbackBuild(undefined as never)).toBe(compiled);
      return answer;
    };
    return { manager, asked };
  }

  it("builds the compiled page of a switched-off trip-flow path without asking the manager", () => {
    const { manager, asked } = askWith(downloaded);
    // No configuration has run here: the lookup itself creates the map with this path off, which
    // is enough to skip the manager.
    expect(getPatchPage("/pin_code_page", () => compiled, null, manager)).toBe(compiled);
    expect(asked).toEqual([]);
    expect(printed).toContain("/pin_code_page in _pathZoltEnabledMap is false,call fallbackBuild");
  });

  // A path outside the table reads as undefined, not false, so it passes the switch whatever the
  // toggle says.
  it.each([
    { what: "an opened trip-flow path", path: "/serving_page", open: true },
    { what: "a path outside the table, switch off", path: "/income_center_page", open: false },
    { what: "a path outside the table, switch on", path: "/income_center_page", open: true },
  ])("asks the manager for $what and shows its page", async ({ path, open }) => {
    if (open) {
      host.toggles.set(SERVING_TOGGLE, true, { type: 2 });
      await initZoltConfig();
    }
    const { manager, asked } = askWith(downloaded);
    expect(getPatchPage(path, () => compiled, new Map([["routeArgs", null]]), manager)).toBe(downloaded);
    expect(asked).toEqual([path]);
  });

  it("builds the compiled page when the manager has none", () => {
    const { manager, asked } = askWith(null);
    // The manager's null falls through to the compiled page, but only after it was asked once.
    expect(getPatchPage("/income_center_page", () => compiled, undefined, manager)).toBe(compiled);
    expect(asked).toEqual(["/income_center_page"]);
  });

  it("hands the named arguments to the manager unchanged", () => {
    const args = new Map<string, unknown>([["brightness", "dark"]]);
    // Starts as a text so that a manager that is never called fails the identity check below.
    let seen: unknown = "none";
    getPatchPage(
      "/x",
      () => compiled,
      args,
      (_p, o) => ((seen = o.namedArguments), null),
    );
    expect(seen).toBe(args);
  });
});
