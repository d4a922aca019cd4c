// The gesture detector, whose callbacks are one table of gesture family by phase, and the velocity
// tracker for one kind of pointer device.
import { DragStartBehavior, GestureDetector, VelocityTracker } from "@vuel";
import { binder, callOf, newOf, opt, optFn, pos } from "../binder";
import { bound, wrapper, type WrapperFile } from "../wrapper_table";
import { sortedByName } from "./params";

/**
 * Each gesture family: the callback prefix, the phases called with no argument ("" is the bare
 * prefix) and the phases called with the event's details.
 */
const GESTURE_FAMILIES: readonly (readonly [
  prefix: string,
  bare: readonly string[],
  details: readonly string[],
])[] = [
  ["onTap", ["", "Cancel"], ["Down", "Up"]],
  ["onSecondaryTap", ["", "Cancel"], ["Down", "Up"]],
  ["onTertiaryTap", ["Cancel"], ["Down", "Up"]],
  ["onDoubleTap", ["", "Cancel"], ["Down"]],
  ["onLongPress", ["", "Cancel", "Up"], ["Down", "Start", "MoveUpdate", "End"]],
  ["onSecondaryLongPress", ["", "Cancel", "Up"], ["Down", "Start", "MoveUpdate", "End"]],
  ["onTertiaryLongPress", ["", "Cancel", "Up"], ["Down", "Start", "MoveUpdate", "End"]],
  ["onVerticalDrag", ["Cancel"], ["Down", "Start", "Update", "End"]],
  ["onHorizontalDrag", ["Cancel"], ["Down", "Start", "Update", "End"]],
  ["onPan", ["Cancel"], ["Down", "Start", "Update", "End"]],
  ["onScale", [], ["Start", "Update", "End"]],
  ["onForcePress", [], ["Start", "Peak", "Update", "End"]],
];

/** Every callback of the detector with the key of the adapter that serves its function type. */
export const GESTURE_CALLBACKS: readonly (readonly [name: string, adapter: "void_0" | "void_1"])[] =
  GESTURE_FAMILIES.flatMap(([prefix, bare, details]) => [
    ...bare.map((phase) => [prefix + phase, "void_0"] as const),
    ...details.map((phase) => [prefix + phase, "void_1"] as const),
  ]);

export const GESTURE_DETECTOR: WrapperFile = {
  file: "gesture_detector",
  library: "package:vuel/src/widgets/gesture_detector.ostra",
  wrappers: [
    wrapper("GestureDetector", [
      bound(
        "zolt_default",
        binder(
          sortedByName([
            // Null leaves the hit-test behaviour to the toolkit (by whether there is a child).
            opt("behavior", "HitTestBehavior"),
            opt("child", "Widget"),
            opt("dragStartBehavior", "DragStartBehavior", () => DragStartBehavior.start),
            opt("excludeFromSemantics", "bool", () => false),
            opt("key", "Key"),
            ...GESTURE_CALLBACKS.map(([name, adapter]) => optFn(name, adapter)),
          ]),
          newOf(() => GestureDetector),
        ),
      ),
    ]),
  ],
};

export const VELOCITY_TRACKER: WrapperFile = {
  file: "velocity_tracker",
  library: "package:vuel/src/gestures/velocity_tracker.ostra",
  wrappers: [
    wrapper("VelocityTracker", [
      bound(
        "withKind",
        binder(
          [pos("kind", "PointerDeviceKind")],
          callOf(() => VelocityTracker.withKind),
        ),
      ),
    ]),
  ],
};

/** The tables of this file, each joining the registration by its place in the toolkit index. */
export const GESTURE_FILES: readonly WrapperFile[] = [GESTURE_DETECTOR, VELOCITY_TRACKER];
