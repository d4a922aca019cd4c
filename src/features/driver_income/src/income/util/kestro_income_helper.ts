// Failures of the income center and the order history, reported as single-error spans to the host's
// tracing service. The result is neither awaited nor used.
import { KestroNexoNative } from "@driver_nexo_business";
import { noAnswer } from "@driver_vuel_sdk";

export interface IncomeErrorOptions {
  attrs?: Readonly<Record<string, unknown>> | null;
  errorCode?: number | null;
}

function createSingleError(scene: string, error: string, { attrs, errorCode }: IncomeErrorOptions): void {
  void Promise.resolve(
    KestroNexoNative.createSingleError(
      scene,
      error,
      errorCode ?? -1,
      "",
      false,
      false,
      "",
      "",
      "",
      "",
      [],
      1000,
      "error_scene",
      attrs ?? {},
    ),
  ).catch(noAnswer("a trace the host could not take is lost"));
}

export class KestroIncomeHelper {
  private constructor() {}

  static trackIncomeSingleError(error: string, options: IncomeErrorOptions = {}): void {
    createSingleError("日周收入流水", error, options);
  }

  static trackOrderHistorySingleError(error: string, options: IncomeErrorOptions = {}): void {
    createSingleError("历史订单", error, options);
  }
}
