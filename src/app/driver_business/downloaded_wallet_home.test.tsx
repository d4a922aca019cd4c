// The wallet home served as a downloaded page in the running module: the host signs and serves the
// program's executable, the patch manager verifies and loads it, and the interpreted page shows the
// rows of the host's scripted reply, opens a row's web page and sends its event on a tap, and pops
// on the app bar's back.
import { afterEach, describe, expect, it } from "vitest";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { installZoltPatchHost, usePatchHost } from "@host/shell";
import { localizeJsonText } from "@host";
import { installWalletHomeHost, walletHomeReply } from "@host/wallet_home";
import { tapOn } from "@drv_uikit/testing";
import { ZoltPatch } from "@zolt_patch";
import {
  DOWNLOADED_WALLET_HOME_PATH,
  WALLET_HOME_ROUTES,
  walletHomeExecutable,
} from "../../../downloaded/wallet_home/program";
import {
  readWalletRows,
  WALLET_HOME_ROW_EVENT,
  WALLET_HOME_TITLE_FALLBACK,
  WEB_VIEW_LINK,
} from "../../../downloaded/wallet_home/rows";

const LANGUAGE = "en-US";
/**
 * The rows of the reply the host answers, in the fixture's language, with the page's own texts in
 * the module's: read once the module has started.
 */
const rows = (language = LANGUAGE) =>
  readWalletRows(
    (
      JSON.parse(localizeJsonText(walletHomeReply("newVersion") as string, language)) as {
        data: Record<string, unknown>;
      }
    ).data,
  );
/** What the interpreter reports of its starts and runs. */
const ZOLT_EVENTS = [
  "tech_zolt_start_success",
  "tech_zolt_start_error",
  "tech_zolt_exec_success",
  "tech_zolt_exec_error",
  "tech_zolt_sentry_error",
];

let f: ModuleFixture | null = null;
let undo: (() => void) | null = null;
afterEach(async () => {
  await f?.dispose();
  f = null;
  undo?.();
  undo = null;
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await f!.flush();
}

/** The module over a host serving the signed page, with "/zolt" opened on the page's path. */
async function servedWalletHome(language = LANGUAGE) {
  f = moduleFixture({ language });
  installWalletHomeHost(f.host);
  const patches = installZoltPatchHost(f.host);
  const file = await patches.addFile("wallet_home", walletHomeExecutable(), WALLET_HOME_ROUTES);
  undo = await usePatchHost(patches);
  await f.startAndShow();
  await f.ruvo.openContainer("/zolt", { path: DOWNLOADED_WALLET_HOME_PATH });
  await settle();
  return { f, patches, file };
}

/** The row events the host's analytics received. */
const rowEvents = (f: ModuleFixture) =>
  f.sdk.analytics
    .filter((e) => e.eventName === WALLET_HOME_ROW_EVENT)
    .map((e) => [e.eventName, e.trackParams]);

/** The innermost element showing exactly `text`. */
function shown(text: string): HTMLElement {
  const all = [...f!.tester.container.querySelectorAll<HTMLElement>("*")].filter(
    (el) => el.textContent === text,
  );
  const el = all.find((e) => ![...e.children].some((c) => all.includes(c as HTMLElement)));
  if (el === undefined) throw new Error(`nothing shows "${text}"`);
  return el;
}

describe("the wallet home served downloaded", () => {
  it("loads the signed file and shows the reply's rows in order, the interpreter cleanly started", async () => {
    const { f, patches, file } = await servedWalletHome();
    expect(ZoltPatch.isVerified(file)).toBe(true);
    expect(patches.failures).toEqual([]);
    expect(f.host.backend.requestsFor("tarnel/dIncomeHome")).toHaveLength(1);
    const text = f.tester.text;
    expect(text.startsWith(WALLET_HOME_TITLE_FALLBACK)).toBe(true);
    // Every row's title and value, in the reply's order.
    let at = 0;
    for (const r of rows()) {
      const next = text.indexOf(r.title + r.value, at);
      expect(next, `${r.title} ${r.value} after ${at}`).toBeGreaterThanOrEqual(at);
      at = next + r.title.length;
    }
    expect(rows().map((r) => r.kind)).toEqual(expect.arrayContaining(["summary", "header", "menu"]));
    const events = Object.fromEntries(ZOLT_EVENTS.map((e) => [e, f.quality.events(e).length]));
    expect(events).toEqual({
      tech_zolt_start_success: 1,
      tech_zolt_start_error: 0,
      tech_zolt_exec_success: 1,
      tech_zolt_exec_error: 0,
      tech_zolt_sentry_error: 0,
    });
  });

  it.each([
    ["pt-BR", "Ganhos", "Hoje", "Esta semana"],
    ["es-MX", "Ganancias", "Hoy", "Esta semana"],
    ["en-US", "Earnings", "Today", "This week"],
  ])("in %s the title and the summary rows read in the driver's language", async (language, ...texts) => {
    const { f } = await servedWalletHome(language);
    for (const t of texts) expect(shown(t)).toBeDefined();
    expect(f.tester.text.startsWith(texts[0]!)).toBe(true);
    // The compiled twin reads the same rows.
    expect(rows(language).map((r) => r.title)).toEqual(expect.arrayContaining(texts.slice(1)));
  });

  it.each([
    { what: "a stateless row with a page", kind: "summary" as const, flagged: false },
    { what: "a stateful menu row with a red dot", kind: "menu" as const, flagged: true },
  ])("a tap on $what opens its web page in the host and sends the event", async ({ kind, flagged }) => {
    const { f } = await servedWalletHome();
    const row = rows().find((r) => r.kind === kind && r.flagged === flagged && r.url !== "")!;
    const line = () => shown(row.title).parentElement!.parentElement!.textContent;
    if (flagged) expect(line()).toContain("•");
    const opened = f.ruvo.opened.length;
    tapOn(shown(row.title));
    await settle();
    expect(f.ruvo.opened.slice(opened)).toEqual([
      { url: WEB_VIEW_LINK, params: { _ruvo_url: WEB_VIEW_LINK, web_url: row.url } },
    ]);
    const sent = rowEvents(f);
    expect(sent).toEqual([[WALLET_HOME_ROW_EVENT, { title: row.title, kind }]]);
    // The stateful row cleared its dot; the page itself is as it was.
    expect(line()).not.toContain("•");
    expect(f.quality.events("tech_zolt_sentry_error")).toEqual([]);
  });

  it("a row without a page sends the event and opens nothing", async () => {
    const { f } = await servedWalletHome();
    const row = rows().find((r) => r.url === "")!;
    tapOn(shown(row.title));
    await settle();
    expect(f.ruvo.opened).toEqual([]);
    expect(rowEvents(f)).toEqual([[WALLET_HOME_ROW_EVENT, { title: row.title, kind: row.kind }]]);
  });

  it("the app bar's back pops the page through the router", async () => {
    const { f } = await servedWalletHome();
    const container = f.ruvo.containers.at(-1)!;
    tapOn(
      f.tester.container.querySelector<HTMLElement>(
        '[aria-label="titlebar_back"] [data-vuel="GestureDetector"]',
      )!,
    );
    await settle();
    expect(f.ruvo.containers).not.toContain(container);
    expect(f.tester.text).not.toContain(rows()[0]!.title);
  });
});
