/** The eased progress at a share of the time (0 to 1). */
export type Curva = (x: number) => number;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The cubic curve from (0, 0) to (1, 1) with these two control points; x grows with t, so halving finds it. */
function cubica(x1: number, y1: number, x2: number, y2: number): Curva {
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let bajo = 0;
    let alto = 1;
    for (let i = 0; i < 30; i += 1) {
      const medio = (bajo + alto) / 2;
      if (bezier(medio, x1, x2) < x) bajo = medio;
      else alto = medio;
    }
    return bezier((bajo + alto) / 2, y1, y2);
  };
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1.0). */
export const ease: Curva = cubica(0.25, 0.1, 0.25, 1);

/** Fast at first, slowing to the end: cubic-bezier(0, 0, 0.58, 1.0). */
export const easeOut: Curva = cubica(0, 0, 0.58, 1);

/** Scrolls the element to its top over `duracion` ms along the curve. */
export function desplazarArriba(elemento: HTMLElement, duracion: number, curva: Curva = ease): void {
  const desde = elemento.scrollTop;
  if (desde === 0) return;
  const inicio = performance.now();
  // The clock is read here, not taken from the frame's time stamp, so both share one origin.
  const paso = (): void => {
    const avance = Math.min((performance.now() - inicio) / duracion, 1);
    elemento.scrollTop = desde * (1 - curva(avance));
    if (avance < 1) requestAnimationFrame(paso);
  };
  requestAnimationFrame(paso);
}
