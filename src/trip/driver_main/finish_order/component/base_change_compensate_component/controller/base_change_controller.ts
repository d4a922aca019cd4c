// The base of the change and compensation page controllers: the typed text, the submit switch, the
// amount in minor units for the requests, and the check that the system keyboard came up.
import Decimal from "decimal.js";
import { LingorNexoNative } from "@driver_nexo_business";
import { StateController, Reactive } from "@statekit";
import { debugPrint, FocusScope, type BuildContext } from "@vuel";
import { DPellarUtil, TypeUtils, orNull } from "@driver_vuel_sdk";
import type { TripEndDetailModel } from "../../../state_machine/models/trip_end_detail_model";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";

export const EX_CHECK_INPUT_TOGGLE = "wq_driver_vuel_ex_check_input";

/**
 * The host's reading of an amount text times 100, in exact decimal arithmetic (0,1 gives exactly
 * 10, not the 10.000000000000002 of a binary product). A reading that is no plain decimal gives 0.
 */
export async function convertToCent(text: string): Promise<number> {
  const plain =
    (await orNull(() => LingorNexoNative.parseNumberSafety(text, "0.0"), {
      reason: "the entry counts as zero",
    })) ?? "0.0";
  try {
    return new Decimal(plain).times(100).toNumber();
  } catch {
    return 0;
  }
}

export abstract class BaseChangeController extends StateController {
  static override readonly typeName: string = "BaseChangeController";

  readonly submitEnabled = new Reactive<boolean>(false);
  inputText = "";
  inputCents = 0;
  checkClickExNumber = 0;
  buttonClickable = false;
  checkNumber = 5;
  /** Each edit's number check is numbered, so that only the latest answer sets the button. */
  private checkSeq = 0;

  constructor(
    readonly oid: string | null,
    readonly tripEndDetail: TripEndDetailModel | null,
  ) {
    super();
  }

  override onReady(): void {
    void this.initCheckClickExNumber();
    super.onReady();
  }

  /** Stores the text and its cents; the button is enabled when the host reads the text as a number. */
  operateInputData(text: string): Promise<void> {
    return this.applyEdit(text, (readable) => readable);
  }

  /**
   * One edit: the host's number check and the cents conversion, then `enable` of both decides the
   * button. A slower answer to an earlier edit does not undo the latest one.
   */
  protected async applyEdit(
    text: string,
    enable: (readable: boolean, cents: number) => boolean,
  ): Promise<void> {
    debugPrint(" format后的内容为：" + text);
    this.inputText = text;
    const seq = ++this.checkSeq;
    const readable = await this._checkDataEmpty();
    const cents = await this.convertToCent(text);
    if (seq !== this.checkSeq) return;
    this.inputCents = cents;
    this.submitEnabled.value = enable(readable, cents);
  }

  async _checkDataEmpty(): Promise<boolean> {
    const answer = await orNull(() => LingorNexoNative.parseNumberSafety(this.inputText, ""), {
      reason: "the entry counts as empty",
    });
    return answer != null && answer.length > 0;
  }

  convertToCent(text: string): Promise<number> {
    return convertToCent(text);
  }

  /** Closes the keyboard, then hands the typed amount in minor units to `submitCents`. */
  btnSubmitClick(_context: BuildContext | null): void {
    const focus = FocusScope.of(null).focusedChild;
    focus?.unfocus();
    void this.convertToCent(this.inputText).then((cents) => {
      this.inputCents = cents;
      this.submitCents(cents);
    });
  }

  /** The page's verification of the submitted amount, with its submit record. */
  protected abstract submitCents(cents: number): void;

  /** The page's records of the driver leaving it by the back button. */
  abstract trackPageBack(): void;

  async initCheckClickExNumber(): Promise<void> {
    const toggle = await orNull(() => DPellarUtil.getToggle(EX_CHECK_INPUT_TOGGLE), {
      reason: "the entry is not checked against a limit",
    });
    if (toggle?.allow === true) {
      const value = TypeUtils.toNullableDouble(toggle.experimentModel?.params["check_number"]);
      if (value != null) this.checkNumber = value;
    }
    debugPrint(" checkClickExNumber：" + String(this.checkNumber));
  }

  /** Reports a page whose button never became clickable after enough taps on it. */
  checkInputExEvent(): void {
    debugPrint(" buttonClickable  : " + String(this.buttonClickable));
    if (this.buttonClickable || this.checkClickExNumber < this.checkNumber) return;
    debugPrint(" 键盘无法唤起 ,checkClickExNumber : " + String(this.checkClickExNumber));
    void FinishOrderKestroTracer.trackError("键盘无法唤起", "找零与补偿页面", {
      attrs: { 按钮无效点击次数: this.checkClickExNumber },
    });
  }
}
