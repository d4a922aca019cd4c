/*
 * Checks that a day's runs are reduced to counts and printed lines. The sample day goes through
 * describeDay, compared line by line, and through DayTally.add, whose counts are compared as an
 * object. The later tests feed DayTally alone to show that its output stays short however many
 * runs go in.
 */
import { describe, expect, it } from "vitest";
import { DayTally, describeDay, type TripRun } from "./day";
import type { AppliedFault } from "./faults";

function run(trip: number, over: Partial<TripRun> = {}): TripRun {
  return {
    trip,
    kind: "normal",
    result: "finished",
    step: null,
    detail: null,
    faults: [],
    finishedCached: [],
    entries: [],
    ...over,
  };
}

/**
 * The cast covers the missing name and during: the lines expected here show a fault's target and
 * kind alone.
 */
const fault = (over: Partial<AppliedFault>) => ({ target: "request", kind: "late", ...over }) as AppliedFault;

const DAY: TripRun[] = [
  run(1, { entries: [{ what: "rating", fate: "sent" }] }),
  run(2, {
    kind: "carpool",
    result: "way-on",
    step: "boarding",
    faults: [fault({ kind: "errno" }), fault({ target: "host call", kind: "fail" })],
  }),
  run(3, { kind: "delivery", result: "stuck", step: "finish-2", faults: [fault({ kind: "errno" })] }),
  run(4, {
    result: "host-wait",
    step: "pin",
    finishedCached: ["o-4"],
    entries: [{ what: "fee", fate: "lost" }],
  }),
  run(5, { kind: "carpool", result: "way-on", step: "boarding" }),
];

describe("the day's tally", () => {
  it("counts the runs by kind and result, where they stopped, the faults, the entries and the checks", () => {
    // Under the stops and the entries, equal counts are expected in the order of their text, not
    // of arrival: trip 3 (stuck) comes before trip 4 (host-wait), yet host-wait is printed first.
    expect(describeDay(DAY)).toEqual([
      "runs by kind:",
      "  normal   2 trips: finished 1, host-wait 1",
      "  carpool  2 trips: way-on 2",
      "  delivery 1 trip: stuck 1",
      "where runs stopped:",
      "     2  way-on at carpool boarding",
      "     1  host-wait at normal pin",
      "     1  stuck at delivery finish-2",
      "faults applied: 3",
      "     2  request errno",
      "     1  host call fail",
      "ratings and fees submitted: 2",
      "     1  fee lost",
      "     1  rating sent",
      "trips leaving a finished order cached: 1",
      "  trip 4 normal: o-4",
    ]);
    const tally = new DayTally();
    for (const r of DAY) tally.add(r);
    expect(tally.counts()).toEqual({ trips: 5, faults: 3, finished: 1, wayOn: 2, hostWait: 1, stuck: 1 });
  });

  it("keeps counts, not runs: a long day's lines are as many as a short one's of the same runs", () => {
    const long = new DayTally();
    // 2000 runs over 5 samples repeat each one 400 times, so the two carpool way-on runs give the
    // 800 below. Emptying finishedCached drops trip 4's own line, hence one line fewer.
    for (let i = 0; i < 2000; i++) long.add({ ...DAY[i % DAY.length]!, trip: i + 1, finishedCached: [] });
    const lines = long.lines();
    expect(lines).toHaveLength(describeDay(DAY).length - 1);
    expect(lines).toContain("   800  way-on at carpool boarding");
    expect(long.counts().trips).toBe(2000);
  });

  it("lists the runs that left a finished order cached up to its bound, and counts the rest", () => {
    const tally = new DayTally(2);
    for (let i = 1; i <= 5; i++) tally.add(run(i, { finishedCached: [`o-${i}`] }));
    // With a bound of 2, two trips are named and 5 - 2 = 3 are summed up, while the heading still
    // counts all five.
    expect(tally.lines().slice(-4)).toEqual([
      "trips leaving a finished order cached: 5",
      "  trip 1 normal: o-1",
      "  trip 2 normal: o-2",
      "  and 3 more",
    ]);
  });
});
