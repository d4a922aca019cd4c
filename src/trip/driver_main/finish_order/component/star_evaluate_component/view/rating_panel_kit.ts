// What the two forms of the rating panel share: the colours, the carpool box, the chip row, the tag
// toggle and the comment field's tap report.
import { WQColors } from "@drv_uikit";
import {
  BorderRadius,
  Border,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  styleLike,
  HitTestBehavior,
  WrapAlignment,
  Color,
  FontWeight,
  TextAlign,
  Semantics,
  Wrap,
  Container,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";
import type { RatingGetCommentBatchModel, RatingTagModel, StarRatingModel } from "../Model/rating_models";
import { StarEvaluateTrackEvent } from "../trackevent/star_evaluate_track_event";

export const kRatingAccent = new Color(0xffff8040);
/**
 * An unlit star by day and at night. At night the popup's sheet is #333333, on which the darker
 * #141414 hardly shows; this grey stands out from the sheet (3:1, as a control should) and stays
 * darker than a lit star.
 */
export const kUnlitStarDay = 0xffe6ecf1;
export const kUnlitStarNight = 0xff808080;
/** The tag that asks for a comment in the first form. */
export const kCommentTagId = 30000;

/** A text style for `Text`. */
export function textStyle(options: ConstructorParameters<typeof TextStyle>[0]): ReturnType<typeof styleLike> {
  return styleLike(new TextStyle(options));
}

export function lightOrDark(context: BuildContext, light: number, dark: number): Color {
  return WQColors.colorLightOrDark(context, { lightColor: new Color(light), darkColor: new Color(dark) });
}

export function isCarpoolModel(model: StarRatingModel): boolean {
  return model.isCarpool != null && model.isCarpool !== 0;
}

/** The bordered box of the carpool form. */
export function carpoolBox(context: BuildContext, child: Widget): Widget {
  return new Container({
    margin: EdgeInsets.symmetric({ horizontal: 16, vertical: 8 }),
    padding: EdgeInsets.symmetric({ vertical: 16 }),
    decoration: new BoxDecoration({
      border: Border.all({ color: lightOrDark(context, 0x1f000000, 0x1fffffff), width: 0.5 }),
      borderRadius: BorderRadius.circular(8),
    }),
    child,
  });
}

export function panelTitle(context: BuildContext, text: string): Widget {
  return new Text(text, {
    textAlign: TextAlign.center,
    style: textStyle({
      fontSize: 20,
      fontWeight: FontWeight.bold,
      color: lightOrDark(context, 0xff333333, 0xffffffff),
    }),
  });
}

export interface ChipLook {
  readonly fontSize: number;
  /** Fill, label and border of a chosen and of an unchosen chip. */
  selected(context: BuildContext): { fill: Color; label: Color; border: Color | null };
  unselected(context: BuildContext): { fill: Color; label: Color; border: Color | null };
}

/** One tag chip: selected while the record holds its id; a tap toggles it. */
export function tagChip(
  context: BuildContext,
  tag: RatingTagModel,
  selected: boolean,
  look: ChipLook,
  onTap: () => void,
): Widget {
  const colors = selected ? look.selected(context) : look.unselected(context);
  return new Semantics({
    label: "secondary_evaluate",
    selected,
    button: true,
    child: new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap,
      child: new Container({
        padding: EdgeInsets.symmetric({ horizontal: 14, vertical: 8 }),
        decoration: new BoxDecoration({
          color: colors.fill,
          borderRadius: BorderRadius.circular(18),
          border: colors.border == null ? null : Border.all({ color: colors.border, width: 0.5 }),
        }),
        child: new Text(tag.text ?? "", {
          style: textStyle({ fontSize: look.fontSize, color: colors.label }),
        }),
      }),
    }),
  });
}

export function chipWrap(children: Widget[], runSpacing: number): Widget {
  return new Container({
    padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 12 }),
    child: new Wrap({ alignment: WrapAlignment.center, spacing: 10, runSpacing, children }),
  });
}

/** Toggles a tag in the record and reports it; answers the record. */
export function toggleTag(
  record: RatingGetCommentBatchModel,
  tag: RatingTagModel,
): RatingGetCommentBatchModel {
  const id = tag.tagId ?? 0;
  const at = record.tagIds.indexOf(id);
  if (at < 0) record.tagIds.push(id);
  else record.tagIds.splice(at, 1);
  StarEvaluateTrackEvent.instance.zrm_wq_evaluation_label_ck(at < 0, tag.text ?? "");
  return record;
}

/** The comment field was tapped. */
export function reportInputTap(record: RatingGetCommentBatchModel): void {
  StarEvaluateTrackEvent.instance.wq_evaluation_input_ck(record.score ?? 0);
  void FinishOrderKestroTracer.trackNormal("星级评价点击输入框");
}
