// Tests of dates run in one fixed time zone with daylight saving (New York: clocks go forward on
// 10 March 2024 and back on 3 November 2024), whatever the machine's zone. Call it at the top of the
// test file, before any date of a case table is made; the zone is restored after the file.
import { afterAll } from "vitest";

export const TEST_ZONE = "America/New_York";

export function useFixedZone(zone: string = TEST_ZONE): void {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
