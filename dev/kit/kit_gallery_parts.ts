// What the kit gallery's pages share: labels, headings and captions, a page frame, the night
// switch of the toolbar and the buttons that open a dialog, popup or toast.
import {
  Builder,
  Column,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisSize,
  Padding,
  Row,
  Scaffold,
  Semantics,
  SingleChildScrollView,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  styleLike,
  type BuildContext,
  type Widget,
  bundledAssetUrl,
} from "@vuel";
import { ThemeManager, WQAppBar, WQButton, WQButtonStyle, WQSwitch } from "@drv_uikit";

/** A picture the development server serves, standing in for a picture from the network. */
export const picture = () => bundledAssetUrl("packages/drv_uikit/assets/icons/wq_no_network.png") ?? "";
export const MISSING_PICTURE = "/no-such-picture.png";
/**
 * A wide picture for the banners of the dialog and the popup panel, which fill their width and cut
 * what does not fit their height: a square picture there would show only its middle strip.
 */
export const bannerPicture = () => `${globalThis.location?.origin ?? ""}/kit/pictures/banner.svg`;

export const label = (l: string, child: Widget) => new Semantics({ label: l, child });

export function heading(context: BuildContext, text: string): Widget {
  return new Padding({
    padding: EdgeInsets.fromLTRB(16, 20, 16, 8),
    child: new Text(text, {
      style: styleLike(
        new TextStyle({
          fontSize: 13,
          color: ThemeManager.instance.getColor(context, "MediumBlackColor"),
        }),
      ),
    }),
  });
}

export function caption(context: BuildContext, text: string): Widget {
  return new Text(text, {
    style: styleLike(
      new TextStyle({ fontSize: 12, color: ThemeManager.instance.getColor(context, "MediumBlackColor") }),
    ),
  });
}

/** A kit page: the kit's app bar, a scrolling body on the kit's background colour. */
export function kitPage(context: BuildContext, title: string, children: Widget[]): Widget {
  return new Scaffold({
    backgroundColor: ThemeManager.instance.getColor(context, "BackgroundColor"),
    appBar: new WQAppBar({ title, rightAction: [new NightSwitch()] }),
    body: new SingleChildScrollView({
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [...children, new SizedBox({ height: 40 })],
      }),
    }),
  });
}

export const pad = (child: Widget, h = 16, v = 6) =>
  new Padding({ padding: EdgeInsets.symmetric({ horizontal: h, vertical: v }), child });

/** The toolbar's day/night switch: the theme controller the whole gallery follows. */
export class NightSwitch extends StatefulWidget {
  createState(): State<NightSwitch> {
    return new NightSwitchState();
  }
}
class NightSwitchState extends State<NightSwitch> {
  build(context: BuildContext): Widget {
    const night = ThemeManager.instance.isDarkTheme(context);
    return label(
      "night-switch",
      new Padding({
        padding: EdgeInsets.only({ right: 12 }),
        child: new Row({
          mainAxisSize: MainAxisSize.min,
          children: [
            caption(context, night ? "Night" : "Day"),
            new SizedBox({ width: 6 }),
            new WQSwitch({
              value: night,
              onChanged: (v) =>
                v
                  ? ThemeManager.instance.themeController.setDark()
                  : ThemeManager.instance.themeController.setLight(),
            }),
          ],
        }),
      }),
    );
  }
}

export function openButton(l: string, text: string, onPressed: (context: BuildContext) => void): Widget {
  return pad(
    new Builder({
      builder: (c) =>
        label(l, new WQButton(() => onPressed(c), text, { wqButtonStyle: WQButtonStyle.secondary })),
    }),
  );
}
