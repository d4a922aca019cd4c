// The kit gallery's small views and images, and its guides and tips.
import {
  Color,
  Container,
  EdgeInsets,
  MainAxisAlignment,
  Offset,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { KivoImage, AnimationType } from "@kivo_image";
import {
  GuideDirection,
  MeasureSizeWidget,
  ThemeManager,
  WQCircleImage,
  WQColors,
  WQGuide,
  WQGuideWidgetBuilder,
  WQSpecificColumn,
  WQTipInfoBean,
  WQUnreadBubble,
} from "@drv_uikit";
import { SafeImage } from "@uikit";
import {
  picture,
  MISSING_PICTURE,
  label,
  heading,
  caption,
  kitPage,
  pad,
  openButton,
} from "./kit_gallery_parts";

// -- small views and images ---------------------------------------------------------------------

export class SmallViewsPage extends StatefulWidget {
  /**
   * State is needed here for one thing, the size that the measuring widget reports after it has
   * been laid out.
   */
  createState(): State<SmallViewsPage> {
    return new SmallViewsState();
  }
}
class SmallViewsState extends State<SmallViewsPage> {
  /**
   * Empty until the first size report, so the caption at first ends after "measures". Later it
   * holds rounded numbers: 343.6 by 44 becomes "344 × 44".
   */
  private measured = "";
  /**
   * The measured text makes a loop: the size report calls setState, this method runs again, and
   * the new text goes into the very box being measured. The box has a fixed height of 44, so the
   * longer caption does not change its height.
   */
  build(context: BuildContext): Widget {
    // Builds one coloured card, 300 wide, for the overlapping column. The label is made from the
    // height (card-100, card-80, card-60), so two cards of the same height would end up with the
    // same label.
    const card = (h: number, color: number, text: string) =>
      label(
        `card-${h}`,
        new Container({
          width: 300,
          height: h,
          color: new Color(color),
          child: pad(new Text(text, { style: styleLike(new TextStyle({ color: WQColors.white })) })),
        }),
      );
    // Two of the images are given MISSING_PICTURE so that the failure path shows: one falls back
    // to a placeholder asset after its retries, the other to a caption. The remaining two load
    // picture() and show the normal case.
    return kitPage(context, "Small views", [
      heading(context, "Unread bubbles: dot, count, capped count, text"),
      pad(
        new Row({
          children: [
            new WQUnreadBubble(),
            new SizedBox({ width: 12 }),
            new WQUnreadBubble({ unreadNum: 5 }),
            new SizedBox({ width: 12 }),
            new WQUnreadBubble({ unreadNum: 150, numDownTo99: true }),
            new SizedBox({ width: 12 }),
            new WQUnreadBubble({ unreadText: "New" }),
          ],
        }),
      ),
      heading(context, "Overlapping column: 100, 80 and 60 high, overlapping by 16"),
      pad(
        label(
          "specific-column",
          new WQSpecificColumn({
            childPadding: EdgeInsets.only({ bottom: 16 }),
            children: [
              card(100, 0xff32465a, "first"),
              card(80, 0xffff8040, "second"),
              card(60, 0xff18c47c, "third"),
            ],
          }),
        ),
      ),
      heading(context, "Size reporter"),
      pad(
        new MeasureSizeWidget({
          // Rounds both sides before storing them, so the caption shows whole numbers. The
          // assignment sits inside setState because the caption is built from the field.
          onChange: (s) =>
            this.setState(() => (this.measured = `${Math.round(s.width)} × ${Math.round(s.height)}`)),
          child: new Container({
            height: 44,
            color: ThemeManager.instance.tryGetDarkColor(context, WQColors.white),
            child: pad(caption(context, `This box measures ${this.measured}`)),
          }),
        }),
      ),
      heading(context, "Image view: fade-in, the placeholder after a failed load, circle image"),
      pad(
        new Row({
          children: [
            KivoImage.network(picture(), { width: 64, height: 64, animationType: AnimationType.fadein }),
            new SizedBox({ width: 16 }),
            label(
              "failed-image",
              KivoImage.network(MISSING_PICTURE, {
                width: 64,
                height: 64,
                retries: 2,
                placeholder: "assets/icons/driver_tips_icon.png",
                packageName: "drv_uikit",
                printError: false,
              }),
            ),
            new SizedBox({ width: 16 }),
            new WQCircleImage({ imageUrl: picture(), size: 14 }),
            new SizedBox({ width: 16 }),
            SafeImage.network(MISSING_PICTURE, {
              width: 40,
              height: 40,
              // Supplies what stands in for the picture when it cannot be loaded; here that is a
              // short caption instead of an asset.
              errorBuilder: () => caption(context, "safe image: nothing"),
            }),
          ],
        }),
      ),
    ]);
  }
}

// -- guides -------------------------------------------------------------------------------------

export class GuidePage extends StatefulWidget {
  createState(): State<GuidePage> {
    return new GuideState();
  }
}
/**
 * Keeps the guides alive between builds. A guide and its targets are tied together by the guide's
 * keys, so both have to come from the same WQGuide object.
 */
class GuideState extends State<GuidePage> {
  /**
   * Guides by name. Were they created anew in each build, the targets would get new keys and a
   * guide already started would belong to keys no longer on the page.
   */
  private readonly guides = new Map<string, WQGuide>();
  /**
   * Returns the stored guide for the name, or makes and stores one. The beans and isAutoClose
   * count only on the first call for a name: build passes fresh beans each time, and later ones
   * are dropped. Two different guides therefore need two different names. No caller here passes
   * isAutoClose, so it stays false.
   */
  private guide(name: string, beans: WQTipInfoBean[], isAutoClose = false): WQGuide {
    let g = this.guides.get(name);
    if (!g) {
      // The step count comes from the list itself, so tips and steps cannot drift apart: the three
      // beans of "steps" give a stepCount of 3.
      g = new WQGuide({
        stepCount: beans.length,
        isAutoClose,
        widgetBuilder: WQGuideWidgetBuilder.useDefaultTheme({ tipInfo: beans }),
      });
      this.guides.set(name, g);
    }
    return g;
  }
  /**
   * Disposes of the guides created so far when the page's state is taken out of the tree, before
   * the base class does its part.
   */
  override deactivate(): void {
    for (const g of this.guides.values()) g.dispose();
    super.deactivate();
  }
  /**
   * Fetches the guides first, since the targets further down need their keys. On a rebuild the
   * three calls return the stored guides.
   */
  build(context: BuildContext): Widget {
    const one = this.guide("one", [
      new WQTipInfoBean("Slide to confirm you arrived", GuideDirection.topLeft),
    ]);
    const edge = this.guide("edge", [
      new WQTipInfoBean("Near the edge the tip stays on screen", GuideDirection.topRight),
    ]);
    // The order of the beans is the order of the steps, and build hands out the keys by the same
    // index: 0 to "Rider", 1 to "Call", 2 to "Fare". Moving a bean means moving its target's key
    // as well. The second tip also carries a picture, and the third is shifted by -4 vertically.
    const steps = this.guide("steps", [
      new WQTipInfoBean("Step 1: the rider's name", GuideDirection.bottomLeft),
      new WQTipInfoBean("Step 2: call the rider", GuideDirection.bottomCenter, { imgUrl: picture() }),
      new WQTipInfoBean(
        "Step 3: the fare of this trip, shown before the rider gets in",
        GuideDirection.topCenter,
        { offset: new Offset(0, -4) },
      ),
    ]);
    // Builds a box a guide can point at. The key goes on the outer container, so the guide's
    // target is the whole box and not just its text. A key belongs on one box only. The key's type
    // is taken from WQGuide itself and so follows the kit's definition.
    const target = (key: WQGuide["keys"][number], text: string, width: number) =>
      new Container({
        key,
        width,
        height: 40,
        color: ThemeManager.instance.tryGetDarkColor(context, WQColors.white),
        child: pad(caption(context, text)),
      });
    // The empty boxes make room for the tips: 60 above the first target, and 80 between the Rider
    // and Call row, whose tips open below, and Fare, whose tip opens above. The edge target is
    // pushed to the end of an unpadded row to bring it close to the screen edge.
    return kitPage(context, "Guides and tips", [
      heading(context, "A one-step guide above its target"),
      pad(new SizedBox({ height: 60 })),
      pad(target(one.keys[0]!, "Target of the one-step guide", 240)),
      openButton("open-guide", "Start the guide", (c) => one.start(c)),
      heading(context, "Three steps (a tap moves on)"),
      pad(
        new Row({
          children: [
            target(steps.keys[0]!, "Rider", 100),
            new SizedBox({ width: 16 }),
            target(steps.keys[1]!, "Call", 80),
          ],
        }),
      ),
      new SizedBox({ height: 80 }),
      pad(target(steps.keys[2]!, "Fare", 120)),
      openButton("open-steps", "Start the three steps", (c) => steps.start(c)),
      heading(context, "Near the screen edge"),
      new Row({ mainAxisAlignment: MainAxisAlignment.end, children: [target(edge.keys[0]!, "Edge", 80)] }),
      openButton("open-edge-guide", "Start the edge guide", (c) => edge.start(c)),
    ]);
  }
}
