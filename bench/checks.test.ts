import { describe, expect, it } from "vitest";
import { checkResults, type Comparison } from "./harness";

// The cheap benches' own result checks, run as tests: a change that makes a subject compute
// something else than its reference (the codec decoding an order differently from MessagePack, the
// order record losing a field) fails here, not only when someone runs the benches.
const benches: [string, () => Promise<{ default: readonly Comparison[] }>][] = [
  ["codec", () => import("./codec.bench")],
  ["order record", () => import("./order_model.bench")],
  ["member mappers", () => import("./member_mappers.bench")],
  ["channel monitor", () => import("./orvex_channel_monitor.bench")],
];

// Each check runs both sides of every comparison of a bench: on a busy machine that takes longer
// than a test's usual limit, which is there to stop a hung test, not to time one.
const CHECK_TIMEOUT_MS = 180_000;

describe("benchmarks compute the same result on both sides", () => {
  it.each(benches)(
    "%s",
    async (_, load) => {
      const comparisons = (await load()).default;
      expect(comparisons.length).toBeGreaterThan(0);
      for (const c of comparisons) await checkResults(c);
    },
    CHECK_TIMEOUT_MS,
  );
});
