/**
 * The service's own log lines, kept in test mode so that a journey can read what the service wrote while
 * it ran (and check that no secret is among them). Lines are numbered; a reader asks for those after the
 * last number it saw. Only the newest lines are kept.
 */
export class ServiceLog {
  private lines: string[] = [];
  private first = 0;

  constructor(private readonly keep = 50_000) {}

  add(line: string) {
    this.lines.push(line);
    if (this.lines.length > this.keep) {
      const drop = this.lines.length - this.keep;
      this.lines.splice(0, drop);
      this.first += drop;
    }
  }

  /** The number the next line will get. */
  get next(): number {
    return this.first + this.lines.length;
  }

  /** The lines numbered `after` and later that are still kept. */
  since(after: number): { next: number; lines: string[] } {
    const from = Math.max(0, Math.floor(after) - this.first);
    return { next: this.next, lines: this.lines.slice(from) };
  }
}
