/*
 * Mounts the older history page against a test host and checks what the driver would see and which
 * events leave the page. Each test gets a newly installed host, a fixed clock and its own harness,
 * chooses the history answer if it needs a special one, then mounts, flushes and reads the drawn
 * texts. The cases cover a normal first page, opening a card, a history without orders, and failed
 * first pages followed by a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import { Ruvo } from "@ruvo";
import { formatValue } from "@host";
import { installIncomeTestHost, uninstallIncomeTestHost, type IncomeTestHost } from "@host/income/testing";
import { PageHarness, tapElement } from "@driver_income/testing";
import { HistoryDataProcess } from "../../model/history_model/history_data_process";
import { OrderHistoryPage } from "./order_history_page";

let t: IncomeTestHost;
let page: PageHarness;
beforeEach(() => {
  // The pinned clock keeps the headings stable: with today on the 15th, the 14th reads "Ontem" and
  // the group three days back reads "12/05".
  t = installIncomeTestHost(DateTime.local(2024, 5, 15, 10));
  page = new PageHarness();
  // webUrl is static and the loader writes it on each page with orders, so without this reset a
  // value from one test would reach the next.
  HistoryDataProcess.webUrl = null;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // The page goes first, while the host it was mounted against is still installed.
  page.dispose();
  uninstallIncomeTestHost(t);
  vi.restoreAllMocks();
});

/** The texts the page draws, in order, without the empty ones. */
const texts = () =>
  page.tester
    .queryAll('[data-vuel="RichText"]')
    .map((e) => e.textContent ?? "")
    .filter((text) => text.length > 0);
/**
 * Looks for the image because the text list cannot tell the cases apart: texts() is empty both for
 * a history without orders and for a failed page.
 */
const emptyBox = () =>
  page.tester
    .queryAll("img")
    .some((i) => (i.getAttribute("src") ?? "").includes("driver_order_history/assets/images/empty-box.png"));

/**
 * The pages of the fixture at the test's clock (10:00): each day's heading, then each order's card in
 * the day, the trip in progress first and today's trips before now.
 */
const FIRST_PAGE = [
  ["Hoje"],
  [
    "Hoje 09:40",
    "Online",
    "Kivo Comfort",
    "R$ 27,90",
    "Av. Rebouças, 1200 - Pinheiros",
    "Praça da Sé - Centro",
    "Em andamento",
  ],
  [
    "Hoje 08:15",
    "Online",
    "Kivo Pop",
    "R$ 19,04",
    "Av. Paulista, 1578 - Bela Vista",
    "Aeroporto de Congonhas",
    "R$ 2,00",
    "Pagamento concluído",
  ],
  [
    "Hoje 06:50",
    "Carpool",
    "R$ 31,20",
    "Rua Augusta, 2690 - Jardins",
    "Shopping Ibirapuera - Moema",
    "2 passageiros",
    "Aguardando pagamento",
  ],
  ["Ontem"],
  [
    "Ontem 21:03",
    "Online",
    "Kivo Comfort",
    "R$ 33,20",
    "Estação da Luz - Bom Retiro",
    "Rua Oscar Freire, 725 - Pinheiros",
    "R$ 5,00",
    "Pagamento concluído",
  ],
  [
    "Ontem 12:30",
    "Moto",
    "R$ 12,60",
    "Mercado Municipal - Centro Histórico",
    "Parque Villa-Lobos",
    "Em análise",
    "Deslocamento sem passageiro registrado entre 12:05 e 12:18, a viagem está sendo analisada.",
  ],
  ["12/05"],
  [
    "12/05 08:40",
    "Online",
    "Kivo Pop",
    "R$ 15,12",
    "Rua dos Pinheiros, 500 - Pinheiros",
    "Allianz Parque - Perdizes",
    "Destino preferido",
    "Pagamento concluído",
  ],
  ["11/05"],
  [
    "11/05 07:12",
    "Online",
    "Kivo Pop",
    "R$ 11,44",
    "Av. Brigadeiro Faria Lima, 3477",
    "Estação Pinheiros",
    "Pagamento concluído",
  ],
].flat();

describe("older history page", () => {
  it("shows the first page's days and, under each, its orders' times, kinds, amounts, addresses and states", async () => {
    page.mount(new OrderHistoryPage());
    await page.flush(4);
    // Compares the whole sequence, so an extra text, a missing one or a changed order fails.
    expect(texts()).toEqual(FIRST_PAGE);
    expect(emptyBox()).toBe(false);
  });

  it("a card opens the detail page without the phone in its event", async () => {
    // Stands in for the real navigation and records its arguments, which are read back below.
    const opened = vi.spyOn(Ruvo, "open").mockResolvedValue(true);
    page.mount(new OrderHistoryPage());
    await page.flush(4);
    // The amount picks the card, since "R$ 19,04" occurs once in FIRST_PAGE.
    const card = page.tester
      .queryAll('[data-vuel="GestureDetector"]')
      .find((g) => g.textContent?.includes("R$ 19,04"));
    tapElement(card!);
    await page.flush(2);
    const params = opened.mock.calls[0]![1] as Map<string, unknown>;
    // The closing "&" makes the order id match in full; a longer id that merely starts with these
    // digits would fail.
    expect(String(params.get("feeDetailUrl"))).toMatch(
      /^https:\/\/driver\.kivo\.example\/wallet\/fee-detail\?order_id=88120001&/,
    );
    const events = t.host.trafficOn("orvex_quality", "trackEvent").map((r) => formatValue(r.request));
    // These two positive checks show that events were recorded, so the phone check below cannot
    // pass on an empty list.
    expect(events.some((e) => e.includes("zrm_wq_element_sw"))).toBe(true);
    expect(events.some((e) => e.includes("zrm_wq_element_ck"))).toBe(true);
    expect(events.some((e) => e.includes("phone") || e.includes("+55"))).toBe(false);
  });

  it("shows the empty view without orders, and no row", async () => {
    // Set before mounting, because building the list is what starts the first request.
    t.income.answerWith("empty", "olderHistory");
    page.mount(new OrderHistoryPage());
    await page.flush(4);
    expect(emptyBox()).toBe(true);
    expect(texts()).toEqual([]);
  });

  it.each(["errno", "failure", "malformed", "notJson"] as const)(
    "a first page that fails (%s) shows neither rows nor the empty view, and offers a retry that loads it",
    async (variant) => {
      t.income.answerWith(variant, "olderHistory");
      page.mount(new OrderHistoryPage());
      await page.flush(4);
      expect(texts()).toEqual([]);
      // A failure must not look like a history without orders, so the empty image has to be absent
      // too.
      expect(emptyBox()).toBe(false);
      // The answer changes before the tap, as the retry sends its request at once. With no items
      // loaded, that retry is a full refresh from page 0.
      t.income.answerWith("normal", "olderHistory");
      const retry = page.tester.queryAll('[data-vuel="GestureDetector"]').at(-1)!;
      tapElement(retry);
      await page.flush(4);
      expect(texts()).toEqual(FIRST_PAGE);
    },
  );
});
