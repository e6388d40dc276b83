import { AgenciaBloc } from './bloc/agencia/agencia_bloc';
import { BoletinesBloc } from './bloc/boletines/boletines_bloc';
import { CalendarioBloc } from './bloc/calendario/calendario_bloc';
import { CronometroBloc } from './bloc/cronometro/cronometro_bloc';
import { FacturaBloc } from './bloc/factura/factura_bloc';
import { InterfaceBloc } from './bloc/interface/interface_bloc';
import { LocalidadBloc } from './bloc/localidad/localidad_bloc';
import { NotificacionesBloc } from './bloc/notificaciones/notificaciones_bloc';
import { PasajeBloc } from './bloc/pasaje/pasaje_bloc';
import { PreguntaBloc } from './bloc/pregunta/pregunta_bloc';
import { RutaBloc } from './bloc/ruta/ruta_bloc';
import { UsuarioBloc } from './bloc/usuario/usuario_bloc';
import { ViajeBloc } from './bloc/viaje/viaje_bloc';
import type { BlocEntry } from './platform/bloc_react';

/** The thirteen holders of the app, each made with its initial state at its first lookup. */
export const HOLDERS: readonly BlocEntry[] = [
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
