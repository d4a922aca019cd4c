// Text, images and icons: text styles, spans, the plain and rich text view, the text painter,
// image views with their asset and network sources, and icon views.
import {
  Alignment,
  AssetImage,
  FilterQuality,
  Icon,
  Image,
  ImageRepeat,
  NetworkImage,
  isSecureImageUrl,
  PlaceholderAlignment,
  Text,
  TextAlign,
  TextOverflow,
  TextPainter,
  TextSpan,
  TextStyle,
  TextWidthBasis,
  WidgetSpan,
} from "@vuel";
import { binder, callOf, newOf, opt, optFn, pos, req, type ParamSpec, type ToolkitTarget } from "../binder";
import { bound, enumWrapper, wrapper, type WrapperFile } from "../wrapper_table";

const no = (name: string): ParamSpec => opt(name, "bool", () => false);

export const TEXT_STYLE: WrapperFile = {
  file: "text_style",
  library: "package:vuel/src/painting/text_style.ostra",
  wrappers: [
    wrapper("TextStyle", [
      bound(
        "zolt_default",
        binder(
          [
            opt("background", "Paint"),
            opt("backgroundColor", "Color"),
            opt("color", "Color"),
            opt("debugLabel", "String"),
            opt("decoration", "TextDecoration"),
            opt("decorationColor", "Color"),
            opt("decorationStyle", "TextDecorationStyle"),
            opt("decorationThickness", "double"),
            opt("fontFamily", "String"),
            opt("fontFamilyFallback", "List<String>"),
            opt("fontFeatures", "List<FontFeature>"),
            opt("fontSize", "double"),
            opt("fontStyle", "FontStyle"),
            opt("fontWeight", "FontWeight"),
            opt("foreground", "Paint"),
            opt("height", "double"),
            opt("inherit", "bool", () => true),
            opt("leadingDistribution", "TextLeadingDistribution"),
            opt("letterSpacing", "double"),
            opt("locale", "Locale"),
            opt("overflow", "TextOverflow"),
            opt("package", "String"),
            opt("shadows", "List<Shadow>"),
            opt("textBaseline", "TextBaseline"),
            opt("wordSpacing", "double"),
          ],
          newOf(() => TextStyle),
        ),
      ),
    ]),
  ],
};

export const TEXT_PAINTER: WrapperFile = {
  file: "text_painter",
  library: "package:vuel/src/painting/text_painter.ostra",
  wrappers: [
    wrapper("TextPainter", [
      bound(
        "zolt_default",
        binder(
          [
            opt("ellipsis", "String"),
            opt("locale", "Locale"),
            opt("maxLines", "int"),
            opt("strutStyle", "StrutStyle"),
            opt("text", "InlineSpan"),
            opt("textAlign", "TextAlign", () => TextAlign.start),
            opt("textDirection", "TextDirection"),
            opt("textHeightBehavior", "TextHeightBehavior"),
            opt("textScaleFactor", "double", () => 1.0),
            opt("textWidthBasis", "TextWidthBasis", () => TextWidthBasis.parent),
          ],
          newOf(() => TextPainter),
        ),
      ),
    ]),
    enumWrapper("TextOverflow", TextOverflow, ["clip", "fade", "ellipsis", "visible"]),
  ],
};

export const TEXT_SPAN: WrapperFile = {
  file: "text_span",
  library: "package:vuel/src/painting/text_span.ostra",
  wrappers: [
    wrapper("TextSpan", [
      bound(
        "zolt_default",
        binder(
          [
            opt("children", "List<InlineSpan>"),
            opt("locale", "Locale"),
            opt("mouseCursor", "MouseCursor"),
            optFn("onEnter", "void_1"),
            optFn("onExit", "void_1"),
            opt("recognizer", "GestureRecognizer"),
            opt("semanticsLabel", "String"),
            opt("spellOut", "bool"),
            opt("style", "TextStyle"),
            opt("text", "String"),
          ],
          newOf(() => TextSpan),
        ),
      ),
    ]),
  ],
};

/** The named parameters of both text constructors. */
const textNamed: readonly ParamSpec[] = [
  opt("key", "Key"),
  opt("locale", "Locale"),
  opt("maxLines", "int"),
  opt("overflow", "TextOverflow"),
  opt("semanticsLabel", "String"),
  opt("softWrap", "bool"),
  opt("strutStyle", "StrutStyle"),
  opt("style", "TextStyle"),
  opt("textAlign", "TextAlign"),
  opt("textDirection", "TextDirection"),
  opt("textHeightBehavior", "TextHeightBehavior"),
  opt("textScaleFactor", "double"),
  opt("textWidthBasis", "TextWidthBasis"),
];

export const TEXT: WrapperFile = {
  file: "text",
  library: "package:vuel/src/widgets/text.ostra",
  wrappers: [
    wrapper("Text", [
      bound(
        "zolt_default",
        binder(
          [pos("data", "String"), ...textNamed],
          newOf(() => Text),
        ),
      ),
      bound(
        "rich",
        binder(
          [pos("textSpan", "InlineSpan"), ...textNamed],
          callOf(() => Text.rich),
        ),
      ),
    ]),
  ],
};

export const WIDGET_SPAN: WrapperFile = {
  file: "widget_span",
  library: "package:vuel/src/widgets/widget_span.ostra",
  wrappers: [
    wrapper("WidgetSpan", [
      bound(
        "zolt_default",
        binder(
          [
            opt("alignment", "PlaceholderAlignment", () => PlaceholderAlignment.bottom),
            opt("baseline", "TextBaseline"),
            req("child", "Widget"),
            opt("style", "TextStyle"),
          ],
          newOf(() => WidgetSpan),
        ),
      ),
    ]),
  ],
};

/** The named parameters both image constructors share, in alphabetical order. */
const imageLook: readonly ParamSpec[] = [
  opt("centerSlice", "Rect"),
  opt("color", "Color"),
  opt("colorBlendMode", "BlendMode"),
  optFn("errorBuilder", "Widget_3"),
  no("excludeFromSemantics"),
  opt("filterQuality", "FilterQuality", () => FilterQuality.low),
  opt("fit", "BoxFit"),
  // No callback adapter serves a function of four arguments that returns a view.
  optFn("frameBuilder", null),
  no("gaplessPlayback"),
  opt("height", "double"),
];
const imageAlignment = opt("alignment", "AlignmentGeometry", () => Alignment.center);
const imagePlacing: readonly ParamSpec[] = [no("isAntiAlias"), opt("key", "Key")];
const imageShow = {
  matchTextDirection: no("matchTextDirection"),
  opacity: opt("opacity", "Animation<double>"),
  repeat: opt("repeat", "ImageRepeat", () => ImageRepeat.noRepeat),
  semanticLabel: opt("semanticLabel", "String"),
  width: opt("width", "double"),
};
const s = imageShow;

export const IMAGE: WrapperFile = {
  file: "image",
  library: "package:vuel/src/widgets/image.ostra",
  wrappers: [
    wrapper("Image", [
      bound(
        "zolt_default",
        binder(
          [
            imageAlignment,
            ...imageLook,
            req("image", "ImageProvider"),
            ...imagePlacing,
            optFn("loadingBuilder", "Widget_3"),
            s.matchTextDirection,
            s.opacity,
            s.repeat,
            s.semanticLabel,
            s.width,
          ],
          newOf(() => Image),
        ),
      ),
      bound(
        "asset",
        binder(
          [
            pos("name", "String"),
            imageAlignment,
            opt("bundle", "AssetBundle"),
            opt("cacheHeight", "int"),
            opt("cacheWidth", "int"),
            ...imageLook,
            ...imagePlacing,
            s.matchTextDirection,
            s.opacity,
            opt("package", "String"),
            s.repeat,
            opt("scale", "double"),
            s.semanticLabel,
            s.width,
          ],
          callOf(() => Image.asset),
        ),
      ),
    ]),
  ],
};

/** A downloaded page's network image loads only https addresses or the page's own origin's. */
const pageNetworkImage: ToolkitTarget = (args) =>
  new NetworkImage(args[0] as string, { ...(args[1] as object), allowUrl: isSecureImageUrl });

export const IMAGE_PROVIDER: WrapperFile = {
  file: "image_provider",
  library: "package:vuel/src/painting/image_provider.ostra",
  wrappers: [
    wrapper("NetworkImage", [
      bound(
        "zolt_default",
        binder(
          [pos("url", "String"), opt("headers", "Map<String, String>"), opt("scale", "double", () => 1.0)],
          pageNetworkImage,
        ),
      ),
    ]),
  ],
};

export const IMAGE_RESOLUTION: WrapperFile = {
  file: "image_resolution",
  library: "package:vuel/src/painting/image_resolution.ostra",
  wrappers: [
    wrapper("AssetImage", [
      bound(
        "zolt_default",
        binder(
          [pos("assetName", "String"), opt("bundle", "AssetBundle"), opt("package", "String")],
          newOf(() => AssetImage),
        ),
      ),
    ]),
  ],
};

export const ICON: WrapperFile = {
  file: "icon",
  library: "package:vuel/src/widgets/icon.ostra",
  wrappers: [
    wrapper("Icon", [
      bound(
        "zolt_default",
        binder(
          [
            // Required, but null is accepted.
            pos("icon", "IconData?"),
            opt("color", "Color"),
            opt("key", "Key"),
            opt("semanticLabel", "String"),
            opt("size", "double"),
            opt("textDirection", "TextDirection"),
          ],
          newOf(() => Icon),
        ),
      ),
    ]),
  ],
};

/** The tables of this file, each joining the registration by its place in the toolkit index. */
export const TEXT_FILES: readonly WrapperFile[] = [
  TEXT_STYLE,
  TEXT_PAINTER,
  TEXT_SPAN,
  TEXT,
  WIDGET_SPAN,
  IMAGE,
  IMAGE_PROVIDER,
  IMAGE_RESOLUTION,
  ICON,
];
