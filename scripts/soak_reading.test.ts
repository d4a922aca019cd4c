import { describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { bundleForNode } from "./node_bundle.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

// A closed page whose control took the last event, in React's production build as the soak runs
// it: the control's ref callback holds the page's data, and React keeps the control's fiber until
// the next event. The probe prints whether the data outlives full collections, first as React
// leaves it, then after the soak's reading has let React forget that event's target.
const PROBE = `
import { builtinEnvironments } from "vitest/runtime";
await builtinEnvironments["happy-dom"].setup(globalThis, {});
const { createElement } = await import("react");
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { forgetLastEventTarget } = await import("./reading.mjs");
const container = document.createElement("div");
document.body.append(container);
const reactRoot = createRoot(container);
// In a function of its own, so that nothing of the probe's own frame holds the page.
function openPage() {
  const page = { rows: new Array(10000).fill("row") };
  const ref = (node) => void (node != null && page.rows.length);
  flushSync(() => reactRoot.render(createElement("button", { id: "fee", ref }, "ok")));
  return new WeakRef(page);
}
const held = openPage();
document.getElementById("fee").dispatchEvent(new MouseEvent("click", { bubbles: true }));
// Home, drawn three times: each of the root's two fibers keeps what its drawing deleted until it
// draws again.
for (const text of ["home", "home", "home"]) flushSync(() => reactRoot.render(createElement("p", null, text)));
const collect = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setImmediate(r));
    gc();
  }
};
await collect();
const before = held.deref() != null;
forgetLastEventTarget(container);
await collect();
console.log(JSON.stringify({ before, after: held.deref() != null, shown: container.textContent }));
process.exit(0);
`;

describe("the soak's heap reading", { timeout: 120_000 }, () => {
  it("lets React forget the closed page whose control took the last event", async () => {
    const out = join(root, ".soak-build", `reading-${process.pid}`);
    await rm(out, { recursive: true, force: true });
    await mkdir(out, { recursive: true });
    try {
      await bundleForNode([join(root, "src", "host", "soak", "reading.ts")], out);
      await writeFile(join(out, "probe.mjs"), PROBE);
      const run = spawnSync(process.execPath, ["--expose-gc", join(out, "probe.mjs")], {
        cwd: root,
        encoding: "utf8",
        env: { ...process.env, NODE_ENV: "production" },
      });
      expect(run.status, run.stderr).toBe(0);
      // Held as React leaves it (else the probe shows nothing), let go once the reading forgets it,
      // with the page on screen untouched.
      expect(JSON.parse(run.stdout.trim().split("\n").at(-1) ?? "{}")).toEqual({
        before: true,
        after: false,
        shown: "home",
      });
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  });
});
