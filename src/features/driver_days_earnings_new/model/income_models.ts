// The earnings replies of "zrm-pay-jcashier-bill/getDriverWalletByLocalTimeDay": the entries of one
// day and the per-day totals of one week. Reading is strict: a missing or null key leaves an optional
// field empty, a value of another JSON kind fails the whole reply (an integer written "1.0" is a
// real, not an integer).
import { J, defineModel } from "@driver_main/common";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);

/** One earning entry of a day. */
export class Income extends defineModel("Income", {
  fee_name: text(),
  is_br_dp_separate: text(),
  is_reward: int(),
  product_id: text(),
  trade_type: text(),
  trip_amount_display: text(),
  trip_pay_channel: int(),
  trip_pay_channel_desc: text(),
  trip_share_total_contain_order_desc: text(),
  trip_start_time: text(),
  trip_type_id: int(),
  is_tax: int(),
  detail_link: text(),
  toast: text(),
}) {}

/** The day reply's data. */
export class DailyIncomeData extends defineModel("DailyIncomeData", {
  list: J.strict(J.list(J.model(() => Income))),
}) {}

/** One day's total of the week reply. */
export class DayDetail extends defineModel("DayDetail", {
  amount_display: text(),
  currency: text(),
  trips: int(),
}) {}

const weekDays = () => ({
  Mon: J.strict(J.model(() => DayDetail)),
  Tue: J.strict(J.model(() => DayDetail)),
  Wed: J.strict(J.model(() => DayDetail)),
  Thu: J.strict(J.model(() => DayDetail)),
  Fri: J.strict(J.model(() => DayDetail)),
  Sat: J.strict(J.model(() => DayDetail)),
  Sun: J.strict(J.model(() => DayDetail)),
});

export class WeekDetail extends defineModel("WeekDetail", weekDays()) {}

/** The week reply's data. */
export class WeeklyIncomeData extends defineModel("WeeklyIncomeData", {
  ...weekDays(),
  week_detail: J.strict(J.model(() => WeekDetail)),
}) {}

/** The day reply. */
export class DailyIncome extends defineModel("DailyIncome", {
  errno: J.strict(J.int, { required: true, initial: 0 }),
  errmsg: J.strict(J.text, { required: true, initial: "" }),
  data: J.strict(J.model(() => DailyIncomeData)),
}) {}

/** The week reply. */
export class WeeklyIncome extends defineModel("WeeklyIncome", {
  errno: J.strict(J.int, { required: true, initial: 0 }),
  errmsg: J.strict(J.text, { required: true, initial: "" }),
  data: J.strict(J.model(() => WeeklyIncomeData)),
}) {}

/** The weekday keys of the week reply, Monday first (weekday 1 to 7). */
export const WEEKDAY_KEYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"] as const;
