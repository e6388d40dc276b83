/**
 * Lets the work already set going run: posted events are handled in microtasks and a handler's
 * zero-length delay is a macrotask, so each turn waits for one macrotask. Real timers only.
 */
export async function pendientesHechos(vueltas = 1): Promise<void> {
  for (let vuelta = 0; vuelta < vueltas; vuelta++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
