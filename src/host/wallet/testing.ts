// Test set-up of the wallet: a simulated host with the SDK part (the wallet RPC channel) and the
// wallet part, device preferences in memory, and the wallet's process-wide state back at its start.
// Only tests import it.
import { WalletUIThemeConfiguration } from "../../features/wallet_ui/theme/wallet_ui_theme_configuration";
import { WalletRouterObserver } from "../../features/wallet_vuel/base/bw_page";
import { LoadLine, LoadToast } from "../../features/wallet_vuel/base/load_router";
import { wlTheme } from "../../features/wallet_vuel/base/wallet_theme";
import { WalletVuel } from "../../features/wallet_vuel/base/wallet_vuel";
import { WLRequest } from "../../features/wallet_vuel/base/wl_request";
import { TopUpTrackHelper } from "../../features/wallet_vuel/topup/main/top_up_track_helper";
import { DevicePrefs, MemoryBackend } from "../../platform/storage";
import { VexRPCEnvManager } from "../../sdk/vex_rpc_service/vex_rpc_env_manager";
import { installSdkHost, type SdkHostState } from "../sdk/sdk_host";
import { SimulatedHost, type HostPlatform } from "../simulated_host";
import { memoryBackend } from "../storage/key_value_store";
import { parseJsonText } from "../../platform/vuel/services/json_text";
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

/** The wallet's process-wide state back at the start of a process. */
export function resetWalletModule(): void {
  LoadLine.hide(null as never);
  LoadToast.hide(null as never);
  WalletVuel.debugReset();
  WalletUIThemeConfiguration.debugReset();
  WalletRouterObserver.debugReset();
  WLRequest.debugReset();
  wlTheme.debugReset();
  TopUpTrackHelper.debugReset();
}

export function walletFixture(options: WalletHostOptions & { platform?: HostPlatform } = {}): WalletFixture {
  const host = new SimulatedHost({
    storage: memoryBackend(),
    toggles: {},
    platform: options.platform,
  }).install();
  const sdk = installSdkHost(host);
  const wallet = installWalletHost(host, options);
  VexRPCEnvManager.debugReset();
  DevicePrefs.resetForTest();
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
      DevicePrefs.resetForTest();
      resetWalletModule();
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
