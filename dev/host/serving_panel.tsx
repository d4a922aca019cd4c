// The host panel's section for the serving core: the reply variant each serving and carpool request
// is answered with (and a button that sends the request through the module's repository to try
// it), the host facts those requests read (API hosts, location, network type, check interval), and
// what the module reported to the host: the serving state left, on board, the current order JSON and
// the touch rectangles over the map. Values are shown redacted, as the traffic record keeps them.
import { useState, type CSSProperties } from "react";
import { formatValue, redact, type SimulatedHost, type NexoHostFacts, type NexoHostSide } from "@host";
import { SERVING_REQUESTS, installServingHost, type ServingHost } from "@host/trip";
import { OrderCache, OrderWayPoint } from "@driver_main/common";
import { OrderServingCarpoolRepo, OrderServingRepo, ServingStateManager } from "@driver_main/serving";
import { DBaseResponse } from "@driver_vuel_sdk";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

/** Re-renders on every change the serving host sees and every message across the boundary. */
const useServingUpdates = (host: SimulatedHost, serving: ServingHost) =>
  useRerenderOn(on(serving, "onChange"), on(host, "onTraffic"));

/** Sends one serving request through the module, with the current order's data where it has any. */
const TRY: Readonly<Record<string, () => Promise<unknown>>> = {
  "driver/dArrived": () => {
    // The order is read when the button is pressed. With no current order the id falls back to an
    // empty string and both coordinates to 0, so the repository call is still made and its reply
    // can still be tried.
    const o = OrderCache.instance.currentServingOrder;
    return new OrderServingRepo().requestArrived(o?.oid ?? "", o?.from_lng ?? 0, o?.from_lat ?? 0, 1, false);
  },
  "driver/dBeginCharge": () => new OrderServingRepo().dBeginCharge(currentOid(), true, Date.now() * 1000),
  // The way point is looked up in the same info object that is passed along with it. If there is
  // no info, or it has no point left that is not yet arrived at, a blank OrderWayPoint stands in
  // so that the call still has its argument.
  dArriveWayPoint: () => {
    const info = OrderCache.instance.currentServingOrder?.way_point_info ?? null;
    const point = info?.nextUnArrivedPoint() ?? new OrderWayPoint();
    return new OrderServingRepo().requestArriveWayPoint(currentOid(), point, info, true);
  },
  "driver/dCheckOrderStatus": () => new OrderServingRepo().checkOrderStatus(currentOid()),
  "mirel_driver_deal/check-code": () => OrderServingRepo.checkPinCode(currentOid(), "0000"),
  // Unlike its neighbours this one passes nothing from the current order.
  dRouteDetail: () => new OrderServingRepo().requestPassengerList(),
  // The third argument is the order id with a comma after it: an order "123" gives "123,", and no
  // order gives just ",".
  dArrivalCarpool: () =>
    new OrderServingCarpoolRepo().requestArrived(currentTravel(), currentOid(), `${currentOid()},`, 1, false),
  dBeginChargeCarpool: () =>
    new OrderServingCarpoolRepo().requestBeginChargeCarpool(currentTravel(), currentOid(), true),
  dQueryRoutePlanning: () => new OrderServingCarpoolRepo().requestRoutePlan(currentTravel()),
  // Takes the same comma-ended form as the carpool arrival, not the bare id that
  // "driver/dCheckOrderStatus" passes.
  dCheckCarpoolOrderStatus: () => new OrderServingCarpoolRepo().checkCarpoolOrderStatus(`${currentOid()},`),
};

/**
 * Reads the cache on each call instead of keeping the id, so a request sent after the order
 * changes uses the new one. No order gives an empty string, never null.
 */
function currentOid(): string {
  return OrderCache.instance.currentServingOrder?.oid ?? "";
}

/**
 * An order without a travel id gives an empty string too, just as having no order does.
 */
function currentTravel(): string {
  return OrderCache.instance.currentServingOrder?.travel_id ?? "";
}

/** A reply as the panel shows it: null, or its JSON (an envelope with its data model), redacted. */
function describeReply(reply: unknown): string {
  // The loose comparison covers undefined as well as null. A call that resolves to nothing ends up
  // here, while one that rejects is shown as "failed: …" by the caller.
  if (reply == null) return "null (the request failed)";
  // Models are recognised by having a toJson method, not by their class, so a new reply type needs
  // no change here. Plain values and null pass through untouched.
  const toJson = (value: unknown): unknown =>
    value != null && typeof (value as { toJson?: unknown }).toJson === "function"
      ? (value as { toJson(): unknown }).toJson()
      : value;
  // The envelope gets the converter as an argument so that the model it carries is turned into
  // plain data too; a bare model or value goes straight through the converter.
  const json = reply instanceof DBaseResponse ? reply.toJson(toJson) : toJson(reply);
  // Redaction works on the plain data, so it has to come after the conversion and before the value
  // becomes text.
  return formatValue(redact(json));
}

export function ServingRequestsView({ host, serving }: { host: SimulatedHost; serving: ServingHost }) {
  // The chosen variant lives in the serving host, not in React state. Without this subscription
  // the controlled select would keep showing the old choice after serving.choose.
  useServingUpdates(host, serving);
  // Keyed by request id; a request that has not been sent has no entry and shows no result box.
  const [results, setResults] = useState<Record<string, string>>({});
  const send = (id: string) => {
    // The updater form matters because several requests can be in flight together: each merges its
    // own key into the latest map, where a map captured at the click would drop the others'
    // results. For the same request sent twice, the reply that settles last stays.
    setResults((r) => ({ ...r, [id]: "sending…" }));
    // Each id in SERVING_REQUESTS needs an entry of the same name in TRY. The "!" keeps the
    // compiler from noticing a missing one, and the call would then throw with the row still at
    // "sending…".
    TRY[id]!().then(
      (reply) => setResults((r) => ({ ...r, [id]: describeReply(reply) })),
      (error: unknown) => setResults((r) => ({ ...r, [id]: `failed: ${String(error)}` })),
    );
  };
  return (
    <table className="serving-requests" data-testid="serving-requests" style={TABLE}>
      <tbody>
        {SERVING_REQUESTS.map((request) => (
          <tr key={request.id} data-testid={`serving-request-${request.id}`}>
            <td style={CELL}>
              {request.label}
              <br />
              <code>{request.id}</code>
            </td>
            <td style={CELL}>
              <select
                data-testid={`serving-variant-${request.id}`}
                value={serving.variantOf(request.id).id}
                onChange={(e) => serving.choose(request.id, e.currentTarget.value)}
              >
                {request.variants.map((v) => (
                  <option key={v.id} value={v.id}>
                    {v.label}
                  </option>
                ))}
              </select>{" "}
              <button
                type="button"
                data-testid={`serving-send-${request.id}`}
                onClick={() => send(request.id)}
              >
                Send
              </button>
              {results[request.id] ? (
                <div data-testid={`serving-result-${request.id}`} style={RESULT}>
                  {results[request.id]}
                </div>
              ) : null}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Picking from NexoHostFacts ties the form to the real field names: renaming a fact there makes
 * this type fail to compile.
 */
type FactKey = keyof Pick<
  NexoHostFacts,
  | "apiV1Host"
  | "apiV2Host"
  | "apiV2OtherHost"
  | "latitude"
  | "longitude"
  | "networkType"
  | "checkOrderStateIntervalMs"
>;

/**
 * The order here is the order on screen. The numeric flag decides whether the typed text is stored
 * as a number or a string, so it has to agree with the type of the fact.
 */
const FACTS: readonly { key: FactKey; label: string; numeric: boolean }[] = [
  { key: "apiV1Host", label: "API v1 host", numeric: false },
  { key: "apiV2Host", label: "API v2 host", numeric: false },
  { key: "apiV2OtherHost", label: "API v2 other host", numeric: false },
  { key: "latitude", label: "Latitude", numeric: true },
  { key: "longitude", label: "Longitude", numeric: true },
  { key: "networkType", label: "Network type", numeric: false },
  { key: "checkOrderStateIntervalMs", label: "Order check interval (ms)", numeric: true },
];

/** The host facts the serving requests read; an empty field means the host gives none. */
export function ServingFactsView({ nexo }: { nexo: NexoHostSide }) {
  // Called without subscriptions, the hook is used just for its rerender function, because the
  // facts are a plain object that this view changes itself.
  const { rerender } = useRerenderOn();
  const set = (key: FactKey, numeric: boolean, text: string) => {
    const trimmed = text.trim();
    // The empty test comes before the conversion because Number("") is 0, which would turn a
    // cleared latitude into a real one. So " 12.5 " becomes 12.5 in a numeric field, blanks become
    // null, and other fields keep their trimmed text.
    const value = trimmed === "" ? null : numeric ? Number(trimmed) : trimmed;
    // Half-typed input such as "-" converts to NaN and is ignored: the fact keeps its last good
    // value while the field keeps the typed text.
    if (numeric && value !== null && !Number.isFinite(value)) return;
    // Writes into the shared facts object in place, so whoever reads the fact next sees the new
    // value. The cast switches off the type check between key and value, which leaves the numeric
    // flag as the only guard.
    (nexo.facts as unknown as Record<string, unknown>)[key] = value;
    rerender();
  };
  // The inputs are uncontrolled: defaultValue is taken when the field mounts, so a re-render never
  // rewrites what is being typed. A fact changed elsewhere does not show up in a field that is
  // already open.
  return (
    <div className="serving-facts" data-testid="serving-facts" style={FACT_GRID}>
      {FACTS.map(({ key, label, numeric }) => (
        <label key={key} style={{ display: "contents" }}>
          <span>{label}</span>
          <input
            data-testid={`serving-fact-${key}`}
            defaultValue={nexo.facts[key] == null ? "" : String(nexo.facts[key])}
            placeholder="none"
            onChange={(e) => set(key, numeric, e.currentTarget.value)}
          />
        </label>
      ))}
    </div>
  );
}

/**
 * Keyed by the reported order state as text. A state that is not listed is shown by its number
 * alone.
 */
const STATE_NAMES: Readonly<Record<string, string>> = { "1": "接驾", "2": "等驾", "4": "送乘客" };

/** What the module reported: its serving state, the order it sent and the touch rectangles. */
export function ServingReportView({ host, serving }: { host: SimulatedHost; serving: ServingHost }) {
  useServingUpdates(host, serving);
  const report = serving.report;
  // The module's own state is read next to what the host heard, so the two can be compared. The
  // manager is not subscribed to; its line is refreshed whenever the serving host or the traffic
  // causes a render.
  const manager = ServingStateManager.instance;
  // The small map covers at least 360 by 780 and grows to the farthest right and bottom edges: a
  // rectangle at x 300 with width 100 makes it 400 wide. Missing numbers count as 0. The drawing
  // is 90 pixels wide with its height in proportion, so the default size gives 90 by 195.
  const width = Math.max(360, ...report.frames.map((f) => (f.x ?? 0) + (f.width ?? 0)));
  const height = Math.max(780, ...report.frames.map((f) => (f.y ?? 0) + (f.height ?? 0)));
  return (
    <div className="serving-report" data-testid="serving-report" style={{ fontSize: 12 }}>
      <p data-testid="serving-module-state">
        Module state: {manager.currentState.realString} ({manager.currentState.name})
        {manager.currentHandler ? ` · handler ${manager.currentHandler.constructor.name}` : " · no handler"}
      </p>
      <p data-testid="serving-host-state">
        Host heard: order state{" "}
        {report.orderState == null ? "none" : `${report.orderState} ${STATE_NAMES[report.orderState] ?? ""}`}{" "}
        · states left {report.exits.length === 0 ? "none" : report.exits.join(" → ")} ·{" "}
        {report.onBoard ? "on board" : "not on board"}
        {report.exitServingAsked ? " · asked to leave the trip screens" : ""}
      </p>
      <details>
        <summary>Order JSON sent to the host</summary>
        <pre data-testid="serving-order-json" style={RESULT}>
          {report.orderJson ?? "none"}
        </pre>
      </details>
      <p data-testid="serving-frames">
        Touch rectangles ({report.frameUpdates} update{report.frameUpdates === 1 ? "" : "s"}):{" "}
        {report.frames.length === 0
          ? "none"
          : report.frames
              .map((f) => `${String(f.scene ?? "screen")} ${f.x},${f.y} ${f.width}×${f.height}`)
              .join(" · ")}
      </p>
      {report.frames.length > 0 ? (
        <svg
          data-testid="serving-frames-map"
          viewBox={`0 0 ${width} ${height}`}
          style={{
            width: 90,
            height: (90 * height) / width,
            border: "1px solid #c9ced6",
            background: "#eef3e8",
          }}
        >
          {report.frames.map((f, i) => (
            <rect
              key={i}
              x={f.x ?? 0}
              y={f.y ?? 0}
              width={f.width ?? 0}
              height={f.height ?? 0}
              fill="rgba(40, 110, 220, 0.35)"
              stroke="#286edc"
            />
          ))}
        </svg>
      ) : null}
      {report.panelFrame ? (
        <p data-testid="serving-panel-frame">Drawer geometry: {formatValue(report.panelFrame)}</p>
      ) : null}
      <button type="button" onClick={() => serving.clearReport()}>
        Forget reports
      </button>
    </div>
  );
}

const TABLE: CSSProperties = { borderCollapse: "collapse", width: "100%", fontSize: 12 };
const CELL: CSSProperties = { borderTop: "1px solid #eceef1", padding: "4px 4px", verticalAlign: "top" };
/**
 * Shared by the replies and the order JSON. Long JSON may have no spaces to wrap at, hence
 * break-all, and the height limit makes a large reply scroll inside its box.
 */
const RESULT: CSSProperties = {
  fontSize: 11,
  whiteSpace: "pre-wrap",
  wordBreak: "break-all",
  maxHeight: 120,
  overflow: "auto",
  margin: "4px 0 0",
};
/**
 * The labels in the form use display "contents", so each one's text and input become direct cells
 * of these two columns.
 */
const FACT_GRID: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "auto 1fr",
  gap: "4px 8px",
  fontSize: 12,
  alignItems: "center",
};

/**
 * Adds the serving sections. The serving host takes over the host's request channels, so it is
 * installed after the host services.
 */
export function registerServingPanel(host: SimulatedHost, nexo: NexoHostSide): ServingHost {
  // Installed before the sections are registered because their render functions close over this
  // one object; the request and report views must share it for a chosen variant and its effects to
  // match.
  const serving = installServingHost(host);
  registerHostPanelSection({
    id: "serving-requests",
    title: "Serving requests",
    render: () => <ServingRequestsView host={host} serving={serving} />,
  });
  registerHostPanelSection({
    id: "serving-facts",
    title: "Serving host facts",
    render: () => <ServingFactsView nexo={nexo} />,
  });
  registerHostPanelSection({
    id: "serving-report",
    title: "Serving state reported",
    render: () => <ServingReportView host={host} serving={serving} />,
  });
  // Handed back so that the caller can pass the same serving host to other parts, such as the
  // scripted trip.
  return serving;
}
