// The classes named inside the creators' keys that are not the language's core types, as the
// type-text checker tests them: the toolkit's animation, painting, view, text-input and semantics
// types, the host channel's records, the driver kit's views and records, and the JSON converters.
import { DateTime } from "@ostra";
import {
  Animation,
  AnimationController,
  BoxShadow,
  Color,
  FixedExtentScrollController,
  FocusNode,
  InlineSpan,
  Offset,
  SemanticsNode,
  Text,
  TextInputFormatter,
  TextStyle,
  TweenSequenceItem,
  Widget,
} from "@vuel";
import { CanStartOrderStatus, NexoMessageEntity, NexoPanelHitsViewEntity } from "@driver_nexo_business";
import { WQButton, WQDialogAction, WQTipInfoBean } from "@drv_uikit";
import { registerTypeTextClass } from "@zolt_runtime";
import { JSON_CONVERTER_TYPE } from "./literal_rows";

type Ctor = abstract new (...args: never[]) => unknown;

const instanceOf =
  (ctor: Ctor) =>
  (v: unknown): boolean =>
    v instanceof ctor;

/** A field converter of the JSON models: it reads and writes values. */
function isJsonConverter(v: unknown): boolean {
  if (v === null || typeof v !== "object") return false;
  const c = v as { fromJson?: unknown; toJson?: unknown };
  return typeof c.fromJson === "function" && typeof c.toJson === "function";
}

/** Class name as the keys write it, and its instance test. */
export const ELEMENT_TYPE_CLASSES: ReadonlyMap<string, (v: unknown) => boolean> = new Map([
  ["Animation", instanceOf(Animation)],
  ["AnimationController", instanceOf(AnimationController)],
  ["BoxShadow", instanceOf(BoxShadow)],
  ["CanStartOrderStatus", instanceOf(CanStartOrderStatus)],
  ["Color", instanceOf(Color)],
  ["DateTime", (v) => v instanceof DateTime],
  ["FocusNode", instanceOf(FocusNode)],
  ["WQButton", instanceOf(WQButton)],
  ["WQTipInfoBean", instanceOf(WQTipInfoBean)],
  ["WQDialogAction", instanceOf(WQDialogAction)],
  ["InlineSpan", instanceOf(InlineSpan)],
  [JSON_CONVERTER_TYPE, isJsonConverter],
  ["Offset", instanceOf(Offset)],
  ["TextInputFormatter", instanceOf(TextInputFormatter)],
  ["TweenSequenceItem", instanceOf(TweenSequenceItem)],
  ["NexoMessageEntity", instanceOf(NexoMessageEntity)],
  ["Widget", instanceOf(Widget)],
  ["FixedExtentScrollController", instanceOf(FixedExtentScrollController)],
  ["Text", instanceOf(Text)],
  ["TextStyle", instanceOf(TextStyle)],
  ["NexoPanelHitsViewEntity", instanceOf(NexoPanelHitsViewEntity)],
  ["SemanticsNode", instanceOf(SemanticsNode)],
]);

/** Makes every element class known to the checker (replacing an entry of the same name). */
export function registerElementTypes(): void {
  for (const [name, test] of ELEMENT_TYPE_CLASSES) registerTypeTextClass(name, { test });
}
