// A range of dates: its start and its end, held as given.
import type { DateTime } from "@ostra";
import { hashValues } from "../foundation/object";

export class DateTimeRange {
  readonly start: DateTime;
  readonly end: DateTime;
  constructor(o: { start: DateTime; end: DateTime }) {
    this.start = o.start;
    this.end = o.end;
  }
  /** The time between start and end. */
  get duration() {
    return this.end.difference(this.start);
  }
  equals(other: unknown): boolean {
    return other instanceof DateTimeRange && other.start.equals(this.start) && other.end.equals(this.end);
  }
  get hashCode(): number {
    return hashValues(this.start, this.end);
  }
  toString(): string {
    return `${this.start.toString()} - ${this.end.toString()}`;
  }
}
