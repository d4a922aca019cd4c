// The toolkit types the binders' parameters name, as the shared type-text checker tests them:
// classes by instance, enums by their values, interfaces by the members native code calls, and
// the generic classes whose binders record a type argument also by that argument.
import {
  Animatable,
  Animation,
  BlendMode,
  BlurStyle,
  BorderRadiusGeometry,
  BorderSide,
  BorderStyle,
  BoxBorder,
  BoxFit,
  BoxShadow,
  BoxShape,
  Brightness,
  Color,
  ColorFilter,
  ContainerLayer,
  Curve,
  DecorationImage,
  DiagnosticsNode,
  FilterQuality,
  FontFeature,
  FontStyle,
  FontWeight,
  Gradient,
  GradientTransform,
  IconData,
  ImageProvider,
  ImageRepeat,
  InlineSpan,
  Key,
  Locale,
  MaxLengthEnforcement,
  MouseCursor,
  Offset,
  Paint,
  PlaceholderAlignment,
  Radius,
  Rect,
  Shadow,
  ShapeBorder,
  SpringDescription,
  State,
  StatefulWidget,
  StrutStyle,
  TextAffinity,
  TextAlign,
  TextBaseline,
  TextDecoration,
  TextDecorationStyle,
  TextDirection,
  TextHeightBehavior,
  TextLeadingDistribution,
  TextOverflow,
  TextRange,
  TextSelection,
  TextStyle,
  TextWidthBasis,
  TileMode,
  Tolerance,
  TweenSequenceItem,
  Widget,
  AlignmentGeometry,
  AnimationBehavior,
} from "@vuel";
import { registerTypeTextClass, type TypeTextClass } from "@zolt_runtime";
import { typeArgumentFits } from "./type_arguments";

/** A class as `instanceof` takes it, whatever its constructor's visibility. */
type AnyClass = { readonly prototype: object };
/**
 * The cast only satisfies the compiler, which rejects classes with a private or protected
 * constructor on the right of `instanceof`. At run time the prototype chain decides, so instances
 * of subclasses pass, while null, undefined and primitives give false.
 */
const isInstance = (v: unknown, cls: AnyClass): boolean => v instanceof (cls as abstract new () => object);

/**
 * There is no `args` check here, so for these types the entry tests the class alone. A class whose
 * binder records a type argument belongs under `genericOf`, or that record would have no say.
 */
const instanceOf = (cls: AnyClass): TypeTextClass => ({ test: (v) => isInstance(v, cls) });
const genericOf = (cls: AnyClass): TypeTextClass => ({
  // The class test knows nothing of type arguments, since they are erased at run time.
  // `typeArgumentFits` covers that part by comparing the recorded argument with the first written
  // one. An animation recorded as `double` passes this test for any `Animation`, and `args` then
  // decides whether `double` is assignable to what was written. Without a record, or with no
  // argument written, it passes.
  test: (v) => isInstance(v, cls),
  args: typeArgumentFits,
});
const enumOf = (e: object): TypeTextClass => {
  // The set is filled once, when the table below is built, so each later test is a single lookup.
  // Membership is by value identity: `Brightness.dark` passes for `Brightness`, while an object
  // that merely looks like it does not.
  const values = new Set<unknown>(Object.values(e));
  return { test: (v) => values.has(v) };
};
/**
 * Used where the toolkit has an interface and so no class to test against. The null check is
 * needed because `typeof null` is also "object", and reading a member of it would throw. Inherited
 * methods count, as the lookup follows the prototype chain. A single missing name is enough to
 * fail: an object with `findRenderObject` but no `dependOnInheritedWidgetOfExactType` is not a
 * `BuildContext`.
 */
const hasMethods =
  (...names: string[]): TypeTextClass["test"] =>
  (v) =>
    v !== null &&
    typeof v === "object" &&
    names.every((n) => typeof (v as Record<string, unknown>)[n] === "function");

/** Name and test of every toolkit type a binder parameter names. */
export const TYPE_CLASSES: readonly (readonly [string, TypeTextClass])[] = [
  ["Widget", instanceOf(Widget)],
  ["State", instanceOf(State)],
  ["StatefulWidget", instanceOf(StatefulWidget)],
  ["BuildContext", { test: hasMethods("findRenderObject", "dependOnInheritedWidgetOfExactType") }],
  ["TickerProvider", { test: hasMethods("createTicker") }],
  ["Key", instanceOf(Key)],
  ["DiagnosticsNode", instanceOf(DiagnosticsNode)],
  ["ContainerLayer", instanceOf(ContainerLayer)],
  ["Rect", instanceOf(Rect)],
  ["Offset", instanceOf(Offset)],
  ["Radius", instanceOf(Radius)],
  ["Color", instanceOf(Color)],
  ["Paint", instanceOf(Paint)],
  ["Shadow", instanceOf(Shadow)],
  ["ColorFilter", instanceOf(ColorFilter)],
  ["Locale", instanceOf(Locale)],
  ["FontWeight", instanceOf(FontWeight)],
  ["FontFeature", instanceOf(FontFeature)],
  ["TextDecoration", instanceOf(TextDecoration)],
  ["TextHeightBehavior", instanceOf(TextHeightBehavior)],
  ["TextRange", instanceOf(TextRange)],
  ["TextSelection", instanceOf(TextSelection)],
  ["StrutStyle", instanceOf(StrutStyle)],
  ["TextStyle", instanceOf(TextStyle)],
  ["InlineSpan", instanceOf(InlineSpan)],
  ["ShapeBorder", instanceOf(ShapeBorder)],
  ["BoxBorder", instanceOf(BoxBorder)],
  ["BorderSide", instanceOf(BorderSide)],
  ["BorderRadiusGeometry", instanceOf(BorderRadiusGeometry)],
  ["AlignmentGeometry", instanceOf(AlignmentGeometry)],
  ["BoxShadow", instanceOf(BoxShadow)],
  ["Gradient", instanceOf(Gradient)],
  ["GradientTransform", instanceOf(GradientTransform)],
  ["DecorationImage", instanceOf(DecorationImage)],
  ["ImageProvider", instanceOf(ImageProvider)],
  ["IconData", instanceOf(IconData)],
  ["MouseCursor", instanceOf(MouseCursor)],
  ["Curve", instanceOf(Curve)],
  ["Animation", genericOf(Animation)],
  ["Animatable", genericOf(Animatable)],
  ["TweenSequenceItem", genericOf(TweenSequenceItem)],
  ["SpringDescription", instanceOf(SpringDescription)],
  ["Tolerance", instanceOf(Tolerance)],
  ["Pattern", { test: (v) => typeof v === "string" || v instanceof RegExp }],
  ["TextDirection", enumOf(TextDirection)],
  ["TextAlign", enumOf(TextAlign)],
  ["TextBaseline", enumOf(TextBaseline)],
  ["TextDecorationStyle", enumOf(TextDecorationStyle)],
  ["TextLeadingDistribution", enumOf(TextLeadingDistribution)],
  ["TextOverflow", enumOf(TextOverflow)],
  ["TextWidthBasis", enumOf(TextWidthBasis)],
  ["TextAffinity", enumOf(TextAffinity)],
  ["FontStyle", enumOf(FontStyle)],
  ["PlaceholderAlignment", enumOf(PlaceholderAlignment)],
  ["TileMode", enumOf(TileMode)],
  ["BlurStyle", enumOf(BlurStyle)],
  ["BlendMode", enumOf(BlendMode)],
  ["BorderStyle", enumOf(BorderStyle)],
  ["BoxShape", enumOf(BoxShape)],
  ["BoxFit", enumOf(BoxFit)],
  ["FilterQuality", enumOf(FilterQuality)],
  ["ImageRepeat", enumOf(ImageRepeat)],
  ["AnimationBehavior", enumOf(AnimationBehavior)],
  ["Brightness", enumOf(Brightness)],
  ["MaxLengthEnforcement", enumOf(MaxLengthEnforcement)],
];

/** Adds the toolkit types to the checker (the same tests each time). */
export function registerTypeClasses(): void {
  // Importing this module registers nothing by itself; the names reach the checker when this
  // function is called. The test objects are created once with the table, so a repeated call hands
  // over the same objects under the same names. A new toolkit type needs just a row in
  // `TYPE_CLASSES`, spelled as the binders' parameter types write it.
  for (const [name, cls] of TYPE_CLASSES) registerTypeTextClass(name, cls);
}
