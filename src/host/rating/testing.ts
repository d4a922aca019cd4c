// The rating's test host: the host channel APIs, the host services and the rating replies, and a
// module navigator on the state library's key over which the rating and questionnaire popups open.
// It seeds the trip-end data from a detail fixture, and watches the step's completions and traces.
import { vi, type MockInstance } from "vitest";
import { resetProcessState } from "@ostra";
import { StateKit, StateNavigation } from "@statekit";
import {
  MaterialApp,
  FakeTextMeasurer,
  setTextMeasurer,
  setLayoutMeasurer,
  Text,
  type GlobalKey,
  NavigatorObserver,
  type NavigatorState,
  type Route,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { WQLoadingManager } from "@drv_uikit";
import {
  FinishOrderKestroTracer,
  TripCompleteStateManager,
  debugSetQuestionIconLoader,
} from "@driver_main/finish_order";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
  toPlain,
} from "@host";
import { RatingHost, installRatingHost } from "./rating_host";
import { seedRatingDetail } from "./detail";
import { flushFrames } from "@host/trip_end/testing";

export { settle } from "@host/trip_end/testing";

/** The names of the routes on the module navigator, bottom first. */
class RouteNames extends NavigatorObserver {
  readonly stack: Route[] = [];
  override didPush(route: Route): void {
    this.stack.push(route);
  }
  override didPop(route: Route): void {
    this.forget(route);
  }
  override didRemove(route: Route): void {
    this.forget(route);
  }
  private forget(route: Route): void {
    const at = this.stack.indexOf(route);
    if (at >= 0) this.stack.splice(at, 1);
  }
}

export class RatingTestHost {
  private readonly routeNames = new RouteNames();
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly sdk: SdkHostState;
  readonly rating: RatingHost;
  readonly tester: VuelTester;
  readonly goNextState: MockInstance;
  readonly trackNormal: MockInstance<typeof FinishOrderKestroTracer.trackNormal>;
  readonly trackError: MockInstance<typeof FinishOrderKestroTracer.trackError>;
  readonly trackStqEvent: MockInstance<typeof FinishOrderKestroTracer.trackStqEvent>;

  constructor() {
    resetProcessState({ keepDoubles: true });
    this.host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    this.tester = new VuelTester();
    this.nexo = installNexoHost(this.host);
    this.sdk = installSdkHost(this.host);
    this.rating = installRatingHost(this.host);
    setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: 360, height: 64 }) });
    setTextMeasurer(new FakeTextMeasurer(0.5));
    StateKit.log = () => undefined;
    this.goNextState = vi
      .spyOn(TripCompleteStateManager.instance, "goNextState")
      .mockResolvedValue(undefined);
    this.trackNormal = vi.spyOn(FinishOrderKestroTracer, "trackNormal");
    this.trackError = vi.spyOn(FinishOrderKestroTracer, "trackError");
    this.trackStqEvent = vi.spyOn(FinishOrderKestroTracer, "trackStqEvent");
    debugSetQuestionIconLoader(() => Promise.resolve(null));
  }

  mount(): this {
    this.tester.mount(
      new MaterialApp({
        navigatorKey: StateNavigation.key as GlobalKey<NavigatorState>,
        home: new Text("page /serving_page"),
        navigatorObservers: [this.routeNames],
      }),
    );
    WQLoadingManager.instance.init(StateNavigation.key);
    return this;
  }

  /** Puts a detail fixture in the trip-end data, as the final detail request does. */
  seed(detail: string): void {
    seedRatingDetail(detail);
  }

  /** Lets host replies, stream events and the frames they cause through. */
  flush(rounds = 4): Promise<void> {
    return flushFrames(this.tester, rounds);
  }

  get text(): string {
    return this.tester.text;
  }

  /** How often the evaluating state was completed. */
  get completions(): number {
    return this.goNextState.mock.calls.length;
  }

  /** The analytics events sent so far through the facade, as [id, attributes]. */
  events(prefix = ""): [string, Record<string, unknown>][] {
    return this.sdk.analytics
      .filter((e) => e.eventName.startsWith(prefix))
      .map((e) => [e.eventName, toPlain(e.trackParams) as Record<string, unknown>]);
  }

  /** The normal traces so far, as [span name, description]. */
  normals(): [string, string | null][] {
    return this.trackNormal.mock.calls.map(([span, o]) => [span, o?.spanDesc ?? null]);
  }

  /** The host toasts shown (their texts). */
  hostToasts(): string[] {
    return this.nexo
      .callsOf("ToastNexoNative.showToast")
      .map((e) => String((toPlain(e.args) as { msg?: unknown }).msg));
  }

  /** The parameters of the requests of an ability, as plain values. */
  sent(id: string): Record<string, unknown>[] {
    return this.rating.requestsOf(id).map((r) => toPlain(r.params) as Record<string, unknown>);
  }

  /** The route names of the module navigator, bottom first ("WQPopup_<name>" for popups). */
  get routes(): string[] {
    return this.routeNames.stack.map((r) => String(r.settings.name));
  }

  /** Whether an element lies in a part of the tree that is kept but not shown. */
  isOffstage(el: Element): boolean {
    return el.closest('[data-vuel="Offstage"][style*="none"]') != null;
  }

  /** Taps the innermost element under the last shown element whose text is `text` exactly (the top popup's). */
  async tapText(text: string): Promise<void> {
    const el = [...this.tester.container.querySelectorAll<HTMLElement>("*")].findLast(
      (e) => e.childElementCount === 0 && e.textContent === text && !this.isOffstage(e),
    );
    if (!el) throw new Error(`no element shows "${text}"`);
    await this.tapElement(el);
  }

  /** Taps the n-th element (from 0) carrying the accessibility label `label`. */
  async tapLabel(label: string, index = 0): Promise<void> {
    const el = this.labelled(label)[index];
    if (!el) throw new Error(`no element ${index} labelled "${label}"`);
    await this.tapElement(el);
  }

  labelled(label: string): HTMLElement[] {
    return [...this.tester.container.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)];
  }

  async tapElement(el: Element): Promise<void> {
    this.press(el);
    await this.flush();
  }

  /** Types `text` into the last text field shown. */
  async type(text: string): Promise<void> {
    const fields = [...this.tester.container.querySelectorAll<HTMLInputElement>("input, textarea")];
    const el = fields.at(-1);
    if (!el) throw new Error("no text field shown");
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    el.dispatchEvent(new Event("input", { bubbles: true }));
    await this.flush();
  }

  /** Taps an element and builds the next frame only, so that animations can be stepped. */
  press(el: Element): void {
    let target: Element = el;
    while (target.firstElementChild) target = target.firstElementChild;
    const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 };
    target.dispatchEvent(new PointerEvent("pointerdown", init));
    target.dispatchEvent(new PointerEvent("pointerup", init));
    this.tester.pump(0);
  }

  dispose(): void {
    vi.restoreAllMocks();
    this.tester.dispose();
    resetProcessState();
    this.host.uninstall();
  }
}
