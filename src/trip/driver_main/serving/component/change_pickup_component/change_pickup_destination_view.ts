// The notice of a changed pick-up point or destination: a dark panel at the bottom of a transparent
// page with an icon, the title and the detail (each centred, at most 5 lines).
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
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Icon,
  IconData,
  Text,
} from "@vuel";

/** The place icon (a pin) stands for the package's picture until its asset is drawn. */
const PIN = 0xe0c8;
const PANEL = new Color(0xff212a34);
const TITLE = new Color(0xffffffff);
const DETAIL = new Color(0xccffffff);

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
    // A dark panel at the foot of the screen, 10 from its edges, over the drawer's header: the
    // notice stands apart from the white cards it covers for its few seconds.
    return new Column({
      mainAxisAlignment: MainAxisAlignment.end,
      children: [
        new Semantics({
          label: "change notice " + this.iconPath,
          child: new Container({
            width: Infinity,
            margin: EdgeInsets.fromLTRB(10, 0, 10, 10),
            padding: EdgeInsets.fromLTRB(16, 20, 16, 20),
            decoration: new BoxDecoration({ color: PANEL, borderRadius: BorderRadius.circular(6) }),
            child: new Column({
              mainAxisSize: MainAxisSize.min,
              children: [
                new Icon(new IconData(PIN), { size: 50, color: new Color(0xffff8040) }),
                text(this.title, 18, FontWeight.w700, TITLE),
                text(this.content, 14, FontWeight.w400, DETAIL),
              ],
            }),
          }),
        }),
      ],
    });
  }
}
