/**
 * Lets one run of an asynchronous action go at a time: a call made while a run is under way is
 * dropped, not queued. A request that a control started blocks the control until its answer, so a
 * second tap on a slow network sends nothing. Several actions that must not overlap share one guard.
 */
export class OneAtATime {
  private running = false;

  /** True while a run is under way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs the action unless one is under way. `ran` is false for a dropped call. The guard is free
   * again once the action settles, also when it throws (the error goes to the caller).
   */
  async run<R>(action: () => Promise<R> | R): Promise<{ ran: true; result: R } | { ran: false }> {
    if (this.running) return { ran: false };
    this.running = true;
    try {
      return { ran: true, result: await action() };
    } finally {
      this.running = false;
    }
  }
}
