// The host panel's scripted trip and the host's map under the phone. The "Play a trip" section
// starts a trip of each kind (any number one after another, each with its own order ids, shown
// above its steps), shows its steps with the current one marked (the host's run by
// themselves; the driver's are left to the person's own taps, or done for them by "Next step"),
// resets the module's orders, the trip-end data and the host's state, and sends the host's
// automatic-arrival and order-state pushes; the reply of each request is picked in
// the "Serving requests" section. The map backdrop is what the host draws under the module's
// transparent page: a city map with the trip's pick-up and destination, the touch rectangles the
// module reported (blue) and the drawer's top edge from its last geometry (orange), while the
// container they came with is open.
import { useState, type CSSProperties } from "react";
import type { SimulatedHost } from "@host";
import {
  TRIP_FIXTURE_SETS,
  type DriverControl,
  type ScriptedTrip,
  type ServingHost,
  type TripKind,
} from "@host/trip";
import { OrderCache } from "@driver_main/common";
import { registerHostPanelSection, registerPhoneBackdrop } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

/**
 * Keyed by step state, like STEP below; a new state needs an entry in both.
 */
const MARK: Readonly<Record<string, string>> = { done: "✓", current: "▶", todo: "·" };

const list = (items: readonly string[]) => (items.length === 0 ? "none" : items.join(", "));

/**
 * The first matching key decides, in the order slide, label, message, text. A control { label:
 * "OK" } reads as "OK" in quotes, and a step without a control gives an empty string.
 */
function controlText(control: DriverControl | undefined): string {
  if (control == null) return "";
  if ("slide" in control) return "slide bar";
  if ("label" in control) return `"${control.label}"`;
  return "message" in control ? `text of "${control.message}"` : `text "${control.text}"`;
}

export function ScriptedTripView({ trip, serving }: { trip: ScriptedTrip; serving: ServingHost }) {
  // Only the trip is subscribed to. The serving report, the order cache and the container list are
  // read during render, so their lines are as fresh as the last change the trip announced.
  useRerenderOn(on(trip, "onChange"));
  // The kind picked for the next start. The heading over the steps uses trip.kind instead, so
  // changing the select does not relabel a trip that is already running.
  const [kind, setKind] = useState<TripKind>("normal");
  // Filled when "Next step" rejects, for instance when the step cannot be carried out; the other
  // buttons do not report here.
  const [problem, setProblem] = useState<string | null>(null);
  const report = serving.report;
  const steps = trip.steps();
  return (
    <div className="scripted-trip" data-testid="scripted-trip" style={{ fontSize: 12 }}>
      <div className="panel-row">
        <select
          data-testid="trip-kind"
          value={kind}
          onChange={(e) => setKind(e.currentTarget.value as TripKind)}
        >
          {(Object.keys(TRIP_FIXTURE_SETS) as TripKind[]).map((k) => (
            <option key={k} value={k}>
              {TRIP_FIXTURE_SETS[k].label}
            </option>
          ))}
        </select>
        <button type="button" data-testid="trip-start" onClick={() => void trip.start(kind)}>
          Start trip
        </button>
        <button
          type="button"
          data-testid="trip-next"
          disabled={trip.currentStep() == null}
          onClick={() => void trip.next().catch((e: unknown) => setProblem(String(e)))}
        >
          Next step
        </button>
        <button type="button" data-testid="trip-reset" onClick={() => void trip.reset()}>
          Reset
        </button>
      </div>
      {problem ? (
        <p data-testid="trip-problem" style={{ color: "#b42318" }}>
          {problem}
        </p>
      ) : null}
      {steps.length === 0 ? (
        <p>No trip started.</p>
      ) : (
        <>
          <p data-testid="trip-ids">
            {trip.kind != null ? TRIP_FIXTURE_SETS[trip.kind].label : ""} #{trip.number} · Orders:{" "}
            {list(trip.orderIds)}
          </p>
          <ol data-testid="trip-steps" style={{ margin: "6px 0", paddingLeft: 18 }}>
            {steps.map(({ step, state }) => (
              <li key={step.id} data-testid={`trip-step-${step.id}`} data-state={state} style={STEP[state]}>
                {MARK[state]} {step.label}{" "}
                <span style={{ color: "#8a919c" }}>
                  ({step.actor}
                  {step.control ? `: ${controlText(step.control)}` : ""}) · waits for {step.waitsFor}
                </span>
              </li>
            ))}
          </ol>
        </>
      )}
      <div className="panel-row">
        <button type="button" data-testid="trip-auto-arrival" onClick={() => void trip.sendAutoArrival()}>
          Auto-arrival push
        </button>
        <button type="button" data-testid="trip-order-error" onClick={() => void trip.sendOrderStateError()}>
          Order-state error push
        </button>
      </div>
      <p data-testid="trip-host-record">
        Finished: {list(report.finishes)} · Serial orders: {list(report.serialOrders)} · Filters:{" "}
        {list(report.filters)} · Speech: {list(report.speech)} · Toasts: {list(report.toasts)} · Orders
        cached: {OrderCache.instance.currentOrders.length} · Rating batches:{" "}
        {trip.parts.host.backend.requestsFor("velkori/dCommentBatchBff").length} · In-trip container:{" "}
        {trip.parts.ruvo?.containers.some((c) => c.route === "/serving_page") ? "open" : "closed"}
      </p>
      <p data-testid="trip-calls">
        Charging: {report.charges.length === 0 ? "none" : report.charges.join(" → ")} · Carpool map:{" "}
        {report.mapCalls.length === 0 ? "none" : report.mapCalls.join(" → ")}
      </p>
    </div>
  );
}

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** Where a coordinate of the city lies in the phone, by a fixed frame around the fixtures' area. */
function project(p: Point, width: number, height: number): { x: number; y: number } {
  // In degrees. North is the larger number because the latitudes are negative. A point outside
  // this frame is not clamped and lands outside the matching area of the drawing.
  const [north, south, west, east] = [-23.545, -23.6, -46.7, -46.64];
  // Latitude is subtracted from north because y grows downwards. The frame's height takes 55% of
  // the phone, starting 8% from the top. On a 360 by 780 phone, longitude -46.67 gives x 180, the
  // north edge gives y 62.4 and the south edge y 491.4.
  return {
    x: ((p.lng - west) / (east - west)) * width,
    y: ((north - p.lat) / (north - south)) * height * 0.55 + height * 0.08,
  };
}

/**
 * The two ends are judged separately, so an order with only a usable pick-up still gets its pin;
 * the line between them needs both.
 */
function tripPoints(json: string | null): { from: Point | null; to: Point | null } {
  if (json == null) return { from: null, to: null };
  // This runs while the backdrop renders, so an exception would break the whole map. Text that is
  // not JSON, and also the JSON value null, which fails on the first field read, end in the catch
  // and give no points.
  try {
    const o = JSON.parse(json) as Record<string, unknown>;
    // A latitude of 0 counts as "no position", while a longitude of 0 is accepted. Coordinates
    // sent as strings are not converted and give null.
    const point = (lat: unknown, lng: unknown) =>
      typeof lat === "number" && typeof lng === "number" && lat !== 0 ? { lat, lng } : null;
    return { from: point(o["from_lat"], o["from_lng"]), to: point(o["to_lat"], o["to_lng"]) };
  } catch {
    return { from: null, to: null };
  }
}

export function MapBackdropView({ serving }: { serving: ServingHost }) {
  useRerenderOn(on(serving, "onChange"));
  // Used until the first measurement, and kept for as long as the element has no width.
  const [size, setSize] = useState({ width: 360, height: 780 });
  const report = serving.report;
  const { from, to } = tripPoints(report.mapOrderJson);
  const { width, height } = size;
  // Null stands for "no drawer reported", because 0 is a valid position and must still draw the
  // line at the very top.
  const dy = typeof report.panelFrame?.["dy"] === "number" ? (report.panelFrame["dy"] as number) : null;
  const streets = [];
  // Nine slightly slanted lines each way, at fixed pixel steps: the first horizontal one runs from
  // y 40 to 10, the last from 760 to 770. They are decoration and do not follow the coordinates
  // used by project.
  for (let i = 0; i < 9; i++) {
    streets.push(<line key={`h${i}`} x1={0} y1={40 + i * 90} x2={width} y2={10 + i * 95} style={STREET} />);
    streets.push(<line key={`v${i}`} x1={i * 50} y1={0} x2={20 + i * 48} y2={height} style={STREET} />);
  }
  // There is no viewBox, so one drawing unit is one CSS pixel and the reported rectangles and
  // drawer edge can be drawn with their numbers unchanged. That is also why the size has to be
  // measured for everything given as a share of the width or height.
  return (
    <svg
      data-testid="map-backdrop"
      width="100%"
      height="100%"
      ref={(node) => {
        // The ref is a new function on every render, so React calls it again after each one and
        // the size is measured anew. It is also called with null when the old ref is released,
        // hence the optional call.
        const box = node?.getBoundingClientRect();
        // Setting the size causes another render and so another measurement; the comparison ends
        // that loop once the size is unchanged. A box of zero width, as when the element is not
        // laid out, is ignored.
        if (box && box.width > 0 && (box.width !== width || box.height !== height)) {
          setSize({ width: box.width, height: box.height });
        }
      }}
      style={{ display: "block", background: "#e8efe3" }}
    >
      <rect
        x={width * 0.55}
        y={height * 0.12}
        width={width * 0.3}
        height={height * 0.14}
        fill="#cfe3c4"
        rx={10}
      />
      {streets}
      <path
        d={`M 0 ${height * 0.33} C ${width * 0.3} ${height * 0.28}, ${width * 0.6} ${height * 0.42}, ${width} ${height * 0.36}`}
        stroke="#f6d27a"
        strokeWidth={10}
        fill="none"
      />
      {from && to ? (
        <line
          {...(() => {
            // Projects both ends once and spreads the four numbers as the line's attributes. The
            // result is a straight line between the pins, not a road route.
            const a = project(from, width, height);
            const b = project(to, width, height);
            return { x1: a.x, y1: a.y, x2: b.x, y2: b.y };
          })()}
          stroke="#2f7cf6"
          strokeWidth={5}
          strokeLinecap="round"
          opacity={0.7}
        />
      ) : null}
      {from ? <Pin at={project(from, width, height)} color="#00b99a" label="A" /> : null}
      {to ? <Pin at={project(to, width, height)} color="#ff7226" label="B" /> : null}
      {report.frames.map((f, i) => (
        <rect
          key={i}
          data-testid="map-hit-frame"
          x={f.x ?? 0}
          y={f.y ?? 0}
          width={f.width ?? 0}
          height={f.height ?? 0}
          fill="rgba(40, 110, 220, 0.12)"
          stroke="#286edc"
          strokeDasharray="6 4"
        />
      ))}
      {dy != null ? (
        <g data-testid="map-panel-frame">
          <line x1={0} y1={dy} x2={width} y2={dy} stroke="#ff7226" strokeWidth={2} />
          <text x={6} y={dy - 6} fontSize={11} fill="#b24a10">
            drawer top {Math.round(dy)}
          </text>
        </g>
      ) : null}
    </svg>
  );
}

/**
 * The group is moved to the point, so the circle is centred exactly on it. The text is placed by
 * its baseline, and the offset of 4 brings the letter to about the middle.
 */
function Pin({ at, color, label }: { at: { x: number; y: number }; color: string; label: string }) {
  return (
    <g transform={`translate(${at.x} ${at.y})`}>
      <circle r={11} fill={color} stroke="#fff" strokeWidth={3} />
      <text y={4} textAnchor="middle" fontSize={11} fontWeight={700} fill="#fff">
        {label}
      </text>
    </g>
  );
}

const STREET: CSSProperties = { stroke: "#ffffff", strokeWidth: 6 };
/**
 * Indexed by the same state names as MARK; a state without an entry would simply get no style.
 */
const STEP: Readonly<Record<string, CSSProperties>> = {
  done: { color: "#1a7f37" },
  current: { fontWeight: 600 },
  todo: { color: "#8a919c" },
};

/** Adds the scripted trip's section and the host's map. */
export function registerTripPanel(_host: SimulatedHost, trip: ScriptedTrip, serving: ServingHost): void {
  // The section and the backdrop get the same serving host, so what the trip's steps make the
  // module report appears in both.
  registerHostPanelSection({
    id: "scripted-trip",
    title: "Play a trip",
    render: () => <ScriptedTripView trip={trip} serving={serving} />,
  });
  // Registered as a phone backdrop and not as a panel section, since it is drawn beneath the
  // module's page.
  registerPhoneBackdrop({ id: "map", render: () => <MapBackdropView serving={serving} /> });
}
