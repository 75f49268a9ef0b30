/**
 * Numbers the loads of one list or screen: each `start()` supersedes every earlier one, and the
 * returned check says whether its load is still the latest, so that only the answer to the latest
 * request changes what is shown.
 */
export class LatestRequest {
  private serial = 0;
  private open = 0;

  start(): () => boolean {
    this.serial += 1;
    this.open = this.serial;
    const mine = this.serial;
    return () => mine === this.serial;
  }

  /** The latest load has been answered. */
  settle(): void {
    this.open = 0;
  }

  /** Whether the latest load is still waiting for its answer. */
  get inFlight(): boolean {
    return this.open !== 0 && this.open === this.serial;
  }
}
