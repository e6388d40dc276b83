import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from '../../platform/navigator';

/**
 * Asks whether the calling page is still on screen: drawn (a tab page goes as soon as its tab
 * is left, while the main screen's route stays) and its route still in the stack. A reply or a
 * picked value that arrives later feeds the holders but shows and opens nothing.
 */
export function useSigueMostrada(): () => boolean {
  const ruta = useRoute();
  const dibujada = useRef(false);
  useEffect(() => {
    dibujada.current = true;
    return () => {
      dibujada.current = false;
    };
  }, []);
  return useCallback(() => dibujada.current && ruta.isInStack(), [ruta]);
}
