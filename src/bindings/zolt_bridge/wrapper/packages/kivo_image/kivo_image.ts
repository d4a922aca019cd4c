// The image view's wrapper: the two named constructors of `KivoImage` with the view's own
// parameters and defaults. A downloaded page's network picture loads only https addresses or the
// development page's own, and the view sends no header of its own.
import { Duration } from "@ostra";
import { Alignment, Clip, Curves, isSecureImageUrl } from "@vuel";
import { AnimationType, KivoImage } from "@kivo_image";
import { binder, opt, optFn, pos, type ParamSpec, type ToolkitTarget } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { lettingNull } from "../../files/params";

const key = opt("key", "Key");
const semanticLabel = opt("semanticLabel", "String");
const packageName = opt("packageName", "String");
const opacity = opt("opacity", "Animation<double>");
const opacityTween = opt("opacityTween", "Tween<double>");
const width = opt("width", "double");
const height = opt("height", "double");
const color = opt("color", "Color");
// The view's load-state builder answers null for "the view's own picture".
const loadStateChanged = optFn("loadStateChanged", "Widget_1");
const alignment = opt("alignment", "AlignmentGeometry", () => Alignment.center);
const fit = opt("fit", "BoxFit");
const constraints = opt("constraints", "BoxConstraints");
const cache = opt("cache", "bool", () => true);
const scale = opt("scale", "double", () => 1.0);
const cacheRawData = opt("cacheRawData", "bool", () => false);
const matchTextDirection = opt("matchTextDirection", "bool", () => true);
const shape = opt("shape", "BoxShape");
const border = opt("border", "BoxBorder");
const borderRadius = opt("borderRadius", "BorderRadiusGeometry");
const clipBehavior = opt("clipBehavior", "Clip", () => Clip.antiAlias);

/** The "network" parameters in the order the binder hands them to the view. */
export const NETWORK_PARAMS: readonly ParamSpec[] = [
  pos("url", "String"),
  key,
  opt("placeholder", "String"),
  packageName,
  optFn("imageErrorBuilder", "Widget_3"),
  semanticLabel,
  opacity,
  opacityTween,
  width,
  height,
  opt("animationType", "AnimationType", () => AnimationType.none),
  color,
  loadStateChanged,
  alignment,
  opt("fadeOutDuration", "Duration", () => new Duration({ milliseconds: 300 })),
  opt("fadeOutCurve", "Curve", () => Curves.easeOut),
  opt("fadeInDuration", "Duration", () => new Duration({ milliseconds: 700 })),
  opt("fadeInCurve", "Curve", () => Curves.easeIn),
  fit,
  constraints,
  opt("retries", "int", () => 3),
  opt("timeLimit", "Duration"),
  cache,
  scale,
  opt("cacheWidth", "int"),
  opt("cacheHeight", "int"),
  opt("printError", "bool", () => true),
  cacheRawData,
  matchTextDirection,
  shape,
  border,
  borderRadius,
  clipBehavior,
];

/** The "asset" parameters in the order the binder hands them to the view. */
export const ASSET_PARAMS: readonly ParamSpec[] = [
  pos("name", "String"),
  opt("bundle", "AssetBundle"),
  key,
  semanticLabel,
  packageName,
  opacity,
  width,
  height,
  matchTextDirection,
  color,
  loadStateChanged,
  alignment,
  fit,
  shape,
  constraints,
  cache,
  scale,
  cacheRawData,
  opt("imageCacheName", "String"),
  border,
  borderRadius,
  clipBehavior,
  opacityTween,
];

const network: ToolkitTarget = (args) =>
  KivoImage.network(args[0] as string, { ...(args[1] as object), allowUrl: isSecureImageUrl });
const asset: ToolkitTarget = (args) => KivoImage.asset(args[0] as string, args[1] as object);

export const KIVO_IMAGE: WrapperFile = {
  file: "kivo_image",
  library: "package:kivo_image/kivo_image.ostra",
  wrappers: [
    wrapper("KivoImage", [
      bound("network", binder(NETWORK_PARAMS, lettingNull(["loadStateChanged"], network))),
      bound("asset", binder(ASSET_PARAMS, lettingNull(["loadStateChanged"], asset))),
    ]),
  ],
};
