/** Hands the latest request's answer on and marks the answers of older ones stale. */
export class LatestOnly {
  private tag = 0;

  async run<T>(request: () => Promise<T>): Promise<{ result: T; stale: boolean }> {
    this.tag += 1;
    const mine = this.tag;
    const result = await request();
    return { result, stale: mine !== this.tag };
  }

  /** Marks every answer still on its way stale. */
  drop(): void {
    this.tag += 1;
  }
}
