import { useEffect, useRef } from 'react';

/** How long a finger must rest on a control for a long press. */
export const DURACION_PULSACION_LARGA_MS = 500;

export interface ManejadoresPulsacion {
  readonly onPointerDown: () => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onClick: () => void;
  readonly onContextMenu: (evento: React.MouseEvent) => void;
}

/**
 * A press and a long press on one control. The long press fires while the finger still rests,
 * and the click that ends it is swallowed; keys and short taps give the press.
 */
export function usePulsacionLarga(alPulsar: () => void, alMantener: () => void): ManejadoresPulsacion {
  const temporizador = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mantenida = useRef(false);
  const acciones = useRef({ alPulsar, alMantener });
  useEffect(() => {
    acciones.current = { alPulsar, alMantener };
  });
  const soltar = (): void => {
    clearTimeout(temporizador.current);
    temporizador.current = undefined;
  };
  useEffect(() => soltar, []);

  return {
    onPointerDown: () => {
      soltar();
      mantenida.current = false;
      temporizador.current = setTimeout(() => {
        temporizador.current = undefined;
        mantenida.current = true;
        acciones.current.alMantener();
      }, DURACION_PULSACION_LARGA_MS);
    },
    onPointerUp: soltar,
    onPointerLeave: soltar,
    onPointerCancel: soltar,
    onClick: () => {
      if (mantenida.current) {
        mantenida.current = false;
        return;
      }
      acciones.current.alPulsar();
    },
    // A resting finger opens the web view's context menu otherwise.
    onContextMenu: (evento) => evento.preventDefault(),
  };
}
