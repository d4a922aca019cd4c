// Test set-up for the whole module as a host runs it: a simulated host with every part installed, the
// module started by its entry into a test DOM node with fake frames, and everything the start-up
// replaced put back afterwards. Only tests import this.
import { main, type Started } from "@driver_business";
import { PlatformDispatcher, WidgetsBinding, type NavigatorState } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { StateNavigation } from "@statekit";
import {
  installI18nHost,
  type I18nHostState,
  installNexoHost,
  type NexoHostSide,
  installQualityHost,
  type QualityHostState,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  type HostPlatform,
} from "@host";
import { resetMonitor } from "@host/quality/testing";
import type { ResetProcessStateOptions } from "@ostra";
import { installRuvoHost, type RuvoHostState } from "./ruvo_host";
import { installPatchChannelDefaults } from "./zolt_patch_host";

export interface ModuleFixture {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly sdk: SdkHostState;
  readonly quality: QualityHostState;
  readonly i18n: I18nHostState;
  readonly ruvo: RuvoHostState;
  readonly tester: VuelTester;
  /** Starts the module through its entry (once per fixture). */
  start(): Started;
  /** Starts the module and lets it run until its root view is shown and the entry's chain is done. */
  startAndShow(): Promise<Started>;
  started: Started | null;
  /** Lets host exchanges, timers and frames run until nothing is pending. */
  flush(): Promise<void>;
  /** The module's navigator. */
  navigator(): NavigatorState;
  /** The route names on the module's navigator, bottom first (the empty home is "/"). */
  navigatorNames(): string[];
  /**
   * Lets what is still running finish against this host (a start that is not over yet: its body and
   * the entry's chain), then takes everything down.
   */
  dispose(): Promise<void>;
}

export interface ModuleFixtureOptions {
  readonly platform?: HostPlatform;
  readonly language?: string;
  /** The process state this fixture keeps at its start and end (a second visit keeps what the first left). */
  readonly keepState?: (name: string) => boolean;
}

/** A host with every part, ready for `start()`. */
export function moduleFixture(options: ModuleFixtureOptions = {}): ModuleFixture {
  resetModule({ keep: options.keepState, keepDoubles: true });
  const host = new SimulatedHost({ platform: options.platform ?? "android" }).install();
  const nexo = installNexoHost(host);
  const sdk = installSdkHost(host);
  const quality = installQualityHost(host);
  const i18n = installI18nHost(host, { language: options.language ?? "en-US" });
  const ruvo = installRuvoHost(host, { language: () => i18n.language });
  // No downloaded pages unless a test installs the host's patch serving over this.
  installPatchChannelDefaults(host);
  const tester = new VuelTester();
  let shown = false;
  let startEnded = true;
  /**
   * Flushes until `done()` holds. The start reads some things as files, outside the host's exchanges:
   * on a busy machine that takes many flushes, so the limit stops a hung start, not one that takes long.
   */
  const flushUntil = async (done: () => boolean, failure: string): Promise<void> => {
    for (let i = 0; i < 2000 && !done(); i++) {
      await fixture.flush();
      if (i >= 20 && !done()) await new Promise((r) => setTimeout(r, 10));
    }
    if (!done()) throw new Error(failure);
  };
  const fixture: ModuleFixture = {
    host,
    nexo,
    sdk,
    quality,
    i18n,
    ruvo,
    tester,
    started: null,
    start() {
      const started = main({ container: tester.container });
      fixture.started = started;
      startEnded = false;
      void started.shown.then(() => (shown = true));
      void Promise.all([started.bodyEnded, started.entryChain]).then(() => (startEnded = true));
      return started;
    },
    async startAndShow() {
      const started = fixture.start();
      // The root view shows once the start-up's first reads are answered (the router's among them).
      await flushUntil(() => shown, "the module's root view was not shown");
      // A shown root view is not yet a navigator: the app builds it once its translation tables
      // have loaded, outside the host's exchanges and the fake frames.
      await flushUntil(
        () => StateNavigation.key.currentState != null,
        "the module's navigator was not built",
      );
      await started.entryChain;
      await fixture.flush();
      return started;
    },
    async flush() {
      for (let i = 0; i < 6; i++) {
        await host.settle();
        await tester.settle();
      }
    },
    navigator: () => StateNavigation.key.currentState as NavigatorState,
    navigatorNames: () => fixture.navigator().routes.map((r) => r.settings.name ?? "null"),
    async dispose() {
      try {
        // A start left running (a test that waited for the entry's chain alone) would go on after
        // this host is gone: its calls unanswered, its failures reported into the next test's host.
        await flushUntil(() => startEnded, "the module's start was still running when its test ended");
        await fixture.flush();
      } finally {
        fixture.started?.unmount();
        tester.dispose();
        // What the unmount sent still reaches this host, not the next test's.
        await host.settle();
        host.uninstall();
        resetModule({ keep: options.keepState });
      }
    },
  };
  return fixture;
}

/** Puts back every process-wide thing the start-up sets, with the debug lines silenced as the guarded run does. */
export function resetModule(options: ResetProcessStateOptions = {}): void {
  resetMonitor(options);
  // The dispatcher and its bindings belong to the test tools; only what the start-up set on them goes.
  PlatformDispatcher.instance.onSemanticsEnabledChanged = null;
  if (WidgetsBinding.initialized) WidgetsBinding.instance.setSemanticsEnabled(true);
}
