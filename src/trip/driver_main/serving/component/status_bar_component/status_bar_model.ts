// What the status bar's components hand one another: the bar model, the arrow, and the update
// events by which the event center tells the bar what to show. The events go to one callback; they
// are never posted on the bus.
import { DEBEvent } from "@driver_vuel_sdk";
import type { TripSceneMsgModel } from "../../../common/model/in_trip_models";
import type { OrderState } from "../../../common/order/order_codes";

/** A small enumeration whose members print as "Type.name". */
abstract class NamedValue {
  protected constructor(readonly name: string) {}
  protected abstract get typeLabel(): string;
  toString(): string {
    return `${this.typeLabel}.${this.name}`;
  }
}

/** The arrow at the start of the bar. */
export class BarArrowDirection extends NamedValue {
  protected get typeLabel(): string {
    return "BarArrowDirection";
  }
  /** No arrow (the waiting state). */
  static readonly none = new BarArrowDirection("none");
  /** The drawer is closed; a tap opens it. */
  static readonly up = new BarArrowDirection("up");
  /** The drawer is open; a tap closes it. */
  static readonly down = new BarArrowDirection("down");
  /** The host's full-screen navigation is on; a tap leaves it. */
  static readonly close = new BarArrowDirection("close");
  /** Only in updates: put back the direction shown before `close`. */
  static readonly recovery = new BarArrowDirection("recovery");

  static readonly values: readonly BarArrowDirection[] = Object.freeze([
    BarArrowDirection.none,
    BarArrowDirection.up,
    BarArrowDirection.down,
    BarArrowDirection.close,
    BarArrowDirection.recovery,
  ]);
}

/** The kind of a status bar update; its text is the event's key. */
export class StatusBarUpdateEventKey extends NamedValue {
  protected get typeLabel(): string {
    return "StatusBarUpdateEventKey";
  }
  private constructor(
    name: string,
    readonly text: string,
  ) {
    super(name);
  }
  static readonly All = new StatusBarUpdateEventKey("All", "StatusBarUpdateKeyAll");
  static readonly Arrow = new StatusBarUpdateEventKey("Arrow", "StatusBarUpdateKeyArrow");
  static readonly LeftRightTitle = new StatusBarUpdateEventKey(
    "LeftRightTitle",
    "StatusBarUpdateKeyLeftRightTitle",
  );
  static readonly RedDotDisplay = new StatusBarUpdateEventKey(
    "RedDotDisplay",
    "StatusBarUpdateKeyRedDotDisplay",
  );
  static readonly DragHandlerDisplay = new StatusBarUpdateEventKey(
    "DragHandlerDisplay",
    "StatusBarUpdateKeyDragHandlerDisplay",
  );
  static readonly ProgressHide = new StatusBarUpdateEventKey(
    "ProgressHide",
    "StatusBarUpdateKeyProgressHide",
  );
  // The member is spelled "Updata", its text "Update": both are what the bar's peers know.
  static readonly UpdataContent = new StatusBarUpdateEventKey(
    "UpdataContent",
    "StatusBarUpdateKeyUpdateContent",
  );

  static readonly values: readonly StatusBarUpdateEventKey[] = Object.freeze([
    StatusBarUpdateEventKey.All,
    StatusBarUpdateEventKey.Arrow,
    StatusBarUpdateEventKey.LeftRightTitle,
    StatusBarUpdateEventKey.RedDotDisplay,
    StatusBarUpdateEventKey.DragHandlerDisplay,
    StatusBarUpdateEventKey.ProgressHide,
    StatusBarUpdateEventKey.UpdataContent,
  ]);
}

export const StatusBarUpdateEventKeyValue = {
  value: (key: StatusBarUpdateEventKey | null | undefined): string | null => key?.text ?? null,
} as const;

/** What the bar shows; every field may be absent but `keepLeftRightTitle`. */
export class StatusBarModel {
  orderState: OrderState | null = null;
  arrowDirection: BarArrowDirection | null = null;
  /** Braces mark the highlighted part. */
  content: string | null = null;
  oid: string | null = null;
  passengerLateTime: number | null = null;
  status: string | null = null;
  title: string | null = null;
  type: number | null = null;
  waitFeeBeginTime: number | null = null;
  waitFeeTimeUpLimit: number | null = null;
  wayPointCount: number | null = null;
  /** Keep the ETA and EDA titles; the title stays empty. */
  keepLeftRightTitle = false;

  /** The bar part of a scene reply; the order's state, arrow and way points are left to the caller. */
  static fromTripSceneModel(model: TripSceneMsgModel): StatusBarModel {
    const bar = new StatusBarModel();
    bar.content = model.content ?? null;
    bar.oid = model.oid ?? null;
    bar.passengerLateTime = model.passenger_late_time ?? null;
    bar.status = model.status ?? null;
    bar.title = model.title ?? null;
    bar.type = model.type ?? null;
    bar.waitFeeBeginTime = model.wait_fee_begin_time ?? null;
    bar.waitFeeTimeUpLimit = model.wait_fee_time_up_limit ?? null;
    return bar;
  }
}

export interface StatusBarUpdateValues {
  arrowDirection?: BarArrowDirection | null;
  barModel?: StatusBarModel | null;
  contentString?: string | null;
  dragHandlerDisplay?: boolean | null;
  isClearMegerNavi?: boolean | null;
  isShowFullNaviGuide?: boolean | null;
  leftTitle?: string | null;
  redDotDisplay?: boolean | null;
  rightTitle?: string | null;
}

/** One update of the bar: the kind's text in `key` and the values of that kind. */
export class StatusBarUpdateEvent extends DEBEvent {
  arrowDirection: BarArrowDirection | null;
  barModel: StatusBarModel | null;
  contentString: string | null;
  dragHandlerDisplay: boolean | null;
  isClearMegerNavi: boolean | null;
  isShowFullNaviGuide: boolean | null;
  leftTitle: string | null;
  redDotDisplay: boolean | null;
  rightTitle: string | null;

  constructor(key: string, values: StatusBarUpdateValues = {}) {
    super();
    this.key = key;
    this.arrowDirection = values.arrowDirection ?? null;
    this.barModel = values.barModel ?? null;
    this.contentString = values.contentString ?? null;
    this.dragHandlerDisplay = values.dragHandlerDisplay ?? null;
    this.isClearMegerNavi = values.isClearMegerNavi ?? null;
    this.isShowFullNaviGuide = values.isShowFullNaviGuide ?? null;
    this.leftTitle = values.leftTitle ?? null;
    this.redDotDisplay = values.redDotDisplay ?? null;
    this.rightTitle = values.rightTitle ?? null;
  }

  /** An update of `kind`. */
  static of(kind: StatusBarUpdateEventKey, values: StatusBarUpdateValues = {}): StatusBarUpdateEvent {
    return new StatusBarUpdateEvent(kind.text, values);
  }
}
