// A simulated host for the income, history and earnings tests: the host channel APIs, the host
// services and the income replies, on a clock the test fixes.
import { afterEach } from "vitest";
import { installIncomeHost, type IncomeHost } from "./index";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { DateTime, resetProcessState } from "@ostra";
import { DriverClock } from "@driver_income";

export interface IncomeTestHost {
  host: SimulatedHost;
  nexo: NexoHostSide;
  sdk: SdkHostState;
  income: IncomeHost;
  /** The analytics events sent so far, as [id, attributes]. */
  events(prefix?: string): [string, Record<string, unknown>][];
  /** The single-error spans sent so far, as [scene, error text, code, attributes]. */
  errors(): [string, string, unknown, unknown][];
}

/** Lets every pending host message and stream event through. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** Installs a fresh host before the caller's test (call inside beforeEach); removed after each test. */
export function installIncomeTestHost(now: DateTime): IncomeTestHost {
  resetProcessState({ keepDoubles: true });
  DriverClock.use(now);
  const host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  const nexo = installNexoHost(host);
  const sdk = installSdkHost(host);
  const income = installIncomeHost(host, { now: () => new Date(DriverClock.now().millisecondsSinceEpoch) });
  return {
    host,
    nexo,
    sdk,
    income,
    events: (prefix = "") =>
      sdk.analytics.filter((e) => e.eventName.startsWith(prefix)).map((e) => [e.eventName, e.trackParams]),
    errors: () =>
      nexo.callsOf("KestroNexoNative.createSingleError").map((c) => {
        const a = plain(c.args) as Record<string, unknown>;
        return [a.errorScene as string, a.errorTag as string, a.errorCode, a.attrs];
      }),
  };
}

afterEach(() => {
  DriverClock.use(null);
});

export function uninstallIncomeTestHost(t: IncomeTestHost | undefined): void {
  t?.host.uninstall();
  resetProcessState();
}
