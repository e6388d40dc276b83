/*
 * Connects the clock's view to the countdown bloc: state flows down as a prop, and each notice
 * shown goes back as an event that marks it as given. The time-out action is passed through
 * untouched, so the screen using the clock decides what happens then.
 */
import { CronometroBloc } from '../../bloc/cronometro/cronometro_bloc';
import { CronometroCeroMinuto, CronometroTresMinutos } from '../../bloc/cronometro/cronometro_eventos';
import { useBloc, useBlocState } from '../../platform/bloc_react';
import { CronometroRelojVista } from './cronometro_reloj_vista';

/** The seat-hold clock of the booking screens; each notice is marked as given in the countdown. */
export function CronometroReloj(props: { onTiempoAgotado: () => void }): React.JSX.Element {
  const bloc = useBloc(CronometroBloc);
  const cronometro = useBlocState(CronometroBloc);
  // The inline callbacks are new on each render, which is harmless: the view reads them through a
  // ref and its notice effect doesn't depend on them.
  return (
    <CronometroRelojVista
      cronometro={cronometro}
      onTresMinutos={() => bloc.add(new CronometroTresMinutos())}
      onCeroMinuto={() => bloc.add(new CronometroCeroMinuto())}
      onTiempoAgotado={props.onTiempoAgotado}
    />
  );
}

export function cronometroReloj(onTiempoAgotado: () => void): React.JSX.Element {
  return <CronometroReloj onTiempoAgotado={onTiempoAgotado} />;
}
