// Test set-up of the wallet: a simulated host with the SDK part (the wallet RPC channel) and the
// wallet part, device preferences in memory, and the wallet's process-wide state back at its start.
// Only tests import it.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { I18NHelper } from "@vuel_i18n_helper";
import { WalletRouterObserver, WalletVuel } from "@wallet_vuel";
import { resetProcessState } from "@ostra";
import { DevicePrefs, MemoryBackend } from "@storage";
import { installSdkHost, type SdkHostState, SimulatedHost, type HostPlatform, memoryBackend } from "@host";
import {
  parseJsonText,
  MaterialApp,
  MaterialPageRoute,
  SizedBox,
  GlobalKey,
  type NavigatorState,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  WALLET_CHANNEL_SCENARIOS,
  installWalletHost,
  type WalletHostOptions,
  type WalletHostState,
} from "./wallet_host";

export interface WalletFixture {
  readonly host: SimulatedHost;
  readonly sdk: SdkHostState;
  readonly wallet: WalletHostState;
  /** Lets host exchanges and the turns after them run (real timers only). */
  flush(): Promise<void>;
  /** The "track" calls as [event, attributes]. */
  tracked(): [string, Record<string, unknown>][];
  dispose(): void;
}

export interface WalletFixtureOptions extends WalletHostOptions {
  readonly platform?: HostPlatform;
  /** The process state kept at the fixture's start and end (what the test file set up once). */
  readonly keepState?: (name: string) => boolean;
}

export function walletFixture(options: WalletFixtureOptions = {}): WalletFixture {
  resetProcessState({ keep: options.keepState, keepDoubles: true });
  const host = new SimulatedHost({
    storage: memoryBackend(),
    toggles: {},
    platform: options.platform,
  }).install();
  const sdk = installSdkHost(host);
  const wallet = installWalletHost(host, options);
  DevicePrefs.configure(new MemoryBackend({}));
  return {
    host,
    sdk,
    wallet,
    async flush() {
      for (let i = 0; i < 4; i++) {
        await new Promise<void>((r) => setTimeout(r, 0));
        await host.settle();
      }
    },
    tracked() {
      return wallet.callsOf("track").map((c) => {
        const args = c.args as Map<string, unknown>;
        const attrs = args.get("trackAttr") as Map<string, unknown>;
        return [String(args.get("trackEvent")), Object.fromEntries(attrs)];
      });
    },
    dispose() {
      wallet.uninstall();
      host.uninstall();
      resetProcessState({ keep: options.keepState });
    },
  };
}

/** Lets host exchanges run while timers are faked (setImmediate stays real). */
export async function flushHost(host: SimulatedHost, turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise<void>((r) => setImmediate(r));
    await host.settle();
  }
}

/** The timers a wallet view test fakes: timeouts, intervals and the date, not the host's macrotasks. */
export const WALLET_FAKE_TIMERS = {
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] as (
    "setTimeout" | "clearTimeout" | "setInterval" | "clearInterval" | "Date"
  )[],
};

/** A finger press and lift on `node` (what the toolkit's gesture detector listens to). */
export function tapNode(node: Element): void {
  const init = {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    button: 0,
    pointerType: "touch",
    clientX: 1,
    clientY: 1,
  };
  node.dispatchEvent(new PointerEvent("pointerdown", init));
  node.dispatchEvent(new PointerEvent("pointerup", init));
}

/** The innermost element showing exactly `text`. */
export function byText(root: ParentNode, text: string): HTMLElement | null {
  const all = [...root.querySelectorAll<HTMLElement>("*")].filter((n) => n.textContent === text);
  return all.at(-1) ?? null;
}

/** The data of a channel-list fixture, as the module reads it from the wire. */
export function channelFixtureData(scenario: "primary_kyc" | "full_kyc" | "no_kyc"): Map<string, unknown> {
  const text = WALLET_CHANNEL_SCENARIOS[scenario] as string;
  return (parseJsonText(text) as Map<string, unknown>).get("data") as Map<string, unknown>;
}

/**
 * An app whose navigator (under `nav`) builds the wallet's routes, as the shell's route table does,
 * with the wallet's route observer; "/" is an empty page for a wallet page to be pushed over.
 */
export function walletApp(nav: GlobalKey<NavigatorState>): MaterialApp {
  return new MaterialApp({
    navigatorKey: nav,
    navigatorObservers: [WalletRouterObserver.instance],
    onGenerateRoute: (settings) => {
      const build = WalletVuel.instance.walletRouterMap.get(settings.name ?? "") ?? (() => new SizedBox());
      return new MaterialPageRoute({ settings, builder: build });
    },
    initialRoute: "/",
  });
}

/** Host exchanges, then `ms` of the faked timers, then frames, three times over. */
export async function walletTurn(host: SimulatedHost, tester: VuelTester, ms = 0): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushHost(host, 3);
    vi.advanceTimersByTime(i === 0 ? ms : 0);
    for (let k = 0; k < 20; k++) tester.pump(16);
  }
}

/** Types `text` into a text field's input, as the browser reports typing. */
export function typeText(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/** What a view test of one wallet page works with (see `walletPageTest`). */
export interface WalletPageTest {
  readonly f: WalletFixture;
  readonly tester: VuelTester;
  readonly nav: GlobalKey<NavigatorState>;
  /** The wallet host and the app, with nothing pushed yet. */
  start(options?: WalletHostOptions & { platform?: HostPlatform }): WalletFixture;
  /** Starts, pushes `route` with `args` and lets the page load; `result` is what the route pops with. */
  open(
    route: string,
    options?: WalletHostOptions & { platform?: HostPlatform },
    args?: unknown,
  ): Promise<{ result: Promise<unknown> }>;
  /** Host exchanges, `ms` of the faked timers, then frames. */
  turn(ms?: number): Promise<void>;
  /** Taps the innermost element showing exactly `text`, then turns with `ms`. */
  tap(text: string, ms?: number): Promise<void>;
  /** The "track" calls of `event`, as [event, attributes]. */
  events(event: string): [string, Record<string, unknown>][];
}

/**
 * Sets up the view tests of a wallet page: the wallet's translations, faked timers from a fixed day,
 * a fresh tester and navigator key for each test, and everything taken down after it.
 */
export function walletPageTest(): WalletPageTest {
  let fixture: WalletFixture | null = null;
  let tester: VuelTester | null = null;
  let nav: GlobalKey<NavigatorState> | null = null;
  const t: WalletPageTest = {
    get f() {
      if (fixture == null) throw new Error("walletPageTest: start or open a page first");
      return fixture;
    },
    get tester() {
      return tester!;
    },
    get nav() {
      return nav!;
    },
    start(options = {}) {
      // The translations loaded once for the file stay.
      fixture = walletFixture({ ...options, keepState: (name) => name.startsWith("vuel_i18n_helper.") });
      t.tester.mount(walletApp(t.nav));
      return fixture;
    },
    async open(route, options = {}, args = null) {
      t.start(options);
      const result = t.nav.currentState!.pushNamed(route, { arguments: args });
      await t.turn();
      return { result };
    },
    turn: (ms = 0) => walletTurn(t.f.host, t.tester, ms),
    async tap(text, ms = 0) {
      const node = byText(t.tester.container, text);
      if (node == null) throw new Error(`nothing shows "${text}"`);
      tapNode(node);
      await t.turn(ms);
    },
    events: (event) => t.f.tracked().filter(([e]) => e === event),
  };
  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await I18NHelper.init("en-US", ["wallet_vuel"]);
  });
  afterAll(() => {
    I18NHelper.debugReset();
    vi.restoreAllMocks();
  });
  beforeEach(() => {
    vi.useFakeTimers(WALLET_FAKE_TIMERS);
    vi.setSystemTime(new Date(2024, 2, 7, 10, 0, 0));
    tester = new VuelTester();
    nav = new GlobalKey<NavigatorState>();
  });
  afterEach(() => {
    tester?.dispose();
    fixture?.dispose();
    fixture = null;
    vi.useRealTimers();
  });
  return t;
}
