// Downloaded pages in the running module: the host serves a signed executable in its patch table, and
// the routes show the page it builds; a file the host swapped for a tampered copy is refused before
// anything parses it, the compiled page shows and the host is told of the failure.
import { afterEach, describe, expect, it, vi } from "vitest";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { installZoltPatchHost, usePatchHost, type ZoltPatchHostState } from "@host/shell";
import { Loader, Zolt } from "@zolt_runtime";
import { SERVING_TOGGLE } from "@zolt_patch";
import {
  bin,
  fn,
  lit,
  namedP,
  ret,
  runawayPagesExecutable,
  textPagesExecutable,
  unit,
  useRunBudget,
  useTestRunBudget,
  writeExecutable,
} from "@zolt_runtime/testing";
import { Text } from "@vuel";
import { PAGE_ROUTES } from "./route_table";

const PAGES = "package:downloaded_pages/pages.ostra";
const PROGRAM = textPagesExecutable(PAGES, {
  promoPage: "Downloaded promo page",
  ratingPage: "Downloaded rating page",
  // A key of the module's tables, and one that no table holds.
  cancelledPage: { key: "downloaded_trip_cancelled_page_text", fallback: "Downloaded trip-cancelled page" },
  unknownPage: { key: "no_such_downloaded_key", fallback: "Shown where no table has it" },
});

let f: ModuleFixture | null = null;
let undo: (() => void) | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  // The fixture's end runs under the tests' own budget, not a row's short one.
  useTestRunBudget();
  await f?.dispose();
  f = null;
  undo?.();
  undo = null;
});

/** The whole module over a host that serves the program under these routes. */
async function servedModule(
  toggleType: unknown,
  prepare: (patches: ZoltPatchHostState, file: string) => void = () => {},
  language?: string,
): Promise<{ f: ModuleFixture; patches: ZoltPatchHostState; file: string }> {
  f = moduleFixture({ language });
  const patches = installZoltPatchHost(f.host);
  const file = await patches.addFile("pages", PROGRAM, {
    "/promo_page": { uri: PAGES, method: "promoPage" },
    "/star_evaluate_page": { uri: PAGES, method: "ratingPage" },
    "/cancelled_page": { uri: PAGES, method: "cancelledPage" },
    "/untranslated_page": { uri: PAGES, method: "unknownPage" },
  });
  prepare(patches, file);
  if (toggleType !== undefined) f.host.toggles.set(SERVING_TOGGLE, true, { type: toggleType as number });
  undo = await usePatchHost(patches);
  await f.startAndShow();
  return { f, patches, file };
}

/** Opens `route` in a container and gives the module's text once the page has loaded. */
async function shown(route: string, params?: unknown): Promise<string> {
  await f!.ruvo.openContainer(route, params);
  for (let i = 0; i < 4; i++) await f!.flush();
  return f!.tester.text;
}

describe("a downloaded page in the module", () => {
  it.each([
    ["en-US", "/cancelled_page", "Downloaded trip-cancelled page"],
    ["pt-BR", "/cancelled_page", "Página baixada de corrida cancelada"],
    ["es-MX", "/cancelled_page", "Página descargada de viaje cancelado"],
    ["pt-BR", "/untranslated_page", "Shown where no table has it"],
  ])("in %s, %s reads its text from the translation tables", async (language, path, expected) => {
    await servedModule(undefined, undefined, language);
    expect(await shown("/zolt", { path })).toContain(expected);
  });

  it("/zolt with a path the host serves shows the page the executable builds", async () => {
    await servedModule(undefined);
    const text = await shown("/zolt", { path: "/promo_page" });
    expect(text).toContain("Downloaded promo page");
    expect(text).not.toContain("Page unavailable");
  });

  it("/zolt with a path the host does not serve shows the white screen", async () => {
    await servedModule(undefined);
    const text = await shown("/zolt", { path: "/unknown_page" });
    expect(text).toContain("Page unavailable");
    expect(text).not.toContain("Downloaded");
  });

  it.each([
    {
      what: "the toggle's type the number 2, the file intact: the downloaded page",
      type: 2,
      tamper: false,
      downloaded: true,
      failures: 0,
    },
    {
      what: "the toggle's type the number 2, the file tampered: the compiled page, and the host hears",
      type: 2,
      tamper: true,
      downloaded: false,
      failures: 1,
    },
    {
      what: 'the toggle\'s type the text "2": the compiled page, the file never asked',
      type: "2",
      tamper: false,
      downloaded: false,
      failures: 0,
    },
    {
      what: "no serving toggle: the compiled page, the file never asked",
      type: undefined,
      tamper: false,
      downloaded: false,
      failures: 0,
    },
  ])("a trip-flow route with $what", async ({ type, tamper, downloaded, failures }) => {
    const parse = vi.spyOn(Loader.prototype, "load");
    // The compiled rating page needs a trip's end; a marked stand-in shows where it is built.
    vi.spyOn(PAGE_ROUTES["/star_evaluate_page"], "page").mockImplementation(
      () => new Text("Compiled rating page"),
    );
    const reads: string[] = [];
    const { patches, file } = await servedModule(type, (p, file) => {
      if (tamper) p.tamper(file);
      const read = p.read.bind(p);
      p.read = (path) => {
        reads.push(path);
        return read(path);
      };
    });
    const text = await shown("/star_evaluate_page", { oid: "1" });
    expect(text).toContain(downloaded ? "Downloaded rating page" : "Compiled rating page");
    expect(text).not.toContain(downloaded ? "Compiled rating page" : "Downloaded rating page");
    expect(patches.failures).toEqual(failures === 0 ? [] : [{ file, errorCount: failures }]);
    expect(patches.files()[0]!.errorCount).toBe(failures);
    // The switch decides before the manager reads anything; a tampered file is never parsed.
    expect(reads).toEqual(type === 2 ? [file] : []);
    if (!downloaded) expect(parse).not.toHaveBeenCalled();
  });
});

describe("a signed page that never gives its page", () => {
  const RUNAWAY = "package:runaway/pages.ostra";
  const FAILING = "package:failing/pages.ostra";
  // A page whose code fails with one of the interpreter's texts, thrown as it is: `1 && true`.
  const failingPages = () =>
    writeExecutable([
      unit(FAILING, [fn("logicOnInt", [namedP("routeArgs")], [ret(bin(lit.int(1), "&&", lit.bool(true)))])]),
    ]);

  it.each([
    ["loops without end", RUNAWAY, "endlessLoop", /^ZoltRunBudgetExceeded: /],
    ["recurses without end", RUNAWAY, "endlessRecursion", /^ZoltStackOverflow: /],
    [
      "fails with a text the interpreter throws",
      FAILING,
      "logicOnInt",
      /^type 'int' is not a subtype of type 'bool'$/,
    ],
  ])(
    "one that %s: the compiled page shows, the failure is counted and the file retired",
    async (_n, library, method, error) => {
      vi.spyOn(PAGE_ROUTES["/star_evaluate_page"], "page").mockImplementation(
        () => new Text("Compiled rating page"),
      );
      f = moduleFixture();
      const patches = installZoltPatchHost(f.host, { fallbackTimes: 1 });
      const program = library === RUNAWAY ? runawayPagesExecutable(RUNAWAY) : failingPages();
      const file = await patches.addFile("pages", program, {
        "/star_evaluate_page": { uri: library, method },
      });
      f.host.toggles.set(SERVING_TOGGLE, true, { type: 2 });
      undo = await usePatchHost(patches);
      await f.startAndShow();
      // The loop is stopped by a short budget, so that the test does not hold the machine for the
      // shipped two seconds: it holds for the page's run alone. The module's start and the file's
      // load before it, and the other rows, keep the tests' own, which a busy machine's slower runs
      // (a recursion to the engine's stack limit) cannot reach.
      const exec = Zolt.prototype.exec;
      const pageRun = vi.spyOn(Zolt.prototype, "exec").mockImplementation(function (this: Zolt, ...args) {
        if (method === "endlessLoop") useRunBudget(200);
        const run = exec.apply(this, args);
        void run.then(useTestRunBudget, useTestRunBudget);
        return run;
      });
      const text = await shown("/star_evaluate_page", { oid: "1" });
      pageRun.mockRestore();
      expect(text).toContain("Compiled rating page");
      // The run stopped with the interpreter's own error or text, reported to the quality monitor
      // and counted against the file.
      const failures = f.quality.events("tech_zolt_exec_error");
      expect(failures).toHaveLength(1);
      expect(String(failures[0]!["e"])).toMatch(error);
      const reports = f.quality
        .callsOf("createCustomException")
        .filter((c) => c.args["type"] === "SentryType.zoltExecError");
      expect(reports).toHaveLength(1);
      expect(String(reports[0]!.args["exceptionName"])).toMatch(error);
      expect(patches.failures).toEqual([{ file, errorCount: 1 }]);
      // At the limit, the file is not run again: the next visit builds the compiled page at once.
      const runs = vi.spyOn(Zolt.prototype, "exec");
      const again = await shown("/star_evaluate_page", { oid: "2" });
      expect(again).toContain("Compiled rating page");
      expect(runs).not.toHaveBeenCalled();
      expect(patches.failures).toHaveLength(1);
    },
  );
});

describe("a module over a host without the patch set-up", () => {
  it("reads an empty patch table, records no init error and builds the compiled pages", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const text = await shown("/zolt", { path: "/promo_page" });
    expect(text).toContain("Page unavailable");
    expect(f.host.trafficOn("com.kivo.zolt.patch.zolt_patch", "getPatchesInfo").map((r) => r.status)).toEqual(
      ["answered"],
    );
    expect(f.quality.events("tech_zolt_patch_init_error")).toEqual([]);
    expect(JSON.stringify(f.quality.calls)).not.toContain("patchInitError");
  });
});
