// The basic widgets (the toolkit's library "package:vuel/src/widgets/basic.ostra"): layout (flex,
// stack, wrap), single-child boxes, clipping, painting effects, builders and directionality. Each
// render widget produces one `.v` DOM box (see rendering/styles). The widgets sit in `basic/` by
// kind; rich text is `text.ts`, which the toolkit's library exports too.
export { box, directionAt, Directionality } from "./basic/box";
export {
  Align,
  AspectRatio,
  Baseline,
  Center,
  ConstrainedBox,
  FractionallySizedBox,
  IntrinsicHeight,
  IntrinsicWidth,
  LimitedBox,
  Offstage,
  Padding,
  RotatedBox,
  SizedBox,
} from "./basic/single_child_boxes";
export {
  BackdropFilter,
  ClipOval,
  ClipPath,
  ClipRRect,
  ClipRect,
  ColoredBox,
  elevationShadow,
  imageFilterCss,
  Opacity,
  PhysicalModel,
  PhysicalShape,
  Transform,
} from "./basic/effects";
export {
  Column,
  Expanded,
  Flex,
  Flexible,
  IndexedStack,
  Positioned,
  PositionedDirectional,
  Row,
  Stack,
  Wrap,
  type FlexOptions,
  type PositionedOptions,
} from "./basic/flex_wrap_stack";
export {
  AbsorbPointer,
  Builder,
  ExcludeSemantics,
  IgnorePointer,
  KeyedSubtree,
  MergeSemantics,
  RepaintBoundary,
  Semantics,
  StatefulBuilder,
  type StateSetter,
} from "./basic/structure";
export { BoxConstraints } from "../rendering/box";
export { RichText } from "./text";
// Declared beside their render code, and part of this library too.
export { CustomPaint, CustomPainter } from "./custom_paint";
export { FittedBox } from "./fitted_box";
export { Listener } from "./listener";
