// Test set-up of the sign-in: a simulated host with the account SDK and the quality channel, the
// sign-in's process-wide state back to its start, and a way to let host exchanges run.
import { debugResetLoginStore } from "../../features/passport_module/global/login_store";
import { OrvexEvent } from "../../features/passport_module/global/orvex_event";
import { PassportInit } from "../../features/passport_module/global/passport_init";
import { PostLoginAction } from "../../features/passport_module/global/post_login_action";
import { routeManager } from "../../features/passport_module/global/route_manager";
import { RuvoLink } from "../../features/passport_module/global/ruvo_link";
import { Scene } from "../../features/passport_module/global/scene";
import { Interceptor } from "../../features/passport_module/interceptor/interceptor";
import { debugPrintHook, type DebugPrintCallback } from "../../platform/vuel/foundation/print";
import { installQualityHost, type QualityHostState } from "../quality/quality_host";
import { SimulatedHost, type HostPlatform } from "../simulated_host";
import { memoryBackend } from "../storage/key_value_store";
import { installPassportHost, type PassportHost, type PassportScenario } from "./passport_host";

export interface PassportFixture {
  readonly host: SimulatedHost;
  readonly passport: PassportHost;
  readonly quality: QualityHostState;
  /** Lets host exchanges, zero-delay timers and the turns after them run. */
  flush(): Promise<void>;
  /** The "trackEvent" calls so far, as [event id, page] pairs. */
  eventIds(): string[];
  dispose(): void;
}

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Puts the sign-in's process-wide state back to where a new process starts. */
export function resetPassportState(): void {
  debugResetLoginStore();
  PassportInit._init = false;
  OrvexEvent.statraMap = null;
  PostLoginAction.actions = [];
  Interceptor.cleanLoginInterceptor();
  routeManager.current = Scene.begin;
  routeManager.previous = Scene.begin;
  void PassportInit.subscription?.cancel();
  PassportInit.subscription = null;
  RuvoLink.debugReset();
}

export function passportFixture(
  options: { platform?: HostPlatform; scenario?: PassportScenario } = {},
): PassportFixture {
  resetPassportState();
  // The sign-in's debug lines stay out of the test output.
  const print: DebugPrintCallback = debugPrintHook.callback;
  debugPrintHook.callback = () => undefined;
  const host = new SimulatedHost({
    storage: memoryBackend(),
    platform: options.platform ?? "android",
  }).install();
  const quality = installQualityHost(host);
  const passport = installPassportHost(host);
  if (options.scenario) passport.useScenario(options.scenario);
  return {
    host,
    passport,
    quality,
    async flush() {
      for (let i = 0; i < 6; i++) {
        await turn();
        await host.settle();
      }
    },
    eventIds() {
      return quality.callsOf("trackEvent").map((c) => String(c.args["id"]));
    },
    dispose() {
      passport.dispose();
      host.uninstall();
      resetPassportState();
      debugPrintHook.callback = print;
    },
  };
}
