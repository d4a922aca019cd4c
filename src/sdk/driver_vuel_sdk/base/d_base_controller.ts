import { StateController } from "@statekit";

/** A page's load status. */
export enum DIndicatorStatus {
  idle = "idle",
  loading = "loading",
  success = "success",
  empty = "empty",
  error = "error",
}

export function dIndicatorStatusText(status: DIndicatorStatus): string {
  return "DIndicatorStatus." + status;
}

/** A page controller holding the page model and its load status. */
export class DBaseController<T = unknown> extends StateController {
  private _model: T | null = null;
  private _status: DIndicatorStatus = DIndicatorStatus.idle;

  /** Stores the status and rebuilds every builder bound to the controller. */
  updateStatus(status: DIndicatorStatus): void {
    this._status = status;
    this.update();
  }

  get model(): T | null {
    return this._model;
  }

  get status(): DIndicatorStatus {
    return this._status;
  }

  /** Stores the model and rebuilds. */
  updateModel(model: T): void {
    this._model = model;
    this.update();
  }

  /** Stores the model without a rebuild. */
  setModel(model: T): void {
    this._model = model;
  }

  /** Stores the status without a rebuild. */
  setStatus(status: DIndicatorStatus): void {
    this._status = status;
  }
}
