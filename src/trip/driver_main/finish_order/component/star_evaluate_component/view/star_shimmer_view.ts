// The rating placeholder: grey shapes that imitate a panel, shimmering while the tags load; after a
// failed load they stand still over a button that ends the rating.
import { WQButton, WQButtonStyle } from "@drv_uikit";
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
  Column,
  Padding,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Image,
} from "@vuel";
import { SkeletonItem } from "@vuel_libs/skeletons";
import { kDriverMainPackage } from "../../../../common/util/driver_main_assets";
import { i18n } from "../../i18n/finish_order_i18n";
import { lightOrDark } from "./rating_panel_kit";

export class StarShimmerView extends StatelessWidget {
  readonly isLoading: boolean;
  /**
   * Stored as null when omitted, in which case the button still appears after a failed load but a
   * tap on it does nothing.
   */
  readonly onContinueTap: (() => void) | null;

  constructor(options: { isLoading: boolean; onContinueTap?: (() => void) | null }) {
    super();
    this.isLoading = options.isLoading;
    this.onContinueTap = options.onContinueTap ?? null;
  }

  build(context: BuildContext): Widget {
    const grey = lightOrDark(context, 0xffe6ecf1, 0xff141414);
    // Outside loading the widget is returned unwrapped, which is what makes the same shapes stand
    // still after a failure.
    const shimmer = (w: Widget): Widget => (this.isLoading ? new SkeletonItem({ child: w }) : w);
    // A null width sets no width of its own and leaves it to the parent's constraints; the wide
    // bar at the bottom relies on this.
    const bar = (width: number | null, height: number): Widget =>
      shimmer(
        new Container({
          width,
          height,
          decoration: new BoxDecoration({ color: grey, borderRadius: BorderRadius.circular(4) }),
        }),
      );
    const stars: Widget[] = [];
    // The star image and its 35 by 33 size are the ones the first panel form uses for an unlit
    // star, so the placeholder row resembles the real one.
    for (let i = 0; i < 5; i++) {
      stars.push(
        shimmer(
          Image.asset("assets/images/icon_star_normal.png", {
            package: kDriverMainPackage,
            width: 35,
            height: 33,
            color: grey,
          }),
        ),
      );
    }
    // While loading, this slot holds a plain bar, so there is nothing to tap. The button replaces
    // it once isLoading is false.
    const bottom: Widget = this.isLoading
      ? bar(null, 54)
      : new WQButton(() => this.onContinueTap?.(), i18n.continueReceiveOrders, {
          wqButtonStyle: WQButtonStyle.prime,
          cornerRadius: 6,
          semanticsLabel: "star_evaluate_continue",
        });
    const column = new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        bar(160, 17),
        new SizedBox({ height: 24 }),
        new Row({ mainAxisAlignment: MainAxisAlignment.spaceBetween, children: stars }),
        new SizedBox({ height: 24 }),
        bar(240, 12),
        new SizedBox({ height: 10 }),
        bar(140, 12),
        new SizedBox({ height: 32 }),
        bottom,
      ],
    });
    return new Padding({ padding: EdgeInsets.fromLTRB(32, 32, 32, 24), child: shimmer(column) });
  }
}
