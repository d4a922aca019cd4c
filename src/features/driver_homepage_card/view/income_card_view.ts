// The income-card page: a transparent page with the current card sliding in from the top. A tap
// opens the card's link; an upward drag dismisses it.
import { StateBuilder } from "@statekit";
import {
  Scaffold,
  MainAxisSize,
  Color,
  Column,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  SlideTransition,
} from "@vuel";
import { CardWrapper } from "./card_wrapper";
import { IncomeCardController } from "./income_card_controller";

export class IncomeCardView extends StatefulWidget {
  static readonly typeName = "IncomeCardView";

  createState(): State<IncomeCardView> {
    return new IncomeCardViewState();
  }
}

class IncomeCardViewState extends State<IncomeCardView> {
  static readonly typeName = "_IncomeCardViewState";

  /**
   * Held by the state, so each rebuild passes the same key and the column keeps its identity in
   * the tree.
   */
  readonly columnKey = new GlobalKey();

  build(_context: BuildContext): Widget {
    return new Scaffold({
      backgroundColor: new Color(0x00000000),
      body: new StateBuilder<IncomeCardController>({
        type: IncomeCardController,
        global: true,
        autoRemove: true,
        builder: (controller) => this.card(controller),
      }),
    });
  }

  private card(controller: IncomeCardController): Widget {
    // Without a card model the item is null, and the card below is built from empty texts and an
    // empty object.
    const item = controller.cardModel?.item ?? null;
    return new Column({
      key: this.columnKey,
      mainAxisSize: MainAxisSize.min,
      children: [
        new SlideTransition({
          position: controller.offsetAnimation,
          child: new GestureDetector({
            // The link is the one read at this build; with no item the controller is still called,
            // with an empty text.
            onTap: () => void controller.onTapDetail(item?.detail_link ?? ""),
            onVerticalDragUpdate: (details) => {
              // Vertical positions grow downwards, so an upward move has a negative dy: -3
              // cancels, 3 does nothing. A single drag can send many updates, so cancelCard can be
              // called repeatedly for one gesture.
              if (details.delta.dy < 0) controller.cancelCard();
            },
            child: new CardWrapper({
              cardId: item?.id ?? "",
              templateUrl: item?.template ?? "",
              data: controller.cardModel?.data ?? {},
              onLoad: (size) => controller.onCardLoad(size),
              onError: () => controller.onCardError(),
            }),
          }),
        }),
      ],
    });
  }
}
