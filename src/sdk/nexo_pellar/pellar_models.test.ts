/*
 * Checks that toggle records decode with defaults for absent or null keys, that values of the
 * wrong kind throw, and that encoding keeps a fixed key order. Both tables go through
 * PellarToggleModel.fromJson, so the experiment record is tested through its parent. The first
 * table compares the toJson output and not the instances.
 */
import { describe, expect, it } from "vitest";
import { PellarExperimentModel, PellarToggleModel } from "./pellar_models";

/**
 * A nested record needs its own call, because Object.entries goes only one level deep.
 */
const m = (o: Record<string, unknown>) => new Map(Object.entries(o));

describe("PellarToggleModel decoding", () => {
  it.each([
    ["empty map", m({}), { name: "", experimentModel: null, allow: false, logRate: 0, cachePlan: 0 }],
    [
      "allow null",
      m({ allow: null }),
      { name: "", experimentModel: null, allow: false, logRate: 0, cachePlan: 0 },
    ],
    [
      "full record",
      m({
        name: "t",
        allow: true,
        logRate: 5,
        cachePlan: 2,
        experimentModel: m({ testKey: "k", params: m({ type: 2, s: "1" }) }),
      }),
      {
        name: "t",
        experimentModel: { testKey: "k", params: { type: 2, s: "1" } },
        allow: true,
        logRate: 5,
        cachePlan: 2,
      },
    ],
    [
      "experiment without params",
      m({ experimentModel: m({ testKey: null }) }),
      { name: "", experimentModel: { testKey: "", params: {} }, allow: false, logRate: 0, cachePlan: 0 },
    ],
    [
      "plain object form",
      { name: "p", allow: true },
      { name: "p", experimentModel: null, allow: true, logRate: 0, cachePlan: 0 },
    ],
  ])("%s", (_name, input, expected) => {
    // toEqual ignores the order of keys, which is why the order has a test of its own below.
    expect(PellarToggleModel.fromJson(input).toJson()).toEqual(expected);
  });

  it.each([
    ["a number for name", m({ name: 1 })],
    ["a text for allow", m({ allow: "true" })],
    ["a real for logRate", m({ logRate: 1.5 })],
    ["a list for params", m({ experimentModel: m({ params: [1] }) })],
    ["a null inside params", m({ experimentModel: m({ params: m({ a: null }) }) })],
    ["a list as the record", [1]],
    ["null as the record", null],
  ])("%s fails the decoding", (_name, input) => {
    expect(() => PellarToggleModel.fromJson(input)).toThrow(TypeError);
  });

  it("encodes back with the same keys in order", () => {
    const t = new PellarToggleModel({
      name: "n",
      experimentModel: new PellarExperimentModel({ testKey: "k" }),
    });
    // Object.keys lists these text keys in insertion order, so the check pins the order in which
    // toJson writes them.
    expect(Object.keys(t.toJson())).toEqual(["name", "experimentModel", "allow", "logRate", "cachePlan"]);
    expect(Object.keys(t.experimentModel!.toJson())).toEqual(["testKey", "params"]);
  });
});
