// The host panel's section for downloaded pages: the host's patch table (each file, the routes it
// serves, whether the host serves it intact or tampered, what the module made of it, and its error
// count), the failures the module reported, the serving toggle and a tamper switch per file. The
// module reads a file once, when it starts: a switch restarts the page with the new setting.
import type { ZoltPatchHostState } from "@host/shell";
import { ZoltPatch } from "@zolt_patch";
import { registerHostPanelSection } from "../panels";
import { every, on, useRerenderOn } from "../ui/use_host_updates";

/** Query parameters a restart sets (a null one is removed). */
export type PatchRestart = (params: Readonly<Record<string, string | null>>) => void;

export interface ZoltPatchPanelOptions {
  /** The serving toggle's "type" this start was given, or null when the toggle is off. */
  readonly toggle: string | null;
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
        Limit ("fallback_times") {patches.fallbackTimes}
        {patches.serving ? "" : " · not serving the table"}
      </p>
      <table data-testid="patch-files" style={{ borderCollapse: "collapse", fontSize: 12 }}>
        <thead>
          <tr>
            <th>File</th>
            <th>Routes</th>
            <th>Served</th>
            <th>Module</th>
            <th>Errors</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {files.map((f) => (
            <tr key={f.file} data-file={f.file}>
              <td>
                {f.file}
                {f.namespace === "default" ? "" : ` (${f.namespace})`}
              </td>
              <td>{Object.keys(f.patches).join(", ")}</td>
              <td data-testid="patch-served">{f.tampered ? "tampered" : "intact"}</td>
              <td data-testid="patch-module-state">{moduleState(f.file)}</td>
              <td data-testid="patch-error-count">
                {f.errorCount}
                {f.errorCount >= patches.fallbackTimes ? " (retired)" : ""}
              </td>
              <td>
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
              </td>
            </tr>
          ))}
        </tbody>
      </table>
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
