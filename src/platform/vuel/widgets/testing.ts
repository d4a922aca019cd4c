// A small harness for view tests: mounts an app into a DOM node with the scheduler's fake clock and
// manual frames, so a test decides when frames run and how much time passes between them.
import { SchedulerTester } from "../scheduler/testing";
import { WidgetsBinding } from "./binding";
import type { Widget } from "./framework";

export class VuelTester {
  readonly container: HTMLElement;
  readonly scheduler: SchedulerTester;
  private unmount: (() => void) | null = null;

  constructor() {
    this.scheduler = SchedulerTester.install();
    this.container = document.createElement("div");
    this.container.style.width = "360px";
    this.container.style.height = "640px";
    document.body.appendChild(this.container);
  }

  get binding(): WidgetsBinding {
    return WidgetsBinding.ensureInitialized();
  }

  /** Mounts `app` (the first frame is committed at once) and runs the frame that follows it. */
  mount(app: Widget): this {
    this.unmount = this.binding.attachRootWidget(app, this.container);
    this.pump();
    return this;
  }

  /** Draws one frame after `elapsedMs` of fake time (only if one is scheduled, unless forced). */
  pump(elapsedMs = 0): void {
    if (this.scheduler.binding.hasScheduledFrame || elapsedMs > 0) this.scheduler.pumpFrame(elapsedMs);
  }

  /** Draws frames 16 ms apart while frames keep being scheduled (animations, transitions). */
  pumpAndSettle(): number {
    return this.scheduler.pumpAndSettle();
  }

  /** Lets pending promises settle, then draws what they changed. */
  async settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      this.pumpAndSettle();
    }
  }

  query(selector: string): HTMLElement | null {
    return this.container.querySelector(selector);
  }

  queryAll(selector: string): HTMLElement[] {
    return [...this.container.querySelectorAll<HTMLElement>(selector)];
  }

  get text(): string {
    return this.container.textContent ?? "";
  }

  dispose(): void {
    this.unmount?.();
    this.unmount = null;
    this.container.remove();
    this.scheduler.dispose();
  }
}
