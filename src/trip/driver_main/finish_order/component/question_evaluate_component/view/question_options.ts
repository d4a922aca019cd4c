// The two option views of a question: a pill across the width in the list layout, and in the row
// layout a pill under the option's animation. A tap asks for the opposite of the option's choice.
import {
  BorderRadius,
  Border,
  BoxDecoration,
  EdgeInsets,
  Alignment,
  BoxConstraints,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Semantics,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { kRatingAccent, lightOrDark, textStyle } from "../../star_evaluate_component/view/rating_panel_kit";
import type { Options } from "../model/questionnaire_model";
import { QuestionIcon } from "./question_icon";

/**
 * `wanted` is the state asked for, not the present one. The views change nothing themselves: the
 * receiver updates the option and rebuilds.
 */
export type OnSelectChange = (wanted: boolean, option: Options) => void;

/**
 * A null fill or border leaves that part undrawn. The constraints set the pill's least size: the
 * list layout passes an unlimited width, the row layout 140, and both a height of 36.
 */
function pill(options: {
  text: string;
  fill: Color | null;
  border: Color | null;
  ink: Color;
  bold: boolean;
  constraints: BoxConstraints;
  margin?: EdgeInsets;
}): Widget {
  return new Container({
    margin: options.margin ?? null,
    constraints: options.constraints,
    alignment: Alignment.center,
    padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 8 }),
    decoration: new BoxDecoration({
      color: options.fill,
      borderRadius: BorderRadius.circular(18),
      border: options.border == null ? null : Border.all({ color: options.border, width: 0.5 }),
    }),
    child: new Text(options.text, {
      textAlign: TextAlign.center,
      style: textStyle({
        fontSize: 14,
        color: options.ink,
        fontWeight: options.bold ? FontWeight.bold : FontWeight.normal,
      }),
    }),
  });
}

/**
 * Shared by both layouts, so they report the same label and selected state to accessibility.
 * Opaque hit testing makes the whole child area take the tap, including the gap between an
 * animation and its pill.
 */
function tappable(option: Options, onSelectChange: OnSelectChange, child: Widget): Widget {
  return new Semantics({
    label: "question_option",
    button: true,
    selected: option.isSelected,
    child: new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // isSelected is read when the tap comes, not when the view is built. A chosen option
      // therefore asks for false, which the panel treats as taking the choice back.
      onTap: () => onSelectChange(!option.isSelected, option),
      child,
    }),
  });
}

export class VerticalOption extends StatelessWidget {
  readonly option: Options;
  readonly onSelectChange: OnSelectChange;

  constructor(options: { option: Options; onSelectChange: OnSelectChange }) {
    super();
    this.option = options.option;
    this.onSelectChange = options.onSelectChange;
  }

  build(context: BuildContext): Widget {
    // Read at build time, so a changed option looks different only after a rebuild.
    // QuestionPanelState.onSelectChange asks for one after every tap while it is mounted.
    const chosen = this.option.isSelected;
    return tappable(
      this.option,
      this.onSelectChange,
      pill({
        text: this.option.text ?? "",
        fill: chosen ? kRatingAccent.withOpacity(0.1) : null,
        border: chosen ? kRatingAccent : lightOrDark(context, 0x1f000000, 0x1fffffff),
        ink: chosen ? kRatingAccent : lightOrDark(context, 0xff333333, 0xffffffff),
        bold: chosen,
        margin: EdgeInsets.symmetric({ horizontal: 20 }),
        constraints: new BoxConstraints({ minHeight: 36, minWidth: Number.POSITIVE_INFINITY }),
      }),
    );
  }
}

/**
 * A chosen option gets the solid accent with white text here, where the list layout uses a tenth
 * of the accent's opacity with accent-coloured text and border.
 */
export class HorizonOption extends StatelessWidget {
  readonly optionData: Options;
  readonly onSelectChange: OnSelectChange;

  constructor(options: { optionData: Options; onSelectChange: OnSelectChange }) {
    super();
    this.optionData = options.optionData;
    this.onSelectChange = options.onSelectChange;
  }

  build(context: BuildContext): Widget {
    const o = this.optionData;
    const chosen = o.isSelected;
    const children: Widget[] = [];
    // Without an icon both the animation and its gap are left out, so the pill starts at the top,
    // 54 higher (44 + 10) than in a neighbour that has one. An icon address that is refused or
    // fails to load still keeps its 44 square.
    const icon = o.icon_resource ?? "";
    if (icon.length > 0)
      children.push(new QuestionIcon({ url: icon, size: 44 }), new SizedBox({ height: 10 }));
    children.push(
      pill({
        text: o.text ?? "",
        fill: chosen ? kRatingAccent : lightOrDark(context, 0xfff5f5f7, 0xff2c2c2e),
        border: null,
        ink: chosen ? new Color(0xffffffff) : lightOrDark(context, 0xff333333, 0xffffffff),
        bold: chosen,
        constraints: new BoxConstraints({ minHeight: 36, minWidth: 140 }),
      }),
    );
    // The tap area covers the animation as well as the pill, and the column is only as tall as the
    // two need.
    return tappable(o, this.onSelectChange, new Column({ mainAxisSize: MainAxisSize.min, children }));
  }
}
