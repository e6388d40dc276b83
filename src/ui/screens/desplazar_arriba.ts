// The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1.0).
const X1 = 0.25;
const Y1 = 0.1;
const X2 = 0.25;
const Y2 = 1;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The eased progress at a share of the time (0 to 1); x grows with t, so halving finds it. */
export function ease(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let bajo = 0;
  let alto = 1;
  for (let i = 0; i < 30; i += 1) {
    const medio = (bajo + alto) / 2;
    if (bezier(medio, X1, X2) < x) bajo = medio;
    else alto = medio;
  }
  return bezier((bajo + alto) / 2, Y1, Y2);
}

/** Scrolls the element to its top over `duracion` ms along the ease curve. */
export function desplazarArriba(elemento: HTMLElement, duracion: number): void {
  const desde = elemento.scrollTop;
  if (desde === 0) return;
  const inicio = performance.now();
  // The clock is read here, not taken from the frame's time stamp, so both share one origin.
  const paso = (): void => {
    const avance = Math.min((performance.now() - inicio) / duracion, 1);
    elemento.scrollTop = desde * (1 - ease(avance));
    if (avance < 1) requestAnimationFrame(paso);
  };
  requestAnimationFrame(paso);
}
