// The income center's request range and the order history's route arguments.
import { DriverTimeConvert } from "../../util/driver_time_convert";

export enum IncomeCenterRepoType {
  day = 0,
  week = 1,
  month = 2,
}

/** The request type of a tab: day for 0, week for 1, month for anything else. */
export function repoTypeOfTab(index: number | null | undefined): IncomeCenterRepoType {
  return index === 0 || index == null
    ? IncomeCenterRepoType.day
    : index === 1
      ? IncomeCenterRepoType.week
      : IncomeCenterRepoType.month;
}

/** One range to load. */
export class IncomeCenterParams {
  constructor(
    public localStartTime: string,
    public localEndTime: string,
    public type: IncomeCenterRepoType,
    /** Only in week ranges: the week's Sunday at 23:59:59, sent in place of the end. */
    public weekEndTime: string | null = null,
    /** Title of the filter entry the range came from. */
    public name: string | null = null,
  ) {}

  toMap(): Record<string, unknown> {
    return { localStartTime: this.localStartTime, localEndTime: this.localEndTime, type: this.type };
  }

  /** The range of a week entry: its start to its week's end, Sunday at 23:59:59 as `weekEndTime`. */
  static weekOf(localStartTime: string, localEndTime: string, name: string | null): IncomeCenterParams {
    return new IncomeCenterParams(
      localStartTime,
      localEndTime,
      IncomeCenterRepoType.week,
      DriverTimeConvert.getWeekEndDay(localStartTime),
      name,
    );
  }
}

const HISTORY_KEYS = [
  "ttGroupId",
  "ttGroupName",
  "localStartTime",
  "localEndTime",
  "payTypeGroupId",
  "payTypeGroupName",
] as const;

/** The order history's filter and route arguments; every field optional. */
export class HistoryPageParams {
  ttGroupId: number | null;
  ttGroupName: string | null;
  localStartTime: string | null;
  localEndTime: string | null;
  payTypeGroupId: number | null;
  payTypeGroupName: string | null;

  constructor(fields: Partial<Pick<HistoryPageParams, (typeof HISTORY_KEYS)[number]>> = {}) {
    this.ttGroupId = fields.ttGroupId ?? null;
    this.ttGroupName = fields.ttGroupName ?? null;
    this.localStartTime = fields.localStartTime ?? null;
    this.localEndTime = fields.localEndTime ?? null;
    this.payTypeGroupId = fields.payTypeGroupId ?? null;
    this.payTypeGroupName = fields.payTypeGroupName ?? null;
  }

  /** The route argument map: only the present fields, in the fixed key order. */
  toMap(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    for (const key of HISTORY_KEYS) if (this[key] != null) map.set(key, this[key]);
    return map;
  }

  /** Takes every field that `other` has; answers the receiver. */
  merge(other?: HistoryPageParams | null): HistoryPageParams {
    if (other == null) return this;
    const self = this as unknown as Record<string, unknown>;
    for (const key of HISTORY_KEYS) if (other[key] != null) self[key] = other[key];
    return this;
  }
}
