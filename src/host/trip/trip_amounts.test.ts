// The amounts of one scripted trip tell one story: the fare of the end charge plus what the driver
// types on the fee page is the total the PIN page shows, and the amount every final detail of the
// trip asks the driver to collect; every amount is written in the market's form (Brazil).
import { describe, expect, it } from "vitest";
import { ScriptedBackend } from "@host";
import { TRIP_STEPS } from "./scripted_trip";
import { TRIP_FIXTURE_SETS, applyTripFixtures, type TripFixtureKind } from "./trip_fixtures";

const BRL = /^\d{1,3}(\.\d{3})*,\d{2}$/;

/** "1.234,50" → 1234.5; a text in any other form fails the test. */
function reais(text: unknown): number {
  expect(text).toMatch(BRL);
  return Number(String(text).replace(/\./g, "").replace(",", "."));
}

/** The amount of a display text "R$ 24,90". */
const displayed = (text: unknown) => reais(String(text).replace(/^R\$ ?/, ""));

interface Body {
  data: Record<string, any>;
}

async function repliesOf(kind: TripFixtureKind, id: string, times: number): Promise<Body[]> {
  const backend = new ScriptedBackend({});
  applyTripFixtures(backend, TRIP_FIXTURE_SETS[kind]);
  const out: Body[] = [];
  for (let i = 0; i < times; i++) {
    const reply = await backend.answer("bff", id, {});
    out.push(JSON.parse(reply.ok ? reply.body : "null") as Body);
  }
  return out;
}

describe("the amounts of a scripted trip agree from page to page", () => {
  it.each<[TripFixtureKind, number]>([
    // kind, the total every page shows
    ["normal", 24.9],
    ["carpool", 18.4],
    ["delivery", 12.9],
  ])("%s: end charge, typed extras and each final detail come to %d", async (kind, total) => {
    const [charge] = await repliesOf(kind, "driver/dEndCharge", 1);
    // The Brazilian amount field takes the typed digits as cents.
    const typed = TRIP_STEPS[kind]
      .map((s) => s.control)
      .filter((c) => c != null && "label" in c && c.label.startsWith("input_fee_row_") && c.typed != null)
      .map((c) => Number((c as { typed: string }).typed) / 100);
    const fare = reais(charge!.data.total_fee_split[1]);
    expect(displayed(charge!.data.total_fee_display)).toBe(fare);
    expect(Math.round((fare + typed.reduce((a, b) => a + b, 0)) * 100) / 100).toBe(total);

    const asked = TRIP_FIXTURE_SETS[kind].replies["driver/dGetOrderFinalDetailV2"]!.length;
    for (const detail of await repliesOf(kind, "driver/dGetOrderFinalDetailV2", asked)) {
      const order = detail.data.order_detail;
      expect([
        reais(order.total_fee_split[1]),
        displayed(order.total_fee_split[3]),
        displayed(order.total_fee_string_zodiz),
        reais(order.actual_pay_fee.fee_split[1]),
        displayed(order.actual_pay_fee.fee_string_zodiz),
      ]).toEqual([total, total, total, total, total]);
    }
  });
});
