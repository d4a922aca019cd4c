// Date texts of the wallet home cards, with month names from the string resources.
import { DateTime } from "@ostra";
import type { BuildContext } from "@vuel";
import { StringRes, type StringResGetter } from "@driver_localication";

const print = (line: string): void => console.log(line);

/** The resource getter of each month, January first; each carries its default text. */
const MONTHS: readonly StringResGetter[] = [
  "month_january",
  "month_february",
  "month_march",
  "month_april",
  "month_may",
  "month_june",
  "month_july",
  "month_august",
  "month_september",
  "month_october",
  "month_november",
  "month_december",
];

/**
 * The month and day of an ISO-8601 date-time text (local time without a zone), or null for an empty
 * text or one that is not a date-time (the cards pass the back end's texts unchecked).
 */
function monthAndDay(
  text: string | null | undefined,
  printLine: boolean,
): { month: number; day: number } | null {
  if (text == null || text === "") return null;
  const date = DateTime.tryParse(text);
  if (date == null) return null;
  if (printLine) print("当前对应的月份 " + date.month + " 当前日期为 " + date.day);
  return { month: date.month, day: date.day };
}

export class XJTimeConvert {
  private constructor() {}

  /** The name of month 1 to 12 in the context's resources; empty without resources or out of range. */
  static getLocalMonth(month: number, context: BuildContext): string {
    const res = StringRes.of(context);
    const getter = Number.isInteger(month) ? MONTHS[month - 1] : undefined;
    if (res == null || getter == null) return "";
    return res[getter];
  }

  /** The day of the month ("7"). */
  static formatTimeStingToDayString(text: string | null | undefined): string {
    const d = monthAndDay(text, true);
    return d == null ? "" : String(d.day);
  }

  /** Month and day joined by "/" ("5/7"). */
  static formatJPTimeString(text: string, _context: BuildContext): string {
    const d = monthAndDay(text, true);
    return d == null ? "" : `${d.month}/${d.day}`;
  }

  /** The day, a space and the month name ("7 May"). */
  static formatTimeString(text: string, context: BuildContext): string {
    const d = monthAndDay(text, true);
    return d == null ? "" : `${d.day} ${XJTimeConvert.getLocalMonth(d.month, context)}`;
  }

  /** The month name. */
  static formatTimeStringToMonthString(text: string | null | undefined, context: BuildContext): string {
    const d = monthAndDay(text, false);
    return d == null ? "" : XJTimeConvert.getLocalMonth(d.month, context);
  }
}
