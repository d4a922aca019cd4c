// The wrapper of "package:vectoranim/src/vector_animation.ostra": the player's network and asset
// constructors. The asset one takes the bundle and package the network one refuses.
import { VectorAnimation } from "@vuel_libs/lottie";
import { binder, callOf, opt, optFn, pos, type ParamSpec } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

/** The named parameters both constructors take, in the player's order (the flags on when left out). */
const PLAYER_PARAMS: readonly ParamSpec[] = [
  opt("controller", "Animation"),
  opt("frameRate", "dynamic"),
  { ...opt("animate", "bool"), defaultValue: () => true },
  { ...opt("repeat", "bool"), defaultValue: () => true },
  opt("reverse", "bool"),
  opt("propertyOverrides", "dynamic"),
  opt("options", "dynamic"),
  optFn("imageFactory", "ImageProvider<Object>_1"),
  optFn("onLoaded", "void_1"),
  opt("key", "Key"),
  optFn("frameBuilder", "Widget_3"),
  optFn("errorBuilder", "Widget_3"),
  opt("width", "double"),
  opt("height", "double"),
  opt("fit", "BoxFit"),
  opt("alignment", "AlignmentGeometry"),
  { ...opt("addRepaintBoundary", "bool"), defaultValue: () => true },
  optFn("onWarning", "void_1"),
];

export const VECTOR_ANIMATION: WrapperFile = {
  file: "vector_animation",
  library: "package:vectoranim/src/vector_animation.ostra",
  wrappers: [
    wrapper("VectorAnimation", [
      bound(
        "network",
        binder(
          [pos("url", "String"), ...PLAYER_PARAMS],
          callOf(() => VectorAnimation.network),
        ),
      ),
      bound(
        "asset",
        binder(
          [pos("name", "String"), ...PLAYER_PARAMS, opt("bundle", "AssetBundle"), opt("package", "String")],
          callOf(() => VectorAnimation.asset),
        ),
      ),
    ]),
  ],
};
