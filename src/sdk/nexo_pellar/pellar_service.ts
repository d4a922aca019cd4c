import { NexoRuntime, defineOperation, type ResultKind } from "@driver_nexo_business";
import { PellarToggleModel } from "./pellar_models";

/**
 * The toggle package's own call runtime: its own error-track hook (printing by default, never
 * replaced) and its own callback manager on the shared host callback channel.
 */
export const pellarRuntime = new NexoRuntime();

/** "com.kivo.vuel.nexo_api.PellarService.getToggle" with the one parameter "toggleId". */
export const GET_TOGGLE_SPEC = defineOperation(
  "PellarService",
  "getToggle",
  ["toggleId: string"],
  // An entity result: the reply's "result" must be a map, decoded into a toggle record.
  "PellarToggleModel" as unknown as ResultKind,
  true,
);

export class PellarService {
  private constructor() {}

  /** The toggle record, or null when the host does not answer or answers an error. */
  static async getToggle(toggleId: string): Promise<PellarToggleModel | null> {
    const result = await pellarRuntime.call(GET_TOGGLE_SPEC, [toggleId], (value) =>
      PellarToggleModel.fromJson(value),
    );
    return (result as PellarToggleModel | null) ?? null;
  }
}
