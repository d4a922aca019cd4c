// The share page: the message card on a wallet app-bar page whose share icon draws the card area into
// a PNG picture and hands its bytes to the host, which opens the system share sheet. A tap within 1 s
// of an accepted one is ignored.
import { Timer, Duration } from "@ostra";
import {
  type Key,
  BoxFit,
  RenderRepaintBoundary,
  HitTestBehavior,
  Color,
  ImageByteFormat,
  RepaintBoundary,
  SizedBox,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
} from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { WalletBasePage } from "../../base/wallet_base_page";
import { WALLET_LOG_TAG, failureText } from "../../base/wallet_router";
import { WalletVuel } from "../../base/wallet_vuel";
import { getLocalImage } from "../../base/wl_images";
import type { TopupMessageCard } from "./topup_message_card";

/** How long after an accepted share tap further taps are ignored. */
export const SHARE_BUSY_MS = 1000;
/** Image pixels per logical pixel of the shared picture. */
export const SHARE_PIXEL_RATIO = 3.0;

export class TopupCommonSharePage extends StatefulWidget {
  readonly card: TopupMessageCard;
  readonly onShareTap: (() => void) | null;
  /** 32-bit ARGB colours of the app bar and the page. */
  readonly appBarColor: number;
  readonly pageColor: number;

  constructor(options: {
    key?: Key | null;
    card: TopupMessageCard;
    onShareTap?: (() => void) | null;
    appBarColor: number;
    pageColor: number;
  }) {
    super(options);
    this.card = options.card;
    this.onShareTap = options.onShareTap ?? null;
    this.appBarColor = options.appBarColor;
    this.pageColor = options.pageColor;
  }

  createState(): TopupCommonSharePageState {
    return new TopupCommonSharePageState();
  }
}

export class TopupCommonSharePageState extends State<TopupCommonSharePage> {
  /** Marks the capture boundary. */
  readonly globalKey = new GlobalKey();
  isBusy = false;
  private busyTimer: Timer | null = null;

  private onShare(): void {
    if (this.isBusy) return;
    this.isBusy = true;
    // Counted from the tap, whatever the capture does.
    this.busyTimer = Timer.create(new Duration({ milliseconds: SHARE_BUSY_MS }), () => {
      this.busyTimer = null;
      this.isBusy = false;
    });
    this.widget.onShareTap?.();
    void this.capturePng();
  }

  /** Draws the card area into a PNG and hands the bytes to the host; a failure sends nothing. */
  async capturePng(): Promise<void> {
    try {
      const boundary = this.globalKey.currentContext?.findRenderObject();
      if (!(boundary instanceof RenderRepaintBoundary)) return;
      const image = await boundary.toImage({ pixelRatio: SHARE_PIXEL_RATIO });
      const data = await image.toByteData({ format: ImageByteFormat.png });
      image.dispose();
      if (data == null) return;
      await WalletVuel.share({ datas: new Uint8Array(data.buffer, data.byteOffset, data.byteLength) });
    } catch (error) {
      void KivoLogger.d(WALLET_LOG_TAG, `the share picture was not made: ${failureText(error)}`);
    }
  }

  override dispose(): void {
    this.busyTimer?.cancel();
    this.busyTimer = null;
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    return new WalletBasePage({
      appBarColor: new Color(w.appBarColor),
      backgroundColor: new Color(w.pageColor),
      rightView: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => this.onShare(),
        child: new SizedBox({
          width: 40,
          height: 20,
          child: new Image({ image: getLocalImage("wallet_share"), fit: BoxFit.contain }),
        }),
      }),
      body: new RepaintBoundary({ key: this.globalKey, child: w.card }),
    });
  }
}
