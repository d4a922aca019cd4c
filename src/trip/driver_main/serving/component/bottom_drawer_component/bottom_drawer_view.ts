// The drawer's view. Until the shared sliding panel lands, the cards stand in a plain column at the
// foot of the page: header, content, footer.
import {
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "../../../../../platform/vuel/widgets/framework";
import { Column } from "../../../../../platform/vuel/widgets/basic";
import { Container } from "../../../../../platform/vuel/widgets/container";
import { CrossAxisAlignment, MainAxisSize } from "../../../../../platform/vuel/rendering/flex";
import { Color } from "../../../../../platform/vuel/ui/color";
import { servingUi } from "../../neighbours/serving_ui";
import type { BottomDrawerController } from "./bottom_drawer_controller";

export class BottomDrawerView extends StatelessWidget {
  static readonly typeName: string = "BottomDrawerView";
  readonly controller: BottomDrawerController;

  constructor(options: { controller: BottomDrawerController }) {
    super();
    this.controller = options.controller;
  }

  build(_context: BuildContext): Widget {
    const c = this.controller;
    return new Container({
      color: new Color(servingUi.isNightMode() ? 0xff333333 : 0xffffffff),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          ...c.getHeaderComponents(),
          ...c.getContainerComponents(),
          ...(c.getFooterComponents() ?? []),
        ],
      }),
    });
  }
}
