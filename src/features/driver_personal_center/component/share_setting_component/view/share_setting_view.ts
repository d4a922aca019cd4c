// The trip-share settings page: the two options, the contacts under the contact option, the note
// and the confirm button, on a white page by day and night alike.
import { ThemeManager, WQAppBar, WQButton, WQCheckBox, WQEmptyPage, WQPageLoading } from "@drv_uikit";
import { Ruvo } from "@ruvo";
import { StavoBuilder } from "@stavo";
import {
  Scaffold,
  Theme,
  EdgeInsets,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  FontWeight,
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
  ScrollConfiguration,
  ListView,
  Text,
} from "@vuel";
import { OverscrollForbiddenBehavior, PERSONAL_CENTER_PACKAGE, ts } from "../../../common/profile_widgets";
import { trackControllerCreate } from "../../../common/track_controller_create";
import { i18n } from "../../../i18n/personal_center_i18n";
import { ShareSettingController } from "../share_setting_controller";
import { PageStatus, type ContactItemModel, type ShareSettingItemModel } from "../share_setting_models";

const white = new Color(0xffffffff);
const grey = new Color(0xff999999);
/**
 * A function rather than a constant, so each place in the list gets its own widget.
 */
const divider = (): Widget => new Container({ height: 0.5, color: new Color(0xffeeeeee) });

/**
 * Ties a part of the page to ShareSettingController. It is used twice: around the whole body, and
 * again around the confirm button, which takes its text and enabled state from the controller
 * passed to its own builder and not from the outer one.
 */
const bound = (builder: (c: ShareSettingController) => Widget): Widget =>
  new StavoBuilder<ShareSettingController>({
    type: ShareSettingController,
    global: true,
    init: () => trackControllerCreate(new ShareSettingController(), "ShareSettingController"),
    builder,
  });

/**
 * Holds no state of its own: what the page shows comes from the controller that the bound builders
 * supply.
 */
export class ShareSettingView extends StatelessWidget {
  static readonly typeName = "ShareSettingView";

  /**
   * The app bar stands outside the bound body, so the back button is there while the page loads
   * and on the retry page too.
   */
  build(_context: BuildContext): Widget {
    return new Theme({
      data: ThemeManager.instance.themeData,
      child: new Scaffold({
        backgroundColor: white,
        appBar: new WQAppBar({ onBackPressed: () => void Ruvo.maybePop() }),
        body: bound((c) => body(c)),
      }),
    });
  }
}

/**
 * Picks the page for the controller's status. There is no default case, so a status added to
 * PageStatus needs its own branch here, or the function would end without a widget.
 */
function body(c: ShareSettingController): Widget {
  switch (c.pageStatus) {
    case PageStatus.pageStatusLoading:
      return new WQPageLoading({ content: i18n.driverSdkLoadingKey });
    case PageStatus.pageStatusRetry:
      return new WQEmptyPage({
        content: i18n.localErrNetworkKey,
        buttonContent: i18n.driverSdkDialogRetryKey,
        // Runs the controller's load again; the retry page itself keeps nothing about the failed
        // attempt.
        onPressed: () => c.load(),
      });
    case PageStatus.pageStatusSuccess:
      // The list takes the height the button leaves, so the button stays at the bottom while the
      // rows scroll above it.
      return new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new Expanded({ child: list(c) }),
          new Row({
            children: [
              new Expanded({
                child: bound(
                  (cc) =>
                    new WQButton(() => void cc.handleConfirm(), cc.confirmText, {
                      enable: cc.anySelected,
                      margin: EdgeInsets.all(16),
                    }),
                ),
              }),
            ],
          }),
        ],
      });
  }
}

/**
 * Builds the rows in a fixed order and relies on c.items holding the contact option at index 0 and
 * the app option at index 1. Each contact adds itself and a divider between the two options: no
 * contacts give 7 rows, two contacts give 7 + 2 × 2 = 11. It is called only in the success state,
 * so the items must be filled in before that status is set.
 */
function list(c: ShareSettingController): Widget {
  const rows: Widget[] = [
    new Container({
      padding: EdgeInsets.fromLTRB(16, 16, 16, 16),
      child: new Text(i18n.sfShareConfigActivityTitle, {
        style: ts({ fontSize: 22, fontWeight: FontWeight.bold, color: new Color(0xff000000) }),
      }),
    }),
    divider(),
    new ShareOptionRow(c, c.items[0]),
    divider(),
    ...c.contacts.flatMap((contact) => [new ContactRow(contact), divider()]),
    new ShareOptionRow(c, c.items[1]),
    divider(),
    new Container({
      padding: EdgeInsets.all(16),
      child: new Text(i18n.sfShareConfigActivityLastDesc, { style: ts({ fontSize: 12, color: grey }) }),
    }),
  ];
  return new ScrollConfiguration({
    behavior: new OverscrollForbiddenBehavior(),
    child: new ListView({ children: rows }),
  });
}

/**
 * One selectable option. The tick is drawn from item.isSelected, so a tap shows only once the
 * controller has changed the item and the page has been built again.
 */
class ShareOptionRow extends StatelessWidget {
  constructor(
    readonly controller: ShareSettingController,
    readonly item: ShareSettingItemModel,
  ) {
    super();
  }

  build(_context: BuildContext): Widget {
    const { controller, item } = this;
    // Shared by the row and its checkbox, so both taps take the same path. The checkbox's new
    // value is dropped, because the controller decides what ends up selected.
    const select = () => controller.refreshSelectItemAndConfirmButton(item);
    // Opaque hit testing makes the empty space between the texts and the checkbox tappable as
    // well.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: select,
      child: new Container({
        padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 14 }),
        child: new Row({
          children: [
            new Expanded({
              child: new Column({
                crossAxisAlignment: CrossAxisAlignment.start,
                children: [
                  new Text(item.title, { style: ts({ fontSize: 16, color: new Color(0xff000000) }) }),
                  new SizedBox({ height: 4 }),
                  new Text(item.desc, { style: ts({ fontSize: 13, color: grey }) }),
                ],
              }),
            }),
            new WQCheckBox({ value: item.isSelected, onChanged: () => select() }),
          ],
        }),
      }),
    });
  }
}

/**
 * A contact for display only: it has no tap handler, since the choice is made on the option row
 * above it.
 */
class ContactRow extends StatelessWidget {
  constructor(readonly contact: ContactItemModel) {
    super();
  }

  build(_context: BuildContext): Widget {
    // The height is fixed at 60, so name and phone are held to one line each; a wrapped name would
    // not fit. The avatar is looked up in the personal center's package, as the asset path is
    // relative to that package and not to the host app.
    return new Container({
      height: 60,
      padding: EdgeInsets.symmetric({ horizontal: 16 }),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.center,
        children: [
          Image.asset("assets/images/sf_contact_head_img.png", {
            package: PERSONAL_CENTER_PACKAGE,
            width: 30,
            height: 30,
          }),
          new SizedBox({ width: 10 }),
          // As tall as the name and the phone, so that the row centres them on the avatar.
          new Column({
            crossAxisAlignment: CrossAxisAlignment.start,
            mainAxisSize: MainAxisSize.min,
            children: [
              new Text(this.contact.name, {
                maxLines: 1,
                style: ts({ fontSize: 15, color: new Color(0xff333333) }),
              }),
              new Text(this.contact.phone, { maxLines: 1, style: ts({ fontSize: 13, color: grey }) }),
            ],
          }),
        ],
      }),
    });
  }
}
