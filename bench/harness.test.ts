import { describe, expect, it, vi } from "vitest";
import { compare, formatResult, median } from "./harness";

describe("benchmark harness", () => {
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
    const now = vi.spyOn(performance, "now").mockImplementation(() => clock);
    try {
      const result = await compare({
        name: "spin",
        subject: { label: "long", run: () => void (clock += 10) },
        reference: { label: "short", run: () => void (clock += 1) },
        samples: 5,
        minSampleMs: 5,
      });
      expect(result.ratio).toBeCloseTo(10, 5);
    } finally {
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
      const cold = await compare({
        ...options,
        subject: { label: "slow start", run: slowStart },
        reference: { label: "steady", run: steady },
      });
      expect(cold.ratio).toBeGreaterThan(1);
      runs = 0;
      const warm = await compare({
        ...options,
        subject: { label: "slow start", run: slowStart },
        reference: { label: "steady", run: steady },
        warmupMs: 400,
      });
      expect(runs).toBeGreaterThan(5);
      expect(warm.ratio).toBe(1);
    } finally {
      now.mockRestore();
    }
  });
});
