/** The sandbox's time: real time by default, moved by tests; seeded data is relative to it. */
export class SandboxClock {
  private offset = 0;

  constructor(private readonly base: () => number = Date.now) {}

  now(): number {
    return this.base() + this.offset;
  }

  date(): Date {
    return new Date(this.now());
  }

  /** From now on the clock reads `ms` and runs on from there. */
  set(ms: number): void {
    this.offset = ms - this.base();
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  reset(): void {
    this.offset = 0;
  }
}
