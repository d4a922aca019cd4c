/*
 * Checks the sample table against the route table and the rules each sample must keep, collecting
 * the offenders into a list so that a failure names them.
 */
import { describe, expect, it } from "vitest";
import { ROUTE_NAMES, ROUTE_SAMPLES } from "./route_samples";

describe("the container strip's route samples", () => {
  it("give every route of the route table a sample", () => {
    expect(ROUTE_NAMES.filter((route) => !ROUTE_SAMPLES.has(route))).toEqual([]);
    // The other direction catches a sample whose route has left the table.
    expect([...ROUTE_SAMPLES.keys()].filter((route) => !ROUTE_NAMES.includes(route))).toEqual([]);
  });

  it("open each sample either as the host opens a container or as the module's flow reaches it", () => {
    // Equal answers mean both ways are set or neither is; a sample with only `params` gives false
    // and true, and passes.
    const neither = [...ROUTE_SAMPLES.values()].filter((s) => (s.params == null) === (s.open == null));
    expect(neither.map((s) => s.route)).toEqual([]);
  });

  it("give the host only parameters it can send: texts, numbers and flags", () => {
    // Null fails too, since its typeof is "object".
    const sendable = (v: unknown) => ["string", "number", "boolean"].includes(typeof v);
    const refused = [...ROUTE_SAMPLES.values()].flatMap((s) =>
      Object.entries(s.params?.() ?? {})
        .filter(([, v]) => !sendable(v))
        .map(([k]) => `${s.route} ${k}`),
    );
    expect(refused).toEqual([]);
  });

  it("give the host none of the module's own flags: a sheet marked as embedded fills the container", () => {
    const own = ["fromVuel"];
    const flagged = [...ROUTE_SAMPLES.values()].flatMap((s) =>
      Object.keys(s.params?.() ?? {})
        .filter((k) => own.includes(k))
        .map((k) => `${s.route} ${k}`),
    );
    expect(flagged).toEqual([]);
  });
});
