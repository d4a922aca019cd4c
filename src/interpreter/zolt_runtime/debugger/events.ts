// The process-wide event tracker and error-event handler shared by every interpreter.
import { mapText, type SentryEvent } from "./sentry_event";
import { fieldsReset, registerProcessState } from "@ostra";

export interface EventTracker {
  trackEvent(name: string, attrs: Readonly<Record<string, unknown>>): void;
  trackError(event: SentryEvent): void;
}

/** Default tracker until the application installs the quality-monitor one. */
export class ConsoleEventTracker implements EventTracker {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  trackEvent(name: string, attrs: Readonly<Record<string, unknown>>): void {
    this.print("[EventTracker trackEvent] event:" + name + ",attrs=" + mapText(attrs));
  }

  trackError(event: SentryEvent): void {
    this.print("[EventTracker trackError] event:" + String(event));
  }
}

export type SentryEventHandler = (event: SentryEvent) => void;

export class ZoltEvents {
  private static _tracker: EventTracker | null = null;
  static sentryEventHandler: SentryEventHandler | null = null;
  /**
   * Whether an error event made now goes nowhere: the file of the code that raised it had a failure
   * of the same weight reported moments ago (a periodic timer failing on every tick is reported once
   * an interval), or the code belongs to a turn stopped by the run budget, whose stop is all that is
   * reported of it. The host boundary answers.
   */
  static isQuiet: (event: SentryEvent) => boolean = () => false;

  static {
    registerProcessState("zolt_runtime.ZoltEvents", fieldsReset(this, ["_tracker", "sentryEventHandler"]));
  }

  static get eventTracker(): EventTracker {
    if (ZoltEvents._tracker === null) ZoltEvents._tracker = new ConsoleEventTracker();
    return ZoltEvents._tracker;
  }

  static set eventTracker(tracker: EventTracker) {
    ZoltEvents._tracker = tracker;
  }
}
