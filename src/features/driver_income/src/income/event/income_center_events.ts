// The income center's page events. They carry no host key, so they stay inside the module: the tab
// strip, the time filter and the body views post them, the page controller answers.
import { DEBEvent } from "@driver_vuel_sdk";
import type { BuildContext } from "@vuel";
import type {
  HistoryPageParams,
  IncomeCenterParams,
} from "../component/income_center_component/income_center_params";
import type { IncomeCenterFilterModel } from "../component/income_center_component/income_center_model";

/** A tab tap while the page is not loading. */
export class TabChangeAction extends DEBEvent {
  constructor(readonly index: number | null = null) {
    super();
  }
}

/** A bar of the summary chart: load that bar's day. */
export class TabAutoChangeAction extends DEBEvent {
  constructor(readonly params: IncomeCenterParams | null = null) {
    super();
  }
}

/** The filter popup's chosen period. */
export class FilterChangeAction extends DEBEvent {
  constructor(readonly params: IncomeCenterParams | null = null) {
    super();
  }
}

/** The filter popup asks for the entries of an area. */
export class FilterAreaChangeAction extends DEBEvent {
  constructor(readonly params: IncomeCenterParams | null = null) {
    super();
  }
}

/** The controller's answer to an area request: the area, or none on failure. */
export class FilterAreaCompletedAction extends DEBEvent {
  constructor(readonly filterModel: IncomeCenterFilterModel | null = null) {
    super();
  }
}

/** Open the order history with these parameters (the controller adds the current period). */
export class RouteToHistoryPageAction extends DEBEvent {
  constructor(
    readonly context: BuildContext | null = null,
    readonly params: HistoryPageParams | null = null,
  ) {
    super();
  }
}
