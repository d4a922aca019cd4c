/*
 * Checks that exported-name getters pass on a stack overflow yet still hide a read made too early.
 * The first test recurses to the engine's limit and reads a name through a re-exporting index; the
 * others rewrite a getter's text and evaluate it.
 */
import { describe, expect, it } from "vitest";
import { StackLimitName } from "./fixtures/stack_limit_index";
import { passOverflowsOn } from "./exports_at_stack_limit.mjs";

describe("a name read at the engine's stack limit", () => {
  it("fails with the overflow, through an index that exports it again, and never reads as undefined", () => {
    let undefinedReads = 0;
    let overflows = 0;
    let reads = 0;
    // Each level of a recursion that met the limit reads the name once on its way out, so that the
    // read meets the limit at every depth where it can.
    const down = (): void => {
      try {
        down();
      } catch (error) {
        try {
          const read = StackLimitName as typeof StackLimitName | undefined;
          if (read === undefined) undefinedReads++;
          else if (read.current === "current") reads++;
        } catch (failure) {
          if (failure instanceof RangeError) overflows++;
          else throw failure;
        }
        // One good read ends the climb: returning swallows the overflow, so the callers above
        // finish without reading.
        if (reads > 0) return;
        throw error;
      }
    };
    for (let i = 0; i < 300; i++) {
      // A success left over from the last round would end this climb after its first attempt.
      reads = 0;
      down();
    }
    expect(undefinedReads).toBe(0);
    // Without an overflow seen during a read, the zero above would prove nothing.
    expect(overflows).toBeGreaterThan(0);
  });

  it("keeps the loader's reading as undefined of a name read before its module has set it", () => {
    const getter = passOverflowsOn("() => { try { return x } catch {} }");
    const read = new Function(
      `const get = ${getter}; const early = get(); let x = 1; return [early, get()];`,
    );
    expect(read()).toEqual([undefined, 1]);
  });

  it("passes on any other failure of the read", () => {
    const getter = passOverflowsOn("() => { try { return f() } catch {} }");
    const read = new Function(`const f = () => { throw new RangeError("deep"); }; return (${getter})();`);
    expect(read).toThrow(RangeError);
  });
});
