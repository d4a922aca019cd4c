// The host panel's section for the host channel APIs: every module-to-host operation with its most
// recent calls (redacted, as the traffic record keeps them), and one button per host-to-module push.
import { useMemo, useState } from "react";
import { NEXO_NATIVE_CLASS_NAMES, NEXO_OPERATIONS } from "@driver_nexo_business";
import {
  describeRecord,
  formatValue,
  type SimulatedHost,
  HOST_PUSHES,
  sendHostPush,
  type NexoHostSide,
} from "@host";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

/**
 * How many calls are shown per operation. They are cut from the end of the channel's traffic and
 * reversed: of records 1 to 5, the list shows 5, 4, 3.
 */
const RECENT = 3;

/**
 * Joins the fixed table of operations with the traffic on each operation's channel, then narrows
 * the result by the checkbox and the filter text. Both conditions must hold for an operation to be
 * listed.
 */
export function NexoOperationsList({ host }: { host: SimulatedHost }) {
  // The host object stays the same while its traffic grows, so it cannot tell the memo below that
  // something changed. The version can; without it in the dependencies the rows would stay as
  // first computed until the filter or checkbox changed.
  const { version } = useRerenderOn(on(host, "onTraffic"));
  const [filter, setFilter] = useState("");
  // Starts with called operations only; unticking the box also lists those with no traffic.
  const [onlyCalled, setOnlyCalled] = useState(true);
  const rows = useMemo(() => {
    // Marks the dependency as used; its value plays no part in the rows.
    void version;
    // Compared in lower case with the class and operation name joined by a dot, so "cache" finds
    // all of CacheNexoNative and "native.setstring" finds its setString. A filter of blanks alone
    // lets everything through.
    const needle = filter.trim().toLowerCase();
    // Groups keep the order of the class names. A class whose operations are all filtered out is
    // dropped, so no empty heading is drawn.
    return NEXO_NATIVE_CLASS_NAMES.map((className) => ({
      className,
      operations: NEXO_OPERATIONS.filter((op) => op.className === className)
        .map((op) => ({ op, calls: host.trafficOn(op.channelName).slice(-RECENT).reverse() }))
        .filter(
          ({ op, calls }) =>
            (!onlyCalled || calls.length > 0) &&
            (!needle || `${className}.${op.name}`.toLowerCase().includes(needle)),
        ),
    })).filter((group) => group.operations.length > 0);
  }, [host, version, filter, onlyCalled]);

  return (
    <div className="nexo-operations" data-testid="nexo-operations">
      <div className="nexo-toolbar">
        <input
          placeholder="Filter operations"
          value={filter}
          onChange={(e) => setFilter(e.currentTarget.value)}
          data-testid="nexo-filter"
        />
        <label>
          <input
            type="checkbox"
            checked={onlyCalled}
            onChange={(e) => setOnlyCalled(e.currentTarget.checked)}
          />{" "}
          only called
        </label>
      </div>
      {rows.length === 0 ? <p className="placeholder">No host API calls yet.</p> : null}
      {rows.map(({ className, operations }) => (
        <details key={className} open>
          <summary>{className}</summary>
          <ul>
            {operations.map(({ op, calls }) => (
              <li key={op.name} data-testid={`nexo-op-${className}.${op.name}`}>
                <code>{op.name}</code>
                <span className="nexo-signature">
                  ({op.params.map((p) => `${p.name}: ${p.type}`).join(", ")}) → {op.result}
                  {op.exposed ? "" : " · compiled only"}
                </span>
                {calls.length > 0 ? (
                  <ol className="nexo-calls">
                    {calls.map((record) => (
                      <li key={record.id} title={describeRecord(record)}>
                        {formatValue(record.request)} ⇒{" "}
                        {record.status === "answered" ? formatValue(record.reply) : record.status}
                      </li>
                    ))}
                  </ol>
                ) : null}
              </li>
            ))}
          </ul>
        </details>
      ))}
    </div>
  );
}

export function NexoPushButtons({ nexo }: { nexo: NexoHostSide }) {
  // Holds one result for all buttons. When pushes overlap, the one that settles last is the one
  // shown.
  const [last, setLast] = useState<string | null>(null);
  return (
    <div className="nexo-pushes" data-testid="nexo-pushes">
      {HOST_PUSHES.map((push) => (
        <button
          key={push.operation}
          type="button"
          title={push.operation}
          data-testid={`nexo-push-${push.operation}`}
          onClick={() => {
            // The handler does not wait for the reply. Success and failure are both handled in
            // then, so a rejected push ends as text under the buttons instead of an unhandled
            // rejection.
            void sendHostPush(nexo, push).then(
              (reply) => setLast(`${push.operation} ⇒ ${formatValue(reply)}`),
              (error: unknown) => setLast(`${push.operation} failed: ${String(error)}`),
            );
          }}
        >
          {push.label}
        </button>
      ))}
      {last ? (
        <p className="nexo-last-push" data-testid="nexo-last-push">
          {last}
        </p>
      ) : null}
    </div>
  );
}

/**
 * A component of its own, so a change in the nexo side redraws this paragraph without redrawing
 * the operations list beside it.
 */
function NexoHostState({ nexo }: { nexo: NexoHostSide }) {
  useRerenderOn(on(nexo, "onChange"));
  const currentOrder = nexo.currentOrderJson;
  return (
    <p className="nexo-state" data-testid="nexo-state">
      Current order from the module: {currentOrder ? <code>{currentOrder.slice(0, 80)}</code> : "none"}
    </p>
  );
}

/** Adds the host API sections to the host panel. */
export function registerNexoHostPanel(host: SimulatedHost, nexo: NexoHostSide): void {
  registerHostPanelSection({
    id: "nexo-pushes",
    title: "Host to module",
    render: () => <NexoPushButtons nexo={nexo} />,
  });
  // The state line and the list share one section but subscribe separately, the first to nexo's
  // onChange and the second to host traffic.
  registerHostPanelSection({
    id: "nexo-operations",
    title: "Host APIs",
    render: () => (
      <>
        <NexoHostState nexo={nexo} />
        <NexoOperationsList host={host} />
      </>
    ),
  });
}
