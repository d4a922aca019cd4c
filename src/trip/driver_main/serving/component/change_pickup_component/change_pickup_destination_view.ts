// The notice of a changed pick-up point or destination: a card at the bottom of a transparent page
// with an icon, the title and the detail (each centred, at most 5 lines).
import { styleLike } from "../../../../../platform/vuel/material/text_theme";
import { BorderRadius } from "../../../../../platform/vuel/painting/border_radius";
import { BoxDecoration } from "../../../../../platform/vuel/painting/box_decoration";
import { EdgeInsets } from "../../../../../platform/vuel/painting/edge_insets";
import { TextOverflow, TextStyle } from "../../../../../platform/vuel/painting/text_style";
import { MainAxisAlignment, MainAxisSize } from "../../../../../platform/vuel/rendering/flex";
import { Color } from "../../../../../platform/vuel/ui/color";
import { FontWeight, TextAlign } from "../../../../../platform/vuel/ui/text";
import { Column, Semantics, SizedBox } from "../../../../../platform/vuel/widgets/basic";
import { Container } from "../../../../../platform/vuel/widgets/container";
import {
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "../../../../../platform/vuel/widgets/framework";
import { Icon, IconData } from "../../../../../platform/vuel/widgets/icon";
import { Text } from "../../../../../platform/vuel/widgets/text";
import { cardColors } from "../card_support";

/** The place icon (a pin) stands for the package's picture until its asset is drawn. */
const PIN = 0xe0c8;

export class ChangePickupDestinationView extends StatelessWidget {
  static readonly typeName: string = "ChangePickupDestinationView";

  readonly title: string;
  readonly content: string;
  readonly iconPath: string;

  constructor(options: { title: string; content: string; iconPath: string }) {
    super();
    this.title = options.title;
    this.content = options.content;
    this.iconPath = options.iconPath;
  }

  build(_context: BuildContext): Widget {
    const text = (t: string, size: number, weight: FontWeight, color: Color) =>
      new Text(t, {
        textAlign: TextAlign.center,
        maxLines: 5,
        overflow: TextOverflow.ellipsis,
        style: styleLike(new TextStyle({ fontSize: size, fontWeight: weight, color })),
      });
    return new Column({
      mainAxisAlignment: MainAxisAlignment.end,
      children: [
        new Semantics({
          label: "change notice " + this.iconPath,
          child: new Container({
            margin: EdgeInsets.fromLTRB(16, 0, 16, 32),
            padding: EdgeInsets.all(20),
            decoration: new BoxDecoration({
              color: cardColors.surface(),
              borderRadius: BorderRadius.circular(16),
            }),
            child: new Column({
              mainAxisSize: MainAxisSize.min,
              children: [
                new Icon(new IconData(PIN), { size: 50, color: new Color(0xffff8040) }),
                new SizedBox({ height: 12 }),
                text(this.title, 18, FontWeight.w700, cardColors.ink()),
                new SizedBox({ height: 6 }),
                text(this.content, 14, FontWeight.w400, cardColors.muted()),
              ],
            }),
          }),
        }),
      ],
    });
  }
}
