// The 600 ms double-tap window of the cancel flow: an attempt passes only when more than 600 ms have
// passed since the previous attempt, accepted or not, so a refused attempt renews the window.
import { DateTime } from "@ostra";

export class DoubleTapGuard {
  static readonly typeName: string = "DoubleTapGuard";

  /** Microseconds since the epoch of the last attempt; null before the first. */
  private lastAttempt: number | null = null;

  constructor(private readonly windowMicros: number = 600_000) {}

  /** Records this attempt and answers whether it may proceed (exactly 600 ms is refused). */
  attempt(): boolean {
    const now = DateTime.now().microsecondsSinceEpoch;
    const last = this.lastAttempt;
    this.lastAttempt = now;
    return last == null || now - last > this.windowMicros;
  }
}
