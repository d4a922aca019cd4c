import { Duration, StreamController, type Stream, Timer } from "@ostra";

export enum CountdownMode {
  DECREMENT = "DECREMENT",
  INCREMENT = "INCREMENT",
}

// The largest 64-bit integer, as near as one number type can hold it.
const INT64_MAX = Number(2n ** 63n - 1n);

/** A periodic counter published as a stream of integers, closed when it reaches a limit. */
export class CountdownTimer {
  private count: number;
  readonly duration: number;
  readonly lowlimit: number;
  readonly upLimit: number;
  readonly mode: CountdownMode;
  private readonly controller = new StreamController<number>();
  private timer: Timer | null = null;

  constructor(
    start: number,
    {
      duration,
      lowlimit,
      upLimit,
      mode,
    }: {
      duration?: number | null;
      lowlimit?: number | null;
      upLimit?: number | null;
      mode?: CountdownMode | null;
    } = {},
  ) {
    this.count = start;
    this.duration = duration ?? 1;
    this.lowlimit = lowlimit ?? 0;
    this.upLimit = upLimit ?? INT64_MAX;
    this.mode = mode ?? CountdownMode.DECREMENT;
  }

  /** Starts counting; the first value comes after one period (the start count is not emitted). */
  startTimer(): Stream<number> {
    this.timer = Timer.periodic(new Duration({ seconds: this.duration }), (timer) => {
      this.count += this.mode === CountdownMode.DECREMENT ? -1 : 1;
      if (!this.controller.isClosed) this.controller.add(this.count);
      if (this.count <= this.lowlimit || this.count >= this.upLimit) {
        void this.controller.close();
        timer.cancel();
        if (this.timer === timer) this.timer = null;
      }
    });
    return this.controller.stream;
  }

  /** Stops counting; the stream stays open and emits nothing more. */
  cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
