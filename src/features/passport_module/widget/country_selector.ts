// The flag and calling-code chip of the phone pages; it rebuilds on every announcement of the store.
import {
  Border,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  Color,
  Container,
  EdgeInsets,
  MainAxisSize,
  Row,
  SizedBox,
  StatelessWidget,
  StreamBuilder,
  Text,
  TextDirection,
  TextStyle,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { SafeImage, fit } from "@uikit";
import { loginStore } from "../global/login_store";
import { vectorIcon } from "./assets";

/**
 * The store's announcements serve only as a signal to rebuild: the builder ignores what they carry
 * and reads the flag address and calling code from the store itself. The first build therefore
 * shows the current values without waiting for an event. The chip has no tap handler of its own,
 * so whoever places it supplies the tap.
 */
export class CountrySelector extends StatelessWidget {
  readonly showArrow: boolean;

  constructor(options: { showArrow: boolean }) {
    super();
    this.showArrow = options.showArrow;
  }

  /** The arrow that says the chip opens the country list. */
  getDown(): Widget {
    // Without the arrow an empty box takes its place, and the gap of 8 before it stays.
    return this.showArrow
      ? vectorIcon("images/down.svg", { width: fit(24), height: fit(24) })
      : new SizedBox();
  }

  build(_context: BuildContext): Widget {
    return new StreamBuilder({
      stream: loginStore.globalState,
      // The flag fills its 44 by 30 box and is cropped to fit, over a grey ground. The code is
      // laid out left to right even on right-to-left pages, so that a leading plus sign keeps its
      // place.
      builder: () =>
        new Container({
          padding: EdgeInsets.symmetric({ horizontal: fit(20), vertical: fit(10) }),
          decoration: new BoxDecoration({
            borderRadius: BorderRadius.circular(fit(40)),
            border: Border.all({ color: new Color(0xffdddddd), width: 0.5 }),
          }),
          child: new Row({
            mainAxisSize: MainAxisSize.min,
            children: [
              new Container({
                width: fit(44),
                height: fit(30),
                color: new Color(0xfff3f4f5),
                child: SafeImage.network(loginStore.natUrl, { fit: BoxFit.cover }),
              }),
              new SizedBox({ width: fit(12) }),
              new Text(loginStore.callingCode, {
                textDirection: TextDirection.ltr,
                style: styleLike(new TextStyle({ color: new Color(0xff000000), fontSize: fit(30) })),
              }),
              new SizedBox({ width: fit(8) }),
              this.getDown(),
            ],
          }),
        }),
    });
  }
}
