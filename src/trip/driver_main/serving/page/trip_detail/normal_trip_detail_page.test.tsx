import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tripDetailModule, type TripDetailModule } from "../../../../../host/trip_detail/testing";

let m: TripDetailModule;
beforeEach(async () => {
  m = await tripDetailModule();
  m.serveCarpool();
});
afterEach(async () => {
  await m.dispose();
});

const CARPOOL_OID = "OC1A2B3C4D5E01";

describe("normal trip detail page", () => {
  it("loads the carpool travel", async () => {
    m.f.host.toggles.set("wq_driver_trip_pause_order_switch_ab", true, {});
    await m.open("/normal_trip_detail_page", { oid: CARPOOL_OID });
    console.log(m.text());
    expect(m.text()).toContain("Bruno");
  });
});
