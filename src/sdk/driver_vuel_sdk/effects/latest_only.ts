/**
 * For loads whose replies may overlap (a reload on each push, a tab change while the last tab still
 * loads): each load takes a ticket when it starts, and only the ticket of the latest load is current,
 * so the reply of an earlier load that arrives last is dropped. `drop` makes every running load stale,
 * for an owner that closes.
 */
export class LatestOnly {
  private latest = 0;

  /** Starts a load; the answer tells, when its reply comes, whether it is still the latest. */
  begin(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }

  /** No load that started before now is current any more. */
  drop(): void {
    this.latest++;
  }
}
