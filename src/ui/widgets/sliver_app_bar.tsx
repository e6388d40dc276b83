import type { ReactNode } from 'react';
import { ViajeBloc } from '../../bloc/viaje/viaje_bloc';
import { useBlocState } from '../../platform/bloc_react';
import { CabeceraRuta, nombresCabecera } from './sliver_app_bar_vista';

/** The route header of a booking or ticket screen, redrawn with every booking state. */
export function AppBarRuta(props: { clave: string; banda: ReactNode | null }): React.JSX.Element {
  const viaje = useBlocState(ViajeBloc);
  const { origen, destino } = nombresCabecera(props.clave, viaje);
  return <CabeceraRuta clave={props.clave} banda={props.banda} origen={origen} destino={destino} />;
}

/** `banda` null is the empty placeholder: a thin band with nothing in it. */
export function appBar(clave: string, banda: ReactNode | null): React.JSX.Element {
  return <AppBarRuta clave={clave} banda={banda} />;
}
