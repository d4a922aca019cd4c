// A simulated host with the home cards' side installed, for the home-card and safety-panel tests:
// the typed host APIs, the host services, the card and panel fixtures, the template stand-in, a
// memory preference store and fresh module singletons.
import { INCOME_CARD_TOGGLE, ZoltDynamicContainer, IncomeCardComp } from "@driver_homepage_card";
import { DevicePrefs, MemoryBackend } from "@storage";
import { resetProcessState } from "@ostra";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  type HostPlatform,
  memoryBackend,
} from "@host";
import { installHomeCardsHost, type CardContainerHost, type HomeCardsHost } from "./index";
import { TemplateStandIn } from "./template_stand_in";

/** An open card page that only counts the reloads the manager asks of it. */
export class OpenIncomeCardPage extends IncomeCardComp {
  reloads = 0;
  override reload(): Promise<void> {
    this.reloads += 1;
    return Promise.resolve();
  }
}

export interface HomeCardsFixture {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly sdk: SdkHostState;
  readonly cards: HomeCardsHost;
  readonly templates: TemplateStandIn;
  readonly prefs: MemoryBackend;
  /** The analytics events the host received, by id, oldest first. */
  events(prefix?: string): { id: string; attrs: Record<string, unknown> }[];
  dispose(): void;
}

export function installHomeCardsFixture(
  options: { toggle?: boolean; platform?: HostPlatform; containers?: CardContainerHost | null } = {},
): HomeCardsFixture {
  resetProcessState({ keepDoubles: true });
  const host = new SimulatedHost({
    storage: memoryBackend(),
    toggles: {},
    platform: options.platform,
  }).install();
  const nexo = installNexoHost(host);
  const sdk = installSdkHost(host);
  const cards = installHomeCardsHost(host, { containers: options.containers ?? null });
  host.toggles.set(INCOME_CARD_TOGGLE, options.toggle ?? true);
  const prefs = new MemoryBackend();
  DevicePrefs.configure(prefs);
  const templates = new TemplateStandIn();
  const uninstallTemplates = ZoltDynamicContainer.install(templates);
  return {
    host,
    nexo,
    sdk,
    cards,
    templates,
    prefs,
    events: (prefix = "") =>
      sdk.analytics
        .filter((e) => e.eventName.startsWith(prefix))
        .map((e) => ({ id: e.eventName, attrs: e.trackParams })),
    dispose() {
      uninstallTemplates();
      cards.uninstall();
      host.uninstall();
      resetProcessState();
    },
  };
}
