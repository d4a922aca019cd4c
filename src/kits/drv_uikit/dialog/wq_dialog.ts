// The driver kit's centred confirmation dialog, its action rows and the function that opens a dialog
// as a modal route over a dark barrier. Day or night follows the nearest theme.
import {
  showDialog,
  Material,
  MaterialType,
  BorderRadius,
  BorderSide,
  Border,
  BoxDecoration,
  BoxFit,
  EdgeInsets,
  TextStyle,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  Radius,
  ImageFilter,
  FontWeight,
  TextAlign,
  Center,
  ClipRRect,
  Column,
  Padding,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  RouteSettings,
  WillPopScope,
} from "@vuel";
import { KivoImage } from "@kivo_image";
import { kitText } from "../base/kit_text";
import { PressHighlight } from "../base/press_highlight";
import { WQColors } from "../theme/wq_colors";

/** The kit's barrier: FF0A121A at 70 % opacity. */
export const kWQBarrierColor = new Color(0xb30a121a);

/**
 * Takes both colours as 0xAARRGGBB numbers. The choice depends on `context`, so it is made inside
 * `build` and not stored in a field.
 */
const lightOrDark = (context: BuildContext, light: number, dark: number) =>
  WQColors.colorLightOrDark(context, { lightColor: new Color(light), darkColor: new Color(dark) });

/**
 * One full-width row of the dialog. It hands `onTap` on as given and does not pop the route
 * itself, so a handler that should close the dialog has to do so.
 */
export class WQDialogAction extends StatelessWidget {
  readonly text: string;
  /**
   * Changes only the text's colour and weight; an inactive action can still be tapped.
   */
  readonly isActive: boolean;
  readonly onTap: () => void;
  constructor(options: { text: string; isActive?: boolean; onTap: () => void }) {
    super();
    this.text = options.text;
    this.isActive = options.isActive ?? false;
    this.onTap = options.onTap;
  }

  build(context: BuildContext): Widget {
    const style = this.isActive
      ? new TextStyle({
          fontSize: 16,
          fontWeight: FontWeight.w700,
          color: lightOrDark(context, 0xffff8040, 0xffdb6123),
        })
      : new TextStyle({
          fontSize: 16,
          fontWeight: FontWeight.w500,
          color: lightOrDark(context, 0xff666666, 0xffcccccc),
        });
    // PressHighlight supplies the row's background through `highlight`, so the colour must go into
    // this decoration. The press colour is the same by day and night. Each row draws its divider
    // on its top edge, so the first is also set off from the content above and no line follows the
    // last. The inner Column fills the 60 height to centre the text vertically, and stretches it
    // so that centred alignment works across the full row.
    return new PressHighlight(
      this.onTap,
      new Color(0xfff3f3f3),
      (highlight) =>
        new Container({
          height: 60,
          constraints: null,
          decoration: new BoxDecoration({
            color: highlight,
            border: new Border({ top: new BorderSide({ color: new Color(0x0d0a121a), width: 1 }) }),
          }),
          child: new Column({
            mainAxisSize: MainAxisSize.max,
            mainAxisAlignment: MainAxisAlignment.center,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [kitText(this.text, style, { textAlign: TextAlign.center })],
          }),
        }),
    );
  }
}

/**
 * The card itself, without route or barrier: it can be shown by any route, and `showWqDialog`
 * accepts any widget in its place.
 */
export class WQDialog extends StatelessWidget {
  readonly title: string;
  /**
   * Null leaves the subtitle out together with its spacing. An empty string is not null and still
   * takes its place in the column; the same test applies to `banner`.
   */
  readonly subTitle: string | null;
  /**
   * Stacked from top to bottom in the given order. Any widget is accepted, so the 60 height and
   * the divider come from WQDialogAction and not from the dialog.
   */
  readonly actions: readonly Widget[];
  readonly flexibleSpace: Widget | null;
  readonly banner: string | null;
  constructor(options: {
    title: string;
    subTitle?: string | null;
    actions: readonly Widget[];
    flexibleSpace?: Widget | null;
    banner?: string | null;
  }) {
    super();
    this.title = options.title;
    this.subTitle = options.subTitle ?? null;
    this.actions = options.actions;
    this.flexibleSpace = options.flexibleSpace ?? null;
    this.banner = options.banner ?? null;
  }

  /**
   * Collects the card's children from top to bottom, so the order of the pushes is the order on
   * screen: banner, gap, title, subtitle, gap, free area with its own gap, actions.
   */
  build(context: BuildContext): Widget {
    const children: Widget[] = [];
    // The banner rounds its own top corners with the card's radius of 20, because the card sets
    // its radius on the decoration only and asks for no clipping. The two radii have to change
    // together.
    if (this.banner != null)
      children.push(
        new ClipRRect({
          borderRadius: BorderRadius.only({ topLeft: Radius.circular(20), topRight: Radius.circular(20) }),
          child: new SizedBox({
            width: Infinity,
            height: 140,
            child: KivoImage.network(this.banner, { fit: BoxFit.cover, width: Infinity, height: 140 }),
          }),
        }),
      );
    // The title and the subtitle take the card's width between the insets, so that a text of one
    // line is centred on the card as a wrapped one is; alone a text is only as wide as its words.
    children.push(
      new SizedBox({ height: 24 }),
      new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 40 }),
        child: new SizedBox({
          width: Infinity,
          child: kitText(
            this.title,
            new TextStyle({
              fontSize: 20,
              fontWeight: FontWeight.w700,
              color: lightOrDark(context, 0xff000000, 0xffffffff),
            }),
            { textAlign: TextAlign.center },
          ),
        }),
      }),
    );
    // The 10 between title and subtitle is part of this padding, so it disappears with the
    // subtitle.
    if (this.subTitle != null)
      children.push(
        new Padding({
          padding: EdgeInsets.only({ left: 40, right: 40, top: 10 }),
          child: new SizedBox({
            width: Infinity,
            child: kitText(
              this.subTitle,
              new TextStyle({
                fontSize: 14,
                fontWeight: FontWeight.w400,
                color: lightOrDark(context, 0xff000000, 0xffcccccc),
              }),
              { textAlign: TextAlign.center },
            ),
          }),
        }),
      );
    children.push(new SizedBox({ height: 24 }));
    // The free area brings its own gap, which keeps the actions 24 below whatever precedes them:
    // title, 24, actions without it; title, 24, area, 24, actions with it.
    if (this.flexibleSpace) children.push(this.flexibleSpace, new SizedBox({ height: 24 }));
    // The actions get a Column of their own, stretched so that each row and its divider span the
    // card. The spread passes a copy, so the caller's array is not shared.
    children.push(
      new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [...this.actions],
      }),
    );
    // The outer 40 on each side and the texts' inner 40 add up: on a 360 wide screen the card is
    // 280 wide and its texts get 200. The Material paints no background of its own, which leaves
    // the colour and rounded corners to the Container. The minimal main size keeps the card as
    // high as its content.
    return new Center({
      child: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 40 }),
        child: new Material({
          type: MaterialType.transparency,
          animationDuration: 200,
          child: new Container({
            decoration: new BoxDecoration({
              color: lightOrDark(context, 0xffffffff, 0xff333333),
              borderRadius: BorderRadius.circular(20),
            }),
            child: new Column({
              mainAxisSize: MainAxisSize.min,
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children,
            }),
          }),
        }),
      }),
    });
  }
}

/**
 * Opens `dialog` as a modal route named `name` over the kit's barrier; the future completes with the
 * value the route is popped with (null when dismissed).
 */
export function showWqDialog<T = unknown>(
  context: BuildContext,
  dialog: Widget,
  options: { barrierDismissible?: boolean; enableBlur?: boolean; name?: string; onWillPop?: boolean } = {},
): Promise<T | null> {
  // A blur filter is passed in both cases; sigma 0 stands for no blur.
  const sigma = options.enableBlur ? 10 : 0;
  // False makes the route refuse every request that asks before popping, such as the back key
  // through `maybePop`. The barrier has its own switch, `barrierDismissible`, and both default to
  // letting the user out.
  const onWillPop = options.onWillPop ?? true;
  return showDialog<T>({
    context,
    barrierColor: kWQBarrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
    routeSettings: new RouteSettings({ name: options.name ?? "WQDialog" }),
    filter: ImageFilter.blur({ sigmaX: sigma, sigmaY: sigma }),
    // The answer is fixed when the dialog opens and cannot change while it is up. `dialog` is made
    // by the caller beforehand, but its `build` runs inside the route.
    builder: () => new WillPopScope({ onWillPop: () => onWillPop, child: dialog }),
  });
}
