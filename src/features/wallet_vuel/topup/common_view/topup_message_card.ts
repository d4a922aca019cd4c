// The card the Pix key and Boleto pages show their content on: a white card on a tinted page that
// scrolls, with an illustration over the card's top left corner that overhangs it up and to the left.
import {
  type Key,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  Color,
  Offset,
  Clip,
  Positioned,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Image,
  SingleChildScrollView,
} from "@vuel";
import { getLocalImage } from "../../base/wl_images";

/** The illustration's height, and how far it stands above and to the left of the card. */
export const MESSAGE_CARD_IMAGE_HEIGHT = 120;
const OVERHANG_TOP = 44;
const OVERHANG_LEFT = 10;

export class TopupMessageCard extends StatelessWidget {
  readonly child: Widget;
  readonly imageName: string;
  /** The page colour around the card, 32-bit ARGB. */
  readonly background: number;

  constructor(options: { key?: Key | null; child: Widget; imageName: string; background: number }) {
    super(options);
    this.child = options.child;
    this.imageName = options.imageName;
    this.background = options.background;
  }

  build(_context: BuildContext): Widget {
    return new Container({
      color: new Color(this.background),
      child: new SingleChildScrollView({
        primary: true,
        padding: EdgeInsets.fromLTRB(16, OVERHANG_TOP + 12, 16, 24),
        child: new Stack({
          clipBehavior: Clip.none,
          children: [
            new Container({
              padding: EdgeInsets.fromLTRB(20, MESSAGE_CARD_IMAGE_HEIGHT - OVERHANG_TOP + 8, 20, 24),
              decoration: new BoxDecoration({
                color: new Color(0xffffffff),
                borderRadius: BorderRadius.circular(16),
                boxShadow: [
                  new BoxShadow({
                    color: new Color(0x141d4869),
                    offset: new Offset(0, 6),
                    blurRadius: 20,
                  }),
                ],
              }),
              child: this.child,
            }),
            new Positioned({
              left: -OVERHANG_LEFT,
              top: -OVERHANG_TOP,
              child: new Image({ image: getLocalImage(this.imageName), height: MESSAGE_CARD_IMAGE_HEIGHT }),
            }),
          ],
        }),
      }),
    });
  }
}
