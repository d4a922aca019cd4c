// The wrapper of "package:badgekit/src/corner_badge.ostra": the badge over a child.
import { Duration } from "@ostra";
import { Alignment, BorderRadius, BorderSide, Colors, EdgeInsets, StackFit } from "@vuel";
import { BadgeAnimationType, BadgeShape, CornerBadge } from "@vuel_libs/badges";
import { binder, newOf, opt } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

export const CORNER_BADGE: WrapperFile = {
  file: "corner_badge",
  library: "package:badgekit/src/corner_badge.ostra",
  wrappers: [
    wrapper("CornerBadge", [
      bound(
        "zolt_default",
        binder(
          [
            opt("key", "Key"),
            opt("badgeLabel", "Widget"),
            opt("child", "Widget"),
            opt("badgeColor", "Color", () => Colors.red),
            opt("elevation", "double", () => 2.0),
            opt("animateChanges", "bool", () => true),
            opt("position", "BadgePosition"),
            opt("shape", "BadgeShape", () => BadgeShape.circle),
            opt("padding", "EdgeInsetsGeometry", () => EdgeInsets.all(5.0)),
            opt("animationDuration", "Duration", () => new Duration({ milliseconds: 500 })),
            opt("borderRadius", "BorderRadiusGeometry", () => BorderRadius.zero),
            opt("alignment", "AlignmentGeometry", () => Alignment.center),
            opt("animationType", "BadgeAnimationType", () => BadgeAnimationType.slide),
            opt("badgeVisible", "bool", () => true),
            opt("ignorePointer", "bool", () => false),
            opt("borderSide", "BorderSide", () => BorderSide.none),
            opt("stackFit", "StackFit", () => StackFit.loose),
            opt("gradient", "Gradient"),
          ],
          newOf(() => CornerBadge),
        ),
      ),
    ]),
  ],
};
