// The Boleto page ("/wallet_topup_boleto"): the slip of a top-up order on the share page's message
// card (amount, due date, Code 128 barcode and typeable line) with its copy, e-mail and viewer
// actions; the card can be shared as a picture. The e-mail sheet sends the slip to a typed address
// or to the account's.
import { Barcode, BarcodeWidget } from "@vuel_libs/barcode_widget";
import { noAnswer } from "@driver_vuel_sdk";
import {
  UnderlineInputBorder,
  InputDecoration,
  showModalBottomSheet,
  TextField,
  styleLike,
  BorderSide,
  EdgeInsets,
  type TextStyle,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Clipboard,
  ClipboardData,
  Color,
  Brightness,
  TextAlign,
  Center,
  Column,
  ConstrainedBox,
  Padding,
  SizedBox,
  TextEditingController,
  TextInputType,
  type BuildContext,
  type Widget,
  GestureDetector,
  MediaQuery,
  Navigator,
  Text,
} from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { VexRPCError, VexRPCServiceRequestMethod, type VexRPCServiceResponse } from "@vex_rpc_service";
import { QZTextStyle, WalletRichTextWidget } from "@wallet_ui";
import { sheetButton, sheetPanel } from "../../base/bottom_alert";
import { BWPage, BWPageState } from "../../base/bw_page";
import { routeText, walletRouteArgs } from "../../base/route_args";
import { WalletBasePage } from "../../base/wallet_base_page";
import { WALLET_LOG_TAG, failureText } from "../../base/wallet_router";
import { wlTheme } from "../../base/wallet_theme";
import { WalletVuel } from "../../base/wallet_vuel";
import { WLRequest, isWalletSuccess } from "../../base/wl_request";
import { WLTrack } from "../../base/wl_track";
import { QZImage } from "../../base/wl_images";
import { wlHideloding, wlLocalStr, wlShowloding, wlThemeBtn, wltoast } from "../../base/wl_utils";
import { TopupCommonSharePage } from "../common_view/topup_common_share_page";
import { TopupMessageCard } from "../common_view/topup_message_card";
import { WALLET_BUSY_TEXT } from "../pix/top_up_pix_view_model";
import { boletoViewerLink } from "./boleto_settings";
import { TopUpBoletoModel } from "./top_up_boleto_model";

/**
 * Asked with get when the page opens; the e-mail path below is used with post.
 */
export const BOLETO_STATUS_PATH = "/api/v0/kivopay/order/boleto/status";
export const CASHIN_EMAIL_PATH = "/api/v0/cashin/email";

/**
 * Kept as a number, unlike the two colours below: the share page and the message card take the
 * number, while the empty page wraps it in a Color.
 */
const PAGE_TINT = 0xfff0f1f3;
const BLACK = new Color(0xff000000);
const GREY = new Color(0xff868b91);
/**
 * The page's name in tracking events. It differs from pageName, which the host's page-change calls
 * carry.
 */
const PUB_PAGE = "wallettopupboleto";

export class TopUpBoletoPage extends BWPage {
  get pageName(): string {
    return "TopUpBoletoPage";
  }
  getState(): TopUpBoletopageState {
    return new TopUpBoletopageState();
  }
}

/**
 * The name tells which of the page's buttons was tapped, not whether the copying or sending
 * worked.
 */
function buttonEvent(name: "copy" | "send"): void {
  WLTrack.track("fin_wallettopupboleto_btn_ck", { button_name: name, pub_page: PUB_PAGE });
}

/** The reply's own message, or the wallet's busy text when it has none. */
function messageOf(response: VexRPCServiceResponse | null, error: unknown): string {
  // Callers pass either a response or an error and null for the other. An empty message is not
  // null, so it passes the ?? and needs the separate test below to be replaced by the busy text.
  const text = response?.errorMsg ?? (error instanceof VexRPCError ? error.errorMsg : null);
  return text != null && text !== "" ? text : wlLocalStr(WALLET_BUSY_TEXT);
}

/**
 * Holds the slip from its request to its last action. The model is null until a readable reply
 * arrives, and build, copying, viewing and sending all start from it.
 */
export class TopUpBoletopageState extends BWPageState<TopUpBoletoPage> {
  model: TopUpBoletoModel | null = null;
  loaded = false;
  /**
   * Lives as long as the page, so an address typed in the sheet is still there when the sheet is
   * opened again.
   */
  readonly emailController = new TextEditingController();

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // This method can run again, for instance when a page pushed on top is popped, and must not
    // send a second request.
    if (this.loaded) return;
    // Set before the request and not after its success, so a failed request is not repeated by a
    // later dependency change either.
    this.loaded = true;
    const args = walletRouteArgs(this.context);
    const orderId = routeText(args, "orderId");
    wlTheme.initConfig(routeText(args, "terminalId"));
    // The promise can be left unawaited because a failed request or an unreadable reply is caught
    // inside and told by a toast.
    void this.fetchBoletoData(
      BOLETO_STATUS_PATH,
      { currency: "BRL", displayText: "text", order_id: orderId },
      VexRPCServiceRequestMethod.get,
    );
  }

  /** One request through the wallet's request service with the loading line. */
  async fetchBoletoData(
    path: string,
    params: Readonly<Record<string, unknown>>,
    method: VexRPCServiceRequestMethod,
  ): Promise<void> {
    // Taken before the await, so that the load line is hidden on the same context it was shown on.
    const context = this.context;
    wlShowloding(context);
    try {
      const response = await WLRequest.instance.request(method, path, { params });
      // A refused reply ends here with its own message; the return still passes through finally,
      // which takes the load line away.
      if (!isWalletSuccess(response)) {
        if (context.mounted) wltoast(context, messageOf(response, null), { success: false });
        return;
      }
      // A field of the wrong type, such as a number for url, throws here. The model is then not
      // set, the catch below tells the driver, and the page stays empty.
      const model = TopUpBoletoModel.fromJson(response.data);
      this.setState(() => {
        this.model = model;
        // Prefills the e-mail sheet's field; a slip without an account address leaves it empty.
        this.emailController.text = model.accountEmail ?? "";
      });
    } catch (error) {
      void KivoLogger.w(WALLET_LOG_TAG, `the Boleto could not be read: ${failureText(error)}`);
      // The wait may have outlasted the page, and a toast needs a context that is still mounted.
      if (context.mounted) wltoast(context, messageOf(null, error), { success: false });
    } finally {
      wlHideloding(context);
    }
  }

  override dispose(): void {
    this.emailController.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const model = this.model;
    // Covers both the wait and a failed request: without a slip there are no buttons, so nothing
    // can be copied, mailed or opened.
    if (model == null) {
      return new WalletBasePage({ appBarColor: new Color(PAGE_TINT), body: new SizedBox() });
    }
    return new TopupCommonSharePage({
      appBarColor: PAGE_TINT,
      pageColor: PAGE_TINT,
      // This callback just records the tap; making and sending the picture is left to the share
      // page.
      onShareTap: () =>
        WLTrack.track("fin_wallettopup_share_ck", { button_position: "boleto", pub_page: PUB_PAGE }),
      card: new TopupMessageCard({
        imageName: "topup_boleto",
        background: PAGE_TINT,
        child: this.slip(model),
      }),
    });
  }

  /**
   * Builds the card's content from top to bottom. Amount, due date and barcode drop out when the
   * slip lacks them, each together with the gap above it, so no empty space is left behind.
   */
  private slip(model: TopUpBoletoModel): Widget {
    // An absent line and an empty one become the same "", so one test decides about the barcode.
    const line = model.typeableLine ?? "";
    const text = (value: string, style: TextStyle, align?: TextAlign) =>
      new Text(value, { style: styleLike(style), textAlign: align });
    const title = (key: string) =>
      text(wlLocalStr(key), QZTextStyle.bold.copyWith({ fontSize: 14, color: BLACK }));
    const buttonTitle = (key: string) =>
      text(wlLocalStr(key), QZTextStyle.bold.copyWith({ fontSize: 16, color: BLACK }));
    const rows: Widget[] = [];
    if (model.amount != null) {
      rows.push(
        new WalletRichTextWidget({
          model: model.amount,
          style: QZTextStyle.bold.copyWith({ fontSize: 28, color: BLACK }),
        }),
      );
    }
    if (model.expiryTime != null) {
      rows.push(
        new SizedBox({ height: 6 }),
        text(
          `${wlLocalStr("WQ_Rider_BR_PAX_Wallet_Release1__boleto_kIJp")} ${model.expiryTime}`,
          QZTextStyle.regular.copyWith({ fontSize: 12, color: GREY }),
        ),
      );
    }
    // A slip without a typeable line has nothing to encode: no barcode rather than an empty one.
    if (line !== "") {
      rows.push(
        new SizedBox({ height: 24 }),
        title("Fintech_Payment_add__dxiK"),
        new SizedBox({ height: 10 }),
        new BarcodeWidget({
          barcode: Barcode.code128(),
          data: line,
          height: 60,
          color: BLACK,
          drawText: false,
        }),
      );
    }
    // These rows are shown for any slip. Without a line its title stands over an empty text, and
    // the buttons stay because their handlers deal with missing data themselves.
    rows.push(
      new SizedBox({ height: 24 }),
      title("Fintech_Payment_add__pUjp"),
      new SizedBox({ height: 8 }),
      text(line, QZTextStyle.bold.copyWith({ fontSize: 16, color: BLACK })),
      new SizedBox({ height: 24 }),
      wlThemeBtn(
        buttonTitle("WQ_Rider_BR_PAX_Wallet_Release1_encoding_copying_Wzze"),
        () => void this.onCopy(),
      ),
      new SizedBox({ height: 12 }),
      wlThemeBtn(buttonTitle("WQ_Rider_BR_PAX_Wallet_Release1_mail_send_KAow"), () => this.onEmail()),
      new SizedBox({ height: 20 }),
      new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => this.onView(),
        child: new Center({
          child: text(
            wlLocalStr("WQ_Rider_BR_PAX_Wallet_Release1_View_LnEB"),
            QZTextStyle.regular.copyWith({ fontSize: 12, color: GREY }),
            TextAlign.center,
          ),
        }),
      }),
    );
    // The column is as tall as its rows, so the card fits around the slip.
    return new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.start,
      children: rows,
    });
  }

  private async onCopy(): Promise<void> {
    // Tracked first, so a tap counts even when there is no line to copy.
    buttonEvent("copy");
    const line = this.model?.typeableLine;
    if (line == null || line === "") return;
    try {
      await Clipboard.setData(new ClipboardData({ text: line }));
    } catch (error) {
      void KivoLogger.w(WALLET_LOG_TAG, `the typeable line was not copied: ${failureText(error)}`);
      // Leaves before the success toast; a failed copy is logged and not shown to the driver.
      return;
    }
    // The clipboard call was awaited, so the page may be gone by now.
    if (this.mounted) wltoast(this.context, wlLocalStr("Fintech_Payment_add__hksc"), { success: true });
  }

  private onEmail(): void {
    // The "send" event marks the opening of the sheet; the sheet's own button tracks nothing.
    buttonEvent("send");
    void this.senderEmailAlert(this.context, wlLocalStr("WQ_Rider_BR_PAX_Wallet_Release1_Email_zlre"));
  }

  private onView(): void {
    // The link is null both for a slip without an address and for an address that is not allowed.
    // The test below tells the two apart: a plain http address is logged as refused, an absent one
    // passes silently, and neither opens anything.
    const link = boletoViewerLink(this.model?.url);
    if (this.model?.url != null && link == null) {
      void KivoLogger.w(WALLET_LOG_TAG, "refused to open a slip document outside the slip hosts");
    }
    if (link != null)
      void WalletVuel.routerUrl(link).catch(
        noAnswer("a slip the host could not open leaves the driver on the Boleto page"),
      );
  }

  /**
   * The e-mail sheet: a tap anywhere that its field, clear icon and send button do not take closes it
   * (above the panel the sheet's barrier takes it).
   */
  senderEmailAlert(context: BuildContext, title: string): Promise<unknown> {
    // The sheet returns no choice to the page: closing it by a tap just pops it, and sending goes
    // through the button's own callback.
    return showModalBottomSheet({
      context,
      isScrollControlled: true,
      isDismissible: true,
      backgroundColor: new Color(0x00000000),
      builder: (sheetContext) =>
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // Pops through the sheet's context, not the page's, so the navigator is the one found
          // from inside the sheet.
          onTap: () => Navigator.of(sheetContext).pop(),
          child: new Padding({
            // Lifted above the on-screen keyboard while one shows.
            padding: EdgeInsets.only({ bottom: MediaQuery.maybeOf(sheetContext)?.viewInsets.bottom ?? 0 }),
            child: sheetPanel(EdgeInsets.symmetric({ horizontal: 20 }), [
              new SizedBox({ height: 20 }),
              new Text(title, {
                style: styleLike(QZTextStyle.bold.copyWith({ fontSize: 24, color: BLACK })),
              }),
              new SizedBox({ height: 20 }),
              this.emailField(),
              new SizedBox({ height: 20 }),
              this.bottomBtn(sheetContext),
              new SizedBox({ height: 30 }),
            ]),
          }),
        }),
    });
  }

  private emailField(): Widget {
    // One border serves all three states, so the line under the field looks the same with and
    // without focus.
    const underline = new UnderlineInputBorder({
      borderSide: new BorderSide({ color: new Color(0xff999999), width: 0.5 }),
    });
    return new TextField({
      controller: this.emailController,
      style: QZTextStyle.regular.copyWith({ fontSize: 16, color: BLACK }),
      cursorColor: wlTheme.model.mainColor,
      keyboardType: TextInputType.text,
      keyboardAppearance: Brightness.light,
      enableInteractiveSelection: true,
      decoration: new InputDecoration({
        isDense: true,
        contentPadding: EdgeInsets.zero,
        border: underline,
        enabledBorder: underline,
        focusedBorder: underline,
        suffixIcon: new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // Empties the text and leaves the sheet open. Sending after that falls back to the
          // account's address.
          onTap: () => this.emailController.clear(),
          child: this.closeIcon(),
        }),
      }),
    });
  }

  /** The field's clear icon. */
  closeIcon(): Widget {
    return new ConstrainedBox({
      constraints: new BoxConstraints({ maxWidth: 25, maxHeight: 25 }),
      child: QZImage.png("close_def"),
    });
  }

  /** The sheet's send button: it closes the sheet, then sends. */
  bottomBtn(sheetContext: BuildContext): Widget {
    return sheetButton({
      text: wlLocalStr("WQ_Rider_BR_PAX_Wallet_Release1_Send_DCCB"),
      colors: wlTheme.model.btnnomal,
      radius: 16,
      close: () => Navigator.of(sheetContext).pop(),
      // sendEmail works with the page's context, since this sheet is already closed when the reply
      // comes.
      onTap: () => void this.sendEmail(),
    });
  }

  /**
   * Sends the slip by e-mail to the typed address, or to the account's when the field is empty (the
   * address is not checked). The back end's answer decides what the driver is told.
   */
  async sendEmail(): Promise<void> {
    // The sheet can be opened just from a loaded slip, so null is not expected here; the test also
    // narrows the type for the lines below.
    const model = this.model;
    if (model == null) return;
    // The whole slip goes back to the server, with just the receiver replaced. The change is made
    // on the JSON, so the slip held by the page keeps its own value.
    const params = model.toJson();
    const typed = this.emailController.text;
    // Any typed text wins, even a lone space, as nothing is trimmed. An empty field takes the
    // account's address, and if that is absent too the receiver goes out as null.
    params.receiverEmail = typed !== "" ? typed : (model.accountEmail ?? null);
    const context = this.context;
    wlShowloding(context);
    try {
      const response = await WLRequest.instance.request(VexRPCServiceRequestMethod.post, CASHIN_EMAIL_PATH, {
        params,
      });
      // Without the page there is nowhere to show the result; finally still runs after this
      // return.
      if (!context.mounted) return;
      // Code 0 alone counts as sent. Any other code shows the reply's message, or the busy text
      // when it has none.
      if (response.errorCode === 0) {
        wltoast(context, wlLocalStr("WQ_Rider_BR_PAX_Wallet_Release1_mail_send_dSoU"), { success: true });
      } else {
        wltoast(context, messageOf(response, null), { success: false });
      }
    } catch (error) {
      // Reached when the request throws instead of answering. The log keeps the failure's text,
      // while the driver sees the message chosen by messageOf.
      void KivoLogger.w(WALLET_LOG_TAG, `the Boleto e-mail failed: ${failureText(error)}`);
      if (context.mounted) wltoast(context, messageOf(null, error), { success: false });
    } finally {
      // Runs on success, on refusal, on a thrown error and after the early return, so each shown
      // load line is matched by one hide.
      wlHideloding(context);
    }
  }
}
