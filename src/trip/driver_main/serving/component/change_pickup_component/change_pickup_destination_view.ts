// The notice of a changed pick-up point or destination: a card at the bottom of a transparent page
// with an icon, the title and the detail (each centred, at most 5 lines).
import {
  styleLike,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  TextAlign,
  Column,
  Semantics,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Icon,
  IconData,
  Text,
} from "@vuel";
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
