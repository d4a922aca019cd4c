// The sampling draw shared by every piece of the quality monitor: each call is a fresh, independent
// draw, never a decision made once per process.
import { fieldsReset, registerProcessState } from "@ostra";

/** Clamps a fraction to 0..1 (NaN stays NaN, as a comparison with it is false both ways). */
export function clampFraction(fraction: number): number {
  if (fraction > 1) return 1.0;
  if (fraction < 0) return 0.0;
  return fraction;
}

export class OrvexSampler {
  private constructor() {}

  /** A uniform draw in [0, 1); replaceable so that tests decide the outcome. */
  static random: () => number = Math.random;

  static {
    registerProcessState("orvex_quality.OrvexSampler", fieldsReset(this, ["random"]), { double: true });
  }

  /** True when a fresh draw is not greater than the (clamped) fraction. */
  static isSampled(fraction: number): boolean {
    return OrvexSampler.random() <= clampFraction(fraction);
  }
}
