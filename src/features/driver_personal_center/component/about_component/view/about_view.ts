// The about page: the host app's logo and its version; ten taps on one of them ask the host to fire
// its system event (the controller counts them). Both host questions are asked at every build.
import { ThemeManager, WQAppBar } from "@drv_uikit";
import { Ruvo } from "@ruvo";
import { Stavo } from "@stavo";
import {
  Scaffold,
  Theme,
  Alignment,
  EdgeInsetsDirectional,
  CrossAxisAlignment,
  HitTestBehavior,
  Color,
  FontWeight,
  FutureBuilder,
  Center,
  Column,
  Expanded,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
  Text,
} from "@vuel";
import { PERSONAL_CENTER_PACKAGE, ts } from "../../../common/profile_widgets";
import { i18n } from "../../../i18n/personal_center_i18n";
import { AboutController } from "../about_controller";

const line = (): Widget => new Container({ height: 1, color: new Color(0xffe0e0e0) });
/**
 * Shared by the label and the version, so the two cells of the row look alike.
 */
const cellText = ts({ color: new Color(0xff000000), fontSize: 16, fontWeight: FontWeight.w500 });

/**
 * The page keeps no state of its own: the tap counts live in AboutController, so a rebuild of the
 * page does not reset them.
 */
export class AboutView extends StatelessWidget {
  static readonly typeName = "AboutView";

  build(_context: BuildContext): Widget {
    // The lookup runs anew at each use, for both futures during the build and again at each tap,
    // so nothing here holds on to a controller.
    const controller = () => Stavo.find(AboutController);
    return new Theme({
      data: ThemeManager.instance.themeData,
      child: new Scaffold({
        backgroundColor: new Color(0xfffafafa),
        appBar: new WQAppBar({ title: i18n.aboutKey, onBackPressed: () => void Ruvo.maybePop() }),
        body: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            new SizedBox({ height: 80 }),
            new Center({
              child: new GestureDetector({
                // A tap here leads to the event only on iOS; on other platforms the count just
                // goes on past ten.
                onTap: () => controller().didClickBrandIcon(),
                child: new FutureBuilder<string>({
                  future: controller().getAppBrandAssetUrl(),
                  // As long as there is no path yet, a box of the logo's 72 by 72 size holds its
                  // place, so the version row below does not jump when the logo arrives.
                  builder: (_c, snapshot) =>
                    snapshot.hasData
                      ? Image.asset(snapshot.data!, {
                          package: PERSONAL_CENTER_PACKAGE,
                          width: 72,
                          height: 72,
                        })
                      : new SizedBox({ width: 72, height: 72 }),
                }),
              }),
            }),
            new SizedBox({ height: 50 }),
            line(),
            new Container({
              height: 44,
              color: new Color(0xffffffff),
              child: new Row({
                children: [
                  new Expanded({
                    flex: 2,
                    child: new Container({
                      margin: EdgeInsetsDirectional.only({ start: 15 }),
                      alignment: Alignment.centerLeft,
                      child: new Text(i18n.versionKey, { style: cellText }),
                    }),
                  }),
                  new Expanded({
                    flex: 1,
                    child: new GestureDetector({
                      behavior: HitTestBehavior.opaque,
                      // Opaque hit testing makes the whole cell, a third of the row by its flex of
                      // 1 to 2, take taps, also beside the text and while the version is still
                      // empty. These taps fire the event only on Android.
                      onTap: () => controller().didClickVersionInfoText(),
                      child: new Container({
                        margin: EdgeInsetsDirectional.only({ end: 15 }),
                        alignment: Alignment.centerRight,
                        child: new FutureBuilder<string>({
                          future: controller().getAppVersion(),
                          // The text stays empty until the version arrives; the controller also
                          // turns a null answer into an empty string.
                          builder: (_c, snapshot) => new Text(snapshot.data ?? "", { style: cellText }),
                        }),
                      }),
                    }),
                  }),
                ],
              }),
            }),
            line(),
          ],
        }),
      }),
    });
  }
}
