import { lazy } from 'react';
import type { Viaje } from '../../../models/viaje';
import { navegador } from '../../../nombres_rutas';
import type { RouteHandle } from '../../../platform/navigator';
import { MarcoPantalla } from '../marco_pantalla';
import { rangoCalendario, type ModoCalendario } from './rango_calendario';

export { modoRuta, type ModoCalendario } from './rango_calendario';

/** Where the picker was opened from: a day picked once it has gone is not handed back. */
export type ContextoCalendario = Pick<RouteHandle, 'isInStack'>;

// The calendar view comes with its first opening, not with the search tab.
const CalendarioFecha = lazy(() =>
  import('./calendario_fecha').then((m) => ({ default: m.CalendarioFecha })),
);

/**
 * The app's one date picker, full screen over the caller. Resolves with the picked day at 00:00
 * local time, or "" when the traveller cancels or closes it, or when the caller's screen has
 * gone in the meantime. `fechas`: element 0 is the sale-end date of "ida" and "regreso"; in the
 * route mode, the days that may be picked.
 */
export async function mostrarCalendario(
  context: ContextoCalendario,
  modo: ModoCalendario,
  viaje: Viaje,
  fechas: readonly Date[],
): Promise<Date | ''> {
  const ahora = new Date();
  const rango = rangoCalendario(modo, viaje, fechas, ahora);
  const dia = await navegador().push<Date>(() => (
    <MarcoPantalla>
      <CalendarioFecha modo={modo} rango={rango} hoy={ahora} />
    </MarcoPantalla>
  ));
  if (dia === undefined || !context.isInStack()) return '';
  return dia;
}
