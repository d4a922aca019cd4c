// The passenger verification sheet's views: the page frame, the sheet with its close mark, the
// loading and error views, and the content: the passenger (photo, name, labels), the tip about a
// blurred photo, the verification badge, the drivers' evaluation tags, and the enlarged photo shown
// over the sheet. The pointers of the tip and the badge are painted triangles.
import { Stavo } from "@stavo";
import {
  ThemeController,
  WQCloseButton,
  WQCircleIndicator,
  ArrowDirection,
  CustomTrianglePainter as KitTrianglePainter,
} from "@drv_uikit";
import { KivoImage } from "@kivo_image";
import {
  showDialog,
  Colors,
  Scaffold,
  BorderRadius,
  Border,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextAlign,
  TextOverflow,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  WrapCrossAlignment,
  Color,
  Radius,
  Size,
  FontWeight,
  Align,
  Column,
  ConstrainedBox,
  Expanded,
  Flexible,
  Padding,
  Positioned,
  PositionedDirectional,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Wrap,
  AlignmentDirectional,
  Container,
  CustomPaint,
  CustomPainter,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  MediaQuery,
  Navigator,
  Scrollbar,
  SingleChildScrollView,
  Text,
} from "@vuel";
import { DIndicatorStatus, dIndicatorStatusText } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { kDriverMainPackage } from "../../../common/util/driver_main_assets";
import { passengerAvatar } from "../../../common/widget/passenger_avatar";
import { serverImage } from "../../../common/widget/server_image";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { driverMainAsset } from "../../util/driver_main_image";
import { CustomTrianglePainter as DownTrianglePainter } from "../slide_button_component/driver_slide_view";
import { cardColors, cardSupport, cardText, cutText } from "../card_support";
import { cardStyle } from "../delivery_views";
import { PaxVerifyinfoController } from "./pax_verifyinfo_controller";
import type {
  PaxVerifyInfoModel,
  PaxVerify_Badge,
  PaxVerify_BaseInfo,
  PaxVerify_BaseInfo_Label,
  PaxVerify_GuideInfo,
  PaxVerify_TagDetail,
  PaxVerify_TagDetail_Tag,
} from "./pax_verify_info_model";

const dark = () => ThemeController.isDarkNowStatic;
const night = (day: number, nightColor: number) => cardColors.of(day, nightColor);
/** The dim layer behind the sheet as a page, and behind the enlarged photo: 0xFF0F1928 at 60 %. */
const DIM = new Color(0x990f1928);

/** The registered sheet controller (the sheet's views find it there). */
function sheetController(): PaxVerifyinfoController {
  return Stavo.find(PaxVerifyinfoController);
}

/** The page frame: rebuilt on every controller update; as a host page it sits in a transparent scaffold. */
export class PaxVerifyinfoView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyinfoView";

  readonly controller: PaxVerifyinfoController;
  readonly fromVuel: boolean;

  constructor(options: { controller: PaxVerifyinfoController; fromVuel: boolean }) {
    super();
    this.controller = options.controller;
    this.fromVuel = options.fromVuel;
  }

  buildBody(): Widget {
    void KivoLogger.i("vuel", "PaxVerifyinfoView buildBody " + dIndicatorStatusText(this.controller.status));
    return new PaxVerifynifoBodyView({ status: this.controller.status, fromVuel: this.fromVuel });
  }

  build(_context: BuildContext): Widget {
    const body = this.buildBody();
    if (this.fromVuel) return body;
    return new Scaffold({ backgroundColor: Colors.transparent, body });
  }
}

/** The sheet: full width with rounded top corners, its content by load status and the close mark. */
export class PaxVerifynifoBodyView extends StatefulWidget {
  static readonly typeName: string = "PaxVerifynifoBodyView";
  readonly status: DIndicatorStatus;
  readonly fromVuel: boolean;
  constructor(options: { status: DIndicatorStatus; fromVuel: boolean }) {
    super();
    this.status = options.status;
    this.fromVuel = options.fromVuel;
  }
  createState(): State<PaxVerifynifoBodyView> {
    return new PaxVerifynifoBodyViewState();
  }
}

export class PaxVerifynifoBodyViewState extends State<PaxVerifynifoBodyView> {
  bodyView(): Widget {
    const sheet = new Stack({
      children: [
        new Container({
          width: Infinity,
          padding: EdgeInsets.fromLTRB(0, 30, 0, 20),
          decoration: new BoxDecoration({
            color: night(0xffffffff, 0xff333333),
            borderRadius: BorderRadius.vertical({ top: Radius.circular(18) }),
          }),
          child: this.contentView(),
        }),
        new PositionedDirectional({ top: 4, end: 4, child: this.closeBtn() }),
      ],
    });
    if (this.widget.fromVuel)
      return new Container({ width: Infinity, color: Colors.transparent, child: sheet });
    // As a page of its own: a dim layer over the whole screen with the sheet at its foot.
    return new Container({
      color: DIM,
      child: new Column({ mainAxisAlignment: MainAxisAlignment.end, children: [sheet] }),
    });
  }

  contentView(): Widget {
    switch (this.widget.status) {
      case DIndicatorStatus.idle:
        return SizedBox.shrink();
      case DIndicatorStatus.loading:
      case DIndicatorStatus.empty:
        return new PaxVerifyinfoLoadingView();
      case DIndicatorStatus.success:
        return new PaxVerifyinfoContentView(sheetController().model);
      case DIndicatorStatus.error:
        return new PaxVerifyinfoErrorView();
    }
  }

  /** The kit's close mark: pops the module's top route (the popup, or the page the sheet is shown as). */
  closeBtn(): Widget {
    return new Semantics({
      label: "pax verify close",
      button: true,
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => cardSupport.navigator()?.pop(),
        child: new Padding({
          padding: EdgeInsets.all(12),
          child: new WQCloseButton({ color: cardColors.muted() }),
        }),
      }),
    });
  }

  build(_context: BuildContext): Widget {
    return this.bodyView();
  }
}

export class PaxVerifyinfoLoadingView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyinfoLoadingView";
  build(_context: BuildContext): Widget {
    return new Semantics({
      label: "pax verify loading",
      child: new SizedBox({
        height: 416,
        width: Infinity,
        child: new Column({
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            new WQCircleIndicator({ radius: 8, color: night(0xff000000, 0xffffffff) }),
            new SizedBox({ height: 8 }),
            new Text(cardText("Loading"), { style: cardStyle(14, FontWeight.w400, cardColors.muted()) }),
          ],
        }),
      }),
    });
  }
}

export class PaxVerifyinfoErrorView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyinfoErrorView";
  build(_context: BuildContext): Widget {
    const orange = new Color(0xffff8040);
    return new SizedBox({
      width: Infinity,
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          KivoImage.asset("assets/images/pax_verifyinfo_error_icon.png", {
            packageName: kDriverMainPackage,
            width: 120,
            height: 120,
          }),
          new SizedBox({ height: 8 }),
          new Text(cardText("网络错误"), { style: cardStyle(16, FontWeight.w700, cardColors.ink()) }),
          new SizedBox({ height: 4 }),
          new Text(cardText("请求失败，请重试"), {
            style: cardStyle(13, FontWeight.w400, cardColors.muted()),
          }),
          new SizedBox({ height: 16 }),
          // The orange outlined pill loads the page's data again.
          new Semantics({
            label: "pax verify retry",
            button: true,
            child: new GestureDetector({
              behavior: HitTestBehavior.opaque,
              onTap: () => void sheetController().loadPageData(),
              child: new Container({
                padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 7 }),
                decoration: new BoxDecoration({
                  border: Border.all({ color: orange, width: 0.5 }),
                  borderRadius: BorderRadius.circular(16),
                }),
                child: new Text(cardText("弱网重试"), { style: cardStyle(14, FontWeight.w700, orange) }),
              }),
            }),
          }),
          new SizedBox({ height: 16 }),
        ],
      }),
    });
  }
}

/** The content: passenger, photo tip, badge and tags, scrolling within the screen less 150. */
export class PaxVerifyinfoContentView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyinfoContentView";
  constructor(readonly model: PaxVerifyInfoModel | null) {
    super();
  }

  passengerInfoView(model: PaxVerifyInfoModel): Widget {
    const base = model.base_info;
    ServingStatraUtil.zrm_wq_pas_info_page_sw((base?.avatar_shade_stage ?? []).length > 0 ? 1 : 0);
    // A reply without the passenger has nothing to show in its place.
    if (base == null) return SizedBox.shrink();
    const c = sheetController();
    return new PaxVerifyInfoBaseInfoView({
      baseInfo: base,
      guideText: model.guide_info?.avatar_vague_text ?? "",
      shaded: c.isAvatarShadeStage,
      oid: c.oid,
    });
  }

  guideInfoView(model: PaxVerifyInfoModel): Widget {
    const guide = model.guide_info;
    if (guide == null || !sheetController().shouldShowAvatarGuide()) return SizedBox.shrink();
    return new PaxVerifyInfoGuideView({ model: guide });
  }

  verifyInfoView(model: PaxVerifyInfoModel): Widget {
    return model.badge == null ? SizedBox.shrink() : new PaxVerifyInfoBadgeView({ model: model.badge });
  }

  driverEvaluationView(model: PaxVerifyInfoModel): Widget {
    const tags = model.tag_detail;
    return tags == null ? new SizedBox({ height: 16 }) : new PaxVerifyInfoTagDetailView({ model: tags });
  }

  build(context: BuildContext): Widget {
    const m = this.model;
    if (m == null) return SizedBox.shrink();
    const screen = MediaQuery.maybeOf(context)?.size.height ?? 800;
    return new ConstrainedBox({
      constraints: new BoxConstraints({ maxHeight: Math.max(0, screen - 150) }),
      child: new Scrollbar({
        thumbVisibility: true,
        child: new SingleChildScrollView({
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.start,
            children: [
              this.passengerInfoView(m),
              this.guideInfoView(m),
              this.verifyInfoView(m),
              this.driverEvaluationView(m),
            ],
          }),
        }),
      }),
    });
  }
}

/** The round photo over the placeholder, blurred by `blur` on each axis when shaded. */
function passengerPhoto(url: string, size: number, shaded: boolean, blur: number): Widget {
  return passengerAvatar({
    url,
    size,
    shaded,
    blur,
    label: (blurred) => (blurred ? "passenger photo blurred" : "passenger photo"),
  });
}

/** The passenger: photo, then the name over the label row. */
export class PaxVerifyInfoBaseInfoView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyInfoBaseInfoView";
  readonly baseInfo: PaxVerify_BaseInfo;
  readonly guideText: string;
  readonly shaded: boolean;
  readonly oid: string;

  constructor(options: { baseInfo: PaxVerify_BaseInfo; guideText: string; shaded: boolean; oid: string }) {
    super();
    this.baseInfo = options.baseInfo;
    this.guideText = options.guideText;
    this.shaded = options.shaded;
    this.oid = options.oid;
  }

  /** A name of more than 17 characters is cut to 17 and "...". */
  fixName(name: string): string {
    return cutText(name, 17);
  }

  /** Opens the enlarged photo over a dim layer; nothing without a photo address. */
  openHead(context: BuildContext): void {
    const url = this.baseInfo.avatar_url ?? "";
    if (url === "") return;
    void showDialog({
      context,
      barrierColor: DIM,
      barrierDismissible: true,
      builder: () =>
        new PaxVerifyInfoHeadView({
          avatarUrl: url,
          guideText: this.guideText,
          shaded: this.shaded,
          oid: this.oid,
        }),
    });
    void ServingOrderKestroTracer.trackStqEvent("zrm_wq_pas_info_page_photo_ck");
  }

  getHeadView(context: BuildContext): Widget {
    return new Semantics({
      label: "pax verify photo",
      button: true,
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => this.openHead(context),
        child: passengerPhoto(this.baseInfo.avatar_url ?? "", 75.5, this.shaded, 3.5),
      }),
    });
  }

  getPaxName(): Widget {
    const nickname = this.baseInfo.nickname;
    const name = nickname != null && nickname.trim() !== "" ? nickname : cardText("WQDriver_DRV_EFMh_FDbo");
    return new Text(this.fixName(name), {
      maxLines: 1,
      style: cardStyle(20, FontWeight.w700, cardColors.ink()),
    });
  }

  getLabel(label: PaxVerify_BaseInfo_Label): Widget[] {
    const items: Widget[] = [
      new Text(label.content ?? "", { style: cardStyle(13, FontWeight.w400, cardColors.muted()) }),
    ];
    const icon = label.icon ?? "";
    const darkIcon = label.dark_icon ?? "";
    if (icon !== "" && darkIcon !== "")
      items.push(new SizedBox({ width: 2 }), serverImage(dark() ? darkIcon : icon, 14, 14));
    return items;
  }

  getDivider(): Widget {
    return new Padding({
      padding: EdgeInsets.symmetric({ horizontal: 4 }),
      child: new Text("·", { style: cardStyle(13, FontWeight.w700, cardColors.muted()) }),
    });
  }

  getPersonInfo(): Widget {
    const labels = this.baseInfo.labels ?? [];
    if (labels.length === 0) return SizedBox.shrink();
    const items: Widget[] = [];
    for (const label of labels) items.push(...this.getLabel(label), this.getDivider());
    // The dot after the last label goes.
    items.pop();
    return new Wrap({ crossAxisAlignment: WrapCrossAlignment.center, children: items });
  }

  getPaxInfo(): Widget {
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children: [this.getPaxName(), new SizedBox({ height: 4 }), this.getPersonInfo()],
    });
  }

  build(context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsetsDirectional.only({ start: 12, end: 12 }),
      child: new Row({
        children: [
          this.getHeadView(context),
          new SizedBox({ width: 12 }),
          new Expanded({ child: this.getPaxInfo() }),
        ],
      }),
    });
  }
}

/** Fills a triangle pointing up: bottom-left corner, middle of the top edge, bottom-right corner. */
export class TrianglePainter extends KitTrianglePainter {
  static readonly typeName: string = "TrianglePainter";
  constructor(color: Color) {
    super(color, ArrowDirection.top);
  }

  /** A new colour (day or night) paints again. */
  override shouldRepaint(old: CustomPainter): boolean {
    return !(old instanceof TrianglePainter) || !old.color.equals(this.color);
  }
}

/** The photo tip's pointer: the same upward triangle. */
export class CustomTrianglePainter extends TrianglePainter {
  static override readonly typeName: string = "CustomTrianglePainter";
}

const pointer = (width: number, height: number, painter: CustomPainter) =>
  new CustomPaint({ size: new Size(width, height), painter });

/** The tip about the blurred photo: a rounded box with an upward pointer towards the photo. */
export class PaxVerifyInfoGuideView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyInfoGuideView";
  readonly model: PaxVerify_GuideInfo;
  constructor(options: { model: PaxVerify_GuideInfo }) {
    super();
    this.model = options.model;
  }

  build(_context: BuildContext): Widget {
    const box = dark() ? new Color(0xff3b3b3b) : new Color(0xff000000).withOpacity(0.03);
    return new Semantics({
      label: "pax verify tip",
      child: new Padding({
        padding: EdgeInsets.fromLTRB(12, 5, 12, 0),
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.start,
          mainAxisSize: MainAxisSize.min,
          children: [
            new Padding({
              padding: EdgeInsets.only({ left: 42.5 }),
              child: pointer(12, 8, new CustomTrianglePainter(box)),
            }),
            new Container({
              width: Infinity,
              padding: EdgeInsets.symmetric({ horizontal: 18, vertical: 10 }),
              decoration: new BoxDecoration({ color: box, borderRadius: BorderRadius.circular(12) }),
              child: new Text(this.model.avatar_vague_text ?? "", {
                style: cardStyle(13, FontWeight.w500, night(0xff333333, 0xff999999)),
              }),
            }),
          ],
        }),
      }),
    });
  }
}

/**
 * A colour text of the badge: "#" signs dropped, the rest read as hexadecimal behind "ff", the low 32
 * bits kept; six digits give an opaque colour. Absent text, and text that is not hexadecimal, give black.
 */
export function transStringtoColor(text: string | null | undefined): Color {
  const digits = (text ?? "#000000").replaceAll("#", "");
  if (!/^[0-9a-fA-F]+$/.test(digits)) return new Color(0xff000000);
  return new Color(Number(BigInt.asUintN(32, BigInt("0xff" + digits))));
}

/** The verification badge: icon and title, the verified items, an upward pointer above its start. */
export class PaxVerifyInfoBadgeView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyInfoBadgeView";
  readonly model: PaxVerify_Badge;
  constructor(options: { model: PaxVerify_Badge }) {
    super();
    this.model = options.model;
  }

  transStringtoColor(text: string | null | undefined): Color {
    return transStringtoColor(text);
  }

  titleView(): Widget {
    const color = this.transStringtoColor(this.model.color);
    return new Row({
      children: [
        ...((this.model.icon ?? "") !== ""
          ? [serverImage(this.model.icon, 20, 20), new SizedBox({ width: 6 })]
          : []),
        new Flexible({
          child: new Text(this.model.title ?? "", { style: cardStyle(15, FontWeight.w700, color) }),
        }),
      ],
    });
  }

  detailItemView(name: string): Widget {
    return new Padding({
      padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 10 }),
      child: new Row({
        children: [
          new Expanded({
            child: new Text(name, { style: cardStyle(14, FontWeight.w400, cardColors.ink()) }),
          }),
          driverMainAsset(
            "assets/images/icon_correct.png",
            14,
            14,
            this.transStringtoColor(this.model.color).withOpacity(0.7),
          ),
        ],
      }),
    });
  }

  detailView(): Widget {
    const items = this.model.verifiedList ?? [];
    const rows: Widget[] = [];
    items.forEach((item, i) => {
      rows.push(this.detailItemView(item.name ?? ""));
      if (i < items.length - 1)
        rows.push(new Container({ height: 0.5, color: night(0xffebedf0, 0xff4a4a4a) }));
    });
    return new Container({
      margin: EdgeInsets.only({ top: 10 }),
      decoration: new BoxDecoration({
        color: night(0xffffffff, 0xff2b2b2b),
        borderRadius: BorderRadius.circular(12),
      }),
      child: new Column({ mainAxisSize: MainAxisSize.min, children: rows }),
    });
  }

  build(_context: BuildContext): Widget {
    if ((this.model.verifiedList ?? []).length === 0) return SizedBox.shrink();
    const box = dark()
      ? this.transStringtoColor(this.model.color).withOpacity(0.09)
      : this.transStringtoColor(this.model.bg_color);
    return new Semantics({
      label: "pax verify badge",
      child: new Padding({
        padding: EdgeInsets.fromLTRB(12, 16, 12, 0),
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.start,
          mainAxisSize: MainAxisSize.min,
          children: [
            new Padding({
              padding: EdgeInsetsDirectional.only({ start: 32 }),
              child: pointer(32, 6, new TrianglePainter(box)),
            }),
            new Container({
              width: Infinity,
              padding: EdgeInsets.all(12),
              decoration: new BoxDecoration({ color: box, borderRadius: BorderRadius.circular(18) }),
              child: new Column({
                crossAxisAlignment: CrossAxisAlignment.start,
                mainAxisSize: MainAxisSize.min,
                children: [this.titleView(), this.detailView()],
              }),
            }),
          ],
        }),
      }),
    });
  }
}

/** The drivers' evaluation of the passenger: title, tags (good first), and the explanation. */
export class PaxVerifyInfoTagDetailView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyInfoTagDetailView";
  readonly model: PaxVerify_TagDetail;
  constructor(options: { model: PaxVerify_TagDetail }) {
    super();
    this.model = options.model;
  }

  private get good(): readonly PaxVerify_TagDetail_Tag[] {
    return this.model.tag_statistics?.good ?? [];
  }
  private get bad(): readonly PaxVerify_TagDetail_Tag[] {
    return this.model.tag_statistics?.bad ?? [];
  }

  titleView(): Widget {
    return new Text(this.model.title ?? "", { style: cardStyle(15, FontWeight.w700, cardColors.ink()) });
  }

  emptyView(): Widget {
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children: [
        this.titleView(),
        new SizedBox({ height: 8 }),
        new Text(this.model.description ?? "", { style: cardStyle(13, FontWeight.w400, cardColors.muted()) }),
      ],
    });
  }

  buildTagView(tag: PaxVerify_TagDetail_Tag, good: boolean): Widget {
    const label = (tag.tag_name ?? "") + " (" + (tag.tag_cnt_fmt ?? "") + ")";
    const icon = (dark() ? this.model.good_dark_icon : this.model.good_icon) ?? "";
    return new Semantics({
      label: (good ? "good tag " : "bad tag ") + label,
      child: new Container({
        padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 6 }),
        decoration: new BoxDecoration({
          color: good ? night(0xfffff1e8, 0xff4a3a2e) : night(0xfff2f3f5, 0xff474747),
          borderRadius: BorderRadius.circular(14),
        }),
        child: new Row({
          mainAxisSize: MainAxisSize.min,
          children: [
            ...(good && icon !== "" ? [serverImage(icon, 14, 14), new SizedBox({ width: 4 })] : []),
            new Text(label, {
              maxLines: 1,
              overflow: TextOverflow.ellipsis,
              style: cardStyle(13, FontWeight.w400, cardColors.ink()),
            }),
          ],
        }),
      }),
    });
  }

  detailView(): Widget {
    const chips = [
      ...this.good.map((t) => this.buildTagView(t, true)),
      ...this.bad.map((t) => this.buildTagView(t, false)),
    ];
    if (chips.length === 0) return SizedBox.shrink();
    return new Padding({
      padding: EdgeInsets.only({ top: 12 }),
      child: new Wrap({ spacing: 8, runSpacing: 8, children: chips }),
    });
  }

  descripView(): Widget {
    const text = this.model.description ?? "";
    if (text === "") return SizedBox.shrink();
    return new Padding({
      padding: EdgeInsets.only({ top: 12 }),
      child: new Text("*" + text, { style: cardStyle(12, FontWeight.w400, cardColors.muted()) }),
    });
  }

  build(context: BuildContext): Widget {
    const width = (MediaQuery.maybeOf(context)?.size.width ?? 360) - 24;
    const empty = this.good.length === 0 && this.bad.length === 0;
    return new Semantics({
      label: "pax verify tags",
      child: new Align({
        alignment: AlignmentDirectional.centerStart,
        child: new Container({
          width,
          margin: EdgeInsets.fromLTRB(12, 12, 12, 16),
          padding: EdgeInsets.all(16),
          decoration: new BoxDecoration({
            color: night(0xfffafafa, 0xff3b3b3b),
            borderRadius: BorderRadius.circular(18),
          }),
          child: empty
            ? this.emptyView()
            : new Column({
                crossAxisAlignment: CrossAxisAlignment.start,
                mainAxisSize: MainAxisSize.min,
                children: [this.titleView(), this.detailView(), this.descripView()],
              }),
        }),
      }),
    });
  }
}

const HEAD = 298;

/**
 * The enlarged photo, a dialog over the sheet: the photo in the screen's vertical middle, while
 * blurred a dark tip above it whose pointer touches it, and a close mark below it.
 */
export class PaxVerifyInfoHeadView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyInfoHeadView";
  readonly avatarUrl: string;
  readonly guideText: string;
  readonly shaded: boolean;
  readonly oid: string;

  constructor(options: { avatarUrl: string; guideText: string; shaded: boolean; oid: string }) {
    super();
    this.avatarUrl = options.avatarUrl;
    this.guideText = options.guideText;
    this.shaded = options.shaded;
    this.oid = options.oid;
  }

  getHeadPhoto(): Widget {
    return passengerPhoto(this.avatarUrl, HEAD, this.shaded, 13.6);
  }

  getGuideView(): Widget {
    if (!this.shaded) return SizedBox.shrink();
    const bubble = new Color(0xcc000000);
    return new Semantics({
      label: "pax verify photo tip",
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          new Container({
            constraints: new BoxConstraints({ maxWidth: HEAD }),
            padding: EdgeInsets.symmetric({ horizontal: 14, vertical: 10 }),
            decoration: new BoxDecoration({ color: bubble, borderRadius: BorderRadius.circular(10) }),
            child: new Text(this.guideText, {
              textAlign: TextAlign.center,
              style: cardStyle(13, FontWeight.w400, new Color(0xffffffff)),
            }),
          }),
          pointer(12, 7, new DownTrianglePainter(bubble)),
        ],
      }),
    });
  }

  getCloseBtn(context: BuildContext): Widget {
    return new Semantics({
      label: "pax verify photo close",
      button: true,
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => Navigator.of(context).pop(),
        child: driverMainAsset("assets/images/driver_sdk_pax_info_head_close.png", 36, 36),
      }),
    });
  }

  build(context: BuildContext): Widget {
    const size = MediaQuery.maybeOf(context)?.size ?? new Size(360, 780);
    const photoTop = (size.height - HEAD) / 2;
    return new SizedBox({
      width: size.width,
      height: size.height,
      child: new Stack({
        children: [
          // The dim layer around the photo closes the dialog as the barrier does.
          Positioned.fill({
            child: new GestureDetector({
              behavior: HitTestBehavior.opaque,
              onTap: () => Navigator.of(context).pop(),
              child: new SizedBox(),
            }),
          }),
          new Positioned({
            left: 0,
            right: 0,
            bottom: size.height - photoTop,
            child: new Align({ alignment: AlignmentDirectional.bottomCenter, child: this.getGuideView() }),
          }),
          new Positioned({
            left: (size.width - HEAD) / 2,
            top: photoTop,
            child: new GestureDetector({ onTap: () => {}, child: this.getHeadPhoto() }),
          }),
          new Positioned({
            left: 0,
            right: 0,
            top: photoTop + HEAD + 24,
            child: new Align({ alignment: AlignmentDirectional.topCenter, child: this.getCloseBtn(context) }),
          }),
        ],
      }),
    });
  }
}
