// The month picker's two wheels, apart from their looks: the years and months that hold selectable
// days (one year back to the current month), the month range of the selected year, and the month
// wheel kept inside that range when the year changes.
import type { DateTime } from "@ostra";
import { DriverClock, localDate } from "../../../util/driver_time_convert";

export enum ColumnType {
  year = "year",
  month = "month",
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** What the view must do to its month wheel after a year change. */
export interface MonthWheelJump {
  /** The month wheel's item count changed: rebuild it with `monthRange`. */
  readonly rebuilt: boolean;
  /** The items to move the month wheel to, in order, without animation. */
  readonly jumps: readonly number[];
}

export class MonthWindow {
  readonly earliestDay: DateTime;
  readonly latestMoment: DateTime;
  readonly yearRange: readonly [number, number];
  year: number;
  month: number;
  monthRange: [number, number];
  /** Set while the month wheel is moved by the view itself. */
  jumpPending = false;
  jumpTarget: number | null = null;
  private busy = false;

  constructor(
    start: DateTime,
    readonly onChange: (date: DateTime) => void,
    now: DateTime = DriverClock.now(),
  ) {
    this.latestMoment = now;
    this.earliestDay = localDate(now.year - 1, now.month, now.day);
    this.yearRange = [this.earliestDay.year, this.latestMoment.year];
    this.year = clamp(start.year, this.yearRange[0], this.yearRange[1]);
    this.month = start.month;
    this.monthRange = this.calcMonthRange();
    this.month = clamp(this.month, this.monthRange[0], this.monthRange[1]);
  }

  calcMonthRange(): [number, number] {
    const first = this.year === this.earliestDay.year ? this.earliestDay.month : 1;
    const last = this.year === this.latestMoment.year ? this.latestMoment.month : 12;
    return [first, last];
  }

  /** The selected item of each wheel: [year index, month index]. */
  get selectIndexes(): [number, number] {
    return [this.year - this.yearRange[0], this.month - this.monthRange[0]];
  }

  /** The year wheel stopped on item `index`; answers what the month wheel must do. */
  changeYear(index: number): MonthWheelJump {
    const y = this.yearRange[0] + index;
    if (y === this.year) return { rebuilt: false, jumps: [] };
    this.year = y;
    const jump = this.changeDateRange();
    this.onChange(localDate(this.year, this.month, 1));
    return jump;
  }

  /** The month wheel stopped on item `index`. */
  changeMonth(index: number): MonthWheelJump {
    const m = this.monthRange[0] + index;
    if (this.jumpPending) {
      this.jumpPending = false;
      // A by-product of the view's own jump of the month wheel, unless it names the target.
      if (this.jumpTarget != null && this.jumpTarget !== m) return { rebuilt: false, jumps: [] };
    }
    if (m === this.month) return { rebuilt: false, jumps: [] };
    this.month = m;
    const jump = this.changeDateRange();
    this.onChange(localDate(this.year, this.month, 1));
    return jump;
  }

  private changeDateRange(): MonthWheelJump {
    if (this.busy) return { rebuilt: false, jumps: [] };
    this.busy = true;
    const [first, last] = this.calcMonthRange();
    const changed = first !== this.monthRange[0] || last !== this.monthRange[1];
    if (changed) this.month = clamp(this.month, first, last);
    this.monthRange = [first, last];
    const jumps: number[] = [];
    if (changed) {
      this.jumpPending = true;
      this.jumpTarget = this.month;
      jumps.push(last - first);
      if (this.month < last) jumps.push(this.month - first);
    }
    this.busy = false;
    return { rebuilt: changed, jumps };
  }
}
