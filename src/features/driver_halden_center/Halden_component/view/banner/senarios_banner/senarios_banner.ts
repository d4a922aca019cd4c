// One scenario tile: its picture against the end edge, its title and pill at the bottom start.
import { KivoImage } from "@kivo_image";
import { kitText } from "@drv_uikit";
import {
  type Key,
  AlignmentDirectional,
  BorderRadius,
  BoxFit,
  EdgeInsetsDirectional,
  TextStyle,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  StackFit,
  Color,
  FontWeight,
  Align,
  ClipRRect,
  Column,
  ConstrainedBox,
  Padding,
  SizedBox,
  Stack,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
} from "@vuel";
import type { SenariosOperationPositionItem } from "../../../model/operation_position_model/senarios_operation_position";
import { reportPosition } from "../../../util/statra_util";
import { openLink } from "../../open_link";
import { BannerButton } from "../banner_button";
import { SenariosBannerType } from "./senarios_layout";

/**
 * A tile serves both sizes: the type picks which picture and title are used, while the constraints
 * set its measurements. The two are independent here, so the caller has to pass a matching pair.
 */
export class SenariosBanner extends StatelessWidget {
  static readonly typeName = "SenariosBanner";

  readonly model: SenariosOperationPositionItem;
  readonly type: SenariosBannerType;
  /**
   * The height must be bounded, because maxHeight is also the picture's height. A full-width tile
   * comes with an infinite width and height 122, a small one with a square of the measured side.
   */
  readonly constraints: BoxConstraints;

  constructor(options: {
    key?: Key | null;
    model: SenariosOperationPositionItem;
    type: SenariosBannerType;
    constraints: BoxConstraints;
  }) {
    super({ key: options.key ?? null });
    this.model = options.model;
    this.type = options.type;
    this.constraints = options.constraints;
  }

  build(_context: BuildContext): Widget {
    const { normal, extension } = this.model;
    // Sent from build, so a tile left out while its area is folded reports nothing until the area
    // is opened.
    reportPosition(extension, "shown");
    const small = this.type === SenariosBannerType.small;
    // There is no crossover between sizes: a small tile whose record has just the big picture gets
    // the empty address, and the title below follows the same rule.
    const image = (small ? normal?.image?.small : normal?.image?.big) ?? "";
    const title = (small ? normal?.title?.small : normal?.title?.big) ?? "";
    // The whole tile is the tap target, pill included. The stack expands to the constraints, and
    // the column inside takes the full height and aligns to its end, which keeps title and pill 12
    // above the bottom edge whatever the tile's height.
    return new GestureDetector({
      onTap: () => {
        // Uses the same extension as the shown report, so both events carry the same log data.
        reportPosition(extension, "tap");
        openLink(normal?.link);
      },
      child: new ConstrainedBox({
        constraints: this.constraints,
        child: new ClipRRect({
          borderRadius: BorderRadius.circular(20),
          child: new Stack({
            fit: StackFit.expand,
            children: [
              new Align({
                alignment: AlignmentDirectional.centerEnd,
                child: KivoImage.network(image, {
                  height: this.constraints.maxHeight,
                  fit: BoxFit.fitHeight,
                }),
              }),
              new Padding({
                padding: EdgeInsetsDirectional.only({ start: 16, bottom: 12 }),
                child: new Column({
                  mainAxisAlignment: MainAxisAlignment.end,
                  mainAxisSize: MainAxisSize.max,
                  crossAxisAlignment: CrossAxisAlignment.start,
                  children: [
                    kitText(
                      title,
                      new TextStyle({
                        fontSize: 14,
                        fontWeight: FontWeight.w500,
                        color: new Color(0xffffffff),
                      }),
                    ),
                    new SizedBox({ height: 12 }),
                    new BannerButton({ model: normal?.button ?? null }),
                  ],
                }),
              }),
            ],
          }),
        }),
      }),
    });
  }
}
