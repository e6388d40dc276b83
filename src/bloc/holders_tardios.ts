import type { BlocEntry } from '../platform/bloc_react';
import { AgenciaBloc } from './agencia/agencia_bloc';
import { BoletinesBloc } from './boletines/boletines_bloc';
import { CalendarioBloc } from './calendario/calendario_bloc';
import { CronometroBloc } from './cronometro/cronometro_bloc';
import { FacturaBloc } from './factura/factura_bloc';
import { NotificacionesBloc } from './notificaciones/notificaciones_bloc';
import { PasajeBloc } from './pasaje/pasaje_bloc';
import { PreguntaBloc } from './pregunta/pregunta_bloc';
import { RutaBloc } from './ruta/ruta_bloc';

/** The holders only later screens use; the root view loads them once the first screen shows. */
export const HOLDERS_TARDIOS: ReadonlyArray<BlocEntry> = [
  [PasajeBloc, () => new PasajeBloc()],
  [CronometroBloc, () => new CronometroBloc()],
  [AgenciaBloc, () => new AgenciaBloc()],
  [PreguntaBloc, () => new PreguntaBloc()],
  [BoletinesBloc, () => new BoletinesBloc()],
  [RutaBloc, () => new RutaBloc()],
  [CalendarioBloc, () => new CalendarioBloc()],
  [FacturaBloc, () => new FacturaBloc()],
  [NotificacionesBloc, () => new NotificacionesBloc()],
];
