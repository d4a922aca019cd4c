// The interpreter's event sink for the module: every interpreter event goes to the quality
// monitor's event tracking, every error record to its custom-exception report.
import { OrvexQuality } from "@orvex_quality";
import { debugPrint } from "@vuel";
import { Zolt, mapText, valueToString, type EventTracker, type SentryEvent } from "@zolt_runtime";

/** Strings and numbers go as they are; any other value as its text form ("null", "true", "[1, 2]"). */
function convertAttr(value: unknown): unknown {
  return typeof value === "string" || typeof value === "number" ? value : valueToString(value);
}

const writable = (attrs: object, key: string): boolean =>
  Object.getOwnPropertyDescriptor(attrs, key)?.writable === true;

/**
 * Converts the values in the caller's map itself, so the caller sees what was sent; a map whose
 * entries cannot be written (a frozen one) is converted into a copy instead.
 */
function convertAttrs(attrs: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const keys = Object.keys(attrs);
  const target = keys.every((k) => writable(attrs, k)) ? (attrs as Record<string, unknown>) : { ...attrs };
  for (const k of keys) target[k] = convertAttr(target[k]);
  return target;
}

export class StatraEventTracker implements EventTracker {
  static readonly typeName: string = "StatraEventTracker";

  trackEvent(event: string, attrs: Readonly<Record<string, unknown>>): void {
    const converted = convertAttrs(attrs);
    debugPrint("Zolt Event=" + event + ",attrs=" + mapText(converted));
    // Nobody waits for the host's answer; a refused or failed one stays here.
    OrvexQuality.trackEvent(event, converted).catch(() => undefined);
  }

  trackError(event: SentryEvent): void {
    debugPrint("Zolt trackError=" + String(event));
    OrvexQuality.reportCustomException(event.description, String(event.type), event.info, event.stacktrace);
  }
}

/** Makes the module's tracker the event sink of every interpreter of the process. */
export function onCreateBridge(): void {
  Zolt.eventTracker = new StatraEventTracker();
}
