// The pages' first focus: a while after the page has settled its dependencies, the field asks for
// the keyboard focus, once. Several dependency changes before that keep one pending request; the
// page's end cancels it.
import { Duration, Timer } from "@ostra";
import type { FocusNode } from "@vuel";

export class DelayedFocus {
  private timer: Timer | null = null;
  private done = false;

  constructor(
    private readonly node: FocusNode,
    private readonly mounted: () => boolean,
    private readonly delayMs = 300,
  ) {}

  /** True once the field has been given the focus. */
  get requested(): boolean {
    return this.done;
  }

  /** From `didChangeDependencies`: asks for the focus after the delay, unless given or pending. */
  request(): void {
    if (this.done || this.timer) return;
    this.timer = Timer.create(Duration.ofMilliseconds(this.delayMs), () => {
      this.timer = null;
      if (!this.mounted() || !this.node.canRequestFocus) return;
      this.node.requestFocus();
      this.done = true;
    });
  }

  /** From `dispose`. */
  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
