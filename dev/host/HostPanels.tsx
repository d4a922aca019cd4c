// Host panel sections of the simulated host core: the platform switch and the live traffic log.
// Records are already redacted by the host; nothing here sees a credential in the clear.
import { describeRecord, type HostPlatform, type SimulatedHost } from "@host";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

const SHOWN = 200;

export function PlatformSwitch({ host }: { host: SimulatedHost }) {
  useRerenderOn(on(host, "onPlatformChange"));
  return (
    <label>
      Platform{" "}
      <select
        data-testid="host-platform"
        value={host.platform}
        onChange={(e) => host.setPlatform(e.currentTarget.value as HostPlatform)}
      >
        <option value="android">Android</option>
        <option value="ios">iOS</option>
      </select>
    </label>
  );
}

export function TrafficLog({ host }: { host: SimulatedHost }) {
  // Records change in bursts; one drawing per animation frame is enough.
  const { rerender } = useRerenderOn(on(host, "onTraffic", "frame"));
  const records = host.traffic.slice(-SHOWN);
  return (
    <div className="host-traffic">
      <div>
        <span data-testid="host-traffic-count">{host.traffic.length}</span> exchanges{" "}
        <button
          type="button"
          onClick={() => {
            host.clearTraffic();
            rerender();
          }}
        >
          Clear
        </button>
      </div>
      <ol data-testid="host-traffic" reversed className="panel-log" style={{ maxHeight: 420 }}>
        {records.reverse().map((r) => (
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
