// A simulated host with every part the personal center talks to, for the personal center's tests.
import {
  installNexoHost,
  type NexoHostSide,
  installQualityHost,
  type QualityHostState,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  type HostPlatform,
  memoryBackend,
} from "@host";
import {
  installRuvoHost,
  sendLifecycleEvent,
  type RuvoHostState,
  installZoltBridgeHost,
  type ZoltBridgeHostState,
} from "@host/shell";
import { installProfileHost, type ProfileHost } from "./index";

export interface ProfileTestHost {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly sdk: SdkHostState;
  readonly quality: QualityHostState;
  readonly ruvo: RuvoHostState;
  readonly bridge: ZoltBridgeHostState;
  readonly profile: ProfileHost;
  /** Analytics events by id, with their attributes, oldest first. */
  events(id?: string): { eventName: string; trackParams: Record<string, unknown> }[];
  /** The links the module handed to the host's router, oldest first. */
  opened(): string[];
  /** The host tells the module about a lifecycle change of one of its containers. */
  lifecycle(name: string, pageId?: string): Promise<unknown>;
  uninstall(): void;
}

/** Installs the host parts in the order the development page uses (the later part of a channel wins). */
export function profileTestHost(platform: HostPlatform = "android"): ProfileTestHost {
  const host = new SimulatedHost({ storage: memoryBackend(), toggles: {}, platform }).install();
  const nexo = installNexoHost(host);
  const sdk = installSdkHost(host);
  const quality = installQualityHost(host);
  const ruvo = installRuvoHost(host);
  const bridge = installZoltBridgeHost(host);
  const profile = installProfileHost(host, { nexo, bridge });
  return {
    host,
    nexo,
    sdk,
    quality,
    ruvo,
    bridge,
    profile,
    events: (id) => sdk.analytics.filter((e) => id === undefined || e.eventName === id),
    opened: () => ruvo.opened.map((o) => o.url),
    lifecycle: (name, pageId = "other") => sendLifecycleEvent(host, name, { pageId, initialRoute: "/other" }),
    uninstall: () => {
      profile.uninstall();
      ruvo.uninstall();
      bridge.uninstall();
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
