// The reason page's views: the page with its app bar, and the scrolling list of reasons under the
// heading. A tap on a reason asks the back end to judge it (no tap guard on the list).
import { Ruvo } from "@ruvo";
import { StavoBuilder, Stavo } from "@stavo";
import { ThemeManager, WQAppBar } from "@drv_uikit";
import {
  ButtonStyle,
  MaterialState,
  MaterialStateProperty,
  TextButton,
  Divider,
  NoSplash,
  Scaffold,
  styleLike,
  AlignmentDirectional,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  Color,
  FontWeight,
  TextAlign,
  Align,
  Column,
  Padding,
  SizedBox,
  StatelessWidget,
  type BuildContext,
  type Widget,
  SingleChildScrollView,
  Text,
} from "@vuel";
import { i18n } from "../../../../common/i18n/common_i18n";
import { TripCancelReasonController, exitCancelForTripEnd } from "../trip_cancel_reason_controller";

/**
 * The page's frame. It takes the trip-end flag as an option but finds the controller through
 * Stavo, so it has to be built under the component's builder, which registers that controller
 * first.
 */
export class TripCancelReasonView extends StatelessWidget {
  static readonly typeName: string = "TripCancelReasonView";
  /** The cancel was started by the trip-end flow's control popup. */
  readonly isFinishControl: boolean;

  constructor(options: { isFinishControl: boolean }) {
    super();
    this.isFinishControl = options.isFinishControl;
  }

  build(context: BuildContext): Widget {
    return new Scaffold({
      backgroundColor: ThemeManager.instance.tryGetDarkColor(context, new Color(0xffffffff)),
      appBar: new WQAppBar({
        // Mirrors the component's `canPop`, so the app bar and the system back gesture behave
        // alike: a trip-end cancel fires the event and stays, any other cancel pops. Change the
        // two together.
        onBackPressed: () => {
          if (this.isFinishControl) exitCancelForTripEnd();
          else void Ruvo.maybePop();
        },
      }),
      body: new StavoBuilder<TripCancelReasonController>({
        type: TripCancelReasonController,
        global: true,
        // Reuses the controller that the outer builder created. `autoRemove` is set only there,
        // which leaves the controller's lifetime with the outer builder.
        init: () => Stavo.find(TripCancelReasonController),
        builder: (controller) => new TripCancelReasonPageView({ controller }),
      }),
    });
  }
}

/**
 * The heading and one button per valid reason, built from the model the controller took at
 * construction; a later change of the manager's reasons does not reach an open page.
 */
export class TripCancelReasonPageView extends StatelessWidget {
  static readonly typeName: string = "TripCancelReasonPageView";
  readonly controller: TripCancelReasonController;

  constructor(options: { controller: TripCancelReasonController }) {
    super();
    this.controller = options.controller;
  }

  build(context: BuildContext): Widget {
    // Null when the manager held no reasons; the page then shows just the default heading, without
    // rows.
    const info = this.controller.model;
    const heading = info?.context;
    // An empty heading counts as missing, so a plain `??` would not be enough here.
    const title = heading != null && heading.length > 0 ? heading : i18n.tripCancelReasonDesc;
    const textColor = ThemeManager.instance.tryGetDarkColor(context, new Color(0xff333333));
    const children: Widget[] = [
      new Padding({
        padding: EdgeInsets.fromLTRB(20, 12, 20, 20),
        child: new Text(title, {
          textAlign: TextAlign.start,
          style: styleLike(new TextStyle({ fontSize: 24, fontWeight: FontWeight.w700, color: textColor })),
        }),
      }),
    ];
    // Filtering comes before numbering, so a dropped reason leaves no stray divider: four reasons
    // with one lacking its label give three rows and two dividers.
    const reasons = (info?.reason_list ?? []).filter((r) => r.isVaild);
    reasons.forEach((reason, i) => {
      if (i > 0) children.push(new Divider({ height: 1, thickness: 0.5, indent: 20, endIndent: 20 }));
      children.push(
        new SizedBox({
          width: Infinity,
          child: new TextButton({
            // The filter has already ruled out an empty id, so the "" fallback only satisfies the
            // type. The promise is dropped because the controller itself shows the outcome, as a
            // popup or a toast.
            onPressed: () => void this.controller.requestPreCancelOrder(reason.reason_id ?? ""),
            style: new ButtonStyle({
              splashFactory: NoSplash.splashFactory,
              overlayColor: MaterialStateProperty.resolveWith((states) =>
                states.has(MaterialState.pressed) ? new Color(0x14000000) : new Color(0x00000000),
              ),
              padding: MaterialStateProperty.all(EdgeInsets.symmetric({ horizontal: 20, vertical: 16 })),
              alignment: AlignmentDirectional.centerStart,
            }),
            child: new Align({
              alignment: AlignmentDirectional.centerStart,
              // A long reason wraps instead of taking the button's single line.
              child: new Text(reason.text ?? "", {
                textAlign: TextAlign.start,
                maxLines: 4,
                style: styleLike(new TextStyle({ fontSize: 16, color: textColor })),
              }),
            }),
          }),
        }),
      );
    });
    // Long labels may take up to four lines each, so the column can outgrow the screen and has to
    // scroll.
    return new SingleChildScrollView({
      child: new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children }),
    });
  }
}
