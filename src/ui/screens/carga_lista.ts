import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sinExcepciones } from '../../apis/extras/sin_excepciones';
import { showError } from '../../methods/show_dialog';
import { ErrorCatch } from '../../models/error';
import { useRoute } from '../../platform/navigator';
import { useSigueMostrada } from './sigue_mostrada';

/** What a screen draws from a list that a holder keeps for the whole run. */
export interface CargaLista {
  /** The loading view replaces the body. */
  readonly cargando: boolean;
  /** The last load failed: the body offers "Reintentar". */
  readonly error: boolean;
  readonly reintentar: () => void;
}

export interface OpcionesCarga {
  /**
   * Called with true when a load starts and with false once its result is handled, also after
   * the screen was left: a tab page shows the main screen's overlay this way.
   */
  readonly alCargar?: (cargando: boolean) => void;
}

/**
 * Loads the holder's list while it is empty, once per visit: an empty holder starts one load
 * right after the drawing; a list is handed to `guardar`, a failure shows in the error popup
 * and waits for `reintentar`. A reply with no entries is kept for this visit, so an empty list
 * does not ask again at every drawing. A reply after the screen was left still fills the holder
 * but shows no popup.
 */
export function useCargaLista<T>(
  lista: readonly T[],
  cargar: () => Promise<T[] | ErrorCatch>,
  guardar: (lista: T[]) => void,
  opciones: OpcionesCarga = {},
): CargaLista {
  const ruta = useRoute();
  const sigueMostrada = useSigueMostrada();
  const [error, setError] = useState(false);
  const [enCurso, setEnCurso] = useState(false);
  const [vacia, setVacia] = useState(false);
  const llamadas = useRef({ cargar, guardar, alCargar: opciones.alCargar });
  useLayoutEffect(() => {
    llamadas.current = { cargar, guardar, alCargar: opciones.alCargar };
  });
  // A drawing during a load asks nothing more: one request at a time.
  const pendiente = useRef(false);

  const iniciar = (): void => {
    if (pendiente.current) return;
    pendiente.current = true;
    setEnCurso(true);
    llamadas.current.alCargar?.(true);
    void sinExcepciones(llamadas.current.cargar).then((respuesta) => {
      pendiente.current = false;
      if (respuesta instanceof ErrorCatch) {
        if (sigueMostrada()) showError(ruta, respuesta);
        setError(true);
      } else {
        llamadas.current.guardar(respuesta);
        setVacia(respuesta.length === 0);
        setError(false);
      }
      setEnCurso(false);
      llamadas.current.alCargar?.(false);
    });
  };

  const falta = lista.length === 0 && !error && !vacia;
  useEffect(() => {
    if (falta) iniciar();
  });

  return { cargando: enCurso || falta, error, reintentar: iniciar };
}
