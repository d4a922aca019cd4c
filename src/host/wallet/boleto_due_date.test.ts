// A new Boleto falls due a few days after the host's day of the request, and its digit line carries
// that date's factor (days since 1997-10-07, counting again from 1000 on 2025-02-22) with check
// digits that still hold.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WALLET_PRODUCTION_BASE_URL } from "@vex_rpc_service";
import { BOLETO_STATUS_PATH, type WalletBoletoScenario } from "./page_scenarios";
import { walletFixture, type WalletFixture } from "./testing";

let f: WalletFixture;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  f = walletFixture();
});
afterEach(() => {
  f.dispose();
  vi.useRealTimers();
});

async function slipAt(now: Date, scenario: WalletBoletoScenario = "with_line") {
  vi.setSystemTime(now);
  f.wallet.boletoScenario = scenario;
  const reply = await f.host.backend.answer("api", WALLET_PRODUCTION_BASE_URL + BOLETO_STATUS_PATH, {});
  expect(reply.ok).toBe(true);
  return (JSON.parse(reply.ok ? reply.body : "null") as { data: Record<string, unknown> }).data;
}

/** "dd/mm/yyyy" as a local day. */
const dayOf = (text: string) => {
  const [d, m, y] = text.split("/").map(Number);
  return new Date(y!, m! - 1, d!);
};

/** Weights 2, 1, 2… from the right, with the digits of each product added. */
const fieldCheck = (digits: string) => {
  let sum = 0;
  [...digits].reverse().forEach((c, i) => {
    const p = Number(c) * (i % 2 === 0 ? 2 : 1);
    sum += p > 9 ? p - 9 : p;
  });
  return (10 - (sum % 10)) % 10;
};

/** Weights 2 to 9 from the right; a remainder that leaves 0, 10 or 11 gives 1. */
const generalCheck = (digits: string) => {
  let sum = 0;
  [...digits].reverse().forEach((c, i) => (sum += Number(c) * (2 + (i % 8))));
  const digit = 11 - (sum % 11);
  return digit >= 10 ? 1 : digit;
};

describe("the Boleto's due date follows the host's clock", () => {
  it.each([
    ["a morning of 2027", "04/01/2027", "1681", new Date(2027, 0, 1, 7, 43)],
    ["late in a day, across the year's end", "02/01/2027", "1679", new Date(2026, 11, 30, 23, 50)],
    ["before the factor's count restarts", "10/03/2024", "9651", new Date(2024, 2, 7, 10, 0)],
    ["falling on the last factor of the first count", "21/02/2025", "9999", new Date(2025, 1, 18, 23, 30)],
    ["falling on the first day of the new count", "22/02/2025", "1000", new Date(2025, 1, 19, 0, 10)],
  ])("%s: due %s, factor %s", async (_n, due, factor, now) => {
    // The same host answers an earlier day first: each reply is made when it is asked for.
    await slipAt(new Date(2020, 5, 1, 12, 0));
    const slip = await slipAt(now);
    expect(slip.expiryTime).toBe(due);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    expect(dayOf(due).getTime()).toBeGreaterThan(today.getTime());

    const line = String(slip.typeableLine);
    expect(line).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
    const d = line.replace(/\D/g, "");
    expect(d.slice(33, 37)).toBe(factor);
    // The bank, the currency and the amount of R$ 150,00 stay.
    expect(d.slice(0, 4)).toBe("2379");
    expect(d.slice(37)).toBe("0000015000");
    for (const [from, to] of [
      [0, 9],
      [10, 20],
      [21, 31],
    ] as const) {
      expect(Number(d[to]), `check digit of ${d.slice(from, to)}`).toBe(fieldCheck(d.slice(from, to)));
    }
    const barcode = d.slice(0, 4) + d.slice(33) + d.slice(4, 9) + d.slice(10, 20) + d.slice(21, 31);
    expect(Number(d[32])).toBe(generalCheck(barcode));
  });

  it("a slip still being issued has the same due date and still no line", async () => {
    const slip = await slipAt(new Date(2027, 0, 1, 7, 43), "without_line");
    expect(slip.expiryTime).toBe("04/01/2027");
    expect(slip.typeableLine).toBeUndefined();
  });
});
