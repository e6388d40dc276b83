import { useSyncExternalStore } from 'react';

/** The screen's size in logical (CSS) pixels. */
export interface Pantalla {
  readonly width: number;
  readonly height: number;
}

let ultima: Pantalla = { width: 0, height: 0 };

function leer(): Pantalla {
  if (typeof window === 'undefined') return ultima;
  const { innerWidth, innerHeight } = window;
  // The same object while nothing changed, so React re-renders only on a real resize.
  if (innerWidth !== ultima.width || innerHeight !== ultima.height) {
    ultima = { width: innerWidth, height: innerHeight };
  }
  return ultima;
}

function suscribir(alCambiar: () => void): () => void {
  window.addEventListener('resize', alCambiar);
  return () => window.removeEventListener('resize', alCambiar);
}

/** The screen's size, redrawing the caller when it changes (rotation, split screen). */
export function usePantalla(): Pantalla {
  return useSyncExternalStore(suscribir, leer, leer);
}
