// Host panel sections of the simulated host core: the platform switch and the live traffic log.
// Records are already redacted by the host; nothing here sees a credential in the clear.
import { useEffect, useState, useSyncExternalStore } from "react";
import {
  describeRecord,
  type HostPlatform,
  type SimulatedHost,
  type TrafficRecord,
} from "../../src/host/index";
import { registerHostPanelSection } from "../panels";

const SHOWN = 200;

export function PlatformSwitch({ host }: { host: SimulatedHost }) {
  const platform = useSyncExternalStore(
    (notify) => host.onPlatformChange(notify),
    () => host.platform,
  );
  return (
    <label>
      Platform{" "}
      <select
        data-testid="host-platform"
        value={platform}
        onChange={(e) => host.setPlatform(e.currentTarget.value as HostPlatform)}
      >
        <option value="android">Android</option>
        <option value="ios">iOS</option>
      </select>
    </label>
  );
}

export function TrafficLog({ host }: { host: SimulatedHost }) {
  const [records, setRecords] = useState<readonly TrafficRecord[]>(() => host.traffic.slice(-SHOWN));
  useEffect(() => {
    let scheduled = false;
    // Records change in bursts; one refresh per animation frame is enough.
    const refresh = () => {
      if (scheduled) return;
      scheduled = true;
      const run = () => {
        scheduled = false;
        setRecords(host.traffic.slice(-SHOWN));
      };
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
      else setTimeout(run, 0);
    };
    refresh();
    return host.onTraffic(refresh);
  }, [host]);
  return (
    <div className="host-traffic">
      <div>
        <span data-testid="host-traffic-count">{host.traffic.length}</span> exchanges{" "}
        <button
          type="button"
          onClick={() => {
            host.clearTraffic();
            setRecords([]);
          }}
        >
          Clear
        </button>
      </div>
      <ol
        data-testid="host-traffic"
        reversed
        style={{ fontFamily: "monospace", fontSize: 11, maxHeight: 420, overflow: "auto" }}
      >
        {[...records].reverse().map((r) => (
          <li key={r.id} data-status={r.status} title={new Date(r.time).toISOString()}>
            {describeRecord(r)}
          </li>
        ))}
      </ol>
    </div>
  );
}

export function registerHostCorePanels(host: SimulatedHost): void {
  registerHostPanelSection({
    id: "platform",
    title: "Platform",
    render: () => <PlatformSwitch host={host} />,
  });
  registerHostPanelSection({
    id: "traffic",
    title: "Channel traffic",
    render: () => <TrafficLog host={host} />,
  });
}
