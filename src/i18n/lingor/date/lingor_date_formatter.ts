// Countdown texts of one or two units ("5 min 30 s", "2 d 3 h") in a locale's words and order.
// Every formatter reads the current configuration when it is made, so a remote replacement of the
// local rules applies from the next formatter on.
import { initializeDateFormatting } from "@intl";
import { LingorConfig } from "../lingor_config";
import { LingorUtility } from "../lingor_utility";
import { DTPatternsModel, DurationStyle } from "./dt_pattern";
import { TimezoneOffsetModel } from "./timezone_offset_model";

/** The durations used when a set's "duration" list does not have exactly seven entries. */
export const FALLBACK_DURATIONS: readonly string[] = Object.freeze([
  "{0}s",
  "{0} min",
  "{0}h",
  "{0}day",
  "{1}m {0}s",
  "{1}h {0}m",
  "{1}day {0}h",
]);

export class DateTimeConf {
  readonly patternsModel: DTPatternsModel;

  constructor() {
    const config = LingorConfig.instance;
    if (
      config.localConfigData == null ||
      config.zoneInfoData == null ||
      config.cityIdToTimeZoneData == null
    ) {
      throw new Error("the formatting configuration is incomplete");
    }
    this.patternsModel = DTPatternsModel.fromJson(config.localConfigData);
    // Parsed to refuse a table of the wrong shape; the countdowns do not use it further.
    TimezoneOffsetModel.fromJson(config.zoneInfoData);
  }

  getDurationsByLocale(locale: string): readonly string[] {
    const set = this.patternsModel.getPatternModel(locale);
    if (set == null) return [];
    return set.duration.length === 7 ? set.duration : FALLBACK_DURATIONS;
  }
}

export class LingorDateFormatter {
  static readonly secondsPerDay = 86400;
  static readonly secondsPerHour = 3600;
  static readonly secondsPerMinute = 60;

  readonly conf: DateTimeConf;

  constructor() {
    this.conf = new DateTimeConf();
    void initializeDateFormatting();
  }

  /** "0" for negative seconds; null for 0 or when the locale has no patterns at all. */
  formatCountdownTime(locale: string | null, seconds: number, highlight: boolean): string | null {
    if (seconds < 0) return "0";
    const loc = LingorUtility.unifyLocale(locale).replace(/_/g, "-");
    const write = (n: number) => (highlight ? `{${n}}` : String(n));
    const numbers: string[] = [];
    let style: DurationStyle;
    collect: {
      const days = Math.trunc(seconds / LingorDateFormatter.secondsPerDay);
      if (days >= 1) numbers.push(write(days));
      const hours = Math.trunc(
        (seconds % LingorDateFormatter.secondsPerDay) / LingorDateFormatter.secondsPerHour,
      );
      if (hours >= 1) {
        numbers.push(write(hours));
        if (days >= 1) {
          style = DurationStyle.DD_HH;
          break collect;
        }
        style = DurationStyle.HH;
      } else {
        style = DurationStyle.DD;
      }
      if (days >= 1) break collect;
      const minutes = Math.trunc(
        (seconds % LingorDateFormatter.secondsPerHour) / LingorDateFormatter.secondsPerMinute,
      );
      if (minutes >= 1) {
        numbers.push(write(minutes));
        if (hours >= 1) {
          style = DurationStyle.HH_MM;
          break collect;
        }
        style = DurationStyle.MM;
      }
      if (hours >= 1) break collect;
      const secs = seconds % LingorDateFormatter.secondsPerMinute;
      if (secs >= 1) {
        numbers.push(write(secs));
        style = minutes >= 1 ? DurationStyle.MM_SS : DurationStyle.SS;
      }
    }
    const pattern = this.conf.getDurationsByLocale(loc)[style];
    if (numbers.length === 0 || pattern == null) return null;
    numbers.reverse();
    const place = pattern.indexOf("{1}");
    const result = pattern.split("{0}").join(numbers[0]!);
    if (numbers.length === 1) return result;
    if (numbers[0] === "{1}") {
      // The highlighted 1 put a "{1}" where "{0}" was; only the pattern's own "{1}" takes the larger unit.
      if (place < 0) return result;
      const at = result.indexOf("{1}", place);
      return at < 0 ? result : result.slice(0, at) + numbers[1]! + result.slice(at + 3);
    }
    return result.split("{1}").join(numbers[1]!);
  }
}
