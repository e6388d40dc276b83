import { lazy } from 'react';
import type { Asiento } from '../../../models/asiento';
import type { Pasaje } from '../../../models/pasaje';
import { navegador } from '../../../nombres_rutas';
import { MarcoPantalla } from '../marco_pantalla';

// The seat map brings the live-update socket with it: it loads when the first one opens.
const Plano = lazy(() => import('../plano/plano').then((m) => ({ default: m.Plano })));

/** Pushes the seat map of a departure as a page of its own, with the seats the gateway gave. */
export function abrirPlano(pasaje: Pasaje, asientos: Asiento[]): void {
  void navegador().push(() => (
    <MarcoPantalla>
      <Plano pasaje={pasaje} asientos={asientos} />
    </MarcoPantalla>
  ));
}
