import type { BlocEntry } from '../platform/bloc_react';
import { AgenciaBloc } from './agencia/agencia_bloc';
import { BoletinesBloc } from './boletines/boletines_bloc';
import { CalendarioBloc } from './calendario/calendario_bloc';
import { CronometroBloc } from './cronometro/cronometro_bloc';
import { FacturaBloc } from './factura/factura_bloc';
import { InterfaceBloc } from './interface/interface_bloc';
import { LocalidadBloc } from './localidad/localidad_bloc';
import { NotificacionesBloc } from './notificaciones/notificaciones_bloc';
import { PasajeBloc } from './pasaje/pasaje_bloc';
import { PreguntaBloc } from './pregunta/pregunta_bloc';
import { RutaBloc } from './ruta/ruta_bloc';
import { UsuarioBloc } from './usuario/usuario_bloc';
import { ViajeBloc } from './viaje/viaje_bloc';

/** The thirteen application holders with their factories, in the root view's order. */
export const HOLDERS: ReadonlyArray<BlocEntry> = [
  [UsuarioBloc, () => new UsuarioBloc()],
  [InterfaceBloc, () => new InterfaceBloc()],
  [ViajeBloc, () => new ViajeBloc()],
  [LocalidadBloc, () => new LocalidadBloc()],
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
