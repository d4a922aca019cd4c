// The day cells and weeks of the week strip.
import { DateTime } from "@ostra";
import { DateFormat } from "@intl";

export enum DayStatus {
  PAST = "PAST",
  NOWADAY = "NOWADAY",
  FUTURE = "FUTURE",
}

export function dayStatusText(status: DayStatus): string {
  return "DayStatus." + status;
}

const slashDate = new DateFormat("yyyy/MM/dd", "en");

/** One day cell: the day (with the time of day it was derived from), its status, and the pick. */
export class DayDao {
  constructor(
    readonly date: DateTime,
    readonly status: DayStatus,
    public isChecked = false,
  ) {}

  toString(): string {
    return `date = ${slashDate.format(this.date)}, status = ${dayStatusText(this.status)}, isChecked= ${this.isChecked}`;
  }
}

/** The seven days of one week, Monday first. */
export class WeekDao {
  constructor(readonly days: DayDao[]) {}
}
