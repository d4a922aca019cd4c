// The patch manager over the host's patch table: the lookup order, the table's read failures, error
// counting, retired files, one interpreter start per namespace, and files refused by their check.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedHost } from "@host";
import { Zone, resetProcessState } from "@ostra";
import { OrvexQuality } from "@orvex_quality";
import { HostBoundary, Loader, SentryType, Zolt, isRetiredSourceFile, trackError } from "@zolt_runtime";
import { call, fn, id, lit, ret, unit, writeExecutable } from "@zolt_runtime/testing";
import { DevicePrefs, MemoryBackend } from "@storage";
import { AcceptedVersions } from "./accepted_versions";
import { ZOLT_PATCH_CHANNEL, ZoltPatch } from "./zolt_patch";
import { makeTestSigner, trustSigner, type TestSigner } from "./testing/signing";

const A = "/patches/a/data.bin";
const B = "/patches/b/data.bin";
/** Signed, but fails the interpreter's start: a top-level node that is no unit. */
const NOT_UNITS = "/patches/not_units/data.bin";
/** Signed, but of a format version the runtime does not read. */
const OLD_FORMAT = "/patches/old_format/data.bin";

const pageOf = (uri: string, text: string) =>
  writeExecutable([unit(uri, [fn("main", [], [ret(lit.str(text))])])]);
const PROGRAMS: Record<string, Uint8Array> = {
  [A]: pageOf("a.ostra", "page of a"),
  [B]: writeExecutable([
    unit("b.ostra", [fn("main", [], [ret(lit.str("page of b"))]), fn("broken", [], [ret(call("missing"))])]),
  ]),
  [NOT_UNITS]: writeExecutable([id("x")]),
  [OLD_FORMAT]: writeExecutable([unit("old.ostra", [])], { version: 21 }),
};

let signer: TestSigner;
let host: SimulatedHost;
let table: unknown;
let updates: unknown[];
let events: [string, Record<string, unknown>][];
let served: Record<string, Uint8Array>;
let reads: string[];
let untrust: () => void;

beforeAll(async () => {
  signer = await makeTestSigner();
});

beforeEach(() => {
  untrust = trustSigner(signer);
  host = new SimulatedHost().install();
  updates = [];
  events = [];
  reads = [];
  served = { ...PROGRAMS };
  host.handleMethods(ZOLT_PATCH_CHANNEL, {
    getPatchesInfo: () => (table === null ? null : typeof table === "string" ? table : JSON.stringify(table)),
    updateControlFile: (args) => void updates.push(Object.fromEntries(args as Map<string, unknown>)),
  });
  Zolt.eventTracker = {
    trackEvent: (name, attrs) => void events.push([name, { ...attrs }]),
    trackError: () => {},
  };
  ZoltPatch.readFile = async (path) => {
    reads.push(path);
    const bytes = served[path];
    if (bytes === undefined) throw new Error("no such file");
    return bytes;
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  untrust();
  host.uninstall();
  resetProcessState();
});

async function entry(file: string, patches: Record<string, [string, string]> | null, errorCount = 0) {
  return {
    file,
    errorCount,
    sig: await signer.sign(file, 1, PROGRAMS[file]!),
    version: 1,
    ...(patches === null
      ? {}
      : {
          patches: Object.fromEntries(
            Object.entries(patches).map(([p, [uri, method]]) => [p, { uri, method }]),
          ),
        }),
  };
}

async function start(data: Record<string, unknown[]>, fallbackTimes = 3): Promise<void> {
  table = { showDebug: false, fallback_times: fallbackTimes, data };
  await ZoltPatch.init({ init() {} });
}

const named = (name: string) => events.filter(([n]) => n === name).map(([, a]) => a);

describe("the lookup", () => {
  it.each([
    {
      what: "two files list the path: the later one answers",
      files: [
        ["/p", "a.ostra"],
        ["/p", "b.ostra"],
      ],
      answer: { uri: "b.ostra", file: B },
    },
    {
      what: "only the earlier file lists it",
      files: [["/p", "a.ostra"], null],
      answer: { uri: "a.ostra", file: A },
    },
    {
      what: "a later file without patches is skipped",
      files: [["/p", "a.ostra"], "none"],
      answer: { uri: "a.ostra", file: A },
    },
    {
      what: "no file lists it",
      files: [
        ["/q", "a.ostra"],
        ["/r", "b.ostra"],
      ],
      answer: null,
    },
  ] as const)("$what", async ({ files, answer }) => {
    const list = await Promise.all(
      files.map((f, i) => {
        const file = i === 0 ? A : B;
        if (f === null) return entry(file, { "/other": ["b.ostra", "main"] }, i);
        if (f === "none") return entry(file, null, i);
        return entry(file, { [f[0]]: [f[1], "main"] }, i);
      }),
    );
    await start({ default: list });
    const hit = ZoltPatch._getPatchInfo("default", "/p");
    if (answer === null) {
      expect(hit).toBeNull();
    } else {
      expect(hit?.info).toMatchObject({
        uri: answer.uri,
        method: "main",
        errorCount: answer.file === A ? 0 : 1,
      });
      expect(hit?.file).toBe(answer.file);
    }
    expect(ZoltPatch._getPatchInfo("other_namespace", "/p")).toBeNull();
  });

  it.each([
    { what: "without showDebug", reply: { fallback_times: 3, data: {} } },
    { what: "without fallback_times", reply: { showDebug: false, data: {} } },
    { what: "with fallback_times as text", reply: { showDebug: false, fallback_times: "3", data: {} } },
    { what: "that is not JSON", reply: "{not json" },
  ])("a table $what is a read failure and patches nothing", async ({ reply }) => {
    table = reply;
    await ZoltPatch.init({ init() {} });
    expect(ZoltPatch._patches.size).toBe(0);
    expect(named("tech_zolt_patch_init_error")).toHaveLength(1);
  });

  it("a null reply is no failure and patches nothing", async () => {
    table = null;
    await ZoltPatch.init({ init() {} });
    expect(ZoltPatch._patches.size).toBe(0);
    expect(named("tech_zolt_patch_init_error")).toEqual([]);
  });
});

describe("refresh from the host", () => {
  const reads = () => host.trafficOn(ZOLT_PATCH_CHANNEL, "getPatchesInfo").length;

  it.each([
    { what: "before any interpreter has started", startFirst: false, readsAfter: 2 },
    { what: "once an interpreter has started", startFirst: true, readsAfter: 1 },
  ])("$what, re-reads the table: $readsAfter reads in all", async ({ startFirst, readsAfter }) => {
    await start({ default: [await entry(A, { "/p": ["a.ostra", "main"] })] });
    if (startFirst) await ZoltPatch._page("default", "/p", null);
    await expect(host.invokeModuleMethod(ZOLT_PATCH_CHANNEL, "refresh")).resolves.toBeNull();
    await host.settle();
    expect(reads()).toBe(readsAfter);
  });

  it("keeps an error handler that was installed before the manager", async () => {
    const earlier = () => {};
    Zolt.sentryEventHandler = earlier;
    await start({ default: [] });
    expect(Zolt.sentryEventHandler).toBe(earlier);
  });
});

describe("error counting", () => {
  /** An error event of the code of `sourceFile` (of no file when null). */
  function uncaught(
    sourceFile: string | null,
    opts: { inTryCatch?: boolean; errorType?: number } = {},
  ): void {
    trackError("boom", null, SentryType.method, "", { ...opts, sourceFile });
  }

  it.each([
    { gap: 999, second: "a", counts: [[A, 1]] },
    {
      gap: 1000,
      second: "a",
      counts: [
        [A, 1],
        [A, 2],
      ],
    },
    // Each file's errors are spaced on their own: another file's count holds none back.
    {
      gap: 1,
      second: "b",
      counts: [
        [A, 1],
        [B, 1],
      ],
    },
  ])("two errors $gap ms apart, of a's code then of $second's, raise the counts to $counts", async (c) => {
    await start({
      default: [await entry(A, { "/p": ["a.ostra", "main"] }), await entry(B, { "/q": ["b.ostra", "main"] })],
    });
    ZoltPatch.now = () => 50_000;
    uncaught(A);
    ZoltPatch.now = () => 50_000 + c.gap;
    uncaught(c.second === "b" ? B : A);
    await host.settle();
    expect(updates).toEqual(c.counts.map(([file, errorCount]) => ({ file, errorCount })));
  });

  it.each([
    { what: "the file of the latest lookup", lookUp: "/q" },
    { what: "another file than the latest lookup's", lookUp: "/p" },
  ])("an error of a page's code is charged to its own file, after a lookup of $what", async ({ lookUp }) => {
    await start({
      default: [
        await entry(A, { "/p": ["a.ostra", "main"] }),
        await entry(B, { "/q": ["b.ostra", "broken"] }),
      ],
    });
    await expect(ZoltPatch._page("default", "/p", null)).resolves.toBe("page of a");
    ZoltPatch._getPatchInfo("default", lookUp);
    await expect(ZoltPatch._zolt.get("default")!.exec("b.ostra", "broken")).rejects.toBeDefined();
    await host.settle();
    expect(updates).toEqual([{ file: B, errorCount: 1 }]);
  });

  // Nothing of a lookup is kept: whatever fails after one is charged by what it says of itself.
  it.each([
    {
      what: "an error event that names no file (a card template's failed load)",
      table: [[A, "/p", "a.ostra", "main"]],
      fail: async () => {
        await expect(ZoltPatch._page("default", "/p", null)).resolves.toBe("page of a");
        uncaught(null);
      },
      charged: [],
    },
    ...[
      { file: NOT_UNITS, how: "a file that is no program" },
      { file: OLD_FORMAT, how: "a file of another format" },
    ].map(({ file, how }) => ({
      what: `${how}, started with the page being opened: that file, not the page's`,
      table: [
        [A, "/p", "a.ostra", "main"],
        [file, "/x", "x.ostra", "main"],
      ],
      fail: () => expect(ZoltPatch._page("default", "/p", null)).rejects.toBeDefined(),
      charged: [file],
    })),
    {
      what: "a page function that its file's entry names and the file lacks: that file",
      table: [
        [A, "/p", "a.ostra", "absent"],
        [B, "/q", "b.ostra", "main"],
      ],
      fail: () => expect(ZoltPatch._page("default", "/p", null)).rejects.toBeDefined(),
      charged: [A],
    },
    {
      what: "a unit that its file's entry names and no file holds: that file",
      table: [
        [A, "/p", "a.ostra", "main"],
        [B, "/q", "nowhere.ostra", "main"],
      ],
      fail: () => expect(ZoltPatch._page("default", "/q", null)).rejects.toBeDefined(),
      charged: [B],
    },
  ])("$what is charged so", async ({ table, fail, charged }) => {
    await start({
      default: await Promise.all(
        table.map(([file, path, uri, method]) => entry(file!, { [path!]: [uri!, method!] })),
      ),
    });
    await fail();
    await host.settle();
    expect(updates).toEqual(charged.map((file) => ({ file, errorCount: 1 })));
  });

  it.each([
    { what: "inside a try block", opts: { inTryCatch: true } },
    { what: "thrown by the program itself", opts: { errorType: 1 } },
  ])("an error $what is not counted", async ({ opts }) => {
    await start({ default: [await entry(A, { "/p": ["a.ostra", "main"] })] });
    uncaught(A, opts);
    await host.settle();
    expect(updates).toEqual([]);
  });

  it("a file one below the limit is used, and the error that reaches it retires the file", async () => {
    await start({ default: [await entry(A, { "/p": ["a.ostra", "main"] }, 2)] }, 3);
    await expect(ZoltPatch._page("default", "/p", null)).resolves.toBe("page of a");
    uncaught(A);
    await host.settle();
    expect(updates).toEqual([{ file: A, errorCount: 3 }]);
    expect(named("tech_zolt_patch_page_failback2")).toEqual([{ file: A, error_count: 3 }]);
    await expect(ZoltPatch._page("default", "/p", null)).resolves.toBeNull();
    expect(named("tech_zolt_patch_page_failback")).toEqual([{ file: A, errorcount: 3, path: "/p" }]);
  });

  it("the error that reaches the limit retires the file's running code, and the views of its pages hear it later", async () => {
    await start(
      {
        default: [
          await entry(A, { "/p": ["a.ostra", "main"] }, 1),
          await entry(B, { "/q": ["b.ostra", "main"] }),
        ],
      },
      2,
    );
    const heard: string[] = [];
    const stopP = ZoltPatch._source.watchRetirement!("default", "/p", () => void heard.push("/p"));
    ZoltPatch._source.watchRetirement!("default", "/q", () => void heard.push("/q"));
    ZoltPatch._source.watchRetirement!("other", "/p", () => void heard.push("other /p"));
    uncaught(A);
    expect(isRetiredSourceFile(A)).toBe(true);
    expect(isRetiredSourceFile(B)).toBe(false);
    // Not while the failure is being reported: a page may be in the middle of its build.
    expect(heard).toEqual([]);
    await host.settle();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(heard).toEqual(["/p"]);
    stopP();
    expect(ZoltPatch._retirementWatchers.size).toBe(2);
    // A page of the file shown after that (its load had begun before) hears it at once, later.
    ZoltPatch._source.watchRetirement!("default", "/p", () => void heard.push("/p, shown late"));
    ZoltPatch._source.watchRetirement!("default", "/q", () => void heard.push("/q, shown late"));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(heard).toEqual(["/p", "/p, shown late"]);
  });

  it("a retirement that the next run of the module starts before its timer ran is not heard there", async () => {
    const next = await entry(A, { "/p": ["a.ostra", "main"] });
    await start({ default: [await entry(A, { "/p": ["a.ostra", "main"] }, 1)] }, 2);
    uncaught(A);
    expect(isRetiredSourceFile(A)).toBe(true);
    // The next module in the process, started before the retirement's timer ran: its page of the
    // same path and file is not told of the last run's retirement.
    resetProcessState();
    await start({ default: [next] }, 2);
    const heard: string[] = [];
    ZoltPatch._source.watchRetirement!("default", "/p", () => void heard.push("/p"));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(heard).toEqual([]);
  });

  it("a failure of code the host called later reaches the application's guarded run", async () => {
    await start({ default: [await entry(A, { "/p": ["a.ostra", "main"] })] });
    const seen: unknown[] = [];
    const failure = new Error("a timer failed");
    OrvexQuality.appZone = Zone.root.fork({ onError: (e) => void seen.push(e) });
    HostBoundary.onFailure!(failure, "");
    expect(seen).toEqual([failure]);
  });

  it("a file whose count is the limit is never used nor loaded", async () => {
    await start(
      {
        default: [
          await entry(A, { "/p": ["a.ostra", "main"] }, 3),
          await entry(B, { "/q": ["b.ostra", "main"] }),
        ],
      },
      3,
    );
    await expect(ZoltPatch._page("default", "/p", null)).resolves.toBeNull();
    await expect(ZoltPatch._page("default", "/q", null)).resolves.toBe("page of b");
    expect(reads).toEqual([B]);
  });
});

describe("the interpreter start", () => {
  it("two overlapping loads of a namespace start one interpreter", async () => {
    await start({
      default: [await entry(A, { "/p": ["a.ostra", "main"] }), await entry(B, { "/q": ["b.ostra", "main"] })],
    });
    const starts = vi.spyOn(Zolt.prototype, "start");
    const [p, q] = await Promise.all([
      ZoltPatch._page("default", "/p", null),
      ZoltPatch._page("default", "/q", null),
    ]);
    expect([p, q]).toEqual(["page of a", "page of b"]);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(reads.sort()).toEqual([A, B]);
    expect(ZoltPatch._zolt.size).toBe(1);
  });

  it("a tampered file is refused before the parser, charged to itself, and its page falls back", async () => {
    await start({
      default: [await entry(A, { "/p": ["a.ostra", "main"] }), await entry(B, { "/q": ["b.ostra", "main"] })],
    });
    const tampered = PROGRAMS[B]!.slice();
    tampered[tampered.length - 1] ^= 0x01;
    served[B] = tampered;
    const load = vi.spyOn(Loader.prototype, "load");
    const opened = vi.spyOn(ZoltPatch._files.fileSystem, "open");
    await expect(ZoltPatch._page("default", "/q", null)).rejects.toThrow(/did not pass its check/);
    // Only the verified file was parsed; the other page still works.
    expect(load).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls).toEqual([[A]]);
    await host.settle();
    expect(updates).toEqual([{ file: B, errorCount: 1 }]);
    await expect(ZoltPatch._page("default", "/p", null)).resolves.toBe("page of a");
  });

  it.each([
    [
      "a replayed older release, signed in its day",
      async () => {
        // This device ran release 2 of A before.
        expect(await AcceptedVersions.accept(A, 2)).toBe(true);
        return { ...(await entry(A, { "/p": ["a.ostra", "main"] })), version: 1 };
      },
      "older version",
    ],
    [
      "another file's bytes and signature served at its path",
      async () => {
        served[A] = PROGRAMS[B]!;
        return { ...(await entry(B, null)), file: A, patches: { "/p": { uri: "b.ostra", method: "main" } } };
      },
      "signature mismatch",
    ],
  ])("%s is refused as a tampered file is, and charged to its path", async (_name, make, reason) => {
    DevicePrefs.configure(new MemoryBackend());
    const refused = await make();
    await start({ default: [refused, await entry(B, { "/q": ["b.ostra", "main"] })] });
    const load = vi.spyOn(Loader.prototype, "load");
    await expect(ZoltPatch._page("default", "/p", null)).rejects.toThrow(/did not pass its check/);
    expect(ZoltPatch._files.refusal(A)).toBe(reason);
    expect(load).toHaveBeenCalledTimes(1);
    await host.settle();
    expect(updates).toEqual([{ file: A, errorCount: 1 }]);
    await expect(ZoltPatch._page("default", "/q", null)).resolves.toBe("page of b");
  });

  it("an unsigned file is never read into an interpreter", async () => {
    const unsigned = { ...(await entry(A, { "/p": ["a.ostra", "main"] })), sig: undefined };
    await start({ default: [unsigned] });
    const load = vi.spyOn(Loader.prototype, "load");
    await expect(ZoltPatch._page("default", "/p", null)).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(ZoltPatch._zolt.size).toBe(0);
  });

  it("a path the table does not serve fails with 404", async () => {
    await start({ default: [await entry(A, { "/p": ["a.ostra", "main"] })] });
    await expect(ZoltPatch._page("default", "/nowhere", null)).rejects.toThrow('404: "/nowhere" not found');
  });
});
