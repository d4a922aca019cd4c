/*
 * Checks the parts beneath the driver's cancel flow: the choice of API host, the reading of the
 * cancel models, and the two requests sent by the repositories. The first two groups call plain
 * functions and models, while the last runs against a fake back end that records what was sent.
 * Unusable input is expected to end in null or an unsent request, except that a wrongly typed
 * model field throws.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cancelModule, SERVING_OID, type CancelModule } from "@host/trip_cancel/testing";
import { PreCancelData, ReasonList } from "../../page/trip_cancel_reason_component/trip_cancel_reason_models";
import { TripCancelReasonRepo } from "../../page/trip_cancel_reason_component/trip_cancel_reason_repo";
import { OrderDispatchRepo, ReassignApiSettings, reassignBaseUrl } from "./order_dispatch_repo";

describe("reassign hosts", () => {
  // `ReassignApiSettings` is a shared mutable object, so a copy is kept and written back after
  // each test.
  const saved = { ...ReassignApiSettings };
  afterEach(() => Object.assign(ReassignApiSettings, saved));

  // Only "1" selects the Brazilian host; a null flavour falls back to the global one.
  it.each([
    ["1", "https://api-br.kivo.example/tidewell/api/v1/driver/"],
    ["0", "https://api.kivo.example/tidewell/api/v1/driver/"],
    ["2", "https://api.kivo.example/tidewell/api/v1/driver/"],
    [null, "https://api.kivo.example/tidewell/api/v1/driver/"],
  ])("flavour %j goes to %s", (flavor, base) => {
    expect(reassignBaseUrl(flavor)).toBe(base);
  });

  // The first two parse as URLs and fail on the protocol; the last two do not parse at all.
  it.each(["http://api.kivo.example", "ftp://api.kivo.example", "api.kivo.example", ""])(
    "a host setting %j that is not https is not used",
    (host) => {
      ReassignApiSettings.globalHost = host;
      expect(reassignBaseUrl("0")).toBeNull();
    },
  );
});

describe("cancel models", () => {
  it.each([
    [{ reason_id: "1", text: "A" }, true],
    [{ reason_id: "1", text: "" }, false],
    [{ reason_id: "", text: "A" }, false],
    [{ text: "A" }, false],
  ])("reason %j is valid: %s", (json, valid) => {
    expect(ReasonList.fromJson(json).isVaild).toBe(valid);
  });

  it("a punish info without show_alert_img reads 0; a value of the wrong kind fails the read", () => {
    const data = PreCancelData.fromJson({
      advice_info: { pre_cancel_tips: { punish_info: { title: "t" } } },
    });
    expect(data.advice_info?.pre_cancel_tips?.punish_info?.show_alert_img).toBe(0);
    expect(() => PreCancelData.fromJson({ advice_info: { pre_cancel_tips: { title: 5 } } })).toThrow(
      TypeError,
    );
  });
});

describe("cancel requests", () => {
  let m: CancelModule;
  beforeEach(async () => {
    m = await cancelModule();
  });
  afterEach(async () => {
    await m.dispose();
  });

  // The key is left out rather than sent empty.
  it("a pre-cancel check without a reason id carries no cancel_reason", async () => {
    await new TripCancelReasonRepo().requestPreCancelOrder(SERVING_OID, "");
    expect(
      Object.keys(m.f.host.backend.requestsFor("corvane/dReassignPreJudge")[0]!.params as object),
    ).toEqual(["oid", "kestro_info"]);
  });

  it("a reassign reply of the wrong shape, or without errno, is null", async () => {
    // In order: not an object, no errno, and errno as the text "0" where a strict integer is
    // needed.
    for (const body of [[1, 2], { errmsg: "x" }, { errno: "0", errmsg: "" }]) {
      const off = m.f.host.backend.override(
        "https://api-br.kivo.example/tidewell/api/v1/driver/dReassignOrder",
        () => body,
      );
      expect(
        await new OrderDispatchRepo().requestReassignOrder(SERVING_OID, "", ""),
        JSON.stringify(body),
      ).toBeNull();
      // Removes this body's override before the next one is installed.
      off();
    }
  });

  it("without a session the reassign request is not sent", async () => {
    m.f.nexo.facts.userToken = null;
    expect(await new OrderDispatchRepo().requestReassignOrder(SERVING_OID, "", "")).toBeNull();
    expect(m.f.host.backend.requests.filter((r) => r.id.endsWith("dReassignOrder"))).toHaveLength(0);
  });
});
