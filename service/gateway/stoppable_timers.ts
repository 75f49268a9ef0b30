// The timers of a part of the service that stops with it: stopping cancels every timer still
// waiting, and none starts after that.

export class StoppableTimers {
  private readonly timers = new Set<NodeJS.Timeout>();
  private stopped = false;

  /** Runs `run` after `delayMs`, unless stopped first. */
  later(delayMs: number, run: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
