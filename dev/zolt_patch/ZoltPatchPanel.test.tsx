/*
 * Renders the downloaded pages panel against a simulated host whose patch table gets one file, and
 * checks what it shows and what its switches ask for. Before each test a fresh host is installed,
 * then the patch host on it, then the file is added, whose returned name the tests use to find its
 * row. The restart callback only records its parameters, so a click is judged by that record and
 * the panel keeps the options it was rendered with.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost, memoryBackend } from "@host";
import { ZOLT_PATCH_HOST_CHANNEL, installZoltPatchHost, type ZoltPatchHostState } from "@host/shell";
import { MethodChannel } from "@vuel";
import { resetProcessState } from "@ostra";
import { usePanelTestRoot } from "../host/panel_test_root";
import { DEV_PAGES_ROUTES, devPagesExecutable } from "../../downloaded/dev_pages/program";
import { ZoltPatchPanel } from "./ZoltPatchPanel";

describe("downloaded pages panel", () => {
  let host: SimulatedHost;
  let patches: ZoltPatchHostState;
  let file: string;
  let restarts: Record<string, string | null>[];
  const panel = usePanelTestRoot();
  const show = (toggle: string | null, view: string | null = null) =>
    panel.render(
      <ZoltPatchPanel
        patches={patches}
        options={{ toggle, view, restart: (p) => void restarts.push({ ...p }) }}
      />,
    );
  beforeEach(async () => {
    host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    // With a limit of 2, an error count of 1 still shows plain and a count of 2 shows as retired,
    // since the panel compares with >=.
    patches = installZoltPatchHost(host, { fallbackTimes: 2 });
    file = await patches.addFile("dev_pages", devPagesExecutable(), DEV_PAGES_ROUTES);
    restarts = [];
  });
  afterEach(() => {
    host.uninstall();
    resetProcessState();
  });
  // The per-file test ids repeat in every row and querySelector takes the first match, so this
  // suits a table with one file.
  const el = (id: string) => panel.container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

  it("lists each file with its routes, the host's and the module's states and its error count", () => {
    show(null);
    const row = panel.container.querySelector(`li[data-file="${file}"]`)!;
    expect(row.textContent).toContain("/dev_downloaded_page, /trip_cancelled_page");
    expect(el("patch-served").textContent).toBe("intact");
    // The panel only asks for a verdict: a file neither verified nor refused reads "not read".
    expect(el("patch-module-state").textContent).toBe("not read");
    expect(el("patch-error-count").textContent).toBe("0");
    // The release and signature the table lists: the start of it shown, all of it in the title.
    const { sig } = patches.files()[0]!;
    expect(row.textContent).toContain(`Release 1 · signed ${sig.slice(0, 16)}…`);
    expect(el("patch-signature").title).toBe(sig);
  });

  it("shows the failures the module reports, and a file at the limit as retired", async () => {
    show(null);
    const channel = new MethodChannel(ZOLT_PATCH_HOST_CHANNEL);
    // The calls change the host's table outside React, so act lets the resulting rerender finish
    // before the text is read.
    await act(async () => {
      await channel.invokeMethod("updateControlFile", { file, errorCount: 1 });
      await channel.invokeMethod("updateControlFile", { file, errorCount: 2 });
    });
    expect(el("patch-error-count").textContent).toBe("2 (retired)");
    expect([...el("patch-failures").querySelectorAll("li")].map((li) => li.textContent)).toEqual([
      `${file}: error count 1`,
      `${file}: error count 2`,
    ]);
  });

  // "FILE" stands in for the file's name, which beforeEach sets only after this table is built.
  it.each([
    { what: "tamper an intact file", tampered: false, param: "FILE" },
    { what: "restore a tampered file", tampered: true, param: null },
  ])("restarts to $what", ({ tampered, param }) => {
    if (tampered) patches.tamper(file);
    show(null);
    expect(el("patch-served").textContent).toBe(tampered ? "tampered" : "intact");
    act(() => el("patch-tamper").click());
    // Tampering joins the listed names, here just one; restoring the only one leaves an empty
    // list, which becomes null and removes the parameter.
    expect(restarts).toEqual([{ patch_tamper: param === "FILE" ? file : null }]);
  });

  it.each([
    { toggle: null, checked: false, param: "2" },
    { toggle: "2", checked: true, param: null },
  ])("with the toggle's type $toggle the switch restarts with $param", ({ toggle, checked, param }) => {
    show(toggle);
    const box = el("patch-serving-toggle") as HTMLInputElement;
    expect(box.checked).toBe(checked);
    // The click flips the box before onChange reads it, so an unchecked box asks for "2" and a
    // checked one for null.
    act(() => box.click());
    expect(restarts).toEqual([{ patch_toggle: param }]);
  });

  it.each([
    {
      what: "the downloaded page opens /zolt on its path in the module",
      view: "wallet_home_compiled",
      button: "wallet-home-downloaded",
      params: { view: null, route: "/zolt?path=/wallet_home_page" },
    },
    {
      what: "the compiled twin opens its view",
      view: null,
      button: "wallet-home-compiled",
      params: { view: "wallet_home_compiled", route: null },
    },
  ])("the wallet home switch: $what, and marks the one shown", ({ view, button, params }) => {
    show(null, view);
    const compiledShown = view === "wallet_home_compiled";
    expect(el("wallet-home-compiled").getAttribute("aria-pressed")).toBe(String(compiledShown));
    expect(el("wallet-home-downloaded").getAttribute("aria-pressed")).toBe(String(!compiledShown));
    act(() => el(button).click());
    // Both parameters are set each time, one of them to null, so the previous choice does not
    // linger in the query.
    expect(restarts).toEqual([params]);
  });
});
