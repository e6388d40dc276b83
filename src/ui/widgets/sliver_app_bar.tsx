import type { ReactNode } from 'react';
import { ViajeBloc } from '../../bloc/viaje/viaje_bloc';
import type { Viaje } from '../../models/viaje';
import { useBlocSelector } from '../../platform/bloc_react';
import { CabeceraRuta, nombresCabecera } from './sliver_app_bar_vista';

const lugares = (viaje: Viaje): Pick<Viaje, 'origen' | 'destino'> => ({
  origen: viaje.origen,
  destino: viaje.destino,
});

/** The route header of a booking or ticket screen, redrawn when the booking's places change. */
export function AppBarRuta(props: { clave: string; banda: ReactNode | null }): React.JSX.Element {
  const viaje = useBlocSelector(ViajeBloc, lugares);
  const { origen, destino } = nombresCabecera(props.clave, viaje);
  return <CabeceraRuta clave={props.clave} banda={props.banda} origen={origen} destino={destino} />;
}

/** `banda` null is the empty placeholder: a thin band with nothing in it. */
export function appBar(clave: string, banda: ReactNode | null): React.JSX.Element {
  return <AppBarRuta clave={clave} banda={banda} />;
}
