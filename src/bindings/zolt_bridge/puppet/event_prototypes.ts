// Interpreted events kept by the bus as prototypes. The bus keeps one prototype per runtime type; two
// interpreted event classes without a slot share the unspecialised puppet's type, so the second
// one's prototype is dropped and its host events never arrive. That drop is reported as an
// interpreter error naming both classes, so the page's author learns why the events are lost.
import { DEventBus, type DEBEvent } from "@driver_vuel_sdk";
import { SentryType, isPuppet, trackError } from "@zolt_runtime";

const interpretedClassOf = (event: DEBEvent): string | null =>
  isPuppet(event) ? event.puppet.leafInstance.classType.name : null;

/** The data file that declares the event's interpreted class. */
const declaringFileOf = (event: DEBEvent): string | null =>
  isPuppet(event) ? event.puppet.leafInstance.classType.context.sourceFile : null;

/**
 * Reports a dropped prototype of another interpreted class than the kept one's, against the file
 * that declares the dropped class, whose events are lost.
 */
export function reportSharedEventType(kept: DEBEvent, dropped: DEBEvent): void {
  const keptClass = interpretedClassOf(kept);
  const droppedClass = interpretedClassOf(dropped);
  if (keptClass === null || droppedClass === null || keptClass === droppedClass) return;
  trackError(
    "Interpreted event classes '" +
      keptClass +
      "' and '" +
      droppedClass +
      "' share one runtime type: the bus keeps the prototype of '" +
      keptClass +
      "' only, so host events of '" +
      droppedClass +
      "' are not delivered",
    { kept: keptClass, dropped: droppedClass },
    SentryType.type,
    null,
    { sourceFile: declaringFileOf(dropped) },
  );
}

/** Makes the bus report dropped interpreted prototypes (idempotent; run at every start). */
export function watchEventPrototypes(): void {
  DEventBus.onPrototypeDropped = reportSharedEventType;
}
