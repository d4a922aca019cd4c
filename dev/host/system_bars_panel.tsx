// The host panel's line for the system bars: the status-bar icons the module asked for last.
import { SystemChrome } from "@vuel";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

export function SystemBarsView() {
  useRerenderOn(on(SystemChrome, "addListener"));
  const style = SystemChrome.latestStyle;
  return (
    <p data-testid="system-bars">
      Status-bar icons: {style == null ? "not asked for" : style.statusBarIconBrightness}
    </p>
  );
}

export function registerSystemBarsPanel(): void {
  registerHostPanelSection({ id: "system-bars", title: "System bars", render: () => <SystemBarsView /> });
}
