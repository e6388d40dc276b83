/** A timer wait; countdowns tick on it so tests can drive them with fake timers. */
export function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
