// How the widget framework reports what goes wrong while it builds, renders and finalizes the tree.
import type { CSSProperties } from "react";
import { ErrorDescription, VuelError, VuelErrorDetails, stackOf } from "../../foundation/assertions";
import type { Key } from "../../foundation/key";

/** Reports an error caught by the framework through the toolkit's error hook. */
export function reportFrameworkError(exception: unknown, library: string, context: string): VuelErrorDetails {
  const details = new VuelErrorDetails({
    exception,
    stack: stackOf(exception),
    library,
    context: new ErrorDescription(context),
  });
  VuelError.reportError(details);
  return details;
}

/** Reports a global key that two places of the tree use at once. */
export function reportDuplicateKey(key: Key, context: string): void {
  reportFrameworkError(
    VuelError.create(
      `Multiple widgets used the same GlobalKey.\nThe key ${String(key)} was used by multiple widgets.`,
    ),
    "widgets library",
    context,
  );
}

/** The look of a box that stands for a widget which failed to build or render. */
export const errorBoxStyle: CSSProperties = {
  background: "#d50000",
  color: "#ffff00",
  font: "12px monospace",
  padding: 4,
  overflow: "hidden",
  whiteSpace: "pre-wrap",
};
