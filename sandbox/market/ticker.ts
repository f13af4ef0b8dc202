// Emits ticks at a set rate. A timer wakes every few milliseconds and emits every tick
// that is due by the clock, so the rate holds from a few per second to thousands.

const WAKE_MS = 5;
const MAX_BURST = 1_000_000;

export class Ticker {
  private rateValue: number;
  private emittedCount = 0;
  private timer: NodeJS.Timeout | null = null;
  private anchorTime = 0;
  private anchorCount = 0;

  constructor(
    rate: number,
    private readonly tick: () => void,
    private readonly afterBatch: () => void,
  ) {
    this.rateValue = rate;
    this.restart();
  }

  get rate(): number {
    return this.rateValue;
  }

  get emitted(): number {
    return this.emittedCount;
  }

  setRate(rate: number): void {
    this.rateValue = rate;
    this.restart();
  }

  /** Emits `count` ticks at once, in slices that let the event loop breathe. */
  async burst(count: number): Promise<void> {
    let left = Math.min(count, MAX_BURST);
    while (left > 0) {
      const slice = Math.min(left, 2000);
      for (let i = 0; i < slice; i++) this.emitOne();
      // A burst is extra: the steady rate goes on as if it had not happened.
      this.anchorCount += slice;
      this.afterBatch();
      left -= slice;
      if (left > 0) await new Promise((resolve) => setImmediate(resolve));
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private restart(): void {
    this.stop();
    this.anchorTime = performance.now();
    this.anchorCount = this.emittedCount;
    if (this.rateValue > 0) {
      this.timer = setInterval(() => this.wake(), WAKE_MS);
      this.timer.unref();
    }
  }

  private emitOne(): void {
    this.tick();
    this.emittedCount += 1;
  }

  private wake(): void {
    const due =
      this.anchorCount + Math.floor(((performance.now() - this.anchorTime) * this.rateValue) / 1000);
    let count = due - this.emittedCount;
    if (count <= 0) return;
    // After a stall of more than a second, drop the backlog rather than flood the clients.
    if (count > this.rateValue) {
      this.anchorCount += count - Math.ceil(this.rateValue / 10);
      count = Math.ceil(this.rateValue / 10);
    }
    for (let i = 0; i < count; i++) this.emitOne();
    this.afterBatch();
  }
}
