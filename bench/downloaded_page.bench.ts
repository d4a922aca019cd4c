// The downloaded wallet home against its compiled twin (`downloaded/wallet_home/`): building the
// page and running it until its first frame shows the last row of the same scripted reply, both over
// the same simulated host in happy-dom. Warm: in this process, after both sides ran for a while.
// Cold: a first open, each sample in a fresh process (this file run again with BENCH_COLD_SIDE set,
// timing itself once the module's code is loaded): the interpreter's start (every binding family's
// registration), the executable's load, the page's build and first frame, against the compiled
// page's build and first frame. Goal for both lines: at most 2×.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { useBenchRunBudget, type Comparison } from "./harness";
import { fileURLToPath } from "node:url";
import { installHappyDom } from "./happy_dom";

installHappyDom(["HTMLImageElement", "requestAnimationFrame", "cancelAnimationFrame"]);

const { SimulatedHost, installNexoHost, memoryBackend } = await import("@host");
const { VuelTester } = await import("@vuel/testing");
const { Log, LOG_SILENT, MemoryFileSystem, RunBudget, Zolt, ZoltOption } = await import("@zolt_runtime");
const { ZoltBridgeImpl } = await import("@zolt_bridge");
const { readGenerated } = await import("../downloaded/read_generated");
const { compiledWalletHomePage } = await import("../downloaded/wallet_home/compiled");
const { readWalletRows } = await import("../downloaded/wallet_home/rows");

Log.level(LOG_SILENT);
useBenchRunBudget(RunBudget);
Zolt.eventTracker = { trackEvent() {}, trackError() {} };
// The pages' own lines (the state library's, the loggers') would bury the results.
console.debug = () => {};
const quietly = async (work: () => unknown): Promise<void> => {
  const log = console.log;
  console.log = () => {};
  try {
    await work();
  } finally {
    console.log = log;
  }
};

const reply = readFileSync(
  new URL("../src/host/fixtures/wallet_home/income_home_new.json", import.meta.url),
  "utf8",
);
const host = new SimulatedHost({
  storage: memoryBackend(),
  toggles: {},
  backendFixtures: { "tarnel/dIncomeHome": () => reply },
}).install();
installNexoHost(host);

const rows = readWalletRows((JSON.parse(reply) as { data: Record<string, unknown> }).data);
const lastRow = rows.at(-1)!.title;
// The executable the development page serves, as the build step wrote it (`npm run bench` runs it).
const walletHome = readGenerated(
  fileURLToPath(new URL("../downloaded/generated/", import.meta.url)),
).executable("wallet_home");
const executable = walletHome.bytes;
const { uri: walletHomeLibrary, method: walletHomeMethod } = Object.values(walletHome.routes)[0]!;

type Interpreter = ReturnType<typeof Zolt.withOption>;
function startInterpreter(): Interpreter {
  const fs = new MemoryFileSystem([["/p/wallet_home.bin", executable]]);
  const z = Zolt.withOption(new ZoltOption(new ZoltBridgeImpl(), ["/p/wallet_home.bin"], fs));
  z.start();
  return z;
}

type View = Parameters<InstanceType<typeof VuelTester>["mount"]>[0];

/**
 * Mounts the page and runs frames and host turns until its list shows the reply's last row; the
 * text the page then shows.
 */
async function firstFrame(page: () => Promise<View> | View): Promise<string> {
  let shown = "";
  await quietly(async () => {
    const tester = new VuelTester();
    tester.mount(await page());
    for (let turn = 0; !tester.text.includes(lastRow); turn++) {
      if (turn > 200) throw new Error("the page never showed its rows");
      await host.settle();
      tester.pump(16);
    }
    shown = tester.text;
    tester.dispose();
  });
  return shown;
}

const interpretedPage = (z: Interpreter) => () =>
  z.exec(walletHomeLibrary, walletHomeMethod, { routeArgs: null }) as Promise<View>;

// -- cold: this file run as a fresh process for one side's first open --------------------------

const COLD_SIDE = "BENCH_COLD_SIDE";
const coldSide = process.env[COLD_SIDE];
if (coldSide !== undefined) {
  const start = performance.now();
  let z: Interpreter | undefined;
  if (coldSide === "interpreted") await quietly(() => (z = startInterpreter()));
  const text = await firstFrame(z ? interpretedPage(z) : compiledWalletHomePage);
  const ms = performance.now() - start;
  process.stdout.write(`${JSON.stringify({ ms, text })}\n`);
  process.exit(0);
}

/** One first open in a fresh process: its time (ms) and the text the page showed. */
function coldOpen(side: "interpreted" | "compiled"): { ms: number; text: string } {
  const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
    env: { ...process.env, [COLD_SIDE]: side },
    encoding: "utf8",
    maxBuffer: 1 << 24,
  });
  const line = child.stdout.trim().split("\n").at(-1) ?? "";
  if (child.status !== 0 || !line.startsWith("{")) {
    throw new Error(`the cold ${side} open failed (${child.status}): ${child.stderr.slice(-2000)}`);
  }
  return JSON.parse(line) as { ms: number; text: string };
}

// -- warm: both sides in this process ----------------------------------------------------------

let zolt!: Interpreter;
await quietly(() => (zolt = startInterpreter()));
const downloaded = () => firstFrame(interpretedPage(zolt));
const compiled = () => firstFrame(compiledWalletHomePage);

const comparisons: Comparison[] = [
  {
    name: "downloaded wallet home, build and first frame (warm)",
    subject: { label: "interpreted", run: downloaded, result: downloaded },
    reference: { label: "compiled", run: compiled, result: compiled },
    samples: 15,
    warmupMs: 2000,
  },
  {
    name: "downloaded wallet home, first open in a fresh process (cold)",
    subject: {
      label: "interpreter start + load + build + first frame",
      run: () => coldOpen("interpreted").ms,
      result: () => coldOpen("interpreted").text,
      timesItself: true,
    },
    reference: {
      label: "compiled build + first frame",
      run: () => coldOpen("compiled").ms,
      result: () => coldOpen("compiled").text,
      timesItself: true,
    },
    samples: 11,
  },
];

export default comparisons;
