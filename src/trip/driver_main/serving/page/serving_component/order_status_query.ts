// The timer of the periodic order-status check. The interval comes from the host's server
// configuration (two minutes when the host gives none); the first check runs one full interval
// after the start. A query is used once: resuming the check makes a new one.
import { ServerConfigNexoNative } from "@driver_nexo_business";
import { Duration, Timer } from "@ostra";

export const DEFAULT_CHECK_INTERVAL_MS = 120000;

export class OrderStatusQuery {
  static readonly typeName: string = "OrderStatusQuery";

  timer: Timer | null = null;
  onTick: (() => void) | null = null;
  private cancelled = false;

  /** Stores the tick, fetches the interval, then starts the periodic timer. */
  async start(onTick: () => void): Promise<void> {
    this.onTick = onTick;
    const answer = await ServerConfigNexoNative.getCheckOrderStateInterval();
    // An interval that is not positive would ask the back end without pause: it counts as none.
    const interval = answer != null && answer > 0 ? answer : DEFAULT_CHECK_INTERVAL_MS;
    // Cancelled while the host was asked: no timer is left behind.
    if (this.cancelled) return;
    this.timer = Timer.periodic(Duration.ofMilliseconds(interval), () => this.onTick?.());
  }

  cancel(): void {
    this.cancelled = true;
    this.timer?.cancel();
    this.timer = null;
    this.onTick = null;
  }
}
