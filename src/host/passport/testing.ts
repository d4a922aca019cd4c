// Test set-up of the sign-in: a simulated host with the account SDK and the quality channel, the
// sign-in's process-wide state back to its start, and a way to let host exchanges run.
import { vi } from "vitest";
import { debugResetLoginStore } from "../../features/passport_module/global/login_store";
import { OrvexEvent } from "../../features/passport_module/global/orvex_event";
import { PassportInit } from "../../features/passport_module/global/passport_init";
import { PostLoginAction } from "../../features/passport_module/global/post_login_action";
import { routeManager } from "../../features/passport_module/global/route_manager";
import { Scene } from "../../features/passport_module/global/scene";
import { Interceptor } from "../../features/passport_module/interceptor/interceptor";
import { debugPrintHook, type DebugPrintCallback } from "../../platform/vuel/foundation/print";
import { Ruvo } from "../../framework/ruvo/ruvo";
import { installRuvoHost, type RuvoHostState } from "../shell/ruvo_host";
import { installQualityHost, type QualityHostState } from "../quality/quality_host";
import { SimulatedHost, type HostPlatform } from "../simulated_host";
import { memoryBackend } from "../storage/key_value_store";
import { installPassportHost, type PassportHost, type PassportScenario } from "./passport_host";

export interface PassportFixture {
  readonly host: SimulatedHost;
  readonly passport: PassportHost;
  readonly quality: QualityHostState;
  readonly ruvo: RuvoHostState;
  /** Changes the host's platform facts; the module hears "envChanged" and fetches them again. */
  setFacts(changes: Readonly<Record<string, unknown>>): Promise<void>;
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
}

/**
 * A host with the account SDK, the quality channel and the router channel. The router is not started:
 * its platform facts are read once from the host (`facts`), and later changes reach the module as
 * the host's environment changes.
 */
export async function passportFixture(
  options: {
    platform?: HostPlatform;
    scenario?: PassportScenario;
    facts?: Readonly<Record<string, unknown>>;
  } = {},
): Promise<PassportFixture> {
  resetPassportState();
  Ruvo.debugReset();
  // The sign-in's debug lines stay out of the test output.
  const print: DebugPrintCallback = debugPrintHook.callback;
  debugPrintHook.callback = () => undefined;
  const host = new SimulatedHost({
    storage: memoryBackend(),
    platform: options.platform ?? "android",
  }).install();
  const quality = installQualityHost(host);
  const passport = installPassportHost(host);
  const ruvo = installRuvoHost(host, { facts: options.facts ?? {} });
  if (options.scenario) passport.useScenario(options.scenario);
  await Ruvo.ruvoChannel.refreshNativePlatform();
  const fixture: PassportFixture = {
    host,
    passport,
    quality,
    ruvo,
    async setFacts(changes) {
      Ruvo._getInstance();
      await ruvo.setFacts(changes);
      await fixture.flush();
    },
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
      ruvo.uninstall();
      host.uninstall();
      resetPassportState();
      Ruvo.debugReset();
      debugPrintHook.callback = print;
    },
  };
  return fixture;
}

/** A finger's tap on `target`: pointer down and up, as the toolkit's gesture detectors hear it. */
export function tapElement(target: Element): void {
  const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 };
  target.dispatchEvent(new PointerEvent("pointerdown", init));
  target.dispatchEvent(new PointerEvent("pointerup", init));
}

/** The innermost element of `root` whose text is exactly `text`. */
export function elementWithText(root: ParentNode, text: string): HTMLElement | null {
  const all = [...root.querySelectorAll<HTMLElement>("*")].filter((n) => n.textContent === text);
  return all.at(-1) ?? null;
}

/** One scene a logic object asked the scene router for. */
export interface SceneRequest {
  readonly scene: string;
  readonly parameter: unknown;
  readonly pushReplacement: boolean;
}

/**
 * Stands in for the scene router's transitions in logic tests: records every scene asked for (its
 * name, parameter and replacement flag) and answers `answer(scene)` (null by default), while the
 * router's current and previous scenes move as they would.
 */
export function recordScenes(answer: (scene: Scene) => unknown = () => null): SceneRequest[] {
  const requests: SceneRequest[] = [];
  vi.spyOn(routeManager, "transition").mockImplementation(async (scene, options = {}) => {
    routeManager.previous = routeManager.current;
    routeManager.current = scene;
    requests.push({
      scene: Scene[scene],
      parameter: options.parameter ?? null,
      pushReplacement: options.pushReplacement ?? false,
    });
    return answer(scene);
  });
  return requests;
}
