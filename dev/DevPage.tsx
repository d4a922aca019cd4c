import { useEffect, useState, type ReactNode } from "react";
import { DEVICE_SIZES, deviceById } from "./devices";
import { hostPanelSections, phoneBackdrops } from "./panels";
import { PhoneStatusBar, STATUS_BAR_HEIGHT } from "./PhoneStatusBar";
import { PlatformDispatcher, Size, watchResize } from "@vuel";

export interface DevPageProps {
  /** Renders the module into the frame's root element once it exists. */
  readonly mountModule?: (root: HTMLElement) => () => void;
  /** Shown between the phone and the host panel (the container strip, when the module runs). */
  readonly strip?: ReactNode;
  /** Draws the registered backdrops (the host's map) under the module. */
  readonly backdrops?: boolean;
}

export function DevPage({ mountModule, strip, backdrops = false }: DevPageProps) {
  const [deviceId, setDeviceId] = useState(() => new URLSearchParams(location.search).get("device"));
  const device = deviceById(deviceId);
  return (
    <div className="dev-layout">
      <div className="dev-device">
        <div className="dev-toolbar">
          <label>
            Screen{" "}
            <select
              data-testid="device-size"
              value={device.id}
              onChange={(e) => setDeviceId(e.currentTarget.value)}
            >
              {DEVICE_SIZES.map((d) => (
                <option key={d.id} value={d.id}>
                  {d.label}
                </option>
              ))}
            </select>
          </label>
        </div>
        <div
          className="phone-frame"
          data-testid="phone-frame"
          style={{ width: device.width, height: device.height + STATUS_BAR_HEIGHT }}
        >
          <PhoneStatusBar />
          {/* The screen the module has, below the host's status bar. */}
          <div className="phone-screen" data-testid="phone-screen" style={{ top: STATUS_BAR_HEIGHT }}>
            {(backdrops ? phoneBackdrops() : []).map((b) => (
              <div key={b.id} className="phone-backdrop" data-testid={`phone-backdrop-${b.id}`}>
                {b.render()}
              </div>
            ))}
            <ModuleRoot mountModule={mountModule} />
          </div>
        </div>
      </div>
      {strip && <aside className="dev-strip">{strip}</aside>}
      <aside className="host-panel" data-testid="host-panel">
        <h2>Simulated host</h2>
        {strip && (
          <p className="dev-first-step" data-testid="dev-first-step">
            First step: under <b>Play a trip</b> below, choose an order kind, press <b>Start trip</b>, then{" "}
            <b>Next step</b> until the passenger is rated; or open any page from the route list beside the
            phone.
          </p>
        )}
        {hostPanelSections().length === 0 ? (
          <p className="placeholder">No host channels yet.</p>
        ) : (
          hostPanelSections().map((s) => (
            <section key={s.id} data-testid={`host-panel-${s.id}`}>
              <h3>{s.title}</h3>
              {s.render()}
            </section>
          ))
        )}
      </aside>
    </div>
  );
}

function ModuleRoot({ mountModule }: DevPageProps) {
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  useMountEffect(node, mountModule);
  return (
    <div className="module-root" data-testid="module-root" ref={setNode}>
      {mountModule ? null : (
        <div className="placeholder" data-testid="module-placeholder">
          <p>
            The module renders here. Open the <a href="?view=gallery">toolkit gallery</a>, the{" "}
            <a href="?view=kit">kit gallery</a> (<a href="?view=kit&amp;brand=tessel">Tessel brand</a>), the{" "}
            <a href="?view=shared">trip shared views</a> or the <a href="?quality=1">quality demo</a>.
          </p>
        </div>
      )}
    </div>
  );
}

// The module's tree is committed with React's synchronous flush, which must not run inside React's
// own effect phase: the mount waits for the turn after the effect.
function useMountEffect(node: HTMLElement | null, mountModule: DevPageProps["mountModule"]) {
  useEffect(() => (node ? followScreenSize(node) : undefined), [node]);
  useEffect(() => {
    if (!node || !mountModule) return;
    let unmount: (() => void) | null = null;
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) unmount = mountModule(node);
    });
    return () => {
      cancelled = true;
      unmount?.();
    };
  }, [node, mountModule]);
}

/**
 * The phone's screen size is the window size the module sees, as a phone's window is: the frame's
 * screen feeds the platform's physical size (at the platform's pixel ratio) now and after each
 * change of screen, so layouts read from the media query follow the chosen screen. Only the size:
 * the host, not the browser, gives the language and the brightness.
 */
function followScreenSize(node: HTMLElement): () => void {
  const dispatcher = PlatformDispatcher.instance;
  const apply = () => {
    const ratio = dispatcher.devicePixelRatio || 1;
    if (node.clientWidth === 0 || node.clientHeight === 0) return;
    dispatcher.update({ physicalSize: new Size(node.clientWidth * ratio, node.clientHeight * ratio) });
  };
  apply();
  const observer = watchResize([node], apply);
  return () => observer?.disconnect();
}
