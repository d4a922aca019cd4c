// The host panel's line for the system bars: the status-bar icons the module asked for last.
import { useSyncExternalStore } from "react";
import { SystemChrome } from "../../src/platform/vuel/services/system_chrome";
import { registerHostPanelSection } from "../panels";

export function SystemBarsView() {
  const style = useSyncExternalStore(
    (notify) => SystemChrome.addListener(notify),
    () => SystemChrome.latestStyle,
  );
  return (
    <p data-testid="system-bars">
      Status-bar icons: {style == null ? "not asked for" : style.statusBarIconBrightness}
    </p>
  );
}

export function registerSystemBarsPanel(): void {
  registerHostPanelSection({ id: "system-bars", title: "System bars", render: () => <SystemBarsView /> });
}
