/**
 * Tells a calculation whether it is still the one started last, so a slower, older
 * calculation never overwrites what a newer one has shown. Check before every write.
 */
export class LatestRun {
  private latest = 0;

  /** Starts a run; the answer tells, at any later moment, whether no run has started since. */
  start(): () => boolean {
    const run = ++this.latest;
    return () => run === this.latest;
  }

  /** Makes every run under way forget its answer. */
  cancel(): void {
    this.latest++;
  }
}
