// One extra-fee row of the fee input page: its label (with the toll icon for a toll), its amount
// field and its note.
import { ThemeManager } from "@drv_uikit";
import { Stavo } from "@stavo";
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Column,
  Row,
  Semantics,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Image,
} from "@vuel";
import { Flavors } from "@driver_configuration";
import { kDriverMainPackage } from "../../../../common/util/driver_main_assets";
import { feeText } from "../../fee_text";
import { BillInfoItemWrapper, InputFeeController } from "../input_fee_controller";
import { FeeInputView } from "./input_fee_edit";

/** The row's starting text: its amount when that reads as more than 0 (separators removed), else empty. */
export function initialFeeText(feeValue: string | null | undefined): string {
  const text = feeValue ?? "";
  // This number only tests for more than 0 and is not the amount: "12,50" gives 1250 and is
  // returned unchanged, "0,00" gives 0 and becomes empty so that the hint shows. A text with
  // letters gives NaN and also becomes empty.
  const digits = Number(text.replace(/[,.]/g, ""));
  return text.length > 0 && Number.isFinite(digits) && digits > 0 ? text : "";
}

/** A white (in night mode dark) rounded card of the fee input page, its rows in a column. */
export function inputFeeCard(
  context: BuildContext,
  children: readonly Widget[],
  options: { width?: number; margin?: EdgeInsets } = {},
): Widget {
  // The caller's width and margin are spread in first; padding, colour and corners are fixed here,
  // so the car-fee card and the extra-fee rows look alike.
  return new Container({
    ...options,
    padding: EdgeInsets.all(16),
    decoration: new BoxDecoration({
      color: ThemeManager.instance.tryGetDarkColor(context, new Color(0xffffffff)),
      borderRadius: BorderRadius.circular(12),
    }),
    child: new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children,
    }),
  });
}

/**
 * Shows one bill row and writes edits back into that same row object, so the typed amount outlives
 * this widget, which is created anew whenever the page content is built.
 */
export class OtherFeeItemView extends StatelessWidget {
  readonly controller: InputFeeController;

  constructor(readonly row: BillInfoItemWrapper) {
    super();
    // Looked up on construction, so the controller must be registered before a row is created.
    this.controller = Stavo.find(InputFeeController);
  }

  _createIcon(context: BuildContext): Widget {
    // A box without size stands in for the icon, so the title row can list it unconditionally.
    if (!this.row.isTollFee) return new SizedBox({ width: 0, height: 0 });
    return Image.asset(
      ThemeManager.instance.getResNightMode(context, {
        lightRes: "assets/images/wq_bill_toll_fee_icon.webp",
        darkRes: "assets/images_night/wq_bill_toll_fee_icon.webp",
      }),
      { package: kDriverMainPackage, width: 18, height: 18 },
    );
  }

  _createTitle(context: BuildContext): Widget {
    return new Row({
      children: [
        this._createIcon(context),
        new SizedBox({ width: 8 }),
        feeText(this.row.feeLabel, new TextStyle({ fontSize: 16, fontWeight: FontWeight.w700 })),
      ],
    });
  }

  _createInputView(): Widget {
    const row = this.row;
    // The fee key in the label tells the rows apart for accessibility; a row without an item gets
    // the bare prefix.
    return new Semantics({
      label: `input_fee_row_${row.item?.fee_key ?? ""}`,
      child: new FeeInputView({
        currencySymbol: row.symbol,
        symbolSize: 16,
        textSize: 30,
        height: 56,
        hint: InputFeeController.flavors === Flavors.Brazil ? "0,00" : "",
        inputText: initialFeeText(row.item?.fee_value),
        modifyEnable: row.canModify,
        maxValue: row.maxValue,
        onChange: (text) => {
          // The row takes the text first: otherFeeChange gets no argument, so the new amount has
          // to be in the row by the time the controller is told.
          row.setFeeValue(text);
          this.controller.otherFeeChange();
        },
      }),
    });
  }

  _createDesc(): Widget {
    const desc = this.row.feeDesc ?? "";
    // A missing note and an empty one are treated alike and take no height of their own.
    if (desc.length === 0) return new SizedBox({ width: 0, height: 0 });
    return feeText(desc, new TextStyle({ fontSize: 14, color: new Color(0xff999999) }));
  }

  build(context: BuildContext): Widget {
    // The infinite width makes the card fill the space its parent allows, whatever the length of
    // label or note.
    return inputFeeCard(
      context,
      [
        this._createTitle(context),
        new SizedBox({ height: 20 }),
        this._createInputView(),
        new SizedBox({ height: 12 }),
        this._createDesc(),
      ],
      { width: Infinity, margin: EdgeInsets.only({ top: 14 }) },
    );
  }
}
