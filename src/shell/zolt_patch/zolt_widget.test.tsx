// The patched page view and the manager's page of a route: spinner, downloaded view, and the
// compiled page for every failure, for a value that is not a view and for a load that gives nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost } from "@host";
import { resetProcessState } from "@ostra";
import { Column, MaterialApp, Text, debugPrintHook, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { SentryType, Zolt, ZoltExceptionWrapper, sentry } from "@zolt_runtime";
import { fn, lit, ret, unit, writeExecutable } from "@zolt_runtime/testing";
import { ZOLT_PATCH_CHANNEL, ZoltPatch } from "./zolt_patch";
import { ZoltWidget, type PatchPageSource } from "./zolt_widget";
import { makeTestSigner, trustSigner, type TestSigner } from "./testing/signing";

const FILE = "/patches/default/data.bin";
const PROGRAM = writeExecutable([
  unit("page.ostra", [fn("text", [], [ret(lit.str("not a view"))]), fn("nothing", [], [ret(lit.nul())])]),
]);

let signer: TestSigner;
let host: SimulatedHost;
let tester: VuelTester;
let events: [string, Record<string, unknown>][];
let untrust: () => void;
let savedPrint: typeof debugPrintHook.callback;

beforeAll(async () => {
  signer = await makeTestSigner();
});
beforeEach(() => {
  savedPrint = debugPrintHook.callback;
  debugPrintHook.callback = () => undefined;
  untrust = trustSigner(signer);
  host = new SimulatedHost().install();
  tester = new VuelTester();
  events = [];
  Zolt.eventTracker = { trackEvent: (n, a) => void events.push([n, { ...a }]), trackError: () => {} };
});
afterEach(() => {
  tester.dispose();
  untrust();
  host.uninstall();
  debugPrintHook.callback = savedPrint;
  resetProcessState();
});

async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await host.settle();
    await tester.settle();
  }
}

/**
 * Settles until the view shows `text`, for a served file: its signature is checked off the event
 * loop (WebCrypto), which a busy machine may answer only after any fixed number of turns.
 */
async function flushUntilShown(text: string, timeoutMs = 10_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  do await flush();
  while (!tester.text.includes(text) && performance.now() < end);
}

const compiled = () => new Text("compiled page");
const named = (name: string) => events.filter(([n]) => n === name).map(([, a]) => a);

function sourceOf(page: () => Promise<unknown>, showDebug = false): PatchPageSource {
  return { page, showDebug, bi: "build" };
}

describe("the patched page view", () => {
  it("shows a spinner while loading, then the downloaded view", async () => {
    let resolve!: (v: unknown) => void;
    const pending = new Promise((r) => (resolve = r));
    const view = new ZoltWidget({
      source: sourceOf(() => pending),
      namespace: "default",
      path: "/p",
      fallbackBuild: compiled,
    });
    tester.mount(new MaterialApp({ home: view }));
    await flush();
    expect(tester.query('[data-vuel="CircularProgressIndicator"]')).not.toBeNull();
    resolve(new Text("downloaded page"));
    await flush();
    expect(tester.text).toContain("downloaded page");
    expect(tester.text).not.toContain("Zolt");
  });

  it("marks the downloaded view with the ribbon when the table asks for it", async () => {
    const view = new ZoltWidget({
      source: sourceOf(async () => new Text("downloaded page"), true),
      namespace: "default",
      path: "/p",
    });
    tester.mount(new MaterialApp({ home: view }));
    await flush();
    expect(tester.text).toContain("downloaded page");
    expect(tester.text).toContain("Zolt");
  });

  it.each([
    {
      what: "a failed load",
      page: () => Promise.reject(new Error("load failed")),
      fallbackText: "load failed",
    },
    { what: "a value that is not a view", page: async () => "some text", fallbackText: "oops" },
    { what: "a load that gives nothing", page: async () => null, fallbackText: "oops" },
  ])(
    "$what shows the compiled page, or without one a white box with its text",
    async ({ page, fallbackText }) => {
      tester.mount(
        new MaterialApp({
          home: new ZoltWidget({
            source: sourceOf(page),
            namespace: "default",
            path: "/p",
            fallbackBuild: compiled,
          }),
        }),
      );
      await flush();
      expect(tester.text).toContain("compiled page");
      expect(tester.query('[data-vuel="CircularProgressIndicator"]')).toBeNull();
      tester.dispose();
      tester = new VuelTester();
      tester.mount(
        new MaterialApp({
          home: new ZoltWidget({ source: sourceOf(page), namespace: "default", path: "/p" }),
        }),
      );
      await flush();
      expect(tester.text).toContain(fallbackText);
      expect(tester.text).toContain("Zolt");
    },
  );

  it.each([
    [
      "an error event of the interpreter",
      () => sentry("can not find [main] in [page.ostra]", SentryType.compilationUnit, { node: lit.str("x") }),
      "can not find [main] in [page.ostra]",
    ],
    [
      "a value the page threw",
      () => Promise.reject(new ZoltExceptionWrapper("no trips today")),
      "no trips today",
    ],
    [
      "a typed error of the run",
      () => Promise.reject(new TypeError("type 'String' is not a subtype of type 'num'")),
      "type 'String' is not a subtype of type 'num'",
    ],
    [
      "a text the interpreter threw as it is",
      () => Promise.reject("不支持的条件类型:1"),
      "不支持的条件类型:1",
    ],
  ])(
    "without a compiled page, shows the page's own text for %s, never the event's dump",
    async (_n, fail, shown) => {
      const page = async () => fail();
      tester.mount(
        new MaterialApp({
          home: new ZoltWidget({ source: sourceOf(page), namespace: "default", path: "/p" }),
        }),
      );
      await flush();
      expect(tester.text).toContain(shown);
      expect(tester.text).not.toMatch(/zolt_node|zolt_context|zolt_originFrames|\{/);
      // The report keeps the whole text.
      const reported = named("tech_zolt_patch_page_error")[0]!["e"] as string;
      expect(reported).toContain(shown);
    },
  );

  it("reports a failed load and calls the loader's error callback", async () => {
    const errors: string[] = [];
    tester.mount(
      new MaterialApp({
        home: new ZoltWidget({
          source: sourceOf(async () => null),
          namespace: "https://cards.example/t.zip",
          path: "",
          loader: () => Promise.reject(new Error("data.bin not found")),
          errorCallback: (e) => void errors.push(e),
          fallbackBuild: compiled,
        }),
      }),
    );
    await flush();
    expect(errors).toEqual(["data.bin not found"]);
    expect(named("tech_zolt_patch_page_error")).toEqual([
      expect.objectContaining({ ns: "https://cards.example/t.zip", path: "", e: "data.bin not found" }),
    ]);
    expect(tester.text).toContain("compiled page");
  });

  /** A source whose page is a view and which records the retirement watches it gives out. */
  function watchedSource() {
    const watches: { namespace: string; path: string; onRetired: () => void; stopped: boolean }[] = [];
    const source: PatchPageSource = {
      ...sourceOf(async () => new Text("downloaded page")),
      watchRetirement: (namespace, path, onRetired) => {
        const watch = { namespace, path, onRetired, stopped: false };
        watches.push(watch);
        return () => void (watch.stopped = true);
      },
    };
    return { source, watches };
  }

  it("a shown page whose file is retired gives way to the compiled page, and stops watching", async () => {
    const { source, watches } = watchedSource();
    tester.mount(
      new MaterialApp({
        home: new ZoltWidget({ source, namespace: "default", path: "/p", fallbackBuild: compiled }),
      }),
    );
    await flush();
    expect(tester.text).toContain("downloaded page");
    expect(watches.map((w) => [w.namespace, w.path, w.stopped])).toEqual([["default", "/p", false]]);
    watches[0]!.onRetired();
    await flush();
    expect(tester.text).toContain("compiled page");
    expect(tester.text).not.toContain("downloaded page");
    expect(watches.map((w) => w.stopped)).toEqual([true]);
  });

  it("a view that goes stops the watch of its page's file; a template's view watches none", async () => {
    const { source, watches } = watchedSource();
    tester.mount(
      new MaterialApp({
        home: new Column({
          children: [
            new ZoltWidget({ source, namespace: "default", path: "/p", fallbackBuild: compiled }),
            new ZoltWidget({
              source,
              namespace: "https://cards.example/t.zip",
              path: "",
              loader: async () => new Text("template"),
            }),
          ],
        }),
      }),
    );
    await flush();
    expect(tester.text).toContain("template");
    expect(watches.map((w) => w.stopped)).toEqual([false]);
    tester.dispose();
    expect(watches.map((w) => w.stopped)).toEqual([true]);
    tester = new VuelTester();
  });
});

describe("the manager's page of a route", () => {
  async function serve(errorCount = 0): Promise<void> {
    const table = {
      showDebug: false,
      fallback_times: 3,
      data: {
        default: [
          {
            file: FILE,
            errorCount,
            sig: await signer.sign(FILE, 1, PROGRAM),
            version: 1,
            patches: {
              "/text": { uri: "page.ostra", method: "text" },
              "/nothing": { uri: "page.ostra", method: "nothing" },
            },
          },
        ],
      },
    };
    host.handleMethods(ZOLT_PATCH_CHANNEL, {
      getPatchesInfo: () => JSON.stringify(table),
      updateControlFile: () => null,
    });
    ZoltPatch.readFile = async () => PROGRAM;
    await ZoltPatch.init({ init() {} });
  }

  it.each([
    { what: "no binding provider", setUp: async () => {}, path: "/text" },
    { what: "a path the table does not serve", setUp: () => serve(), path: "/elsewhere" },
    { what: "a retired file", setUp: () => serve(3), path: "/text" },
  ])("gives none for $what", async ({ setUp, path }) => {
    await setUp();
    expect(ZoltPatch.getPatchPage(path, { fallbackBuild: compiled })).toBeNull();
    expect(named("tech_zolt_patch_page_entry")).toHaveLength(1);
  });

  it.each(["/text", "/nothing"])(
    "a served page %s whose entry gives no view shows the compiled page",
    async (path) => {
      await serve();
      const page: Widget | null = ZoltPatch.getPatchPage(path, { fallbackBuild: compiled });
      expect(page).toBeInstanceOf(ZoltWidget);
      tester.mount(new MaterialApp({ home: page! }));
      await flushUntilShown("compiled page");
      expect(tester.text).toContain("compiled page");
      expect(named("tech_zolt_patch_page_success")).toHaveLength(1);
    },
  );
});
