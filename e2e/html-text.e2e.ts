// The HTML-styled text's cleaning run in Chromium on the table of hostile markup that its jsdom
// tests use: the browser's parser keeps exactly what those tests expect.
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HOSTILE_HTML } from "@vuel_libs/vuel_html/testing";
import { openDevSession, type DevSession } from "./browser";

// The development page's root is dev/: the server serves the module's files by their path.
const CLEANING =
  "/@fs" + fileURLToPath(new URL("../src/platform/vuel_libs/vuel_html/html_text.ts", import.meta.url));

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

describe("HTML-styled text in Chromium", () => {
  it("cleans every hostile payload of the table to what the table keeps", async () => {
    const page = await session.newPage();
    await page.goto(session.url);
    await page.getByTestId("module-root").waitFor({ timeout: 60_000 });
    // The page imports the cleaning from the development server; the script is a text so that the
    // test runner does not rewrite its import.
    const script = `(async (payloads) => {
      const { sanitizeHtmlText } = await import(${JSON.stringify(CLEANING)});
      return payloads.map((html) => {
        const holder = document.createElement("div");
        holder.appendChild(sanitizeHtmlText(html));
        return holder.innerHTML;
      });
    })(${JSON.stringify(HOSTILE_HTML.map((h) => h.html))})`;
    const kept = (await page.evaluate(script)) as string[];
    expect(Object.fromEntries(HOSTILE_HTML.map((h, i) => [h.name, kept[i]]))).toEqual(
      Object.fromEntries(HOSTILE_HTML.map((h) => [h.name, h.kept])),
    );
    await page.close();
  });
});
