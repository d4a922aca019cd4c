/*
 * Exercises the harness from its small helpers up to whole `compare` calls. The speed tests
 * replace `performance.now` with a counter that the contenders advance themselves, which makes
 * calibration, warm-up and ratios exact. Other tests count runs to show what `compare` did before
 * or instead of timing: a mismatch stops it before the first run, and a side that times itself
 * runs once per sample. The mocked clock is global, so a test that installs it must restore it
 * before the next one starts.
 */
import { describe, expect, it, vi } from "vitest";
import { compare, formatResult, median, returning, ResultMismatch, type Comparison } from "./harness";

describe("benchmark harness", () => {
  // Covers a single value, an unsorted odd list, and an even list, where the two middle values are
  // averaged: (2 + 3) / 2 = 2.5.
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])("median of %j is %d", (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it("refuses the median of nothing", () => {
    expect(() => median([])).toThrow(RangeError);
  });

  it("prints the line in the agreed form", () => {
    const line = formatResult({
      name: "codec",
      subject: "standard",
      reference: "json",
      subjectMs: 2,
      referenceMs: 4,
      ratio: 0.5,
    });
    expect(line).toBe("bench codec: standard 2.000 ms vs json 4.000 ms = 0.50x");
  });

  it("measures a slower subject as a ratio above one", async () => {
    // Runs that cost what they say on a clock of our own: on the real clock a busy machine can slow
    // the short run more than the long one.
    let clock = 0;
    // Calibration reads this clock too: the long side reaches 5 ms with one run, while the short
    // side goes from one run to five. Times are per run, so the ratio is still 10 / 1.
    const now = vi.spyOn(performance, "now").mockImplementation(() => clock);
    try {
      const result = await compare({
        name: "spin",
        subject: { label: "long", run: () => void (clock += 10), result: () => 1 },
        reference: { label: "short", run: () => void (clock += 1), result: () => 1 },
        samples: 5,
        minSampleMs: 5,
      });
      expect(result.ratio).toBeCloseTo(10, 5);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a frozen clock.
      now.mockRestore();
    }
  });

  it("times a contender that starts slow at its steady speed once warmed up", async () => {
    // A clock of our own, advanced by each run's cost, so the result does not depend on how busy the
    // machine is.
    let clock = 0;
    const now = vi.spyOn(performance, "now").mockImplementation(() => clock);
    try {
      // Like code still being compiled: its first runs cost fifty times the later ones.
      let runs = 0;
      const slowStart = () => {
        clock += ++runs <= 5 ? 50 : 1;
      };
      const steady = () => {
        clock += 1;
      };
      const options = { name: "warm", samples: 3, minSampleMs: 8 } as const;
      // Without a warm-up, calibration uses the first slow run and settles on a count of 1. The
      // three samples are then runs 2 to 4, at 50 ms each against 1 ms.
      const cold = await compare({
        ...options,
        subject: { label: "slow start", run: slowStart, result: () => "done" },
        reference: { label: "steady", run: steady, result: () => "done" },
      });
      expect(cold.ratio).toBeGreaterThan(1);
      // Makes the subject slow again; otherwise the second comparison would start with a contender
      // that is already fast.
      runs = 0;
      // The 400 ms warm-up takes in the five slow runs (250 ms) and 150 fast ones, so calibration
      // and samples see only 1 ms runs.
      const warm = await compare({
        ...options,
        subject: { label: "slow start", run: slowStart, result: () => "done" },
        reference: { label: "steady", run: steady, result: () => "done" },
        warmupMs: 400,
      });
      expect(runs).toBeGreaterThan(5);
      expect(warm.ratio).toBe(1);
    } finally {
      now.mockRestore();
    }
  });

  describe("checks that both sides compute the same result before timing", () => {
    // Counts the runs of each side, so a refused comparison shows that nothing was timed.
    function counted(label: string, result: () => unknown) {
      // `run` counts itself but `result` does not, so the call made by the check leaves `runs` at
      // 0.
      const side = { label, runs: 0, run: () => side.runs++, result };
      return side;
    }
    const order = (amount: number) =>
      new Map<string, unknown>([
        ["amount", amount],
        ["tags", ["cash"]],
      ]);

    // The Map case fails on type alone, as its entries match; the promise case shows that results
    // are awaited before they are compared.
    it.each<[string, () => unknown, () => unknown]>([
      ["numbers", () => 832, () => 833],
      ["a nested value", () => order(23.5), () => order(23.75)],
      ["a Map against a plain object", () => order(1), () => ({ amount: 1, tags: ["cash"] })],
      ["texts drawn", () => ["Text:R$ 23,50"], () => ["Text:R$ 23,5"]],
      ["a promised result", () => Promise.resolve([1, 2, 3]), () => [1, 2]],
    ])("refuses a comparison whose sides differ in %s, timing nothing", async (_, a, b) => {
      const subject = counted("a", a);
      const reference = counted("b", b);
      await expect(
        compare({ name: "differs", subject, reference, samples: 3, minSampleMs: 1 }),
      ).rejects.toThrow(ResultMismatch);
      expect(subject.runs + reference.runs).toBe(0);
    });

    it("names the comparison and shows both results", async () => {
      const c: Comparison = {
        name: "codec, varied orders",
        subject: returning("codec", () => ({ fee: 23.5 })),
        reference: returning("msgpack", () => ({ fee: 23.75 })),
      };
      // `.` does not match a line break, so the pattern also fixes the layout: name first, then
      // the subject's value, then the reference's.
      await expect(compare(c)).rejects.toThrow(/codec, varied orders.*\n.*23\.5 }\n.*23\.75/);
    });

    it("times a comparison whose sides agree, on equal values that are not the same object", async () => {
      const subject = counted("a", () => order(23.5));
      const reference = counted("b", async () => order(23.5));
      const result = await compare({ name: "agrees", subject, reference, samples: 3, minSampleMs: 1 });
      expect(result.ratio).toBeGreaterThan(0);
      // At least one run per sample; calibration adds more, so the exact count depends on the
      // machine.
      expect(subject.runs).toBeGreaterThanOrEqual(3);
      expect(reference.runs).toBeGreaterThanOrEqual(3);
    });
  });

  describe("sides that time themselves", () => {
    it("takes each run's reported time as one sample, without calibrating or warming up", async () => {
      // Out of order on purpose of the median: sorted, the middle value is 30, and 30 / 10 gives
      // the ratio of 3.
      const reported = [30, 10, 20, 40, 50];
      let runs = 0;
      const result = await compare({
        name: "cold",
        subject: {
          label: "fresh process",
          run: () => Promise.resolve(reported[runs++]),
          result: () => "page",
          timesItself: true,
        },
        reference: { label: "fresh process", run: () => 10, result: () => "page", timesItself: true },
        samples: 5,
        warmupMs: 1000,
      });
      // Exactly the number of samples: a warm-up or calibration run would have used up a reported
      // time.
      expect(runs).toBe(5);
      expect(result.subjectMs).toBe(30);
      expect(result.ratio).toBe(3);
    });

    // The results agree, so the check passes and the error comes from the first sample, which must
    // be a non-negative number.
    it("refuses a run that reports no time", async () => {
      await expect(
        compare({
          name: "cold",
          subject: { label: "broken", run: () => "no number", result: () => 1, timesItself: true },
          reference: { label: "fresh process", run: () => 10, result: () => 1, timesItself: true },
          samples: 1,
        }),
      ).rejects.toThrow(/broken did not report its time/);
    });
  });
});
