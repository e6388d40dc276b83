import { afterEach, beforeEach, vi } from 'vitest';

/** Countdown tests: timers and the clock are fake from a fixed morning, real again afterwards. */
export function usarRelojFalso(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: new Date(2024, 2, 5, 10, 0, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Lets `n` seconds of fake time pass, running what falls due. */
export async function segundos(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000);
}

/** Screens that read today: the clock stands at that moment, timers stay real. */
export function usarHoyFijo(ahora: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: ahora, shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
