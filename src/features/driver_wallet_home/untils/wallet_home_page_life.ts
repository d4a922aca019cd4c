// What both wallet home pages share: the request holder and first-load flag each page class
// keeps for the whole process, a fresh load on every dependency change with the page-view event, the
// reload when the host brings the page's container back to the front, the result view over the
// request's stream, what the page releases when it goes, the pop-up hand-over and the list box.
import {
  Container,
  ListView,
  BouncingScrollPhysics,
  Scrollbar,
  type Color,
  type MethodCall,
  MethodChannel,
  WidgetsBinding,
  type WidgetsBindingObserverLike,
  StreamBuilder,
  type BuildContext,
  type State,
  type Widget,
} from "@vuel";
import { DriverBridge } from "@driver_bridge";
import { ScrollWrapper } from "@orvex_quality";
import type { XJWalletHomeDriverLogicPopupWindowModel } from "../model/wallet_home_data";
import { Global } from "@driver_vuel_sdk";
import { StringRes } from "@driver_localication";
import {
  IndicatorStatus,
  XJWalletHomePageRequest,
  XJWalletHomeRequestResult,
} from "../model/xj_wallet_home_page_request";
import { ExposureDetectorController } from "./expose/exposure_detector_layer";
import { sendEvent } from "./wallet_home_actions";
import { WalletHomeUtil } from "./wallet_home_util";

/** The host bridge's channel, on which the host tells a wallet home page that it shows again. */
export const DRIVER_BRIDGE_CHANNEL = "com.kivo.driver.bridge";
/** The host's notice that the page's container came back to the front. */
export const VIEW_WILL_APPEAR = "viewWillAppear";
/** The page view, with the host's home-page version when it is known. */
export const EARNING_VIEW_EVENT = "zrm_wq_earning_view_sw";

/** Shown when the stream gives no result at all. */
export const REQUEST_ERROR_TEXT = "request error";
/** The host's answer to the pop-up that asks for a fresh reply. */
export const POPUP_REFRESH_ANSWER = "1";

/** What one page class keeps for the whole process; never reset, not even by its dispose. */
export interface WalletHomePageStatics {
  /** The request holder whose stream the page shows. */
  request: XJWalletHomePageRequest | null;
  /** Cleared by the first "viewWillAppear" of the process, which does not reload. */
  isFirstLoad: boolean;
}

export function walletHomePageStatics(): WalletHomePageStatics {
  return { request: null, isFirstLoad: true };
}

/** Sends the page view once the host's home version is known (none: no attributes). */
export async function sendPageView(): Promise<void> {
  const version = await WalletHomeUtil.instance.getHomePageVersion();
  sendEvent(EARNING_VIEW_EVENT, version == null ? [] : [["home_version", version]]);
}

/** The page's error text: the reply's "errmsg", else the "error" message. */
export function errorTextOf(context: BuildContext, result: XJWalletHomeRequestResult): string {
  const message = result.result?.errmsg ?? "";
  return message !== "" ? message : (StringRes.of(context)?.error ?? "");
}

/** Hands a pop-up record to the host; answers whether the host asked for a fresh reply. */
export async function showPopUpWindow(popup: XJWalletHomeDriverLogicPopupWindowModel): Promise<boolean> {
  const answer = await DriverBridge.showWalletPopUpWindow({ data: popup.toJsonText() });
  return answer === POPUP_REFRESH_ANSWER;
}

/** A scroll bar around a box of `background` and `height` holding the bouncing list of `rows`. */
export function walletHomeList(options: {
  background: Color | null;
  height?: number | null;
  itemCount: number;
  itemBuilder: (context: BuildContext, index: number) => Widget;
}): Widget {
  return new Scrollbar({
    child: new Container({
      color: options.background,
      height: options.height ?? null,
      child: new ScrollWrapper({
        child: ListView.builder({
          physics: new BouncingScrollPhysics(),
          itemCount: options.itemCount,
          itemBuilder: options.itemBuilder,
        }),
      }),
    }),
  });
}

/** The page state as the life cycle sees it. */
export interface WalletHomePageHost {
  readonly mounted: boolean;
  /** Builds the page again (only called while it is mounted). */
  rebuild(): void;
}

export class WalletHomePageLife {
  private readonly channel = new MethodChannel(DRIVER_BRIDGE_CHANNEL);
  /** The page observes the binding, but no lifecycle or metrics change does anything. */
  private readonly observer: WidgetsBindingObserverLike = {};

  constructor(
    readonly statics: WalletHomePageStatics,
    private readonly page: WalletHomePageHost,
  ) {}

  private rebuild(): void {
    if (this.page.mounted) this.page.rebuild();
  }

  /** After the quality monitor's start step: the driver facts, the host's call handler, the binding. */
  initState(): void {
    void Global.init().then(() => this.rebuild());
    // Replaces any handler set before; it is left installed when the page goes.
    this.channel.setMethodCallHandler(this.onHostCall);
    WidgetsBinding.instance.addObserver(this.observer);
  }

  /** A fresh load (the shown content stays until it arrives), then the page view. */
  didChangeDependencies(): void {
    this.statics.request = new XJWalletHomePageRequest();
    void sendPageView();
  }

  /**
   * "viewWillAppear": the first of the process only clears the flag (the page has just loaded);
   * later ones reload the current request's result in place and build the page again, unless it is
   * gone. Every call is answered with null.
   */
  readonly onHostCall = async (call: MethodCall): Promise<null> => {
    if (call.method !== VIEW_WILL_APPEAR) return null;
    if (this.statics.isFirstLoad) {
      this.statics.isFirstLoad = false;
      return null;
    }
    const request = this.statics.request;
    if (request != null) await request.requestData();
    this.rebuild();
    return null;
  };

  /** A new request holder, followed from the page's next build. */
  newRequest(): void {
    this.statics.request = new XJWalletHomePageRequest();
  }

  /** The error view's retry: a full load of the current request, shown as LOADING first. */
  retry(): void {
    void this.statics.request?.initHomePageRequest();
  }

  /**
   * The current request's results: the last result received stays shown until the stream of a
   * replaced request delivers; the result object is the request's own, so an in-place reload shows
   * at the next build.
   */
  resultView(content: (context: BuildContext, result: XJWalletHomeRequestResult | null) => Widget): Widget {
    return new StreamBuilder<XJWalletHomeRequestResult>({
      stream: this.statics.request?.dataStream ?? null,
      initialData: new XJWalletHomeRequestResult(IndicatorStatus.LOADING, null),
      builder: (context, snapshot) => content(context, snapshot.data ?? null),
    });
  }

  /** What the page releases; the request and the host's call handler stay. */
  dispose(): void {
    WidgetsBinding.instance.removeObserver(this.observer);
    ExposureDetectorController.instance.clear();
    WalletHomeUtil.instance.clearHomePageVersion();
  }
}

type StateClass = abstract new (...args: any[]) => State<any>;

/**
 * A wallet home page state over `Base` (which already has the quality monitor's start step): the
 * shared life cycle with the process-wide members of its page class.
 */
export function WalletHomePageMixin<TBase extends StateClass>(Base: TBase, statics: WalletHomePageStatics) {
  abstract class WalletHomePageState extends Base {
    readonly life: WalletHomePageLife = new WalletHomePageLife(statics, this);

    rebuild(): void {
      this.setState(() => undefined);
    }

    override initState(): void {
      super.initState();
      this.life.initState();
    }

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      this.life.didChangeDependencies();
    }

    override dispose(): void {
      this.life.dispose();
      super.dispose();
    }
  }
  return WalletHomePageState;
}
