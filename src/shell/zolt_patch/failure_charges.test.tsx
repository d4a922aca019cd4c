// Which file a failure is charged to, as the home shows its income cards over a downloaded page:
// the page's view and the cards' template views are made as the app makes them (the patched page
// view of a route, and the view of a card's template, a downloaded file that no table lists), and
// the home appears again and again, each time more than a counting interval after the last. The
// runaway page's loop alone runs under a short budget; the home's flow, the cards' and the other
// page's keep the tests' own, however slowly a busy machine runs them.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost } from "@host";
import { resetProcessState } from "@ostra";
import { Column, MaterialApp, Text, debugPrintHook, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Log, Register, Zolt, isRetiredSourceFile } from "@zolt_runtime";
import {
  awaitE,
  block,
  call,
  fn,
  id,
  index,
  lit,
  p,
  ret,
  timedPart,
  unit,
  useTestRunBudget,
  whileS,
  writeExecutable,
  type TimedPart,
} from "@zolt_runtime/testing";
import { ERROR_INTERVAL_MS, ZOLT_PATCH_CHANNEL, ZoltPatch } from "./zolt_patch";
import { makeTestSigner, trustSigner, type TestSigner } from "./testing/signing";

/** The page shown under the cards (the wallet home, say): its code never fails. */
const HOME = "/patches/home/data.bin";
/** Another page's file, whose page function fails after an await: after the home was looked up. */
const OTHER = "/patches/other/data.bin";
/**
 * A page's file whose page function runs away after an await, until the run budget stops it: its
 * loop begins with `runawayBegins()`, which sets the short budget for that loop alone.
 */
const RUNAWAY = "/patches/runaway/data.bin";
/** A card template's executable, unpacked from its archive: no table lists it. */
const TEMPLATE = "/cache/3f9a/data.bin";
const TEMPLATE_URL = "https://cards.example/broken_card_v1";
const LIMIT = 3;
/** One more than the limit: a file charged at every appearance would be retired before the last. */
const APPEARANCES = LIMIT + 1;

const PROGRAMS: Record<string, Uint8Array> = {
  [HOME]: writeExecutable([unit("home.ostra", [fn("main", [], [ret(lit.str("home"))])])]),
  [OTHER]: writeExecutable([
    unit("other.ostra", [fn("main", [], [awaitE(lit.nul()), ret(call("missing"))], { async: true })]),
  ]),
  [RUNAWAY]: writeExecutable([
    unit("runaway.ostra", [
      fn("main", [], [awaitE(lit.nul()), call("runawayBegins"), whileS(lit.bool(true), block())], {
        async: true,
      }),
    ]),
  ]),
  // As the development page's broken card: it reads a breakdown the card does not carry.
  [TEMPLATE]: writeExecutable([
    unit("broken_card.ostra", [
      fn("brokenCard", [p("data")], [ret(index(index(id("data"), lit.str("breakdown")), lit.int(0)))]),
    ]),
  ]),
};

let signer: TestSigner;
let host: SimulatedHost;
let tester: VuelTester;
let updates: { file: string; errorCount: number }[];
let pageErrors: string[];
let untrust: () => void;
let savedPrint: typeof debugPrintHook.callback;
/** The runaway's loop: under a short budget, stopped soon, as the shipped one stops it later. */
let runaway: TimedPart;

beforeAll(async () => {
  signer = await makeTestSigner();
});
beforeEach(async () => {
  savedPrint = debugPrintHook.callback;
  debugPrintHook.callback = () => undefined;
  Log.printer = () => {};
  runaway = timedPart(50, { alone: true });
  Register.bridgeRegister.ensure("ostra:core").register("runawayBegins", runaway.begins);
  untrust = trustSigner(signer);
  host = new SimulatedHost().install();
  tester = new VuelTester();
  updates = [];
  pageErrors = [];
  Zolt.eventTracker = {
    trackEvent: (name, a) => void (name === "tech_zolt_patch_page_error" && pageErrors.push(String(a["ns"]))),
    trackError: () => {},
  };
  const entry = async (file: string, path: string, uri: string) => ({
    file,
    errorCount: 0,
    sig: await signer.sign(file, 1, PROGRAMS[file]!),
    version: 1,
    patches: { [path]: { uri, method: "main" } },
  });
  const table = {
    showDebug: false,
    fallback_times: LIMIT,
    data: {
      default: [
        await entry(HOME, "/home", "home.ostra"),
        await entry(OTHER, "/other", "other.ostra"),
        await entry(RUNAWAY, "/runaway", "runaway.ostra"),
      ],
    },
  };
  host.handleMethods(ZOLT_PATCH_CHANNEL, {
    getPatchesInfo: () => JSON.stringify(table),
    updateControlFile: (args) => {
      const m = args as Map<string, unknown>;
      updates.push({ file: m.get("file") as string, errorCount: m.get("errorCount") as number });
    },
  });
  ZoltPatch.readFile = async (path) => PROGRAMS[path]!;
  await ZoltPatch.init({ init() {} });
  // The card container admits the template's executable as it unpacks the signed archive.
  expect(await ZoltPatch._files.admit(TEMPLATE, PROGRAMS[TEMPLATE]!, await stamp(TEMPLATE))).toBeNull();
});
afterEach(() => {
  useTestRunBudget();
  tester.dispose();
  untrust();
  host.uninstall();
  debugPrintHook.callback = savedPrint;
  resetProcessState();
});

async function stamp(file: string) {
  return { signature: await signer.sign(file, 1, PROGRAMS[file]!), version: 1 };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await host.settle();
    await tester.settle();
  }
}

const compiled = (path: string) => () => new Text("compiled " + path);

/**
 * A route's view as the app makes it: the patched page view, or the compiled page when the manager
 * gives none (a retired file); `served` hears which.
 */
function routeView(path: string, served: string[]): Widget {
  const view = ZoltPatch.getPatchPage(path, { fallbackBuild: compiled(path) });
  served.push(view === null ? "compiled " + path : path);
  return view ?? compiled(path)();
}

/** A card's view as the card container makes it once its archive is unpacked. */
function cardView(skipped: string[]): Widget {
  return ZoltPatch.loadZoltWidgetFromPath({
    uri: "broken_card.ostra",
    method: "brokenCard",
    bridge: ZoltPatch._bridge,
    fallback: new Text("no card"),
    namespace: TEMPLATE_URL,
    path: TEMPLATE,
    positionalArguments: [new Map([["title", "Today"]])],
    errorCallback: (e) => void skipped.push(e),
  });
}

describe("failures charged as the home appears again and again", () => {
  it.each([
    {
      what: "a card template that fails as it builds, over the home page: no file",
      shown: ["/home"],
      cards: 1,
      charged: [],
      // Every appearance shows the downloaded home.
      served: Array(APPEARANCES).fill(["/home"]),
    },
    {
      what: "another page whose code fails after the home was looked up: that page's file alone",
      // The other page is looked up first; its failure comes after an await, the home's lookup between.
      shown: ["/other", "/home"],
      cards: 0,
      charged: [OTHER, OTHER, OTHER],
      // The other page's file is retired at its third failure: the compiled page from then on.
      served: [...Array(LIMIT).fill(["/other", "/home"]), ["compiled /other", "/home"]],
    },
    {
      what: "a page whose page function the run budget stops after an await: that page's file alone",
      shown: ["/runaway", "/home"],
      cards: 1,
      charged: [RUNAWAY, RUNAWAY, RUNAWAY],
      served: [...Array(LIMIT).fill(["/runaway", "/home"]), ["compiled /runaway", "/home"]],
    },
    {
      what: "both at once: the other page's file alone",
      shown: ["/other", "/home"],
      cards: 1,
      charged: [OTHER, OTHER, OTHER],
      served: [...Array(LIMIT).fill(["/other", "/home"]), ["compiled /other", "/home"]],
    },
  ])("$what", async ({ shown, cards, charged, served }) => {
    let now = 100_000;
    ZoltPatch.now = () => now;
    const skipped: string[] = [];
    const seen: string[][] = [];
    for (let appearance = 1; appearance <= APPEARANCES; appearance++) {
      now += ERROR_INTERVAL_MS + 1;
      const routes: string[] = [];
      const views = shown.map((path) => routeView(path, routes));
      for (let i = 0; i < cards; i++) views.push(cardView(skipped));
      seen.push(routes);
      tester.mount(new MaterialApp({ home: new Column({ children: views }) }));
      await flush();
      tester.dispose();
      tester = new VuelTester();
    }
    expect(seen).toEqual(served);
    // Each time the runaway's page was served, its loop ran (and was stopped).
    expect(runaway.reached()).toBe(served.flat().filter((route) => route === "/runaway").length);
    expect(updates.map((u) => u.file)).toEqual(charged);
    expect(updates.map((u) => u.errorCount)).toEqual(charged.map((_, i) => i + 1));
    // The file charged to the limit is retired; none other is.
    const retired = [HOME, OTHER, RUNAWAY].filter((f) => isRetiredSourceFile(f));
    expect(retired).toEqual(charged.length === 0 ? [] : [charged[0]]);
    // The template's own handling: each failure reported and its card skipped, every appearance.
    expect(skipped).toHaveLength(cards * APPEARANCES);
    for (const e of skipped) expect(e).toMatch(/ZoltIndexExpression/);
    // The patched page view's report of each failed load: a template's view has no route namespace.
    expect(pageErrors.filter((ns) => ns === "")).toHaveLength(cards * APPEARANCES);
  });
});
