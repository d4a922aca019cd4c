// The option list and the other-information lines of the normal trip detail page.
import { ThemeManager } from "@drv_uikit";
import {
  Divider,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { driverMainAsset } from "../../../util/driver_main_image";
import { TripDetailButtonHandler } from "../trip_detail_button_handler";
import type { TripDetailInfoOperationItemModel } from "../trip_detail_models";
import { tripDetailColors } from "./trip_detail_shared_views";
import { tripDetailController, tripDetailTextStyle } from "./normal_trip_detail_kit";

/** One option of the option list; a disabled (or unmarked) option does nothing. */
export class OptionItemView extends StatelessWidget {
  static readonly typeName: string = "OptionItemView";
  constructor(readonly item: TripDetailInfoOperationItemModel | null) {
    super();
  }

  build(context: BuildContext): Widget {
    const item = this.item;
    // The page builds one view per index and passes on what the controller returns for it, which
    // may be null. Such an entry takes no space, not even the 12 margin above an option.
    if (item == null) return new SizedBox({ width: 0, height: 0 });
    const color = ThemeManager.instance.tryGetDarkColor(context, new Color(0xff1f2329));
    // Only an explicit false enables the tap; undefined or null leaves the handler null. The order
    // card's buttons use the opposite default and are enabled unless disabled is true, so the two
    // tests are not interchangeable. The look is the same either way, arrow included.
    return new GestureDetector({
      onTap: item.disabled === false ? () => TripDetailButtonHandler.operationHandler(item) : null,
      child: new Container({
        margin: EdgeInsets.only({ top: 12 }),
        padding: EdgeInsets.symmetric({ horizontal: 14, vertical: 14 }),
        decoration: new BoxDecoration({
          color: tripDetailColors.card(context),
          borderRadius: BorderRadius.circular(12),
        }),
        child: new Row({
          children: [
            new Expanded({
              child: new Text(item.title ?? "", {
                maxLines: 2,
                overflow: TextOverflow.ellipsis,
                style: tripDetailTextStyle(15, FontWeight.w500, color),
              }),
            }),
            driverMainAsset("assets/images/ic_arrow_grey.png", 16, 16),
          ],
        }),
      }),
    });
  }
}

/** One line of the other-information group: handed to the controller, disabled or not. */
export class OtherItemView extends StatelessWidget {
  static readonly typeName: string = "OtherItemView";
  constructor(readonly item: TripDetailInfoOperationItemModel) {
    super();
  }

  /**
   * Each line brings its own divider underneath, inside the tap area, so the group needs no
   * separators from the page, which adds just the one under the title.
   */
  build(_context: BuildContext): Widget {
    return new Container({
      color: new Color(0xffffffff),
      child: new GestureDetector({
        // The controller is looked up at the moment of the tap, not during build, and its result
        // is not awaited. Unlike an option, the line does not look at the item's disabled mark, so
        // any decision about it lies with the controller.
        onTap: () => void tripDetailController().onClickOtherInfoItemView(this.item),
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          mainAxisSize: MainAxisSize.min,
          children: [
            new Padding({
              padding: EdgeInsets.symmetric({ horizontal: 14, vertical: 14 }),
              child: new Text(this.item.title ?? "", {
                style: tripDetailTextStyle(15, FontWeight.w400, new Color(0xff1f2329)),
              }),
            }),
            new Divider({ height: 1, thickness: 0.5, color: new Color(0xffeef0f3) }),
          ],
        }),
      }),
    });
  }
}
