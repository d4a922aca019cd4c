// The Pix key page ("/pix_transfer"): the driver's Pix key on the message card with its copy button,
// and the entries that leave for the rider app to generate, share or manage keys. Its back arrow
// closes it with {"refresh": whether the driver went to manage keys}, so the top-up page can reload.
import { ChangeNotifierProvider, MultiProvider, watch } from "@vuel_libs/provider";
import {
  type Key,
  AppBar,
  Scaffold,
  styleLike,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  CrossAxisAlignment,
  FlexFit,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Builder,
  Center,
  Column,
  Expanded,
  Flexible,
  Padding,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Navigator,
  Text,
} from "@vuel";
import { QZTextStyle, WalletButton, WalletEmptyWrapper, WalletNetworkBadEmpty } from "@wallet_ui";
import { BWPage, WalletState } from "../../base/bw_page";
import { QZImage } from "../../base/wl_images";
import { wlLocalStr } from "../../base/wl_utils";
import { DividingLine } from "../common_view/dividing_line";
import { TopupMessageCard } from "../common_view/topup_message_card";
import { PixTransferTrackHelper } from "./pix_transfer_track_helper";
import {
  PixLoadFailedNotifier,
  PixRechargeModelNotifier,
  TopUpPixBottomWidgetClickType,
  TopUpPixViewModel,
  WALLET_BUSY_TEXT,
} from "./top_up_pix_view_model";

/**
 * Kept as a plain number because it serves in two forms: wrapped in a `Color` for the scaffold and
 * app bar, and passed raw as the message card's background. Both must stay the same tint.
 */
const PAGE_TINT = 0xfff0f1f3;
const BLACK = new Color(0xff000000);
/** The small grey texts: as dark as body text must be on white (4.8:1). */
const GREY = new Color(0xff6e7379);

export class TopUpPixPage extends BWPage {
  /**
   * Goes out as `pub_page` in the host's page-change event. The page's own shown and click events
   * carry a different `pub_page`, so the two names are not interchangeable.
   */
  get pageName(): string {
    return "TopUpPixPage";
  }
  getState(): TopUpPixPageState {
    return new TopUpPixPageState();
  }
}

export class TopUpPixPageState extends WalletState<TopUpPixPage, TopUpPixViewModel> {
  createVM(): TopUpPixViewModel {
    return new TopUpPixViewModel();
  }

  /**
   * The load is not awaited: `fetchData` itself turns request and read errors into a toast and
   * `loadFailed`. The shown event is sent here and not in the load, since Retry calls `fetchData`
   * again and would count the page twice.
   */
  override initState(): void {
    super.initState();
    void this.viewModel.fetchData();
    PixTransferTrackHelper.onPixTransferPageShow();
  }

  /**
   * Reads `refresh` at the moment of the tap, so a visit to the key manager made after the page
   * was built still counts. Only the app bar's arrow comes through here.
   */
  private close(context: BuildContext): void {
    Navigator.of(context).pop(new Map([["refresh", this.viewModel.refresh]]));
  }

  build(_context: BuildContext): Widget {
    const vm = this.viewModel;
    const tint = new Color(PAGE_TINT);
    // The notifiers already exist in the view model; providing them here lets the body and the
    // card watch them by class.
    return new MultiProvider({
      providers: [
        ChangeNotifierProvider.value({ value: vm.rechargeModelNotifier }),
        ChangeNotifierProvider.value({ value: vm.loadFailed }),
      ],
      child: new Scaffold({
        backgroundColor: tint,
        appBar: new AppBar({
          backgroundColor: tint,
          elevation: 0,
          leading: new Builder({
            builder: (context) =>
              new GestureDetector({
                behavior: HitTestBehavior.opaque,
                onTap: () => this.close(context),
                child: new Center({ child: QZImage.png("back_arrow_icon") }),
              }),
          }),
        }),
        body: new Builder({
          // `watch` needs a context below the providers, which this builder supplies; the context
          // of the outer `build` lies above them.
          builder: (context) => {
            const model = watch(context, PixRechargeModelNotifier).value;
            const failed = watch(context, PixLoadFailedNotifier).value;
            // The first load is still running, so the body stays empty. After a failed first load
            // `model` is still null but `failed` is true, and the error view shows instead.
            if (model == null && !failed) return new SizedBox();
            return new WalletEmptyWrapper({
              showEmpty: failed,
              emptyView: new WalletNetworkBadEmpty({
                title: wlLocalStr(WALLET_BUSY_TEXT),
                actionTitles: [wlLocalStr("Empty_action_title_retry")],
                // `fetchData` leaves `loadFailed` true until a load succeeds, so the error view
                // stays in place during a retry and after another failure.
                onAction: () => void vm.fetchData(),
              }),
              child: this.content(),
            });
          },
        }),
      }),
    });
  }

  /**
   * Runs for a failed load too, as its result is passed to the wrapper either way, so the model
   * may still be null here; the card's content checks for that itself.
   */
  private content(): Widget {
    const vm = this.viewModel;
    // The entry panel takes its own height first; the loose `Flexible` then lets the card use up
    // to the remaining height without forcing it to fill that space.
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [
        new Flexible({
          fit: FlexFit.loose,
          child: new TopupMessageCard({
            imageName: "topup_pix",
            background: PAGE_TINT,
            child: new TopUpPixInfoWidget({ onCopy: () => void vm.onCopyKeyToPayBtnClick() }),
          }),
        }),
        new Padding({
          padding: EdgeInsets.fromLTRB(16, 0, 16, 24),
          child: new TopUpPixBottomWidget({ onTap: (type) => vm.onBottomItemClick(type) }),
        }),
      ],
    });
  }
}

/** The key card's content: the texts of the reply, the key and its copy button. */
export class TopUpPixInfoWidget extends StatelessWidget {
  readonly onCopy: (() => void) | null;
  constructor(options: { key?: Key | null; onCopy?: (() => void) | null }) {
    super(options);
    this.onCopy = options.onCopy ?? null;
  }

  build(context: BuildContext): Widget {
    const model = watch(context, PixRechargeModelNotifier).value;
    if (model == null) return new SizedBox();
    const text = (value: string, size: number, options: { bold?: boolean; color?: Color } = {}) =>
      new Text(value, {
        style: styleLike(
          (options.bold ? QZTextStyle.bold : QZTextStyle.regular).copyWith({
            fontSize: size,
            color: options.color ?? BLACK,
          }),
        ),
      });
    // A reply without a key keeps the layout: type and key become empty texts and the copy button
    // stays, while the view model ignores its tap.
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        text(model.title, 22, { bold: true }),
        new SizedBox({ height: 8 }),
        text(model.subtitle, 14, { color: GREY }),
        new SizedBox({ height: 24 }),
        text(model.rechargeKey?.keyType ?? "", 14, { color: GREY }),
        new SizedBox({ height: 4 }),
        text(model.rechargeKey?.key ?? "", 18, { bold: true }),
        new SizedBox({ height: 24 }),
        WalletButton.large({ title: wlLocalStr("Fintech_Payment_compliance_RnuX_dIet"), onTap: this.onCopy }),
      ],
    });
  }
}

/**
 * The order here is the order on screen. The first item of each pair is a translation key, looked
 * up during `build` and not at module load; the second is what `onBottomItemClick` switches on.
 */
const ENTRIES: readonly [string, TopUpPixBottomWidgetClickType][] = [
  ["Wallet_App_Transaction_Generation_of_CBKZ", TopUpPixBottomWidgetClickType.generate],
  ["Wallet_App_Transaction_Share_the_XYCs", TopUpPixBottomWidgetClickType.share],
  ["Wallet_App_Setting_Manage_me_kbxw", TopUpPixBottomWidgetClickType.manage],
];

/** The three entries that leave for the rider app, on a translucent white panel. */
export class TopUpPixBottomWidget extends StatelessWidget {
  readonly onTap: ((type: TopUpPixBottomWidgetClickType) => void) | null;
  constructor(options: { key?: Key | null; onTap?: ((type: TopUpPixBottomWidgetClickType) => void) | null }) {
    super(options);
    this.onTap = options.onTap ?? null;
  }

  build(_context: BuildContext): Widget {
    const rows: Widget[] = [];
    // A line goes before each entry but the first, so three entries give five children: row, line,
    // row, line, row.
    ENTRIES.forEach(([title, type], i) => {
      if (i > 0) {
        rows.push(
          new Padding({
            padding: EdgeInsets.symmetric({ horizontal: 16 }),
            child: new DividingLine({
              backgroundColor: new Color(0x00000000),
              lineColor: new Color(0x14000000),
              height: 0.5,
            }),
          }),
        );
      }
      // A local constant keeps its null check inside the arrow function below, where TypeScript
      // would not keep it for `this.onTap`.
      const onTap = this.onTap;
      rows.push(
        new TopUpPixBottomItemWidget({ title: wlLocalStr(title), onTap: onTap ? () => onTap(type) : null }),
      );
    });
    // Alpha 0x99 is 153 of 255, so the white covers 60% and the page's tint shows through.
    return new Container({
      decoration: new BoxDecoration({
        color: new Color(0x99ffffff),
        borderRadius: BorderRadius.circular(16),
      }),
      child: new Column({ mainAxisSize: MainAxisSize.min, children: rows }),
    });
  }
}

/** One entry: its bold title at the start and the arrow at the end. */
export class TopUpPixBottomItemWidget extends StatelessWidget {
  readonly title: string;
  readonly onTap: (() => void) | null;
  constructor(options: { key?: Key | null; title: string; onTap?: (() => void) | null }) {
    super(options);
    this.title = options.title;
    this.onTap = options.onTap ?? null;
  }

  build(_context: BuildContext): Widget {
    // Opaque hit testing makes the padding and the blank space beside the title tappable too, so
    // the whole row reacts.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // With a null `onTap` the row still takes the tap and does nothing.
      onTap: () => this.onTap?.(),
      child: new Padding({
        padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 18 }),
        child: new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: [
            new Expanded({
              child: new Text(this.title, {
                style: styleLike(QZTextStyle.bold.copyWith({ fontSize: 16, color: BLACK })),
              }),
            }),
            QZImage.webP("icon_arrow_gray", { width: 15, height: 15 }),
          ],
        }),
      }),
    });
  }
}
