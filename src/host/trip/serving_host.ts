// The host side of the serving core. The scripted back end answers each serving and carpool request
// with the reply variant chosen for it (success, each errno the in-trip handlers tell apart, control
// popups, updated way points, valid and invalid route plans, a body that is not JSON, no reply at
// all, a late reply). The host also keeps what the module reported to it: the serving state left,
// whether the trip is on board, the current order it was sent and the touch rectangles over its map.
// What the host draws over its map for a container (the trip's pins, the touch rectangles, the
// drawer's edge) goes when that container closes, as a real host's map drops them.
import requestFixtures from "../fixtures/serving/requests.json";
import { CHANNEL_PREFIX } from "@driver_nexo_business";
import { StandardMessageCodec } from "@vuel";
import {
  BackendFailure,
  type BackendReply,
  type BackendRequest,
  type SimulatedHost,
  type TrafficRecord,
} from "@host";
import type { RuvoHostState } from "@host/shell";

export interface ServingReplyVariant {
  readonly id: string;
  readonly label: string;
  /** The JSON value of the body. */
  readonly body?: unknown;
  /** The body text as it is (for bodies that are not JSON). */
  readonly raw?: string;
  /** The request fails as a network error would: the module receives no body. */
  readonly failure?: { readonly code: string; readonly message: string };
  /** The reply comes this many milliseconds late. */
  readonly delayMs?: number;
  /**
   * Said of a delivery order (the sender, the packages, the recipient): a back end that knows the
   * running trip answers a delivery with these variants, and any other order with the rest.
   */
  readonly delivery?: boolean;
}

export interface ServingRequestFixture {
  /** The ability id or API name. */
  readonly id: string;
  readonly kind: "bff" | "api";
  readonly label: string;
  /** The first is the default. */
  readonly variants: readonly ServingReplyVariant[];
}

type FixtureFile = Record<string, Omit<ServingRequestFixture, "id">>;

/** Every serving and carpool request with its reply variants, in the fixture file's order. */
export const SERVING_REQUESTS: readonly ServingRequestFixture[] = Object.freeze(
  Object.entries(requestFixtures as FixtureFile).map(([id, f]) => ({ id, ...f })),
);

export function servingRequest(id: string): ServingRequestFixture {
  const request = SERVING_REQUESTS.find((r) => r.id === id);
  if (!request) throw new Error(`no serving request fixture for ${id}`);
  return request;
}

/**
 * One serving request as it reached the host, decoded but not copied, so the wire kind of every
 * number is still known (`numberKindOf(params, key)`). Holds the parameters in the clear: show it
 * only through `redact`.
 */
export interface ServingRequestRecord {
  readonly kind: "bff" | "api";
  readonly id: string;
  /** The base URL of an HTTP request; null for a BFF request or an API request without one. */
  readonly baseUrl: string | null;
  readonly requestType: number | null;
  /** The BFF parameters or the HTTP query parameters. */
  readonly params: ReadonlyMap<string, unknown>;
}

/** One touch rectangle as the module reported it. */
export interface ReportedHitFrame {
  readonly x: number | null;
  readonly y: number | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly scene: unknown;
}

/** What the module told the host about the trip. */
export interface ServingReport {
  /** The state codes of every `onServingOrderStateExit`, oldest first. */
  readonly exits: readonly string[];
  /** True between `enterSendState` and `exitSendState`. */
  readonly onBoard: boolean;
  /** The last order text of `servingOrderDataDidChanged` (credentials redacted). */
  readonly orderJson: string | null;
  /**
   * The order text whose pick-up and destination the host's map draws: the last one sent while its
   * container is open; null once that container closed.
   */
  readonly mapOrderJson: string | null;
  /** The state code inside that order text, or null. */
  readonly orderState: string | null;
  /** The last order text of `updateOrderDetailData` (credentials redacted). */
  readonly detailJson: string | null;
  /** The rectangles of the last `vuelFramesDidChanged`, in order; none once their container closed. */
  readonly frames: readonly ReportedHitFrame[];
  /** How many rectangle lists the module sent. */
  readonly frameUpdates: number;
  /** The last drawer geometry of `onPanelFrameDidChanged`; none once its container closed. */
  readonly panelFrame: Readonly<Record<string, unknown>> | null;
  /** Whether the module asked the host to leave the trip screens. */
  readonly exitServingAsked: boolean;
  /** The charging calls, oldest first: "beginCharge", "carpoolBeginCharge <travel id>", "endCharge". */
  readonly charges: readonly string[];
  /** The carpool map calls, oldest first: "updateSCTX <order ids of the steps>", "stopSCTX". */
  readonly mapCalls: readonly string[];
  /** The order filters the module added and removed, oldest first: "add <key>", "remove <key>". */
  readonly filters: readonly string[];
  /** The order ids of every `handleFinishOrderSuccess`, oldest first. */
  readonly finishes: readonly string[];
  /** The order ids of every `enterSerialOrderIfNeed`, oldest first. */
  readonly serialOrders: readonly string[];
  /** The texts the host was asked to speak, oldest first. */
  readonly speech: readonly string[];
  /** The texts of the host's toasts, oldest first. */
  readonly toasts: readonly string[];
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function field(map: unknown, key: string): unknown {
  return map instanceof Map ? map.get(key) : undefined;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === "number" ? value : null;
}

function stateOf(orderJson: string | null): string | null {
  if (orderJson == null) return null;
  try {
    const status = (JSON.parse(orderJson) as Record<string, unknown>)["status"];
    return status == null ? null : String(status);
  } catch {
    return null;
  }
}

/** The order ids of a route plan's steps, joined with ","; "?" for a text that is no plan. */
function planSteps(json: unknown): string {
  try {
    const steps = JSON.parse(String(json)) as { en_order_id?: unknown }[];
    return steps.map((step) => String(step.en_order_id)).join(",");
  } catch {
    return "?";
  }
}

/** The host operations whose one argument the report lists, with the list and the argument. */
const LISTED: Readonly<Record<string, readonly ["finishes" | "serialOrders" | "speech" | "toasts", string]>> =
  {
    "TripEndNexoNative.handleFinishOrderSuccess": ["finishes", "oid"],
    "TripEndNexoNative.enterSerialOrderIfNeed": ["serialOrders", "oid"],
    "TTSNexoNative.play": ["speech", "ttsText"],
    "ToastNexoNative.showToast": ["toasts", "msg"],
  };

const OPERATION_PREFIX = CHANNEL_PREFIX;
const NETWORK = `${CHANNEL_PREFIX}NetWorkNexoNative.`;

function toPlain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toPlain(v)]));
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

function asMap(value: unknown): ReadonlyMap<string, unknown> {
  return value instanceof Map ? (value as ReadonlyMap<string, unknown>) : new Map();
}

function nexoReply(reply: BackendReply): Map<string, unknown> {
  if (reply.ok) return new Map([["result", reply.body]]);
  return new Map([
    [
      "error",
      new Map<string, unknown>([
        ["code", reply.code],
        ["message", reply.message],
        ["details", null],
      ]),
    ],
  ]);
}

/** What the scripted back end answers for a reply variant: its body, raw text or failure, late if asked. */
export async function scriptedReply(variant: ServingReplyVariant): Promise<unknown> {
  if (variant.delayMs != null && variant.delayMs > 0) await sleep(variant.delayMs);
  if (variant.failure) return new BackendFailure(variant.failure.code, variant.failure.message);
  if (variant.raw !== undefined) return variant.raw;
  return variant.body ?? null;
}

export class ServingHost {
  private readonly chosen = new Map<string, string>();
  private readonly listeners = new Set<() => void>();
  private readonly removers: (() => void)[] = [];
  private readonly log: ServingRequestRecord[] = [];
  private state: ServingReport = ServingHost.emptyReport();
  /** The host's containers, when followed, and the one whose map drawings the host shows. */
  private containers: RuvoHostState | null = null;
  private mapOwner: string | null = null;

  constructor(readonly host: SimulatedHost) {}

  private static emptyReport(): ServingReport {
    return {
      exits: [],
      onBoard: false,
      orderJson: null,
      mapOrderJson: null,
      orderState: null,
      detailJson: null,
      frames: [],
      frameUpdates: 0,
      panelFrame: null,
      exitServingAsked: false,
      charges: [],
      mapCalls: [],
      filters: [],
      finishes: [],
      serialOrders: [],
      speech: [],
      toasts: [],
    };
  }

  /**
   * Answers the serving requests from the variants and starts watching the module's reports. It
   * takes over the host's three request channels (install it after the host services): a serving
   * request is answered by its API name whatever base URL it names, and is recorded with its wire
   * kinds; every other request goes to the scripted back end exactly as before (an HTTP request
   * with a base URL under the base URL joined with its API name).
   */
  install(): this {
    const scripts: Record<string, unknown> = {};
    for (const request of SERVING_REQUESTS) {
      scripts[request.id] = (r: BackendRequest) => this.answer(request, r);
    }
    this.host.backend.addFixtures(scripts);
    const codec = StandardMessageCodec.instance;
    this.removers.push(
      this.host.handleBasic(`${NETWORK}sendBffRequest`, codec, (m) => this.request("bff", asMap(m), false)),
      this.host.handleBasic(`${NETWORK}sendHttpRequest`, codec, (m) => this.request("api", asMap(m), true)),
      this.host.handleBasic(`${NETWORK}sendApiV2Request`, codec, (m) => this.request("api", asMap(m), false)),
      this.host.onTraffic((record, change) => {
        if (change === "updated" && record.status === "answered") this.observe(record);
      }),
    );
    return this;
  }

  uninstall(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  /** The serving requests the module sent, oldest first. */
  get requests(): readonly ServingRequestRecord[] {
    return this.log;
  }

  requestsOf(id: string): ServingRequestRecord[] {
    return this.log.filter((r) => r.id === id);
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  private async request(
    kind: "bff" | "api",
    message: ReadonlyMap<string, unknown>,
    withBaseUrl: boolean,
  ): Promise<Map<string, unknown>> {
    const backend = this.host.backend;
    if (kind === "bff") {
      const id = String(message.get("bffId"));
      const params = asMap(message.get("bffParams"));
      if (SERVING_REQUESTS.some((r) => r.id === id)) {
        this.record({ kind, id, baseUrl: null, requestType: null, params });
      }
      return nexoReply(await backend.answer("bff", id, toPlain(params)));
    }
    const apiName = String(message.get("apiName"));
    const baseUrl = withBaseUrl ? String(message.get("baseUrl")) : null;
    const requestType =
      typeof message.get("requestType") === "number" ? (message.get("requestType") as number) : null;
    const queryParams = asMap(message.get("queryParams"));
    const body = {
      baseUrl,
      requestType,
      queryParams: toPlain(queryParams),
      headerParams: toPlain(message.get("headerParams")),
    };
    if (SERVING_REQUESTS.some((r) => r.id === apiName)) {
      this.record({ kind, id: apiName, baseUrl, requestType, params: queryParams });
      return nexoReply(await backend.answer("api", apiName, body));
    }
    const { baseUrl: _b, ...rest } = body;
    return nexoReply(await backend.answer("api", baseUrl != null ? baseUrl + apiName : apiName, rest));
  }

  private record(entry: ServingRequestRecord): void {
    this.log.push(entry);
    if (this.log.length > 200) this.log.splice(0, this.log.length - 200);
    this.changed();
  }

  /** The variant `id` answers with now. */
  variantOf(id: string): ServingReplyVariant {
    const request = servingRequest(id);
    const chosen = this.chosen.get(id);
    return request.variants.find((v) => v.id === chosen) ?? request.variants[0]!;
  }

  /** Makes `id` answer with `variantId` until another is chosen. */
  choose(id: string, variantId: string): void {
    const request = servingRequest(id);
    if (!request.variants.some((v) => v.id === variantId)) {
      throw new Error(`${id} has no reply variant ${variantId}`);
    }
    this.chosen.set(id, variantId);
    this.changed();
  }

  /** Every request back to its first variant. */
  resetChoices(): void {
    this.chosen.clear();
    this.changed();
  }

  get report(): ServingReport {
    return this.state;
  }

  /**
   * Follows the host's containers: what the module draws over the map belongs to the container in
   * front when it arrives, and goes (the trip's pins, the touch rectangles, the drawer's edge) when
   * that container closes. Answers the unsubscription.
   */
  followContainers(ruvo: RuvoHostState): () => void {
    this.containers = ruvo;
    const off = ruvo.onChange(() => {
      const owner = this.mapOwner;
      if (owner == null || ruvo.containers.some((c) => c.pageId === owner)) return;
      this.mapOwner = null;
      this.state = { ...this.state, mapOrderJson: null, frames: [], panelFrame: null };
      this.changed();
    });
    return () => {
      off();
      if (this.containers === ruvo) this.containers = null;
    };
  }

  /**
   * What arrives for the map now belongs to the container in front; false when the host follows its
   * containers and none is open, so that nothing is there to draw it over.
   */
  private drawnByFront(): boolean {
    if (this.containers == null) return true;
    this.mapOwner = this.containers.front?.pageId ?? null;
    return this.mapOwner != null;
  }

  /** Forgets what the module reported. */
  clearReport(): void {
    this.state = ServingHost.emptyReport();
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private answer(request: ServingRequestFixture, _r: BackendRequest): Promise<unknown> {
    return scriptedReply(this.variantOf(request.id));
  }

  private observe(record: TrafficRecord): void {
    if (!record.channel.startsWith(OPERATION_PREFIX)) return;
    const operation = record.channel.slice(OPERATION_PREFIX.length);
    const args = record.request;
    const s = this.state;
    switch (operation) {
      case "ServingOrderNexoNative.onServingOrderStateExit":
        this.state = { ...s, exits: [...s.exits, String(field(args, "state"))] };
        break;
      case "ServingOrderNexoNative.enterSendState":
        this.state = { ...s, onBoard: true };
        break;
      case "ServingOrderNexoNative.exitSendState":
        this.state = { ...s, onBoard: false };
        break;
      case "ServingOrderNexoNative.exitServing":
        this.state = { ...s, exitServingAsked: true };
        break;
      case "ServingOrderNexoNative.servingOrderDataDidChanged": {
        const json = field(args, "jsonStr");
        const text = typeof json === "string" ? json : null;
        const mapOrderJson = this.drawnByFront() ? text : null;
        this.state = { ...s, orderJson: text, mapOrderJson, orderState: stateOf(text) };
        break;
      }
      case "ServingOrderNexoNative.updateOrderDetailData": {
        const json = field(args, "jsonStr");
        this.state = { ...s, detailJson: typeof json === "string" ? json : null };
        break;
      }
      case "PanelNexoNative.vuelFramesDidChanged": {
        const list = field(args, "frames");
        const frames = Array.isArray(list)
          ? list.map((f) => ({
              x: numberOrNull(field(f, "x")),
              y: numberOrNull(field(f, "y")),
              width: numberOrNull(field(f, "width")),
              height: numberOrNull(field(f, "height")),
              scene: field(f, "scene") ?? null,
            }))
          : [];
        const shown = this.drawnByFront();
        this.state = { ...s, frames: shown ? frames : [], frameUpdates: s.frameUpdates + 1 };
        break;
      }
      case "ChargeServiceNexoNative.beginCharge":
      case "ChargeServiceNexoNative.endCharge":
        this.state = { ...s, charges: [...s.charges, operation.slice("ChargeServiceNexoNative.".length)] };
        break;
      case "ChargeServiceNexoNative.carpoolBeginCharge":
        this.state = {
          ...s,
          charges: [...s.charges, `carpoolBeginCharge ${String(field(args, "travelId"))}`],
        };
        break;
      case "CarpoolServingMapNexoNative.updateSCTX":
        this.state = { ...s, mapCalls: [...s.mapCalls, `updateSCTX ${planSteps(field(args, "json"))}`] };
        break;
      case "CarpoolServingMapNexoNative.stopSCTX":
        this.state = { ...s, mapCalls: [...s.mapCalls, "stopSCTX"] };
        break;
      case "OrderFilterNexoNative.addOrderFilter":
      case "OrderFilterNexoNative.removeOrderFilter": {
        const entry = `${operation.endsWith("addOrderFilter") ? "add" : "remove"} ${String(field(args, "key"))}`;
        this.state = { ...s, filters: [...s.filters, entry] };
        break;
      }
      case "TripEndNexoNative.handleFinishOrderSuccess":
      case "TripEndNexoNative.enterSerialOrderIfNeed":
      case "TTSNexoNative.play":
      case "ToastNexoNative.showToast": {
        const [list, key] = LISTED[operation]!;
        this.state = { ...s, [list]: [...s[list], String(field(args, key))] };
        break;
      }
      case "PanelNexoNative.onPanelFrameDidChanged": {
        const frame = field(args, "frame");
        const shown = this.drawnByFront();
        this.state = {
          ...s,
          panelFrame:
            shown && frame instanceof Map ? (Object.fromEntries(frame) as Record<string, unknown>) : null,
        };
        break;
      }
      default:
        return;
    }
    this.changed();
  }
}

/** Installs the serving host side on `host`. */
export function installServingHost(host: SimulatedHost): ServingHost {
  return new ServingHost(host).install();
}
