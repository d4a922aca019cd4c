// The four-digit code dialog of a delivery order: the trip end asks for the recipient's code, the
// package card for a package's pickup code. The dialog never checks a code: it hands the four
// digits to its caller, which reports back with `verifySuccess` (the dialog closes) or `verifyFail`
// (the boxes empty for another try). The back end limits the tries and the caller shows its refusal;
// the code itself is never logged.
import { Stavo } from "@stavo";
import type { PinCodeExplain } from "@driver_nexo_business";
import { debugPrint } from "@vuel";
import { DriverComponent, DEventBus } from "@driver_vuel_sdk";
import { ExitCancelOrderEvent } from "../../../common/event/cancel_events";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { cardSupport } from "../card_support";
import {
  presentPinCodeDialog,
  type PinCodeDialogHandle,
  type PinCodeDialogViewHost,
} from "./pin_code_dialog_view";

export type { PinCodeDialogHandle };

/** Shows a dialog for a controller (the dialog's view); null when no navigator is there. Tests put a
 * recorder here. */
export const pinCodeDialogSeams: {
  present: (controller: PinCodeDialogController) => PinCodeDialogHandle | null;
} = { present: (controller) => presentPinCodeDialog(controller) };

export class PinCodeDialogController implements PinCodeDialogViewHost {
  static readonly typeName: string = "PinCodeDialogController";

  popup: PinCodeDialogHandle | null = null;

  constructor(
    readonly explain: PinCodeExplain | null,
    readonly oid: string,
    readonly isPickupCode: boolean,
    readonly onCodeEntered: (code: string) => void,
  ) {}

  /** The dialog's title; the close control shows whatever the title (an untitled dialog could not be left). */
  get title(): string {
    return this.explain?.title ?? "";
  }

  init(): boolean {
    this.popup = pinCodeDialogSeams.present(this);
    if (this.popup == null) return false;
    if (this.isPickupCode) ServingStatraUtil.zrm_wq_pickupcode_check_sw(this.oid);
    else ServingStatraUtil.zrm_wq_receivecode_view_sw(this.oid);
    return true;
  }

  /** Four digits typed: the caller gets them; the dialog stays until the caller reports. */
  onInputComplete(code: string): void {
    this.onCodeEntered(code);
  }

  /** The explanation link was tapped. */
  onDetailTapped(): void {
    if (this.isPickupCode) ServingStatraUtil.zrm_wq_pickupcode_detail_ck(this.oid);
    else ServingStatraUtil.zrm_wq_receivecode_details_ck(this.oid);
  }

  /** Closing by the driver in receive-code mode steps the trip end back from its finished state. */
  finishPinCodeDialog(byUser: boolean): void {
    if (byUser && !this.isPickupCode) DEventBus.instance.eventBus.fire(new ExitCancelOrderEvent());
    this.popup?.close();
    this.popup = null;
    PinCodeDialogComp.getInstance().dispose();
  }

  onVerifySuccess(): void {
    this.finishPinCodeDialog(false);
  }

  onVerifyFail(): void {
    this.popup?.clearText();
  }
}

export abstract class PinCodeDialogComp extends DriverComponent {
  static override readonly typeName: string = "PinCodeDialogComp";

  static getInstance(): PinCodeDialogComp {
    return Stavo.safeFind(PinCodeDialogComp, { builder: () => new PinCodeDialogCompImpl() });
  }

  abstract enterVerify(
    explain: PinCodeExplain | null,
    oid: string,
    isPickupCode: boolean,
    onCodeEntered: (code: string) => void,
  ): void;
  abstract verifySuccess(): void;
  abstract verifyFail(): void;
}

export class PinCodeDialogCompImpl extends PinCodeDialogComp {
  static override readonly typeName: string = "PinCodeDialogCompImpl";

  controller: PinCodeDialogController | null = null;

  enterVerify(
    explain: PinCodeExplain | null,
    oid: string,
    isPickupCode: boolean,
    onCodeEntered: (code: string) => void,
  ): void {
    this.initState();
    if (cardSupport.navigator() == null) return;
    const controller = new PinCodeDialogController(explain, oid, isPickupCode, onCodeEntered);
    if (controller.init()) this.controller = controller;
  }

  verifySuccess(): void {
    if (this.controller) this.controller.onVerifySuccess();
    else this.dispose();
  }

  verifyFail(): void {
    if (this.controller) this.controller.onVerifyFail();
    else this.dispose();
  }

  override initState(): void {
    debugPrint(PinCodeDialogCompImpl.typeName + " init");
  }

  override dispose(): void {
    debugPrint(PinCodeDialogCompImpl.typeName + " dispose");
    void Stavo.delete(PinCodeDialogComp);
  }
}
