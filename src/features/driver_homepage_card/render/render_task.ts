// One card on the income-card page: run brings it in, done takes it away when its show time is
// over, cancel takes it away early. A task announces its end once, on the stream its queue gave it.
import { cutOutsideText, Completer, type StreamController, Timer, Duration } from "@ostra";

export type RenderCallback = () => Promise<void>;
export type RenderCancelCallback = (options: { animated: boolean }) => Promise<void>;

export interface RenderTaskOptions {
  id: string;
  showTime: number;
  onRun: RenderCallback;
  onDone: RenderCallback;
  onCancel: RenderCancelCallback;
}

/** A failed callback ends its task all the same; otherwise the queue would never move on. */
function reportCallbackFailure(id: string, step: string, error: unknown): void {
  console.log(`taskInfo.${step} failed: ${cutOutsideText(id)} ${cutOutsideText(error)}`);
}

export class RenderTask {
  static readonly typeName = "RenderTask";

  readonly id: string;
  /** Seconds the card stays once its run callback has finished. */
  readonly showTime: number;
  readonly onRun: RenderCallback;
  readonly onDone: RenderCallback;
  readonly onCancel: RenderCancelCallback;
  /** Set by the queue when the task is added; the task's end is announced on it. */
  controller: StreamController<RenderTask> | null = null;
  timer: Timer | null = null;
  isExecuting = false;
  readonly completer = new Completer<RenderTask>();
  /** Whether run was called; a task is run once, even when it is still first after a cancel. */
  hasRun = false;

  constructor(options: RenderTaskOptions) {
    this.id = options.id;
    this.showTime = options.showTime;
    this.onRun = options.onRun;
    this.onDone = options.onDone;
    this.onCancel = options.onCancel;
  }

  private cancelAsked = false;

  /** Whether the task has ended (by its timer or a cancel). */
  get hasEnded(): boolean {
    return this.completer.isCompleted;
  }

  /** Whether the task is being or has been taken away early. */
  get isCancelled(): boolean {
    return this.cancelAsked;
  }

  /** Brings the card in and starts the show timer; completes when the task has ended. */
  async run(): Promise<RenderTask> {
    this.hasRun = true;
    this.isExecuting = true;
    try {
      await this.onRun();
    } catch (error) {
      reportCallbackFailure(this.id, "run", error);
      await this.cancel({ animated: false });
      return this.completer.future;
    }
    // A task cancelled while it was coming in gets no show time.
    if (!this.hasEnded && !this.cancelAsked) {
      this.timer = Timer.create(new Duration({ seconds: this.showTime }), () => void this.done());
    }
    return this.completer.future;
  }

  async done(): Promise<void> {
    try {
      await this.onDone();
    } catch (error) {
      reportCallbackFailure(this.id, "done", error);
    }
    this._reset();
  }

  async cancel({ animated = true }: { animated?: boolean } = {}): Promise<void> {
    this.cancelAsked = true;
    this.timer?.cancel();
    try {
      await this.onCancel({ animated });
    } catch (error) {
      reportCallbackFailure(this.id, "cancel", error);
    }
    this._reset();
  }

  private _reset(): void {
    this.isExecuting = false;
    if (this.completer.isCompleted) return;
    this.completer.complete(this);
    this.controller?.add(this);
  }
}
