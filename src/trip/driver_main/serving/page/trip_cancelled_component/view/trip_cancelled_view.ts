// The trip cancelled page: the kit's app bar (a back button only for a page opened from a web page),
// the list of the layout the reply calls for, and the stay-online and stop buttons.
import { Stavo } from "@stavo";
import { ThemeManager, WQAppBar, WQButton, WQButtonStyle } from "@drv_uikit";
import {
  Scaffold,
  Theme,
  EdgeInsets,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  Column,
  Expanded,
  Padding,
  SizedBox,
  StatelessWidget,
  type BuildContext,
  type Widget,
  SafeArea,
  SingleChildScrollView,
} from "@vuel";
import { i18n } from "../../../../common/i18n/common_i18n";
import type { OrderCompleteDetailModel } from "../../../../common/model/final_order_detail_models";
import {
  ServingCompleteSource,
  ShowContent,
  TripCancelledController,
  contentTypeUpdate,
} from "../trip_cancelled_controller";
import { CancelledListView } from "./cancelled_list_view";
import { RightsCancelledListView } from "./rights_cancelled_list_view";

/**
 * Builds the cancelled page from the state held by TripCancelledController. One content value,
 * worked out once per build, picks the list layout, the background and the theme of the buttons,
 * so these three agree. The source decides between the two ways out: a page opened from h5 gets
 * the back button and no status buttons, any other source gets the reverse. Taps go straight to
 * the controller, and SetOnlineStatusView only draws what it is given.
 */
export class TripCancelledView extends StatelessWidget {
  static readonly typeName: string = "TripCancelledView";
  readonly oid: string;
  readonly source: ServingCompleteSource;

  constructor(options: { oid: string; source: ServingCompleteSource }) {
    super();
    this.oid = options.oid;
    this.source = options.source;
  }

  /**
   * Looked up on each read, so the controller must be registered with Stavo before this view is
   * built.
   */
  get controller(): TripCancelledController {
    return Stavo.find(TripCancelledController);
  }

  /**
   * Picks the list for the content. The newer layout also needs cancel_result_detail; if that is
   * null, newCancel does not fall back to the older list but ends at the empty box, as does any
   * content other than the two handled here.
   */
  cancelListViewWithCancelDetail(
    content: ShowContent,
    source: ServingCompleteSource,
    model: OrderCompleteDetailModel | null,
  ): Widget {
    if (model == null) return SizedBox.shrink();
    if (content === ShowContent.newCancel && model.cancel_result_detail != null) {
      return new RightsCancelledListView(model.cancel_result_detail);
    }
    if (content === ShowContent.oldCancel) return new CancelledListView(source, model);
    return SizedBox.shrink();
  }

  /**
   * The stop button is offered only when the controller reports the last order; otherwise the
   * driver sees just the stay-online button.
   */
  onlineStatusWithSource(controller: TripCancelledController, content: ShowContent): Widget {
    if (this.source === ServingCompleteSource.h5) return SizedBox.shrink();
    return new SetOnlineStatusView({
      showStop: controller.isLastOrder,
      isNewCancel: content === ShowContent.newCancel,
      onStayOnline: () => Stavo.find(TripCancelledController).stayOnline(),
      onStop: () => Stavo.find(TripCancelledController).stopListenOrder(),
    });
  }

  build(context: BuildContext): Widget {
    const controller = this.controller;
    const content = contentTypeUpdate(controller.model, ShowContent.nothing);
    // The older layout keeps its day colours by night.
    const background =
      content === ShowContent.oldCancel
        ? new Color(0xffffffff)
        : ThemeManager.instance.tryGetDarkColor(context, new Color(0xffffffff));
    // Only the list scrolls. Expanded gives it the height left over by the status buttons, which
    // therefore stay at the bottom however long the list is.
    return new Scaffold({
      backgroundColor: background,
      appBar: new WQAppBar({
        isNeedBack: this.source === ServingCompleteSource.h5,
        onBackPressed: () => controller.back(),
      }),
      body: new SafeArea({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            new Expanded({
              child: new SingleChildScrollView({
                child: this.cancelListViewWithCancelDetail(content, this.source, controller.model),
              }),
            }),
            this.onlineStatusWithSource(controller, content),
          ],
        }),
      }),
    });
  }
}

export class SetOnlineStatusView extends StatelessWidget {
  static readonly typeName: string = "SetOnlineStatusView";
  readonly showStop: boolean;
  readonly isNewCancel: boolean;
  readonly onStayOnline: () => void;
  readonly onStop: () => void;

  constructor(options: {
    showStop: boolean;
    isNewCancel: boolean;
    onStayOnline: () => void;
    onStop: () => void;
  }) {
    super();
    this.showStop = options.showStop;
    this.isNewCancel = options.isNewCancel;
    this.onStayOnline = options.onStayOnline;
    this.onStop = options.onStop;
  }

  /**
   * With both buttons, the first drops its margin and the gap of 12 separates them. Alone, it
   * passes null for the margin and leaves the choice to the button.
   */
  contentWidget(): Widget {
    const children: Widget[] = [
      new WQButton(this.onStayOnline, i18n.stayOnline, {
        wqButtonStyle: WQButtonStyle.prime,
        margin: this.showStop ? EdgeInsets.zero : null,
      }),
    ];
    if (this.showStop) {
      children.push(
        new SizedBox({ height: 12 }),
        new WQButton(this.onStop, i18n.stopListenOrder, { wqButtonStyle: WQButtonStyle.secondary }),
      );
    }
    return new Padding({
      padding: EdgeInsets.fromLTRB(16, 12, 16, 16),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children,
      }),
    });
  }

  build(_context: BuildContext): Widget {
    // Under the older layout the block keeps the kit's stored theme; under the newer the page's.
    if (this.isNewCancel) return this.contentWidget();
    // Theme must wrap the content from outside, since it applies to the widgets below it.
    return new Theme({ data: ThemeManager.instance.themeData, child: this.contentWidget() });
  }
}
