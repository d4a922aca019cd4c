// Short weekday names from the string resources.
import { StringRes, type StringResGetter } from "@driver_localication";
import type { BuildContext } from "@vuel";

const DAYS: readonly StringResGetter[] = [
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
];

export class StringUtils {
  private constructor() {}

  /** The short name of weekday 1 (Monday) to 7; empty without resources or out of range. */
  static getDay(context: BuildContext, weekday: number): string {
    const res = StringRes.of(context);
    const getter = Number.isInteger(weekday) ? DAYS[weekday - 1] : undefined;
    return res == null || getter == null ? "" : res[getter];
  }
}
