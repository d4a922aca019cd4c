// The host panel's section for downloaded pages: the host's patch table (each file, the routes it
// serves, whether the host serves it intact or tampered, what the module made of it, and its error
// count), the failures the module reported, the serving toggle and a tamper switch per file. The
// module reads a file once, when it starts: a switch restarts the page with the new setting.
import type { ZoltPatchHostState } from "@host/shell";
import { ZoltPatch } from "@zolt_patch";
import { registerHostPanelSection } from "../panels";
import { every, on, useRerenderOn } from "../ui/use_host_updates";
import { WALLET_HOME_COMPILED_VIEW, WALLET_HOME_DOWNLOADED_ROUTE } from "./wallet_home";

/** Query parameters a restart sets (a null one is removed). */
export type PatchRestart = (params: Readonly<Record<string, string | null>>) => void;

export interface ZoltPatchPanelOptions {
  /** The serving toggle's "type" this start was given, or null when the toggle is off. */
  readonly toggle: string | null;
  /** The development page's "?view=" of this start, or null. */
  readonly view?: string | null;
  readonly restart: PatchRestart;
}

/** What the module made of a file: verified and loadable, refused (and why), or not read yet. */
function moduleState(file: string): string {
  if (ZoltPatch.isVerified(file)) return "verified";
  const refusal = ZoltPatch._files.refusal(file);
  return refusal === null ? "not read" : `refused: ${refusal}`;
}

export function ZoltPatchPanel({
  patches,
  options,
}: {
  patches: ZoltPatchHostState;
  options: ZoltPatchPanelOptions;
}) {
  // The module's verdicts change without the host hearing; they are read again now and then.
  useRerenderOn(on(patches, "onChange"), every(500));
  const files = patches.files();
  const tampered = files.filter((f) => f.tampered).map((f) => f.file);
  const tamperParam = (list: readonly string[]) => (list.length === 0 ? null : list.join(","));
  return (
    <div className="zolt-patch-panel" data-testid="patch-panel">
      <label>
        <input
          type="checkbox"
          data-testid="patch-serving-toggle"
          checked={options.toggle === "2"}
          onChange={(e) => options.restart({ patch_toggle: e.currentTarget.checked ? "2" : null })}
        />{" "}
        Serving toggle (trip-flow routes take downloaded pages, "type" 2)
      </label>
      <p>
        Wallet home:{" "}
        <button
          type="button"
          data-testid="wallet-home-downloaded"
          aria-pressed={options.view !== WALLET_HOME_COMPILED_VIEW}
          onClick={() => options.restart({ view: null, route: WALLET_HOME_DOWNLOADED_ROUTE })}
        >
          Downloaded
        </button>{" "}
        <button
          type="button"
          data-testid="wallet-home-compiled"
          aria-pressed={options.view === WALLET_HOME_COMPILED_VIEW}
          onClick={() => options.restart({ view: WALLET_HOME_COMPILED_VIEW, route: null })}
        >
          Compiled twin
        </button>
      </p>
      <p>
        Limit ("fallback_times") {patches.fallbackTimes}
        {patches.serving ? "" : " · not serving the table"}
      </p>
      <ul data-testid="patch-files" className="patch-files">
        {files.map((f) => (
          <li key={f.file} data-file={f.file}>
            <code>{f.file}</code>
            {f.namespace === "default" ? "" : ` (${f.namespace})`}
            <div>Routes: {Object.keys(f.patches).join(", ")}</div>
            <div>
              Release {f.version} · signed{" "}
              <code data-testid="patch-signature" title={f.sig}>
                {f.sig.slice(0, 16)}…
              </code>
            </div>
            <div>
              Served <b data-testid="patch-served">{f.tampered ? "tampered" : "intact"}</b> · module{" "}
              <b data-testid="patch-module-state">{moduleState(f.file)}</b> · errors{" "}
              <b data-testid="patch-error-count">
                {f.errorCount}
                {f.errorCount >= patches.fallbackTimes ? " (retired)" : ""}
              </b>{" "}
              <button
                type="button"
                data-testid="patch-tamper"
                onClick={() =>
                  options.restart({
                    patch_tamper: tamperParam(
                      f.tampered ? tampered.filter((t) => t !== f.file) : [...tampered, f.file],
                    ),
                  })
                }
              >
                {f.tampered ? "Restore" : "Tamper"}
              </button>
            </div>
          </li>
        ))}
      </ul>
      <p>Failures the module reported</p>
      <ol data-testid="patch-failures" className="panel-log">
        {patches.failures.map((r, i) => (
          <li key={i}>
            {r.file}: error count {r.errorCount}
          </li>
        ))}
      </ol>
    </div>
  );
}

export function registerZoltPatchPanel(patches: ZoltPatchHostState, options: ZoltPatchPanelOptions): void {
  registerHostPanelSection({
    id: "zolt-patch",
    title: "Downloaded pages",
    render: () => <ZoltPatchPanel patches={patches} options={options} />,
  });
}
