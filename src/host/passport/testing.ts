// Test set-up of the sign-in: a simulated host with the account SDK and the quality channel, the
// sign-in's process-wide state back to its start, and a way to let host exchanges run.
import { vi } from "vitest";
import { resetProcessState } from "@ostra";
import { LOGIN_INDEX_ROUTE, routeManager, Scene } from "@passport_module";
import { debugPrintHook, type DebugPrintCallback } from "@vuel";
import { Ruvo } from "@ruvo";
import { installRuvoHost, type RuvoHostState } from "@host/shell";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import {
  installQualityHost,
  type QualityHostState,
  SimulatedHost,
  type HostPlatform,
  memoryBackend,
} from "@host";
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
  resetProcessState({ keepDoubles: true });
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
      resetProcessState();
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

/** True unless the element sits in a box that is not shown (a page covered by another). */
export function isShown(el: Element): boolean {
  for (let n: Element | null = el; n; n = n.parentElement) {
    if (n instanceof HTMLElement && n.style.display === "none") return false;
  }
  return true;
}

/** The shown elements of `root` that `selector` finds. */
export function shownElements<T extends Element = HTMLElement>(root: ParentNode, selector: string): T[] {
  return [...root.querySelectorAll<T>(selector)].filter(isShown);
}

/** The innermost shown element of `root` whose text is exactly `text`. */
export function elementWithText(root: ParentNode, text: string): HTMLElement | null {
  const all = shownElements(root, "*").filter((n) => n.textContent === text);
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

/** The whole module started as a host starts it, with the account SDK, and the sign-in opened. */
export interface SignInModule {
  readonly module: ModuleFixture;
  readonly passport: PassportHost;
  /** Lets host exchanges, timers and up to `ms` of frames run (animations may keep going). */
  settle(ms?: number): Promise<void>;
  /** The shown texts of the phone frame, joined by spaces. */
  text(): string;
  /** Types `text` into the field at `index` (0 the first). */
  type(text: string, index?: number): Promise<void>;
  /** Taps the innermost element that shows exactly `text`. */
  tap(text: string): Promise<void>;
  /** Taps the first element that `selector` finds. */
  tapOn(selector: string): Promise<void>;
  /** Taps and draws what it changed at once, before the host answers (a state of one exchange). */
  tapNow(text: string): Promise<void>;
  /** The kit button labelled `text`: whether it takes taps. */
  buttonEnabled(text: string): boolean;
  /** Whether a kit button shows its loading dots. */
  buttonLoading(): boolean;
  dispose(): Promise<void>;
}

export async function signInModule(
  options: { platform?: HostPlatform; scenario?: PassportScenario; route?: string } = {},
): Promise<SignInModule> {
  const module = moduleFixture({ platform: options.platform ?? "android" });
  const passport = installPassportHost(module.host);
  if (options.scenario) passport.useScenario(options.scenario);
  await module.startAndShow();
  const root = () => module.tester.container;
  const settle = async (ms = 200) => {
    for (let i = 0; i < 6; i++) {
      await module.host.settle();
      await new Promise((r) => setTimeout(r, 0));
      module.tester.scheduler.pumpFor(ms / 6);
    }
  };
  const buttons = () => shownElements(root(), '[role="button"]');
  const fixture: SignInModule = {
    module,
    passport,
    settle,
    text: () =>
      shownElements(root(), ".v-text")
        .map((e) => e.textContent ?? "")
        .join(" "),
    async type(text, index = 0) {
      const input = shownElements<HTMLInputElement>(root(), "input")[index]!;
      input.value = text;
      // An e-mail field has no selection to set; the caret goes to the end by itself.
      if (input.type !== "email") input.setSelectionRange(text.length, text.length);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      await settle();
    },
    async tap(text) {
      const target = elementWithText(root(), text);
      if (!target) throw new Error(`nothing shows "${text}"`);
      tapElement(target);
      await settle();
    },
    async tapOn(selector) {
      let target: Element | undefined = shownElements(root(), selector)[0];
      if (!target) throw new Error(`nothing matches ${selector}`);
      // The gesture detectors listen on their own boxes, inside the one the selector names.
      while (target.firstElementChild) target = target.firstElementChild;
      tapElement(target);
      await settle();
    },
    async tapNow(text) {
      const target = elementWithText(root(), text);
      if (!target) throw new Error(`nothing shows "${text}"`);
      tapElement(target);
      // The published model reaches the page in a microtask; the host answers in a macrotask.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      module.tester.scheduler.pumpFrame(0);
    },
    buttonEnabled(text) {
      const button = buttons().find((b) => b.textContent === text);
      if (!button) throw new Error(`no button "${text}"`);
      return button.getAttribute("aria-disabled") !== "true";
    },
    buttonLoading() {
      return buttons().some(
        (b) => b.getAttribute("aria-disabled") === "true" && (b.textContent ?? "") === "",
      );
    },
    async dispose() {
      passport.dispose();
      await module.dispose();
    },
  };
  await module.ruvo.openContainer(options.route ?? LOGIN_INDEX_ROUTE);
  await settle();
  return fixture;
}
