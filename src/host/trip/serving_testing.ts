// Test set-up for the in-trip flow: a simulated host with the typed host APIs, the host services and
// the serving host installed, the trip singletons forgotten, the features around the in-trip page
// replaced by recording stand-ins, and the overlays it shows (loading, toasts, popups, dialogs,
// control popups) recorded so that a test can read and tap them. Only tests and the soak import this.
import { resetProcessState } from "@ostra";
import { FrameHooks } from "@statekit";
import { parseJsonText, SizedBox, RouteSettings, RawDialogRoute } from "@vuel";
import {
  ServingOrderDetailModel,
  type ServingAlertInfo,
  OrderCache,
  type OrderState,
} from "@driver_main/common";
import {
  servingNeighbours,
  servingUi,
  type ServingDialogSpec,
  type ServingPopupSpec,
  type ShownPopup,
  ServingStateManager,
} from "@driver_main/serving";
import {
  RecordingGuide,
  RecordingPaymentChange,
  RecordingTripCancel,
  RecordingTripEnd,
} from "./neighbour_recorders";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  type HostPlatform,
  memoryBackend,
} from "@host";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { markServingGuidesSeen, installServingCardsHost, type ServingCardsHost } from "@host/serving_cards";
import { ORDER_FIXTURES, TripOrderHost, orderText } from "./order_pushes";
import { installServingHost, type ServingHost } from "./serving_host";
import { installRatingHost } from "@host/rating";
import { installTripEndHost } from "@host/trip_end";
import { domDriverHands } from "./driver_hands";
import { ScriptedTrip } from "./scripted_trip";

/** One overlay the in-trip flow showed, as a test reads it. */
export type UiRecord =
  | { readonly kind: "loading"; readonly content: string | null }
  | { readonly kind: "dismiss" }
  | { readonly kind: "toast" | "failureToast"; readonly text: string }
  | { readonly kind: "popup"; readonly spec: ServingPopupSpec; closed: boolean }
  | { readonly kind: "dialog"; readonly spec: ServingDialogSpec; closed: boolean }
  | {
      readonly kind: "control";
      readonly alert: ServingAlertInfo;
      readonly label: string;
      readonly onOperation: (buttonType: number) => void;
      closed: boolean;
    };

/** Records what the flow shows, in order; every loading overlay shown is a handle of its own. */
export class RecordingServingUi {
  readonly records: UiRecord[] = [];
  private openLoadings = 0;

  install(): void {
    const self = this;
    Object.assign(servingUi, {
      showLoading(content?: string) {
        self.openLoadings++;
        self.records.push({ kind: "loading", content: content ?? null });
        return { loading: self.records.length };
      },
      dismissLoading(handle: unknown) {
        if (handle == null) return;
        self.openLoadings--;
        self.records.push({ kind: "dismiss" });
      },
      toast: (text: string) => self.records.push({ kind: "toast", text }),
      failureToast: (text: string) => self.records.push({ kind: "failureToast", text }),
      showPopup(spec: ServingPopupSpec): ShownPopup {
        const record = { kind: "popup" as const, spec, closed: false };
        self.records.push(record);
        return { close: () => (record.closed = true) };
      },
      showDialog(spec: ServingDialogSpec) {
        self.records.push({ kind: "dialog", spec, closed: false });
      },
      closeDialog() {
        const open = [...self.records].reverse().find((r) => r.kind === "dialog" && !r.closed);
        if (open != null && open.kind === "dialog") open.closed = true;
      },
      showControlDialog(alert, onOperation, label) {
        if (alert == null || (alert.title == null && alert.content == null)) return null;
        const record = { kind: "control" as const, alert, label, onOperation, closed: false };
        self.records.push(record);
        return { close: () => (record.closed = true) };
      },
    } satisfies Partial<typeof servingUi>);
  }

  /** Loading overlays shown and not dismissed. */
  get loadingsOpen(): number {
    return this.openLoadings;
  }

  /** The records without the loading overlay, as short texts. */
  summary(): string[] {
    return this.records.flatMap((r): string[] => {
      switch (r.kind) {
        case "loading":
        case "dismiss":
          return [];
        case "toast":
        case "failureToast":
          return [`${r.kind} ${r.text}`];
        case "popup":
          return [
            `popup ${r.spec.title} | ${r.spec.subtitle ?? ""} | ${r.spec.buttons.map((b) => b.text).join(", ")}`,
          ];
        case "dialog":
          return [`dialog ${r.spec.title} | ${r.spec.actions.map((a) => a.text).join(", ")}`];
        case "control":
          return [`control ${r.label} ${r.alert.title ?? ""}`];
      }
    });
  }

  private last<K extends UiRecord["kind"]>(kind: K): Extract<UiRecord, { kind: K }> {
    const found = [...this.records].reverse().find((r) => r.kind === kind);
    if (found == null) throw new Error(`no ${kind} was shown`);
    return found as Extract<UiRecord, { kind: K }>;
  }

  /** Taps the button of that text on the last popup. */
  tapPopup(text: string): void {
    const popup = this.last("popup");
    const button = popup.spec.buttons.find((b) => b.text === text);
    if (button == null) throw new Error(`the popup has no button ${text}`);
    button.onTap();
  }

  /** Taps the action of that text on the last dialog. */
  tapDialog(text: string): void {
    const dialog = this.last("dialog");
    const action = dialog.spec.actions.find((a) => a.text === text);
    if (action == null) throw new Error(`the dialog has no action ${text}`);
    action.onTap();
  }

  /** Presses a button type on the last control popup as the shared dialog does: it closes first. */
  pressControl(buttonType: number): void {
    const control = this.last("control");
    if (buttonType !== 6) control.closed = true;
    control.onOperation(buttonType);
  }

  lastPopup(): Extract<UiRecord, { kind: "popup" }> {
    return this.last("popup");
  }

  lastControl(): Extract<UiRecord, { kind: "control" }> {
    return this.last("control");
  }
}

/** A guide that is pending when told so, and records the empty routes named "guide" it made. */
function recordingGuide(): RecordingGuide {
  return new RecordingGuide(
    () =>
      new RawDialogRoute({
        pageBuilder: () => SizedBox.shrink(),
        settings: new RouteSettings({ name: "guide" }),
      }),
  );
}

/**
 * Runs the controllers' "after the next frame" callbacks when the test says so (unit tests draw no
 * frames). Returns the runner and the restore.
 */
export function manualFrames(): { ready(): void; restore(): void } {
  const saved = FrameHooks.afterNextFrame;
  const pending: (() => void)[] = [];
  FrameHooks.afterNextFrame = (callback) => void pending.push(callback);
  return {
    ready: () => {
      for (const callback of pending.splice(0)) callback();
    },
    restore: () => {
      FrameHooks.afterNextFrame = saved;
    },
  };
}

export interface ServingFixture {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly sdk: SdkHostState;
  readonly serving: ServingHost;
  readonly orders: TripOrderHost;
  readonly ui: RecordingServingUi;
  readonly cancel: RecordingTripCancel;
  readonly tripEnd: RecordingTripEnd;
  readonly guide: RecordingGuide;
  readonly payment: RecordingPaymentChange;
  /** The current-order fixture with some keys replaced. */
  order(changes?: Readonly<Record<string, unknown>>, base?: string): ServingOrderDetailModel;
  /** Stores the order and makes it the current serving order. */
  serve(order: ServingOrderDetailModel): ServingOrderDetailModel;
  /** Stores orders without making them current. */
  store(...orders: ServingOrderDetailModel[]): void;
  /** The two orders of the carpool travel fixture, with some keys replaced in each. */
  travel(changes?: Readonly<Record<string, unknown>>): ServingOrderDetailModel[];
  /** Lets the host answer everything pending. */
  settle(): Promise<void>;
  /** The flow steps traced, oldest first. */
  flows(): string[];
  /** The trace records that are no flow steps: "L<level> <span> | <description>". */
  traces(): string[];
  /** The analytics event ids: those on the tracing channel, then the direct ones, each oldest first. */
  analytics(): string[];
  /** The analytics events with their attributes. */
  analyticsOf(eventId: string): Record<string, unknown>[];
  /** The host operations called (no channel of the services), oldest first. */
  calls(prefix: string): string[];
  /** The parameters of each request of that id, as plain values. */
  sent(id: string): Record<string, unknown>[];
  /** The events mirrored to the host, by key. */
  mirrored(): string[];
  dispose(): void;
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

export function servingFixture(options: { platform?: HostPlatform } = {}): ServingFixture {
  resetProcessState({ keepDoubles: true });
  const host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  host.setPlatform(options.platform ?? "android");
  const nexo = installNexoHost(host);
  const sdk = installSdkHost(host);
  const serving = installServingHost(host);
  const orders = new TripOrderHost(host);
  const ui = new RecordingServingUi();
  ui.install();
  const cancel = new RecordingTripCancel();
  const tripEnd = new RecordingTripEnd();
  const guide = recordingGuide();
  const payment = new RecordingPaymentChange();
  Object.assign(servingNeighbours, {
    tripCancel: cancel,
    tripComplete: tripEnd,
    guide,
    paymentChange: payment,
  });

  const spanRecords = () => sdk.spans.filter((s) => s.op === "createSpan").map((s) => s.fields);
  return {
    host,
    nexo,
    sdk,
    serving,
    orders,
    ui,
    cancel,
    tripEnd,
    guide,
    payment,
    order(changes = {}, base = ORDER_FIXTURES.currentOrder) {
      return ServingOrderDetailModel.fromJson(parseJsonText(orderText(base, changes)));
    },
    serve(order) {
      OrderCache.instance.saveOrder(order);
      OrderCache.instance.setCurrentServingOrder(order);
      return order;
    },
    store(...list) {
      OrderCache.instance.saveOrders(list);
    },
    travel(changes = {}) {
      const list = JSON.parse(ORDER_FIXTURES.carpoolTravel) as Record<string, unknown>[];
      return list.map((o) =>
        ServingOrderDetailModel.fromJson(parseJsonText(JSON.stringify({ ...o, ...changes }))),
      );
    },
    settle: () => host.settle(),
    flows: () =>
      spanRecords()
        .filter((f) => f["isFlowMonitor"] === true)
        .map((f) => String(f["spanName"])),
    traces: () =>
      spanRecords()
        .filter((f) => f["isFlowMonitor"] !== true && f["isActive"] !== true)
        .map((f) => `L${String(f["level"])} ${String(f["spanName"])} | ${String(f["spanDesc"])}`),
    analytics: () => [
      ...nexo.callsOf("KestroNexoNative.trackStatraEvent").map((e) => String(e.args?.get("eventId"))),
      ...sdk.analytics.map((e) => e.eventName),
    ],
    analyticsOf(eventId) {
      return [
        ...nexo
          .callsOf("KestroNexoNative.trackStatraEvent")
          .filter((e) => e.args?.get("eventId") === eventId)
          .map((e) => plain(e.args?.get("stqAttrs")) as Record<string, unknown>),
        ...sdk.analytics.filter((e) => e.eventName === eventId).map((e) => e.trackParams),
      ];
    },
    calls: (prefix) => nexo.events.filter((e) => e.operation.startsWith(prefix)).map((e) => e.operation),
    sent: (id) => serving.requestsOf(id).map((r) => plain(r.params) as Record<string, unknown>),
    mirrored: () => sdk.mirrored.map((m) => m.key),
    dispose() {
      resetProcessState();
      serving.uninstall();
      host.uninstall();
    },
  };
}

/** The whole module started on a simulated host with the serving host, for the in-trip page's view tests. */
export interface ServingModule {
  readonly f: ModuleFixture;
  readonly serving: ServingHost;
  /** The cards' requests and pushes; "$oid" in a reply is the current serving order's id. */
  readonly cards: ServingCardsHost;
  readonly orders: TripOrderHost;
  dispose(): Promise<void>;
}

/**
 * The whole module with the in-trip page's host parts. The device has seen the serving guides
 * unless `freshDevice` is set, so that no guide page covers the page in tests of other things.
 */
export async function servingModule(
  options: { platform?: HostPlatform; freshDevice?: boolean } = {},
): Promise<ServingModule> {
  const f = moduleFixture({ platform: options.platform ?? "android" });
  markServingGuidesSeen(f.host, options.freshDevice !== true);
  const serving = installServingHost(f.host);
  serving.followContainers(f.ruvo);
  const cards = installServingCardsHost(f.host, f.nexo);
  cards.tripSource = () => {
    const order = OrderCache.instance.currentServingOrder;
    return order ? { oid: order.oid ?? "", status: ServingStateManager.instance.currentState.value } : null;
  };
  f.flush = () => flushThroughSpinners(f);
  await f.startAndShow();
  return {
    f,
    serving,
    cards,
    orders: new TripOrderHost(f.host),
    async dispose() {
      await f.dispose();
      cards.uninstall();
      serving.uninstall();
    },
  };
}

/**
 * A trip runner over the whole module, playing trips to their end: the trip end's and the rating's
 * host parts are installed, the driver's steps are done on the module's page, and the host opens and
 * closes its containers.
 */
export function scriptedTripOn(m: ServingModule): ScriptedTrip {
  const { f, serving } = m;
  installTripEndHost(f.host);
  installRatingHost(f.host);
  return new ScriptedTrip({
    host: f.host,
    nexo: f.nexo,
    sdk: f.sdk,
    serving,
    ruvo: f.ruvo,
    hands: domDriverHands(() => f.tester.container),
    openRoute: (route) => f.ruvo.openContainer(route),
    closeRoute: async (route) => {
      for (const c of f.ruvo.containers.filter((c) => c.route === route)) await f.ruvo.destroy(c.pageId);
    },
  });
}

/** The frames drawn per turn while something keeps animating (800 ms of fake time). */
const FRAMES_PER_TURN = 50;

/**
 * The shell fixture's flush, except that frames that keep coming do not fail it: the loading
 * overlay's spinner turns for as long as its request travels, and the host answers only between
 * turns, so drawing until nothing is scheduled would never end.
 */
async function flushThroughSpinners(f: ModuleFixture): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await f.host.settle();
    for (let turn = 0; turn < 3; turn++) {
      await new Promise((r) => setTimeout(r, 0));
      for (let frame = 0; frame < FRAMES_PER_TURN && f.tester.scheduler.binding.hasScheduledFrame; frame++) {
        f.tester.pump(16);
      }
    }
  }
}

/** A state's code as the host hears it in `onServingOrderStateExit`. */
export function stateCode(state: OrderState): string {
  return state.string;
}
