// The host panel's section for the cancel flow: the reply each of its requests gets, what the host
// answers to the driver's cancel, the help-centre address, the host's pushes (a track-control
// cancel, passenger cancels of the serving, the serial and a carpool order), the trip cancelled page
// opened with each flag, and the host calls the module made on the way.
import { useState } from "react";
import type { NexoHostSide, SimulatedHost } from "@host";
import type { RuvoHostState } from "@host/shell";
import {
  CANCEL_REQUESTS,
  installTripCancelHost,
  type CancelAnswer,
  type CancelRequestId,
  type TripCancelHost,
} from "@host/trip_cancel";
import { OrderCache } from "@driver_main/common";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";
import { HostCallList, RequestVariantRows } from "./request_variants";

/** The host calls of the cancel flow that the panel lists. */
const RECORDED =
  /^(CancelNexoNative|OrderFilterNexoNative|TripEndNexoNative\.startOff|LocalNotificationNexoNative|TTSNexoNative\.play|IMNexoNative\.closeIm)/;

/**
 * Each name serves as checkbox label, test id suffix and parameter key of the cancelled page, so
 * renaming one changes all three. The page gets every flag each time: with only isCarpool ticked
 * it receives isCarpool "1" and the other four as "0".
 */
const FLAGS = ["source", "isSerialOrder", "lastSerialOrder", "lastCarpoolOrder", "isCarpool"] as const;

/**
 * A function rather than a constant, because the cache's serving order can change between two
 * renders.
 */
const serving = () => OrderCache.instance.currentServingOrder;

/**
 * The panel itself reads host and nexo; ruvo is only handed on to installTripCancelHost.
 */
export interface CancelPanelParts {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly ruvo: RuvoHostState;
}

/**
 * Keeps nothing but the flags in React state. Answers, facts, order ids and calls are read from
 * their owners on each render, so the panel is as current as its last rerender.
 */
function CancelPanel({ host, nexo, cancel }: CancelPanelParts & { cancel: TripCancelHost }) {
  // The order cache has no subscription here. A changed serving order therefore shows, and enables
  // or disables the buttons, only at the next rerender, which host traffic or a change in the
  // cancel host brings.
  useRerenderOn(on(host, "onTraffic", "turn"), on(cancel, "onChange"));
  // Starts without keys; a flag that was never touched counts as unticked, both for its checkbox
  // and for the page parameters.
  const [flags, setFlags] = useState<Record<string, boolean>>({});
  const oid = serving()?.oid ?? "";
  // The serial order's id comes from the serving order itself, not from the stored orders, so it
  // is gone as soon as nothing is being served.
  const serial = serving()?.next_serial_order ?? "";
  // Takes the first stored order marked as carpool. With several of them, the passenger cancel
  // button reaches only that one.
  const carpool = OrderCache.instance.currentOrders.find((o) => o.is_carpool?.isCarpool === true)?.oid ?? "";
  // Filters before slicing, so calls of other flows cannot push the cancel calls out of the list.
  // With 15 matches the first 3 are dropped and the last 12 stay, in the order of the events.
  // RECORDED has no g flag, so test carries no position from one event to the next.
  const calls = nexo.events.filter((e) => RECORDED.test(e.operation)).slice(-12);
  return (
    <div data-testid="cancel-panel">
      <RequestVariantRows
        requests={CANCEL_REQUESTS}
        testIdPrefix="cancel-variant-"
        variantOf={(id) => cancel.variantOf(id).id}
        choose={(id, v) => cancel.choose(id as CancelRequestId, v)}
        className="panel-row panel-small"
      />
      <div className="panel-row">
        <span className="panel-small">Driver cancel answer</span>
        <select
          data-testid="cancel-answer"
          value={cancel.cancelAnswer}
          onChange={(e) => cancel.setCancelAnswer(e.currentTarget.value as CancelAnswer)}
        >
          <option value="true">true</option>
          <option value="false">false</option>
          <option value="none">no answer</option>
        </select>
      </div>
      <div className="panel-row">
        <span className="panel-small">Help centre</span>
        <input
          data-testid="cancel-help-center"
          style={{ flex: 1, minWidth: 0 }}
          value={nexo.facts.helpCenterH5Url ?? ""}
          onChange={(e) => {
            // A cleared field is stored as null, which the input's value expression turns back
            // into an empty field.
            nexo.facts.helpCenterH5Url = e.currentTarget.value.length > 0 ? e.currentTarget.value : null;
            // Gives the answer the value it already has. The input is controlled, so React would
            // put the previous text back unless a rerender follows the edit, and the panel
            // rerenders on the cancel host's onChange.
            cancel.setCancelAnswer(cancel.cancelAnswer);
          }}
        />
      </div>
      <div className="panel-row">
        <button
          type="button"
          data-testid="cancel-track-choose"
          disabled={!oid}
          onClick={() => void cancel.trackControlCancel(true, oid)}
        >
          Track-control cancel
        </button>
        <button
          type="button"
          data-testid="cancel-track-forced"
          disabled={!oid}
          onClick={() => void cancel.trackControlCancel(false, oid)}
        >
          Forced cancel
        </button>
      </div>
      <div className="panel-row">
        <span className="panel-small">Passenger cancels</span>
        <button
          type="button"
          data-testid="cancel-pax-normal"
          disabled={!oid}
          onClick={() => void cancel.passengerCancel({ oid })}
        >
          Serving order
        </button>
        <button
          type="button"
          data-testid="cancel-pax-serial"
          disabled={!serial}
          onClick={() => void cancel.passengerCancel({ oid: serial })}
        >
          Serial order
        </button>
        <button
          type="button"
          data-testid="cancel-pax-carpool"
          disabled={!carpool}
          onClick={() => void cancel.passengerCancel({ oid: carpool })}
        >
          Carpool passenger
        </button>
      </div>
      <div className="panel-row">
        {FLAGS.map((flag) => (
          <label key={flag} className="panel-small">
            <input
              type="checkbox"
              data-testid={`cancel-flag-${flag}`}
              checked={flags[flag] === true}
              onChange={(e) => {
                // Read before setFlags, because React may run the updater after the handler has
                // returned, when currentTarget is no longer set.
                const checked = e.currentTarget.checked;
                // Copies the latest flags, so ticking one box keeps the others.
                setFlags((f) => ({ ...f, [flag]: checked }));
              }}
            />
            {flag}
          </label>
        ))}
        <button
          type="button"
          data-testid="cancel-open-page"
          onClick={() =>
            void cancel.openCancelledPage({
              oid: encodeURIComponent(oid || "OB7Zk4Q2mV9pXw"),
              ...Object.fromEntries(FLAGS.map((f) => [f, flags[f] ? "1" : "0"])),
            })
          }
        >
          Open cancelled page
        </button>
      </div>
      <HostCallList testId="cancel-host-calls" calls={calls.map((c) => c.operation)} />
    </div>
  );
}

/** Installs the cancel flow's host part and its panel section. */
export function registerCancelPanel(parts: CancelPanelParts): TripCancelHost {
  // Installed once, outside render, so every drawing of the section works on the same cancel host.
  const cancel = installTripCancelHost(parts.host, { nexo: parts.nexo, ruvo: parts.ruvo });
  registerHostPanelSection({
    id: "trip-cancel",
    title: "Trip cancel",
    render: () => <CancelPanel {...parts} cancel={cancel} />,
  });
  // The caller gets the instance the panel shows, so changes made through either are seen by both.
  return cancel;
}
