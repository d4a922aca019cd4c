// The passenger verification sheet's views: loading, error with retry, and the content (photo,
// name and labels, the verification badge, the drivers' evaluation tags, the blurred-photo guide).
import { ThemeController } from "../../../../../kits/drv_uikit";
import { WQCloseButton } from "../../../../../kits/drv_uikit/button/wq_button";
import { styleLike } from "../../../../../platform/vuel/material/text_theme";
import { BorderRadius } from "../../../../../platform/vuel/painting/border_radius";
import { BoxDecoration } from "../../../../../platform/vuel/painting/box_decoration";
import { EdgeInsets } from "../../../../../platform/vuel/painting/edge_insets";
import { TextStyle } from "../../../../../platform/vuel/painting/text_style";
import {
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../../../platform/vuel/rendering/flex";
import { Color } from "../../../../../platform/vuel/ui/color";
import { FontWeight } from "../../../../../platform/vuel/ui/text";
import {
  Column,
  Padding,
  PositionedDirectional,
  Row,
  Semantics,
  SizedBox,
  Stack,
  Wrap,
} from "../../../../../platform/vuel/widgets/basic";
import { GestureDetector } from "../../../../../platform/vuel/widgets/gesture_detector";
import { HitTestBehavior } from "../../../../../platform/vuel/rendering/proxy_box";
import { Container } from "../../../../../platform/vuel/widgets/container";
import {
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "../../../../../platform/vuel/widgets/framework";
import { Icon, IconData } from "../../../../../platform/vuel/widgets/icon";
import { Text } from "../../../../../platform/vuel/widgets/text";
import { KivoImage } from "../../../../../kits/kivo_image";
import { WQCircleIndicator } from "../../../../../kits/drv_uikit/loading/wq_circle_indicator";
import { Border } from "../../../../../platform/vuel/painting/box_border";
import { BoxConstraints } from "../../../../../platform/vuel/rendering/box";
import { Radius } from "../../../../../platform/vuel/ui/geometry";
import { ConstrainedBox } from "../../../../../platform/vuel/widgets/basic";
import { MediaQuery } from "../../../../../platform/vuel/widgets/media_query";
import { Scrollbar } from "../../../../../platform/vuel/widgets/scrollbar";
import { SingleChildScrollView } from "../../../../../platform/vuel/widgets/single_child_scroll_view";
import { kDriverMainPackage } from "../../../common/util/driver_main_assets";
import { DIndicatorStatus } from "../../../../../sdk/driver_vuel_sdk/base/d_base_controller";

import { cardColors, cardSupport, cardText, hexColor } from "../card_support";
import type { PaxVerifyinfoController } from "./pax_verifyinfo_controller";
import type { PaxVerifyInfoModel, PaxVerify_TagDetail_Tag } from "./pax_verify_info_model";

const dark = () => ThemeController.isDarkNowStatic;
const style = (size: number, weight: FontWeight, color: Color) =>
  styleLike(new TextStyle({ fontSize: size, fontWeight: weight, color }));

export class PaxVerifyinfoView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyinfoView";

  readonly controller: PaxVerifyinfoController;
  readonly fromVuel: boolean;

  constructor(options: { controller: PaxVerifyinfoController; fromVuel: boolean }) {
    super();
    this.controller = options.controller;
    this.fromVuel = options.fromVuel;
  }

  build(_context: BuildContext): Widget {
    const sheet = new Stack({
      children: [
        new Container({
          width: Infinity,
          padding: EdgeInsets.fromLTRB(12, 30, 12, 20),
          decoration: new BoxDecoration({
            color: cardColors.of(0xffffffff, 0xff333333),
            borderRadius: BorderRadius.vertical({ top: Radius.circular(18) }),
          }),
          child: this.body(),
        }),
        // The close mark pops the module's top route: the popup, or the page the sheet is shown as.
        new PositionedDirectional({
          top: 4,
          end: 4,
          child: new Semantics({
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
          }),
        }),
      ],
    });
    if (this.fromVuel) return sheet;
    // As a page of its own: a dimmed backdrop (0xFF0F1928 at 60 %) holding the sheet at the bottom.
    return new Container({
      color: new Color(0x990f1928),
      child: new Column({ mainAxisAlignment: MainAxisAlignment.end, children: [sheet] }),
    });
  }

  private body(): Widget {
    const c = this.controller;
    switch (c.status) {
      case DIndicatorStatus.error:
        return new PaxVerifyinfoErrorView(() => void c.loadPageData());
      case DIndicatorStatus.success:
        return c.model ? new PaxVerifyinfoContentView(c, c.model) : SizedBox.shrink();
      default:
        return new Semantics({
          label: "pax verify loading",
          child: new SizedBox({
            height: 416,
            child: new Column({
              mainAxisAlignment: MainAxisAlignment.center,
              children: [
                new WQCircleIndicator({ radius: 8, color: cardColors.of(0xff000000, 0xffffffff) }),
                new SizedBox({ height: 8 }),
                new Text(cardText("Loading"), { style: style(14, FontWeight.w400, cardColors.muted()) }),
              ],
            }),
          }),
        });
    }
  }
}

export class PaxVerifyinfoErrorView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyinfoErrorView";
  constructor(readonly onRetry: () => void) {
    super();
  }
  build(_context: BuildContext): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        KivoImage.asset("assets/images/pax_verifyinfo_error_icon.png", {
          packageName: kDriverMainPackage,
          width: 120,
          height: 120,
        }),
        new SizedBox({ height: 8 }),
        new Text(cardText("网络错误"), { style: style(16, FontWeight.w700, cardColors.ink()) }),
        new SizedBox({ height: 4 }),
        new Text(cardText("请求失败，请重试"), { style: style(13, FontWeight.w400, cardColors.muted()) }),
        new SizedBox({ height: 16 }),
        // The orange outlined pill: a tap loads the page's data again.
        new Semantics({
          label: "pax verify retry",
          button: true,
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            onTap: this.onRetry,
            child: new Container({
              padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 7 }),
              decoration: new BoxDecoration({
                border: Border.all({ color: new Color(0xffff8040), width: 0.5 }),
                borderRadius: BorderRadius.circular(16),
              }),
              child: new Text(cardText("弱网重试"), {
                style: style(14, FontWeight.w700, new Color(0xffff8040)),
              }),
            }),
          }),
        }),
        new SizedBox({ height: 16 }),
      ],
    });
  }
}

/**
 * A good tag's chip is light orange and a bad tag's grey. At night each is a faint veil of that
 * colour over the dark tag block, as the badge is, under a light label: a bright chip would glare.
 */
const TAG_CHIP_COLORS = {
  good: { day: [0xfffff2eb, 0xffd9531e], night: [0x26ff8040, 0xffff9a66] },
  bad: { day: [0xfff2f3f5, 0xff6b7480], night: [0x14ffffff, 0xffcccccc] },
} as const;

function tagChips(tags: readonly PaxVerify_TagDetail_Tag[] | null | undefined, good: boolean): Widget[] {
  const [fill, ink] = TAG_CHIP_COLORS[good ? "good" : "bad"][dark() ? "night" : "day"];
  return (tags ?? []).map(
    (t) =>
      new Container({
        margin: EdgeInsets.only({ right: 6, bottom: 6 }),
        padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 4 }),
        decoration: new BoxDecoration({ color: new Color(fill), borderRadius: BorderRadius.circular(12) }),
        child: new Text(`${t.tag_name ?? ""} (${t.tag_cnt_fmt ?? ""})`, {
          style: style(12, FontWeight.w400, new Color(ink)),
        }),
      }),
  );
}

export class PaxVerifyinfoContentView extends StatelessWidget {
  static readonly typeName: string = "PaxVerifyinfoContentView";
  constructor(
    readonly controller: PaxVerifyinfoController,
    readonly model: PaxVerifyInfoModel,
  ) {
    super();
  }

  build(context: BuildContext): Widget {
    const c = this.controller;
    const m = this.model;
    const base = m.base_info;
    const shaded = c.isAvatarShadeStage;
    const guide = c.shouldShowAvatarGuide();
    const parts: Widget[] = [
      new Row({
        children: [
          new Semantics({
            label: shaded ? "passenger photo blurred" : "passenger photo",
            child: new Container({
              width: 56,
              height: 56,
              decoration: new BoxDecoration({
                color: new Color(shaded ? 0xffc9ced6 : 0xffffe2bd),
                borderRadius: BorderRadius.circular(28),
              }),
              child: new Icon(new IconData(0xe7fd), { size: 36, color: new Color(0xffffffff) }),
            }),
          }),
          new SizedBox({ width: 12 }),
          new Column({
            crossAxisAlignment: CrossAxisAlignment.start,
            children: [
              new Text(base?.nickname ?? "", { style: style(18, FontWeight.w700, cardColors.ink()) }),
              new Text((base?.labels ?? []).map((l) => l.content ?? "").join(" · "), {
                style: style(12, FontWeight.w400, cardColors.muted()),
              }),
            ],
          }),
        ],
      }),
    ];
    if (guide) {
      parts.push(
        new Container({
          margin: EdgeInsets.only({ top: 8 }),
          padding: EdgeInsets.all(8),
          decoration: new BoxDecoration({
            color: new Color(0xff1f2329),
            borderRadius: BorderRadius.circular(8),
          }),
          child: new Text(m.guide_info?.avatar_vague_text ?? "", {
            style: style(12, FontWeight.w400, new Color(0xffffffff)),
          }),
        }),
      );
    }
    const badge = m.badge;
    if (badge?.verifiedList != null && badge.verifiedList.length > 0) {
      const color = hexColor(badge.color) ?? new Color(0xff18c47c);
      parts.push(
        new Container({
          margin: EdgeInsets.only({ top: 16 }),
          padding: EdgeInsets.all(12),
          decoration: new BoxDecoration({
            color: dark() ? color.withOpacity(0.15) : (hexColor(badge.bg_color) ?? new Color(0xffe4f7f4)),
            borderRadius: BorderRadius.circular(12),
          }),
          child: new Column({
            crossAxisAlignment: CrossAxisAlignment.start,
            children: [
              new Text(badge.title ?? "", { style: style(14, FontWeight.w700, color) }),
              ...badge.verifiedList.map(
                (v) =>
                  new Text("✓ " + (v.name ?? ""), { style: style(13, FontWeight.w400, cardColors.ink()) }),
              ),
            ],
          }),
        }),
      );
    }
    const tags = m.tag_detail;
    if (tags != null) {
      const good = tags.tag_statistics?.good;
      const bad = tags.tag_statistics?.bad;
      const none = (good ?? []).length === 0 && (bad ?? []).length === 0;
      parts.push(new SizedBox({ height: 16 }));
      parts.push(new Text(tags.title ?? "", { style: style(15, FontWeight.w700, cardColors.ink()) }));
      parts.push(new Text(tags.description ?? "", { style: style(12, FontWeight.w400, cardColors.muted()) }));
      if (!none) parts.push(new Wrap({ children: [...tagChips(good, true), ...tagChips(bad, false)] }));
    }
    // At most the screen's height less 150, scrolling with a visible scroll bar beyond that.
    const screen = MediaQuery.maybeOf(context)?.size.height ?? 800;
    return new ConstrainedBox({
      constraints: new BoxConstraints({ maxHeight: Math.max(0, screen - 150) }),
      child: new Scrollbar({
        thumbVisibility: true,
        child: new SingleChildScrollView({
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.start,
            children: parts,
          }),
        }),
      }),
    });
  }
}
