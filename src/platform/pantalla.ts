import { useSyncExternalStore } from 'react';

/** The screen's size in logical (CSS) pixels. */
export interface Pantalla {
  readonly width: number;
  readonly height: number;
}

const SIN_VENTANA: Pantalla = { width: 0, height: 0 };

// Reading the window's size makes the browser lay the page out there and then whenever the page
// has changed since; read on every render of every screen that asks, that was a good part of
// the first screen's time. So it is read once, and again on each resize, never in a render.
let ultima: Pantalla | undefined;
const avisos = new Set<() => void>();

function medir(): Pantalla {
  const { innerWidth, innerHeight } = window;
  // The same object while nothing changed, so React re-renders only on a real resize.
  if (innerWidth !== ultima?.width || innerHeight !== ultima.height) {
    ultima = { width: innerWidth, height: innerHeight };
  }
  return ultima;
}

function leer(): Pantalla {
  if (typeof window === 'undefined') return SIN_VENTANA;
  return ultima ?? medir();
}

function alRedimensionar(): void {
  medir();
  for (const aviso of avisos) aviso();
}

function suscribir(alCambiar: () => void): () => void {
  if (avisos.size === 0) {
    window.addEventListener('resize', alRedimensionar);
    // A resize while nobody listened is caught up with here.
    medir();
  }
  avisos.add(alCambiar);
  return () => {
    avisos.delete(alCambiar);
    if (avisos.size === 0) window.removeEventListener('resize', alRedimensionar);
  };
}

/** The screen's size, redrawing the caller when it changes (rotation, split screen). */
export function usePantalla(): Pantalla {
  return useSyncExternalStore(suscribir, leer, leer);
}
