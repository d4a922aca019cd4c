// The payment-method settings: the back end lists the methods with their ticks; the driver ticks the
// ones that may be changed and saves the ticked set, after which the host hears of the change and
// the page closes. Both replies may carry remote commands for the host.
import { Ruvo } from "@ruvo";
import { PayNexoNative } from "@driver_nexo_business";
import { StateController, Reactive } from "@statekit";
import { DIndicatorStatus, type DBaseResponse, withLoading } from "@driver_vuel_sdk";
import { Krato } from "@driver_vuel_krato";
import { KivoLogger } from "@kivo_logger";
import { PcKit } from "../../common/kit_actions";
import { i18n } from "../../i18n/personal_center_i18n";
import {
  paymentMethodValue,
  type PaymentMethodData,
  type PaymentSettingData,
} from "./payment_setting_models";
import { PaymentSettingRepo } from "./payment_setting_repo";

const TAG = "vuel";

/**
 * A reply as the log shows it: its errno and sizes, never its content (payment details and remote
 * commands are the driver's business and the server's, not the log's).
 */
export function describeReply(reply: DBaseResponse<PaymentSettingData> | null): string {
  if (reply == null) return "null";
  const data = reply.data;
  return (
    `{errno: ${reply.errno}, errmsg length: ${reply.errmsg.length}, ` +
    `payments: ${data?.payments?.length ?? "none"}, commands: ${data?.mKratoBiz?.length ?? "none"}}`
  );
}

export class PaymentSettingController extends StateController {
  static override readonly typeName: string = "PaymentSettingController";

  status: DIndicatorStatus = DIndicatorStatus.idle;
  readonly repository = new PaymentSettingRepo();
  /** One observable per method; each card watches its own. */
  readonly paymentMethods: Reactive<PaymentMethodData>[] = [];
  title = new Reactive<string>("");

  override onInit(): void {
    super.onInit();
    void KivoLogger.d(TAG, "PaymentSettingController onInit");
  }

  override onReady(): void {
    super.onReady();
    void this.requestPayType();
  }

  override onClose(): void {
    super.onClose();
    void KivoLogger.d(TAG, "PaymentSettingController onClose");
  }

  setStatus(status: DIndicatorStatus): void {
    this.status = status;
  }

  updateStatus(status: DIndicatorStatus): void {
    this.setStatus(status);
    this.update();
  }

  async requestPayType(): Promise<void> {
    if (this.status !== DIndicatorStatus.loading) this.updateStatus(DIndicatorStatus.loading);
    void KivoLogger.d(TAG, "PaymentSettingController response before");
    const reply = await this.repository.requestPayType();
    void KivoLogger.d(TAG, "PaymentSettingController response after " + describeReply(reply));
    if (reply == null || reply.errno !== 0 || reply.data == null) {
      this.updateStatus(DIndicatorStatus.error);
    } else {
      this.setStatus(DIndicatorStatus.success);
      for (const method of reply.data.payments ?? []) this.paymentMethods.push(new Reactive(method));
      this.title = new Reactive(reply.data.paytype_title ?? "");
      this.update();
    }
    await this.afterReply(reply, "getPayType");
  }

  /** Flips the tick of the method at `index` (null counts as not ticked). */
  updatePaymentMethodSelected(index: number): void {
    this.paymentMethods[index]?.update((m) => void (m.is_selected = 1 - (m.is_selected ?? 0)));
  }

  async requestSetPayType(): Promise<void> {
    const value = paymentMethodValue(this.paymentMethods.map((m) => m.peek()));
    const reply = await withLoading(PcKit.loadingDialog(i18n.driverSdkLoadingKey), async () => {
      void KivoLogger.d(TAG, "PaymentSettingController requestSetPayType");
      void KivoLogger.d(TAG, "PaymentSettingController response before");
      const reply = await this.repository.requestSetPayType(value);
      void KivoLogger.d(TAG, "PaymentSettingController response after " + describeReply(reply));
      return reply;
    });
    if (reply != null && reply.errno === 0) {
      void PayNexoNative.sendPaymentMethodChangedBroadcast();
      void Ruvo.maybePop();
    }
    await this.afterReply(reply, "setPayType");
  }

  /** Runs the reply's remote commands; when there were none to run and the reply failed, a toast. */
  private async afterReply(reply: DBaseResponse<PaymentSettingData> | null, step: string): Promise<void> {
    const commands = reply?.data?.mKratoBiz ?? null;
    if (await Krato.executeKrato(commands)) return;
    void KivoLogger.d(
      TAG,
      `PaymentSettingController ${step} kratoExecute fail ${commands?.length ?? 0} commands`,
    );
    if (reply == null || reply.errno !== 0) this.showFailureToast(reply?.errmsg ?? null);
  }

  private showFailureToast(message: string | null): void {
    PcKit.showFailureToast(message != null && message.length > 0 ? message : i18n.localErrNetworkKey);
  }
}
