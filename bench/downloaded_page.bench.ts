// The downloaded wallet home against its compiled twin (`downloaded/wallet_home/`): building the
// page and running it until its first frame shows the last row of the same scripted reply, both over
// the same simulated host in happy-dom; and an interpreter start (every binding family's
// registration and the executable's load) against the compiled page's first frame. Goal for the
// first line: at most 2×.
import { readFileSync } from "node:fs";
import type { Comparison } from "./harness";
import { fileURLToPath } from "node:url";
import { installHappyDom } from "./happy_dom";

installHappyDom(["HTMLImageElement", "requestAnimationFrame", "cancelAnimationFrame"]);

const { SimulatedHost, installNexoHost, memoryBackend } = await import("@host");
const { VuelTester } = await import("@vuel/testing");
const { Log, LOG_SILENT, MemoryFileSystem, Zolt, ZoltOption } = await import("@zolt_runtime");
const { ZoltBridgeImpl } = await import("@zolt_bridge");
const { readGenerated } = await import("../downloaded/read_generated");
const { compiledWalletHomePage } = await import("../downloaded/wallet_home/compiled");
const { readWalletRows } = await import("../downloaded/wallet_home/rows");

Log.level(LOG_SILENT);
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

function startInterpreter(): ReturnType<typeof Zolt.withOption> {
  const fs = new MemoryFileSystem([["/p/wallet_home.bin", executable]]);
  const z = Zolt.withOption(new ZoltOption(new ZoltBridgeImpl(), ["/p/wallet_home.bin"], fs));
  z.start();
  return z;
}
let zolt!: ReturnType<typeof Zolt.withOption>;
await quietly(() => (zolt = startInterpreter()));

type View = Parameters<InstanceType<typeof VuelTester>["mount"]>[0];

/** Mounts the page and runs frames and host turns until its list shows the reply's last row. */
async function firstFrame(page: () => Promise<View> | View): Promise<void> {
  const tester = new VuelTester();
  tester.mount(await page());
  for (let turn = 0; !tester.text.includes(lastRow); turn++) {
    if (turn > 200) throw new Error("the page never showed its rows");
    await host.settle();
    tester.pump(16);
  }
  tester.dispose();
}

const downloaded = () =>
  quietly(() =>
    firstFrame(
      () =>
        zolt.exec(walletHomeLibrary, walletHomeMethod, {
          routeArgs: null,
        }) as Promise<View>,
    ),
  );
const compiled = () => quietly(() => firstFrame(compiledWalletHomePage));

const comparisons: Comparison[] = [
  {
    name: "downloaded wallet home, build and first frame",
    subject: { label: "interpreted", run: downloaded },
    reference: { label: "compiled", run: compiled },
    samples: 15,
    warmupMs: 2000,
  },
  {
    name: "downloaded wallet home, interpreter start",
    subject: { label: "start", run: () => quietly(startInterpreter) },
    reference: { label: "compiled first frame", run: compiled },
    samples: 15,
  },
];

export default comparisons;
