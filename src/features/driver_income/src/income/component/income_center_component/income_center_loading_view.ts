// The loading row of the income center and the order history: a small spinner and "Loading".
import {
  MainAxisAlignment,
  FontWeight,
  Center,
  Row,
  SizedBox,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { WQCircleIndicator } from "@drv_uikit";
import { i18n } from "../../util/income_i18n";
import { c, pair, ts } from "../../util/income_view_kit";

/**
 * Has no switch for starting or stopping: the indicator is told to animate as soon as it is built.
 * A caller shows or hides loading by adding or removing the whole widget, as the filter popup does
 * according to its loadState.
 */
export class IncomeCenterLoadingView extends StatelessWidget {
  build(context: BuildContext): Widget {
    return new Center({
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.center,
        children: [
          new WQCircleIndicator({ color: pair(context, 0xff000000, 0xffffffff), animating: true, radius: 8 }),
          new SizedBox({ width: 8 }),
          new Text(i18n.loading, { style: ts(14, FontWeight.w500, c(0xff999999)) }),
        ],
      }),
    });
  }
}
