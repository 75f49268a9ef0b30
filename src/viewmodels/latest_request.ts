/**
 * The one rule of every list and data screen: only the answer to the latest request counts. Each
 * `start()` supersedes every earlier load, and the returned check says whether its load is still the
 * latest; a load of more rows is not sent while any load is out (`inFlight`), so that a pull-up
 * during a refresh never appends to rows about to be replaced. The latest load's answer calls
 * `settle()`.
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
