// The newest-run rule shared by every store operation and paged list: a call counts only while it is the
// latest of its operation and no reset came after it started; an overtaken call's result is dropped.

export type RunTicket = () => boolean;

export class LatestRuns {
  private latest = new Map<unknown, number>();
  private generation = 0;
  private next = 0;

  /** Starts a call of the operation `key`; the ticket stays true until a newer call or a reset. */
  begin(key: unknown): RunTicket {
    const id = ++this.next;
    const generation = this.generation;
    this.latest.set(key, id);
    return () => this.generation === generation && this.latest.get(key) === id;
  }

  /** Overtakes every call started so far. */
  forget(): void {
    this.generation += 1;
    this.latest.clear();
  }
}
