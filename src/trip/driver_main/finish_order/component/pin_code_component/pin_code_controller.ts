// The PIN code page's logic: the passenger's entry is compared by the host, three tries per order
// are counted across openings, and a match or the third miss closes the page with the outcome.
// The stored count is read before the entry is shown, one comparison runs at a time, and once the
// tries are used up no entry is compared any more.
import { WQToast, type WQToastView } from "@drv_uikit";
import { PrivacyNexoNative, TripEndNexoNative } from "@driver_nexo_business";
import { StateNavigation } from "@statekit";
import { DBaseController, DIndicatorStatus, orNull, noAnswer } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { i18n } from "../i18n/finish_order_i18n";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { TripEndKit } from "../../util/trip_end_kit";
import { Ruvo } from "@ruvo";
import { popWithResult } from "../fee_popups";
import {
  PinCodeCacheModel,
  PinCodeDataCache,
  PinCodePageModel,
  PinCodeTrackEvent,
  PinVerifyState,
} from "./pin_code_models";

const COSTA_RICA_CALLING_CODE = "+506";

export class PinCodeController extends DBaseController<PinCodePageModel> {
  static override readonly typeName: string = "PinCodeController";

  readonly totalFee: string;
  readonly passengerPin: string;
  readonly oid: string | null;
  verifyNumber = 0;
  readonly maxVerifyNumber = 3;
  /** Set by a miss that leaves the page open; the entry takes it once and empties itself. */
  needClearInput = false;
  /** A comparison is waiting for the host. */
  private verifying = false;
  /** The tries are used up or the PIN matched: the page is closing. */
  private finished = false;
  /** The order's tries were used up at an earlier opening. */
  private lockedOut = false;
  /** The last miss's toast: its news is stale once the page is gone. */
  private missToast: WQToastView | null = null;

  constructor(args: { totalFee?: string | null; passengerPin?: string | null; orderId?: string | null }) {
    super();
    this.totalFee = args.totalFee ?? "";
    this.passengerPin = args.passengerPin ?? "";
    this.oid = args.orderId ?? null;
  }

  override onInit(): void {
    super.onInit();
    void FinishOrderKestroTracer.trackNormal("PinCode page enter", {
      spanDesc: "费项输入页面的传参数:totfalFee:" + this.totalFee + ",oid:" + (this.oid ?? ""),
    });
    PinCodeTrackEvent.instance.lifeCycleTrackEvent("onAppear");
  }

  override onReady(): void {
    super.onReady();
    void KivoLogger.d("vuel", "PinCodeController initPinCodePage");
    void this.setPageModelFromLastPage();
  }

  override onClose(): void {
    PinCodeTrackEvent.instance.lifeCycleTrackEvent("onDestroy");
    this.missToast?.dismiss();
    this.missToast = null;
    super.onClose();
  }

  async getNewModelWithArgs(): Promise<PinCodePageModel> {
    const model = new PinCodePageModel();
    model.totalFee = this.totalFee;
    model.passengerPin = this.passengerPin;
    model.oid = this.oid ?? "";
    const callingCode =
      (await orNull(() => PrivacyNexoNative.getCountryCallingCode(), {
        reason: "the page shows the default currency",
      })) ?? "";
    model.currencySymbol = callingCode === COSTA_RICA_CALLING_CODE ? "₡" : i18n.currencySymbolKey;
    const oid = this.oid;
    if (oid != null) {
      await PinCodeDataCache.removeOtherOrders(oid).catch(
        noAnswer("other orders' tries stay stored until the next removal"),
      );
      // The count of earlier tries is known before the entry is shown.
      const record = await orNull(() => PinCodeDataCache.cacheModelWithOrderId(oid));
      this.verifyNumber = record?.verifyNumber ?? 0;
      this.lockedOut = record?.verifyState === PinVerifyState.failed;
    }
    return model;
  }

  async setPageModelFromLastPage(): Promise<void> {
    const model = await this.getNewModelWithArgs();
    this.setModel(model);
    if (this.oid == null) {
      PinCodeTrackEvent.instance.paramsErrorTrackEvent();
      this.updateStatus(DIndicatorStatus.error);
      return;
    }
    if (this.lockedOut) {
      // No new tries after a lock-out: the page hands the failed outcome back at once.
      void FinishOrderKestroTracer.trackNormal("PinCode page exit", { spanDesc: "pin码已锁定，退出pin码页" });
      this.close(new PinCodeCacheModel({ verifyState: PinVerifyState.failed, lastPinCode: "" }));
      return;
    }
    this.updateStatus(DIndicatorStatus.success);
  }

  /** The entry's clear request, taken once. */
  takeNeedClear(): boolean {
    const clear = this.needClearInput;
    this.needClearInput = false;
    return clear;
  }

  async verifyPinCode(code: string): Promise<void> {
    if (this.verifying || this.finished || this.status !== DIndicatorStatus.success) return;
    this.verifying = true;
    const answer = orNull(() => TripEndNexoNative.comparePinCode(code, this.model?.passengerPin ?? ""), {
      reason: "an unanswered comparison counts as a wrong code",
    });
    const isCorrect = (await answer.finally(() => (this.verifying = false))) ?? false;
    this.processPinCodeVerifyResult(isCorrect, code);
  }

  processPinCodeVerifyResult(isCorrect: boolean, code: string): void {
    if (this.finished) return;
    this.verifyNumber += 1;
    const record = new PinCodeCacheModel({ lastPinCode: code, verifyNumber: this.verifyNumber });
    const save = () => {
      if (this.oid != null)
        void PinCodeDataCache.updateModelWithOrderId(this.oid, record).catch(
          noAnswer("an unstored try is not counted next time"),
        );
    };
    if (isCorrect) {
      record.verifyState = PinVerifyState.verified;
      this.finishPinTrack(1);
      record.verifyNumber = null;
      save();
      void FinishOrderKestroTracer.trackNormal("PinCode correct", { spanDesc: "输入了正确的pin码:" });
      void FinishOrderKestroTracer.trackNormal("PinCode page exit", {
        spanDesc: "pin code验证成功，退出pin码页",
      });
      this.close(record);
      return;
    }
    if (this.verifyNumber < this.maxVerifyNumber) {
      record.verifyState = PinVerifyState.unverified;
      this.finishPinTrack(0);
      save();
      if (this.verifyNumber === 1) this.toast(i18n.pinCodePageErrorKey1);
      else if (this.verifyNumber === 2) this.toast(i18n.pinCodePageErrorKey2);
      void FinishOrderKestroTracer.trackNormal("PinCode wrong", {
        spanDesc: "第" + String(this.verifyNumber) + "次输入了错误pin码:",
      });
      this.needClearInput = true;
      this.updateStatus(DIndicatorStatus.success);
      return;
    }
    record.verifyState = PinVerifyState.failed;
    this.finishPinTrack(2);
    record.verifyNumber = null;
    save();
    void FinishOrderKestroTracer.trackNormal("PinCode page exit", {
      spanDesc: "pin code验证失败，已满最大次数，退出pin码页",
    });
    this.close(record);
  }

  finishPinTrack(result: number): void {
    PinCodeTrackEvent.instance.pinInputResultTrackEvent(this.verifyNumber, result);
  }

  back(): void {
    void FinishOrderKestroTracer.trackNormal("PinCode page exit", { spanDesc: "点击返回按钮，退出pin码页" });
    void Ruvo.maybePop();
  }

  private toast(text: string): void {
    this.missToast = WQToast.showFailureIcon(text, {
      context: TripEndKit.context(),
      navigatorKey: StateNavigation.key,
    });
  }

  private close(result: PinCodeCacheModel): void {
    this.finished = true;
    popWithResult(result);
  }
}
