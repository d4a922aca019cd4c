// The wallet home pages' view tests: the whole module started by its entry on a host with the wallet
// home's part, "/wallet_home_page" opened in a container, the pages' process-wide members put back
// before each test, the device preferences in memory, and a few ways to read and tap the phone.
// Only tests import this.
import { afterEach, beforeEach, vi } from "vitest";
import { resetProcessState } from "@ostra";
import { scheduleMacrotask, FakeTextMeasurer, setTextMeasurer } from "@vuel";
import { tapOn } from "@drv_uikit/testing";
import { DevicePrefs, MemoryBackend } from "@storage";
import { WALLET_OLD_VERSION_TOGGLE } from "@driver_vuel_sdk";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import type { HostContainer } from "@host/shell";
import { walletEffectOf, type Pairs, type WalletEffect } from "./effects";
import { installWalletHomeHost, type WalletHomeHost, type WalletHomeVariant } from "./index";

/** The route of both wallet home pages. */
export const WALLET_HOME_ROUTE = "/wallet_home_page";
/** The exposure toggle of the analytics SDK, and its parameter that switches reporting on. */
const EXPOSURE_TOGGLE = "wq_driver_statra_exposure_ability_switch";

/** The process state that the wallet home keeps for the process. */
const isWalletHomeState = (name: string): boolean => name.startsWith("driver_wallet_home.");

/** Puts back what the wallet home keeps for the process. */
export function resetWalletHomeStatics(): void {
  resetProcessState({ keep: (name) => !isWalletHomeState(name) });
}

export interface WalletHomeModuleOptions {
  /** The old page (the toggle "wq_driver_wallet_old_version" on). */
  readonly old?: boolean;
  /** The reply the back end gives first. */
  readonly variant?: WalletHomeVariant;
  /** The host's country ("BR" by default). */
  readonly country?: string;
  /** The device preferences the module starts with. */
  readonly prefs?: Record<string, boolean>;
  /** Whether the analytics SDK reports exposures (on by default). */
  readonly exposure?: boolean;
  /** Keeps the wallet home statics of an earlier module (a second visit in one process). */
  readonly keepStatics?: boolean;
}

export interface WalletHomeModule {
  readonly f: ModuleFixture;
  readonly walletHome: WalletHomeHost;
  readonly prefs: MemoryBackend;
  /** Lets host exchanges, timers and `frames` frames of 16 ms run (spinners keep animating). */
  run(frames?: number): Promise<void>;
  /**
   * From now on the timers and the clock of the module are fake: each frame of `run` moves them on
   * by its 16 ms (host messages are macrotasks of their own, not timers, so they still pass).
   */
  useFakeClock(): void;
  /** Opens the wallet home in a new container and lets it load. */
  open(): Promise<HostContainer>;
  /** The phone's text. */
  text(): string;
  /** The innermost element showing `text` exactly (or containing it with `partial`). */
  find(text: string, options?: { partial?: boolean }): HTMLElement | null;
  /** Taps the innermost element showing `text`, then lets the module run. */
  tap(text: string, options?: { partial?: boolean }): Promise<void>;
  /** The host's "viewWillAppear" on the bridge channel, then a run. */
  viewWillAppear(): Promise<void>;
  /** The wallet home effects since the last `clear`: toggles, host pages and events. */
  effects(): WalletEffect[];
  /** The events sent through the quality channel since the last `clear`. */
  events(): [string, Pairs][];
  /** The analytics events sent through the host's analytics API since the last `clear`. */
  statra(): [string, Record<string, unknown>][];
  clear(): void;
  dispose(): Promise<void>;
}

/** The module on a host with the wallet home's part, started and shown. */
export async function walletHomeModule(options: WalletHomeModuleOptions = {}): Promise<WalletHomeModule> {
  setTextMeasurer(new FakeTextMeasurer(0.5));
  const prefs = new MemoryBackend(options.prefs ?? {});
  DevicePrefs.configure(prefs);
  // What the wallet home keeps outlives the module, so that a second visit can find it.
  const f = moduleFixture({ keepState: isWalletHomeState });
  if (!options.keepStatics) resetWalletHomeStatics();
  f.host.store.clear();
  f.sdk.bridge.countryCode = options.country ?? "BR";
  f.host.toggles.set(WALLET_OLD_VERSION_TOGGLE, options.old === true);
  f.host.toggles.set(EXPOSURE_TOGGLE, options.exposure !== false, {
    stq_vuel_exposure: options.exposure === false ? "0" : "1",
  });
  const walletHome = installWalletHomeHost(f.host);
  walletHome.answerWith(options.variant ?? (options.old ? "oldVersion" : "newVersion"));
  await f.startAndShow();
  let mark = f.host.traffic.length;
  let analyticsMark = f.sdk.analytics.length;

  const find = (text: string, o: { partial?: boolean } = {}): HTMLElement | null => {
    const all = [...f.tester.container.querySelectorAll<HTMLElement>("*")].filter((el) =>
      o.partial ? (el.textContent ?? "").includes(text) : el.textContent === text,
    );
    return all.find((el) => ![...el.children].some((c) => all.includes(c as HTMLElement))) ?? null;
  };
  let fakeClock = false;
  const run = async (frames = 40): Promise<void> => {
    for (let i = 0; i < frames; i++) {
      if (i % 4 === 0) await f.host.settle();
      await new Promise<void>((r) => scheduleMacrotask(r));
      if (fakeClock) vi.advanceTimersByTime(16);
      f.tester.pump(16);
    }
  };
  const since = () => f.host.traffic.slice(mark).filter((r) => r.direction === "toHost");
  const module: WalletHomeModule = {
    f,
    walletHome,
    prefs,
    run,
    useFakeClock() {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
      fakeClock = true;
    },
    async open() {
      const container = await f.ruvo.openContainer(WALLET_HOME_ROUTE);
      await run();
      return container;
    },
    text: () => f.tester.container.textContent ?? "",
    find,
    async tap(text, o = {}) {
      const el = find(text, o);
      if (!el) throw new Error(`nothing shows "${text}"`);
      tapOn(el);
      await run();
    },
    async viewWillAppear() {
      await walletHome.viewWillAppear();
      await run();
    },
    effects: () =>
      since().flatMap((r) => {
        const effect = walletEffectOf(r);
        return effect == null ? [] : [effect];
      }),
    events: () =>
      module.effects().flatMap((e) => (e[0] === "event" ? [[e[1], e[2]] as [string, Pairs]] : [])),
    statra: () => f.sdk.analytics.slice(analyticsMark).map((e) => [e.eventName, e.trackParams]),
    clear() {
      mark = f.host.traffic.length;
      analyticsMark = f.sdk.analytics.length;
    },
    async dispose() {
      if (fakeClock) vi.useRealTimers();
      fakeClock = false;
      walletHome.release();
      await f.dispose();
    },
  };
  return module;
}

/**
 * Gives every test of the file the module with the file's `defaults` (the test's options laid over
 * them) and disposes it after the test; the module's log is silenced. A second `start` in one test
 * disposes the first module.
 */
export function useWalletHomeModule(defaults: WalletHomeModuleOptions): {
  start(options?: WalletHomeModuleOptions): Promise<WalletHomeModule>;
  /** The module the test started. */
  readonly m: WalletHomeModule;
} {
  let current: WalletHomeModule | null = null;
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await current?.dispose();
    current = null;
    vi.restoreAllMocks();
  });
  return {
    async start(options = {}) {
      await current?.dispose();
      current = null;
      current = await walletHomeModule({ ...defaults, ...options });
      return current;
    },
    get m() {
      return current!;
    },
  };
}
