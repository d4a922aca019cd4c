// The older history's trips happen at times made from the host's clock: whatever the hour, no trip
// lies ahead of now, the pages run from the newest trip to the oldest, each trip stands under the
// day its time names, and the trip still in progress is the latest one.
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "@ostra";
import { installIncomeTestHost, uninstallIncomeTestHost, type IncomeTestHost } from "./testing";

let t: IncomeTestHost | undefined;
afterEach(() => uninstallIncomeTestHost(t));

interface OlderTrip {
  oid: string;
  order_status: string;
  show_time: string;
}
interface OlderPage {
  has_next: number;
  data: Record<string, (OlderTrip | null)[]>;
}

async function allPages(host: IncomeTestHost): Promise<{ day: string; trip: OlderTrip }[]> {
  const trips: { day: string; trip: OlderTrip }[] = [];
  for (let pageNo = 0; pageNo < 10; pageNo++) {
    const reply = await host.host.backend.answer("api", host.income.olderHistoryUrl, {
      query_params: { pageNo },
    });
    const page = JSON.parse(reply.ok ? reply.body : "null") as OlderPage;
    for (const [day, list] of Object.entries(page.data))
      for (const trip of list) if (trip != null) trips.push({ day, trip });
    if (page.has_next !== 1) break;
  }
  return trips;
}

/** The moment a shown time names ("Hoje 05:58", "Ontem 12:30", "12/05 08:40"), by the clock `now`. */
function momentOf(text: string, now: Date): Date {
  const [day, time] = text.split(" ") as [string, string];
  const [h, m] = time.split(":").map(Number) as [number, number];
  if (day === "Hoje" || day === "Ontem")
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (day === "Ontem" ? 1 : 0), h, m);
  const [dd, mm] = day.split("/").map(Number) as [number, number];
  const year = mm - 1 > now.getMonth() ? now.getFullYear() - 1 : now.getFullYear();
  return new Date(year, mm - 1, dd, h, m);
}

describe("the older history's trips", () => {
  it.each([
    ["early morning", 2027, 1, 1, 6, 18],
    ["mid-morning", 2024, 5, 15, 10, 0],
    ["just after midnight", 2024, 5, 15, 0, 30],
    ["late evening", 2024, 5, 15, 23, 50],
  ])("%s: none ahead of now, newest first, the one in progress the latest", async (_, y, mo, d, h, mi) => {
    t = installIncomeTestHost(DateTime.local(y, mo, d, h, mi));
    const now = new Date(y, mo - 1, d, h, mi);
    const trips = await allPages(t);
    expect(trips.length).toBeGreaterThan(3);
    const moments = trips.map(({ trip }) => momentOf(trip.show_time, now).getTime());
    for (const [i, { day, trip }] of trips.entries()) {
      expect(moments[i], trip.show_time).toBeLessThanOrEqual(now.getTime());
      if (i > 0) expect(moments[i], trip.show_time).toBeLessThanOrEqual(moments[i - 1]!);
      expect(trip.show_time.startsWith(`${day} `), trip.show_time).toBe(true);
    }
    // "3" is a trip under way.
    expect(trips.filter(({ trip }) => trip.order_status === "3").map(({ trip }) => trip.oid)).toEqual([
      trips[0]!.trip.oid,
    ]);
  });
});
