// The current time by the host's server clock, and the debug text of the status bar's countdown.
import { TimeNexoNative } from "@driver_nexo_business";
import { intToString, truncDiv, fieldsReset, registerProcessState } from "@ostra";

export class TimeUtil {
  private constructor() {}

  /** The status bar timer's current value in seconds; written by the timer view at each redraw. */
  static countDownTime = 0;

  static {
    registerProcessState("driver_main.TimeUtil", fieldsReset(this, ["countDownTime"]));
  }

  /** Milliseconds since the epoch by the server clock; the device clock when the host gives none. */
  static async getCorrectCurrentTimeMillis(): Promise<number> {
    const host = await TimeNexoNative.getCorrectCurrentTimeMillis();
    return host ?? Date.now();
  }

  /** Whole seconds since the epoch by the server clock (the remainder dropped). */
  static async getCorrectCurrentTime(): Promise<number> {
    return truncDiv(await TimeUtil.getCorrectCurrentTimeMillis(), 1000);
  }

  /** "{ " + the countdown in decimal + " }". */
  static getCountDownTime(): string {
    return "{ " + intToString(TimeUtil.countDownTime) + " }";
  }
}
