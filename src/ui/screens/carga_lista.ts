import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showError } from '../../methods/show_dialog';
import { ErrorCatch } from '../../models/error';
import { useRoute } from '../../platform/navigator';

/** What a screen draws from a list that a holder keeps for the whole run. */
export interface CargaLista {
  /** The loading view replaces the body. */
  readonly cargando: boolean;
  /** The last load failed: the body offers "Reintentar". */
  readonly error: boolean;
  readonly reintentar: () => void;
}

/**
 * Loads the holder's list while it is empty, once per visit: an empty holder starts one load
 * right after the drawing; a list is handed to `guardar`, a failure shows in the error popup
 * and waits for `reintentar`. A reply with no entries is kept for this visit, so an empty list
 * does not ask again at every drawing.
 */
export function useCargaLista<T>(
  lista: readonly T[],
  cargar: () => Promise<T[] | ErrorCatch>,
  guardar: (lista: T[]) => void,
): CargaLista {
  const ruta = useRoute();
  const [error, setError] = useState(false);
  const [enCurso, setEnCurso] = useState(false);
  const [vacia, setVacia] = useState(false);
  const llamadas = useRef({ cargar, guardar });
  useLayoutEffect(() => {
    llamadas.current = { cargar, guardar };
  });
  // A drawing during a load asks nothing more: one request at a time.
  const pendiente = useRef(false);

  const iniciar = (): void => {
    if (pendiente.current) return;
    pendiente.current = true;
    setEnCurso(true);
    void llamadas.current.cargar().then((respuesta) => {
      pendiente.current = false;
      // A reply after the screen was left still fills the holder; the popup checks the route.
      if (respuesta instanceof ErrorCatch) {
        showError(ruta, respuesta);
        setError(true);
      } else {
        llamadas.current.guardar(respuesta);
        setVacia(respuesta.length === 0);
        setError(false);
      }
      setEnCurso(false);
    });
  };

  const falta = lista.length === 0 && !error && !vacia;
  useEffect(() => {
    if (falta) iniciar();
  });

  return { cargando: enCurso || falta, error, reintentar: iniciar };
}
