// The vector-math package's 4x4 matrix: its three factories. The toolkit's `Matrix4` is that
// package's matrix, stored column by column, so a translation sits in the last column.
import { Matrix4 } from "@vuel";
import { binder, callOf, pos } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

export const VECMATH: WrapperFile = {
  file: "vecmath",
  library: "package:vecmath/vecmath.ostra",
  wrappers: [
    wrapper("Matrix4x4", [
      bound(
        "identity",
        binder(
          [],
          callOf(() => Matrix4.identity),
        ),
      ),
      bound(
        "rotationX",
        binder(
          [pos("radians", "double")],
          callOf(() => Matrix4.rotationX),
        ),
      ),
      bound(
        "translationXyz",
        binder(
          [pos("x", "double"), pos("y", "double"), pos("z", "double")],
          callOf(() => Matrix4.translationValues),
        ),
      ),
    ]),
  ],
};
