// The notice settings page: the frame by load status, the two cards of switches and the switch row.
import { ts } from "../../../common/profile_widgets";
import { ThemeManager, WQAppBar, WQSwitch } from "@drv_uikit";
import { Ruvo } from "@ruvo";
import {
  debugPrint,
  Scaffold,
  Theme,
  Alignment,
  EdgeInsets,
  CrossAxisAlignment,
  Color,
  FontWeight,
  Column,
  Expanded,
  Row,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { statusBody } from "../../../common/status_body";
import { i18n } from "../../../i18n/personal_center_i18n";
import type { NoticeSettingController } from "../notice_setting_controller";
import { NoticeSwitchTag, noticeSwitchTitle } from "../notice_setting_models";
import { NoticeStatraUtil } from "../notice_statra_util";

/** The page frame around the body of the controller's status. */
export class NoticeSettingView extends StatelessWidget {
  static readonly typeName = "NoticeSettingView";

  constructor(readonly controller: NoticeSettingController) {
    super();
  }

  build(_context: BuildContext): Widget {
    return new Theme({
      data: ThemeManager.instance.themeData,
      child: new Scaffold({
        backgroundColor: new Color(0xfff5f5f7),
        appBar: new WQAppBar({
          title: i18n.noticePageTitle,
          onBackPressed: () => {
            debugPrint("pop:" + String(Date.now()));
            void Ruvo.maybePop();
          },
        }),
        body: generatePage(this.controller),
      }),
    });
  }
}

/**
 * Reads the status once per build and subscribes to nothing, so a new status shows only after a
 * rebuild, which the controller asks for through update(). A failed query also ends as success in
 * the controller: the rows then appear with trip and chat disabled, while shake stays usable.
 */
export function generatePage(controller: NoticeSettingController): Widget {
  return statusBody(controller.status, {
    loaded: () => new NoticePageView(controller),
    retry: () => void controller.requestGetIMCFeature(),
    empty: "none",
  });
}

/**
 * The top value is the gap above the card: 0 for the shake card, 10 for the one below it.
 */
const card = (child: Widget, padding: EdgeInsets, top = 0): Widget =>
  new Container({
    margin: EdgeInsets.only({ top }),
    padding,
    color: new Color(0xffffffff),
    child,
  });

const divider = (): Widget => new Container({ height: 1, color: new Color(0xffebeff3) });

/** The loaded page: the shake card, then the navigation (unless a Huawei), trip and chat rows. */
export class NoticePageView extends StatefulWidget {
  static readonly typeName = "NoticePageView";

  constructor(readonly controller: NoticeSettingController) {
    super();
  }

  createState(): State<NoticePageView> {
    return new NoticePageViewState();
  }
}

class NoticePageViewState extends State<NoticePageView> {
  /**
   * Reports the page as shown when the loaded body is mounted, not when the route opens. It runs
   * once per state object, so rebuilds after a flip do not send the event again.
   */
  override initState(): void {
    super.initState();
    NoticeStatraUtil.instance.zrm_wq_voice_setting_page_sw();
  }

  /**
   * Puts a divider between rows and none after the last. With isHuawei the list is an empty box,
   * trip, divider, chat; otherwise it is navigation, divider, trip, divider, chat.
   */
  getNoticeItem(): Widget[] {
    const c = this.widget.controller;
    const rows: Widget[] = [];
    if (c.isHuawei) rows.push(SizedBox.shrink());
    else rows.push(new NoticeItem(c, NoticeSwitchTag.NAV), divider());
    rows.push(new NoticeItem(c, NoticeSwitchTag.TRIP), divider(), new NoticeItem(c, NoticeSwitchTag.IM));
    return rows;
  }

  getContentLine(): Widget {
    return new Container({
      alignment: Alignment.topLeft,
      child: new Text(i18n.noticeShakeDesc, {
        style: ts({ fontSize: 14, fontWeight: FontWeight.w500, color: new Color(0xff999999) }),
      }),
    });
  }

  build(_context: BuildContext): Widget {
    const c = this.widget.controller;
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [
        card(
          new Column({ children: [new NoticeItem(c, NoticeSwitchTag.SHAKE), this.getContentLine()] }),
          EdgeInsets.all(18),
        ),
        card(new Column({ children: this.getNoticeItem() }), EdgeInsets.symmetric({ horizontal: 18 }), 10),
      ],
    });
  }
}

/** One switch row: the title and the kit switch of its tag. */
export class NoticeItem extends StatefulWidget {
  static readonly typeName = "NoticeItem";

  constructor(
    readonly controller: NoticeSettingController,
    readonly tag: NoticeSwitchTag,
  ) {
    super();
  }

  get title(): string {
    return noticeSwitchTitle(this.tag);
  }

  createState(): State<NoticeItem> {
    return new NoticeItemState();
  }
}

/**
 * Keeps no copy of the switch's value: each build reads it from the controller's switchData, so a
 * value rolled back there shows at the next rebuild.
 */
class NoticeItemState extends State<NoticeItem> {
  build(_context: BuildContext): Widget {
    const { controller, tag } = this.widget;
    // The shake row sits in a card padded by 18 on all sides with its description right below, so
    // it adds only 8 beneath. The other card pads just left and right, so its rows bring their own
    // 18 above and below.
    const padding =
      tag === NoticeSwitchTag.SHAKE ? EdgeInsets.only({ bottom: 8 }) : EdgeInsets.symmetric({ vertical: 18 });
    return new Container({
      padding,
      child: new Row({
        children: [
          new Expanded({
            child: new Text(this.widget.title, { style: ts({ fontSize: 16, fontWeight: FontWeight.w500 }) }),
          }),
          new WQSwitch({
            value: controller.switchData.valueOf(tag),
            enabled: controller.isSwitchEnabled(tag),
            // The controller changes the data without calling update() on a flip, so setState is
            // what redraws the row at once. When a report fails later, the controller flips the
            // value back and calls update() itself.
            onChanged: (value) => this.setState(() => controller.setNoticeSwitch(tag, value)),
          }),
        ],
      }),
    });
  }
}
