// Test support only (not shipped): an event tracker and a log printer that keep what they get.
import type { EventTracker } from "../debugger/events";
import { ZoltEvents } from "../debugger/events";
import type { SentryEvent } from "../debugger/sentry";
import { LOG_DEBUG, Log } from "../util/log";

export class RecordingTracker implements EventTracker {
  readonly events: { name: string; attrs: Record<string, unknown> }[] = [];
  readonly errors: SentryEvent[] = [];

  trackEvent(name: string, attrs: Readonly<Record<string, unknown>>): void {
    this.events.push({ name, attrs: { ...attrs } });
  }

  trackError(event: SentryEvent): void {
    this.errors.push(event);
  }

  named(name: string) {
    return this.events.filter((e) => e.name === name);
  }
}

/** Installs a recording tracker and log printer; returns them and a restore routine. */
export function recordInterpreterOutput() {
  const tracker = new RecordingTracker();
  const lines: string[] = [];
  const previousPrinter = Log.printer;
  const previousLevel = Log.currentLevel;
  ZoltEvents.eventTracker = tracker;
  ZoltEvents.sentryEventHandler = null;
  Log.printer = (line) => lines.push(line);
  Log.level(LOG_DEBUG);
  return {
    tracker,
    lines,
    restore() {
      Log.printer = previousPrinter;
      Log.level(previousLevel);
      ZoltEvents.sentryEventHandler = null;
    },
  };
}
