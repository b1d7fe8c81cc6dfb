/** Where the bar is drawn: a terminal redraws one line, anything else gets a line every tenth. */
interface Out {
  isTTY?: boolean;
  write(s: string): unknown;
}

/** A progress bar of games played, with the rate so far. */
export class ProgressBar {
  private readonly started = performance.now();
  private shownTenth = -1;
  private lastDraw = 0;

  constructor(
    private readonly total: number,
    private readonly out: Out,
    private readonly width = 30,
  ) {}

  update(done: number): void {
    const now = performance.now();
    if (this.out.isTTY) {
      // Redrawn at most 20 times a second: the terminal need not see every game.
      if (done < this.total && now - this.lastDraw < 50) return;
      this.lastDraw = now;
      this.out.write(`\r${this.line(done, now)}`);
      return;
    }
    const tenth = Math.floor((done / this.total) * 10);
    if (tenth > this.shownTenth) {
      this.shownTenth = tenth;
      this.out.write(`${this.line(done, now)}\n`);
    }
  }

  finish(): void {
    if (this.out.isTTY) this.out.write('\n');
  }

  /** The bar for `done` games at time `now`. */
  line(done: number, now: number): string {
    const f = this.total > 0 ? done / this.total : 1;
    const full = Math.round(f * this.width);
    const rate = done / Math.max(1e-3, (now - this.started) / 1000);
    return `[${'#'.repeat(full)}${'.'.repeat(this.width - full)}] ${Math.floor(f * 100)
      .toString()
      .padStart(3)} % ${done}/${this.total} games, ${rate.toFixed(1)} games/s`;
  }
}
