// What the platform takes from the browser as the start of a task of its own, in Chromium: a fetch
// the browser answers tells the task hook as the code awaiting it goes on, one refused as it is made
// or aborted by the module does not (its continuation is a microtask of the task that made it), and
// a picture's load reaches a listener added as a task after the hook heard of it.
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDevSession, type DevSession } from "./browser";

// The development page's root is dev/: the server serves the module's files by their path.
const TASKS = "/@fs" + fileURLToPath(new URL("../src/platform/ostra/async/task.ts", import.meta.url));

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

describe("the browser's tasks in Chromium", () => {
  it("tell the task hook as the module's code takes them, and only then", async () => {
    // A page of the development server's that runs nothing of its own (the file itself, shown as
    // text), so that the hook hears of no task but those of the rows; such a page has no icon.
    const page = await session.newPage({ allowConsoleErrors: [/status of 404/] });
    await page.goto(new URL(TASKS, session.url).href);
    // The script is a text so that the test runner does not rewrite its import. Each row gives what
    // the hook heard by the time the code awaiting (or listening) went on.
    const script = `(async () => {
      const { listenAsTask, setTaskEntryHook, settledByHost } = await import(${JSON.stringify(TASKS)});
      const heard = [];
      const previous = setTaskEntryHook(() => heard.push("task"));
      const rows = {};
      const after = async (name, make) => {
        heard.length = 0;
        await make().catch(() => {});
        rows[name] = heard.slice();
      };
      try {
        await after("a fetch the browser answers", () => settledByHost(fetch(location.href)));
        await after("a fetch refused as it is made", () => settledByHost(fetch("http://[::1")));
        await after("a fetch the module aborts", () => {
          const abort = new AbortController();
          const request = settledByHost(fetch(location.href, { signal: abort.signal }), abort.signal);
          abort.abort();
          return request;
        });
        await after("a picture's load", () => new Promise((resolve, reject) => {
          const img = document.createElement("img");
          listenAsTask(img, "load", () => resolve(heard.push("loaded")));
          listenAsTask(img, "error", reject);
          img.src = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==";
        }));
      } finally {
        setTaskEntryHook(previous);
      }
      return rows;
    })()`;
    expect(await page.evaluate(script)).toEqual({
      "a fetch the browser answers": ["task"],
      "a fetch refused as it is made": [],
      "a fetch the module aborts": [],
      "a picture's load": ["task", "loaded"],
    });
    await page.close();
  });
});
