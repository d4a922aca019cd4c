// The wrappers of "package:constraintkit/src/core.ostra": the child tag, then the panel. The
// panel's controller is accepted and dropped: the panel keeps no controller.
import { ConstraintPanel, ConstraintTag, kMatchParent } from "@vuel_libs/constraint_layout";
import { binder, newOf, opt, pos } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { dropping } from "../outside/dropped";

export const CORE: WrapperFile = {
  file: "core",
  library: "package:constraintkit/src/core.ostra",
  wrappers: [
    wrapper("ConstraintTag", [
      bound(
        "zolt_default",
        binder(
          [pos("name", "String")],
          newOf(() => ConstraintTag),
        ),
      ),
    ]),
    wrapper("ConstraintPanel", [
      bound(
        "zolt_default",
        binder(
          [
            opt("key", "Key"),
            opt("childRules", "List"),
            opt("children", "List"),
            opt("debugShowLayoutTiming", "bool", () => false),
            opt("debugShowGuides", "bool", () => false),
            opt("debugShowHitArea", "bool", () => false),
            opt("debugShowZOrder", "bool", () => false),
            opt("debugShowDepth", "bool", () => false),
            opt("debugLogRules", "bool", () => false),
            opt("width", "double", () => kMatchParent),
            opt("height", "double", () => kMatchParent),
            opt("size", "double"),
            opt("controller", "dynamic"),
          ],
          dropping(
            "ConstraintPanel",
            ["controller"],
            newOf(() => ConstraintPanel),
          ),
        ),
      ),
    ]),
  ],
};
