/*
 * Checks durations, dates and a stopwatch against exact printed texts and microsecond counts.
 * Table rows feed one value each into a conversion and compare the whole result, so a lost sign,
 * digit or zone mark shows. The last group replaces the runtime's clocks with fake ones, so
 * elapsed time and the current moment are set by the test and not by the machine. Those fakes are
 * global and must be undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "./date_time";
import { Duration } from "./duration";
import { Stopwatch } from "./stopwatch";

describe("Duration", () => {
  // The sign is printed once, in front of the whole text, even when the hours are zero: -1 µs
  // gives "-0:00:00.000001". Hours are not folded into days, so 26 stays 26.
  it.each([
    [{ seconds: 1, milliseconds: 500 }, "0:00:01.500000"],
    [{ hours: 26, minutes: 3, microseconds: 7 }, "26:03:00.000007"],
    [{ hours: -1, minutes: -2, seconds: -3, microseconds: -4 }, "-1:02:03.000004"],
    [{ microseconds: -1 }, "-0:00:00.000001"],
    [{}, "0:00:00.000000"],
  ])("%o prints %s", (parts, text) => {
    expect(new Duration(parts).toString()).toBe(text);
  });

  // The negative halves matter here: 1 × -2.5 is -2.5 and must give -3, while a bare Math.round
  // would give -2.
  it.each([
    [1, 2.5, 3],
    [1, -2.5, -3],
    [5, -0.5, -3],
    [3, 0.5, 2],
    [-3, 0.5, -2],
    [3, 0.1, 0],
  ])("%i µs times %d rounds halves away from zero to %i µs", (us, factor, product) => {
    expect(Duration.ofMicroseconds(us).multiply(factor).inMicroseconds).toBe(product);
  });

  it("truncates its components towards zero and compares by value", () => {
    // The total is -5430 seconds, about -1.51 hours and -90.5 minutes. Truncation gives -1 and
    // -90; rounding down would give -2 and -91.
    const d = new Duration({ minutes: -90, seconds: -30 });
    expect([d.inHours, d.inMinutes, d.inSeconds]).toEqual([-1, -90, -5430]);
    expect(new Duration({ seconds: 60 }).equals(new Duration({ minutes: 1 }))).toBe(true);
    expect(new Duration({ milliseconds: 3 }).multiply(0.5).inMicroseconds).toBe(1500);
  });
});

describe("DateTime", () => {
  // The last three digits appear only when the microseconds are not zero, and the Z only on UTC
  // values. Years are padded to four digits; in the ISO form, 12345 also takes a plus sign and six
  // digits.
  it.each([
    [
      DateTime.utc(2024, 1, 2, 3, 4, 5, 678, 901),
      "2024-01-02 03:04:05.678901Z",
      "2024-01-02T03:04:05.678901Z",
    ],
    [DateTime.utc(2024, 1, 2, 3, 4, 5, 678), "2024-01-02 03:04:05.678Z", "2024-01-02T03:04:05.678Z"],
    [
      DateTime.local(2024, 1, 2, 3, 4, 5, 678, 901),
      "2024-01-02 03:04:05.678901",
      "2024-01-02T03:04:05.678901",
    ],
    [DateTime.utc(99, 12, 31), "0099-12-31 00:00:00.000Z", "0099-12-31T00:00:00.000Z"],
    [DateTime.utc(12345, 1, 1), "12345-01-01 00:00:00.000Z", "+012345-01-01T00:00:00.000Z"],
  ])("%s prints as the language does", (dt, text, iso) => {
    expect(dt.toString()).toBe(text);
    expect(dt.toIso8601String()).toBe(iso);
  });

  it("rolls over out-of-range fields and keeps microseconds in epoch values", () => {
    // Month 13 of 2024 carries into January 2025.
    const dt = DateTime.utc(2024, 13, 1, 0, 0, 0, 0, 5);
    expect([dt.year, dt.month, dt.microsecond]).toEqual([2025, 1, 5]);
    expect(DateTime.utc(1970, 1, 1, 0, 0, 1).millisecondsSinceEpoch).toBe(1000);
    expect(DateTime.utc(1970, 1, 1, 0, 0, 1).microsecondsSinceEpoch).toBe(1_000_000);
    expect(DateTime.fromMillisecondsSinceEpoch(-1, { isUtc: true }).toString()).toBe(
      "1969-12-31 23:59:59.999Z",
    );
  });

  it("adds, subtracts and differences by microseconds; equality needs the same UTC flag", () => {
    // 2024 is a leap year, so two hours after 23:00 on 28 February is 01:00 on the 29th, a
    // Thursday: weekday 4 when Monday counts as 1.
    const a = DateTime.utc(2024, 2, 28, 23);
    const b = a.add(new Duration({ hours: 2 }));
    expect([b.month, b.day, b.hour]).toEqual([2, 29, 1]);
    expect(b.difference(a).toString()).toBe("2:00:00.000000");
    expect(b.subtract(new Duration({ hours: 2 })).equals(a)).toBe(true);
    // Holds in whatever zone the tests run, UTC included, because equality also compares the flag
    // and not only the moment.
    expect(a.toLocal().isAtSameMomentAs(a) && !a.toLocal().equals(a)).toBe(true);
    expect(b.weekday).toBe(4);
  });

  // An offset is taken off to reach UTC: 03:04:05+01:30 becomes 01:34:05Z, and -0100 adds an hour.
  // A seventh fraction digit is cut, not rounded, so .1234567 ends in 456. Text without a zone
  // gives a local value, printed without Z.
  it.each([
    ["2024-01-02 03:04:05.678901Z", "2024-01-02 03:04:05.678901Z"],
    ["2024-01-02T03:04:05Z", "2024-01-02 03:04:05.000Z"],
    ["20240102T030405z", "2024-01-02 03:04:05.000Z"],
    ["2024-01-02T03:04:05+01:30", "2024-01-02 01:34:05.000Z"],
    ["2024-01-02T03:04:05.1234567-0100", "2024-01-02 04:04:05.123456Z"],
    ["2024-01-02", "2024-01-02 00:00:00.000"],
    ["2024-01-02 03:04", "2024-01-02 03:04:00.000"],
  ])("parse(%j) is %s", (text, printed) => {
    expect(DateTime.parse(text).toString()).toBe(printed);
  });

  it.each(["", "2024-1-2", "2024-01-02X03", "yesterday"])("tryParse(%j) is null and parse fails", (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow("Invalid date format");
  });
});

describe("Stopwatch and now under a fake clock", () => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("measures only while running", () => {
    vi.useFakeTimers({ toFake: ["performance", "Date", "setTimeout"] });
    const sw = new Stopwatch();
    sw.start();
    vi.advanceTimersByTime(150);
    sw.stop();
    vi.advanceTimersByTime(1000);
    expect([sw.elapsedMilliseconds, sw.isRunning]).toEqual([150, false]);
    // A second start continues the count: 150 ms from the first run plus 50 ms now gives 200,
    // without the 1000 ms spent stopped.
    sw.start();
    vi.advanceTimersByTime(50);
    expect(sw.elapsed.inMilliseconds).toBe(200);
    sw.reset();
    expect(sw.elapsedMicroseconds).toBe(0);
  });

  it("now follows the clock", () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 2, 3, 4, 5, 678));
    // Going through UTC keeps the expected text independent of the machine's time zone.
    expect(DateTime.now().toUtc().toString()).toBe("2024-01-02 03:04:05.678Z");
  });
});
