// The trip end's test host: the host channel APIs, the host services and the trip-end replies, a
// module navigator on the state library's key whose first pages are "/" and the in-trip page, and
// a plain page for each route the flow opens, so tests see which page is on top with what arguments.
import { Ruvo } from "@ruvo";
import { StateKit, StateNavigation } from "@statekit";
import {
  MaterialApp,
  FakeTextMeasurer,
  setTextMeasurer,
  setLayoutMeasurer,
  Text,
  type BuildContext,
  type GlobalKey,
  type Widget,
  ModalRoute,
  NavigatorObserver,
  type NavigatorState,
  type Route,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { WQLoadingManager } from "@drv_uikit";
import { RoutePathManager } from "@driver_vuel_sdk";
import { servingNeighbours } from "@driver_main/serving";
import { TripCompleteStateManager, finishOrderNeighbours } from "@driver_main/finish_order";
import { RecordingPinCodeDialog, RecordingStarEvaluate, RecordingTripCancel } from "@host/trip";
import { resetProcessState } from "@ostra";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { seedTripEndOrder } from "./seed";
import { TripEndHost, installTripEndHost } from "./trip_end_host";

/** The routes the flow opens, each shown as a plain page naming itself. */
export const TRIP_END_PAGES = ["/input_fee_page", "/cash_complete_page", "/change_price_page"] as const;

/** Lets every pending host message and stream event through. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** Lets host replies, stream events and the frames they cause through. */
export async function flushFrames(tester: VuelTester, rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settle();
    for (let f = 0; f < 12; f++) tester.pump(f === 0 ? 0 : 32);
  }
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** Keeps the route path current, as the root view's observer does, and the stack of route names. */
class RouteWatcher extends NavigatorObserver {
  readonly stack: Route[] = [];
  override didPush(route: Route, _previous: Route | null): void {
    this.stack.push(route);
    RoutePathManager.instance.update(route);
  }
  override didPop(route: Route, previous: Route | null): void {
    this.drop(route);
    RoutePathManager.instance.update(previous);
  }
  override didRemove(route: Route, previous: Route | null): void {
    this.drop(route);
    if (previous) RoutePathManager.instance.update(previous);
  }
  private drop(route: Route): void {
    const i = this.stack.indexOf(route);
    if (i >= 0) this.stack.splice(i, 1);
  }
}

export class TripEndTestHost {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly sdk: SdkHostState;
  readonly tripEnd: TripEndHost;
  readonly tester: VuelTester;
  private readonly watcher = new RouteWatcher();
  /** The arguments each opened page got, in order. */
  readonly opened: { name: string; args: unknown }[] = [];
  /** In place of the delivery PIN dialog, the rating and the driver cancel flow. */
  readonly pinDialog = new RecordingPinCodeDialog();
  readonly rating = new RecordingStarEvaluate();
  readonly cancels = new RecordingTripCancel();

  constructor() {
    resetProcessState({ keepDoubles: true });
    finishOrderNeighbours.pinCodeDialog = this.pinDialog;
    finishOrderNeighbours.starEvaluate = this.rating;
    servingNeighbours.tripCancel = this.cancels;
    this.host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    this.tester = new VuelTester();
    this.nexo = installNexoHost(this.host);
    this.sdk = installSdkHost(this.host);
    this.tripEnd = installTripEndHost(this.host);
    setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: 360, height: 64 }) });
    setTextMeasurer(new FakeTextMeasurer(0.5));
    StateKit.log = () => undefined;
  }

  /** Mounts the navigator: "/" under the in-trip page, plus the flow's pages. */
  mount(): this {
    const routes = new Map<string, (c: BuildContext) => Widget>([
      ["/", () => new Text("home")],
      ["/serving_page", () => new Text("page /serving_page")],
    ]);
    for (const name of TRIP_END_PAGES) {
      routes.set(name, (context) => {
        this.opened.push({ name, args: ModalRoute.of(context)?.settings.arguments ?? null });
        return new Text(`page ${name}`);
      });
    }
    this.tester.mount(
      new MaterialApp({
        navigatorKey: StateNavigation.key as GlobalKey<NavigatorState>,
        initialRoute: "/serving_page",
        routes,
        navigatorObservers: [this.watcher],
      }),
    );
    WQLoadingManager.instance.init(StateNavigation.key);
    const nav = (StateNavigation.key as GlobalKey<NavigatorState>).currentState!;
    Ruvo._getInstance().navigatorCompleter.complete(nav);
    return this;
  }

  /** Puts the order of a variant (and a carpool variant's other passenger) in the cache; its id. */
  seed(variant: string, changes: Readonly<Record<string, unknown>> = {}): string {
    return seedTripEndOrder(variant, changes);
  }

  /** Starts the flow for a seeded variant as the serving core does, and lets it run. */
  async start(variant: string, changes: Readonly<Record<string, unknown>> = {}): Promise<string> {
    const oid = this.seed(variant, changes);
    await TripCompleteStateManager.instance.initState(oid);
    await this.flush();
    return oid;
  }

  /** Lets host replies, stream events and the frames they cause through. */
  flush(rounds = 4): Promise<void> {
    return flushFrames(this.tester, rounds);
  }

  get text(): string {
    return this.tester.text;
  }

  /** The route names of the module navigator, bottom first. */
  get routes(): string[] {
    return this.watcher.stack.map((r) => String(r.settings.name));
  }

  /** The handler states of the manager: [current, previous]. */
  get handlers(): [string | null, string | null] {
    const m = TripCompleteStateManager.instance;
    return [m.currentState?.state.name ?? null, m.previousState?.state.name ?? null];
  }

  /** The flow-monitor steps traced so far (span names), oldest first. */
  flows(): string[] {
    return this.spans()
      .filter((s) => s.isFlowMonitor === true)
      .map((s) => String(s.spanName));
  }

  /** The handlers' enter, exit and reload records ("tripCompletingEnter", ...), oldest first. */
  lifecycle(): string[] {
    return this.spans()
      .map((s) => String(s.spanName))
      .filter((name) => /(Enter|Exit|Reload)$/.test(name));
  }

  /** The records of one level (10, 100, 1000) as [span name, description]. */
  records(level: number): [string, string][] {
    return this.spans()
      .filter((s) => s.level === level)
      .map((s) => [String(s.spanName), String(s.spanDesc)]);
  }

  /** Every span record the module sent (createSpan), as plain objects. */
  spans(): Record<string, unknown>[] {
    return this.sdk.spans
      .filter((s) => s.op === "createSpan")
      .map((s) => plain(s.fields) as Record<string, unknown>);
  }

  /** The analytics events sent so far, as [id, attributes]. */
  events(prefix = ""): [string, Record<string, unknown>][] {
    return this.sdk.analytics
      .filter((e) => e.eventName.startsWith(prefix))
      .map((e) => [e.eventName, e.trackParams]);
  }

  /** The host operations the module called ("Class.operation"), oldest first, without the tracing. */
  operations(): string[] {
    return this.nexo.events
      .map((e) => e.operation)
      .filter((op) => !op.startsWith("KestroNexoNative.") && !op.startsWith("DriverStatraNexoNative."));
  }

  /** Taps the innermost element under the first element whose text is `text` exactly. */
  async tapText(text: string): Promise<void> {
    const el = [...this.tester.container.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.childElementCount === 0 && e.textContent === text,
    );
    if (!el) throw new Error(`no element shows "${text}"`);
    let target: Element = el;
    while (target.firstElementChild) target = target.firstElementChild;
    const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 };
    target.dispatchEvent(new PointerEvent("pointerdown", init));
    target.dispatchEvent(new PointerEvent("pointerup", init));
    await this.flush();
  }

  dispose(): void {
    this.tester.dispose();
    resetProcessState();
    this.tripEnd.uninstall();
    this.host.uninstall();
  }
}
