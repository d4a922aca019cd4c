// A simulated host with every part the personal center talks to, for the personal center's tests.
import { installNexoHost, type NexoHostSide } from "../nexo/nexo_host";
import { installQualityHost, type QualityHostState } from "../quality/quality_host";
import { installSdkHost, type SdkHostState } from "../sdk/sdk_host";
import { SimulatedHost, type HostPlatform } from "../simulated_host";
import { memoryBackend } from "../storage/key_value_store";
import { installProfileHost, type ProfileHost } from "./index";
import { installZoltBridgeHost, type ZoltBridgeHost } from "./zolt_bridge_host";

export interface ProfileTestHost {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly sdk: SdkHostState;
  readonly quality: QualityHostState;
  readonly profile: ProfileHost;
  readonly bridge: ZoltBridgeHost;
  /** Analytics events by id, with their attributes, oldest first. */
  events(id?: string): { eventName: string; trackParams: Record<string, unknown> }[];
  /** The links the module handed to the host's router, oldest first. */
  opened(): string[];
  uninstall(): void;
}

/** Installs the host parts in the order the development page uses (the later part of a channel wins). */
export function profileTestHost(platform: HostPlatform = "android"): ProfileTestHost {
  const host = new SimulatedHost({ storage: memoryBackend(), toggles: {}, platform }).install();
  const nexo = installNexoHost(host);
  const sdk = installSdkHost(host);
  const quality = installQualityHost(host);
  const profile = installProfileHost(host, nexo);
  const bridge = installZoltBridgeHost(host);
  const opened: string[] = [];
  host.handleMethods("com.kivo.vuel.ruvo", {
    open: (args) => {
      const url =
        args instanceof Map ? args.get("_ruvo_url") : (args as Record<string, unknown>)["_ruvo_url"];
      opened.push(String(url));
      return true;
    },
  });
  return {
    host,
    nexo,
    sdk,
    quality,
    profile,
    bridge,
    events: (id) => sdk.analytics.filter((e) => id === undefined || e.eventName === id),
    opened: () => [...opened],
    uninstall: () => {
      profile.uninstall();
      host.uninstall();
    },
  };
}

/** Lets every pending host message, timer of zero delay and microtask through. */
export async function settleHost(host: SimulatedHost): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await host.settle();
    await new Promise<void>((r) => setTimeout(r, 0));
  }
}
